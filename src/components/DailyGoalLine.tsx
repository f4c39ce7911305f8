import { useId, useSyncExternalStore } from "react";
import type { FocusLogStore } from "../habit/focusLogStore";
import type { Rhythm } from "../habit/rhythm";
import { utcOffsetMinutes } from "../platform";
import { dayOf, minutesOn } from "../progression";
import { Bilingual } from "./Bilingual";

export interface DailyGoalLineProps {
  /** Minutes focused today. */
  minutes: number;
  /** The daily goal in minutes. */
  goal: number;
}

export const goalLineText = (minutes: number, goal: number) =>
  `今日 ${minutes} / ${goal} 分钟 Today ${minutes} / ${goal} min`;

/** Today's minutes against the daily goal: the figures, and a thin line that fills as they grow. */
export function DailyGoalLine({ minutes, goal }: DailyGoalLineProps) {
  const share = Math.min(1, minutes / goal);
  const reached = minutes >= goal;
  const id = useId();
  return (
    <div className="flex w-40 flex-col items-center gap-1.5" data-testid="daily-goal-line">
      <p
        id={id}
        className={`font-cinzel text-[10px] tracking-[0.12em] whitespace-nowrap uppercase ${
          reached ? "text-gold" : "text-parchment/60 high-contrast:text-parchment/90"
        }`}
      >
        <Bilingual text={goalLineText(minutes, goal)} />
      </p>
      <div
        className="h-[2px] w-full overflow-hidden rounded-full bg-parchment/15 high-contrast:bg-parchment/40"
        role="progressbar"
        aria-labelledby={id}
        aria-valuemin={0}
        aria-valuemax={goal}
        aria-valuenow={Math.min(minutes, goal)}
        aria-valuetext={goalLineText(minutes, goal)}
      >
        {/* Scaled rather than sized, so that its growth moves no layout. */}
        <div
          className="h-full w-full origin-left bg-linear-to-r from-wine to-gold transition-transform duration-1000"
          style={{ transform: `scaleX(${share})` }}
          data-testid="daily-goal-fill"
        />
      </div>
    </div>
  );
}

export interface TodayGoalProps {
  focusLog: Pick<FocusLogStore, "get" | "subscribe">;
  rhythm: Pick<Rhythm, "get" | "subscribe">;
  /** The wall clock, for today's date. */
  now: () => number;
}

/** The goal line of today, following the log and the goal; nothing while no goal is set. */
export function TodayGoal({ focusLog, rhythm, now }: TodayGoalProps) {
  const log = useSyncExternalStore(focusLog.subscribe, focusLog.get);
  const { dailyGoalMinutes } = useSyncExternalStore(rhythm.subscribe, rhythm.get);
  if (dailyGoalMinutes === null) return null;
  const at = now();
  return <DailyGoalLine minutes={minutesOn(log, dayOf(at, utcOffsetMinutes(at)))} goal={dailyGoalMinutes} />;
}
