import Award from "lucide-react/icons/award";
import CircleAlert from "lucide-react/icons/circle-alert";
import CircleCheck from "lucide-react/icons/circle-check";
import HardDrive from "lucide-react/icons/hard-drive";
import Target from "lucide-react/icons/target";
import Undo2 from "lucide-react/icons/undo-2";
import type { LucideIcon } from "lucide-react";
import { useEffectEvent, useLayoutEffect, useRef, type ReactNode } from "react";
import { Bilingual } from "./Bilingual";

export interface NoticesProps {
  interruption: boolean;
  rankUp: boolean;
  memoryNumber: string | null;
  /** A session was credited without a rank-up. */
  complete?: boolean;
  /** A countdown was surrendered a moment ago and can be taken back. */
  surrendered?: boolean;
  onUndoSurrender?: () => void;
  /** The store refuses the progress: it lives only in this page for now. */
  unsaved?: boolean;
  /** Today's minutes just reached the daily goal. */
  goalReached?: boolean;
  /** The last chapter was focused with this many chapters still unfocused. */
  chaptersLeft?: number | null;
  /**
   * Hears how far down the notices along the top edge reach (0 while none shows), so that the screen can
   * make room for them rather than lie under them.
   */
  onTopBand?: (bottomPx: number) => void;
}

/** The notices placed along the top edge, which a screen's title and Return would lie under. */
const TOP_NOTICES = "[data-notice-top]";

export const GOAL_REACHED_TEXT = "今日目标达成 Today's goal reached";
export const chaptersLeftText = (count: number) =>
  `还有 ${count} 章未专注 ${count} ${count === 1 ? "chapter" : "chapters"} not yet focused`;

interface TopNoticeProps {
  testId: string;
  /** Its row along the top edge and its layer, as classes: notices that may show together keep apart. */
  place: string;
  /** The look of its box, as classes. */
  look: string;
  icon?: LucideIcon;
  iconSize?: number;
  iconClass?: string;
  children: ReactNode;
}

/** One notice along the top edge: a box centred in its row, measured for the band a screen makes room for. */
function TopNotice({ testId, place, look, icon: Icon, iconSize, iconClass = "", children }: TopNoticeProps) {
  return (
    <div
      className={`absolute inset-x-0 ${place} flex justify-center px-4`}
      data-testid={testId}
      data-notice-top=""
    >
      <div className={look}>
        {Icon && <Icon size={iconSize} className={`shrink-0 ${iconClass}`.trim()} aria-hidden="true" />}
        {children}
      </div>
    </div>
  );
}

/**
 * The short-lived notices over the shell. They never take a tap, but for the surrender's "撤回 Undo", and
 * their box is a polite live region so that a screen reader speaks each one as it appears.
 */
export function Notices({
  interruption,
  rankUp,
  memoryNumber,
  complete = false,
  surrendered = false,
  onUndoSurrender,
  unsaved = false,
  goalReached = false,
  chaptersLeft = null,
  onTopBand,
}: NoticesProps) {
  const board = useRef<HTMLDivElement>(null);
  const topBand = useEffectEvent((bottom: number) => onTopBand?.(bottom));
  // Measured by their place in the layout, not as they bounce.
  useLayoutEffect(() => {
    const shown = board.current ? [...board.current.querySelectorAll<HTMLElement>(TOP_NOTICES)] : [];
    topBand(shown.reduce((low, notice) => Math.max(low, notice.offsetTop + notice.offsetHeight), 0));
  }, [unsaved, rankUp, complete, goalReached, chaptersLeft, surrendered, interruption]);
  return (
    <div ref={board} className="pointer-events-none absolute inset-0" role="status" aria-live="polite">
      {unsaved && (
        <TopNotice
          testId="notice-unsaved"
          place="top-2 z-[90]"
          icon={HardDrive}
          iconSize={14}
          iconClass="text-wine"
          look="flex items-center gap-2 rounded-md border border-wine/60 bg-panel/85 px-3 py-1.5 text-center font-cinzel text-[10px] tracking-[0.1em] text-parchment/80 uppercase"
        >
          <span>
            <Bilingual text="进度无法保存 Progress is not saved in this browser" />
          </span>
        </TopNotice>
      )}
      {rankUp && (
        <TopNotice
          testId="notice-rank-up"
          place="top-12 z-[100]"
          icon={Award}
          iconSize={24}
          iconClass="text-gold"
          look="flex animate-bounce-soft items-center gap-3 rounded-full border border-gold bg-wine px-6 py-2.5 font-cinzel text-[14px] tracking-[0.2em] whitespace-nowrap text-parchment uppercase shadow-[0_0_24px_rgb(220_38_38/0.45)]"
        >
          <span>
            <Bilingual text="审美等阶提升 Rank Up!" />
          </span>
        </TopNotice>
      )}
      {complete && !rankUp && (
        <TopNotice
          testId="notice-complete"
          place="top-12 z-[100]"
          icon={CircleCheck}
          iconSize={18}
          iconClass="text-gold"
          look="flex animate-fade-in items-center gap-2.5 rounded-full border border-gold/60 bg-panel/95 px-5 py-2 font-cinzel text-[12px] tracking-[0.2em] whitespace-nowrap text-parchment uppercase shadow-[0_0_16px_rgb(197_160_89/0.2)]"
        >
          <span>
            <Bilingual text="专注完成 Session complete" />
          </span>
        </TopNotice>
      )}
      {goalReached && (
        <TopNotice
          testId="notice-goal"
          place="top-28 z-[100]"
          icon={Target}
          iconSize={18}
          look="flex animate-fade-in items-center gap-2.5 rounded-full border border-gold bg-panel/95 px-5 py-2 font-cinzel text-[12px] tracking-[0.15em] whitespace-nowrap text-gold uppercase shadow-[0_0_16px_rgb(197_160_89/0.3)]"
        >
          <span>
            <Bilingual text={GOAL_REACHED_TEXT} />
          </span>
        </TopNotice>
      )}
      {chaptersLeft !== null && (
        <TopNotice
          testId="notice-chapters-left"
          place="top-40 z-[100]"
          look="max-w-[340px] rounded-md border border-gold/50 bg-panel/95 px-4 py-2 text-center font-cinzel text-[11px] tracking-[0.12em] text-parchment uppercase"
        >
          <Bilingual text={chaptersLeftText(chaptersLeft)} />
        </TopNotice>
      )}
      {surrendered && (
        // High on the screen, clear of the timer's buttons that Undo brings back under the finger.
        <TopNotice
          testId="notice-surrendered"
          place="top-32 z-[105]"
          look="flex items-center gap-3 rounded-md border border-wine bg-panel/95 py-1.5 pr-1.5 pl-4 font-cinzel text-[11px] tracking-[0.15em] whitespace-nowrap text-parchment uppercase shadow-[0_4px_16px_rgb(0_0_0/0.5)]"
        >
          <span>
            <Bilingual text="已放弃 Surrendered" />
          </span>
          <button
            type="button"
            onClick={onUndoSurrender}
            className="pointer-events-auto flex min-h-9 cursor-pointer items-center gap-1.5 rounded border border-gold/60 px-3 font-cinzel text-[11px] tracking-[0.15em] text-gold uppercase hover:bg-gold/10 focus-visible:outline-2 focus-visible:outline-gold"
          >
            <Undo2 size={14} aria-hidden="true" />
            <Bilingual text="撤回 Undo" />
          </button>
        </TopNotice>
      )}
      {memoryNumber !== null && (
        <div
          className="absolute right-6 bottom-28 z-[100] animate-slide-in-right rounded-lg border border-gold/60 bg-panel/95 px-5 py-3 text-right font-cinzel text-[12px] tracking-[0.2em] text-gold uppercase shadow-[0_0_16px_rgb(197_160_89/0.15)]"
          data-testid="notice-memory"
        >
          <span lang="en">Memory #{memoryNumber} Unlocked</span>
        </div>
      )}
      {interruption && (
        <TopNotice
          testId="notice-interruption"
          place="top-20 z-[110]"
          icon={CircleAlert}
          iconSize={16}
          iconClass="text-wine"
          look="flex animate-bounce-soft items-center gap-2 rounded-md border border-wine bg-panel/90 px-4 py-2 font-cinzel text-[10px] tracking-[0.2em] whitespace-nowrap text-parchment uppercase"
        >
          <span>
            <Bilingual text="专注已被收割 Rhythm Interrupted" />
          </span>
        </TopNotice>
      )}
    </div>
  );
}
