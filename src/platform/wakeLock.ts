import type { DebugLog } from "./debugLog";
import { attempt } from "./guard";

/** A held screen wake lock. */
export interface WakeLockHandle {
  release(): Promise<void>;
}

/** The screen wake lock; `request` is null where the platform has none. */
export interface WakeLock {
  request: (() => Promise<WakeLockHandle>) | null;
}

export function browserWakeLock(nav: Navigator | undefined = globalThis.navigator): WakeLock {
  const lock = attempt(() => (nav && "wakeLock" in nav ? nav.wakeLock : undefined), undefined);
  if (!lock || typeof lock.request !== "function") return { request: null };
  return { request: () => lock.request("screen") };
}

export const WAKE_LOCK_FAILED = "Wake Lock request failed";

/**
 * Keeps at most one screen wake lock for one owner.
 *
 * `request` asks without waiting; the answer comes later, possibly after the owner has released or been
 * closed. A grant that arrives when the lock is no longer wanted is released at once, and a grant that
 * replaces an earlier handle releases that one, so no lock is ever left held without an owner. A refusal is
 * written to the debug log and changes nothing else. Releases are not awaited.
 */
export interface WakeLockHolder {
  request(): void;
  release(): void;
}

export function createWakeLockHolder(lock: WakeLock, debugLog: DebugLog): WakeLockHolder {
  let handle: WakeLockHandle | null = null;
  let wanted = false;

  // Some engines (and stand-ins) answer a release with no promise, or throw: letting go never fails.
  const letGo = (held: WakeLockHandle) => {
    try {
      void Promise.resolve(held.release()).catch(() => undefined);
    } catch {
      // already released, or the page is going
    }
  };
  const refused = (error: unknown) => debugLog(WAKE_LOCK_FAILED, error);

  return {
    request() {
      const ask = lock.request;
      if (!ask) return;
      wanted = true;
      let answer: Promise<WakeLockHandle>;
      try {
        // Some stand-ins answer with no promise at all: whatever comes is taken as an answer to wait for.
        answer = Promise.resolve(ask());
      } catch (error) {
        refused(error);
        return;
      }
      answer.then((granted) => {
        if (!granted || typeof granted.release !== "function") {
          refused(new TypeError("no wake lock in the answer"));
          return;
        }
        if (!wanted) {
          letGo(granted);
          return;
        }
        if (handle && handle !== granted) letGo(handle);
        handle = granted;
      }, refused);
    },
    release() {
      wanted = false;
      if (handle) {
        letGo(handle);
        handle = null;
      }
    },
  };
}
