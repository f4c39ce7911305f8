/**
 * The countdown's keys in the store: the end time of a running countdown, the seconds of a stopped one, an
 * edited length, and the record of countdowns settled. This is the one module that writes or removes them;
 * what it reads it never writes back. Each command leaves the keys whole: nothing reads them half written.
 * Each writes before it removes: a storage that refuses writes still takes removals, and a removal the store
 * holds back behind a refused write lands only with it, so that a command lands whole or not at all.
 *
 * Commands held back while the storage was full may meet another tab's, made since: the countdown then is the
 * other tab's (the newer command), the records of settled countdowns are merged, and an end time that the
 * merged record has settled for good is not left behind.
 */
import type { Store, Meeting } from "../platform";
import { COUNTDOWN_KEYS, SETTLED_KEY } from "../storeKeys";
import { parseStoredEnd, parseStoredSeconds } from "./storedValues";
import { liveRecord, parseRecord, recordWith, serializeRecord, type CountdownRecord } from "./record";
import {
  isClosedForGood,
  mergeSettled,
  parseSettled,
  serializeSettled,
  withSettled,
  withSurrendersStanding,
  type SettledEntry,
} from "./settled";

/** A surrendered countdown as it stood, to be put back as it was (both null: nothing was stored). */
export interface SurrenderedKeys {
  readonly endTime: number | null;
  readonly pausedSeconds: number | null;
  readonly totalSeconds: number | null;
  /** Its own record, when it had one. */
  readonly record: CountdownRecord | null;
  /** The number of its entry in the record of settled countdowns. */
  readonly mark: number;
}

/** The end-time key's number, null when it holds none, "unreadable" when the store cannot tell. */
export type StoredEnd = number | null | "unreadable";

export interface CountdownStore {
  end(): StoredEnd;
  pausedSeconds(): number | null;
  totalSeconds(): number | null;
  /** The record of the countdown the keys hold (running, or stopped), or null when it has none. */
  record(): CountdownRecord | null;
  settled(): SettledEntry[];
  /**
   * A countdown runs towards `endTime` (started, resumed, or brought within its length); `lengthSeconds`, when
   * given, is stored as its length. It keeps the record it has; one that has none (a countdown starting) takes
   * `record`. An earlier countdown that happened to end at the same moment, settled already, no longer stands
   * in its way.
   */
  start(endTime: number, lengthSeconds?: number, record?: CountdownRecord): void;
  /** The countdown stops with `remainingSeconds` left. */
  pause(remainingSeconds: number): void;
  /** A fresh countdown of `seconds`, stopped at its full length, for what the one it replaces was for. */
  setLength(seconds: number): void;
  /** What the countdown is for, written into its record; false when it has none (it has not started). */
  setLabel(label: string | null): boolean;
  /**
   * A countdown that has not started, waiting at its full length of `seconds` (no end time, no length of its
   * own, no record): its seconds go, so that the next timer waits at the length in force now.
   */
  dropWaiting(seconds: number): void;
  /** The countdown that ends at `endTime` is settled as `state` (credited or abandoned); its keys go. */
  settle(state: "c" | "a", endTime: number | null): void;
  /** Surrendered: its keys go, and the record keeps it under `mark` until it is taken back or stands. */
  surrender(mark: number): void;
  /** A surrender taken back: the keys as they were, and its entry gone from the record. */
  restore(surrendered: SurrenderedKeys): void;
  /** A surrender that stands for good now, unless it stands already or was taken back. */
  stand(mark: number): void;
  /** A closing page puts its running countdown aside; it may come back from the back-forward cache. */
  putAside(endTime: number): void;
  /** The page came back: the countdown put aside runs again. */
  takeBack(endTime: number): void;
  /** At a launch: countdowns put aside by pages that closed are abandoned for good; their end times. */
  abandonPutAside(): number[];
  /** At a launch: an end time settled already, left behind by a page that went before removing it. */
  dropSettledEnd(): void;
}

const COMMAND_KEYS = [
  COUNTDOWN_KEYS.timerTarget,
  COUNTDOWN_KEYS.timerPausedSeconds,
  COUNTDOWN_KEYS.timerTotalSeconds,
  COUNTDOWN_KEYS.timerRecord,
];

/** What lands of this tab's held-back commands once another tab's have landed meanwhile. */
export function mergeCountdown({ held, theirs, base }: Meeting): Map<string, string | null> {
  const landing = new Map<string, string | null>();
  const theirSettled = theirs.get(SETTLED_KEY) ?? null;
  const settledText = held.has(SETTLED_KEY)
    ? serializeSettled(
        mergeSettled(
          parseSettled(held.get(SETTLED_KEY) ?? null),
          parseSettled(theirSettled),
          parseSettled(base.get(SETTLED_KEY) ?? null),
        ),
      )
    : theirSettled;
  landing.set(SETTLED_KEY, settledText);
  const theirsNewer = COMMAND_KEYS.some((key) => theirs.get(key) !== base.get(key));
  for (const key of COMMAND_KEYS) {
    landing.set(key, !theirsNewer && held.has(key) ? held.get(key)! : (theirs.get(key) ?? null));
  }
  const end = parseStoredEnd(landing.get(COUNTDOWN_KEYS.timerTarget) ?? null);
  if (end !== null && isClosedForGood(parseSettled(settledText), end))
    landing.set(COUNTDOWN_KEYS.timerTarget, null);
  return landing;
}

/**
 * Whether a countdown is stored, running or stopped, read without taking the store up: a launch then opens the
 * timer (or the stage, for one that ran out meanwhile), whatever screen was shown last.
 */
export function holdsCountdown(store: Pick<Store, "read">): boolean {
  try {
    return (
      parseStoredEnd(store.read(COUNTDOWN_KEYS.timerTarget)) !== null ||
      parseStoredSeconds(store.read(COUNTDOWN_KEYS.timerPausedSeconds)) !== null
    );
  } catch {
    return false;
  }
}

export function createCountdownStore(store: Store): CountdownStore {
  const read = (key: string): string | null => {
    try {
      return store.read(key);
    } catch {
      return null;
    }
  };
  const settled = (): SettledEntry[] => parseSettled(read(SETTLED_KEY));
  const writeSettled = (entries: readonly SettledEntry[]) =>
    store.write(SETTLED_KEY, serializeSettled(entries));
  const end = (): StoredEnd => {
    try {
      return parseStoredEnd(store.read(COUNTDOWN_KEYS.timerTarget));
    } catch {
      return "unreadable";
    }
  };
  // Only a record there is removed: a countdown that never had one writes nothing more than its keys.
  const removeRecord = () => {
    if (read(COUNTDOWN_KEYS.timerRecord) !== null) store.remove(COUNTDOWN_KEYS.timerRecord);
  };
  const removeAll = () => {
    store.remove(COUNTDOWN_KEYS.timerTarget);
    store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
    store.remove(COUNTDOWN_KEYS.timerTotalSeconds);
    removeRecord();
  };
  const pausedSeconds = () => parseStoredSeconds(read(COUNTDOWN_KEYS.timerPausedSeconds));
  const record = (): CountdownRecord | null => {
    const stored = end();
    return liveRecord(
      parseRecord(read(COUNTDOWN_KEYS.timerRecord)),
      typeof stored === "number" ? stored : null,
      stored === null ? pausedSeconds() : null,
    );
  };
  // The record goes with the countdown: written with its keys, or removed when it has none to go with.
  const writeRecord = (next: CountdownRecord | null, at: { end: number } | { paused: number }) => {
    if (next === null) removeRecord();
    else store.write(COUNTDOWN_KEYS.timerRecord, serializeRecord({ ...next, ...at }));
  };

  return {
    end,
    pausedSeconds,
    totalSeconds: () => parseStoredSeconds(read(COUNTDOWN_KEYS.timerTotalSeconds)),
    record,
    settled,
    start(endTime, lengthSeconds, fresh) {
      // A record kept through a new length lost its start: the START that sets it running again gives it one.
      const own = record();
      const kept =
        own && own.startedAt === undefined && fresh?.startedAt !== undefined
          ? { ...own, startedAt: fresh.startedAt }
          : (own ?? fresh ?? null);
      const entries = settled();
      // A countdown starts: any surrender still to be taken back, in this tab or another, stands now.
      const next = withSurrendersStanding(entries.filter((entry) => entry.endTime !== endTime));
      if (next.length !== entries.length || next.some((entry, i) => entry.state !== entries[i].state)) {
        writeSettled(next);
      }
      store.write(COUNTDOWN_KEYS.timerTarget, String(endTime));
      if (lengthSeconds !== undefined) store.write(COUNTDOWN_KEYS.timerTotalSeconds, String(lengthSeconds));
      writeRecord(kept, { end: endTime });
      store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
    },
    pause(remainingSeconds) {
      const kept = record();
      store.write(COUNTDOWN_KEYS.timerPausedSeconds, String(remainingSeconds));
      writeRecord(kept, { paused: remainingSeconds });
      store.remove(COUNTDOWN_KEYS.timerTarget);
    },
    setLength(seconds) {
      // A fresh countdown of the new length, for what the one it replaces was for; one that had not started
      // has no record until it starts.
      const kept = record();
      store.write(COUNTDOWN_KEYS.timerTotalSeconds, String(seconds));
      store.write(COUNTDOWN_KEYS.timerPausedSeconds, String(seconds));
      // A fresh countdown starts afresh: its start is the next START's.
      writeRecord(kept && recordWith({ ...kept, lengthSeconds: seconds }, { startedAt: null }), {
        paused: seconds,
      });
    },
    setLabel(label) {
      const kept = record();
      const stored = end();
      const paused = stored === null ? pausedSeconds() : null;
      if (kept === null || (typeof stored !== "number" && paused === null)) return false;
      const next = recordWith(kept, { label });
      writeRecord(next, typeof stored === "number" ? { end: stored } : { paused: paused! });
      return true;
    },
    dropWaiting(seconds) {
      if (end() !== null || read(COUNTDOWN_KEYS.timerTotalSeconds) !== null || record() !== null) return;
      if (pausedSeconds() === seconds) store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
    },
    settle(state, endTime) {
      if (endTime !== null) writeSettled(withSettled(settled(), endTime, state));
      removeAll();
    },
    surrender(mark) {
      writeSettled(withSettled(settled(), mark, "s"));
      removeAll();
    },
    restore({ endTime, pausedSeconds: paused, totalSeconds, record: kept, mark }) {
      writeSettled(settled().filter((entry) => entry.endTime !== mark));
      if (totalSeconds !== null) store.write(COUNTDOWN_KEYS.timerTotalSeconds, String(totalSeconds));
      else store.remove(COUNTDOWN_KEYS.timerTotalSeconds);
      if (endTime !== null) {
        store.write(COUNTDOWN_KEYS.timerTarget, String(endTime));
        writeRecord(kept, { end: endTime });
        store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
      } else if (paused !== null) {
        store.write(COUNTDOWN_KEYS.timerPausedSeconds, String(paused));
        writeRecord(kept, { paused });
      } else {
        store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
        removeRecord();
      }
    },
    stand(mark) {
      const entries = settled();
      if (entries.some((entry) => entry.endTime === mark && entry.state === "s")) {
        writeSettled(withSettled(entries, mark, "a"));
      }
    },
    putAside(endTime) {
      writeSettled(withSettled(settled(), endTime, "p"));
      store.remove(COUNTDOWN_KEYS.timerTarget);
    },
    takeBack(endTime) {
      store.write(COUNTDOWN_KEYS.timerTarget, String(endTime));
      writeSettled(settled().filter((entry) => entry.endTime !== endTime));
    },
    abandonPutAside() {
      // The record of a countdown no longer stored goes with it.
      if (read(COUNTDOWN_KEYS.timerRecord) !== null && record() === null) removeRecord();
      const entries = settled();
      const putAside = entries.filter((entry) => entry.state === "p").map((entry) => entry.endTime);
      if (putAside.length > 0) {
        writeSettled(entries.map((entry) => (entry.state === "p" ? { ...entry, state: "a" } : entry)));
      }
      return putAside;
    },
    dropSettledEnd() {
      store.remove(COUNTDOWN_KEYS.timerTarget);
      removeRecord();
    },
  };
}
