/**
 * One origin's storage as every tab of it sees it, which fills up when the test says: while `full`, every
 * write is refused (as a full quota refuses it) and reads and removals still go. `tab()` is a new page's
 * store on it, with the app's merges of held-back writes (or those given).
 */
import { createBrowserStore, type MergedKeys, type Store } from "../platform/store";
import { HELD_BACK_MERGES } from "../shell/heldBackMerges";

export function sharedStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { full: false, readsRefused: false };
  const storage = {
    getItem(key: string) {
      if (state.readsRefused) throw new DOMException("denied", "SecurityError");
      return data.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (state.full) throw new DOMException("full", "QuotaExceededError");
      data.set(key, String(value));
    },
    removeItem: (key: string) => void data.delete(key),
  } as Storage;
  return {
    data,
    state,
    tab: (merged: readonly MergedKeys[] = HELD_BACK_MERGES): Store =>
      createBrowserStore(() => storage, merged),
  };
}
