// @vitest-environment node
/// <reference types="node" />
/**
 * Random use of the whole app, checked step by step against the model in `test/appModel`. A failure prints
 * its seed and the shrunk sequence of events; a fixed case of it belongs in REGRESSIONS.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { event, eventWithFullStorage, play, stored, type Event, type Stored } from "./test/appModel";

const SEED = Number(process.env.MODEL_SEED ?? 20_261_223);
const RUNS = Number(process.env.MODEL_RUNS ?? 2000);
const MAX_STEPS = 200;
const MINUTE = 60_000;

/**
 * Fixed cases: what the random runs shrank to when a fault was present, then the paths that matter most.
 */
const REGRESSIONS: [string, Stored, Event[]][] = [
  [
    "PAUSE at 00:00, before the first tick after reopening, stored a paused 0 instead of completing",
    {},
    [
      ["nav", "TIMER"],
      ["startPause"],
      ["nav", "INTRO"],
      ["jump", 30 * MINUTE],
      ["nav", "TIMER"],
      ["startPause"],
    ],
  ],
  [
    "a countdown left running completes on the first tick after the timer is opened again",
    {},
    [
      ["nav", "TIMER"],
      ["startPause"],
      ["nav", "INTRO"],
      ["jump", 26 * MINUTE],
      ["nav", "TIMER"],
      ["ticks", 200],
    ],
  ],
  [
    "a countdown in the back-forward cache keeps its end time and completes on return",
    {},
    [["nav", "TIMER"], ["startPause"], ["close"], ["return", 30 * MINUTE]],
  ],
  [
    "a countdown closed with the app is lost uncredited, and the next launch says so",
    {},
    [["nav", "TIMER"], ["startPause"], ["close"], ["relaunch", 30 * MINUTE]],
  ],
  [
    "a countdown closed at the very moment of its end is finished, not abandoned: the next launch credits it",
    { countdown: { running: 1 } },
    [["ticks", 1], ["close"], ["relaunch", 1]],
  ],
];

describe("random use of the whole app", () => {
  it.each(REGRESSIONS)("%s", (_, initial, events) => {
    expect(() => play(initial, events)).not.toThrow();
  });

  // "deferred": the lock as the browser grants it, in a task of its own after the step, held a moment.
  it.each(["immediate", "deferred"] as const)(
    `keeps every promise over ${RUNS} random sequences of up to ${MAX_STEPS} steps, the lock granted %s`,
    (lockGrant) => {
      console.info(
        `model-based test (${lockGrant}): seed ${SEED}, ${RUNS} runs (replay with MODEL_SEED=${SEED})`,
      );
      const reached = { completions: 0, relaunches: 0, longRuns: 0 };
      fc.assert(
        fc.property(stored, fc.array(event, { maxLength: MAX_STEPS, size: "max" }), (initial, events) => {
          const { completions, relaunches } = play(initial, events, lockGrant);
          reached.completions += completions;
          reached.relaunches += relaunches;
          if (events.length > MAX_STEPS / 2) reached.longRuns += 1;
        }),
        { seed: SEED, numRuns: RUNS },
      );
      // The sequences reach deep enough to matter: sessions completed, relaunches, long runs.
      expect(reached.completions).toBeGreaterThan(RUNS / 4);
      expect(reached.relaunches).toBeGreaterThan(RUNS);
      expect(reached.longRuns).toBeGreaterThan(RUNS / 4);
    },
    120_000,
  );

  // The storage fills up and has room again at random: the app goes on from memory, and once there is room
  // everything lands, so that a relaunch finds every session.
  it.each(["immediate", "deferred"] as const)(
    "keeps every promise on storage that fills up and has room again, the lock granted %s",
    (lockGrant) => {
      let reached = 0;
      fc.assert(
        fc.property(
          stored,
          fc.array(eventWithFullStorage, { maxLength: MAX_STEPS, size: "max" }),
          (initial, events) => {
            const room: Event[] = [["storage", "room"]];
            // Room at the end, then a relaunch: nothing the app credited is missing.
            play(initial, [...events, ...room, ["relaunch", 1000]], lockGrant);
            if (events.some((e) => e[0] === "storage" && e[1] === "full")) reached += 1;
          },
        ),
        { seed: SEED, numRuns: Math.ceil(RUNS / 4) },
      );
      expect(reached).toBeGreaterThan(RUNS / 20);
    },
    120_000,
  );
});
