import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserTimers } from "../platform/timers";
import { followMilestones, milestoneText } from "./milestones";

const MIN = 60_000;

/** A countdown as the page knows it: its end while running, null otherwise, and who listens. */
function fakeCountdown() {
  let end: number | null = null;
  const listeners = new Set<() => void>();
  return {
    runningEnd: () => end,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: number | null) {
      end = next;
      listeners.forEach((listener) => listener());
    },
  };
}

let said: string[];
let countdown: ReturnType<typeof fakeCountdown>;
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  said = [];
  countdown = fakeCountdown();
  stop = followMilestones(countdown, { clock: { now: () => Date.now() }, timers: browserTimers }, (text) =>
    said.push(text),
  );
});
afterEach(() => stop());

/** Runs on and gives what was said meanwhile, the clearing of a new countdown aside. */
function runFor(ms: number): string[] {
  said = [];
  vi.advanceTimersByTime(ms);
  return said.filter((text) => text !== "");
}

describe("the milestones of a countdown", () => {
  it("are said at 10, 5 and 1 minutes left, once each and nothing between, and fall silent at the end", () => {
    countdown.set(25 * MIN);
    expect(runFor(15 * MIN - 1)).toEqual([]);
    expect(runFor(1)).toEqual([milestoneText(10)]);
    expect(runFor(5 * MIN - 1)).toEqual([]);
    expect(runFor(1)).toEqual([milestoneText(5)]);
    expect(runFor(4 * MIN)).toEqual([milestoneText(1)]);
    expect(runFor(MIN - 1)).toEqual([]);
    vi.advanceTimersByTime(1);
    countdown.set(null);
    // The session's notice tells of the end; the region lets its last word go, so nothing is heard twice.
    expect(said).toEqual([""]);
    expect(runFor(30 * MIN)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a countdown that starts at 10 minutes", 10 * MIN, [milestoneText(5), milestoneText(1)]],
    ["a 3-minute countdown", 3 * MIN, [milestoneText(1)]],
    ["a countdown shorter than a minute", 30_000, []],
  ])("%s says only what lies ahead of its start", (_, length, expected) => {
    countdown.set(length);
    expect(runFor(length)).toEqual(expected);
  });

  it("says nothing at the end of a countdown paused or given up before it", () => {
    countdown.set(25 * MIN);
    runFor(20 * MIN);
    countdown.set(null);
    expect(runFor(10 * MIN)).toEqual([]);
  });

  it("after a pause says only what is still ahead, and clears the last word", () => {
    countdown.set(25 * MIN);
    runFor(16 * MIN); // 9 minutes left: "10 minutes left" said
    countdown.set(null);
    runFor(MIN);
    said = [];
    countdown.set(Date.now() + 9 * MIN);
    expect(said).toEqual([""]);
    expect(runFor(9 * MIN)).toEqual([milestoneText(5), milestoneText(1)]);
  });

  it("says only the latest of the moments a late timer passed at once", () => {
    stop();
    // Timers that fire only when told: the page was frozen from 12 minutes left to 30 seconds left.
    const due: (() => void)[] = [];
    const late = {
      every: browserTimers.every,
      after: (_: number, callback: () => void) => (due.push(callback), () => {}),
    };
    stop = followMilestones(countdown, { clock: { now: () => Date.now() }, timers: late }, (text) =>
      said.push(text),
    );
    countdown.set(25 * MIN);
    said = [];
    vi.setSystemTime(24.5 * MIN);
    due.shift()!();
    expect(said).toEqual([milestoneText(1)]);
    due.shift()?.();
    expect(said).toEqual([milestoneText(1)]);
  });
});
