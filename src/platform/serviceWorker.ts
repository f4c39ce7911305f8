import { registerSW } from "virtual:pwa-register";
import { attempt } from "./guard";

/**
 * Registers the offline worker. A new version is installed in the background and takes over at the next
 * launch; the page is never reloaded for it, since a reload would abandon a running countdown.
 */
export function registerOfflineWorker(): void {
  if (!attempt(() => "serviceWorker" in navigator && !!navigator.serviceWorker, false)) return;
  attempt(() => void registerSW({ immediate: true }), undefined);
}
