/**
 * The focus log in the store, under "corvane_focus_log": every credited session lands here once, as its local
 * day and minutes.
 *
 * Stored text: `1;<folded>;<days>`. `<folded>` is `minutes,sessions,longestRun,lastDay,lastRun` of the days
 * folded away (`lastDay` empty while none are). `<days>` lists the kept days oldest first, comma-separated,
 * each `<day>:<minutes>` with `x<sessions>` added when a day has more than one; the first `<day>` is the day
 * number (local days since 1970-01-01), each later one the days since the entry before. Example:
 * `1;0,0,0,,0;20513:25,1:55x2,2:30`.
 *
 * A stored text that cannot be read is copied to "corvane_focus_log_unreadable" as it was found before a new
 * log is written, and shows as an empty log meanwhile; nothing else depends on it.
 *
 * Beside the totals, each session is kept one by one under "corvane_focus_sessions" (its times, chapter and
 * label; the format is `focusSessions`'), written with them. A log written before sessions were kept so reads
 * on: its days are totals only.
 */
import {
  EMPTY_FOCUS_LOG,
  MAX_SPAN_MINUTES,
  addSession,
  dayOf,
  isWellFormedLog,
  minuteOfDay,
  normalizeLabel,
  sessionMinutes,
  type FocusLog,
  type LoggedDay,
  type SessionRecord,
} from "../progression";
import { type StorageEvents, type Store, readOrNull, type Meeting, utcOffsetMinutes } from "../platform";
import { HABIT_KEYS } from "../storeKeys";
import { parseSessions, serializeSessions, withSessions } from "./focusSessions";

const FORMAT = "1";
const FOLDED = /^(\d+),(\d+),(\d+),(\d*),(\d+)$/;
const ENTRY = /^(\d+):(\d+)(?:x(\d+))?$/;

export function serializeFocusLog(log: FocusLog): string {
  const { folded } = log;
  const head = [folded.minutes, folded.sessions, folded.longestRun, folded.lastDay ?? "", folded.lastRun];
  let previous = 0;
  const days = log.days.map((entry) => {
    const text = `${entry.day - previous}:${entry.minutes}${entry.sessions > 1 ? `x${entry.sessions}` : ""}`;
    previous = entry.day;
    return text;
  });
  return `${FORMAT};${head.join(",")};${days.join(",")}`;
}

/** The log a stored text holds: the empty log when there is none, null when the text cannot be read. */
export function parseFocusLog(text: string | null): FocusLog | null {
  if (text === null) return EMPTY_FOCUS_LOG;
  const parts = text.split(";");
  if (parts.length !== 3 || parts[0] !== FORMAT) return null;
  const head = FOLDED.exec(parts[1]);
  if (!head) return null;
  const days: LoggedDay[] = [];
  let previous = 0;
  for (const item of parts[2] === "" ? [] : parts[2].split(",")) {
    const entry = ENTRY.exec(item);
    if (!entry) return null;
    const day = previous + Number(entry[1]);
    days.push({ day, minutes: Number(entry[2]), sessions: entry[3] === undefined ? 1 : Number(entry[3]) });
    previous = day;
  }
  const log: FocusLog = {
    days,
    folded: {
      minutes: Number(head[1]),
      sessions: Number(head[2]),
      longestRun: Number(head[3]),
      lastDay: head[4] === "" ? null : Number(head[4]),
      lastRun: Number(head[5]),
    },
  };
  return isWellFormedLog(log) ? log : null;
}

/**
 * A log held back while the storage was full, meeting one another tab stored since: the sessions this tab
 * added to the log it started from are added to the other tab's, so that the log keeps both tabs' sessions.
 * (Days folded away meanwhile are not compared: only the kept days are.)
 */
export function mergeFocusLogs({ held, theirs, base }: Meeting): Map<string, string | null> {
  const key = HABIT_KEYS.focusLog;
  const mine = parseFocusLog(held.get(key) ?? null);
  const other = parseFocusLog(theirs.get(key) ?? null);
  const landing = new Map<string, string | null>();
  if (!mine) return landing;
  if (!other) return landing.set(key, held.get(key) ?? null);
  const before = parseFocusLog(base.get(key) ?? null) ?? EMPTY_FOCUS_LOG;
  let merged = other;
  for (const { day, minutes, sessions } of mine.days) {
    const was = before.days.find((entry) => entry.day === day);
    for (let added = sessions - (was?.sessions ?? 0), i = 0; i < added; i += 1) {
      // A day's minutes are only ever summed: the added minutes go with the first added session.
      merged = addSession(merged, day, i === 0 ? Math.max(0, minutes - (was?.minutes ?? 0)) : 0);
    }
  }
  if (merged !== other) landing.set(key, serializeFocusLog(merged));
  return landing;
}

export interface CreditedSession {
  /** When the session was credited, in milliseconds since the epoch. */
  readonly creditedAt: number;
  /** The length of the session's countdown. */
  readonly totalSeconds: number;
  /** When its countdown reached zero (no later than its credit); the day and the time it is logged at. */
  readonly endTime?: number;
  /** When its countdown first started; unknown, its length before its end. */
  readonly startedAt?: number | null;
  /** The chapter's position it was held for; null for free focus. Unknown, none is kept. */
  readonly chapter?: number | null;
  /** What it was for. */
  readonly label?: string | null;
}

/** The session as it is kept one by one, from its credit. */
export function sessionRecordOf(
  session: CreditedSession,
  offsetAt: (epochMs: number) => number,
): SessionRecord {
  const at = Math.min(session.endTime ?? session.creditedAt, session.creditedAt);
  const offset = offsetAt(at);
  const started = session.startedAt ?? at - session.totalSeconds * 1000;
  const span = Math.floor(at / 60_000) - Math.floor(Math.min(started, at) / 60_000);
  return {
    day: dayOf(at, offset),
    end: minuteOfDay(at, offset),
    span: Number.isFinite(span) ? Math.min(span, MAX_SPAN_MINUTES) : 0,
    minutes: sessionMinutes(session.totalSeconds),
    chapter: session.chapter ?? null,
    label: normalizeLabel(session.label),
  };
}

export interface FocusLogStore {
  /** The log as stored now (one that cannot be read shows as empty); the same object while nothing changed. */
  get(): FocusLog;
  /** The sessions kept one by one, in the order they were held; the same array while nothing changed. */
  sessions(): readonly SessionRecord[];
  /** Hears of every change: this tab's records and restores, and other tabs' writes while anyone listens. */
  subscribe(listener: () => void): () => void;
  /**
   * Logs one credited session. Call it exactly once for each session credited. Answers how many sessions its
   * local day now holds.
   */
  recordCreditedSession(session: CreditedSession): number;
  /** Puts `log` in place of the stored one (a save code restored). */
  replace(log: FocusLog): void;
  /** Sessions are held back because the stored log could not be read. */
  holding(): boolean;
  /** Adds the sessions held back to the stored log, once it can be read. */
  retry(): void;
}

const REFUSED = Symbol("refused");

/**
 * The focus log kept in `store`. Sessions credited while the store refuses to give the log are held here and
 * added to it once it can be read, rather than written over a log that may be good.
 */
export function createFocusLogStore(
  store: Store,
  storageEvents: StorageEvents,
  offsetAt: (epochMs: number) => number = utcOffsetMinutes,
): FocusLogStore {
  const key = HABIT_KEYS.focusLog;
  const sessionsKey = HABIT_KEYS.focusSessions;
  const listeners = new Set<() => void>();
  let held: SessionRecord[] = [];
  let sessionsText: string | null | undefined;
  let sessionsRead: readonly SessionRecord[] = [];
  let stopEvents: (() => void) | null = null;
  // The last text read and the log built from it; `undefined` forces a new reading.
  let readText: string | null | typeof REFUSED | undefined;
  let readLog: FocusLog = EMPTY_FOCUS_LOG;

  const readStored = (): string | null | typeof REFUSED => {
    try {
      return store.read(key);
    } catch {
      return REFUSED;
    }
  };
  const withHeld = (log: FocusLog) =>
    held.reduce((acc, { day, minutes }) => addSession(acc, day, minutes), log);
  const changed = () => {
    readText = undefined;
    sessionsText = undefined;
    listeners.forEach((listener) => listener());
  };
  const storedSessions = () => parseSessions(readOrNull(store, sessionsKey)) ?? [];

  /** The stored log, with a text that cannot be read set aside first; null when the store refuses the read. */
  const takeStored = (): FocusLog | null => {
    const text = readStored();
    if (text === REFUSED) return null;
    const stored = parseFocusLog(text);
    if (stored === null && text !== null) store.write(HABIT_KEYS.focusLogSetAside, text);
    return stored ?? EMPTY_FOCUS_LOG;
  };

  // The stored log with the sessions held back added, written once the stored one can be read.
  const writeHeld = (): FocusLog => {
    const stored = takeStored();
    const log = withHeld(stored ?? EMPTY_FOCUS_LOG);
    if (stored) {
      store.write(key, serializeFocusLog(log));
      store.write(sessionsKey, serializeSessions(withSessions(storedSessions(), held)));
      held = [];
    }
    return log;
  };

  return {
    get() {
      const text = readStored();
      if (text !== readText) {
        readText = text;
        readLog = withHeld((text === REFUSED ? null : parseFocusLog(text)) ?? EMPTY_FOCUS_LOG);
      }
      return readLog;
    },
    sessions() {
      const text = readOrNull(store, sessionsKey);
      if (text !== sessionsText || sessionsText === undefined) {
        sessionsText = text;
        sessionsRead = withSessions(parseSessions(text) ?? [], held);
      }
      return sessionsRead;
    },
    subscribe(listener) {
      listeners.add(listener);
      stopEvents ??= storageEvents.subscribe((changedKey) => {
        if (changedKey === key || changedKey === sessionsKey) changed();
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopEvents?.();
          stopEvents = null;
        }
      };
    },
    recordCreditedSession(session) {
      const record = sessionRecordOf(session, offsetAt);
      held.push(record);
      const log = writeHeld();
      changed();
      return log.days.find((entry) => entry.day === record.day)?.sessions ?? 1;
    },
    holding: () => held.length > 0,
    retry() {
      if (held.length === 0) return;
      writeHeld();
      if (held.length === 0) changed();
    },
    replace(log) {
      held = [];
      takeStored();
      store.write(key, serializeFocusLog(log));
      // A restored log is totals only: the sessions kept here were of the log it replaces.
      store.remove(sessionsKey);
      changed();
    },
  };
}
