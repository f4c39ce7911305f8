import { attempt } from "./guard";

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
      const list = attempt(() => (typeof matchMedia === "function" ? matchMedia(query) : null), null);
      const holds = () => attempt(() => list?.matches === true, false);
      const tell = () => callback(holds());
      if (!list || !attempt(() => (list.addEventListener("change", tell), true), false)) {
        callback(false);
        return () => undefined;
      }
      tell();
      return () => attempt(() => list.removeEventListener("change", tell), undefined);
    },
  };
}
