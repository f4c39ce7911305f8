import { options } from "preact";

/**
 * The renderer runs a drawing's effects as soon as the drawing is committed, before the page takes its next
 * input or paints, rather than after the next animation frame: the field a tap opened has the focus before
 * the next key arrives, and a page whose frames or timers are held (a hidden tab, a clock held still) still
 * runs what each drawing asked for, in order.
 */
export function runEffectsAfterEachDrawing(): void {
  if (typeof queueMicrotask !== "function") return;
  (options as { requestAnimationFrame?: (run: () => void) => void }).requestAnimationFrame = (run) =>
    queueMicrotask(run);
}
