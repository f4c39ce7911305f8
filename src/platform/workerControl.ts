import { attempt } from "./guard";

/**
 * Whether an offline worker answers this page's requests: from the second visit on, once it has installed,
 * its precache holds every file of the build, so a fetch of one costs no network.
 */
export function servedByOfflineWorker(): boolean {
  return attempt(() => typeof navigator !== "undefined" && !!navigator.serviceWorker?.controller, false);
}
