/*
 * Checks how the locks decide when work runs, how often, and how long the lock outlasts it. Fake
 * navigators play the browser: each supplies a `request` that grants, refuses, stalls or never
 * settles, and the spied task counts its runs. Cases that depend on the waiting time use fake
 * timers, while the last one passes in its own wait function and ends the hold by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { LOCK_HOLD_MS, LOCK_WAIT_MS, browserLocks, immediateLocks } from "./locks";
import { SHARED_NAMES } from "../storeKeys";

/**
 * There is no `query` here, so asking who holds the lock throws and counts as no one holding it.
 */
const withLocks = (request: (name: string, task: () => unknown) => Promise<unknown>) =>
  browserLocks({ locks: { request } } as unknown as Navigator);

describe("locks shared by the tabs", () => {
  it("runs the work at once where the browser has no Web Locks", () => {
    const task = vi.fn();
    void browserLocks({} as Navigator).run("x", task);
    void immediateLocks.run("x", task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it("runs the work while the browser holds the lock", async () => {
    const held: string[] = [];
    const locks = withLocks(async (name, task) => {
      held.push(name);
      return task();
    });
    const task = vi.fn();
    await locks.run(SHARED_NAMES.creditLock, task);
    expect(held).toEqual([SHARED_NAMES.creditLock]);
    expect(task).toHaveBeenCalledOnce();
  });

  it("still runs the work when the lock cannot be had, and never runs work that threw a second time", async () => {
    // The refusal comes before the work has started, so the fallback runs it directly.
    const refused = withLocks(() => Promise.reject(new DOMException("no", "SecurityError")));
    const task = vi.fn();
    await refused.run("x", task);
    expect(task).toHaveBeenCalledOnce();

    const failing = vi.fn(() => {
      throw new Error("boom");
    });
    // The work is marked as run before it is called, so its error is passed on instead of leading
    // to the fallback.
    const granted = withLocks(async (_name, work) => work());
    await expect(granted.run("x", failing)).rejects.toThrow("boom");
    expect(failing).toHaveBeenCalledOnce();
  });

  // A stand-in for Web Locks that never grants: the session waited for ever.
  it("runs the work without the lock once it has waited for it a few seconds, and only once", async () => {
    vi.useFakeTimers();
    try {
      let grant = () => undefined as unknown;
      // Keeps the grant back until `grant()` is called, long after the wait has run out.
      const late = withLocks((_name, work) => new Promise((resolve) => (grant = () => resolve(work()))));
      const task = vi.fn();
      const run = late.run(SHARED_NAMES.creditLock, task);
      await vi.advanceTimersByTimeAsync(LOCK_WAIT_MS - 1);
      expect(task).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(task).toHaveBeenCalledOnce();
      // Granted after all, later: the work is not done again.
      grant();
      await vi.advanceTimersByTimeAsync(LOCK_HOLD_MS);
      expect(task).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("waits on while someone holds the lock, however long", async () => {
    vi.useFakeTimers();
    try {
      const busy = browserLocks({
        locks: {
          request: () => new Promise(() => undefined),
          // Each time the wait ends, this answer sends the loop round again: ten rounds in 30000
          // ms, and no run.
          query: () => Promise.resolve({ held: [{ name: SHARED_NAMES.creditLock }], pending: [] }),
        },
      } as unknown as Navigator);
      const task = vi.fn();
      void busy.run(SHARED_NAMES.creditLock, task);
      await vi.advanceTimersByTimeAsync(10 * LOCK_WAIT_MS);
      expect(task).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds the lock a moment after the work, for its writes to reach the other tabs before the next holder reads", async () => {
    const events: string[] = [];
    let endHold = () => undefined as void;
    const waits: number[] = [];
    const locks = browserLocks(
      {
        locks: {
          request: async (_name: string, work: () => Promise<void>) => {
            await work();
            events.push("released");
          },
        },
      } as unknown as Navigator,
      (ms) => {
        waits.push(ms);
        // The hold lasts until the test calls `endHold`, so the state between work and release can
        // be looked at.
        return new Promise((resolve) => (endHold = resolve));
      },
    );
    const run = locks.run(SHARED_NAMES.creditLock, () => events.push("work"));
    await Promise.resolve();
    expect(events).toEqual(["work"]);
    expect(waits).toEqual([LOCK_HOLD_MS]);
    endHold();
    await run;
    expect(events).toEqual(["work", "released"]);
  });
});
