/*
 * Shows one memory either in full or as a locked placeholder with a progress bar. The count and
 * the memory's position decide which, through isMemoryUnlocked; the same pair then gives the
 * percentage and the line of text under the bar. The card keeps no state, so it opens as soon as
 * it is rendered with a high enough count.
 */
import Lock from "lucide-react/icons/lock";
import Scroll from "lucide-react/icons/scroll";
import type { Memory } from "../../content";
import { isMemoryUnlocked, memoryProgressFor, memoryProgressText } from "../../progression";

export interface MemoryCardProps {
  memory: Memory;
  /** From 1, in table order. */
  position: number;
  /**
   * Handed to the unlock test, the percentage and the progress text alike, so the three speak of
   * the same state.
   */
  count: number;
}

export function MemoryCard({ memory, position, count }: MemoryCardProps) {
  // The title and content are rendered in this branch alone. The locked card gives away no more
  // than the memory's id, to a screen reader as well.
  if (isMemoryUnlocked(count, position)) {
    return (
      <article className="relative animate-fade-in overflow-hidden rounded-lg border border-gold/30 bg-panel/90 p-5 shadow-[0_0_20px_rgba(197,160,89,0.06)] md:p-6">
        <Scroll
          aria-hidden="true"
          className="pointer-events-none absolute top-3 right-3 h-16 w-16 text-gold/10"
          strokeWidth={1}
        />
        <h3 className="relative flex flex-wrap items-baseline gap-x-3 gap-y-1 pr-10">
          <span className="font-cinzel text-xs tracking-widest text-gold">记忆 · {memory.id}</span>
          <span className="font-playfair font-bold text-parchment large-text:text-xl">{memory.title}</span>
        </h3>
        <hr className="relative my-3 border-0 border-t border-gold/20" />
        {/* Stored line breaks and runs of spaces are part of the text. */}
        <p className="relative font-playfair text-sm leading-loose whitespace-pre-wrap text-parchment/80 italic md:text-base large-text:text-[17.5px] md:large-text:text-xl">
          {memory.content}
        </p>
      </article>
    );
  }

  // Feeds both the value read out and the width of the bar, so it has to be a percentage from 0 to
  // 100, not a fraction.
  const percent = memoryProgressFor(count, position);
  return (
    <article className="flex flex-col items-center gap-3 rounded-lg border border-dashed border-gold/20 bg-panel/40 px-5 py-6 text-center">
      <Lock aria-hidden="true" className="h-5 w-5 text-gold/30" strokeWidth={1.5} />
      <h3 lang="en" className="font-cinzel text-xs tracking-[0.3em] text-gold/75 uppercase">
        Memory {memory.id} is Locked
      </h3>
      <div
        role="progressbar"
        aria-label={`Memory ${memory.id}`}
        lang="en"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        className="h-1 w-32 overflow-hidden rounded-full bg-panel"
      >
        <div className="h-full rounded-full bg-wine" style={{ width: `${percent}%` }} />
      </div>
      <p
        className="font-cinzel text-[10px] tracking-widest text-gold/30 uppercase high-contrast:text-gold/85"
        data-testid="memory-progress"
        lang="en"
      >
        {memoryProgressText(count, position)}
      </p>
    </article>
  );
}
