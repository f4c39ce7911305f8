/*
 * Drives the wake lock holder through every order of request, grant, refusal and release that the
 * tests below set up, then checks how the browser's lock is found on a navigator. Most holder
 * tests use a scripted lock whose requests stay pending until the test answers them. Answers reach
 * the holder in promise callbacks, so a test yields before it looks at what a grant or refusal
 * did. The `released` list then shows which handles were let go, and in what order.
 */
import { describe, expect, it, vi } from "vitest";
import { WAKE_LOCK_FAILED, browserWakeLock, createWakeLockHolder, type WakeLockHandle } from "./wakeLock";

/** A wake lock whose requests the test answers, one by one. */
function scriptedLock() {
  const pending: { grant: () => WakeLockHandle; refuse: (error: unknown) => void }[] = [];
  const released: WakeLockHandle[] = [];
  const request = vi.fn(
    () =>
      new Promise<WakeLockHandle>((resolve, reject) => {
        // Each handle has its own `release` closure, and `toEqual` compares functions by identity,
        // so two handles never pass for one another.
        const handle: WakeLockHandle = {
          release: () => {
            released.push(handle);
            return Promise.resolve();
          },
        };
        // The comma expression resolves the request and hands the test the same object the holder
        // will receive.
        pending.push({ grant: () => (resolve(handle), handle), refuse: reject });
      }),
  );
  return { lock: { request }, request, pending, released };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the holder has dealt with an
 * answer by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("createWakeLockHolder", () => {
  it("asks without waiting, and releases the granted lock on release", async () => {
    const { lock, pending, released } = scriptedLock();
    const holder = createWakeLockHolder(lock, vi.fn());
    holder.request();
    expect(pending).toHaveLength(1);
    const handle = pending[0].grant();
    await settle();
    expect(released).toEqual([]);
    holder.release();
    // No wait is needed here: the holder calls the handle's `release` synchronously and leaves
    // just its promise unawaited.
    expect(released).toEqual([handle]);
  });

  it("a refusal is written to the debug log and nothing else happens", async () => {
    const { lock, pending, released } = scriptedLock();
    const log = vi.fn();
    const holder = createWakeLockHolder(lock, log);
    holder.request();
    const refusal = new Error("NotAllowedError");
    pending[0].refuse(refusal);
    await settle();
    expect(log).toHaveBeenCalledExactlyOnceWith(WAKE_LOCK_FAILED, refusal);
    holder.release();
    expect(released).toEqual([]);
  });

  it.each([
    ["no promise", () => undefined],
    ["a promise of no lock", () => Promise.resolve(undefined)],
  ])("an answer of %s counts as a refusal, and throws nothing", async (_, answer) => {
    const log = vi.fn();
    const holder = createWakeLockHolder({ request: answer as unknown as () => Promise<WakeLockHandle> }, log);
    expect(() => holder.request()).not.toThrow();
    // Both answers are settled by the time the holder attaches its callbacks, so turns of the
    // microtask queue suffice without a timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(WAKE_LOCK_FAILED, expect.any(Error));
    expect(() => holder.release()).not.toThrow();
  });

  it("a request that throws at once counts as a refusal", () => {
    const log = vi.fn();
    const holder = createWakeLockHolder(
      {
        request: () => {
          throw new Error("no");
        },
      },
      log,
    );
    expect(() => holder.request()).not.toThrow();
    // The throw is caught inside `request` itself, so the log is written before the call returns.
    expect(log).toHaveBeenCalledWith(WAKE_LOCK_FAILED, expect.any(Error));
  });

  it("a lock granted after it was released is let go at once", async () => {
    const { lock, pending, released } = scriptedLock();
    const holder = createWakeLockHolder(lock, vi.fn());
    holder.request();
    // Nothing is held yet, so this merely marks the lock as unwanted; the grant below finds that
    // mark and is released.
    holder.release();
    const late = pending[0].grant();
    await settle();
    expect(released).toEqual([late]);
  });

  it("a later grant replaces the held lock and releases the earlier one", async () => {
    const { lock, pending, released } = scriptedLock();
    const holder = createWakeLockHolder(lock, vi.fn());
    holder.request();
    const first = pending[0].grant();
    await settle();
    holder.request();
    const second = pending[1].grant();
    await settle();
    expect(released).toEqual([first]);
    holder.release();
    expect(released).toEqual([first, second]);
  });

  it("a release that fails is not reported", async () => {
    const log = vi.fn();
    // The rejection has to be swallowed by the holder: left unhandled, it would fail the test run
    // even though the log stays empty.
    const rejected = vi.fn(() => Promise.reject(new Error("already released")));
    const holder = createWakeLockHolder({ request: () => Promise.resolve({ release: rejected }) }, log);
    holder.request();
    await settle();
    holder.release();
    await settle();
    expect(rejected).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });

  it("without a wake lock on the platform nothing is asked or logged", () => {
    const log = vi.fn();
    const holder = createWakeLockHolder(browserWakeLock({} as Navigator), log);
    holder.request();
    holder.release();
    expect(log).not.toHaveBeenCalled();
  });
});

describe("browserWakeLock", () => {
  it("a wake lock whose getter throws is no wake lock", () => {
    const nav = {};
    // The `in` check finds the property without reading it; it is the read after it that throws.
    Object.defineProperty(nav, "wakeLock", {
      get: () => {
        throw new Error("no");
      },
    });
    expect(browserWakeLock(nav as Navigator).request).toBeNull();
  });

  it("asks the browser for a screen lock", () => {
    const request = vi.fn(() => Promise.resolve({ release: () => Promise.resolve() }));
    const lock = browserWakeLock({ wakeLock: { request } } as unknown as Navigator);
    void lock.request?.();
    expect(request).toHaveBeenCalledWith("screen");
  });
});
