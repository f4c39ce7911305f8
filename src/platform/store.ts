/**
 * The local key-value store. Every stored text goes through here.
 *
 * The browser's storage can throw on any call (private browsing, storage turned off, a full quota). When it
 * does, the app keeps running from an in-memory copy: writes and removals land there, and reads of keys this
 * run has touched answer from it. A read that neither the browser nor the memory copy can answer throws
 * `StoreReadError`, so the caller can fall back to its default.
 */
export interface Store {
  /** The text stored under `key`; null when the key is absent or holds the empty text. */
  read(key: string): string | null;
  /** Stores `value`; false when the browser refused it and only this run's memory holds it. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
}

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

/** The browser's localStorage, with an in-memory fallback for every call it refuses. */
export function createBrowserStore(getStorage: () => Storage = () => window.localStorage): Store {
  // Keys written or removed while the browser refused: value, or null for removed.
  const fallback = new Map<string, string | null>();
  return {
    read(key) {
      // A write the browser refused (a full quota still allows reads) is newer than what it holds.
      if (fallback.has(key)) return emptyAsNull(fallback.get(key));
      try {
        return emptyAsNull(getStorage().getItem(key));
      } catch (error) {
        throw new StoreReadError(key, error);
      }
    },
    write(key, value) {
      try {
        getStorage().setItem(key, value);
        fallback.delete(key);
        return true;
      } catch {
        fallback.set(key, value);
        return false;
      }
    },
    remove(key) {
      try {
        getStorage().removeItem(key);
        fallback.delete(key);
      } catch {
        fallback.set(key, null);
      }
    },
  };
}
