/**
 * Reads a stored timer value: the decimal integer at the start of the text. The app only ever writes positive
 * whole numbers here, so anything else (no leading digits, zero, a number too large to hold exactly) is taken
 * as no value at all — a paused 0 would otherwise credit a session on the first tick.
 */
export function parseStoredCount(text: string | null): number | null {
  if (text === null) return null;
  const digits = /^\d+/.exec(text);
  if (!digits) return null;
  const value = Number(digits[0]);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
