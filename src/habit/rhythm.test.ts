/*
 * Checks three parts of the reader's rhythm against a fake platform: the settings as stored and
 * followed across tabs, the chime at a session's end, and the days on which the daily goal was
 * met. The settings and goal tests seed or inspect the store's exact texts, so a change of format
 * fails here before it loses what readers have saved. The chime tests count sounds while the fake
 * clock is moved on, then check that no timer stays behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_RHYTHM } from "../progression/rhythm";
import { RHYTHM_KEYS as K } from "../storeKeys";
import { fakePlatform } from "../test/fakePlatform";
import { RING_AGAIN_MS, RING_AT_MOST_MS, createChime } from "./chime";
import { createDailyGoalDays } from "./dailyGoal";
import { createRhythm, readRhythm } from "./rhythm";

const T0 = 1_800_000_000_000;
beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

describe("the rhythm's settings, as stored", () => {
  // A bad text costs only its own setting, which falls back to its default. Volume "0" is a real
  // choice and must stay 0, which is why the reader uses `??` and not `||`. For `ringUntilBack`
  // only the exact text "true" counts, so "yes" reads as false.
  it.each([
    ["nothing stored", {}, DEFAULT_RHYTHM],
    [
      "every one set",
      {
        [K.focusLength]: "45",
        [K.breakShort]: "10",
        [K.breakLong]: "30",
        [K.longBreakEvery]: "3",
        [K.chime]: "harp",
        [K.chimeVolume]: "0",
        [K.ringUntilBack]: "true",
        [K.dailyGoal]: "120",
      },
      {
        focusMinutes: 45,
        shortBreakMinutes: 10,
        longBreakMinutes: 30,
        longBreakEvery: 3,
        chime: "harp",
        volume: 0,
        ringUntilBack: true,
        dailyGoalMinutes: 120,
      },
    ],
    [
      "texts the app never writes, each read as its default",
      {
        [K.focusLength]: "0",
        [K.breakShort]: "05",
        [K.breakLong]: "61",
        [K.longBreakEvery]: "4.5",
        [K.chime]: "Bell",
        [K.chimeVolume]: "101",
        [K.ringUntilBack]: "yes",
        [K.dailyGoal]: " 60",
      },
      DEFAULT_RHYTHM,
    ],
    [
      "the bounds themselves",
      { [K.focusLength]: "999", [K.breakShort]: "1", [K.longBreakEvery]: "12", [K.dailyGoal]: "1440" },
      {
        ...DEFAULT_RHYTHM,
        focusMinutes: 999,
        shortBreakMinutes: 1,
        longBreakEvery: 12,
        dailyGoalMinutes: 1440,
      },
    ],
  ])("%s", (_, store, settings) => {
    expect(readRhythm(fakePlatform({ store }).platform.store)).toEqual(settings);
  });

  it("stores a choice, removes the key for none, refuses one out of bounds, and follows other tabs", () => {
    const fake = fakePlatform();
    const rhythm = createRhythm(fake.platform.store, fake.platform.storageEvents);
    const stop = rhythm.attach();
    const heard = vi.fn();
    rhythm.subscribe(heard);
    rhythm.set("focusMinutes", 45);
    rhythm.set("dailyGoalMinutes", 50);
    // This and the next call are out of bounds, so `set` returns before it writes or notifies.
    rhythm.set("volume", 140);
    rhythm.set("longBreakEvery", 0);
    expect(fake.stored()).toEqual({ [K.focusLength]: "45", [K.dailyGoal]: "50" });
    rhythm.set("focusMinutes", null);
    expect(fake.stored()).toEqual({ [K.dailyGoal]: "50" });
    expect(rhythm.get()).toEqual({ ...DEFAULT_RHYTHM, dailyGoalMinutes: 50 });
    // Five calls to `set`, of which 45, 50 and null were taken.
    expect(heard).toHaveBeenCalledTimes(3);

    fake.otherTabWrites(K.chime, "wood");
    expect(rhythm.get().chime).toBe("wood");
    stop();
    fake.otherTabWrites(K.chime, "bowl");
    // The store now holds "bowl", but `get` answers from the settings kept in memory, and after
    // `stop` nothing rereads them.
    expect(rhythm.get().chime).toBe("wood");
  });
});

describe("the chime at a session's end", () => {
  const ringing = (settings = {}) => {
    const fake = fakePlatform();
    const chime = createChime(fake.platform, () => ({ ...DEFAULT_RHYTHM, ...settings }));
    return { fake, chime };
  };

  it("sounds once in the voice and volume set", () => {
    const { fake, chime } = ringing({ chime: "wood", volume: 30 });
    chime.ring();
    // Waits out the longest ringing time to show that without `ringUntilBack` the chime does not
    // repeat.
    vi.advanceTimersByTime(RING_AT_MOST_MS);
    // The setting is a percentage and the platform takes a fraction, so 30 arrives as 0.3.
    expect(fake.chimes.mock.calls).toEqual([["wood", 0.3]]);
    chime.preview({ chime: "harp", volume: 100 });
    expect(fake.previews.mock.calls).toEqual([["harp", 1]]);
  });

  it.each([
    ["a tap", (fake: ReturnType<typeof fakePlatform>) => fake.input("press")],
    ["the page seen again", (fake: ReturnType<typeof fakePlatform>) => fake.setVisible(true)],
  ])("rings until the reader is back, stopped by %s", (_, back) => {
    const { fake, chime } = ringing({ ringUntilBack: true, chime: "bowl" });
    // Hidden first, so that being seen again is a real change in the second case.
    fake.setVisible(false);
    chime.ring();
    vi.advanceTimersByTime(2 * RING_AGAIN_MS);
    // One ring at once and one after each of the two intervals makes three.
    expect(fake.chimes).toHaveBeenCalledTimes(3);
    // A pointer passing over the page is no one coming back.
    fake.input("move");
    vi.advanceTimersByTime(RING_AGAIN_MS);
    expect(fake.chimes).toHaveBeenCalledTimes(4);
    back(fake);
    vi.advanceTimersByTime(RING_AT_MOST_MS);
    expect(fake.chimes).toHaveBeenCalledTimes(4);
    expect(fake.chimes.mock.calls.every((call) => call[0] === "bowl")).toBe(true);
    // Coming back must release everything the ringing held, both its timer and its input
    // listeners, or each session would leave more behind.
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.inputListenerCount()).toBe(0);
  });

  it("rings for a minute at most when no one comes", () => {
    const { fake, chime } = ringing({ ringUntilBack: true });
    chime.ring();
    vi.advanceTimersByTime(10 * RING_AT_MOST_MS);
    // The first ring falls at time zero, so the last comes one interval before the limit and none
    // on the limit itself.
    expect(fake.chimes).toHaveBeenCalledTimes(RING_AT_MOST_MS / RING_AGAIN_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the days the goal was reached", () => {
  const DAY = 20_513;

  it("takes a day once, the first time its minutes reach the goal, and keeps it when the goal changes", () => {
    const fake = fakePlatform();
    const days = createDailyGoalDays(fake.platform.store, fake.platform.storageEvents);
    expect(days.sessionCounted(DAY, 25, 50)).toBe(false);
    expect(days.sessionCounted(DAY, 50, 50)).toBe(true);
    expect(days.sessionCounted(DAY, 75, 50)).toBe(false);
    // Without a goal even 100 minutes mark nothing; had this marked the day, the next call would
    // answer false.
    expect(days.sessionCounted(DAY + 3, 100, null)).toBe(false);
    expect(days.sessionCounted(DAY + 3, 30, 30)).toBe(true);
    // The second day is stored as its distance from the first: 20513 and 20516 become "20513,3".
    expect(fake.stored()[K.goalDays]).toBe(`${DAY},3`);
    expect(createDailyGoalDays(fake.platform.store, fake.platform.storageEvents).get()).toEqual([
      DAY,
      DAY + 3,
    ]);
  });

  it("leaves a day another tab has marked already: its notice was shown there", () => {
    const fake = fakePlatform();
    const days = createDailyGoalDays(fake.platform.store, fake.platform.storageEvents);
    // Written after `days` was created, so an answer based only on what was read at creation would
    // wrongly be true.
    fake.otherTabWrites(K.goalDays, String(DAY));
    expect(days.sessionCounted(DAY, 60, 50)).toBe(false);
  });

  // One bad entry voids the whole text: "20513,0" gives no days at all, not the valid first one. A
  // distance of 0 would repeat a day and -1 would go backwards.
  it.each(["20513,0", "20513,-1", "x", "20513,,2"])("reads %s as no days", (text) => {
    const fake = fakePlatform({ store: { [K.goalDays]: text } });
    expect(createDailyGoalDays(fake.platform.store, fake.platform.storageEvents).get()).toEqual([]);
  });

  it("keeps a year of days, the oldest let go", () => {
    const fake = fakePlatform();
    const days = createDailyGoalDays(fake.platform.store, fake.platform.storageEvents);
    for (let day = 0; day < 400; day++) days.sessionCounted(DAY + day, 10, 10);
    expect(days.get()).toHaveLength(366);
    // Of 400 days 366 stay, so the first 34 are dropped and the oldest left is DAY + 34.
    expect(days.get()[0]).toBe(DAY + 34);
  });
});
