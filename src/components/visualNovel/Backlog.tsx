import { useEffect, useEffectEvent, useId, useLayoutEffect, useRef } from "react";
import type { StoryNode } from "../../content";
import { usePlatform } from "../../platform";
import { Button } from "../Button";
import { usePanelKeys } from "../panelFocus";
import { plateStyle, speakerStyleFor, spokenName } from "./speakerStyle";
import { Bilingual } from "../Bilingual";

export const BACKLOG_LABEL = "台词回顾 Backlog";

export interface BacklogProps {
  /** The lines shown so far in this showing, oldest first. */
  lines: readonly StoryNode[];
  onClose: () => void;
}

/**
 * The lines read so far, over the player, the newest in view. It closes by its Return button, by Escape and by
 * the browser's Back; the focus moves into it as it opens, and the player takes it back as it closes. A tap or
 * a key in it is never a tap or a key on the player.
 */
export function Backlog({ lines, onClose }: BacklogProps) {
  const { backGesture } = usePlatform();
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLOListElement>(null);
  const headingId = useId();

  const close = useEffectEvent(onClose);
  useEffect(() => backGesture.take(() => close()), [backGesture]);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = list.current.scrollHeight;
  }, []);
  // The focus moves into the list as it opens; as it closes, the player takes it back.
  useEffect(() => {
    list.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = usePanelKeys(panel, onClose);

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-labelledby={headingId}
      tabIndex={-1}
      className="absolute inset-0 z-30 flex animate-fade-in cursor-auto flex-col bg-ground px-6 pt-8 pb-4 outline-none select-text md:px-12"
      data-testid="backlog"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <h2
        id={headingId}
        className="shrink-0 text-center font-cinzel text-sm tracking-[0.3em] text-gold uppercase"
      >
        <Bilingual text={BACKLOG_LABEL} />
      </h2>
      <ol
        ref={list}
        tabIndex={0}
        // A short name, the heading's: the lines themselves are read as the list's content, not as its name.
        aria-labelledby={headingId}
        className="custom-scrollbar mx-auto mt-6 min-h-0 w-full max-w-[40rem] flex-1 space-y-5 overflow-y-auto outline-none"
        data-testid="backlog-lines"
      >
        {lines.map((node, i) => (
          <BacklogLine key={`${i}-${node.id}`} node={node} previous={lines[i - 1]} />
        ))}
      </ol>
      <div className="flex shrink-0 justify-center pt-4">
        <Button variant="outline" className="min-w-[130px]" onClick={onClose}>
          <Bilingual text="返回 Return" />
        </Button>
      </div>
    </div>
  );
}

/** One line read: its speaker's plate and its text, in the speaker's colours. */
export function BacklogLine({
  node,
  previous,
  testId = "backlog-line",
}: {
  node: StoryNode;
  previous?: StoryNode;
  testId?: string;
}) {
  const style = speakerStyleFor(node.character);
  const narrator = node.character === "Narrator";
  return (
    <li data-testid={testId}>
      {/* Read only where the speaker changes, and never for the narrator, as the story itself reads. */}
      <span
        aria-hidden={spokenName(node.character, previous?.character) === null || undefined}
        lang="en"
        className="vn-plate inline-block rounded-full border border-gold/50 px-3 py-0.5 pl-[calc(0.75rem+0.3em)] font-cinzel text-[10px] font-bold tracking-[0.3em] uppercase"
        style={{ ...style.color, ...plateStyle(style) }}
      >
        {style.label}
      </span>
      <p
        className={`mt-1.5 font-playfair text-[15px] leading-[1.8] break-words whitespace-pre-wrap md:text-[17px] large-text:text-[19px] md:large-text:text-[21px] ${
          narrator ? "tracking-wide opacity-80" : ""
        }`}
        style={style.color}
      >
        {node.text}
      </p>
    </li>
  );
}
