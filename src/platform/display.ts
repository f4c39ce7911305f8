/** Device pixels to one CSS pixel. */
export function devicePixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/** How many device pixels an element spans across as it is laid out now (this reads the layout). */
export function devicePixelWidth(element: Element): number {
  return element.getBoundingClientRect().width * devicePixelRatio();
}

/**
 * Calls `onWidth` with an element's laid-out width (CSS pixels) now and whenever it changes, as its text, its
 * font or the window changes it; returns the call that stops it. Where the browser cannot watch sizes, it is
 * called once.
 */
export function watchWidth(element: Element, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    onWidth(element.getBoundingClientRect().width);
    return () => {};
  }
  const observer = new ResizeObserver(() => onWidth(element.getBoundingClientRect().width));
  observer.observe(element, { box: "border-box" });
  return () => observer.disconnect();
}

/**
 * Calls `onResize` whenever an element's laid-out size changes (its text, its font, the window); returns the
 * call that stops it. Where the browser cannot watch sizes, it is never called.
 */
export function watchSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(() => onResize());
  observer.observe(element);
  return () => observer.disconnect();
}
