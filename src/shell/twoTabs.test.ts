// @vitest-environment node
/**
 * Two tabs of the app on one store. Each keeps its own screen; each takes over the progress, chapter and
 * chapter-completed flag that the other stores; a countdown is credited only by the tab that finds its end
 * time still stored, so no session counts twice and no progress made in one tab is overwritten by the other.
 */
import { describe, expect, it } from "vitest";
import { STORE_KEYS } from "../storeKeys";
import { World, type Page } from "../test/appDriver";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const K = STORE_KEYS;

/** Two tabs, the second opened a moment after the first, both launched on what the store holds. */
function twoTabs(stored: Record<string, string> = {}) {
  const world = new World(T0, stored);
  const a = world.open();
  world.runFor(50);
  const b = world.open();
  return { world, a, b };
}

const progressIn = (...pages: Page[]) => pages.map((page) => page.values.progress);

describe("two tabs of the app", () => {
  it.each([
    ["before", true],
    ["after", false],
  ])(
    "a countdown both tabs time is credited once, the other tab hearing of it %s its own tick",
    (_, deliverFirst) => {
      const { world, a, b } = twoTabs({ [K.progress]: '{"level":2,"exp":0}', [K.chapterIndex]: "3" });
      a.nav("TIMER");
      a.startPause();
      const end = a.timer!.endTime!;
      world.runFor(100);
      b.nav("TIMER");
      b.deliverStorageEvents();
      expect(b.timer).toMatchObject({ isRunning: true, endTime: end });

      // The first tab's tick comes at the end time; the second's 100 ms later.
      world.runFor(end - world.now);
      expect(a.completions).toBe(1);
      if (deliverFirst) b.deliverStorageEvents();
      world.runFor(200);
      b.deliverStorageEvents();
      a.deliverStorageEvents();

      expect(b.completions).toBe(0);
      expect(progressIn(a, b)).toEqual([
        { level: 2, exp: 0.5 },
        { level: 2, exp: 0.5 },
      ]);
      expect(world.stored()[K.progress]).toBe('{"level":2,"exp":0.5}');
      expect(a.values).toMatchObject({ gameState: "INTRO", chapterIndex: 4, chapterCompleted: true });
      // The second tab, which showed that countdown's timer too, goes to the stage of the next chapter.
      expect(b.values).toMatchObject({ gameState: "INTRO", chapterIndex: 4, chapterCompleted: true });
      expect(b.chimes).toBe(0);
      expect(world.stored()[K.timerTarget]).toBeUndefined();
    },
  );

  it("progress made in one tab is built on by the other, never replaced", () => {
    const { world, a, b } = twoTabs();
    b.openArchives();
    a.nav("TIMER");
    a.startPause();
    world.jump(25 * MINUTE);
    b.deliverStorageEvents();
    expect(b.values).toMatchObject({
      gameState: "WORLDVIEW",
      progress: { level: 1, exp: 0.5 },
      chapterIndex: 1,
    });

    // The other tab's own session (the second chapter's, 30 minutes) is rewarded on the progress it took over.
    b.nav("TIMER");
    b.startPause();
    world.jump(30 * MINUTE);
    a.deliverStorageEvents();
    expect(progressIn(a, b)).toEqual([
      { level: 2, exp: 0 },
      { level: 2, exp: 0 },
    ]);
    expect(world.stored()).toMatchObject({ [K.progress]: '{"level":2,"exp":0}', [K.chapterIndex]: "2" });

    // Nothing the first tab does afterwards writes its older values back.
    a.nav("CONTENTS");
    a.back();
    expect(world.stored()[K.progress]).toBe('{"level":2,"exp":0}');
  });

  it("a tab that completes before hearing of the other's completion builds on it all the same", () => {
    const { world, a, b } = twoTabs();
    a.nav("TIMER");
    a.startPause();
    world.jump(25 * MINUTE);
    expect(a.completions).toBe(1);
    // The second tab has not heard of it yet and times a countdown of its own, on the chapter it shows:
    // the first chapter again, which its session completes. The story stays on the second.
    b.nav("TIMER");
    b.startPause();
    world.jump(25 * MINUTE);
    expect(b.completions).toBe(1);
    expect(b.values).toMatchObject({ progress: { level: 2, exp: 0 }, chapterIndex: 1 });
    expect(world.stored()).toMatchObject({ [K.progress]: '{"level":2,"exp":0}', [K.chapterIndex]: "1" });
    a.deliverStorageEvents();
    expect(a.values).toMatchObject({ progress: { level: 2, exp: 0 }, chapterIndex: 1 });
  });

  it("a countdown paused or replaced in the other tab is not credited where it was timed", () => {
    const { world, a, b } = twoTabs();
    a.nav("TIMER");
    a.startPause();
    b.nav("TIMER");
    world.runFor(5 * MINUTE);
    b.startPause();
    // Paused in the second tab; the first still counts down towards the old end time.
    world.jump(25 * MINUTE);
    expect(a.completions + b.completions).toBe(0);
    expect(progressIn(a, b)).toEqual([
      { level: 1, exp: 0 },
      { level: 1, exp: 0 },
    ]);
    // The first tab shows what the store holds now: the countdown the second tab paused.
    const paused = Number(world.stored()[K.timerPausedSeconds]);
    expect(paused).toBeGreaterThan(19 * 60);
    expect(a.timer).toMatchObject({ isRunning: false, remainingSeconds: paused });

    // Resumed there, it completes there, once.
    b.startPause();
    world.jump(paused * 1000);
    expect(a.completions + b.completions).toBe(1);
    a.deliverStorageEvents();
    expect(progressIn(a, b)).toEqual([
      { level: 1, exp: 0.5 },
      { level: 1, exp: 0.5 },
    ]);
  });

  it("a tab showing the timer follows what the other tab does with the countdown", () => {
    const { world, a, b } = twoTabs();
    a.nav("TIMER");
    b.nav("TIMER");
    a.startPause();
    b.deliverStorageEvents();
    expect(b.timer).toMatchObject({ isRunning: true, endTime: a.timer!.endTime });

    world.runFor(5 * MINUTE);
    b.startPause();
    a.deliverStorageEvents();
    expect(a.timer).toMatchObject({ isRunning: false, remainingSeconds: 20 * 60 });

    // An editor open in one tab is left to its user; applying it while the other tab runs a countdown
    // follows that countdown, writing nothing.
    a.editOpen();
    a.editType("45");
    b.startPause();
    a.deliverStorageEvents();
    expect(a.timer).toMatchObject({ isEditing: true, editText: "45" });
    const before = world.stored();
    a.editEnter();
    expect(world.stored()).toEqual(before);
    expect(a.timer).toMatchObject({ isRunning: true, endTime: b.timer!.endTime, totalSeconds: 25 * 60 });

    b.surrender();
    a.deliverStorageEvents();
    expect(a.timer).toMatchObject({ isRunning: false, remainingSeconds: 25 * 60 });
    expect(world.stored()[K.timerTarget]).toBeUndefined();
  });

  it("takes over only the three values, and only in the app's own formats", () => {
    const { world, a, b } = twoTabs({ [K.chapterIndex]: "2" });
    b.openPlaybill();
    a.openArchives();
    b.deliverStorageEvents();
    expect(b.values.gameState).toBe("CONTENTS");

    for (const [key, text] of [
      [K.progress, "garbage"],
      [K.progress, '{"level":0,"exp":0}'],
      [K.chapterIndex, "-1"],
      [K.chapterIndex, "12abc"],
      [K.chapterCompleted, "yes"],
      [K.gameState, "TIMER"],
    ]) {
      world.data.set(key, text);
      b.storageEventArrives(key, text);
    }
    b.deliverStorageEvents();
    expect(b.values).toEqual({
      progress: { level: 1, exp: 0 },
      chapterIndex: 2,
      gameState: "CONTENTS",
      chapterCompleted: false,
    });
  });

  it("closing one of two tabs leaves the countdown to the other; closing the last abandons it", () => {
    const { world, a, b } = twoTabs();
    a.nav("TIMER");
    a.startPause();
    world.runFor(5 * 60_000);
    b.close();
    b.discard();
    expect(world.stored()[K.timerTarget]).toBe(String(a.timer?.endTime));
    world.jump(20 * MINUTE);
    expect(a.completions).toBe(1);
    expect(a.values.progress).toEqual({ level: 1, exp: 0.5 });

    a.nav("TIMER");
    a.startPause();
    const c = world.open();
    c.close();
    c.discard();
    a.close();
    expect(world.stored()[K.timerTarget]).toBeUndefined();
  });

  it.each([
    ["a countdown the other tab started", true],
    ["a stopped countdown the other tab stored", false],
  ])("a tab back from the back-forward cache leaves %s in place", (_, started) => {
    const { world, a, b } = twoTabs();
    a.nav("TIMER");
    a.startPause();
    world.runFor(10 * MINUTE);
    b.close();
    b.discard();
    a.close();
    // Only the last tab's closing drops the countdown, and the page may yet come back.
    expect(world.stored()[K.timerTarget]).toBeUndefined();
    const c = world.open();
    c.nav("TIMER");
    if (started) c.startPause();
    const before = world.stored();
    a.returnFromCache(MINUTE);
    expect(world.stored()).toEqual(before);

    world.jump(30 * MINUTE);
    c.deliverStorageEvents();
    a.deliverStorageEvents();
    expect(a.completions + c.completions).toBe(started ? 1 : 0);
  });

  it("two tabs that store a chapter at the same moment end on the one the store holds", () => {
    const { a, b, world } = twoTabs();
    a.openPlaybill();
    b.openPlaybill();
    a.choose(3);
    b.choose(7);
    b.deliverStorageEvents();
    a.deliverStorageEvents();
    expect(world.stored()[K.chapterIndex]).toBe("7");
    expect([a.values.chapterIndex, b.values.chapterIndex]).toEqual([7, 7]);
  });
});
