import { ScrollText } from "lucide-react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import type { StoryNode } from "../content";
import { usePlatform } from "../platform/context";
import { isScreenKey, useScreenFocus } from "./screenKeys";
import { Backdrop } from "./visualNovel/Backdrop";
import { Backlog, BACKLOG_LABEL } from "./visualNovel/Backlog";
import { DialogueLine } from "./visualNovel/DialogueLine";
import { Portrait } from "./visualNovel/Portrait";
import { figureFor, plateStyle, speakerStyleFor } from "./visualNovel/speakerStyle";
import { startLine, TYPE_INTERVAL_MS } from "./visualNovel/typingLine";
import "./visualNovel.css";

export interface VisualNovelProps {
  nodes: readonly StoryNode[];
  onFinish: () => void;
}

/** The line's own picture, else the chapter's opening picture (never the last one seen). */
export function pictureFor(nodes: readonly StoryNode[], index: number): string | undefined {
  return nodes[index]?.background || nodes[0]?.background || undefined;
}

/** The name of what a tap on the player does. */
export const NEXT_LABEL = "继续 Next";

/** The keys that do what a tap on the player does. */
export const ADVANCE_KEYS: ReadonlySet<string> = new Set([" ", "Enter", "ArrowRight", "PageDown"]);

/**
 * The dialogue player: one chapter's lines, typed out one at a time over the dimmed picture. A tap anywhere on
 * the player, or one of its keys, finishes the line, or moves to the next one, or on the last line hands over
 * to the focus session. The backlog shows the lines read so far and holds the player still while it is open.
 * It keeps nothing between showings: every showing starts at the first line.
 */
export function VisualNovel({ nodes, onFinish }: VisualNovelProps) {
  const { timers } = usePlatform();
  const [line, setLine] = useState(() => startLine(0, nodes[0]?.text ?? ""));
  const textArea = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const player = useScreenFocus<HTMLDivElement>();
  // While the backlog is open, how many lines it lists; null while it is closed.
  const [backlog, setBacklog] = useState<number | null>(null);
  const backlogOpen = backlog !== null;
  const closeBacklog = useCallback(() => setBacklog(null), []);

  // Every line starts at its top, even one with the same text as the line before.
  useLayoutEffect(() => {
    if (textArea.current) textArea.current.scrollTop = 0;
  }, [line]);

  // The backlog holds the line as it was: typing waits until the backlog closes.
  useEffect(() => {
    if (backlogOpen) return;
    const stop = timers.every(TYPE_INTERVAL_MS, () => {
      if (!line.tick()) stop();
    });
    return stop;
  }, [line, timers, backlogOpen]);

  const advance = () => {
    if (backlogOpen || finished.current || line.finish()) return;
    const next = line.index + 1;
    if (next < nodes.length) {
      setLine(startLine(next, nodes[next].text));
    } else {
      // The shell replaces the player now; a second tap before it does must not start the session twice.
      finished.current = true;
      onFinish();
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isScreenKey(event, ADVANCE_KEYS)) return;
    event.preventDefault();
    if (!event.repeat) advance();
  };

  // The current line is listed once it has been shown whole.
  const openBacklog = () => setBacklog(line.index + (line.snapshot().isTyping ? 0 : 1));

  const node: StoryNode | undefined = nodes[line.index];
  const character = node?.character ?? "Narrator";
  const style = speakerStyleFor(character);
  const figure = figureFor(character);
  const upcoming = line.index + 1 < nodes.length ? pictureFor(nodes, line.index + 1) : undefined;

  return (
    <div
      className="vn-player relative h-full w-full animate-fade-in cursor-pointer overflow-hidden bg-ground select-none"
      onClick={advance}
      data-testid="story"
    >
      {/*
        What a tap anywhere on the player does, as a button of its own under everything drawn: it takes the
        focus as the player opens, so that its keys work at once, and a screen reader finds it by its name.
        The backlog's button and the line's live region lie beside it, never inside it.
      */}
      <div
        ref={player}
        role="button"
        tabIndex={-1}
        aria-label={NEXT_LABEL}
        className="absolute inset-0 outline-none"
        onKeyDown={onKeyDown}
      />
      <Backdrop picture={pictureFor(nodes, line.index)} upcoming={upcoming} />
      <div
        className="pointer-events-none absolute inset-x-0 top-0 flex h-[60%] items-end justify-center pb-10"
        inert={backlogOpen}
      >
        {figure ? <Portrait key={figure} figure={figure} /> : null}
      </div>
      {/*
        With a portrait the box stops below it and a long line scrolls; without one it may grow higher. Its
        ground needs no blur of what lies behind: there the picture is all but black under the gradient, and
        a live blur would be computed again on every frame that anything on the screen moves.
      */}
      <div
        data-testid="dialogue-box"
        inert={backlogOpen}
        className={`absolute inset-x-0 bottom-0 z-20 flex ${figure ? "max-h-[40%]" : "max-h-[75%]"} min-h-[200px] flex-col rounded-t-2xl border-x border-t border-gold/20 bg-[#080808]/90 px-6 pt-9 pb-3 md:min-h-[220px] md:px-12`}
      >
        <div className="absolute top-0 left-5 flex -translate-y-1/2 items-center gap-2 md:left-10">
          <div
            className="vn-plate rounded-full border border-gold/50 px-5 py-1 high-contrast:border-gold/80"
            style={plateStyle(style)}
            data-testid="name-plate"
            aria-hidden="true"
          >
            <span
              className="block pl-[0.3em] font-cinzel text-xs font-bold tracking-[0.3em] uppercase md:text-sm"
              style={style.color}
            >
              {style.label}
            </span>
          </div>
          <button
            type="button"
            aria-label={BACKLOG_LABEL}
            title={BACKLOG_LABEL}
            className="flex size-8 cursor-pointer items-center justify-center rounded-full border border-gold/40 bg-[#080808] text-gold/80 high-contrast:border-gold/80 high-contrast:text-gold transition-colors duration-300 hover:text-gold"
            // A tap leaves the focus on the player, so that its keys go on working once the backlog closes.
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              event.stopPropagation();
              openBacklog();
            }}
          >
            <ScrollText size={15} strokeWidth={1.5} aria-hidden="true" />
          </button>
        </div>
        <DialogueLine line={line} style={style} narrator={character === "Narrator"} textAreaRef={textArea} />
      </div>
      {backlogOpen && <Backlog lines={nodes.slice(0, backlog)} onClose={closeBacklog} />}
    </div>
  );
}
