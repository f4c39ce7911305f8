/**
 * A lock shared by every tab of the origin, for work that must never run in two tabs at once. Where the
 * browser has no Web Locks, the work runs at once: one tab's work is then still never interleaved with its
 * own, which is what a single page needs.
 */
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

export function browserLocks(nav: Navigator | undefined = globalThis.navigator): Locks {
  const locks = nav?.locks;
  if (!locks || typeof locks.request !== "function") return immediateLocks;
  return {
    async run(name, task) {
      let ran = false;
      try {
        await locks.request(name, () => {
          ran = true;
          task();
        });
      } catch (error) {
        // A lock the browser cannot grant (an opaque origin, a page being torn down): the work must still
        // run, or a finished session would wait for nothing. A task that ran and threw is not run again.
        if (ran) throw error;
        task();
      }
    },
  };
}
