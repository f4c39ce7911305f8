import type { Store } from "../platform";

/**
 * The text stored under `key`, null when there is none, or undefined when the store refuses to say: a value
 * that cannot be read must not be taken for a missing one and written over.
 */
export function readForUpdate(store: Store, key: string): string | null | undefined {
  try {
    return store.read(key);
  } catch {
    return undefined;
  }
}
