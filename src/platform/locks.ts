/**
 * A lock shared by every tab of the origin, for work that must never run in two tabs at once. Where the
 * browser has no Web Locks, the work runs at once: one tab's work is then still never interleaved with its
 * own, which is what a single page needs.
 */
import { attempt } from "./guard";

export interface Locks {
  /** Runs `task` while holding the lock `name`; resolves once it has run. */
  run(name: string, task: () => void): Promise<void>;
}

export const immediateLocks: Locks = {
  run(_name, task) {
    task();
    return Promise.resolve();
  },
};

/**
 * How long the lock is still held once the work has run. What the work wrote to localStorage reaches the
 * other tabs' copies of it only a moment later, by another way than the lock's grant: a tab granted the lock
 * at once could still read what was there before.
 */
export const LOCK_HOLD_MS = 250;

/**
 * How long the work waits for the lock, while no one holds it, before it runs without it. A lock that never
 * comes (a stand-in for Web Locks that never grants) must not keep a finished session uncredited for ever; the
 * work then runs as where there are no locks, and checks what is stored itself.
 */
export const LOCK_WAIT_MS = 3000;

/** Whether the browser says someone holds `name` now; a stand-in that cannot say holds nothing. */
async function heldByAnyone(locks: LockManager, name: string): Promise<boolean> {
  try {
    const state = await locks.query();
    return state.held?.some((lock) => lock.name === name) ?? false;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function browserLocks(
  nav: Navigator | undefined = globalThis.navigator,
  wait: (ms: number) => Promise<void> = sleep,
  giveUpAfter: (ms: number) => Promise<void> = sleep,
): Locks {
  const locks = attempt(() => nav?.locks, undefined);
  if (!locks || typeof locks.request !== "function") return immediateLocks;
  return {
    async run(name, task) {
      let ran = false;
      const once = () => {
        if (ran) return false;
        ran = true;
        task();
        return true;
      };
      try {
        const granted = locks.request(name, async () => {
          if (once()) await wait(LOCK_HOLD_MS);
        });
        // Given up on only while no one holds the lock: a tab at work under it (or one that hangs on to it) is
        // waited for, as the lock asks.
        // Settles only when it ran the work itself; once the grant has, what the grant brings is the answer.
        const giveUp = async (): Promise<void> => {
          for (;;) {
            await giveUpAfter(LOCK_WAIT_MS);
            if (ran) return new Promise<void>(() => undefined);
            if (!(await heldByAnyone(locks, name)) && once()) return;
          }
        };
        await Promise.race([granted, giveUp()]);
      } catch (error) {
        // A lock the browser cannot grant (an opaque origin, a page being torn down): the work must still
        // run, or a finished session would wait for nothing. A task that ran and threw is not run again.
        if (ran) throw error;
        task();
      }
    },
  };
}
