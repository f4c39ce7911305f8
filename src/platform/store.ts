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
}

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
  let wasKept = true;
  const kept = () => fallback.size === 0 && !readsRefused;
  const told = () => {
    const now = kept();
    if (now === wasKept) return;
    wasKept = now;
    keptListeners.forEach((listener) => listener());
  };
  const put = (key: string, value: string | null) => {
    const storage = getStorage();
    if (value === null) storage.removeItem(key);
    else storage.setItem(key, value);
  };
  // The refused ones, in order; the first refused again stops the rest, so that none lands before an older.
  const flush = () => {
    for (const [key, value] of fallback) {
      try {
        put(key, value);
      } catch {
        return;
      }
      fallback.delete(key);
    }
  };
  const change = (key: string, value: string | null): boolean => {
    // A key changed again goes to the end of the order, behind the older ones waiting.
    fallback.delete(key);
    let landed = false;
    if (fallback.size === 0) {
      try {
        put(key, value);
        landed = true;
      } catch {
        landed = false;
      }
    }
    if (!landed) {
      fallback.set(key, value);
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
  };
}
