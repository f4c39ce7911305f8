import { registerSW } from "virtual:pwa-register";
import { attempt } from "./guard";

/**
 * Registers the offline worker. A new version is installed in the background and takes over at the next
 * launch; the page is not reloaded for it (only a chunk gone with the old build reloads it, see
 * `components/deferred.tsx`).
 */
export function registerOfflineWorker(): void {
  if (!attempt(() => "serviceWorker" in navigator && !!navigator.serviceWorker, false)) return;
  attempt(() => void registerSW({ immediate: true }), undefined);
}
