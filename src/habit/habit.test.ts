// @vitest-environment node
/**
 * The focus log and a restored save code, on the whole app without a DOM: every credited session is logged
 * once, by the tab that credits it; a restore replaces the four values it carries at once, and other tabs
 * take them over.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_FOCUS_LOG, addSession, dayOf, logTotals, type SaveData } from "../progression";
import { utcOffsetMinutes } from "../platform/clock";
import { LOCK_HOLD_MS } from "../platform/locks";
import { World } from "../test/appDriver";
import { parseFocusLog, serializeFocusLog } from "./focusLogStore";
import { STORE_KEYS } from "../storeKeys";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const K = STORE_KEYS;
/**
 * Takes the day in the machine's own time zone, by the function the log uses by default, so the
 * expected days match wherever the tests run.
 */
const localDay = (at: number) => dayOf(at, utcOffsetMinutes(at));

/**
 * Its two sessions lie on days before T0, so a session credited during a test falls on a later day
 * and can be told apart.
 */
const restored: SaveData = {
  progress: { level: 6, exp: 0.5 },
  chapterIndex: 11,
  chapterCompleted: true,
  log: addSession(addSession(EMPTY_FOCUS_LOG, localDay(T0) - 3, 25), localDay(T0) - 2, 30),
};

// Two tabs confirming different codes at once left a mix of both: one's progress, the other's flag or log.
describe("two restores at once", () => {
  // Differs from the first save in each of the four values, so that a mix of the two would show.
  const other: SaveData = {
    progress: { level: 2, exp: 0 },
    chapterIndex: 3,
    chapterCompleted: false,
    log: addSession(EMPTY_FOCUS_LOG, localDay(T0) - 1, 45),
  };

  it("run one after the other under the credit lock, each whole, and both tabs end on the later", () => {
    const world = new World(T0, {}, "deferred");
    const a = world.open();
    const b = world.open();
    const before = world.writes.length;
    a.core.restoreSave(restored);
    b.core.restoreSave(other);
    // Each waits for the lock; the first is granted in a task of its own, and holds it a moment after.
    expect(world.writes.length).toBe(before);
    // Runs what is already due without moving the clock: A's restore gets the lock and does its
    // writes.
    world.runFor(0);
    const first = world.writes.slice(before);
    expect(new Set(first.map((write) => write.page))).toEqual(new Set([a]));
    // One millisecond before LOCK_HOLD_MS is over the lock is still held, so B has written
    // nothing; the next millisecond lets B in. Together the two steps pin the hold to its exact
    // length.
    world.runFor(LOCK_HOLD_MS - 1);
    expect(world.writes.length).toBe(before + first.length);
    world.runFor(1);
    expect(new Set(world.writes.slice(before + first.length).map((write) => write.page))).toEqual(
      new Set([b]),
    );

    // B restored last, so A has to give up the values it has just restored and take B's from the
    // events. The wait that follows would bring out a late write by A over them.
    a.deliverStorageEvents();
    b.deliverStorageEvents();
    world.runFor(LOCK_HOLD_MS);
    const whole = {
      [K.progress]: '{"level":2,"exp":0}',
      [K.chapterIndex]: "3",
      [K.chapterCompleted]: "false",
      [K.focusLog]: serializeFocusLog(other.log),
    };
    expect(world.stored()).toMatchObject(whole);
    for (const page of [a, b]) {
      expect(page.values).toMatchObject({
        progress: other.progress,
        chapterIndex: 3,
        chapterCompleted: false,
      });
      expect(page.core.focusLog.get()).toEqual(other.log);
    }
  });
});

describe("the focus log", () => {
  it("logs a session credited in one of two tabs once, with the length its timer ran", () => {
    const world = new World(T0);
    const a = world.open();
    const b = world.open();
    a.nav("TIMER");
    a.editOpen();
    a.editType("40");
    a.editEnter();
    a.startPause();
    b.nav("TIMER");
    b.deliverStorageEvents();
    world.jump(40 * MINUTE);
    b.deliverStorageEvents();
    world.runFor(1000);

    expect(a.completions + b.completions).toBe(1);
    // One completion is not enough: the log must also have been written just once, and by the tab
    // that ran the timer.
    const writes = world.writes.filter((write) => write.key === K.focusLog);
    expect(writes.map((write) => write.page)).toEqual([a]);
    const log = parseFocusLog(world.stored()[K.focusLog]);
    expect(log?.days).toEqual([{ day: localDay(world.now), minutes: 40, sessions: 1 }]);
    // B's log is read from the shared store, so it shows the session without B having recorded it.
    expect(b.core.focusLog.get()).toEqual(log);
  });

  it("keeps logging after a relaunch on a log it cannot read, which is set aside", () => {
    const world = new World(T0, { [K.focusLog]: "not a log", [K.progress]: '{"level":2,"exp":0}' });
    const page = world.open();
    // The unreadable text shows as an empty log. It keeps neither the stored level 2 from loading
    // nor the session below from being credited.
    expect(logTotals(page.core.focusLog.get(), localDay(T0))).toMatchObject({ sessions: 0, minutes: 0 });
    page.nav("TIMER");
    page.startPause();
    world.jump(25 * MINUTE);
    expect(page.values.progress).toEqual({ level: 2, exp: 0.5 });
    expect(world.stored()[K.focusLogSetAside]).toBe("not a log");

    // A second launch must find the new log in the store, as what the first page held in memory is
    // not carried over.
    page.discard();
    const again = world.open();
    expect(logTotals(again.core.focusLog.get(), localDay(world.now))).toMatchObject({
      sessions: 1,
      minutes: 25,
    });
  });
});

describe("restoring a save code", () => {
  it("replaces progress, chapter, flag and log at once, and the other tab takes them over", () => {
    const world = new World(T0, { [K.progress]: '{"level":2,"exp":0}', [K.chapterIndex]: "3" });
    const a = world.open();
    const b = world.open();
    a.openArchives();
    a.core.restoreSave(restored);
    a.flush();

    expect(a.values).toEqual({
      progress: restored.progress,
      chapterIndex: 11,
      chapterCompleted: true,
      gameState: "WORLDVIEW",
    });
    expect(world.stored()).toMatchObject({
      [K.progress]: '{"level":6,"exp":0.5}',
      [K.chapterIndex]: "11",
      [K.chapterCompleted]: "true",
      [K.focusLog]: serializeFocusLog(restored.log),
    });
    expect(a.core.focusLog.get()).toEqual(restored.log);

    b.deliverStorageEvents();
    // B gets the restored values but stays on its own screen: a save carries no screen, so INTRO
    // remains here while A shows WORLDVIEW.
    expect(b.values).toEqual({
      progress: restored.progress,
      chapterIndex: 11,
      chapterCompleted: true,
      gameState: "INTRO",
    });
    expect(b.core.focusLog.get()).toEqual(restored.log);
    // The next session builds on the restored values.
    b.nav("TIMER");
    b.startPause();
    world.jump(30 * MINUTE);
    // From level 6 with 0.5, the session brings B to level 7 with 0, from chapter 11 to 12, and
    // from two logged sessions to three. Had B kept its old level 2 and chapter 3, these values
    // could not come out.
    expect(b.values).toMatchObject({ progress: { level: 7, exp: 0 }, chapterIndex: 12 });
    expect(logTotals(b.core.focusLog.get(), localDay(world.now)).sessions).toBe(3);
  });

  it("stores the restored progress where the launch could not read the stored one", () => {
    // An object, so that the flag can be turned off once the page is open and already holds the
    // proxy.
    const broken = { progress: true };
    const world = new World(T0, { [K.progress]: '{"level":9,"exp":0}' });
    const page = world.open({
      wrapStorage: (storage) =>
        new Proxy(storage, {
          // Fails just getItem for the progress key. Other keys, and writes to this one, still
          // reach the wrapped storage, so the restore can be stored even while progress cannot be
          // read.
          get(target, name) {
            if (name !== "getItem") return Reflect.get(target, name);
            return (key: string) => {
              if (broken.progress && key === K.progress) throw new Error("refused");
              return target.getItem(key);
            };
          },
        }),
    });
    // Level 9 is in the store, but the refused read makes the launch start from level 1. The
    // restore must replace the stored 9 all the same.
    expect(page.values.progress).toEqual({ level: 1, exp: 0 });
    page.openArchives();
    page.core.restoreSave(restored);
    page.flush();
    expect(world.stored()[K.progress]).toBe('{"level":6,"exp":0.5}');
    // Once the store answers again, the restored progress stands: it is not replaced by the old one.
    broken.progress = false;
    page.back();
    // Memory and store are both checked, since level 9 coming back in either would undo the
    // restore.
    expect(page.values.progress).toEqual(restored.progress);
    expect(world.stored()[K.progress]).toBe('{"level":6,"exp":0.5}');
  });
});
