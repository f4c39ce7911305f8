/**
 * The stored text of the sessions kept one by one, under "corvane_focus_sessions", beside the focus log's
 * day totals (whose format every build reads as it is). `focusLogStore` is the key's one writer.
 *
 * Stored text: `1;<labels>;<days>`. `<labels>` is every label the sessions use, comma-separated, with `%`,
 * `,` and `;` written as `%25`, `%2C` and `%3B`. `<days>` lists the days oldest first, comma-separated, each
 * `<day>:<session>|<session>…`, the first `<day>` a day number (local days since 1970-01-01) and each later
 * one the days since the entry before; a session is `<end>.<span>.<minutes>.<chapter>.<label>`: the minute of
 * the day it ended, the minutes since its start, the minutes it counted, the chapter's position (`f` for free
 * focus) and its label's place in `<labels>` (empty for none). Example:
 * `1;读论文;20513:577.25.25.0.0|1030.31.25.f.,1:600.25.25.1.`.
 *
 * The sessions of the newest 366 days are kept, at most `MAX_KEPT_SESSIONS` (the oldest go first);
 * the log's totals keep counting what goes. A text that cannot be read counts as none, and the next session
 * writes a new one in its place: the totals, apart, stay whole.
 */
import {
  KEPT_DAYS,
  LAST_DAY,
  MAX_SESSION_MINUTES,
  MAX_SPAN_MINUTES,
  byTime,
  isKeptLabel,
  type SessionRecord,
} from "../progression";
import type { Meeting } from "../platform";
import { HABIT_KEYS } from "../storeKeys";

const FORMAT = "1";

/** The most sessions kept one by one: ten a day for a year, whatever the days. */
export const MAX_KEPT_SESSIONS = 3660;

const DAY_ENTRY = /^(\d{1,8}):(.+)$/;
const SESSION = /^(\d{1,4})\.(\d{1,5})\.(\d{1,3})\.(\d{1,3}|f)\.(\d{0,5})$/;

const escapeLabel = (label: string) => label.replace(/[%,;]/g, (char) => encodeURIComponent(char));

function unescapeLabel(text: string): string | null {
  if (/%(?!25|2C|3B)/i.test(text)) return null;
  const label = text.replace(/%(25|2C|3B)/gi, (escaped) => decodeURIComponent(escaped));
  return isKeptLabel(label) ? label : null;
}

/**
 * The sessions kept, in the order they were held: those of the newest `KEPT_DAYS` days with sessions, at most
 * `MAX_KEPT_SESSIONS`. The days are counted, not dated, so that one session dated years ahead (a clock set
 * wrong) takes none of the others with it.
 */
export function keptSessions(records: readonly SessionRecord[]): SessionRecord[] {
  const sorted = [...records].sort(byTime);
  const days = new Set(sorted.map((record) => record.day));
  if (days.size > KEPT_DAYS) {
    const firstKept = [...days][days.size - KEPT_DAYS];
    return sorted.filter((record) => record.day >= firstKept).slice(-MAX_KEPT_SESSIONS);
  }
  return sorted.slice(-MAX_KEPT_SESSIONS);
}

export function serializeSessions(records: readonly SessionRecord[]): string {
  const labels: string[] = [];
  const labelAt = new Map<string, number>();
  const byDay = new Map<number, string[]>();
  for (const record of [...records].sort(byTime)) {
    let label = "";
    if (record.label !== null) {
      if (!labelAt.has(record.label)) {
        labelAt.set(record.label, labels.length);
        labels.push(record.label);
      }
      label = String(labelAt.get(record.label));
    }
    const chapter = record.chapter === null ? "f" : String(record.chapter);
    const items = byDay.get(record.day) ?? [];
    items.push(`${record.end}.${record.span}.${record.minutes}.${chapter}.${label}`);
    byDay.set(record.day, items);
  }
  let previousDay = 0;
  const days = [...byDay].map(([day, items]) => {
    const text = `${day - previousDay}:${items.join("|")}`;
    previousDay = day;
    return text;
  });
  return `${FORMAT};${labels.map(escapeLabel).join(",")};${days.join(",")}`;
}

/** The sessions a stored text holds: none for no text, null for one this app would not have written. */
export function parseSessions(text: string | null): SessionRecord[] | null {
  if (text === null) return [];
  const parts = text.split(";");
  if (parts.length !== 3 || parts[0] !== FORMAT) return null;
  const labels: string[] = [];
  for (const item of parts[1] === "" ? [] : parts[1].split(",")) {
    const label = unescapeLabel(item);
    if (label === null || labels.includes(label)) return null;
    labels.push(label);
  }
  const records: SessionRecord[] = [];
  let previousDay: number | null = null;
  for (const dayText of parts[2] === "" ? [] : parts[2].split(",")) {
    const dayEntry = DAY_ENTRY.exec(dayText);
    if (!dayEntry) return null;
    const day: number = (previousDay ?? 0) + Number(dayEntry[1]);
    if ((previousDay !== null && day <= previousDay) || day > LAST_DAY) return null;
    previousDay = day;
    let previousEnd = -1;
    for (const item of dayEntry[2].split("|")) {
      const session = SESSION.exec(item);
      if (!session) return null;
      const [end, span, minutes] = [1, 2, 3].map((at) => Number(session[at]));
      const label = session[5] === "" ? null : (labels[Number(session[5])] ?? undefined);
      if (end >= 1440 || end < previousEnd || span > MAX_SPAN_MINUTES || minutes > MAX_SESSION_MINUTES) {
        return null;
      }
      if (label === undefined) return null;
      previousEnd = end;
      records.push({
        day,
        end,
        span,
        minutes,
        chapter: session[4] === "f" ? null : Number(session[4]),
        label,
      });
    }
  }
  return records.length > MAX_KEPT_SESSIONS ? null : records;
}

const sameRecord = (a: SessionRecord, b: SessionRecord) =>
  a.day === b.day &&
  a.end === b.end &&
  a.span === b.span &&
  a.minutes === b.minutes &&
  a.chapter === b.chapter &&
  a.label === b.label;

/**
 * `records` with those of `added` not among them. One countdown credited in two tabs that could not hear of
 * each other is one session: the same in every field, kept once.
 */
export function withSessions(
  records: readonly SessionRecord[],
  added: readonly SessionRecord[],
): SessionRecord[] {
  const next = [...records];
  for (const record of added) if (!next.some((kept) => sameRecord(kept, record))) next.push(record);
  return keptSessions(next);
}

/**
 * Sessions held back while the storage was full, meeting those another tab stored since: the sessions this
 * tab added to the ones it started from join the other tab's.
 */
export function mergeSessions({ held, theirs, base }: Meeting): Map<string, string | null> {
  const key = HABIT_KEYS.focusSessions;
  const landing = new Map<string, string | null>();
  const mine = parseSessions(held.get(key) ?? null);
  const other = parseSessions(theirs.get(key) ?? null);
  if (!mine) return landing;
  if (!other) return landing.set(key, held.get(key) ?? null);
  const before = parseSessions(base.get(key) ?? null) ?? [];
  const added = mine.filter((record) => !before.some((was) => sameRecord(was, record)));
  return landing.set(key, serializeSessions(withSessions(other, added)));
}
