/**
 * Runs `callback` once the page has settled: its load done (every script, style sheet and face it asked for),
 * its faces ready, and then the browser idle (or `timeoutMs` later, if it never is). Work begun here takes no
 * bandwidth from what the first drawing still waits for. Returns the function that cancels it.
 */
export function whenSettled(callback: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const loaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
  void loaded
    .then(() => document.fonts?.ready)
    .then(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === "function") {
        const id = requestIdleCallback(callback, { timeout: timeoutMs });
        cancelIdle = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(callback, 0);
        cancelIdle = () => clearTimeout(id);
      }
    });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
