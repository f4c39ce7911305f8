/**
 * The focus log: the days on which sessions were credited, with their minutes, as plain values and the
 * arithmetic on them. Days are local calendar days, numbered from 1970-01-01 (day 0) in the reader's time zone,
 * so that two sessions on one evening land on one day wherever the reader lives.
 *
 * The log keeps up to a year's worth of days one by one (`KEPT_DAYS` entries). Beyond that the oldest are folded
 * into running figures — their minutes, their sessions, the longest run of days among them and the run that ends
 * on the last of them — so that the totals and the runs of days stay whole while the log stays small. What is
 * folded is decided by the number of days kept, never by their dates: a day dated years ahead (a clock set
 * wrong, a code restored from one) must not fold the real year away. Days after today count in the totals but
 * are kept out of the runs until the calendar reaches them.
 */

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

/** How many logged days are kept one by one: a day a year, for a reader who focuses every day. */
export const KEPT_DAYS = 366;

/** The most minutes one session can last (the timer's longest length): a day's minutes are at most this a session. */
export const MAX_SESSION_MINUTES = 999;

/**
 * The last day number a log may hold: the calendar's dates reach no further (about the year 275,000). A day
 * beyond it could only have come from elsewhere.
 */
export const LAST_DAY = 99_999_999;

export interface LoggedDay {
  /** Local days since 1970-01-01. */
  readonly day: number;
  readonly minutes: number;
  /** At least 1. */
  readonly sessions: number;
}

/** What the days folded out of the log leave behind. */
export interface FoldedDays {
  readonly minutes: number;
  readonly sessions: number;
  readonly longestRun: number;
  /** The newest folded day, or null while nothing has been folded. */
  readonly lastDay: number | null;
  /** The run of days in a row that ends on `lastDay`. */
  readonly lastRun: number;
}

export interface FocusLog {
  /** Oldest first, one entry a day, at most `KEPT_DAYS` of them, all after `folded.lastDay`. */
  readonly days: readonly LoggedDay[];
  readonly folded: FoldedDays;
}

export const EMPTY_FOCUS_LOG: FocusLog = {
  days: [],
  folded: { minutes: 0, sessions: 0, longestRun: 0, lastDay: null, lastRun: 0 },
};

/** The local day of a moment, given the zone's offset from UTC at that moment (east positive, +480 for UTC+8). */
export function dayOf(epochMs: number, utcOffsetMinutes: number): number {
  return Math.floor((epochMs + utcOffsetMinutes * MS_PER_MINUTE) / MS_PER_DAY);
}

/** "YYYY-MM-DD" of a day number. */
export function dayKey(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

/** 0 for Monday up to 6 for Sunday. Day 0, 1970-01-01, was a Thursday. */
export function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

/**
 * A session's minutes: its length, to the nearest minute, at most the timer's longest; a length that is no
 * number counts none.
 */
export function sessionMinutes(totalSeconds: number): number {
  if (!Number.isFinite(totalSeconds)) return 0;
  return Math.min(MAX_SESSION_MINUTES, Math.max(0, Math.round(totalSeconds / 60)));
}

function foldDay(folded: FoldedDays, entry: LoggedDay): FoldedDays {
  const run = folded.lastDay !== null && entry.day === folded.lastDay + 1 ? folded.lastRun + 1 : 1;
  return {
    minutes: folded.minutes + entry.minutes,
    sessions: folded.sessions + entry.sessions,
    longestRun: Math.max(folded.longestRun, run),
    lastDay: entry.day,
    lastRun: run,
  };
}

/** Folds the oldest kept days beyond `KEPT_DAYS`. */
function foldOld(log: FocusLog): FocusLog {
  const cut = log.days.length - KEPT_DAYS;
  if (cut <= 0) return log;
  return { days: log.days.slice(cut), folded: log.days.slice(0, cut).reduce(foldDay, log.folded) };
}

/**
 * The log with one more credited session on `day`. A day already logged gains the minutes and a session. A
 * day no later than the folded ones (a clock set far back) adds to the folded totals only.
 */
export function addSession(log: FocusLog, day: number, minutes: number): FocusLog {
  const tooOld = log.folded.lastDay !== null && day <= log.folded.lastDay;
  if (tooOld) {
    const { folded } = log;
    return {
      ...log,
      folded: { ...folded, minutes: folded.minutes + minutes, sessions: folded.sessions + 1 },
    };
  }
  const at = log.days.findIndex((entry) => entry.day >= day);
  const days = [...log.days];
  if (at >= 0 && days[at].day === day) {
    days[at] = { day, minutes: days[at].minutes + minutes, sessions: days[at].sessions + 1 };
  } else {
    days.splice(at < 0 ? days.length : at, 0, { day, minutes, sessions: 1 });
  }
  return foldOld({ days, folded: log.folded });
}

export interface LogTotals {
  readonly minutes: number;
  readonly sessions: number;
  /** Days in a row up to today, or up to yesterday while today has no session yet. Later days form no run. */
  readonly currentRun: number;
  readonly longestRun: number;
}

export function logTotals(log: FocusLog, today: number): LogTotals {
  const { days, folded } = log;
  let minutes = folded.minutes;
  let sessions = folded.sessions;
  let longestRun = folded.longestRun;
  // The run of days that ends on each logged day, the newest folded one included.
  const runUpTo = new Map<number, number>();
  let previousDay = folded.lastDay;
  let previousRun = folded.lastRun;
  if (previousDay !== null) runUpTo.set(previousDay, previousRun);
  for (const entry of days) {
    minutes += entry.minutes;
    sessions += entry.sessions;
    if (entry.day > today) continue;
    const run = previousDay !== null && entry.day === previousDay + 1 ? previousRun + 1 : 1;
    longestRun = Math.max(longestRun, run);
    runUpTo.set(entry.day, run);
    previousDay = entry.day;
    previousRun = run;
  }
  const currentRun = runUpTo.get(today) ?? runUpTo.get(today - 1) ?? 0;
  return { minutes, sessions, currentRun, longestRun };
}

/** The minutes logged on `day`; 0 for a day without sessions or one folded away. */
export function minutesOn(log: FocusLog, day: number): number {
  return log.days.find((entry) => entry.day === day)?.minutes ?? 0;
}

const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;
const isDay = (value: number) => isCount(value) && value <= LAST_DAY;
/** No session lasts longer than the timer's longest length. */
const minutesFit = (minutes: number, sessions: number) => minutes <= sessions * MAX_SESSION_MINUTES;

/**
 * Whether a log keeps its own rules and bounds: the app only ever builds such logs, and refuses any other it
 * is given.
 */
export function isWellFormedLog(log: FocusLog): boolean {
  const { days, folded } = log;
  if (![folded.minutes, folded.sessions, folded.longestRun, folded.lastRun].every(isCount)) return false;
  if (folded.lastDay === null ? folded.lastRun !== 0 : !isDay(folded.lastDay) || folded.lastRun < 1) {
    return false;
  }
  if (folded.lastRun > folded.longestRun || !minutesFit(folded.minutes, folded.sessions)) return false;
  let previous = folded.lastDay ?? -1;
  for (const entry of days) {
    if (!isDay(entry.day) || !isCount(entry.minutes) || !isCount(entry.sessions) || entry.sessions < 1) {
      return false;
    }
    if (entry.day <= previous || !minutesFit(entry.minutes, entry.sessions)) return false;
    previous = entry.day;
  }
  return days.length <= KEPT_DAYS;
}

/**
 * The days of a calendar of the last `weeks` weeks, one column a week, oldest first, each from Monday to
 * Sunday; the last column is the current week, and its days after `today` are null.
 */
export function calendarWeeks(today: number, weeks: number): (number | null)[][] {
  const firstDay = today - weekdayOf(today) - 7 * (weeks - 1);
  return Array.from({ length: weeks }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const day = firstDay + 7 * week + weekday;
      return day <= today ? day : null;
    }),
  );
}
