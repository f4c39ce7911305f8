/*
 * Checks what a credited session brings besides its progress: the daily goal's notice and marked
 * day, and the curtain call with its count of chapters still missing. Every test seeds a countdown
 * whose end has already passed, so the launch itself does the crediting and no button is pressed.
 * What differs between cases is the rest of the seeded store, and the results are read from the
 * notices, the goal line and the stored keys.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { CHAPTER_COUNT, LAST_CHAPTER_INDEX } from "../content";
import { dayOf } from "../progression";
import { utcOffsetMinutes } from "../platform/clock";
import { STORE_KEYS as K } from "../storeKeys";
import { fakePlatform } from "../test/fakePlatform";

const T0 = 1_800_000_000_000;
/**
 * The day is worked out with the device's own offset from UTC, so the seeded log entries fall on
 * the day the app calls today in whatever time zone the tests run.
 */
const TODAY = dayOf(T0, utcOffsetMinutes(T0));
const GOAL_REACHED = "今日目标达成 Today's goal reached";

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const goalNotice = () => screen.queryByTestId("notice-goal")?.textContent ?? null;

/** A launch that credits a session of the first chapter (25 minutes), which ended while the app was away. */
function launchCrediting(store: Record<string, string>) {
  // The end lies one second before the launch. The given store is spread last, so a test can add
  // keys or replace the end time.
  const fake = fakePlatform({ store: { [K.timerTarget]: String(T0 - 1000), ...store } });
  render(<App platform={fake.platform} />);
  advance(0);
  return fake;
}

beforeEach(() => vi.useFakeTimers({ now: T0 }));

describe("the daily goal", () => {
  it("is reached by the session that brings today's minutes to it: its notice once, the day marked", () => {
    // 30 minutes logged today and the 25 just credited make 55, which crosses the goal of 50; no
    // day is marked beforehand.
    const fake = launchCrediting({ [K.dailyGoal]: "50", [K.focusLog]: `1;0,0,0,,0;${TODAY}:30` });
    expect(goalNotice()).toBe(GOAL_REACHED);
    expect(screen.getByTestId("daily-goal-line")).toHaveTextContent("今日 55 / 50 分钟 Today 55 / 50 min");
    expect(fake.stored()[K.goalDays]).toBe(String(TODAY));
    // The notice leaves by itself within five seconds, while the marked day stays stored.
    advance(5000);
    expect(goalNotice()).toBeNull();
  });

  // In the first case 30 + 25 = 55 stays under 60. In the second 50 + 25 = 75 is over the goal,
  // but today is already marked, so the notice is not given twice.
  it.each([
    ["not yet reached", { [K.dailyGoal]: "60", [K.focusLog]: `1;0,0,0,,0;${TODAY}:30` }, "今日 55 / 60"],
    [
      "reached earlier today",
      { [K.dailyGoal]: "50", [K.focusLog]: `1;0,0,0,,0;${TODAY}:50`, [K.goalDays]: String(TODAY) },
      "今日 75 / 50",
    ],
  ])("%s: no notice", (_, store, line) => {
    launchCrediting(store);
    // The completion notice proves that a session was credited; without it, a launch that credited
    // nothing would pass as well.
    expect(screen.getByTestId("notice-complete")).toBeInTheDocument();
    expect(goalNotice()).toBeNull();
    expect(screen.getByTestId("daily-goal-line")).toHaveTextContent(line);
  });

  it("shows no line while no goal is set", () => {
    launchCrediting({});
    expect(screen.queryByTestId("daily-goal-line")).toBeNull();
  });
});

describe("the curtain call is earned by every chapter focused", () => {
  const LAST = LAST_CHAPTER_INDEX;
  const N = CHAPTER_COUNT;
  // Each launch also credits the last chapter, so the count left is taken after that. With 18
  // chapters and only the first focused before, 18 - 2 = 16 remain.
  it.each([
    // A reader who chose the last chapter in the playbill at once: no other chapter was focused.
    [
      "only the first chapter focused",
      `read:;focused:1;furthest:${N}`,
      null,
      `还有 ${N - 2} 章未专注 ${N - 2} chapters not yet focused`,
      "none",
    ],
    [
      "all but the third",
      `read:;focused:1,2,${range(4, N - 1)};furthest:${N}`,
      null,
      "还有 1 章未专注 1 chapter not yet focused",
      "none",
    ],
    ["every other chapter", `read:;focused:${range(1, N - 1)};furthest:${N}`, null, null, "earned"],
    // One who already has it keeps it, and is told nothing.
    ["already shown, with chapters unfocused", `read:;focused:1;furthest:${N}`, "shown", null, "shown"],
  ])("%s", (_, marks, curtain, notice, after) => {
    const fake = launchCrediting({
      [K.chapterIndex]: String(LAST),
      [K.playbillMarks]: marks,
      ...(curtain ? { [K.curtainCall]: curtain } : {}),
    });
    expect(screen.queryByTestId("notice-chapters-left")?.textContent ?? null).toBe(notice);
    // "none" stands for a key that must be absent, which the store shows as undefined.
    expect(fake.stored()[K.curtainCall]).toBe(after === "none" ? undefined : after);
  });

  it("is earned when the last chapter missing is focused, after the last chapter", () => {
    // Index 2 is the third chapter, the one number the focused list leaves out, so this credit
    // completes the set although the last chapter was focused earlier.
    const fake = launchCrediting({
      [K.chapterIndex]: "2",
      [K.playbillMarks]: `read:;focused:1,2,${range(4, CHAPTER_COUNT)};furthest:${CHAPTER_COUNT}`,
    });
    expect(fake.stored()[K.curtainCall]).toBe("earned");
    expect(screen.queryByTestId("notice-chapters-left")).toBeNull();
  });
});

/**
 * Both ends are included: `range(4, 6)` has length 6 - 4 + 1 = 3 and gives "4,5,6".
 */
function range(from: number, to: number): string {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i).join(",");
}
