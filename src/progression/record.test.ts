/*
 * Checks how session records, countdowns given up and the focus log turn into labels, clock times,
 * day lists, chart bars and export rows. A session goes in twice, as a record with its times and
 * label and as minutes added to the log through `addSession`. Some minutes are put in the log
 * alone, and the surplus of the log over the records is what the results show as untimed. Days are
 * day numbers, and times are minutes since local midnight.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_FOCUS_LOG, addSession, type FocusLog } from "./focusLog";
import {
  clockText,
  dailyBars,
  dayEntries,
  exportRows,
  minuteOfDay,
  minutesByLabel,
  normalizeLabel,
  recentLabels,
  toCsv,
  toJson,
  weeklyBars,
  type GivenUpDay,
  type SessionRecord,
} from "./record";

/** The day number of a "YYYY-MM-DD". */
const day = (key: string) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;
/**
 * Day 20878, for which `weekdayOf` gives (20878 + 3) % 7 = 0, a Monday. The weekly bars below
 * depend on that.
 */
const MONDAY = day("2027-03-01");

/**
 * By default a session ends at minute 577 (09:37) and spans 25 minutes, so it starts at 552
 * (09:12). `span` places the start while `minutes` is what is credited, and the two may differ.
 */
const session = (fields: Partial<SessionRecord>): SessionRecord => ({
  day: MONDAY,
  end: 577,
  span: 25,
  minutes: 25,
  chapter: 0,
  label: null,
  ...fields,
});

/** The log's totals of the given sessions, as the store adds them, after `untimed` logged without times. */
const logFor = (records: readonly SessionRecord[], untimed: readonly [number, number][] = []): FocusLog =>
  [...untimed.map(([d, minutes]) => ({ day: d, minutes })), ...records].reduce(
    (log, { day: d, minutes }) => addSession(log, d, minutes),
    EMPTY_FOCUS_LOG,
  );

describe("labels", () => {
  // Runs of white space become one space, while zero-width and control characters vanish without
  // leaving one. In the last row the cut at 40 characters falls just after the space, which is
  // then trimmed too, leaving 39.
  it.each([
    { typed: "读论文", kept: "读论文" },
    { typed: "  读\t论文\n第三章  ", kept: "读 论文 第三章" },
    { typed: "a\u200bb\u0007c", kept: "abc" },
    { typed: "   ", kept: null },
    { typed: "", kept: null },
    { typed: "长".repeat(45), kept: "长".repeat(40) },
    // Counted in characters: a rose is one, though two code units.
    { typed: "🌹".repeat(41), kept: "🌹".repeat(40) },
    { typed: `${"a".repeat(39)} b`, kept: "a".repeat(39) },
  ])("$typed is kept as $kept", ({ typed, kept }) => {
    expect(normalizeLabel(typed)).toBe(kept);
  });

  it("offers the last labels, newest first, each once", () => {
    const records = ["甲", "乙", null, "甲", "丙", "丁", "戊", "己"].map((label, i) =>
      session({ end: i, label }),
    );
    // 甲 occurs twice and takes the place of its later use, and the null is passed over. 乙 would
    // come sixth, but the list stops at five.
    expect(recentLabels(records)).toEqual(["己", "戊", "丁", "丙", "甲"]);
    expect(recentLabels([])).toEqual([]);
  });
});

describe("times of the day", () => {
  // Seconds are dropped, and the offset may carry the time across midnight either way: 23:30 plus
  // 480 minutes is 07:30 of the next day, and 03:00 minus 300 is 22:00 of the day before.
  it.each([
    { at: "2027-03-01T01:12:59Z", offset: 480, minute: 552, text: "09:12" },
    { at: "2027-03-01T23:30:00Z", offset: 480, minute: 450, text: "07:30" },
    { at: "2027-01-01T03:00:00Z", offset: -300, minute: 1320, text: "22:00" },
    { at: "2027-01-01T00:00:00Z", offset: 0, minute: 0, text: "00:00" },
  ])("$at at UTC$offset min is $text", ({ at, offset, minute, text }) => {
    expect(minuteOfDay(Date.parse(at), offset)).toBe(minute);
    expect(clockText(minute)).toBe(text);
  });

  it("shows a start on the day before at its own hour", () => {
    // A session that ends at minute 5 after 40 minutes starts at -35, which wraps to 1405, or
    // 23:25.
    expect(clockText(5 - 40)).toBe("23:25");
  });
});

describe("a day's list", () => {
  // The starts are 552 for `early` and 1030 - 31 = 999 for `late`, so the countdown given up at
  // 600 falls between them, although the records are passed in the other order.
  it("lists sessions by their start and the countdowns given up among them, then what has no times", () => {
    const late = session({ end: 1030, span: 31, label: "写作" });
    const early = session({ end: 577, label: "读论文" });
    const givenUp: GivenUpDay[] = [
      { day: MONDAY, surrendered: 1, abandoned: 0, moments: [{ minute: 600, kind: "surrendered" }] },
    ];
    // The log holds 80 minutes in three sessions on this day, and the records account for 25 + 25
    // in two. The remaining 30 minutes and one session form the untimed entry; the spans play no
    // part in that subtraction.
    const log = logFor([late, early], [[MONDAY, 30]]);
    expect(dayEntries(log, [late, early], givenUp, MONDAY)).toEqual([
      { type: "session", record: early },
      { type: "givenUp", moment: { minute: 600, kind: "surrendered" } },
      { type: "session", record: late },
      { type: "untimed", sessions: 1, minutes: 30 },
    ]);
    expect(dayEntries(log, [late, early], givenUp, MONDAY + 1)).toEqual([]);
  });

  it("shows a day of an older log as its totals alone", () => {
    const log = logFor(
      [],
      [
        [MONDAY, 25],
        [MONDAY, 30],
      ],
    );
    expect(dayEntries(log, [], [], MONDAY)).toEqual([{ type: "untimed", sessions: 2, minutes: 55 }]);
  });
});

describe("charts", () => {
  // `MONDAY - 8` is a Sunday, the last day of the week two before the current one, so a week
  // boundary that is off by one day would move its 40 minutes into another bar.
  const records = [
    session({ day: MONDAY - 8, minutes: 40, label: "写作" }),
    session({ day: MONDAY, minutes: 25, label: "读论文" }),
    session({ day: MONDAY, end: 700, minutes: 30, label: "写作" }),
    session({ day: MONDAY + 2, minutes: 25, label: "读论文" }),
    session({ day: MONDAY + 2, end: 800, minutes: 50 }),
  ];
  // Tuesday's 20 minutes exist in the log alone, so they show that the bars count the log and not
  // the records.
  const log = logFor(records, [[MONDAY + 1, 20]]);
  const today = MONDAY + 2;

  it("counts minutes by day, the last of them today", () => {
    expect(dailyBars(log, today, 7).map((bar) => bar.minutes)).toEqual([0, 0, 0, 0, 55, 20, 75]);
    expect(dailyBars(log, today, 7).at(-1)).toEqual({ from: today, to: today, minutes: 75 });
    expect(dailyBars(log, today, 30)).toHaveLength(30);
    // Thirty days reach back to the 40 minutes of `MONDAY - 8`, which the seven bars leave out: 40
    // + 55 + 20 + 75 = 190.
    expect(dailyBars(log, today, 30).reduce((sum, bar) => sum + bar.minutes, 0)).toBe(190);
  });

  it("counts minutes by week from Monday, this week up to today", () => {
    const weeks = weeklyBars(log, today, 12);
    expect(weeks).toHaveLength(12);
    // 55 + 20 + 75 = 150; the bar ends on today, a Wednesday, and not on the coming Sunday.
    expect(weeks.at(-1)).toEqual({ from: MONDAY, to: today, minutes: 150 });
    expect(weeks.at(-2)).toEqual({ from: MONDAY - 7, to: MONDAY - 1, minutes: 0 });
    expect(weeks.at(-3)).toEqual({ from: MONDAY - 14, to: MONDAY - 8, minutes: 40 });
  });

  it("splits a week's minutes by label, most first, the unlabelled and untimed last, adding up to the week", () => {
    // The null entry joins the unlabelled 50 minutes with the untimed 20, and stays last though
    // its 70 is the largest. The 40 minutes of 写作 lie before the range, so 50 + 30 + 70 gives the
    // week's 150.
    expect(minutesByLabel(log, records, MONDAY, today)).toEqual([
      { label: "读论文", minutes: 50, sessions: 2 },
      { label: "写作", minutes: 30, sessions: 1 },
      { label: null, minutes: 70, sessions: 2 },
    ]);
    expect(minutesByLabel(EMPTY_FOCUS_LOG, [], MONDAY, today)).toEqual([]);
  });
});

describe("the export", () => {
  const records = [
    session({ end: 577, label: "读论文", chapter: 2 }),
    session({ end: 5, span: 40, minutes: 30, chapter: null, label: '=SUM(A1), "quoted"' }),
  ];
  // Two countdowns were given up but just one has its moment, so the other becomes a row without
  // times.
  const givenUp: GivenUpDay[] = [
    { day: MONDAY, surrendered: 2, abandoned: 0, moments: [{ minute: 600, kind: "surrendered" }] },
  ];
  const log = logFor(records, [[MONDAY - 1, 25]]);
  const rows = exportRows(log, records, givenUp);

  it("has one row a session or countdown given up, and one for a day's untimed totals", () => {
    // The session ending at 00:05 began the evening before, yet its row keeps the date of its
    // record. It precedes the 09:12 session because its start counts as -35, not as the 23:25 it
    // is shown as. Chapters are numbered from 0 in a record and from 1 here, with null written as
    // "free".
    expect(rows).toEqual([
      {
        date: "2027-02-28",
        start: "",
        end: "",
        minutes: 25,
        chapter: "",
        label: "",
        outcome: "completed",
        sessions: 1,
      },
      {
        date: "2027-03-01",
        start: "23:25",
        end: "00:05",
        minutes: 30,
        chapter: "free",
        label: '=SUM(A1), "quoted"',
        outcome: "completed",
        sessions: 1,
      },
      {
        date: "2027-03-01",
        start: "09:12",
        end: "09:37",
        minutes: 25,
        chapter: "3",
        label: "读论文",
        outcome: "completed",
        sessions: 1,
      },
      {
        date: "2027-03-01",
        start: "",
        end: "10:00",
        minutes: 0,
        chapter: "",
        label: "",
        outcome: "surrendered",
        sessions: 0,
      },
      {
        date: "2027-03-01",
        start: "",
        end: "",
        minutes: 0,
        chapter: "",
        label: "",
        outcome: "surrendered",
        sessions: 0,
      },
    ]);
  });

  it("writes CSV with a byte-order mark, quoting what needs it and keeping a formula as text", () => {
    const csv = toCsv(rows);
    expect(csv.startsWith("\uFEFFdate,start,end,minutes,chapter,label,outcome,sessions\r\n")).toBe(true);
    const lines = csv.slice(1).split("\r\n");
    // The two lines beyond the rows are the header and the empty string after the final line
    // break; `slice(1)` above has removed the byte-order mark.
    expect(lines).toHaveLength(rows.length + 2);
    // The apostrophe keeps a spreadsheet from evaluating the label. Its comma and quotes also
    // force the field into quotes, with the inner ones doubled.
    expect(lines[2]).toBe(`2027-03-01,23:25,00:05,30,free,"'=SUM(A1), ""quoted""",completed,1`);
    expect(lines[3]).toBe("2027-03-01,09:12,09:37,25,3,读论文,completed,1");
    expect(lines.at(-1)).toBe("");
  });

  it("writes JSON that reads back as the rows and the totals", () => {
    const json = JSON.parse(toJson(log, rows, "2027-03-02T08:00:00.000Z"));
    expect(json.rows).toEqual(rows);
    // Days come from the log's totals, so the countdowns given up on the Monday add nothing to its
    // 25 + 30 minutes and two sessions.
    expect(json.days).toEqual([
      { date: "2027-02-28", minutes: 25, sessions: 1 },
      { date: "2027-03-01", minutes: 55, sessions: 2 },
    ]);
    // Two logged days are far below the number kept one by one, so nothing has been folded and
    // there is no last date.
    expect(json.earlier).toEqual({ minutes: 0, sessions: 0, lastDate: null });
  });
});
