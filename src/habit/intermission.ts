/**
 * The rest after a session: "幕间休息 Intermission", 5 minutes after every credited session and 15 after every
 * fourth of a local day, or the lengths and interval the reader set. It is kept as its end time under "corvane_intermission_end", so that it runs on while
 * the app is hidden and survives a reload, and every tab shows the same one. Starting a countdown, in any tab,
 * ends it at once; nothing is credited or logged for it. The reader may turn it off ("corvane_intermission_on"
 * holds "false" then).
 *
 * This module is the one writer of both keys.
 */
import { followSeconds, type SecondsSource, secondsUntil } from "../focus";
import { type Platform, readOrNull } from "../platform";
import { HABIT_KEYS } from "../storeKeys";
import { DEFAULT_RHYTHM, RHYTHM_BOUNDS, breakMinutesAfter, type RhythmSettings } from "../progression";

const MINUTE_MS = 60_000;
export const INTERMISSION_MS = DEFAULT_RHYTHM.shortBreakMinutes * MINUTE_MS;
export const LONG_INTERMISSION_MS = DEFAULT_RHYTHM.longBreakMinutes * MINUTE_MS;
/**
 * No rest lasts longer than the longest the reader may set: an end time further ahead was not stored by this
 * app (or the clock went back).
 */
export const LONGEST_INTERMISSION_MS =
  Math.max(RHYTHM_BOUNDS.shortBreakMinutes.max, RHYTHM_BOUNDS.longBreakMinutes.max) * MINUTE_MS;

export type IntermissionPlatform = Pick<Platform, "store" | "storageEvents" | "clock" | "timers">;

export interface Intermission {
  /** The seconds left of the rest now running, to the second; null while none runs. */
  readonly secondsLeft: SecondsSource<number>;
  /** Whether a rest follows each session. */
  isOn(): boolean;
  setOn(on: boolean): void;
  /** A session was credited, the `sessionsToday`-th of its day: the rest begins, if the reader wants one. */
  begin(sessionsToday: number): void;
  /** Ends the rest now running, if any (the reader skips it, or a countdown starts). */
  end(): void;
  /**
   * From the first drawing on: other tabs' rests, and the end of the one running, which calls `onOver` (in the
   * tab that still finds it stored when it ends). Returns what stops it.
   */
  attach(onOver: () => void): () => void;
}

/** `settings` gives the rests' lengths and interval as they stand when each rest begins. */
export function createIntermission(
  platform: IntermissionPlatform,
  settings: () => RhythmSettings = () => DEFAULT_RHYTHM,
): Intermission {
  const { store, clock, timers } = platform;
  const changeListeners = new Set<() => void>();
  const changed = () => changeListeners.forEach((listener) => listener());

  /** The stored end, if it lies ahead and within the longest rest. */
  const storedEnd = (): number | null => {
    const text = readOrNull(store, HABIT_KEYS.intermissionEnd);
    if (text === null || !/^\d{1,16}$/.test(text)) return null;
    const end = Number(text);
    const now = clock.now();
    return end > now && end <= now + LONGEST_INTERMISSION_MS ? end : null;
  };
  const isOn = () => readOrNull(store, HABIT_KEYS.intermissionOn) !== "false";

  const end = () => {
    if (readOrNull(store, HABIT_KEYS.intermissionEnd) === null) return;
    store.remove(HABIT_KEYS.intermissionEnd);
    changed();
  };

  const secondsLeft = followSeconds(
    () => {
      const at = storedEnd();
      return at === null ? null : secondsUntil(at, clock.now());
    },
    (a, b) => a === b,
    storedEnd,
    (listener) => {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    platform,
  );

  return {
    secondsLeft,
    isOn,
    setOn(on) {
      store.write(HABIT_KEYS.intermissionOn, on ? "true" : "false");
      if (!on) end();
    },
    begin(sessionsToday) {
      if (!isOn()) return;
      const minutes = breakMinutesAfter(settings(), sessionsToday);
      store.write(HABIT_KEYS.intermissionEnd, String(clock.now() + minutes * MINUTE_MS));
      changed();
    },
    end,
    attach(onOver) {
      let cancelEnd: (() => void) | null = null;
      const watch = () => {
        cancelEnd?.();
        cancelEnd = null;
        const text = readOrNull(store, HABIT_KEYS.intermissionEnd);
        if (text === null) return;
        const at = storedEnd();
        // One that ended while no page ran (or that this app never stored) goes quietly.
        if (at === null) {
          end();
          return;
        }
        cancelEnd = timers.after(at - clock.now(), () => {
          cancelEnd = null;
          // Skipped, or ended by another tab first: nothing is over here.
          if (readOrNull(store, HABIT_KEYS.intermissionEnd) !== text) return watch();
          if (clock.now() < at) return watch();
          end();
          onOver();
        });
      };
      changeListeners.add(watch);
      const stopEvents = platform.storageEvents.subscribe((key) => {
        if (key === HABIT_KEYS.intermissionEnd) changed();
      });
      watch();
      return () => {
        changeListeners.delete(watch);
        stopEvents();
        cancelEnd?.();
        cancelEnd = null;
      };
    },
  };
}
