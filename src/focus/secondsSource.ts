/**
 * What shows a countdown away from its timer, and any other time left that is shown to the second: a value
 * that changes with the shown second and no more often. Its timer runs only while someone looks and a time
 * runs, so that what shows it draws once a second at most and nothing runs for it otherwise.
 */
import type { Platform } from "../platform";
import type { Countdown } from "./countdown";
import { secondsUntil, untilSecondTurns } from "./engine";

export interface SecondsSource<T> {
  /** The value now, or null; the same object while the shown second holds. */
  get(): T | null;
  subscribe(listener: () => void): () => void;
}

export interface CountdownFace {
  readonly secondsLeft: number;
  readonly paused: boolean;
}

export type CountdownFaceSource = SecondsSource<CountdownFace>;

/**
 * Follows `read` to the second: it is read again when `subscribeChanges` says something changed and when the
 * second shown of the time running towards `runningEnd()` turns.
 */
export function followSeconds<T>(
  read: () => T | null,
  same: (a: T, b: T) => boolean,
  runningEnd: () => number | null,
  subscribeChanges: (listener: () => void) => () => void,
  platform: Pick<Platform, "clock" | "timers">,
): SecondsSource<T> {
  const { clock, timers } = platform;
  const listeners = new Set<() => void>();
  let value: T | null = null;
  let cancelNext: (() => void) | null = null;
  let stopChanges: (() => void) | null = null;

  // Keeps the value held while it shows the same; true when it changed.
  const take = (next: T | null): boolean => {
    if (next === value || (next !== null && value !== null && same(next, value))) return false;
    value = next;
    return true;
  };

  const update = () => {
    cancelNext?.();
    cancelNext = null;
    const changed = take(read());
    const end = runningEnd();
    // A time past its end shows nothing more until whoever owns it says so.
    if (end !== null && end > clock.now() && listeners.size > 0) {
      cancelNext = timers.after(untilSecondTurns(end, clock.now()), update);
    }
    if (changed) listeners.forEach((listener) => listener());
  };

  return {
    get() {
      // Nothing keeps it up to date while no one listens: read afresh.
      if (listeners.size === 0) take(read());
      return value;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        stopChanges = subscribeChanges(update);
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopChanges?.();
        stopChanges = null;
        cancelNext?.();
        cancelNext = null;
      };
    },
  };
}

/** The page's countdown, running or paused, to the second. */
export function createCountdownFace(
  countdown: Pick<Countdown, "runningEnd" | "pausedSeconds" | "subscribe">,
  platform: Pick<Platform, "clock" | "timers">,
): CountdownFaceSource {
  const read = (): CountdownFace | null => {
    const end = countdown.runningEnd();
    const now = platform.clock.now();
    if (end !== null) return end > now ? { secondsLeft: secondsUntil(end, now), paused: false } : null;
    const paused = countdown.pausedSeconds();
    return paused === null ? null : { secondsLeft: paused, paused: true };
  };
  return followSeconds(
    read,
    (a, b) => a.secondsLeft === b.secondsLeft && a.paused === b.paused,
    countdown.runningEnd,
    countdown.subscribe,
    platform,
  );
}
