/**
 * Writes made to the store by another tab of the app. The browser tells every other page of the origin when
 * one of them changes localStorage; a tab never hears of its own writes.
 */
export interface StorageEvents {
  /** `value` is the key's new text, or null when the key was removed. */
  subscribe(callback: (key: string, value: string | null) => void): () => void;
}

export const browserStorageEvents: StorageEvents = {
  subscribe(callback) {
    const listener = (event: StorageEvent) => {
      // A null key is a clear() of the whole store: nothing the app itself ever does.
      if (event.key !== null) callback(event.key, event.newValue);
    };
    window.addEventListener("storage", listener);
    return () => window.removeEventListener("storage", listener);
  },
};
