/**
 * What shows the countdown away from its timer: the seconds left of a running or paused one, and whether it is
 * paused. It changes with the shown second and no more often, and its timer runs only while someone looks and
 * a countdown runs, so that a screen showing it draws once a second at most.
 */
import type { Platform } from "../platform";
import type { Countdown } from "./countdown";
import { secondsUntil, untilSecondTurns } from "./engine";

export interface CountdownFace {
  readonly secondsLeft: number;
  readonly paused: boolean;
}

export interface CountdownFaceSource {
  /** The countdown now, or null while none runs or is paused; the same object while the shown second holds. */
  get(): CountdownFace | null;
  subscribe(listener: () => void): () => void;
}

export function createCountdownFace(
  countdown: Pick<Countdown, "runningEnd" | "pausedSeconds" | "subscribe">,
  platform: Pick<Platform, "clock" | "timers">,
): CountdownFaceSource {
  const { clock, timers } = platform;
  const listeners = new Set<() => void>();
  let face: CountdownFace | null = null;
  let cancelNext: (() => void) | null = null;
  let stopCountdown: (() => void) | null = null;

  const read = (): CountdownFace | null => {
    const end = countdown.runningEnd();
    const now = clock.now();
    if (end !== null) return end > now ? { secondsLeft: secondsUntil(end, now), paused: false } : null;
    const paused = countdown.pausedSeconds();
    return paused === null ? null : { secondsLeft: paused, paused: true };
  };

  const update = () => {
    cancelNext?.();
    cancelNext = null;
    const next = read();
    const same =
      next === face ||
      (next !== null &&
        face !== null &&
        next.secondsLeft === face.secondsLeft &&
        next.paused === face.paused);
    if (!same) face = next;
    const end = countdown.runningEnd();
    // One past its end shows nothing more until it is credited, which the countdown says.
    if (end !== null && end > clock.now() && listeners.size > 0)
      cancelNext = timers.after(untilSecondTurns(end, clock.now()), update);
    if (!same) listeners.forEach((listener) => listener());
  };

  return {
    get() {
      // Read afresh while no one listens (nothing keeps it up to date then).
      if (listeners.size === 0) {
        const next = read();
        if (next?.secondsLeft !== face?.secondsLeft || next?.paused !== face?.paused) face = next;
      }
      return face;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        stopCountdown = countdown.subscribe(update);
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopCountdown?.();
          stopCountdown = null;
          cancelNext?.();
          cancelNext = null;
        }
      };
    },
  };
}
