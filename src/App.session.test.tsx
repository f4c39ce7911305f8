/**
 * The real App with the real timer screen, through a whole session: START, the countdown run out on the
 * fake clock, the credit under the browser's lock code (granted later and held, as the browser does), and
 * the stage that follows. What it checks is what the reader and the store see: one credit, never two, never
 * none.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "./App";
import { chapterHeads } from "./content";
import { LOCK_HOLD_MS, browserLocks } from "./platform/locks";
import { COUNTDOWN_KEYS, SETTLED_KEY, SHELL_KEYS, HABIT_KEYS } from "./storeKeys";
import { fakePlatform } from "./test/fakePlatform";

const NOW = 1_800_000_000_000;

/** Web Locks as a browser has them: a request is granted in a later task, one holder at a time. */
function navigatorLocks(): Navigator {
  const tails = new Map<string, Promise<unknown>>();
  const request = (name: string, task: () => Promise<unknown>) => {
    const granted = (tails.get(name) ?? Promise.resolve()).then(() =>
      new Promise((resolve) => setTimeout(resolve, 0)).then(task),
    );
    tails.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  };
  return { locks: { request } } as unknown as Navigator;
}

function launch(stored: Record<string, string> = {}) {
  const fake = fakePlatform({ store: stored });
  fake.platform.locks = browserLocks(
    navigatorLocks(),
    (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  );
  render(<App platform={fake.platform} />);
  act(() => vi.advanceTimersByTime(0));
  return fake;
}

/** Time passes on the fake clock, every timer firing on the way, and what it wakes settles. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

describe("a whole session on the real timer", () => {
  it("is credited once: the reward, the next chapter, the log and the chime, and nothing more after", async () => {
    const fake = launch();
    const minutes = chapterHeads[0].focusRequirementMinutes;
    fireEvent.click(screen.getByRole("button", { name: /^专注 Clock/ }));
    fireEvent.click(screen.getByRole("button", { name: "开始 START" }));
    expect(fake.stored()[COUNTDOWN_KEYS.timerTarget]).toBe(String(NOW + minutes * 60_000));

    await pass(minutes * 60_000 - 1000);
    expect(fake.chimes).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "暂停 PAUSE" })).toBeInTheDocument();

    // The end, the lock's grant and its hold, and long after.
    await pass(1000 + LOCK_HOLD_MS + 10 * 60_000);
    expect(screen.getByRole("button", { name: `开始第 2 章 Begin Ch.2` })).toBeInTheDocument();
    expect(fake.chimes).toHaveBeenCalledTimes(1);
    const stored = fake.stored();
    expect(stored).toMatchObject({
      [SHELL_KEYS.progress]: '{"level":1,"exp":0.5}',
      [SHELL_KEYS.chapterIndex]: "1",
      [SHELL_KEYS.gameState]: "INTRO",
      [SHELL_KEYS.chapterCompleted]: "true",
      [SETTLED_KEY]: `c${NOW + minutes * 60_000}`,
    });
    expect(stored[HABIT_KEYS.focusLog]).toMatch(new RegExp(`^1;0,0,0,,0;\\d+:${minutes}$`));
    for (const key of Object.values(COUNTDOWN_KEYS)) expect(stored[key]).toBeUndefined();
    // Each value was stored once: a credit made twice would write the progress again.
    expect(fake.ops.filter(([op, key]) => op === "write" && key === SHELL_KEYS.progress)).toHaveLength(2);
  });
});
