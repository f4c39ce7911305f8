/**
 * The countdowns given up, by local day, beside the focus log: those surrendered and those abandoned by the
 * close rule (a page closed while one ran). They never count as minutes or towards runs of days; they are kept
 * so that the log tells the whole story of a day. Kept under "corvane_focus_given_up", apart from the focus
 * log, whose format every build reads as it is.
 *
 * Stored text: `1;<days>`, the days oldest first, comma-separated, each `<day>:<surrendered>/<abandoned>`; the
 * first `<day>` is the day number (local days since 1970-01-01), each later one the days since the entry
 * before. Example: `1;20513:1/0,3:0/2`. A year of days is kept: at most 366 of them, the oldest going first.
 * What goes is counted by days kept, never by their dates, so that one day dated years ahead (a clock set
 * wrong) takes none of the others with it, and the days recorded after it are kept too.
 *
 * This module is the key's one writer.
 */
import { KEPT_DAYS, dayOf } from "../progression";
import type { StorageEvents, Store } from "../platform";
import { utcOffsetMinutes } from "../platform/clock";
import { readOrNull, type Meeting } from "../platform/store";
import { HABIT_KEYS } from "../storeKeys";

export interface GivenUpDay {
  readonly day: number;
  readonly surrendered: number;
  readonly abandoned: number;
}

export type GivenUpKind = "surrendered" | "abandoned";

const FORMAT = "1";
const ENTRY = /^(\d{1,6}):(\d{1,6})\/(\d{1,6})$/;

/** The days a stored text holds; none for a text this app would not have written. */
export function parseGivenUp(text: string | null): GivenUpDay[] {
  if (text === null) return [];
  const [format, list, ...rest] = text.split(";");
  if (format !== FORMAT || list === undefined || rest.length > 0 || list === "") return [];
  const days: GivenUpDay[] = [];
  let previous = 0;
  for (const item of list.split(",")) {
    const entry = ENTRY.exec(item);
    if (!entry) return [];
    const day = previous + Number(entry[1]);
    if (days.length > 0 && day <= previous) return [];
    days.push({ day, surrendered: Number(entry[2]), abandoned: Number(entry[3]) });
    previous = day;
  }
  return days;
}

export function serializeGivenUp(days: readonly GivenUpDay[]): string {
  let previous = 0;
  const list = days.map((entry) => {
    const text = `${entry.day - previous}:${entry.surrendered}/${entry.abandoned}`;
    previous = entry.day;
    return text;
  });
  return `${FORMAT};${list.join(",")}`;
}

/** The days with one more (or, taken back, one fewer) of `kind` on `day`; the newest 366 days kept. */
export function withGivenUp(
  days: readonly GivenUpDay[],
  day: number,
  kind: GivenUpKind,
  change: 1 | -1,
): GivenUpDay[] {
  const at = days.findIndex((entry) => entry.day >= day);
  const next = [...days];
  const found = at >= 0 && days[at].day === day ? days[at] : { day, surrendered: 0, abandoned: 0 };
  const changed = { ...found, [kind]: Math.max(0, found[kind] + change) };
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
  const count = (days: readonly GivenUpDay[], day: number, kind: GivenUpKind) =>
    days.find((entry) => entry.day === day)?.[kind] ?? 0;
  let merged = parseGivenUp(theirs.get(key) ?? null);
  for (const day of new Set([...mine, ...before].map((entry) => entry.day))) {
    for (const kind of ["surrendered", "abandoned"] as const) {
      const change = count(mine, day, kind) - count(before, day, kind);
      for (let i = 0; i < Math.abs(change); i += 1)
        merged = withGivenUp(merged, day, kind, change > 0 ? 1 : -1);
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
  store.reconcile?.([key], mergeGivenUp);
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
    store.write(key, serializeGivenUp(withGivenUp(get(), dayOf(at, offsetAt(at)), kind, by)));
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
