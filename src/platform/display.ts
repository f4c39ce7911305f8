/** Device pixels to one CSS pixel. */
export function devicePixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/** How many device pixels an element spans across as it is laid out now (this reads the layout). */
export function devicePixelWidth(element: Element): number {
  return element.getBoundingClientRect().width * devicePixelRatio();
}
