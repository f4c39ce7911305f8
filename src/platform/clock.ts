/** The wall clock, in whole milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** The local time zone's offset from UTC at a moment, in minutes, east positive (480 for UTC+8). */
export function utcOffsetMinutes(at: number): number {
  return -new Date(at).getTimezoneOffset();
}
