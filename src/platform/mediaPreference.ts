/**
 * A preference the system states through a media query (more contrast, say): whether it holds now, and
 * every change of it while the page lives. Where the browser cannot answer, it never holds.
 */
export interface MediaPreference {
  /** The callback hears the state at once, then at every change; returns the unsubscribe. */
  subscribe(callback: (holds: boolean) => void): () => void;
}

export function browserMediaPreference(query: string): MediaPreference {
  return {
    subscribe(callback) {
      const list = typeof matchMedia === "function" ? matchMedia(query) : null;
      if (!list) {
        callback(false);
        return () => undefined;
      }
      const tell = () => callback(list.matches);
      list.addEventListener("change", tell);
      tell();
      return () => list.removeEventListener("change", tell);
    },
  };
}
