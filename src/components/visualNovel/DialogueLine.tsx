import ChevronDown from "lucide-react/icons/chevron-down";
import ChevronRight from "lucide-react/icons/chevron-right";
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { watchSize } from "../../platform";
import type { SpeakerStyle } from "./speakerStyle";
import type { TypingLine } from "./typingLine";
import { Bilingual } from "../Bilingual";

export interface DialogueLineProps {
  line: TypingLine;
  style: SpeakerStyle;
  narrator: boolean;
  /** The name said before the line, where the speaker changes; none for the narrator. */
  spokenName: string | null;
  textAreaRef: RefObject<HTMLDivElement | null>;
}

/** Whether the end of what the text area holds is in view: all of it fits, or it is scrolled to its end. */
export function endInView(area: HTMLElement): boolean {
  return area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
}

/**
 * Scrolls a line longer than its box on by one view, less one row so that the reader keeps their place;
 * false when its end is in view already, and there is nothing more to show.
 */
export function scrollLineOn(area: HTMLElement): boolean {
  if (endInView(area)) return false;
  const row = parseFloat(getComputedStyle(area.firstElementChild ?? area).lineHeight) || 0;
  const step = Math.max(row, area.clientHeight - row);
  area.scrollTop = Math.min(area.scrollHeight - area.clientHeight, area.scrollTop + step);
  return true;
}

/** Scrolls the text area just far enough that the row of this character shows whole. */
function followTyping(area: HTMLElement, cell: Element, row: number) {
  const box = area.getBoundingClientRect();
  const glyph = cell.getBoundingClientRect();
  // The character's box is its glyphs; its row reaches half the leading further down.
  const rowBottom = glyph.bottom + Math.max(0, (row - glyph.height) / 2);
  if (rowBottom > box.bottom) area.scrollTop += Math.ceil(rowBottom - box.bottom);
}

/** A character not yet typed: in its place, taking its room, but not drawn. */
export const UNSHOWN = "vn-unshown";

/** From the medium width up, the line runs in a centred column of about 34 characters of its 24 px. */
const READING_COLUMN = "w-full md:mx-auto md:max-w-[816px]";

/**
 * The typed line and the proceed hint: the only part of the player that follows the typing timer.
 *
 * The whole line is laid out from the first tick, its untyped characters hidden, so the box takes its final
 * height at once and the growing text never shifts the layout. Screen readers get the whole line once it is
 * shown, never the characters one by one, with the speaker's name only where the speaker changes.
 */
export function DialogueLine({ line, style, narrator, spokenName, textAreaRef }: DialogueLineProps) {
  // React draws the line again only when typing starts or ends. In between, each tick uncovers one more of
  // the line's characters, which are all laid out from the start: a visibility change needs no layout, so a
  // tick costs the main thread next to nothing.
  const isTyping = useSyncExternalStore(line.subscribe, () => line.snapshot().isTyping);
  const typedRef = useRef<HTMLSpanElement>(null);
  // Whether the line's end can be seen: the proceed hint waits for it, and says there is more until then.
  const [atEnd, setAtEnd] = useState(true);
  const measure = useCallback(() => {
    if (textAreaRef.current) setAtEnd(endInView(textAreaRef.current));
  }, [textAreaRef]);
  useLayoutEffect(() => {
    const area = textAreaRef.current;
    // Every line starts at its top, even one with the same text as the line before.
    if (area) area.scrollTop = 0;
    // A line longer than the box scrolls as it types, so that the row being typed is always in view; the
    // rows are measured only once the line is found to be longer than its box.
    let row: number | null = null;
    let uncovered = 0;
    const uncover = () => {
      const cells = typedRef.current?.children;
      if (!cells) return;
      const shown = Math.min(line.snapshot().shownChars, cells.length);
      for (; uncovered < shown; uncovered++) cells[uncovered].classList.remove(UNSHOWN);
      if (!area || shown === 0 || !line.snapshot().isTyping || area.scrollHeight <= area.clientHeight) return;
      row ??= parseFloat(getComputedStyle(cells[0].parentElement ?? area).lineHeight) || 0;
      followTyping(area, cells[shown - 1], row);
    };
    uncover();
    return line.subscribe(uncover);
  }, [line, textAreaRef]);
  useLayoutEffect(measure, [measure, line, isTyping]);
  useLayoutEffect(() => {
    const area = textAreaRef.current;
    return area ? watchSize(area, measure) : undefined;
  }, [measure, textAreaRef]);
  const shownAtDrawing = line.snapshot().shownChars;
  const text = line.chars.join("");
  const look = narrator
    ? "text-center italic tracking-wide opacity-80"
    : "text-left text-shadow-[0_1px_3px_rgb(0_0_0/0.6)]";
  return (
    <>
      <div
        ref={textAreaRef}
        className="custom-scrollbar min-h-0 flex-1 overflow-y-auto"
        data-testid="text-area"
        aria-hidden="true"
        onScroll={measure}
      >
        <p
          className={`${READING_COLUMN} font-playfair text-[18px] leading-[1.8] break-words whitespace-pre-wrap md:text-[24px] large-text:text-[22.5px] md:large-text:text-[30px] ${look}`}
          style={style.color}
        >
          <span ref={typedRef} data-testid="typed-line">
            {line.chars.map((char, i) => (
              <span key={`${line.index}-${i}`} className={i < shownAtDrawing ? undefined : UNSHOWN}>
                {char}
              </span>
            ))}
          </span>
        </p>
      </div>
      <div className={`${READING_COLUMN} flex h-7 shrink-0 items-center justify-end`}>
        {isTyping ? null : !atEnd ? (
          // The line goes on below: ↓ or PageDown, or a swipe, shows the rest before the story moves on.
          <span className="flex items-center gap-2" data-testid="more-hint">
            <span className="vn-hint pl-[0.3em] font-cinzel text-[10px] tracking-[0.3em] text-gold uppercase md:text-[11px]">
              <Bilingual text="下文 More" />
            </span>
            <span className="flex items-center justify-center rounded-full border border-gold/20 p-0.5 text-gold/60 high-contrast:text-gold/90">
              <ChevronDown size={14} />
            </span>
          </span>
        ) : (
          <span className="flex items-center gap-2" data-testid="proceed-hint">
            <span className="vn-hint pl-[0.3em] font-cinzel text-[10px] tracking-[0.3em] text-gold uppercase md:text-[11px]">
              <Bilingual text="继续 Proceed" />
            </span>
            <span className="vn-hint-ring flex items-center justify-center rounded-full border border-gold/20 p-0.5 text-gold/60 transition-colors duration-300 high-contrast:text-gold/90">
              <ChevronRight size={14} />
            </span>
          </span>
        )}
      </div>
      <p role="status" className="sr-only">
        {isTyping ? null : (
          <>
            {spokenName && <span lang="en">{spokenName}: </span>}
            {text}
          </>
        )}
      </p>
    </>
  );
}
