import { MAX_SESSION_MINUTES } from "../progression";

/**
 * The earliest end time the app could have stored: 2020-01-01 00:00 UTC, before it existed. An earlier one
 * (a stray "1", read as a moment of 1970) would credit a whole session at once.
 */
export const EARLIEST_END_MS = Date.UTC(2020, 0, 1);

/** The most seconds a stored length or paused value can hold: the timer's longest length. */
export const MAX_STORED_SECONDS = MAX_SESSION_MINUTES * 60;

/**
 * Reads a stored timer value. The app only ever writes positive whole numbers here as plain decimal digits, so
 * anything else (other characters, "1e400", zero, a number too large to hold exactly) is taken as no value at
 * all — a paused 0 would otherwise credit a session on the first tick.
 */
export function parseStoredCount(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** A stored end time, or null for anything the app could not have stored: before 2020, or not all digits. */
export function parseStoredEnd(text: string | null): number | null {
  const value = parseStoredCount(text);
  return value !== null && value >= EARLIEST_END_MS ? value : null;
}

/** A stored length or paused value in seconds, or null beyond the timer's longest length. */
export function parseStoredSeconds(text: string | null): number | null {
  const value = parseStoredCount(text);
  return value !== null && value <= MAX_STORED_SECONDS ? value : null;
}
