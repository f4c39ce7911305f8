/**
 * Asks the browser to keep the site's storage through clean-ups under storage pressure, so that months of
 * progress are not evicted. Asked once per run, silently; a refusal changes nothing.
 */
import { attempt } from "./guard";

export interface StorageKeeper {
  keep(): void;
}

export function browserStorageKeeper(): StorageKeeper {
  let asked = false;
  return {
    keep() {
      if (asked) return;
      asked = true;
      const storage = attempt(
        () => (typeof navigator === "undefined" ? undefined : navigator.storage),
        undefined,
      );
      if (!storage?.persist) return;
      void (async () => {
        try {
          if (await storage.persisted?.()) return;
          await storage.persist();
        } catch {
          // refused or unsupported: the storage stays as it was
        }
      })();
    },
  };
}
