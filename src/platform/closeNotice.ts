/**
 * The notice that the page is about to go away.
 *
 * `pagehide` is the one close event mobile browsers fire reliably. A mere switch to another app only hides the
 * page (`visibilitychange`), and must not count as a close. A page hidden this way may still come back from the
 * back-forward cache (`pageshow` with `persisted`): it was not closed after all.
 */
export interface CloseNotice {
  onAboutToClose(callback: () => void): () => void;
  onReturnedFromCache(callback: () => void): () => void;
}

export const browserCloseNotice: CloseNotice = {
  onAboutToClose(callback) {
    window.addEventListener("pagehide", callback);
    return () => window.removeEventListener("pagehide", callback);
  },
  onReturnedFromCache(callback) {
    const listener = (event: PageTransitionEvent) => {
      if (event.persisted) callback();
    };
    window.addEventListener("pageshow", listener);
    return () => window.removeEventListener("pageshow", listener);
  },
};
