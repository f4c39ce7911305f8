/*
 * Pins down the rank arithmetic, the title lookup and the memory thresholds with tables of worked
 * values, all imported through the folder's index. A helper feeds each reward's progress into the
 * next completion, so the first group tests whole histories. The next two groups pass hand-made
 * records straight to `applyFocusReward` to reach states that a short history cannot. The titles
 * and memories depend only on a count and are checked without any progress record.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_PROGRESS,
  MAX_LEVEL,
  applyFocusReward,
  focusCount,
  isMemoryUnlocked,
  memoryProgressFor,
  memoryProgressText,
  rankTitleFor,
  rankTitles,
  type Progress,
} from ".";

/** Runs `n` completions from a fresh start, keeping every reward. */
function complete(n: number) {
  // Each completion returns a new record, so the shared `DEFAULT_PROGRESS` stays unchanged between
  // calls.
  let progress: Progress = DEFAULT_PROGRESS;
  const rewards = [];
  for (let i = 0; i < n; i++) {
    const reward = applyFocusReward(progress);
    rewards.push(reward);
    // Without this step every round would start again at level 1, exp 0 and repeat the first
    // reward.
    progress = reward.newProgress;
  }
  return { progress, rewards };
}

describe("completions from a fresh start", () => {
  // Completion 20 starts from level 10, exp 0.5: the count becomes 20, 20 / 2 = 10 gives memory
  // "10", and exp reaches 1, so level 11 begins at exp 0. Completion 22 would be memory 11, past
  // `MEMORY_COUNT`, so it ranks up with null.
  it.each([
    // n, level, exp, rankUp, memoryNumber
    [1, 1, 0.5, false, null],
    [2, 2, 0, true, "01"],
    [3, 2, 0.5, false, null],
    [4, 3, 0, true, "02"],
    [18, 10, 0, true, "09"],
    [20, 11, 0, true, "10"],
    [21, 11, 0.5, false, null],
    [22, 12, 0, true, null],
    [40, 21, 0, true, null],
  ])("completion %i gives level %i, exp %s, rank-up %s, memory %s", (n, level, exp, rankUp, memory) => {
    const { progress, rewards } = complete(n);
    expect(progress).toEqual({ level, exp });
    // The count must be recoverable from the record alone: level 11 with exp 0.5 gives 10 * 2 + 1
    // = 21.
    expect(focusCount(progress)).toBe(n);
    expect(rewards[n - 1].rankUp).toBe(rankUp);
    expect(rewards[n - 1].memoryNumber).toBe(memory);
  });

  it("reports each of the ten memories once, in order, each with a rank-up", () => {
    // Sixty completions run forty past the last memory, so a repeated or extra one would show up.
    const { rewards } = complete(60);
    // Completions without a memory map to an empty array, which `flatMap` drops; `i + 1` turns the
    // index into the completion's number.
    const withMemory = rewards.flatMap((r, i) => (r.memoryNumber ? [[i + 1, r.memoryNumber, r.rankUp]] : []));
    expect(withMemory).toEqual(
      ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10"].map((id, j) => [2 * (j + 1), id, true]),
    );
  });
});

describe("a progress the app never writes", () => {
  it.each([
    // exp off the half-steps adds nothing to the count; the promotion test is exp + 0.5 >= 1
    [{ level: 3, exp: 0.3 }, 4, { level: 3, exp: 0.8 }, false],
    [{ level: 3, exp: 0.7 }, 4, { level: 4, exp: 0 }, true],
    [{ level: 5, exp: 0.5 }, 9, { level: 6, exp: 0 }, true],
  ])("%o counts %i and moves to %o", (progress, count, next, rankUp) => {
    expect(focusCount(progress)).toBe(count);
    const reward = applyFocusReward(progress);
    // A promotion discards the surplus: 0.7 + 0.5 = 1.2 becomes exp 0 on the next level, not 0.2.
    expect(reward.newProgress).toEqual(next);
    expect(reward.rankUp).toBe(rankUp);
  });

  it("names the memory from the count, even when the level was promoted by an odd exp", () => {
    // count 4 + 1 = 5 is odd: no memory, although the level rises
    expect(applyFocusReward({ level: 3, exp: 0.7 }).memoryNumber).toBeNull();
  });
});

describe("the highest level", () => {
  // The cap is tested on the level before the session, so the step onto `MAX_LEVEL` still ranks
  // up. From there the result is exp 0.5 whatever exp was, and the count stays at 1,999,999.
  it.each([
    [{ level: MAX_LEVEL - 1, exp: 0.5 }, { level: MAX_LEVEL, exp: 0 }, true],
    [{ level: MAX_LEVEL, exp: 0 }, { level: MAX_LEVEL, exp: 0.5 }, false],
    // A session there still counts for the log and the story, but raises no level past it.
    [{ level: MAX_LEVEL, exp: 0.5 }, { level: MAX_LEVEL, exp: 0.5 }, false],
  ])("%o moves to %o", (progress, next, rankUp) => {
    const reward = applyFocusReward(progress);
    expect(reward.newProgress).toEqual(next);
    expect(reward.rankUp).toBe(rankUp);
  });
});

describe("rank titles", () => {
  it("holds 34 rows with plain ASCII punctuation in the English titles", () => {
    expect(rankTitles).toHaveLength(34);
    // Comparing the offending titles with an empty list makes a failure print them; a curly
    // apostrophe or a long dash would be caught here.
    expect(rankTitles.map((t) => t.en).filter((en) => /[^\x20-\x7e]/.test(en))).toEqual([]);
    expect(rankTitles[9].en).toBe("Rose's Oath");
    expect(rankTitles[27].en).toBe("Never-falling Night");
  });

  it.each([
    [0, "静候启示", "Awaiting Revelation"],
    [1, "半步纯美", "Half-perfection"],
    [9, "玫瑰誓存", "Rose's Oath"],
    [18, "Thornveil", "Thornveil"],
    [32, "独行成双", "Double Solitude"],
    [33, "荒火余温", "Embers of Wildfire"],
    [34, "荒火余温", "Embers of Wildfire"],
    [100, "荒火余温", "Embers of Wildfire"],
  ])("count %i holds %s / %s", (count, zh, en) => {
    expect(rankTitleFor(count)).toEqual({ zh, en });
  });
});

describe("memories", () => {
  it.each([
    // count, position, unlocked, per cent, text
    [0, 1, false, 0, "Progress: 0/2 Focus"],
    [1, 1, false, 50, "Progress: 1/2 Focus"],
    [1, 3, false, 100 / 6, "Progress: 1/6 Focus"],
    [1, 10, false, 5, "Progress: 1/20 Focus"],
    [2, 1, true, 100, "Progress: 2/2 Focus"],
    [3, 2, false, 75, "Progress: 3/4 Focus"],
    [3, 10, false, 15, "Progress: 3/20 Focus"],
    [19, 10, false, 95, "Progress: 19/20 Focus"],
    [20, 10, true, 100, "Progress: 20/20 Focus"],
    [57, 1, true, 100, "Progress: 57/2 Focus"],
  ])("count %i, memory %i: open %s at %f%%", (count, position, open, percent, text) => {
    expect(isMemoryUnlocked(count, position)).toBe(open);
    // The quotient is multiplied by 100 after dividing, so 1/6 may differ from 100 / 6 in its last
    // bits; hence a tolerance instead of exact equality.
    expect(memoryProgressFor(count, position)).toBeCloseTo(percent, 12);
    // The text keeps the real count, 57/2, where the percentage stops at 100.
    expect(memoryProgressText(count, position)).toBe(text);
  });
});
