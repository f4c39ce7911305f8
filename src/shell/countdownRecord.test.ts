// @vitest-environment node
/**
 * A countdown keeps the length and the chapter it started with: whatever becomes current while it runs or
 * waits paused (the playbill, a save code, another tab), it is shown, bounded, credited and logged as it
 * started, and the story moves on past the chapter it was for.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_FOCUS_LOG, type FocusLog } from "../progression";
import type { Credit } from "../focus";
import { parseRecord, serializeRecord } from "../focus/record";
import { STORE_KEYS } from "../storeKeys";
import { World, type Page } from "../test/appDriver";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const K = STORE_KEYS;

/** Chapter 2 (30 minutes) is current; chapter 1 is 25. */
const ON_CHAPTER_2 = { [K.chapterIndex]: "1" };

const loggedMinutes = (log: FocusLog) => log.days.reduce((sum, day) => sum + day.minutes, 0);

function credits(world: World): Credit[] {
  const seen: Credit[] = [];
  world.onCredit = (_page, credit) => void seen.push(credit);
  return seen;
}

/** The ways the current chapter changes under a countdown, each bringing chapter 1 (index 0) current. */
const CHANGES: [string, (page: Page, world: World) => void][] = [
  [
    "the playbill",
    (page) => {
      page.nav("CONTENTS");
      page.choose(0);
    },
  ],
  [
    "a save code",
    (page) =>
      page.core.restoreSave({
        progress: { level: 1, exp: 0 },
        chapterIndex: 0,
        chapterCompleted: false,
        log: EMPTY_FOCUS_LOG,
      }),
  ],
  [
    "another tab",
    (page, world) => {
      world.data.set(K.chapterIndex, "0");
      page.storageEventArrives(K.chapterIndex, "0");
      page.deliverStorageEvents();
    },
  ],
];

describe("a countdown's own record", () => {
  it.each(CHANGES)(
    "a chapter made current by %s changes nothing of a running 30-minute countdown",
    (_, change) => {
      const world = new World(T0, ON_CHAPTER_2);
      const seen = credits(world);
      const page = world.open();
      page.nav("TIMER");
      page.startPause();
      world.runFor(MINUTE);
      change(page, world);
      expect(page.values.chapterIndex).toBe(0);

      page.nav("TIMER");
      expect(page.timer).toMatchObject({ isRunning: true, remainingSeconds: 29 * 60, totalSeconds: 1800 });
      // Not credited when a 25-minute countdown would have been, nor pulled in by a tick.
      world.runFor(25 * MINUTE);
      expect(seen).toEqual([]);
      world.runFor(4 * MINUTE + 1000);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ totalSeconds: 1800, chapterIndex: 1, endTime: T0 + 30 * MINUTE });
      expect(loggedMinutes(page.core.focusLog.get())).toBe(30);
      // The second chapter is done: the story moves on past it, to the third.
      expect(page.values.chapterIndex).toBe(2);
      expect(world.stored()[K.timerRecord]).toBeUndefined();
    },
  );

  it("a paused countdown keeps its chapter and length through a relaunch on another chapter", () => {
    const world = new World(T0, ON_CHAPTER_2);
    const seen = credits(world);
    let page = world.open();
    page.nav("TIMER");
    page.startPause();
    world.runFor(MINUTE);
    page.startPause();
    page.nav("CONTENTS");
    page.choose(0);
    page.discard();
    page = world.open();
    expect(page.values).toMatchObject({ gameState: "TIMER", chapterIndex: 0 });
    expect(page.timer).toMatchObject({ isRunning: false, remainingSeconds: 29 * 60, totalSeconds: 1800 });
    page.startPause();
    world.runFor(29 * MINUTE + 1000);
    expect(seen.map((credit) => [credit.totalSeconds, credit.chapterIndex])).toEqual([[1800, 1]]);
  });

  it("a surrender taken back keeps the record; a chapter started later than the current one goes no further", () => {
    const world = new World(T0, { [K.chapterIndex]: "0" });
    const seen = credits(world);
    const page = world.open();
    page.nav("TIMER");
    page.startPause();
    page.nav("CONTENTS");
    page.choose(9);
    page.nav("TIMER");
    page.surrender();
    page.undoSurrender();
    expect(page.timer).toMatchObject({ isRunning: true, totalSeconds: 1500 });
    world.runFor(25 * MINUTE + 1000);
    expect(seen.map((credit) => [credit.totalSeconds, credit.chapterIndex])).toEqual([[1500, 0]]);
    // The first chapter's session never takes the reader back from the tenth.
    expect(page.values.chapterIndex).toBe(9);
  });

  it("a countdown stored without a record goes by the current chapter, as before", () => {
    const world = new World(T0, { [K.chapterIndex]: "1", [K.timerTarget]: String(T0 + 10 * MINUTE) });
    const seen = credits(world);
    const page = world.open();
    world.runFor(10 * MINUTE + 1000);
    expect(seen.map((credit) => [credit.totalSeconds, credit.chapterIndex])).toEqual([[1800, null]]);
    expect(page.values.chapterIndex).toBe(2);
  });

  it("a record left from another countdown is passed over", () => {
    const stale = serializeRecord({ lengthSeconds: 600, chapterIndex: 5, end: T0 + 99 * MINUTE });
    const world = new World(T0, {
      [K.chapterIndex]: "0",
      [K.timerTarget]: String(T0 + 10 * MINUTE),
      [K.timerRecord]: stale,
    });
    const page = world.open();
    expect(page.timer).toMatchObject({ isRunning: true, totalSeconds: 1500 });
  });
});

describe("the stored record", () => {
  it.each([
    ['{"lengthSeconds":1800,"chapterIndex":1,"end":1800000000000}', { end: 1800000000000 }],
    ['{"lengthSeconds":60,"chapterIndex":17,"paused":59}', { paused: 59 }],
    // Fields it does not know are passed over.
    ['{"lengthSeconds":60,"chapterIndex":0,"paused":59,"label":"x"}', { paused: 59 }],
  ])("reads %s", (text, at) => {
    const record = parseRecord(text);
    expect(record).toMatchObject(at);
    expect(parseRecord(serializeRecord(record!))).toEqual(record);
  });

  it.each([
    "",
    "null",
    "[]",
    '{"lengthSeconds":1800,"chapterIndex":1}',
    '{"lengthSeconds":1800,"chapterIndex":1,"end":1800000000000,"paused":5}',
    '{"lengthSeconds":0,"chapterIndex":1,"paused":5}',
    '{"lengthSeconds":1800,"chapterIndex":18,"paused":5}',
    '{"lengthSeconds":1800,"chapterIndex":-1,"paused":5}',
    '{"lengthSeconds":1800,"chapterIndex":1.5,"paused":5}',
    '{"lengthSeconds":"1800","chapterIndex":1,"paused":5}',
    '{"lengthSeconds":1800,"chapterIndex":1,"end":5}',
  ])("passes over %s", (text) => {
    expect(parseRecord(text)).toBeNull();
  });
});
