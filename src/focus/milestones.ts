/**
 * What a screen reader hears of a running countdown, on any screen: one polite word at 10, 5 and 1 minutes
 * left, never more often, while the visible clock itself stays unannounced. The end is told by the notice of
 * the credited session ("专注完成 Session complete", or the rank reached), so this region falls silent then. Each word
 * waits on a one-shot timer set for its moment, so the countdown's ticks do no work for it. A word whose
 * moment has passed unseen (the page was hidden, or paused past it) is never said late; of several passed at
 * once, only the latest is said.
 */
import type { Countdown } from "./countdown";
import type { Platform } from "../platform";

export const MILESTONE_MINUTES = [10, 5, 1] as const;
const MINUTE_MS = 60_000;

export function milestoneText(minutes: number): string {
  return `还剩 ${minutes} 分钟 ${minutes} ${minutes === 1 ? "minute" : "minutes"} left`;
}

/** Calls `say` with each word as its moment comes (and with "" as a new countdown starts); returns the stop. */
export function followMilestones(
  countdown: Pick<Countdown, "runningEnd" | "subscribe">,
  platform: Pick<Platform, "clock" | "timers">,
  say: (text: string) => void,
): () => void {
  const { clock, timers } = platform;
  let followed: number | null = null;
  let cancel: (() => void) | null = null;

  // The milestones of the countdown ending at `end` still ahead of `from`, waited for one at a time.
  const wait = (end: number, from: number) => {
    const ahead = MILESTONE_MINUTES.filter((minutes) => end - minutes * MINUTE_MS > from);
    if (ahead.length === 0) return;
    cancel = timers.after(end - ahead[0] * MINUTE_MS - clock.now(), () => {
      const now = clock.now();
      const reached = ahead.filter((minutes) => end - minutes * MINUTE_MS <= now);
      if (reached.length > 0) say(milestoneText(reached[reached.length - 1]));
      wait(end, now);
    });
  };

  const follow = () => {
    cancel?.();
    cancel = null;
    const end = countdown.runningEnd();
    const now = clock.now();
    if (end !== followed) {
      // A countdown that stops once its end has passed was finished, and its notice speaks for it: the last
      // word goes, as it does when a new countdown starts (so that the same word is heard again).
      if (end !== null || (followed !== null && followed <= now)) say("");
      followed = end;
    }
    if (end !== null) wait(end, now);
  };

  const stop = countdown.subscribe(follow);
  follow();
  return () => {
    stop();
    cancel?.();
    cancel = null;
  };
}
