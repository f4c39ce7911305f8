/**
 * Whether an offline worker answers this page's requests: from the second visit on, once it has installed,
 * its precache holds every file of the build, so a fetch of one costs no network.
 */
export function servedByOfflineWorker(): boolean {
  return typeof navigator !== "undefined" && !!navigator.serviceWorker?.controller;
}
