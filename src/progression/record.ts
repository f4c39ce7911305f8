/**
 * The record beside the focus log's totals: each credited session one by one (when it ran, its minutes, its
 * chapter or free focus, what it was for) and each countdown given up with its time, as plain values, and
 * what the archives and the export make of them. Times are minutes of the reader's local day, as the clock
 * showed them, so that a session reads back at the hour it was held wherever the reader is now.
 *
 * The log's day totals stay the truth for minutes and sessions: a day logged before sessions were kept one by
 * one (or restored from a save code, which carries totals) has its totals and fewer sessions, or none, of its
 * own. What is shown and exported of such a day is its totals.
 */
import { dayKey, weekdayOf, type FocusLog } from "./focusLog";

const MINUTES_PER_DAY = 1440;

/** The longest a label may be, in characters. */
export const MAX_LABEL_LENGTH = 40;

/** How many of the reader's last labels are offered to choose again. */
export const RECENT_LABEL_COUNT = 5;

/** The longest a session's start may lie before its end (a countdown paused for days): a week. */
export const MAX_SPAN_MINUTES = 7 * MINUTES_PER_DAY;

/** One credited session. */
export interface SessionRecord {
  /** The local day of its end (the day whose totals count it). */
  readonly day: number;
  /** The minute of that day at which it ended, 0 to 1439. */
  readonly end: number;
  /** Minutes from its first start to its end, pauses included; its start may fall on an earlier day. */
  readonly span: number;
  /** The minutes it counted (its countdown's length). */
  readonly minutes: number;
  /** The chapter's position it was held for; null for free focus, belonging to no chapter. */
  readonly chapter: number | null;
  /** What it was for, as the reader wrote it; null for none. */
  readonly label: string | null;
}

export type GivenUpKind = "surrendered" | "abandoned";

/** One countdown given up: when, and how. */
export interface GivenUpMoment {
  /** The minute of its local day, 0 to 1439. */
  readonly minute: number;
  readonly kind: GivenUpKind;
}

/** The countdowns given up on one local day: the counts, and the moments of those whose time is known. */
export interface GivenUpDay {
  readonly day: number;
  readonly surrendered: number;
  readonly abandoned: number;
  /** In the order they were given up; absent for a day logged before their times were kept. */
  readonly moments?: readonly GivenUpMoment[];
}

/** The minute of the local day of a moment, given the zone's offset at that moment (east positive). */
export function minuteOfDay(epochMs: number, utcOffsetMinutes: number): number {
  const minutes = Math.floor(epochMs / 60_000) + utcOffsetMinutes;
  return ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/** "09:05" of a minute of the day; a negative one is a time on an earlier day. */
export function clockText(minute: number): string {
  const inDay = ((minute % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
}

/** The minute of its end's day at which a session began (below 0: on an earlier day). */
export const startOf = (record: SessionRecord) => record.end - record.span;

/**
 * A label as it is kept: white space of any kind made single spaces and trimmed, control and format
 * characters dropped, at most `MAX_LABEL_LENGTH` characters; null when nothing is left.
 */
export function normalizeLabel(text: string | null | undefined): string | null {
  if (!text) return null;
  const cleaned = text
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, (char) => (/\s/.test(char) ? " " : ""))
    .replace(/\s+/g, " ")
    .trim();
  if (cleaned === "") return null;
  const chars = Array.from(cleaned);
  return chars.length > MAX_LABEL_LENGTH ? chars.slice(0, MAX_LABEL_LENGTH).join("").trimEnd() : cleaned;
}

/** Whether a label is one `normalizeLabel` could have given. */
export const isKeptLabel = (label: string) => normalizeLabel(label) === label;

/** The reader's last labels, newest first, each once. */
export function recentLabels(records: readonly SessionRecord[], count = RECENT_LABEL_COUNT): string[] {
  const labels: string[] = [];
  for (let i = records.length - 1; i >= 0 && labels.length < count; i -= 1) {
    const { label } = records[i];
    if (label !== null && !labels.includes(label)) labels.push(label);
  }
  return labels;
}

/** Sessions in the order they were held: by day, then by end. */
export const byTime = (a: SessionRecord, b: SessionRecord) => a.day - b.day || a.end - b.end;

/** One line of a day's list, in the order of the day. */
export type DayEntry =
  | { readonly type: "session"; readonly record: SessionRecord }
  | { readonly type: "givenUp"; readonly moment: GivenUpMoment }
  /** Sessions of the day's totals that were logged without times (an older log, a restored code). */
  | { readonly type: "untimed"; readonly sessions: number; readonly minutes: number };

/**
 * What one day held, in order: its sessions and the countdowns given up, by time, and at the end what its
 * totals hold beyond the sessions kept one by one.
 */
export function dayEntries(
  log: FocusLog,
  records: readonly SessionRecord[],
  givenUp: readonly GivenUpDay[],
  day: number,
): DayEntry[] {
  const sessions = records.filter((record) => record.day === day).sort(byTime);
  const moments = givenUp.find((entry) => entry.day === day)?.moments ?? [];
  const timed: { at: number; entry: DayEntry }[] = [
    ...sessions.map((record) => ({ at: startOf(record), entry: { type: "session", record } as const })),
    ...moments.map((moment) => ({ at: moment.minute, entry: { type: "givenUp", moment } as const })),
  ];
  // A stable sort: sessions and moments of one minute keep the order they were kept in.
  const entries = timed.sort((a, b) => a.at - b.at).map(({ entry }) => entry);
  const totals = log.days.find((entry) => entry.day === day);
  if (totals) {
    const untimedSessions = totals.sessions - sessions.length;
    const untimedMinutes = totals.minutes - sessions.reduce((sum, record) => sum + record.minutes, 0);
    if (untimedSessions > 0) {
      entries.push({ type: "untimed", sessions: untimedSessions, minutes: Math.max(0, untimedMinutes) });
    }
  }
  return entries;
}

/** One bar of a chart: the days it covers and their minutes. */
export interface ChartBar {
  /** Its first day. */
  readonly from: number;
  /** Its last day. */
  readonly to: number;
  readonly minutes: number;
}

/** The minutes of the log's days from `from` to `to`, both included (days folded away count none). */
export function minutesBetween(log: FocusLog, from: number, to: number): number {
  let sum = 0;
  for (const entry of log.days) if (entry.day >= from && entry.day <= to) sum += entry.minutes;
  return sum;
}

/** The last `count` days up to today, oldest first, one bar a day. */
export function dailyBars(log: FocusLog, today: number, count: number): ChartBar[] {
  return Array.from({ length: count }, (_, i) => {
    const day = today - (count - 1 - i);
    return { from: day, to: day, minutes: minutesBetween(log, day, day) };
  });
}

/** The last `count` weeks, Monday to Sunday, the current one last and counted up to today. */
export function weeklyBars(log: FocusLog, today: number, count: number): ChartBar[] {
  const monday = today - weekdayOf(today);
  return Array.from({ length: count }, (_, i) => {
    const from = monday - 7 * (count - 1 - i);
    const to = Math.min(from + 6, today);
    return { from, to, minutes: minutesBetween(log, from, to) };
  });
}

/** Minutes of one label over some days. */
export interface LabelMinutes {
  /** null: the sessions without a label, those logged without one among them. */
  readonly label: string | null;
  readonly minutes: number;
  readonly sessions: number;
}

/**
 * The minutes of the days from `from` to `to` by label, most first, the unlabelled last; they add up to the
 * log's minutes of those days, the sessions logged without times counting as unlabelled.
 */
export function minutesByLabel(
  log: FocusLog,
  records: readonly SessionRecord[],
  from: number,
  to: number,
): LabelMinutes[] {
  const byLabel = new Map<string, { minutes: number; sessions: number }>();
  let unlabelledMinutes = minutesBetween(log, from, to);
  let unlabelledSessions = log.days.reduce(
    (sum, entry) => (entry.day >= from && entry.day <= to ? sum + entry.sessions : sum),
    0,
  );
  for (const record of records) {
    if (record.day < from || record.day > to || record.label === null) continue;
    const seen = byLabel.get(record.label) ?? { minutes: 0, sessions: 0 };
    byLabel.set(record.label, { minutes: seen.minutes + record.minutes, sessions: seen.sessions + 1 });
    unlabelledMinutes -= record.minutes;
    unlabelledSessions -= 1;
  }
  const labelled = [...byLabel].map(([label, { minutes, sessions }]) => ({ label, minutes, sessions }));
  // Ties in the order of their characters, the same in every browser's language.
  labelled.sort((a, b) => b.minutes - a.minutes || (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  return unlabelledSessions > 0
    ? [...labelled, { label: null, minutes: Math.max(0, unlabelledMinutes), sessions: unlabelledSessions }]
    : labelled;
}

/** One row of the export: a session, a countdown given up, or the untimed sessions of a day's totals. */
export interface ExportRow {
  readonly date: string;
  /** "09:12"; empty where unknown. */
  readonly start: string;
  readonly end: string;
  readonly minutes: number;
  /** The chapter's number from 1, "free" for free focus; empty where unknown. */
  readonly chapter: string;
  readonly label: string;
  readonly outcome: "completed" | GivenUpKind;
  /** How many sessions the row stands for: 1, more for a day's untimed totals, 0 for one given up. */
  readonly sessions: number;
}

/** The whole record as rows, oldest first, each day in the order of its day's list. */
export function exportRows(
  log: FocusLog,
  records: readonly SessionRecord[],
  givenUp: readonly GivenUpDay[],
): ExportRow[] {
  const days = new Set<number>([
    ...log.days.map((entry) => entry.day),
    ...records.map((record) => record.day),
    ...givenUp.map((entry) => entry.day),
  ]);
  const rows: ExportRow[] = [];
  for (const day of [...days].sort((a, b) => a - b)) {
    const date = dayKey(day);
    const entries = dayEntries(log, records, givenUp, day);
    const lost = givenUp.find((entry) => entry.day === day);
    for (const entry of entries) {
      if (entry.type === "session") {
        const { record } = entry;
        rows.push({
          date,
          start: clockText(startOf(record)),
          end: clockText(record.end),
          minutes: record.minutes,
          chapter: record.chapter === null ? "free" : String(record.chapter + 1),
          label: record.label ?? "",
          outcome: "completed",
          sessions: 1,
        });
      } else if (entry.type === "givenUp") {
        const time = clockText(entry.moment.minute);
        rows.push({ ...blankRow(date), end: time, outcome: entry.moment.kind });
      } else {
        rows.push({ ...blankRow(date), minutes: entry.minutes, sessions: entry.sessions });
      }
    }
    // Countdowns given up before their times were kept: one row each, without a time.
    if (lost) {
      const timed = (kind: GivenUpKind) => (lost.moments ?? []).filter((m) => m.kind === kind).length;
      for (const kind of ["surrendered", "abandoned"] as const) {
        for (let i = timed(kind); i < lost[kind]; i += 1) rows.push({ ...blankRow(date), outcome: kind });
      }
    }
  }
  return rows;
}

function blankRow(date: string): ExportRow {
  return {
    date,
    start: "",
    end: "",
    minutes: 0,
    chapter: "",
    label: "",
    outcome: "completed",
    sessions: 0,
  };
}

export const CSV_COLUMNS = [
  "date",
  "start",
  "end",
  "minutes",
  "chapter",
  "label",
  "outcome",
  "sessions",
] as const;

/**
 * A field as a spreadsheet reads it back as text: quoted where it holds a comma, a quote or a line break,
 * and a text a spreadsheet would take for a formula (=, +, -, @ first) kept as text by a leading apostrophe.
 */
function csvField(value: string | number): string {
  let text = String(value);
  if (typeof value === "string" && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The rows as CSV, with a byte-order mark so that spreadsheet programs read it as UTF-8. */
export function toCsv(rows: readonly ExportRow[]): string {
  const lines = [CSV_COLUMNS.join(",")];
  for (const row of rows) lines.push(CSV_COLUMNS.map((column) => csvField(row[column])).join(","));
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}

/** The record as JSON: every row, and the totals of the days folded out of the log. */
export function toJson(log: FocusLog, rows: readonly ExportRow[], exportedAt: string): string {
  const { folded } = log;
  return JSON.stringify(
    {
      app: "Thornveil",
      version: 1,
      exportedAt,
      rows,
      days: log.days.map((entry) => ({
        date: dayKey(entry.day),
        minutes: entry.minutes,
        sessions: entry.sessions,
      })),
      earlier: {
        minutes: folded.minutes,
        sessions: folded.sessions,
        lastDate: folded.lastDay === null ? null : dayKey(folded.lastDay),
      },
    },
    null,
    2,
  );
}
