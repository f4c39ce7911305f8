/**
 * The reader's own rhythm as plain values: the length of every focus session (or each chapter's own), the
 * two rests and how often the long one comes, the chime and how loud it is, whether it rings until the reader
 * is back, and the daily goal; with the bounds each is read within and its default. The store's owners
 * (`habit/`) and the save code read and write them through these, so that both hold the same bounds.
 *
 * Every value is stored as plain decimal digits (or a name), each under a key of its own; anything else reads
 * as the default.
 */

export const CHIME_SOUNDS = ["bell", "bowl", "wood", "harp"] as const;
export type ChimeSound = (typeof CHIME_SOUNDS)[number];

export interface RhythmSettings {
  /** Minutes of every focus session; null: each chapter's own. */
  readonly focusMinutes: number | null;
  readonly shortBreakMinutes: number;
  readonly longBreakMinutes: number;
  /** The long rest follows every this many sessions of a day. */
  readonly longBreakEvery: number;
  readonly chime: ChimeSound;
  /** 0 to 100. */
  readonly volume: number;
  /** The chime repeats until the reader taps or comes back to the page, for at most a minute. */
  readonly ringUntilBack: boolean;
  /** Minutes a day; null while no goal is set. */
  readonly dailyGoalMinutes: number | null;
}

/** Inclusive bounds of each number, the same for the stored text, the preferences and the save code. */
export const RHYTHM_BOUNDS = {
  focusMinutes: { min: 1, max: 999 },
  shortBreakMinutes: { min: 1, max: 60 },
  longBreakMinutes: { min: 1, max: 60 },
  longBreakEvery: { min: 1, max: 12 },
  volume: { min: 0, max: 100 },
  dailyGoalMinutes: { min: 1, max: 1440 },
} as const;

export const DEFAULT_RHYTHM: RhythmSettings = {
  focusMinutes: null,
  shortBreakMinutes: 5,
  longBreakMinutes: 15,
  longBreakEvery: 4,
  chime: "bell",
  volume: 60,
  ringUntilBack: false,
  dailyGoalMinutes: null,
};

export type RhythmNumber = keyof typeof RHYTHM_BOUNDS;

export function isWithin(name: RhythmNumber, value: number): boolean {
  const { min, max } = RHYTHM_BOUNDS[name];
  return Number.isInteger(value) && value >= min && value <= max;
}

/** The whole number a stored text spells in plain digits, within the bounds of `name`; null otherwise. */
export function parseRhythmNumber(name: RhythmNumber, text: string | null): number | null {
  if (text === null || !/^(0|[1-9]\d{0,3})$/.test(text)) return null;
  const value = Number(text);
  return isWithin(name, value) ? value : null;
}

export function parseChime(text: string | null): ChimeSound {
  return CHIME_SOUNDS.find((sound) => sound === text) ?? DEFAULT_RHYTHM.chime;
}

/** Whether every value lies within its bounds: what a save code must hold to be restored. */
export function isWellFormedRhythm(settings: RhythmSettings): boolean {
  const optional = (name: RhythmNumber, value: number | null) => value === null || isWithin(name, value);
  return (
    optional("focusMinutes", settings.focusMinutes) &&
    isWithin("shortBreakMinutes", settings.shortBreakMinutes) &&
    isWithin("longBreakMinutes", settings.longBreakMinutes) &&
    isWithin("longBreakEvery", settings.longBreakEvery) &&
    isWithin("volume", settings.volume) &&
    optional("dailyGoalMinutes", settings.dailyGoalMinutes) &&
    CHIME_SOUNDS.includes(settings.chime)
  );
}

/** The rest after the `sessionsToday`-th session of a day, in minutes. */
export function breakMinutesAfter(settings: RhythmSettings, sessionsToday: number): number {
  const long = sessionsToday > 0 && sessionsToday % settings.longBreakEvery === 0;
  return long ? settings.longBreakMinutes : settings.shortBreakMinutes;
}

/** How many goal days are kept: a year's. */
export const KEPT_GOAL_DAYS = 366;

/**
 * The days the daily goal was reached, oldest first, as stored: the first day number, each later one the days
 * since the one before (`20513,1,3`); empty for none. A text that does not read so counts as none.
 */
export function parseGoalDays(text: string | null): number[] {
  if (text === null || text === "") return [];
  const days: number[] = [];
  let previous = 0;
  for (const item of text.split(",")) {
    if (!/^(0|[1-9]\d{0,7})$/.test(item)) return [];
    const step = Number(item);
    if (days.length > 0 && step === 0) return [];
    previous += step;
    days.push(previous);
  }
  return isWellFormedGoalDays(days) ? days : [];
}

export function serializeGoalDays(days: readonly number[]): string {
  return days.map((day, at) => (at === 0 ? day : day - days[at - 1])).join(",");
}

/** Rising, whole, within the calendar, at most a year of them. */
export function isWellFormedGoalDays(days: readonly number[]): boolean {
  return (
    days.length <= KEPT_GOAL_DAYS &&
    days.every(
      (day, at) => Number.isInteger(day) && day >= 0 && day <= 99_999_999 && (at === 0 || day > days[at - 1]),
    )
  );
}

/** The days with `day` among them, the oldest let go beyond a year's worth. */
export function withGoalDay(days: readonly number[], day: number): readonly number[] {
  if (days.includes(day)) return days;
  const next = [...days, day].sort((a, b) => a - b);
  return next.slice(Math.max(0, next.length - KEPT_GOAL_DAYS));
}
