/*
 * Shows the reader's level in a ring, with the rank title, a bar of experience and a fixed
 * epigraph beside it. It is drawn wholly from its props: the level sets its own type size through
 * levelSizeClass, and the experience sets both the bar's width and the value read out.
 */
import type { Progress, RankTitle } from "../../progression";
import { Bilingual } from "../Bilingual";

/**
 * Chinese and English in one string, handed whole to Bilingual like the other texts here.
 */
export const RANK_EPIGRAPH = '"在这永恒的剧场中，你的每一次驻足都让记忆更加清晰。 Focus yields true beauty."';

export interface RankPanelProps {
  /**
   * Its exp is a fraction from 0 to 1, multiplied by 100 where it is used: 0.35 fills 35% of the
   * bar.
   */
  progress: Progress;
  title: RankTitle;
}

/**
 * The level has no cap: longer numbers get a smaller face so that they stay whole inside the ring. Even the
 * largest stays below the screen title.
 */
function levelSizeClass(level: number): string {
  // Counts the characters of the number as written, so it expects a whole level: 128 has three and
  // takes the third-largest size's larger neighbour, text-xl.
  const digits = String(level).length;
  if (digits <= 2) return "text-[1.375rem] md:text-4xl";
  if (digits === 3) return "text-xl md:text-3xl";
  if (digits === 4) return "text-base md:text-2xl";
  // Five digits or more share this size, the smallest.
  return "text-xs md:text-lg";
}

export function RankPanel({ progress, title }: RankPanelProps) {
  return (
    <div className="flex flex-col items-center gap-6 rounded-xl border border-gold/30 bg-panel/80 p-5 md:flex-row md:gap-10 md:p-8">
      <div className="flex shrink-0 flex-col items-center gap-2">
        <div
          data-testid="rank-ring"
          className="flex h-20 w-20 items-center justify-center rounded-full border border-gold md:h-28 md:w-28 shadow-[0_0_15px_rgba(197,160,89,0.2)]"
        >
          <span className={`font-cinzel leading-none text-gold ${levelSizeClass(progress.level)}`}>
            {progress.level}
          </span>
        </div>
        <span lang="en" className="font-cinzel text-[11px] tracking-[0.4em] text-gold/80">
          RANK
        </span>
      </div>

      <div className="flex w-full min-w-0 flex-1 flex-col gap-4">
        <p data-testid="rank-title" className="font-cinzel whitespace-nowrap">
          <span className="text-lg text-parchment md:text-2xl">{title.zh}</span>{" "}
          <span lang="en" className="text-[11px] tracking-wider text-gold/75 md:text-xs">
            {title.en.toUpperCase()}
          </span>
        </p>
        <div
          role="progressbar"
          aria-label="Experience"
          lang="en"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress.exp * 100}
          className="h-2 w-full overflow-hidden rounded-full border border-gold/20 bg-panel"
        >
          <div
            className="h-full rounded-full bg-linear-to-r from-wine via-gold to-parchment"
            style={{ width: `${progress.exp * 100}%` }}
          />
        </div>
        <p className="font-playfair text-sm leading-relaxed text-parchment/70 italic large-text:text-[17.5px] lg:text-base lg:large-text:text-xl">
          <Bilingual text={RANK_EPIGRAPH} />
        </p>
      </div>
    </div>
  );
}
