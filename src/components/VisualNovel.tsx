import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { StoryNode } from "../content";
import { usePlatform } from "../platform/context";
import { Backdrop } from "./visualNovel/Backdrop";
import { DialogueLine } from "./visualNovel/DialogueLine";
import { Portrait } from "./visualNovel/Portrait";
import { figureFor, speakerStyleFor } from "./visualNovel/speakerStyle";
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

/**
 * The dialogue player: one chapter's lines, typed out one at a time over the dimmed picture. A tap anywhere on
 * the player finishes the line, or moves to the next one, or on the last line hands over to the focus session.
 * It keeps nothing between showings: every showing starts at the first line.
 */
export function VisualNovel({ nodes, onFinish }: VisualNovelProps) {
  const { timers } = usePlatform();
  const [line, setLine] = useState(() => startLine(0, nodes[0]?.text ?? ""));
  const textArea = useRef<HTMLDivElement>(null);
  const finished = useRef(false);

  // Every line starts at its top, even one with the same text as the line before.
  useLayoutEffect(() => {
    if (textArea.current) textArea.current.scrollTop = 0;
  }, [line]);

  useEffect(() => {
    const stop = timers.every(TYPE_INTERVAL_MS, () => {
      if (!line.tick()) stop();
    });
    return stop;
  }, [line, timers]);

  const advance = () => {
    if (finished.current || line.finish()) return;
    const next = line.index + 1;
    if (next < nodes.length) {
      setLine(startLine(next, nodes[next].text));
    } else {
      // The shell replaces the player now; a second tap before it does must not start the session twice.
      finished.current = true;
      onFinish();
    }
  };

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
      <Backdrop picture={pictureFor(nodes, line.index)} upcoming={upcoming} />
      <div className="pointer-events-none absolute inset-x-0 top-0 flex h-[60%] items-end justify-center pb-10">
        {figure ? <Portrait key={figure} figure={figure} /> : null}
      </div>
      {/*
        With a portrait the box stops below it and a long line scrolls; without one it may grow higher. Its
        ground needs no blur of what lies behind: there the picture is all but black under the gradient, and
        a live blur would be computed again on every frame that anything on the screen moves.
      */}
      <div
        data-testid="dialogue-box"
        className={`absolute inset-x-0 bottom-0 z-20 flex ${figure ? "max-h-[40%]" : "max-h-[75%]"} min-h-[200px] flex-col rounded-t-2xl border-x border-t border-gold/20 bg-[#080808]/90 px-6 pt-9 pb-3 md:min-h-[220px] md:px-12`}
      >
        <div
          className="absolute top-0 left-5 -translate-y-1/2 rounded-full border border-gold/50 px-5 py-1 md:left-10"
          style={{ backgroundColor: style.nameBg }}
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
        <DialogueLine line={line} style={style} narrator={character === "Narrator"} textAreaRef={textArea} />
      </div>
    </div>
  );
}
