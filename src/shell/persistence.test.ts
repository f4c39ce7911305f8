/*
 * Checks the shell's four stored values both ways: read and repaired at launch, then written back
 * as they change, with the browser store beneath them tested last. Most cases put text in an
 * in-memory store, build a real countdown over it, and pass what that countdown found to
 * `restoreLaunch` or `detectInterruption`. The store is shared along that path, so what the
 * countdown does to it on creation is part of the result. Two of the progress tests drive whole
 * pages through `World` instead, where a session and a relaunch can follow.
 */
import { describe, expect, it } from "vitest";
import { LAST_CHAPTER_INDEX } from "../content";
import { createCountdown, type LaunchFound } from "../focus";
import { NOTHING_HELD, createMemoryStore, immediateLocks, type Store } from "../platform";
import { createBrowserStore } from "../platform/store";
import { EMPTY_FOCUS_LOG, MAX_LEVEL } from "../progression";
import { World } from "../test/appDriver";
import { STORE_KEYS } from "../storeKeys";
import {
  detectInterruption,
  parseChapterIndex,
  parseProgress,
  restoreLaunch,
  storeChanges,
  type ShellValues,
} from "./persistence";

/**
 * Stored end times are written as offsets from this fixed instant, which is also the countdown's
 * clock, so a case one millisecond either side of now is exact.
 */
const NOW = 1_800_000_000_000;

/**
 * Serves as timer and as subscription alike: it ignores its arguments and returns a cancel
 * function that does nothing. No callback ever fires, so the countdown shows only what it does on
 * being created.
 */
const idle = () => () => undefined;

/** The launch as the shell runs it: the countdown, made once the chapter is known, tells what it found. */
function launch(store: Store): ShellValues {
  return restoreLaunch(store, () => findCountdown(store));
}

/**
 * Only `launchFound` is kept; the countdown itself is dropped. The 1800 seconds given as the
 * longest default are what the launch table relies on: an end time 86,400,000 ms ahead, with no
 * length stored, comes back as NOW + 1_800_000.
 */
function findCountdown(store: Store): LaunchFound {
  return createCountdown(
    {
      store,
      clock: { now: () => NOW },
      timers: { every: idle, after: idle },
      visibility: { visible: () => true, subscribe: idle },
      storageEvents: { subscribe: idle },
      closeNotice: { onAboutToClose: idle, onReturnedFromCache: idle },
      otherTabs: { anyOpen: () => false },
      locks: immediateLocks,
      pageReload: {
        takeNote: () => null,
        note: idle,
        askBeforeLeaving: idle,
        reload: idle,
        takeTarget: () => null,
        reloadedForTarget: () => false,
        serverAnswers: () => Promise.resolve(true),
      },
    },
    { defaultTotalSeconds: () => 1500, longestDefaultSeconds: 1800, onCredit: () => undefined },
  ).launchFound;
}

/** A store that logs what is done to it. */
function logged(initial: Record<string, string> = {}) {
  const memory = createMemoryStore(initial);
  // Holds writes and removals in call order; reads are not logged. The order matters to the tests
  // of `storeChanges`, while `dump` serves those that care only about the final content.
  const ops: string[] = [];
  const store: Store = {
    read: (key) => memory.read(key),
    write: (key, value) => {
      ops.push(`write ${key}=${value}`);
      return memory.write(key, value);
    },
    remove: (key) => {
      ops.push(`remove ${key}`);
      memory.remove(key);
    },
    ...NOTHING_HELD,
  };
  return { store, ops, dump: () => memory.dump() };
}

/** A store that refuses every call, like disabled storage. */
const brokenStore: Store = {
  // Refusing means throwing, not returning null, so a launch over this store passes only if the
  // error is caught on the way.
  read: () => {
    throw new Error("refused");
  },
  write: () => {
    throw new Error("refused");
  },
  remove: () => {
    throw new Error("refused");
  },
  ...NOTHING_HELD,
};

describe("launch restoration", () => {
  // Each row gives a name, the stored text, the values expected and, where it differs, the store's
  // content afterwards. A row without the fourth member expects the launch to leave the store
  // exactly as it was, even when the stored text was unusable.
  it.each<[string, Record<string, string>, Partial<ShellValues>, Record<string, string>?]>([
    ["an empty store", {}, { progress: { level: 1, exp: 0 }, chapterIndex: 0, gameState: "INTRO" }],
    [
      "a stored index above the last chapter",
      { [STORE_KEYS.chapterIndex]: String(LAST_CHAPTER_INDEX + 8) },
      { chapterIndex: LAST_CHAPTER_INDEX },
    ],
    ["an index with trailing text", { [STORE_KEYS.chapterIndex]: "7abc" }, { chapterIndex: 7 }],
    ["a negative index", { [STORE_KEYS.chapterIndex]: "-3" }, { chapterIndex: 0 }],
    ["a non-numeric index", { [STORE_KEYS.chapterIndex]: "seven" }, { chapterIndex: 0 }],
    ["a stored story", { [STORE_KEYS.gameState]: "STORY" }, { gameState: "STORY" }],
    ["a stored timer with no countdown", { [STORE_KEYS.gameState]: "TIMER" }, { gameState: "INTRO" }],
    ["a name outside the five", { [STORE_KEYS.gameState]: "BACKSTAGE" }, { gameState: "INTRO" }],
    [
      "an end time ahead, whatever the stored screen",
      { [STORE_KEYS.timerTarget]: String(NOW + 1), [STORE_KEYS.gameState]: "INTRO" },
      { gameState: "TIMER" },
      { [STORE_KEYS.timerTarget]: String(NOW + 1), [STORE_KEYS.gameState]: "INTRO" },
    ],
    // A countdown that ran out while the app was away opens the stage; it stays stored until it is credited.
    [
      "an end time one millisecond past",
      { [STORE_KEYS.timerTarget]: String(NOW - 1), [STORE_KEYS.gameState]: "TIMER" },
      { gameState: "INTRO" },
    ],
    [
      "an end time exactly now counts as passed",
      { [STORE_KEYS.timerTarget]: String(NOW), [STORE_KEYS.gameState]: "WORLDVIEW" },
      { gameState: "INTRO" },
    ],
    // The clock went back, or the value came from elsewhere: no countdown outlasts the longest chapter's
    // length while none is stored (the timer then brings it to its own).
    [
      "an end time further ahead than any countdown's length",
      { [STORE_KEYS.timerTarget]: String(NOW + 86_400_000) },
      { gameState: "TIMER" },
      { [STORE_KEYS.timerTarget]: String(NOW + 1_800_000) },
    ],
    [
      "an end time further ahead than the stored length",
      { [STORE_KEYS.timerTarget]: String(NOW + 86_400_000), [STORE_KEYS.timerTotalSeconds]: "600" },
      { gameState: "TIMER" },
      { [STORE_KEYS.timerTarget]: String(NOW + 600_000), [STORE_KEYS.timerTotalSeconds]: "600" },
    ],
    [
      "paused seconds with the archives stored",
      { [STORE_KEYS.timerPausedSeconds]: "600", [STORE_KEYS.gameState]: "WORLDVIEW" },
      { gameState: "TIMER" },
    ],
    // timer values the app never writes count as absent
    [
      "paused seconds of 0",
      { [STORE_KEYS.timerPausedSeconds]: "0", [STORE_KEYS.gameState]: "STORY" },
      { gameState: "STORY" },
    ],
    [
      "paused seconds that are not a number",
      { [STORE_KEYS.timerPausedSeconds]: "soon" },
      { gameState: "INTRO" },
    ],
    ["an end time that is not a number", { [STORE_KEYS.timerTarget]: "tomorrow" }, { gameState: "INTRO" }],
    ["the flag stored as true", { [STORE_KEYS.chapterCompleted]: "true" }, { chapterCompleted: true }],
    ["the flag stored as TRUE", { [STORE_KEYS.chapterCompleted]: "TRUE" }, { chapterCompleted: false }],
    ["the flag stored as 1", { [STORE_KEYS.chapterCompleted]: "1" }, { chapterCompleted: false }],
  ])("%s", (_, stored, expected, after = stored) => {
    const { store, dump } = logged(stored);
    // A partial match, so a row names only the values it is about; the store's content below is
    // compared whole.
    expect(launch(store)).toMatchObject(expected);
    expect(dump()).toEqual(after);
  });

  it("takes the defaults from a store that refuses every read", () => {
    expect(launch(brokenStore)).toEqual({
      progress: { level: 1, exp: 0 },
      chapterIndex: 0,
      gameState: "INTRO",
      chapterCompleted: false,
    });
    // The finding is passed by hand, so this tests the function's own read: a stored screen that
    // cannot be read must not be reported as a lost session.
    expect(detectInterruption(brokenStore, "none")).toBe(false);
  });
});

describe("stored progress", () => {
  // The order of the members does not matter, and unknown ones are dropped rather than making the
  // text unreadable.
  it.each([
    ['{"level":5,"exp":0.5}', { level: 5, exp: 0.5 }],
    ['{"level":3,"exp":0.3}', { level: 3, exp: 0.3 }],
    ['{"exp":0,"level":2,"note":"x"}', { level: 2, exp: 0 }],
  ])("%s reads as %o", (text, progress) => {
    expect(parseProgress(text)).toEqual(progress);
  });

  // A readable progress is an object with a whole level from 1 to MAX_LEVEL and a numeric exp from
  // 0 up to, but not including, 1. JSON turns 1e400 into Infinity, while 9007199254740991 is still
  // an exact whole number, so it takes the upper bound to refuse it.
  it.each([
    "not json",
    "null",
    "42",
    '"level"',
    "[1,0]",
    '{"level":2}',
    '{"exp":0.5}',
    '{"level":0,"exp":0}',
    '{"level":1.5,"exp":0}',
    '{"level":"2","exp":0}',
    '{"level":2,"exp":1}',
    '{"level":2,"exp":-0.5}',
    '{"level":2,"exp":"0.5"}',
    '{"level":1e400,"exp":0}',
    '{"level":9007199254740991,"exp":0}',
    `{"level":${MAX_LEVEL + 1},"exp":0}`,
  ])("%s gives the default", (text) => {
    // One bad member rejects the whole text: a level of 2 beside an exp of 1 gives level 1, not
    // level 2 with the exp mended.
    expect(parseProgress(text)).toEqual({ level: 1, exp: 0 });
  });

  // Once the default stood in, the first write-through stored it over the text, and the reader's rank was
  // gone for good.
  it.each(['{"level":9007199254740991,"exp":0}', "not json", '{"level":2,"exp":1}'])(
    "%s, unreadable, is set aside before anything is written in its place",
    (text) => {
      const world = new World(NOW, { [STORE_KEYS.progress]: text });
      const page = world.open();
      expect(page.values.progress).toEqual({ level: 1, exp: 0 });
      const writes = world.writes.map((write) => write.key);
      expect(writes.indexOf(STORE_KEYS.progressSetAside)).toBeLessThan(writes.indexOf(STORE_KEYS.progress));
      // `indexOf` gives -1 for a key never written, which would satisfy the order check too, so
      // this line is what proves the text was kept.
      expect(world.stored()[STORE_KEYS.progressSetAside]).toBe(text);
      page.nav("TIMER");
      page.startPause();
      // Twenty-five minutes complete one session, which takes exp from 0 to 0.5 at level 1. That
      // progress is written over the key, and the text set aside has to outlast it.
      world.jump(25 * 60_000);
      expect(world.stored()).toMatchObject({
        [STORE_KEYS.progress]: '{"level":1,"exp":0.5}',
        [STORE_KEYS.progressSetAside]: text,
      });
    },
  );

  // A level carried past MAX_LEVEL would be stored as text that `parseProgress` refuses, and the
  // relaunch would begin again at level 1. So a session at the top has to leave a level that can
  // still be read.
  it("a progress restored at the highest level reads back after a session and a relaunch", () => {
    const world = new World(NOW);
    const page = world.open();
    page.core.restoreSave({
      progress: { level: MAX_LEVEL, exp: 0.5 },
      chapterIndex: 3,
      chapterCompleted: false,
      log: EMPTY_FOCUS_LOG,
    });
    page.nav("TIMER");
    page.startPause();
    world.jump(25 * 60_000);
    page.discard();
    expect(world.open().values.progress).toEqual({ level: MAX_LEVEL, exp: 0.5 });
    // Nothing set aside shows that the stored text was accepted as it stood on the relaunch.
    expect(world.stored()[STORE_KEYS.progressSetAside]).toBeUndefined();
  });

  it("reads the chapter index from its leading digits, capped at the last chapter", () => {
    const last = LAST_CHAPTER_INDEX;
    // "3.9" stops at the point and gives 3, and "0012" gives 12, but " 4" gives 0 because a blank
    // is not a digit. `map` also passes each position as a second argument, which a second
    // parameter of `parseChapterIndex` would receive here.
    expect(
      [null, "", "0", String(last), String(last + 1), "0012", "3.9", " 4"].map(parseChapterIndex),
    ).toEqual([0, 0, 0, last, last, 12, 3, 0]);
  });
});

describe("interruption detection", () => {
  // A session counts as interrupted only when the timer was the stored screen and no countdown is
  // left running, paused or run out. Paused seconds of 0 count as absent, hence true.
  it.each([
    [{ [STORE_KEYS.gameState]: "TIMER" }, true],
    [{ [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerPausedSeconds]: "90" }, false],
    [{ [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerTarget]: String(NOW + 5000) }, false],
    [{ [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerPausedSeconds]: "0" }, true],
    // Ran out while the app was away (the page was killed, so no close came): a finished session, no loss.
    [{ [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerTarget]: String(NOW - 1) }, false],
    // Put aside by the page that closed, and now given up for good.
    [{ [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerSettled]: `p${NOW + 5000}` }, true],
    [{ [STORE_KEYS.gameState]: "INTRO" }, false],
    [{}, false],
  ])("%o: %s", (stored, expected) => {
    const { store } = logged(stored);
    // The countdown is built first, being an argument, so `detectInterruption` reads the store as
    // the countdown left it.
    expect(detectInterruption(store, findCountdown(store))).toBe(expected);
  });
});

describe("storing the values as they change", () => {
  const base: ShellValues = {
    progress: { level: 1, exp: 0 },
    chapterIndex: 0,
    gameState: "INTRO",
    chapterCompleted: false,
  };

  it("writes all four in order the first time, then only what changed", () => {
    const { store, ops } = logged();
    // With null for the earlier values there is nothing to compare with, so all four are written,
    // defaults included.
    storeChanges(store, null, base);
    // `splice(0)` empties the log as it hands it over, so the next check sees only later writes.
    expect(ops.splice(0)).toEqual([
      `write ${STORE_KEYS.progress}={"level":1,"exp":0}`,
      `write ${STORE_KEYS.chapterIndex}=0`,
      `write ${STORE_KEYS.gameState}=INTRO`,
      `write ${STORE_KEYS.chapterCompleted}=false`,
    ]);

    // The members stand in reverse here, yet the writes are expected in the usual order: it comes
    // from `storeChanges`, not from the object. The screen is unchanged, so it is not written.
    const next: ShellValues = {
      chapterCompleted: true,
      gameState: "INTRO",
      chapterIndex: 1,
      progress: { level: 1, exp: 0.5 },
    };
    storeChanges(store, base, next);
    expect(ops.splice(0)).toEqual([
      `write ${STORE_KEYS.progress}={"level":1,"exp":0.5}`,
      `write ${STORE_KEYS.chapterIndex}=1`,
      `write ${STORE_KEYS.chapterCompleted}=true`,
    ]);

    // A new progress object with equal numbers writes nothing, so the comparison has to be by
    // content and not by identity.
    storeChanges(store, next, { ...next, progress: { level: 1, exp: 0.5 } });
    expect(ops).toEqual([]);
  });

  it("leaves alone what it is told is not to be stored: a progress unread, a value taken from the store", () => {
    const { store, ops } = logged();
    const next: ShellValues = {
      ...base,
      progress: { level: 2, exp: 0 },
      chapterIndex: 3,
      gameState: "STORY",
    };
    // Three values differ from `base`: the flag holds back the progress, the key holds back the
    // chapter index, and only the screen is left to write.
    storeChanges(store, base, next, { progress: true, key: STORE_KEYS.chapterIndex });
    expect(ops).toEqual([`write ${STORE_KEYS.gameState}=STORY`]);
  });

  it("drops members of a stored progress it does not know", () => {
    const { store, dump } = logged({ [STORE_KEYS.progress]: '{"exp":0.5,"level":4,"extra":true}' });
    const values = launch(store);
    // Passing null forces the write, so the text is rebuilt from the parsed values: level first,
    // then exp, without the extra member.
    storeChanges(store, null, values);
    expect(dump()[STORE_KEYS.progress]).toBe('{"level":4,"exp":0.5}');
  });
});

describe("the browser store", () => {
  // Imitates the three `Storage` methods the tests need over a map that starts with chapter index
  // "4". Refused removals go with refused writes, so in that mode the "4" stays underneath.
  function storage(behaviour: { readFails?: boolean; writeFails?: boolean }) {
    const data = new Map<string, string>([[STORE_KEYS.chapterIndex, "4"]]);
    return {
      getItem: (key: string) => {
        if (behaviour.readFails) throw new Error("SecurityError");
        return data.get(key) ?? null;
      },
      setItem: (key: string, value: string) => {
        if (behaviour.writeFails) throw new Error("QuotaExceededError");
        data.set(key, value);
      },
      removeItem: (key: string) => {
        if (behaviour.writeFails) throw new Error("QuotaExceededError");
        data.delete(key);
      },
    } as unknown as Storage;
  }

  it("reads absent and empty alike", () => {
    const store = createBrowserStore(() => storage({}));
    store.write("a", "");
    expect([store.read("a"), store.read("b"), store.read(STORE_KEYS.chapterIndex)]).toEqual([
      null,
      null,
      "4",
    ]);
  });

  it("keeps refused writes in memory and reads them back over the stale stored value", () => {
    const store = createBrowserStore(() => storage({ writeFails: true }));
    store.write(STORE_KEYS.chapterIndex, "5");
    expect(store.read(STORE_KEYS.chapterIndex)).toBe("5");
    // The removal is refused too and "4" is still in the storage, so the store has to remember the
    // key as removed or the old value would show again.
    store.remove(STORE_KEYS.chapterIndex);
    expect(store.read(STORE_KEYS.chapterIndex)).toBeNull();
  });

  it("runs from memory when storage refuses everything, reporting unknown reads to the caller", () => {
    const store = createBrowserStore(() => storage({ readFails: true, writeFails: true }));
    // Nothing is in memory for this key yet, so the refusal reaches the caller, who can tell an
    // unknown value from an absent one, which reads as null.
    expect(() => store.read(STORE_KEYS.progress)).toThrow();
    const values = launch(store);
    storeChanges(store, null, values);
    // The write was refused and kept in memory, so this read must be answered from there; asking
    // the storage would throw.
    expect(store.read(STORE_KEYS.gameState)).toBe("INTRO");
  });
});
