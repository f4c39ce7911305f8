/**
 * The countdowns given up, by local day, beside the focus log: those surrendered and those abandoned by the
 * close rule (a page closed while one ran), each with the minute of the day it was given up. They never count
 * as minutes or towards runs of days; they are kept so that the log tells the whole story of a day. Kept
 * under "corvane_focus_given_up", apart from the focus log, whose format every build reads as it is.
 *
 * Stored text: `2;<days>`, the days oldest first, comma-separated, each `<day>:<surrendered>/<abandoned>`
 * followed by `@` and the moments, `.`-separated, each the minute of the day and `s` or `a`; the first
 * `<day>` is the day number (local days since 1970-01-01), each later one the days since the entry before.
 * Example: `2;20513:1/0@545s,3:0/2@600a.1201a`. The earlier form `1;<days>` (counts without moments, as in
 * `1;20513:1/0,3:0/2`) reads on: its days keep their counts. A year of days is kept: at most 366 of them, the
 * oldest going first. What goes is counted by days kept, never by their dates, so that one day dated years
 * ahead (a clock set wrong) takes none of the others with it, and the days recorded after it are kept too.
 *
 * This module is the key's one writer.
 */
import {
  KEPT_DAYS,
  dayOf,
  minuteOfDay,
  type GivenUpDay,
  type GivenUpKind,
  type GivenUpMoment,
} from "../progression";
import { type StorageEvents, type Store, utcOffsetMinutes, readOrNull, type Meeting } from "../platform";
import { HABIT_KEYS } from "../storeKeys";

export type { GivenUpDay, GivenUpKind } from "../progression";

const FORMAT = "2";
const ENTRY = /^(\d{1,6}):(\d{1,6})\/(\d{1,6})$/;
const ENTRY_WITH_MOMENTS = /^(\d{1,6}):(\d{1,6})\/(\d{1,6})(?:@((?:\d{1,4}[sa])(?:\.\d{1,4}[sa])*))?$/;
const KIND_LETTER = { surrendered: "s", abandoned: "a" } as const;

function parseMoments(text: string | undefined, surrendered: number, abandoned: number) {
  if (text === undefined) return undefined;
  const moments: GivenUpMoment[] = text.split(".").map((item) => ({
    minute: Number(item.slice(0, -1)),
    kind: item.endsWith("s") ? "surrendered" : "abandoned",
  }));
  const count = (kind: GivenUpKind) => moments.filter((moment) => moment.kind === kind).length;
  const fits = moments.every((moment) => moment.minute < 1440);
  return fits && count("surrendered") <= surrendered && count("abandoned") <= abandoned ? moments : null;
}

/** The days a stored text holds; none for a text this app would not have written. */
export function parseGivenUp(text: string | null): GivenUpDay[] {
  if (text === null) return [];
  const [format, list, ...rest] = text.split(";");
  if ((format !== FORMAT && format !== "1") || list === undefined || rest.length > 0 || list === "")
    return [];
  const pattern = format === FORMAT ? ENTRY_WITH_MOMENTS : ENTRY;
  const days: GivenUpDay[] = [];
  let previous = 0;
  for (const item of list.split(",")) {
    const entry = pattern.exec(item);
    if (!entry) return [];
    const day = previous + Number(entry[1]);
    if (days.length > 0 && day <= previous) return [];
    const [surrendered, abandoned] = [Number(entry[2]), Number(entry[3])];
    const moments = parseMoments(entry[4], surrendered, abandoned);
    if (moments === null) return [];
    days.push(moments ? { day, surrendered, abandoned, moments } : { day, surrendered, abandoned });
    previous = day;
  }
  return days;
}

export function serializeGivenUp(days: readonly GivenUpDay[]): string {
  let previous = 0;
  const list = days.map((entry) => {
    const moments = entry.moments?.length
      ? `@${entry.moments.map((moment) => `${moment.minute}${KIND_LETTER[moment.kind]}`).join(".")}`
      : "";
    const text = `${entry.day - previous}:${entry.surrendered}/${entry.abandoned}${moments}`;
    previous = entry.day;
    return text;
  });
  return `${FORMAT};${list.join(",")}`;
}

/**
 * A day's moments with one more of `kind` at `minute`, or one fewer: the one at `minute`, else one of the
 * day's untimed ones (no moment goes), else the last.
 */
function changedMoments(
  found: GivenUpDay,
  kind: GivenUpKind,
  change: 1 | -1,
  minute: number | undefined,
): readonly GivenUpMoment[] {
  const moments = found.moments ?? [];
  if (change > 0) return minute === undefined ? moments : [...moments, { minute, kind }];
  const ofKind = (at: number) => moments[at].kind === kind;
  let at = moments.findIndex((moment, i) => ofKind(i) && moment.minute === minute);
  if (at < 0 && moments.filter((_, i) => ofKind(i)).length >= found[kind]) {
    at = moments.findLastIndex((_, i) => ofKind(i));
  }
  return at < 0 ? moments : moments.filter((_, i) => i !== at);
}

/**
 * The days with one more (or, taken back, one fewer) of `kind` on `day`, at `minute` of it when the time is
 * known; a year back from the newest kept.
 */
export function withGivenUp(
  days: readonly GivenUpDay[],
  day: number,
  kind: GivenUpKind,
  change: 1 | -1,
  minute?: number,
): GivenUpDay[] {
  const at = days.findIndex((entry) => entry.day >= day);
  const next = [...days];
  const found: GivenUpDay =
    at >= 0 && days[at].day === day ? days[at] : { day, surrendered: 0, abandoned: 0 };
  const moments = changedMoments(found, kind, change, minute);
  const changed: GivenUpDay = {
    day,
    surrendered: found.surrendered,
    abandoned: found.abandoned,
    [kind]: Math.max(0, found[kind] + change),
    ...(moments.length > 0 ? { moments } : {}),
  };
  if (found !== days[at]) {
    if (change < 0) return next;
    next.splice(at < 0 ? next.length : at, 0, changed);
  } else if (changed.surrendered === 0 && changed.abandoned === 0) {
    next.splice(at, 1);
  } else {
    next[at] = changed;
  }
  return next.length > KEPT_DAYS ? next.slice(-KEPT_DAYS) : next;
}

/**
 * A record held back while the storage was full, meeting one another tab stored since: what this tab counted
 * (or took back) since the record it started from is counted on the other tab's.
 */
export function mergeGivenUp({ held, theirs, base }: Meeting): Map<string, string | null> {
  const key = HABIT_KEYS.givenUp;
  const mine = parseGivenUp(held.get(key) ?? null);
  const before = parseGivenUp(base.get(key) ?? null);
  const dayIn = (days: readonly GivenUpDay[], day: number) => days.find((entry) => entry.day === day);
  // The minutes of one side's moments of `kind` that the other side lacks, each as often as it lacks it.
  const minutesBeyond = (from: GivenUpDay | undefined, other: GivenUpDay | undefined, kind: GivenUpKind) => {
    const left = (other?.moments ?? []).filter((moment) => moment.kind === kind).map((m) => m.minute);
    const beyond: number[] = [];
    for (const moment of from?.moments ?? []) {
      if (moment.kind !== kind) continue;
      const at = left.indexOf(moment.minute);
      if (at >= 0) left.splice(at, 1);
      else beyond.push(moment.minute);
    }
    return beyond;
  };
  let merged = parseGivenUp(theirs.get(key) ?? null);
  for (const day of new Set([...mine, ...before].map((entry) => entry.day))) {
    const [mineDay, beforeDay] = [dayIn(mine, day), dayIn(before, day)];
    for (const kind of ["surrendered", "abandoned"] as const) {
      const change = (mineDay?.[kind] ?? 0) - (beforeDay?.[kind] ?? 0);
      const minutes =
        change > 0 ? minutesBeyond(mineDay, beforeDay, kind) : minutesBeyond(beforeDay, mineDay, kind);
      for (let i = 0; i < Math.abs(change); i += 1)
        merged = withGivenUp(merged, day, kind, change > 0 ? 1 : -1, minutes[i]);
    }
  }
  return new Map([[key, serializeGivenUp(merged)]]);
}

export interface GivenUpLog {
  /** The days as stored now; the same array while nothing changed. */
  get(): readonly GivenUpDay[];
  subscribe(listener: () => void): () => void;
  /** A countdown given up at `at` (milliseconds since the epoch). */
  record(kind: GivenUpKind, at: number): void;
  /** One recorded at `at` was taken back (a surrender undone). */
  takeBack(kind: GivenUpKind, at: number): void;
}

export function createGivenUpLog(
  store: Store,
  storageEvents: StorageEvents,
  offsetAt: (epochMs: number) => number = utcOffsetMinutes,
): GivenUpLog {
  const key = HABIT_KEYS.givenUp;
  const listeners = new Set<() => void>();
  let stopEvents: (() => void) | null = null;
  let readText: string | null | undefined;
  let days: readonly GivenUpDay[] = [];

  const get = () => {
    const text = readOrNull(store, key);
    if (text !== readText) {
      readText = text;
      days = parseGivenUp(text);
    }
    return days;
  };
  const change = (kind: GivenUpKind, at: number, by: 1 | -1) => {
    const offset = offsetAt(at);
    const day = dayOf(at, offset);
    store.write(key, serializeGivenUp(withGivenUp(get(), day, kind, by, minuteOfDay(at, offset))));
    listeners.forEach((listener) => listener());
  };

  return {
    get,
    subscribe(listener) {
      listeners.add(listener);
      stopEvents ??= storageEvents.subscribe((changedKey) => {
        if (changedKey === key) listeners.forEach((each) => each());
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopEvents?.();
          stopEvents = null;
        }
      };
    },
    record: (kind, at) => change(kind, at, 1),
    takeBack: (kind, at) => change(kind, at, -1),
  };
}
