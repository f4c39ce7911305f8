/**
 * While a countdown runs, the page's title shows the time left before the app's name, so that it can be read
 * from another tab: "24:59 · Corvane's Thornveil". It changes with the shown second and no more often,
 * without drawing anything; paused, waiting or finished, the title is the app's name alone.
 *
 * While the page is in sight on the timer, the dial already shows the seconds, and a title rewritten every
 * second there costs the browser a redraw of its tab strip (on a phone, where no title shows, for nothing).
 * So there the title shows the minutes left, rounded up as the dial's countdown reads them ("25 min ·
 * Corvane's Thornveil"), which still tells a window switcher or a covered window how far the session is; the
 * moment the page is hidden or another screen is shown, it counts by the second again.
 */
import type { Countdown } from "./countdown";
import { formatTime } from "./format";
import { secondsUntil, untilSecondTurns } from "./engine";
import type { Platform } from "../platform";

export const APP_TITLE = "Corvane's Thornveil";

/** The most a title shows: the timer's longest length. */
const LONGEST_SECONDS = 999 * 60 + 59;

export function countdownTitle(remainingSeconds: number | null): string {
  return remainingSeconds === null ? APP_TITLE : `${formatTime(remainingSeconds)} · ${APP_TITLE}`;
}

/** The title while the dial is in sight: the minutes left, rounded up. */
export function minutesTitle(remainingSeconds: number): string {
  return `${Math.ceil(remainingSeconds / 60)} min · ${APP_TITLE}`;
}

/** Milliseconds until the minutes left of a countdown to `endTime`, rounded up, turn (at least 1). */
export function untilMinuteTurns(endTime: number, now: number): number {
  const minutesAfter = Math.ceil(secondsUntil(endTime, now) / 60) - 1;
  return Math.max(1, endTime - now - Math.max(0, minutesAfter) * 60_000);
}

export interface CountdownTitle {
  /** The timer screen was shown or left: the title is judged again. */
  dialShownChanged(): void;
  stop(): void;
}

/** Keeps the title; `dialShown` tells whether the timer screen is the one shown. */
export function showCountdownInTitle(
  countdown: Pick<Countdown, "runningEnd" | "subscribe">,
  platform: Pick<Platform, "clock" | "timers" | "documentTitle" | "visibility">,
  dialShown: () => boolean,
): CountdownTitle {
  const { clock, timers, documentTitle, visibility } = platform;
  let cancelNext: (() => void) | null = null;
  let visible = visibility.visible();
  let inSight = visible && dialShown();

  const show = () => {
    cancelNext?.();
    cancelNext = null;
    const end = countdown.runningEnd();
    const now = clock.now();
    if (end === null || end <= now) {
      documentTitle.set(APP_TITLE);
      return;
    }
    const remaining = Math.min(secondsUntil(end, now), LONGEST_SECONDS);
    if (inSight) {
      documentTitle.set(minutesTitle(remaining));
      cancelNext = timers.after(untilMinuteTurns(end, now), show);
    } else {
      documentTitle.set(countdownTitle(remaining));
      cancelNext = timers.after(untilSecondTurns(end, now), show);
    }
  };
  const judge = () => {
    const next = visible && dialShown();
    if (next === inSight) return;
    inSight = next;
    show();
  };

  const stops = [
    countdown.subscribe(show),
    visibility.subscribe((nowVisible) => {
      visible = nowVisible;
      judge();
    }),
  ];
  show();
  return {
    dialShownChanged: judge,
    stop() {
      stops.forEach((stop) => stop());
      cancelNext?.();
      cancelNext = null;
      documentTitle.set(APP_TITLE);
    },
  };
}
