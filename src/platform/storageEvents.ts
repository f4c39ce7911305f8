import type { Store } from "./store";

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

/**
 * What `events` tells, and besides each key whose write `store` held back landed otherwise than it was made
 * (another tab had stored it meanwhile): told a moment later, as the browser tells of another tab's write.
 */
export function withReconciled(
  events: StorageEvents,
  store: Store,
  defer: (task: () => void) => void = (task) => void setTimeout(task, 0),
): StorageEvents {
  return {
    subscribe(callback) {
      let listening = true;
      const stopEvents = events.subscribe(callback);
      const stopReconciled = store.subscribeReconciled((key, value) =>
        defer(() => {
          if (listening) callback(key, value);
        }),
      );
      return () => {
        listening = false;
        stopEvents();
        stopReconciled();
      };
    },
  };
}
