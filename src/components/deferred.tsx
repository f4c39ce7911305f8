import { createElement, use, useEffect, type ComponentType } from "react";

/**
 * A screen whose code is a chunk of its own, kept out of the launch's script: the launch screen never draws
 * it. The chunk is fetched ahead, at the first idle moment after the launch's first drawing (or before the
 * first drawing, when the launch opens on it), so that a tap finds it here; offline it comes from the
 * worker's precache. Once here, the screen draws at once, with no fallback between; drawn while still on its
 * way, it suspends and the nearest Suspense boundary shows the bare ground meanwhile.
 */
export interface Deferred<P extends object> {
  /** The screen itself, drawn like the module's own component. */
  readonly Screen: ComponentType<P>;
  /**
   * Fetches the chunk: later calls share the fetch under way, and after a failed one ask again. It never
   * rejects; `ready` tells whether it came.
   */
  load(): Promise<void>;
  /** Whether the chunk is here, so that the screen draws without suspending. */
  ready(): boolean;
}

export function deferred<P extends object>(fetchModule: () => Promise<ComponentType<P>>): Deferred<P> {
  let component: ComponentType<P> | null = null;
  // The fetch under way, or the last one. A failed one (offline before the chunk was ever cached) stays for
  // as long as a screen shows it, so that the screen shows the ground rather than asking again without end;
  // the next showing, or the next `load`, asks again.
  let fetching: Promise<ComponentType<P> | null> | null = null;
  let failed = false;
  let failuresShown = 0;
  const forget = () => {
    if (!failed) return;
    failed = false;
    fetching = null;
  };
  const fetchOnce = () =>
    (fetching ??= fetchModule().then(
      (loaded) => (component = loaded),
      () => {
        failed = true;
        return null;
      },
    ));

  /** The ground alone, where the chunk could not be fetched. */
  function Unfetched() {
    useEffect(() => {
      failuresShown += 1;
      return () => {
        failuresShown -= 1;
        forget();
      };
    }, []);
    return null;
  }

  function Screen(props: P) {
    // Suspends until the fetch settles; the component it leaves is made once, with the module.
    if (component === null) use(fetchOnce());
    return component ? createElement(component, props) : <Unfetched />;
  }
  return {
    Screen,
    async load() {
      forget();
      await fetchOnce();
      // A failure no screen shows is not kept: the screen drawn next asks again.
      if (failuresShown === 0) forget();
    },
    ready: () => component !== null,
  };
}
