import ScrollText from "lucide-react/icons/scroll-text";
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import type { StoryNode } from "../content";
import { usePlatform } from "../platform";
import { isScreenKeyWithin, useScreenFocus } from "./screenKeys";
import { Backdrop } from "./visualNovel/Backdrop";
import { Backlog, BACKLOG_LABEL } from "./visualNovel/Backlog";
import { DialogueLine, scrollLineOn } from "./visualNovel/DialogueLine";
import { NamePlate } from "./visualNovel/NamePlate";
import { Portrait } from "./visualNovel/Portrait";
import { ReadingColumn } from "./visualNovel/ReadingColumn";
import { figureFor, speakerStyleFor, spokenName } from "./visualNovel/speakerStyle";
import {
  AUTO_PAUSE_MS,
  AUTO_PAUSE_PER_CHARACTER_MS,
  startLine,
  TYPE_INTERVAL_MS,
} from "./visualNovel/typingLine";
import "./visualNovel.css";
import { Bilingual } from "./Bilingual";

export interface VisualNovelProps {
  nodes: readonly StoryNode[];
  onFinish: () => void;
  /** The index of the line where this chapter was left, offered over the first line; null for none. */
  resumeAt?: number | null;
  /** Hears of every line shown, by its index, as it opens (never as it types). */
  onLineReached?: (index: number) => void;
  /** Milliseconds a character; null shows every line whole at once. */
  characterMs?: number | null;
  /** A line typed whole moves on by itself after a pause; never the last one. */
  auto?: boolean;
  onAutoChange?: (on: boolean) => void;
}

export const AUTO_LABEL = "自动 Auto";
export const offerLabel = (lineNumber: number) =>
  `从第 ${lineNumber} 句继续 Continue from line ${lineNumber}`;

const NO_AUTO_CHANGE = () => {};

/** The line's own picture, else the chapter's opening picture (never the last one seen). */
export function pictureFor(nodes: readonly StoryNode[], index: number): string | undefined {
  return nodes[index]?.background || nodes[0]?.background || undefined;
}

/** The name of what a tap on the player does. */
export const NEXT_LABEL = "继续 Next";

/** The keys that do what a tap on the player does. */
export const ADVANCE_KEYS: ReadonlySet<string> = new Set([
  " ",
  "Enter",
  "ArrowRight",
  "PageDown",
  "ArrowDown",
]);

/** The keys that first scroll a line longer than its box on to its end, and only then move on. */
const SCROLL_FIRST_KEYS: ReadonlySet<string> = new Set(["PageDown", "ArrowDown"]);

/**
 * The dialogue player: one chapter's lines, typed out one at a time over the dimmed picture. A tap anywhere on
 * the player, or one of its keys, finishes the line, or moves to the next one, or on the last line hands over
 * to the focus session. The backlog shows the lines read so far and holds the player still while it is open.
 * It keeps nothing between showings: every showing starts at the first line.
 */
export function VisualNovel({
  nodes,
  onFinish,
  resumeAt = null,
  onLineReached,
  characterMs = TYPE_INTERVAL_MS,
  auto = false,
  onAutoChange = NO_AUTO_CHANGE,
}: VisualNovelProps) {
  const { timers } = usePlatform();
  const instant = characterMs === null;
  const [line, setLine] = useState(() => startLine(0, nodes[0]?.text ?? "", instant));
  // The place to go on from, offered until the reader takes it or reads on from the first line.
  const [offer, setOffer] = useState(() =>
    resumeAt !== null && resumeAt > 0 && resumeAt < nodes.length - 1 ? resumeAt : null,
  );
  const offered = offer !== null && line.index === 0;
  const textArea = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const player = useScreenFocus<HTMLDivElement>();
  // While the backlog is open, how many lines it lists; null while it is closed.
  const [backlog, setBacklog] = useState<number | null>(null);
  const backlogOpen = backlog !== null;
  const closeBacklog = useCallback(() => setBacklog(null), []);

  // The backlog holds the line as it was: typing waits until the backlog closes.
  useEffect(() => {
    if (backlogOpen || characterMs === null) return;
    const stop = timers.every(characterMs, () => {
      if (!line.tick()) stop();
    });
    return stop;
  }, [line, timers, backlogOpen, characterMs]);

  const reached = useEffectEvent((index: number) => onLineReached?.(index));
  useEffect(() => reached(line.index), [line.index]);

  const advance = () => {
    if (backlogOpen || finished.current) return;
    setOffer(null);
    if (line.finish()) return;
    const next = line.index + 1;
    if (next < nodes.length) {
      setLine(startLine(next, nodes[next].text, instant));
    } else {
      // The shell replaces the player now; a second tap before it does must not start the session twice.
      finished.current = true;
      onFinish();
    }
  };

  // With auto-advance, a line shown whole moves on after a pause that grows with it; the last line, a line
  // under the open backlog and the first line while it offers a place wait for the reader.
  const autoStep = useEffectEvent(() => advance());
  const waitsForReader = !auto || backlogOpen || offered || line.index >= nodes.length - 1;
  useEffect(() => {
    if (waitsForReader) return;
    let cancel: (() => void) | null = null;
    const arm = () => {
      if (cancel || line.snapshot().isTyping) return;
      cancel = timers.after(AUTO_PAUSE_MS + AUTO_PAUSE_PER_CHARACTER_MS * line.chars.length, autoStep);
    };
    arm();
    const stop = line.subscribe(arm);
    return () => {
      stop();
      cancel?.();
    };
  }, [line, timers, waitsForReader]);

  // The place taken: that line shows whole, the lines before it in the backlog.
  const takeOffer = () => {
    if (offer === null) return;
    setOffer(null);
    setLine(startLine(offer, nodes[offer].text, true));
    player.current?.focus({ preventScroll: true });
  };

  // The story's keys work wherever the focus is on its screen, but on a control that takes the key itself;
  // while the backlog is open, the keys are its own.
  const onKeyDown = (event: KeyboardEvent) => {
    if (backlogOpen || !isScreenKeyWithin(event, ADVANCE_KEYS, player.current)) return;
    event.preventDefault();
    const area = textArea.current;
    const typed = !line.snapshot().isTyping;
    // Scrolling on, a key held down goes on scrolling; it never moves on past the end it reached.
    if (SCROLL_FIRST_KEYS.has(event.key) && typed && area && scrollLineOn(area)) return;
    if (!event.repeat) advance();
  };

  // A press on the bare story (the picture, the box, the line) keeps the focus on the story rather than
  // letting it fall to the page's body, where no key of the story would work.
  const onMouseDown = (event: MouseEvent) => {
    const target = event.target as Element;
    if (target.closest("button, [role='dialog']")) return;
    event.preventDefault();
    player.current?.focus({ preventScroll: true });
  };

  // Nor does it fall there when what held it goes: the offered place once taken or dropped, the backlog as
  // it closes (whichever way it closes, the reader reads on from the story).
  useLayoutEffect(() => {
    const doc = player.current?.ownerDocument;
    if (doc && (doc.activeElement === doc.body || doc.activeElement === null)) {
      player.current?.focus({ preventScroll: true });
    }
  });

  // The current line is listed once it has been shown whole.
  const openBacklog = () => setBacklog(line.index + (line.snapshot().isTyping ? 0 : 1));

  const node: StoryNode | undefined = nodes[line.index];
  const character = node?.character ?? "Narrator";
  const style = speakerStyleFor(character);
  const figure = figureFor(character);
  // The lines before the one shown, for the column that follows the reading on a wide window.
  const readLines = useMemo(() => nodes.slice(0, line.index), [nodes, line.index]);
  const upcoming = line.index + 1 < nodes.length ? pictureFor(nodes, line.index + 1) : undefined;

  return (
    <div
      className="vn-player relative h-full w-full animate-fade-in cursor-pointer overflow-hidden bg-ground select-none"
      onClick={advance}
      onKeyDown={onKeyDown}
      onMouseDown={onMouseDown}
      data-testid="story"
    >
      {/*
        What a tap anywhere on the player does, as a button of its own under everything drawn: it takes the
        focus as the player opens, so that its keys work at once, and a screen reader finds it by its name.
        It is a stop of the Tab key, so that Tab and Shift+Tab come back to it from the story's controls.
        The backlog's button and the line's live region lie beside it, never inside it.
      */}
      <div ref={player} role="button" tabIndex={0} className="absolute inset-0 outline-none">
        <span className="sr-only">
          <Bilingual text={NEXT_LABEL} />
        </span>
      </div>
      <Backdrop picture={pictureFor(nodes, line.index)} upcoming={upcoming} />
      <div
        className="pointer-events-none absolute inset-x-0 top-0 flex h-[60%] items-end justify-center pb-10 lg:right-96"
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
        className={`absolute inset-x-0 bottom-0 z-20 flex lg:right-96 ${figure ? "max-h-[40%]" : "max-h-[75%]"} min-h-[200px] flex-col rounded-t-2xl border-x border-t border-gold/20 bg-[#080808]/90 px-6 pt-9 pb-3 md:min-h-[220px] md:px-12 lg:px-10`}
      >
        {/* First of the player's controls, so that Tab reaches it first. */}
        {offered && (
          <div className="absolute inset-x-0 bottom-full flex justify-center pb-12">
            <button
              type="button"
              className="cursor-pointer rounded-full border border-gold bg-[#080808] px-5 py-2.5 font-cinzel text-xs tracking-[0.15em] text-gold shadow-[0_0_15px_rgba(197,160,89,0.3)] transition-colors duration-300 hover:bg-wine/40 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
              onClick={(event) => {
                event.stopPropagation();
                takeOffer();
              }}
            >
              <Bilingual text={offerLabel(offer + 1)} />
            </button>
          </div>
        )}
        <div className="absolute top-0 left-5 flex -translate-y-1/2 items-center gap-2 md:left-10">
          <NamePlate style={style} />
          <button
            type="button"
            title={BACKLOG_LABEL}
            className="flex size-8 cursor-pointer items-center justify-center rounded-full border border-gold/40 bg-[#080808] text-gold/80 high-contrast:border-gold/80 high-contrast:text-gold transition-colors duration-300 hover:border-gold hover:text-gold"
            // A tap leaves the focus on the player, so that its keys go on working once the backlog closes.
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              event.stopPropagation();
              openBacklog();
            }}
          >
            <ScrollText size={15} strokeWidth={1.5} aria-hidden="true" />
            <span className="sr-only">
              <Bilingual text={BACKLOG_LABEL} />
            </span>
          </button>
          <button
            type="button"
            aria-pressed={auto}
            className={`flex h-8 cursor-pointer items-center rounded-full border px-3 font-cinzel text-[10px] tracking-[0.2em] transition-colors duration-300 ${
              auto
                ? "border-gold bg-wine text-parchment hover:bg-wine/80"
                : "border-gold/40 bg-[#080808] text-gold/80 hover:border-gold hover:text-gold"
            }`}
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              event.stopPropagation();
              onAutoChange(!auto);
            }}
          >
            <Bilingual text={AUTO_LABEL} />
          </button>
        </div>
        <DialogueLine
          line={line}
          style={style}
          narrator={character === "Narrator"}
          spokenName={spokenName(character, nodes[line.index - 1]?.character)}
          textAreaRef={textArea}
        />
      </div>
      <ReadingColumn lines={readLines} />
      {backlogOpen && <Backlog lines={nodes.slice(0, backlog)} onClose={closeBacklog} />}
    </div>
  );
}
