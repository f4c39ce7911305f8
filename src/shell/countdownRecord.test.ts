// @vitest-environment node
/**
 * A countdown keeps the length and the chapter it started with: whatever becomes current while it runs or
 * waits paused (the playbill, a save code, another tab), it is shown, bounded, credited and logged as it
 * started, and the story moves on past the chapter it was for.
 */
import { describe, expect, it } from "vitest";
import { CHAPTER_COUNT, LAST_CHAPTER_INDEX } from "../content";
import { EMPTY_FOCUS_LOG, type FocusLog } from "../progression";
import type { Credit } from "../focus";
import { parseRecord, serializeRecord } from "../focus/record";
import { STORE_KEYS } from "../storeKeys";
import { World, type Page } from "../test/appDriver";

/**
 * The records written out as JSON further down use the same clock: 1800000000000 is T0, and
 * 1800001500000 is T0 plus 25 minutes (1,500,000 ms).
 */
const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const K = STORE_KEYS;

/** Chapter 2 (30 minutes) is current; chapter 1 is 25. */
const ON_CHAPTER_2 = { [K.chapterIndex]: "1" };

/**
 * Summed over all days, so the total does not depend on which day a session was filed under.
 */
const loggedMinutes = (log: FocusLog) => log.days.reduce((sum, day) => sum + day.minutes, 0);

/**
 * The returned array is live: it is empty now and fills as the world credits sessions. The tests
 * call this before opening a page, so a credit given during the launch itself would be caught too.
 */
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
      // The new value is stored before the event announces it, the order a browser keeps: a
      // storage event follows the write it tells of.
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
      // One minute goes by before the change, so 1800 - 60 = 1740 seconds, the 29 minutes expected
      // below, are left when the chapter changes.
      world.runFor(MINUTE);
      change(page, world);
      // Shows that the change took hold. Without it, the checks below would pass just as well for
      // a change that did nothing.
      expect(page.values.chapterIndex).toBe(0);

      // The playbill left the timer screen, so each case goes back to it before the timer is
      // looked at.
      page.nav("TIMER");
      expect(page.timer).toMatchObject({ isRunning: true, remainingSeconds: 29 * 60, totalSeconds: 1800 });
      // Not credited when a 25-minute countdown would have been, nor pulled in by a tick.
      world.runFor(25 * MINUTE);
      // 26 minutes have run by now, one more than the whole of chapter 1's length, and 4 are still
      // to go.
      expect(seen).toEqual([]);
      world.runFor(4 * MINUTE + 1000);
      expect(seen).toHaveLength(1);
      // The world has run a second past the end, yet the credit carries the planned end, T0 + 30
      // minutes, and the chapter of the start (index 1), not the current one (index 0).
      expect(seen[0]).toMatchObject({ totalSeconds: 1800, chapterIndex: 1, endTime: T0 + 30 * MINUTE });
      expect(loggedMinutes(page.core.focusLog.get())).toBe(30);
      // The second chapter is done: the story moves on past it, to the third.
      expect(page.values.chapterIndex).toBe(2);
      // The record goes once its countdown is credited, so nothing of it is left for a later one.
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
    // The second startPause pauses, with 29 of the 30 minutes left. The chapter is changed only
    // after that.
    page.startPause();
    page.nav("CONTENTS");
    page.choose(0);
    page.discard();
    page = world.open();
    // Chapter 1 is current after the relaunch and lasts 1500 seconds, so the 1800 expected next
    // can only have come from what was stored for the countdown.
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
    // Chosen while the first chapter's countdown runs. Its 1500 seconds and its index 0 must
    // survive this as well as the surrender and its undoing.
    page.choose(9);
    page.nav("TIMER");
    page.surrender();
    page.undoSurrender();
    expect(page.timer).toMatchObject({ isRunning: true, totalSeconds: 1500 });
    world.runFor(25 * MINUTE + 1000);
    // A finished chapter moves the story to the one after it only if that is further on. Here
    // index 0 would lead to 1, but 9 is current and stays; in the first test index 1 led from 0 to
    // 2.
    expect(seen.map((credit) => [credit.totalSeconds, credit.chapterIndex])).toEqual([[1500, 0]]);
    // The first chapter's session never takes the reader back from the tenth.
    expect(page.values.chapterIndex).toBe(9);
  });

  it("a countdown stored without a record goes by the current chapter, as before", () => {
    // Only the target is stored, as a running countdown without a record of its own would leave
    // it.
    const world = new World(T0, { [K.chapterIndex]: "1", [K.timerTarget]: String(T0 + 10 * MINUTE) });
    const seen = credits(world);
    const page = world.open();
    world.runFor(10 * MINUTE + 1000);
    // The length is the current chapter's 1800 seconds although the target was just 10 minutes
    // off, and the credit's chapter is null. The story still moves on from index 1 to 2.
    expect(seen.map((credit) => [credit.totalSeconds, credit.chapterIndex])).toEqual([[1800, null]]);
    expect(page.values.chapterIndex).toBe(2);
  });

  it("a record left from another countdown is passed over", () => {
    // Its end, T0 + 99 minutes, disagrees with the target stored beside it, T0 + 10 minutes, so it
    // cannot belong to the countdown that is running.
    const stale = serializeRecord({ lengthSeconds: 600, chapterIndex: 5, end: T0 + 99 * MINUTE });
    const world = new World(T0, {
      [K.chapterIndex]: "0",
      [K.timerTarget]: String(T0 + 10 * MINUTE),
      [K.timerRecord]: stale,
    });
    const page = world.open();
    // 1500 seconds is the length of the current chapter; had the stale record been used, this
    // would be 600.
    expect(page.timer).toMatchObject({ isRunning: true, totalSeconds: 1500 });
  });
});

describe("the stored record", () => {
  // A record holds either the end of a running countdown or the paused value of a waiting one. The
  // last chapter's index is still in range.
  it.each([
    ['{"lengthSeconds":1800,"chapterIndex":1,"end":1800000000000}', { end: 1800000000000 }],
    [`{"lengthSeconds":60,"chapterIndex":${LAST_CHAPTER_INDEX},"paused":59}`, { paused: 59 }],
    // Fields it does not know are passed over.
    ['{"lengthSeconds":60,"chapterIndex":0,"paused":59,"label":"x"}', { paused: 59 }],
  ])("reads %s", (text, at) => {
    const record = parseRecord(text);
    expect(record).toMatchObject(at);
    // Writing a record and reading it again must lose nothing. The match above has already failed
    // if the record was null, so the assertion here is sound.
    expect(parseRecord(serializeRecord(record!))).toEqual(record);
  });

  // Refused as a whole: text that is no record, neither or both of end and paused, a length of
  // zero, an index that is negative, fractional or equal to CHAPTER_COUNT, a number given as text,
  // and an end just after the epoch.
  it.each([
    "",
    "null",
    "[]",
    '{"lengthSeconds":1800,"chapterIndex":1}',
    '{"lengthSeconds":1800,"chapterIndex":1,"end":1800000000000,"paused":5}',
    '{"lengthSeconds":0,"chapterIndex":1,"paused":5}',
    `{"lengthSeconds":1800,"chapterIndex":${CHAPTER_COUNT},"paused":5}`,
    '{"lengthSeconds":1800,"chapterIndex":-1,"paused":5}',
    '{"lengthSeconds":1800,"chapterIndex":1.5,"paused":5}',
    '{"lengthSeconds":"1800","chapterIndex":1,"paused":5}',
    '{"lengthSeconds":1800,"chapterIndex":1,"end":5}',
  ])("passes over %s", (text) => {
    expect(parseRecord(text)).toBeNull();
  });
});

describe("what a countdown is for", () => {
  it("a label written before START is fixed in the record, found again by a relaunch, and logged with the session", () => {
    const world = new World(T0, { [K.chapterIndex]: "0" });
    const seen = credits(world);
    let page = world.open();
    page.nav("TIMER");
    page.core.countdown.setLabel("  读论文 ");
    // Nothing is stored before START: the label waits with the page's countdown.
    expect(world.stored()[K.timerRecord]).toBeUndefined();
    page.startPause();
    // The label is trimmed before it is kept: the spaces typed around it are not in the record.
    expect(parseRecord(world.stored()[K.timerRecord])).toMatchObject({ label: "读论文", chapterIndex: 0 });
    world.runFor(MINUTE);
    page.discard();

    page = world.open();
    expect(page.core.countdown.label()).toBe("读论文");
    // With the minute before the relaunch this makes 25 minutes and a second, just past the end.
    world.runFor(24 * MINUTE + 1000);
    expect(seen.map((credit) => credit.label)).toEqual(["读论文"]);
    expect(page.core.focusLog.sessions()).toMatchObject([{ label: "读论文", chapter: 0, minutes: 25 }]);
    // The next countdown starts with nothing written for it.
    expect(page.core.countdown.label()).toBeNull();
  });

  it("a label changed while paused, or cleared, is the record's; a surrender taken back keeps it", () => {
    const world = new World(T0, { [K.chapterIndex]: "0" });
    const seen = credits(world);
    const page = world.open();
    page.nav("TIMER");
    page.startPause();
    // Paused at the instant it started, so the full 25 minutes are still to run when it is resumed
    // below.
    page.startPause();
    page.core.countdown.setLabel("写作");
    expect(parseRecord(world.stored()[K.timerRecord])).toMatchObject({ label: "写作" });
    // A label of nothing but spaces counts as cleared: the record then has no label field.
    page.core.countdown.setLabel("   ");
    expect(parseRecord(world.stored()[K.timerRecord])?.label).toBeUndefined();
    page.core.countdown.setLabel("复习");
    page.surrender();
    expect(page.core.countdown.label()).toBeNull();
    page.undoSurrender();
    expect(page.core.countdown.label()).toBe("复习");
    // The surrender was made while paused and its undoing brings the countdown back paused, so it
    // has to be started again.
    page.startPause();
    world.runFor(25 * MINUTE + 1000);
    expect(seen.map((credit) => credit.label)).toEqual(["复习"]);
  });
});

describe("when a session began", () => {
  it("is the first START: a pause on the way lengthens the session's span, not its minutes", () => {
    const world = new World(T0, { [K.chapterIndex]: "0" });
    const page = world.open();
    page.nav("TIMER");
    page.startPause();
    world.runFor(MINUTE);
    page.startPause();
    world.runFor(5 * MINUTE);
    page.startPause();
    // Resumed at T0 + 6 minutes, the record still names the first START.
    expect(parseRecord(world.stored()[K.timerRecord])?.startedAt).toBe(T0);
    world.runFor(24 * MINUTE + 1000);
    // 1 minute run, 5 paused and 24 run: the session spans 30 minutes, of which 25 count as focus.
    expect(page.core.focusLog.sessions()).toMatchObject([{ minutes: 25, span: 30 }]);
  });

  it("starts again with a new length typed in, from the START after it", () => {
    const world = new World(T0, { [K.chapterIndex]: "0" });
    const page = world.open();
    page.nav("TIMER");
    page.startPause();
    world.runFor(MINUTE);
    page.startPause();
    page.session!.beginEditDuration();
    page.session!.updateEditText("10");
    page.session!.commitDuration();
    page.flush();
    // The typed length makes it a new countdown that has not started yet, so the old start is
    // dropped rather than carried over.
    expect(parseRecord(world.stored()[K.timerRecord])?.startedAt).toBeUndefined();
    world.runFor(MINUTE);
    page.startPause();
    // One minute ran before the edit and one passed after it, so this START is at T0 + 2 minutes.
    expect(parseRecord(world.stored()[K.timerRecord])?.startedAt).toBe(T0 + 2 * MINUTE);
  });
});

describe("the stored record's label", () => {
  const at = '"lengthSeconds":1500,"chapterIndex":0,"paused":59';
  // A label is kept only if it is trimmed text on one line and not too long: 41 characters are
  // refused. The doubled backslash puts an escaped line break into the JSON.
  it.each([
    [`{${at},"label":"读论文"}`, "读论文"],
    [`{${at}}`, undefined],
    // One the app would not have kept is passed over, the countdown read as it is.
    [`{${at},"label":"${"长".repeat(41)}"}`, undefined],
    [`{${at},"label":" 读 "}`, undefined],
    [`{${at},"label":"a\\nb"}`, undefined],
    [`{${at},"label":""}`, undefined],
    [`{${at},"label":5}`, undefined],
  ])("%s has the label %s", (text, label) => {
    const record = parseRecord(text);
    expect(record).toMatchObject({ paused: 59, lengthSeconds: 1500 });
    expect(record?.label).toBe(label);
    // toEqual treats an undefined field like an absent one, so records whose label was dropped
    // compare equal as well.
    expect(parseRecord(serializeRecord(record!))).toEqual(record);
  });

  it.each([
    ['{"lengthSeconds":1500,"chapterIndex":0,"startedAt":1800000000000,"end":1800001500000}', 1800000000000],
    // No later than its end, no earlier than the clocks the app believes.
    ['{"lengthSeconds":1500,"chapterIndex":0,"startedAt":1800001500001,"end":1800001500000}', undefined],
    ['{"lengthSeconds":1500,"chapterIndex":0,"startedAt":5,"paused":59}', undefined],
    ['{"lengthSeconds":1500,"chapterIndex":0,"startedAt":"1800000000000","paused":59}', undefined],
  ])("%s began at %s", (text, startedAt) => {
    const record = parseRecord(text);
    expect(record?.lengthSeconds).toBe(1500);
    // A start that cannot be believed costs only that field; the length is still read. In the
    // second row it lies a single millisecond after the end.
    expect(record?.startedAt).toBe(startedAt);
    expect(parseRecord(serializeRecord(record!))).toEqual(record);
  });
});
