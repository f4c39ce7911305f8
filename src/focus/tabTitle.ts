/**
 * While a countdown runs, on any screen, the page's title shows the time left before the app's name, so that
 * it can be read from another tab: "24:59 · Corvane's Thornveil". It changes with the shown second and no
 * more often, without drawing anything; paused, waiting or finished, the title is the app's name alone.
 */
import type { Countdown } from "./countdown";
import { formatTime } from "./format";
import { secondsUntil, untilSecondTurns } from "./engine";
import type { Platform } from "../platform";

export const APP_TITLE = "Corvane's Thornveil";

export function countdownTitle(remainingSeconds: number | null): string {
  return remainingSeconds === null ? APP_TITLE : `${formatTime(remainingSeconds)} · ${APP_TITLE}`;
}

export function showCountdownInTitle(
  countdown: Pick<Countdown, "runningEnd" | "subscribe">,
  platform: Pick<Platform, "clock" | "timers" | "documentTitle">,
): () => void {
  const { clock, timers, documentTitle } = platform;
  let cancelNext: (() => void) | null = null;

  const show = () => {
    cancelNext?.();
    cancelNext = null;
    const end = countdown.runningEnd();
    const now = clock.now();
    if (end === null || end <= now) {
      documentTitle.set(APP_TITLE);
      return;
    }
    const remaining = secondsUntil(end, now);
    documentTitle.set(countdownTitle(Math.min(remaining, 999 * 60 + 59)));
    cancelNext = timers.after(untilSecondTurns(end, now), show);
  };

  const stop = countdown.subscribe(show);
  show();
  return () => {
    stop();
    cancelNext?.();
    cancelNext = null;
    documentTitle.set(APP_TITLE);
  };
}
