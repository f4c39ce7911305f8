/*
 * Drives `createIntermission` over a fake platform and a fake clock to pin down when a rest
 * starts, how long it lasts and how it ends. Results are read in two places, the end time in the
 * store and `secondsLeft`, which is worked out from it. A second instance over the same platform
 * plays the part of a reload, as the store is what carries the rest across. Where the call at the
 * end matters, `attach` has to come first, since it sets the timer that makes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HABIT_KEYS } from "../storeKeys";
import { fakePlatform } from "../test/fakePlatform";
import { DEFAULT_RHYTHM, type RhythmSettings } from "../progression/rhythm";
import {
  INTERMISSION_MS,
  LONGEST_INTERMISSION_MS,
  LONG_INTERMISSION_MS,
  createIntermission,
} from "./intermission";

const T0 = 1_800_000_000_000;
const END = HABIT_KEYS.intermissionEnd;

beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

describe("the intermission", () => {
  // Sessions 4 and 8 show the long rest coming back at multiples of the interval, and 5 that the
  // one after a long rest is short again.
  it.each([
    [1, INTERMISSION_MS],
    [3, INTERMISSION_MS],
    [4, LONG_INTERMISSION_MS],
    [5, INTERMISSION_MS],
    [8, LONG_INTERMISSION_MS],
  ])("after the day's session %i lasts %i ms", (sessionsToday, ms) => {
    const fake = fakePlatform();
    createIntermission(fake.platform).begin(sessionsToday);
    expect(fake.stored()[END]).toBe(String(T0 + ms));
  });

  // With an interval of 1 every rest is long. With 12, session 4 gets the short 7 minutes, so the
  // default interval must not leak in.
  it.each<[Partial<RhythmSettings>, [number, number][]]>([
    // short, long, every; then the day's session and the minutes of the rest after it
    [
      { shortBreakMinutes: 10, longBreakMinutes: 30, longBreakEvery: 3 },
      [
        [1, 10],
        [3, 30],
        [4, 10],
        [6, 30],
      ],
    ],
    [
      { shortBreakMinutes: 1, longBreakMinutes: 60, longBreakEvery: 1 },
      [
        [1, 60],
        [2, 60],
      ],
    ],
    [
      { shortBreakMinutes: 7, longBreakMinutes: 20, longBreakEvery: 12 },
      [
        [4, 7],
        [11, 7],
        [12, 20],
      ],
    ],
  ])("follows the lengths and interval set: %o", (set, cases) => {
    for (const [sessionsToday, minutes] of cases) {
      const fake = fakePlatform();
      const rest = createIntermission(fake.platform, () => ({ ...DEFAULT_RHYTHM, ...set }));
      rest.begin(sessionsToday);
      // For 30 minutes the stored end is T0 + 1,800,000.
      expect(fake.stored()[END]).toBe(String(T0 + minutes * 60_000));
      // A rest of the longest length set still reads back after a reload.
      expect(createIntermission(fake.platform).secondsLeft.get()).toBe(minutes * 60);
    }
  });

  it("ends with a call at its end, in the tab that still finds it, and is then gone", () => {
    const fake = fakePlatform();
    const rest = createIntermission(fake.platform);
    const onOver = vi.fn();
    const stop = rest.attach(onOver);
    const seen: (number | null)[] = [];
    // `begin` notifies synchronously, so 300 is recorded before any time passes.
    const unsubscribe = rest.secondsLeft.subscribe(() => seen.push(rest.secondsLeft.get()));
    rest.begin(1);
    expect(rest.secondsLeft.get()).toBe(300);
    vi.advanceTimersByTime(INTERMISSION_MS - 1);
    expect(onOver).not.toHaveBeenCalled();
    // The timer set by `attach` fires on this very millisecond; it removes the key first and calls
    // `onOver` after.
    vi.advanceTimersByTime(1);
    expect(onOver).toHaveBeenCalledOnce();
    expect(fake.stored()[END]).toBeUndefined();
    // Once a second and no more: 300 down to 1, then none.
    expect(seen).toEqual([...Array.from({ length: 300 }, (_, i) => 300 - i), null]);
    unsubscribe();
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["skipped", (rest: ReturnType<typeof createIntermission>) => rest.end()],
    ["switched off", (rest: ReturnType<typeof createIntermission>) => rest.setOn(false)],
  ])("%s, it ends at once, with no call at its end", (_, stopIt) => {
    const fake = fakePlatform();
    const rest = createIntermission(fake.platform);
    const onOver = vi.fn();
    rest.attach(onOver);
    rest.begin(1);
    stopIt(rest);
    expect(fake.stored()[END]).toBeUndefined();
    expect(rest.secondsLeft.get()).toBeNull();
    // Runs well past the short rest's end, so a timer left uncancelled would show up as a call.
    vi.advanceTimersByTime(LONG_INTERMISSION_MS);
    expect(onOver).not.toHaveBeenCalled();
  });

  it("is off once switched off, until switched on again", () => {
    const fake = fakePlatform();
    const rest = createIntermission(fake.platform);
    rest.setOn(false);
    rest.begin(1);
    expect(fake.stored()[END]).toBeUndefined();
    // A new instance knows of the switch only through the store, so this proves the choice was
    // saved.
    expect(createIntermission(fake.platform).isOn()).toBe(false);
    rest.setOn(true);
    rest.begin(1);
    expect(fake.stored()[END]).toBe(String(T0 + INTERMISSION_MS));
  });

  it.each([
    ["ahead: it runs on after a reload", String(T0 + 120_000), 120],
    ["past: it went while no page ran, quietly", String(T0 - 1), null],
    ["further ahead than any rest: not stored by this app", String(T0 + LONGEST_INTERMISSION_MS + 1), null],
    ["not a time", "soon", null],
  ])("a stored end %s", (_, text, seconds) => {
    const fake = fakePlatform({ store: { [END]: text } });
    const rest = createIntermission(fake.platform);
    const onOver = vi.fn();
    rest.attach(onOver);
    expect(rest.secondsLeft.get()).toBe(seconds);
    // Reading alone leaves a bad end in place; it is the check `attach` makes at once that removes
    // it.
    expect(fake.stored()[END]).toBe(seconds === null ? undefined : text);
    expect(onOver).not.toHaveBeenCalled();
  });
});
