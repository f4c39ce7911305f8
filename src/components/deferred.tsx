import { createElement, useEffect, useSyncExternalStore, type ComponentType } from "react";

/**
 * A screen whose code is a chunk of its own, kept out of the launch's script: the launch screen never draws
 * it. The chunk is fetched ahead (once the page has settled where the offline worker serves it, else at the
 * reader's first input; before the first drawing when the launch opens on it), so that a tap finds it here;
 * offline it comes from the worker's precache. Once here, the screen draws at once. Shown while still on its
 * way, it leaves the bare ground and draws itself the moment its chunk arrives. A fetch that fails is asked
 * for once more; where that fails too, the chunk may be gone for good (a new build deployed while the page was
 * open, whose chunks have other names): whoever listens through `onChunkGone` hears of it, and the shell then
 * reloads the page onto the new build when the server answers. Offline, the ground stays, and the next
 * showing asks again.
 */

const goneListeners = new Set<() => void>();

/** Hears of every chunk that could not be fetched, twice over. Returns what stops it. */
export function onChunkGone(listener: () => void): () => void {
  goneListeners.add(listener);
  return () => void goneListeners.delete(listener);
}

/**
 * Fetches with `fetch`, asking once more if it fails; when both fail, those listening through `onChunkGone`
 * hear of it, and the failure stands.
 */
export function fetchOnceMore<T>(fetch: () => Promise<T>): Promise<T> {
  return fetch().catch(() =>
    fetch().catch((error: unknown) => {
      goneListeners.forEach((listener) => listener());
      throw error;
    }),
  );
}
export interface Deferred<P extends object> {
  /** The screen itself, drawn like the module's own component. */
  readonly Screen: ComponentType<P>;
  /** Fetches the chunk: later calls share the fetch under way, or ask again after a failed one. Never rejects. */
  load(): Promise<void>;
  /** Whether the chunk is here, so that the screen draws in the same drawing. */
  ready(): boolean;
}

export function deferred<P extends object>(fetchModule: () => Promise<ComponentType<P>>): Deferred<P> {
  let component: ComponentType<P> | null = null;
  let fetching: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const ready = () => component !== null;
  const load = () =>
    (fetching ??= fetchOnceMore(fetchModule).then(
      (loaded) => {
        component = loaded;
        listeners.forEach((listener) => listener());
      },
      () => {
        fetching = null;
      },
    ));

  function Screen(props: P) {
    const here = useSyncExternalStore(subscribe, ready);
    // A showing that finds the chunk missing asks for it (again, after a failed fetch).
    useEffect(() => {
      if (!ready()) void load();
    }, []);
    return here && component ? createElement(component, props) : null;
  }
  return { Screen, load, ready };
}
