/*
 * Checks a log of focus sessions kept by local day, from turning an instant into a day number to
 * totals, runs of days, the bound on kept days and the calendar grid. Days are whole numbers
 * counted from 1970-01-01, so neighbours differ by one across months and years. Most tests build a
 * log by crediting sessions one after another, then read it as of a given `today`. Logs that
 * crediting cannot produce are written by hand to see them refused.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  EMPTY_FOCUS_LOG,
  KEPT_DAYS,
  addSession,
  calendarWeeks,
  dayKey,
  dayOf,
  isWellFormedLog,
  logTotals,
  minutesOn,
  sessionMinutes,
  weekdayOf,
  type FocusLog,
} from "./focusLog";

/** The day number of a "YYYY-MM-DD". */
const day = (key: string) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;

/** A log built by crediting sessions of the given minutes on the given days, in that order. */
const logOf = (sessions: readonly (readonly [string, number])[]) =>
  sessions.reduce<FocusLog>((log, [key, minutes]) => addSession(log, day(key), minutes), EMPTY_FOCUS_LOG);

describe("local days", () => {
  // The offset is minutes to add to UTC, the opposite sign of `Date.getTimezoneOffset`. With 480,
  // 15:59:59 becomes 23:59:59 on the same day and 16:00:00 is exactly the next midnight; with
  // -300, 03:00 becomes 22:00 the day before.
  it.each([
    // UTC+8: 23:30 UTC on the 1st is already the 2nd in Shanghai.
    { at: "2027-03-01T23:30:00Z", offset: 480, key: "2027-03-02" },
    { at: "2027-03-01T15:59:59Z", offset: 480, key: "2027-03-01" },
    { at: "2027-03-01T16:00:00Z", offset: 480, key: "2027-03-02" },
    // UTC−5: 03:00 UTC on New Year's Day is still the old year in New York.
    { at: "2027-01-01T03:00:00Z", offset: -300, key: "2026-12-31" },
    { at: "2027-01-01T05:00:00Z", offset: -300, key: "2027-01-01" },
    { at: "2028-02-29T12:00:00Z", offset: 0, key: "2028-02-29" },
    { at: "1970-01-01T00:00:00Z", offset: 0, key: "1970-01-01" },
  ])("$at at UTC$offset min is $key", ({ at, offset, key }) => {
    expect(dayKey(dayOf(Date.parse(at), offset))).toBe(key);
  });

  // Monday is 0 and Sunday 6. Day 0 was a Thursday, hence 3, and 1969-12-29 is day -3, so negative
  // day numbers must give a weekday in range as well.
  it.each([
    { key: "1970-01-01", weekday: 3 },
    { key: "2027-03-01", weekday: 0 },
    { key: "2027-03-07", weekday: 6 },
    { key: "2026-12-31", weekday: 3 },
    { key: "1969-12-29", weekday: 0 },
  ])("$key is weekday $weekday counted from Monday", ({ key, weekday }) => {
    expect(weekdayOf(day(key))).toBe(weekday);
  });

  // 89 s is 1.48 minutes and counts 1, and 29 s counts 0: a started minute is not rounded up.
  it.each([
    { seconds: 1500, minutes: 25 },
    { seconds: 1800, minutes: 30 },
    { seconds: 89, minutes: 1 },
    { seconds: 29, minutes: 0 },
    { seconds: 999 * 60, minutes: 999 },
  ])("a session of $seconds s counts $minutes min", ({ seconds, minutes }) => {
    expect(sessionMinutes(seconds)).toBe(minutes);
  });
});

describe("totals and runs of days", () => {
  // `totals` lists minutes, sessions, current run and longest run, in that order. A run stays
  // current through a day that has no session yet: with sessions on April 29 and 30 it is 2 on May
  // 1, but 0 on May 2, when the whole of May 1 was missed. The longest run stays 2 either way. In
  // the leap year February 28 and March 1 are two days apart, so the run starts over at 1.
  it.each([
    { name: "an empty log", sessions: [], today: "2027-03-01", totals: [0, 0, 0, 0] },
    {
      name: "two sessions on one day",
      sessions: [
        ["2027-03-01", 25],
        ["2027-03-01", 30],
      ],
      today: "2027-03-01",
      totals: [55, 2, 1, 1],
    },
    {
      name: "across the end of February in a common year",
      sessions: [
        ["2027-02-27", 25],
        ["2027-02-28", 25],
        ["2027-03-01", 25],
      ],
      today: "2027-03-01",
      totals: [75, 3, 3, 3],
    },
    {
      name: "across the end of February in a leap year, with the 29th missed",
      sessions: [
        ["2028-02-27", 25],
        ["2028-02-28", 25],
        ["2028-03-01", 25],
      ],
      today: "2028-03-01",
      totals: [75, 3, 1, 2],
    },
    {
      name: "across the end of a year",
      sessions: [
        ["2026-12-30", 25],
        ["2026-12-31", 25],
        ["2027-01-01", 30],
      ],
      today: "2027-01-01",
      totals: [80, 3, 3, 3],
    },
    {
      name: "a run still current while today has no session yet",
      sessions: [
        ["2027-04-29", 25],
        ["2027-04-30", 25],
      ],
      today: "2027-05-01",
      totals: [50, 2, 2, 2],
    },
    {
      name: "a run broken by a whole day without a session",
      sessions: [
        ["2027-04-29", 25],
        ["2027-04-30", 25],
      ],
      today: "2027-05-02",
      totals: [50, 2, 0, 2],
    },
    {
      name: "a longer run in the past than now",
      sessions: [
        ["2027-01-01", 25],
        ["2027-01-02", 25],
        ["2027-01-03", 25],
        ["2027-01-05", 25],
        ["2027-01-06", 25],
      ],
      today: "2027-01-06",
      totals: [125, 5, 2, 3],
    },
    {
      // A clock set back: the day is put in its place, and joins the days on either side.
      name: "a day credited after a later one",
      sessions: [
        ["2027-06-10", 25],
        ["2027-06-12", 25],
        ["2027-06-11", 30],
      ],
      today: "2027-06-12",
      totals: [80, 3, 3, 3],
    },
  ] as const)("$name", ({ sessions, today, totals }) => {
    const log = logOf(sessions);
    const { minutes, sessions: count, currentRun, longestRun } = logTotals(log, day(today));
    expect([minutes, count, currentRun, longestRun]).toEqual(totals);
    // Whatever `addSession` builds must pass the check that refuses the malformed logs further
    // down.
    expect(isWellFormedLog(log)).toBe(true);
  });

  it("keeps one entry a day, oldest first, with its minutes and sessions", () => {
    const log = logOf([
      ["2027-03-02", 25],
      ["2027-03-01", 25],
      ["2027-03-02", 30],
    ]);
    // The March 1 session is credited second but listed first, and the two of March 2 share one
    // entry: 25 + 30 = 55 minutes, 2 sessions.
    expect(log.days.map((entry) => [dayKey(entry.day), entry.minutes, entry.sessions])).toEqual([
      ["2027-03-01", 25, 1],
      ["2027-03-02", 55, 2],
    ]);
    expect(minutesOn(log, day("2027-03-02"))).toBe(55);
    expect(minutesOn(log, day("2027-03-03"))).toBe(0);
  });
});

describe("the bound: days older than the kept ones are folded", () => {
  // `count` is the number of sessions, not the span: a count of 3 with a step of 2 from January 1
  // gives January 1, 3 and 5, each with 25 minutes.
  const daysFrom = (first: string, count: number, step = 1) =>
    Array.from({ length: count }, (_, i) => [dayKey(day(first) + i * step), 25] as const);

  it.each([
    // A run longer than the kept days: it carries on through the fold, current and longest alike.
    {
      name: "500 days in a row",
      sessions: daysFrom("2026-01-01", 500),
      kept: KEPT_DAYS,
      totals: [12500, 500, 500, 500],
    },
    // Every other day for two years: nothing longer than one day, and the newest days kept one by one.
    {
      name: "every other day",
      sessions: daysFrom("2026-01-01", 400, 2),
      kept: KEPT_DAYS,
      totals: [10000, 400, 1, 1],
    },
  ])("$name", ({ sessions, kept, totals }) => {
    const log = logOf(sessions);
    const today = day(sessions[sessions.length - 1][0]);
    // The bound counts entries, not calendar days: the log of every other day keeps as many
    // entries as the unbroken one, over nearly twice the time. The totals still cover the folded
    // days, as 500 × 25 = 12500 shows.
    expect(log.days).toHaveLength(kept);
    const { minutes, sessions: count, currentRun, longestRun } = logTotals(log, today);
    expect([minutes, count, currentRun, longestRun]).toEqual(totals);
    expect(isWellFormedLog(log)).toBe(true);
  });

  it("remembers a long run among the folded days once a short one is current", () => {
    // The last two blocks make exactly `KEPT_DAYS` entries, so the 40 days in a row are the ones
    // folded. The middle block leaves a gap after each day, which keeps the old run from joining
    // the new one.
    const log = logOf([
      ...daysFrom("2023-01-01", 40),
      ...daysFrom("2023-03-01", KEPT_DAYS - 3, 2),
      ...daysFrom("2026-06-01", 3),
    ]);
    expect(log.folded.longestRun).toBe(40);
    expect(logTotals(log, day("2026-06-03"))).toMatchObject({ currentRun: 3, longestRun: 40 });
  });

  it("adds a day no later than the folded ones to the totals only", () => {
    const before = logOf(daysFrom("2026-01-01", KEPT_DAYS + 3));
    // Three days over the bound fold the three oldest, January 1 to 3.
    expect(before.folded.lastDay).toBe(day("2026-01-03"));
    const log = addSession(before, day("2025-01-01"), 30);
    expect(log.days).toEqual(before.days);
    // The added session raises the minutes by 30 and the sessions by one, and leaves both runs
    // alone. The fixed date goes with `KEPT_DAYS`: the last credited day must be this one or the
    // day before for the run to be current, so changing the bound may call for another date.
    expect(logTotals(log, day("2027-01-04"))).toEqual({
      minutes: 25 * (KEPT_DAYS + 3) + 30,
      sessions: KEPT_DAYS + 4,
      currentRun: KEPT_DAYS + 3,
      longestRun: KEPT_DAYS + 3,
    });
  });

  // A clock set years ahead for one session, or a code restored with such a day: the year before it stays
  // kept day by day, and the runs go by the days up to today.
  it.each([
    { name: "a session dated five years ahead", ahead: ["2031-06-01"], run: 40 },
    { name: "two days ahead, in a row", ahead: ["2031-06-01", "2031-06-02"], run: 40 },
  ])("$name folds nothing and makes no run", ({ ahead, run }) => {
    // Forty days from January 1 end on February 9, which is the `today` used below.
    const year = daysFrom("2026-01-01", 40);
    const log = logOf([...year, ...ahead.map((key) => [key, 30] as const)]);
    expect(log.folded).toEqual(EMPTY_FOCUS_LOG.folded);
    expect(log.days).toHaveLength(40 + ahead.length);
    const today = day("2026-02-09");
    expect(minutesOn(log, today)).toBe(25);
    // Days ahead of today count in the minutes and sessions but not in the runs: with two of them
    // the log holds 25 × 40 + 30 × 2 = 1060 minutes in 42 sessions, and both runs stay 40.
    expect(logTotals(log, today)).toEqual({
      minutes: 25 * 40 + 30 * ahead.length,
      sessions: 40 + ahead.length,
      currentRun: run,
      longestRun: run,
    });
    // The check is given no `today`, so a day in the future cannot make a log malformed.
    expect(isWellFormedLog(log)).toBe(true);
    // Once the calendar reaches them, they are days like any other.
    expect(logTotals(log, day("2031-06-02")).currentRun).toBe(ahead.length);
  });

  it("never keeps more days than the bound, whatever the order of the sessions", () => {
    // Four years of possible days for up to 600 sessions, in any order, so that sessions can fall
    // on the same day, before kept days or among folded ones.
    const anyDay = fc.integer({ min: day("2020-01-01"), max: day("2023-12-31") });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(anyDay, fc.integer({ min: 0, max: 999 })), { maxLength: 600 }),
        (sessions) => {
          const log = sessions.reduce<FocusLog>((acc, [d, m]) => addSession(acc, d, m), EMPTY_FOCUS_LOG);
          // This covers the bound too, since a log with more than `KEPT_DAYS` entries is not well
          // formed.
          expect(isWellFormedLog(log)).toBe(true);
          const totals = logTotals(log, day("2024-01-01"));
          // Each session counts once, even one of 0 minutes and even when its day is folded.
          // `today` lies after every generated day, so none is ahead of it.
          expect(totals.sessions).toBe(sessions.length);
          expect(totals.minutes).toBe(sessions.reduce((sum, [, m]) => sum + m, 0));
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("logs the app would never build", () => {
  // The defaults make a valid entry, so that each case breaks the one rule it is named for.
  const entry = (key: string, minutes = 25, sessions = 1) => ({ day: day(key), minutes, sessions });
  const folded = EMPTY_FOCUS_LOG.folded;
  it.each([
    { name: "two entries for one day", log: { folded, days: [entry("2027-01-01"), entry("2027-01-01")] } },
    { name: "days out of order", log: { folded, days: [entry("2027-01-02"), entry("2027-01-01")] } },
    { name: "a day without sessions", log: { folded, days: [entry("2027-01-01", 25, 0)] } },
    { name: "negative minutes", log: { folded, days: [entry("2027-01-01", -5)] } },
    { name: "fractional minutes", log: { folded, days: [entry("2027-01-01", 2.5)] } },
    {
      name: "more kept days than the bound",
      log: {
        folded,
        days: Array.from({ length: KEPT_DAYS + 1 }, (_, i) => ({
          day: day("2025-01-01") + i,
          minutes: 25,
          sessions: 1,
        })),
      },
    },
    {
      name: "a kept day not after the folded ones",
      log: {
        folded: { ...folded, lastDay: day("2027-01-01"), lastRun: 1, longestRun: 1 },
        days: [entry("2027-01-01")],
      },
    },
    {
      name: "a run of folded days with no day",
      log: { folded: { ...folded, lastRun: 2, longestRun: 2 }, days: [] },
    },
    {
      name: "a last run longer than the longest",
      log: { folded: { ...folded, lastDay: 100, lastRun: 3, longestRun: 2 }, days: [] },
    },
  ])("$name", ({ log }) => {
    // Kept days must come strictly after the last folded one, or the same day would stand in both
    // parts. The folded part must also agree with itself: a run needs a last day, and the last run
    // cannot exceed the longest.
    expect(isWellFormedLog(log)).toBe(false);
  });
});

describe("the calendar", () => {
  // All three dates fall in the week of Monday, March 1, so they share a first day: December 14 is
  // 11 weeks, or 77 days, before it.
  it.each([
    // A Monday: the current week has one day.
    { today: "2027-03-01", first: "2026-12-14", lastColumn: 1 },
    // A Wednesday.
    { today: "2027-03-03", first: "2026-12-14", lastColumn: 3 },
    // A Sunday: twelve whole weeks.
    { today: "2027-03-07", first: "2026-12-14", lastColumn: 7 },
  ])("on $today it starts on Monday $first", ({ today, first, lastColumn }) => {
    const weeks = calendarWeeks(day(today), 12);
    expect(weeks).toHaveLength(12);
    // The current week has seven places as well; those after today hold null. On Wednesday, March
    // 3, it has three days and four nulls.
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(dayKey(weeks[0][0]!)).toBe(first);
    const last = weeks[11];
    expect(last.filter((d) => d !== null)).toHaveLength(lastColumn);
    expect(dayKey(last[lastColumn - 1]!)).toBe(today);
    // Every day from the first to today, once, in order.
    const days = weeks.flat().filter((d) => d !== null);
    // Consecutive day numbers from `first` rule out gaps and repeats. For Monday, March 1, that
    // makes 78 days: 11 whole weeks and today.
    expect(days).toEqual(Array.from({ length: days.length }, (_, i) => day(first) + i));
  });
});
