/**
 * The local key-value store. Every stored text goes through here.
 *
 * The browser's storage can throw on any call (private browsing, storage turned off, a full quota). When it
 * does, the app keeps running from an in-memory copy: writes and removals land there, and reads of keys this
 * run has touched answer from it. A read that neither the browser nor the memory copy can answer throws
 * `StoreReadError`, so the caller can fall back to its default.
 *
 * What the browser refused is not forgotten: each such key stays marked as not yet stored, and is written
 * again at the next write and at every `retry`, oldest first, until it lands. This is the one place that knows
 * whether what the app holds has reached the browser.
 *
 * Another tab may store the same key while a write waits here. A write held back never lands over what that
 * tab stored since: the browser's value as it was when the write was first held back is kept beside it, and
 * when the browser holds something else by the time the write can land, the other tab's value stays (the
 * newer one). The keys given to the store with a merge (`MergedKeys`, once, as it is made) are settled by that
 * merge instead, from what each side holds. Either way, `subscribeReconciled` hears of every key that came to
 * hold other than what was written here, as it would hear another tab's write.
 */
export interface Store {
  /** The text stored under `key`; null when the key is absent or holds the empty text. */
  read(key: string): string | null;
  /** Stores `value`; false when the browser refused it and only this run's memory holds it. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
  /**
   * Whether the browser keeps what the app holds: false while a refused write or removal waits, or while the
   * browser refuses to be read.
   */
  kept(): boolean;
  /** Writes again what the browser refused, oldest first, until one is refused; then tells `kept()`. */
  retry(): boolean;
  /** Hears whenever `kept()` changes. */
  subscribeKept(listener: () => void): () => void;
  /**
   * Hears of each key whose write held back here landed otherwise than it was written (merged, or left to
   * another tab's value), with the text the browser now holds, null for none.
   */
  subscribeReconciled(listener: (key: string, value: string | null) => void): () => void;
}

/** A write held back meets what another tab stored meanwhile, for one set of keys given with a merge. */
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

/** Keys whose held-back writes are settled together, by `merge`, when any of them meets another tab's. */
export interface MergedKeys {
  readonly keys: readonly string[];
  readonly merge: Merge;
}

/** What a store with no browser behind it says of what it holds: everything is kept, nothing waits. */
export const NOTHING_HELD: Pick<Store, "kept" | "retry" | "subscribeKept" | "subscribeReconciled"> = {
  kept: () => true,
  retry: () => true,
  subscribeKept: () => () => undefined,
  subscribeReconciled: () => () => undefined,
};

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
    ...NOTHING_HELD,
    dump: () => Object.fromEntries(data),
  };
}

/** Keys given with no merge: each is a set of its own, and the other tab's value stays. */
const theirsStay: Merge = () => new Map();

interface KeySet {
  readonly keys: readonly string[];
  readonly merge: Merge;
  // What the browser held for each key when the first write of the set was held back; null when none is held,
  // or when it could not be read then (nothing can tell whether another tab stored since: the writes land).
  base: Map<string, string | null> | null;
}

/** Keys whose writes held back landed otherwise than they were written, with what the browser holds now. */
type Reconciled = [string, string | null][];

const valuesIn = (storage: Storage, keys: readonly string[]) =>
  new Map(keys.map((key) => [key, storage.getItem(key)]));

function put(storage: Storage, key: string, value: string | null) {
  if (value === null) storage.removeItem(key);
  else storage.setItem(key, value);
}

/** Whether another tab stored any key of `set` since its writes were held back; false when it cannot tell. */
function changedSince(storage: Storage, set: KeySet): boolean {
  const { base } = set;
  if (!base) return false;
  try {
    const now = valuesIn(storage, set.keys);
    return set.keys.some((key) => now.get(key) !== base.get(key));
  } catch {
    return false;
  }
}

/**
 * The writes of `set` that `held` holds meet the other tab's: what the set's merge gives lands (nothing, for a
 * key with no merge), all of it or, refused, none of it; the keys that came to hold other than was written
 * here join `reconciled`.
 */
function meet(storage: Storage, set: KeySet, held: Map<string, string | null>, reconciled: Reconciled) {
  const theirs = valuesIn(storage, set.keys);
  const mine = new Map(set.keys.filter((key) => held.has(key)).map((key) => [key, held.get(key)!]));
  const landing = set.merge({ held: mine, theirs, base: set.base! });
  for (const [key, value] of landing) if (theirs.get(key) !== value) put(storage, key, value);
  for (const key of mine.keys()) held.delete(key);
  for (const key of set.keys) {
    const now = landing.has(key) ? landing.get(key)! : theirs.get(key)!;
    const was = mine.has(key) ? mine.get(key)! : theirs.get(key)!;
    if (now !== was) reconciled.push([key, emptyAsNull(now)]);
  }
}

/**
 * The writes and removals the browser refused (a text, or null for a removal), in the order of their last
 * change, each with what the browser held for its set of keys when the first of them was held back.
 */
function createHeldWrites(getStorage: () => Storage, merged: readonly MergedKeys[]) {
  const held = new Map<string, string | null>();
  const sets = new Map<string, KeySet>();
  for (const { keys, merge } of merged) {
    const set: KeySet = { keys, merge, base: null };
    for (const key of keys) sets.set(key, set);
  }
  const setOf = (key: string): KeySet => {
    const found = sets.get(key);
    if (found) return found;
    const own: KeySet = { keys: [key], merge: theirsStay, base: null };
    sets.set(key, own);
    return own;
  };
  const holdsAny = (set: KeySet) => set.keys.some((key) => held.has(key));
  return {
    size: () => held.size,
    has: (key: string) => held.has(key),
    get: (key: string) => held.get(key) ?? null,
    /**
     * Holds `value` behind every write waiting. A key held already goes to the end of the order; its new value
     * was made from the one held back, so it meets what another tab stored since as that one would have.
     */
    hold(key: string, value: string | null) {
      const set = setOf(key);
      if (!held.delete(key) && !holdsAny(set)) {
        try {
          set.base = valuesIn(getStorage(), set.keys);
        } catch {
          set.base = null;
        }
      }
      held.set(key, value);
    },
    /** Writes the held ones again, in order; the first refused again stops the rest, so none lands first. */
    flush(): Reconciled {
      const reconciled: Reconciled = [];
      try {
        const storage = getStorage();
        for (const [key, value] of held) {
          const set = setOf(key);
          if (changedSince(storage, set)) {
            meet(storage, set, held, reconciled);
          } else {
            put(storage, key, value);
            held.delete(key);
            // Its own write is no other tab's: the rest of the set compares with it.
            set.base?.set(key, value);
          }
          if (!holdsAny(set)) set.base = null;
        }
      } catch {
        // refused again: the rest waits for the next try
      }
      return reconciled;
    },
  };
}

/** Listeners of one kind, each told in turn. */
function listenersOf<Args extends unknown[]>() {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener: (...args: Args) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell: (...args: Args) => listeners.forEach((listener) => listener(...args)),
  };
}

/** Whether the browser took `value` (null: the removal) for `key` at once. */
function landsAtOnce(getStorage: () => Storage, key: string, value: string | null): boolean {
  try {
    put(getStorage(), key, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's localStorage, with an in-memory fallback for every call it refuses, written again later.
 * `merged`: the keys whose held-back writes their owners' merges settle with another tab's.
 */
export function createBrowserStore(
  getStorage: () => Storage = () => window.localStorage,
  merged: readonly MergedKeys[] = [],
): Store {
  const held = createHeldWrites(getStorage, merged);
  const keptListeners = listenersOf<[]>();
  const reconciledListeners = listenersOf<[string, string | null]>();
  let readsRefused = false;
  let wasKept = true;
  const kept = () => held.size() === 0 && !readsRefused;
  const told = () => {
    if (kept() === wasKept) return;
    wasKept = kept();
    keptListeners.tell();
  };
  const flush = () => {
    for (const [key, value] of held.flush()) reconciledListeners.tell(key, value);
  };
  const change = (key: string, value: string | null): boolean => {
    // Behind a write waiting, none lands first: it waits its turn, the older ones tried again before it.
    const landed = held.size() === 0 && landsAtOnce(getStorage, key, value);
    if (!landed) {
      held.hold(key, value);
      flush();
    }
    told();
    return landed || !held.has(key);
  };
  const read = (key: string): string | null => {
    // A write the browser refused (a full quota still allows reads) is newer than what it holds.
    if (held.has(key)) return emptyAsNull(held.get(key));
    try {
      const value = getStorage().getItem(key);
      readsRefused = false;
      return emptyAsNull(value);
    } catch (error) {
      readsRefused = true;
      throw new StoreReadError(key, error);
    } finally {
      told();
    }
  };
  return {
    read,
    write: change,
    remove: (key) => void change(key, null),
    kept,
    retry() {
      flush();
      told();
      return kept();
    },
    subscribeKept: keptListeners.add,
    subscribeReconciled: reconciledListeners.add,
  };
}
