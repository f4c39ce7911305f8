/** Runs one of the things that follow a credit or a surrender; none of them may stop the others or undo it. */
export function guarded(effect: () => void): void {
  try {
    effect();
  } catch {
    // a chime, a vibration or a notice that failed is only that
  }
}
