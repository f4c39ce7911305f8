/**
 * The local key-value store. Every stored text goes through here.
 *
 * The browser's storage can throw on any call (private browsing, storage turned off, a full quota). When it
 * does, the app keeps running from an in-memory copy: writes and removals land there, and reads of keys this
 * run has touched answer from it. A read that neither the browser nor the memory copy can answer throws
 * `StoreReadError`, so the caller can fall back to its default.
 *
 * What the browser refused is not forgotten: each such key stays marked as not yet stored, and is written
 * again at the next write that lands and at every `retry`, until it lands. This is the one place that knows
 * whether what the app holds has reached the browser.
 *
 * Another tab may store the same key while a write waits here. A write held back never lands over what that
 * tab stored since: the browser's value as it was when the write was first held back is kept beside it, and
 * when the browser holds something else by the time the write can land, the other tab's value stays (the
 * newer one). A key's owner may `reconcile` its keys instead: it then decides what lands, from what each side
 * holds. Either way, `subscribeReconciled` hears of every key that came to hold other than what was written
 * here, as it would hear another tab's write.
 */
export interface Store {
  /** The text stored under `key`; null when the key is absent or holds the empty text. */
  read(key: string): string | null;
  /** Stores `value`; false when the browser refused it and only this run's memory holds it. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
  /**
   * Whether the browser keeps what the app holds: false while a refused write or removal waits, or while the
   * browser refuses to be read. A store without it always keeps.
   */
  kept?(): boolean;
  /** Writes again what the browser refused, oldest first, until one is refused; then tells `kept()`. */
  retry?(): boolean;
  /** Hears whenever `kept()` changes. */
  subscribeKept?(listener: () => void): () => void;
  /**
   * `keys` are settled together, by `merge`, when a write of any of them held back here meets a value
   * another tab stored since in any of them. Keys never given here are each settled alone: the other tab's
   * value stays.
   */
  reconcile?(keys: readonly string[], merge: Merge): void;
  /**
   * Hears of each key whose write held back here landed otherwise than it was written (merged, or left to
   * another tab's value), with the text the browser now holds, null for none.
   */
  subscribeReconciled?(listener: (key: string, value: string | null) => void): () => void;
}

/** A write held back meets what another tab stored meanwhile, for one set of keys given to `reconcile`. */
export interface Meeting {
  /** What this run holds back, for the keys of the set it holds back (null: a removal). */
  readonly held: ReadonlyMap<string, string | null>;
  /** What the browser holds now, for every key of the set (null: nothing). */
  readonly theirs: ReadonlyMap<string, string | null>;
  /** What the browser held when this run first held back a write of the set, for every key of it. */
  readonly base: ReadonlyMap<string, string | null>;
}

/**
 * What lands when held-back writes meet another tab's: a text, or null to remove, per key of the set; a key
 * left out keeps what the browser holds.
 */
export type Merge = (meeting: Meeting) => ReadonlyMap<string, string | null>;

/** Whether `store` keeps what the app holds (a store that cannot tell always does). */
export const isKept = (store: Store): boolean => store.kept?.() ?? true;

export class StoreReadError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`Could not read "${key}"`, { cause });
    this.name = "StoreReadError";
  }
}

/** Reads `key`, taking a store that cannot be read as an absent key. */
export function readOrNull(store: Store, key: string): string | null {
  try {
    return store.read(key);
  } catch {
    return null;
  }
}

function emptyAsNull(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === "" ? null : value;
}

/** A store held in memory only; tests use it, and it stands in where the browser has none. */
export function createMemoryStore(initial: Record<string, string> = {}): Store & {
  dump(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    read: (key) => emptyAsNull(data.get(key)),
    write: (key, value) => {
      data.set(key, value);
      return true;
    },
    remove: (key) => void data.delete(key),
    dump: () => Object.fromEntries(data),
  };
}

/** The browser's localStorage, with an in-memory fallback for every call it refuses, written again later. */
export function createBrowserStore(getStorage: () => Storage = () => window.localStorage): Store {
  // Keys written or removed while the browser refused, in the order of their last change: value, or null for
  // removed. Each is written again until the browser takes it.
  const fallback = new Map<string, string | null>();
  let readsRefused = false;
  const keptListeners = new Set<() => void>();
  const reconciledListeners = new Set<(key: string, value: string | null) => void>();
  let wasKept = true;
  const kept = () => fallback.size === 0 && !readsRefused;
  const told = () => {
    const now = kept();
    if (now === wasKept) return;
    wasKept = now;
    keptListeners.forEach((listener) => listener());
  };

  // The sets of keys settled together. A key in none is a set of its own, settled by the other tab's value.
  interface KeySet {
    readonly keys: readonly string[];
    readonly merge: Merge | null;
    // What the browser held for each key when the first write of the set was held back; null when it could
    // not be read then (nothing can tell whether another tab stored since: the held writes land as they are).
    base: Map<string, string | null> | null;
  }
  const sets = new Map<string, KeySet>();
  const lone = new Map<string, KeySet>();
  const setOf = (key: string): KeySet => {
    const set = sets.get(key) ?? lone.get(key);
    if (set) return set;
    const own: KeySet = { keys: [key], merge: null, base: null };
    lone.set(key, own);
    return own;
  };
  const browserValues = (keys: readonly string[]) => {
    const storage = getStorage();
    return new Map(keys.map((key) => [key, storage.getItem(key)]));
  };
  const holdsAny = (set: KeySet) => set.keys.some((key) => fallback.has(key));

  const put = (key: string, value: string | null) => {
    const storage = getStorage();
    if (value === null) storage.removeItem(key);
    else storage.setItem(key, value);
  };
  const hold = (key: string, value: string | null) => {
    const set = setOf(key);
    if (!holdsAny(set)) {
      try {
        set.base = browserValues(set.keys);
      } catch {
        set.base = null;
      }
    }
    fallback.set(key, value);
  };

  // Whether another tab stored any key of `set` since its writes were held back; false when it cannot tell.
  const changedSince = (set: KeySet): boolean => {
    const { base } = set;
    if (!base) return false;
    try {
      const now = browserValues(set.keys);
      return set.keys.some((key) => now.get(key) !== base.get(key));
    } catch {
      return false;
    }
  };

  // The held writes of `set` meet the other tab's: what its merge gives lands (nothing, for a lone key), all
  // of it or, refused, none of it; the keys that came to hold other than was written here are told after.
  const meet = (set: KeySet, reconciled: [string, string | null][]) => {
    const theirs = browserValues(set.keys);
    const held = new Map(set.keys.filter((key) => fallback.has(key)).map((key) => [key, fallback.get(key)!]));
    const landing = set.merge?.({ held, theirs, base: set.base! }) ?? new Map<string, string | null>();
    for (const [key, value] of landing) if (theirs.get(key) !== value) put(key, value);
    for (const key of held.keys()) fallback.delete(key);
    for (const key of set.keys) {
      const now = landing.has(key) ? landing.get(key)! : theirs.get(key)!;
      const was = held.has(key) ? held.get(key)! : theirs.get(key)!;
      if (now !== was) reconciled.push([key, emptyAsNull(now)]);
    }
  };

  // The refused ones, in order; the first refused again stops the rest, so that none lands before an older.
  const flush = () => {
    const reconciled: [string, string | null][] = [];
    try {
      for (const [key, value] of fallback) {
        const set = setOf(key);
        if (changedSince(set)) {
          meet(set, reconciled);
        } else {
          put(key, value);
          fallback.delete(key);
          // Its own write is no other tab's: the rest of the set compares with it.
          set.base?.set(key, value);
        }
        if (!holdsAny(set)) set.base = null;
      }
    } catch {
      // refused again: the rest waits for the next try
    }
    for (const [key, value] of reconciled) reconciledListeners.forEach((listener) => listener(key, value));
  };
  const change = (key: string, value: string | null): boolean => {
    // A key changed again goes to the end of the order, behind the older ones waiting. Its new value was made
    // from the one held back, so it meets what another tab stored since as that one would have.
    const waited = fallback.has(key);
    fallback.delete(key);
    let landed = false;
    if (fallback.size === 0 && !waited) {
      try {
        put(key, value);
        landed = true;
      } catch {
        landed = false;
      }
    }
    if (!landed) {
      if (waited) fallback.set(key, value);
      else hold(key, value);
      flush();
      landed = !fallback.has(key);
    }
    told();
    return landed;
  };
  return {
    read(key) {
      // A write the browser refused (a full quota still allows reads) is newer than what it holds.
      if (fallback.has(key)) return emptyAsNull(fallback.get(key));
      try {
        const value = getStorage().getItem(key);
        readsRefused = false;
        told();
        return emptyAsNull(value);
      } catch (error) {
        readsRefused = true;
        told();
        throw new StoreReadError(key, error);
      }
    },
    write: (key, value) => change(key, value),
    remove(key) {
      change(key, null);
    },
    kept,
    retry() {
      flush();
      told();
      return kept();
    },
    subscribeKept(listener) {
      keptListeners.add(listener);
      return () => keptListeners.delete(listener);
    },
    reconcile(keys, merge) {
      // Given again, as a writer may at each write: the set stands as it is, with what it holds back.
      if (keys.every((key) => sets.get(key)?.merge === merge)) return;
      const set: KeySet = { keys: [...keys], merge, base: null };
      for (const key of keys) {
        sets.set(key, set);
        lone.delete(key);
      }
    },
    subscribeReconciled(listener) {
      reconciledListeners.add(listener);
      return () => reconciledListeners.delete(listener);
    },
  };
}
