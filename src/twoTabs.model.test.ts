// @vitest-environment node
/// <reference types="node" />
/**
 * Random use of the app in two tabs on one store, checked step by step against `test/twoTabModel`. A
 * failure prints its seed and the shrunk sequence; a fixed case of it belongs in REGRESSIONS.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { stored, type Stored } from "./test/appModel";
import { playTwoTabs, step, type Step } from "./test/twoTabModel";

/**
 * Read from the environment as text. `??` falls back only when the variable is unset, so an empty
 * MODEL_SEED becomes 0, not the default. With the default in place, each plain run of the suite
 * draws the same sequences, and a new MODEL_SEED is what explores others.
 */
const SEED = Number(process.env.MODEL_SEED ?? 20_261_223);
/**
 * The floors at the end of the random test are fractions of this number, so they move with it. A
 * very small value can miss them by chance: with MODEL_RUNS=1 the single run must bring at least
 * one completion. A larger value lengthens the test, while its limit of 120 seconds for each lock
 * grant stays the same.
 */
const RUNS = Number(process.env.MODEL_RUNS ?? 2000);
/**
 * Shared by the generator and the test's title, so that the title states the bound in force.
 */
const MAX_STEPS = 200;

/** Fixed cases: what the random runs shrank to when a fault was present. */
const REGRESSIONS: [string, Stored, Step[]][] = [
  [
    "a duration applied in a tab that missed the other's START stored a paused value beside its end time",
    { countdown: { paused: 1 } },
    [
      ["b", ["startPause"]],
      ["a", ["editOpen"]],
      ["a", ["editEnter"]],
    ],
  ],
  [
    "a tab back from the back-forward cache went on showing the chapter it had before",
    {},
    [
      ["b", ["nav", "CONTENTS"]],
      ["b", ["choose", 1]],
      ["a", ["close"]],
      ["deliver", "a"],
      ["a", ["return", 1]],
      ["deliverAll"],
    ],
  ],
  [
    "a timer back from the back-forward cache missed the countdown the other tab started meanwhile",
    { countdown: { paused: 1 } },
    [["a", ["close"]], ["b", ["startPause"]], ["deliver", "a"], ["a", ["return", 1]], ["deliverAll"]],
  ],
  [
    "a timer back from the cache went on with a countdown that the other tab, closing last, had dropped",
    { countdown: { paused: 1 } },
    [
      ["a", ["startPause"]],
      ["a", ["close"]],
      ["b", ["close"]],
      ["deliver", "a"],
      ["a", ["return", 1]],
      ["deliverAll"],
    ],
  ],
  [
    "a timer whose editor was open when the other tab started a countdown never showed it",
    { countdown: { paused: 1 } },
    [
      ["a", ["startPause"]],
      ["b", ["editOpen"]],
      ["b", ["editType", ""]],
      ["deliver", "b"],
      ["b", ["editEnter"]],
      ["deliverAll"],
    ],
  ],
  [
    "a pause made while the storage was full landed beside the end time the other tab stored",
    { countdown: { paused: 1 } },
    [
      ["storage", "full"],
      ["a", ["startPause"]],
      ["b", ["startPause"]],
      ["b", ["startPause"]],
      ["storage", "room"],
      ["deliverAll"],
    ],
  ],
  [
    "a launch made while the storage was full landed, once it had room, over the session the other tab credited",
    {},
    [
      ["storage", "full"],
      ["a", ["nav", "TIMER"]],
      ["a", ["startPause"]],
      ["b", ["relaunch", 30 * 60_000]],
      ["storage", "room"],
    ],
  ],
  [
    "the last tab to close held back its countdown put aside, which landed over the other's credit of it and was credited again",
    { countdown: { paused: 1 } },
    [
      ["a", ["startPause"]],
      ["storage", "full"],
      ["a", ["close"]],
      ["b", ["close"]],
      ["storage", "room"],
      ["a", ["return", 1000]],
      ["b", ["return", 1000]],
      ["deliverAll"],
      ["a", ["close"]],
      ["b", ["close"]],
      ["a", ["relaunch", 1]],
      ["b", ["relaunch", 1]],
      ["deliverAll"],
    ],
  ],
  [
    "both tabs credited one countdown while the storage was full; the one behind by a session landed last, over the other",
    { countdown: { running: 1 } },
    [
      ["storage", "full"],
      ["a", ["ticks", 200]],
      ["b", ["ticks", 200]],
      ["a", ["nav", "TIMER"]],
      ["a", ["startPause"]],
      ["a", ["jump", 30 * 60_000]],
      ["storage", "room"],
      ["deliverAll"],
    ],
  ],
  [
    "a tab with room again credited from its own held-back end time a countdown the other tab had credited",
    { countdown: { paused: 1 } },
    [
      ["a", ["startPause"]],
      ["a", ["clockBack", 30 * 60_000]],
      ["storage", "full"],
      ["b", ["relaunch", 1000]],
      ["a", ["relaunch", 30 * 60_000]],
      ["storage", "room"],
    ],
  ],
  [
    "a tab with room again credited from its own held-back start a countdown the reloaded tab had replaced",
    { countdown: { paused: 1 } },
    [
      ["storage", "full"],
      ["b", ["startPause"]],
      ["a", ["reload", 30 * 60_000]],
      ["a", ["startPause"]],
      ["storage", "room"],
    ],
  ],
  [
    "a save code restored in the other tab while the storage was full landed its chapter after a credit",
    { chapterIndex: 16, countdown: { running: 1 } },
    [
      ["a", ["jump", 1000]],
      ["a", ["nav", "TIMER"]],
      ["storage", "full"],
      ["a", ["startPause"]],
      ["b", ["relaunch", 30 * 60_000]],
      ["b", ["restoreChapter", 0]],
      ["storage", "room"],
    ],
  ],
  [
    "PAUSE on a timer that showed its end reached, pressed after the clock was set back, credits it",
    {},
    [
      ["a", ["nav", "TIMER"]],
      ["storage", "full"],
      ["a", ["startPause"]],
      ["a", ["nav", "CONTENTS"]],
      ["a", ["choose", 0]],
      ["b", ["relaunch", 30 * 60_000]],
      ["a", ["finishStory"]],
      ["a", ["clockBack", 30 * 60_000]],
      ["a", ["startPause"]],
    ],
  ],
];

describe("random use of the app in two tabs", () => {
  // Each row is spread into the callback's arguments. The `%s` takes the first, the description,
  // as the test's name, which is why the callback ignores it.
  it.each(REGRESSIONS)("%s", (_, initial, steps) => {
    // No lock grant is passed, so these cases play under `playTwoTabs`' own default. The call is
    // wrapped in a function because `toThrow` has to make the call itself to catch what it throws.
    expect(() => playTwoTabs(initial, steps)).not.toThrow();
  });

  // "deferred": the lock as the browser grants it, later and held a moment, so that the tabs interleave.
  it.each(["immediate", "deferred"] as const)(
    `keeps every promise over ${RUNS} random sequences of up to ${MAX_STEPS} steps, the lock granted %s`,
    (lockGrant) => {
      // Printed before the first run, so that the seed is known however the test ends. A replay
      // needs the same MODEL_RUNS too if that was raised: a failure in run 3000 is not reached
      // with 2000.
      console.info(
        `two-tab model test (${lockGrant}): seed ${SEED}, ${RUNS} runs (replay with MODEL_SEED=${SEED})`,
      );
      // Made anew for each lock grant, so that one grant's totals cannot help the other over its
      // floors.
      const reached = { completions: 0, contested: 0, converged: 0 };
      // `size: "max"` lets the lengths range up to `maxLength` itself, where a smaller size
      // setting would keep the sequences short. Both lock grants use the same seed, and so start
      // from the same drawn cases.
      fc.assert(
        fc.property(stored, fc.array(step, { maxLength: MAX_STEPS, size: "max" }), (initial, steps) => {
          // The property returns nothing, so a run fails only by throwing. fast-check then shrinks
          // the initial state and the steps together.
          const run = playTwoTabs(initial, steps, lockGrant);
          reached.completions += run.completions;
          reached.contested += run.contested;
          reached.converged += run.converged;
        }),
        { seed: SEED, numRuns: RUNS },
      );
      // Reached only when every run held, since `fc.assert` throws otherwise. It stands before the
      // floors so that the totals are shown even when one of them is missed.
      console.info(`two-tab model test reached ${JSON.stringify(reached)}`);
      // The floors guard against a test that passes because its sequences seldom get anywhere, say
      // after a change to how steps are drawn. They compare totals over all runs, strictly: with
      // 2000 runs, 500 completions fail and 501 pass.
      expect(reached.completions).toBeGreaterThan(RUNS / 4);
      // A lock granted later leaves the other tab time to hear of the end first: fewer contests, still many.
      expect(reached.contested).toBeGreaterThan(lockGrant === "immediate" ? RUNS / 20 : RUNS / 40);
      // More than one for each run on average: 2000 runs need at least 2001, though a single run
      // may add none.
      expect(reached.converged).toBeGreaterThan(RUNS);
    },
    120_000,
  );
});
