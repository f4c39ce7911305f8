/*
 * Checks the rule for when the curtain call opens as a table: a row changes at most one condition
 * of a moment at which it is due, and says whether it still opens.
 */
import { describe, expect, it } from "vitest";
import { curtainCallOpens, type CurtainCallMoment } from "./curtainCallTime";

const QUIET = { rankUp: false, memoryNumber: null, complete: false };
/**
 * Meets every condition, so a row that expects false owes it to its own change alone.
 */
const DUE: CurtainCallMoment = { stored: "earned", owed: true, notices: QUIET, gameState: "INTRO" };

describe("the curtain call's moment", () => {
  it.each<[string, Partial<CurtainCallMoment>, boolean]>([
    ["on the stage, earned, with the notices seen", {}, true],
    ["over the timer the story handed over to", { gameState: "TIMER" }, true],
    ["while Session complete shows", { notices: { ...QUIET, complete: true } }, false],
    ["while the rank-up shows", { notices: { ...QUIET, rankUp: true } }, false],
    ["while a memory's notice shows", { notices: { ...QUIET, memoryNumber: "09" } }, false],
    ["over a story being read", { gameState: "STORY" }, false],
    ["in a tab that does not owe it", { owed: false }, false],
    ["once shown", { stored: "shown" }, false],
    ["before it is earned", { stored: "none" }, false],
  ])("%s: %s", (_, change, opens) => {
    // The spread is shallow, which is why rows that change one notice spread QUIET themselves.
    expect(curtainCallOpens({ ...DUE, ...change })).toBe(opens);
  });
});
