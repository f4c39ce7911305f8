import { useState, useSyncExternalStore } from "react";
import type { FocusLogStore } from "../habit/focusLogStore";
import { usePlatform, utcOffsetMinutes } from "../platform";
import { dayOf } from "../progression";
import { Bilingual } from "./Bilingual";

export interface TodaySessionsProps {
  /** The focus log, followed while shown: a session credited in another tab counts at once. */
  log: Pick<FocusLogStore, "get" | "subscribe">;
}

/** Today's sessions and their minutes, in a line: what a desk's side column tells beside the stage and the timer. */
export function TodaySessions({ log }: TodaySessionsProps) {
  const { clock } = usePlatform();
  const focusLog = useSyncExternalStore(log.subscribe, log.get);
  const [today] = useState(() => {
    const now = clock.now();
    return dayOf(now, utcOffsetMinutes(now));
  });
  const entry = focusLog.days.find(({ day }) => day === today);
  return (
    <p className="font-playfair text-base leading-relaxed text-parchment/85" data-testid="today-sessions">
      <Bilingual
        text={
          entry
            ? `今日 ${entry.sessions} 场 · ${entry.minutes} 分钟 ${entry.sessions === 1 ? "1 session" : `${entry.sessions} sessions`}, ${entry.minutes} min today`
            : "今天还没有完成的专注 No session completed yet today"
        }
      />
    </p>
  );
}
