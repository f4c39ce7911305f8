/*
 * Checks the focus log from its stored text up to the store that keeps it: the text is written and
 * read back, then sessions are recorded through a log store over an in-memory store, and both the
 * stored keys and what the log store returns are compared. Daily totals and single sessions sit
 * under separate keys, and the tests hold the two together through unreadable text, refused reads,
 * full storage, restores and writes by another tab. The reader's clock is fixed at UTC+8, so the
 * expected days and minutes do not depend on the machine.
 */
import { describe, expect, it, vi } from "vitest";
import { EMPTY_FOCUS_LOG, addSession, dayKey, type FocusLog } from "../progression";
import { NOTHING_HELD, createMemoryStore, type StorageEvents, type Store } from "../platform";
import { sharedStorage } from "../test/sharedStorage";
import { createFocusLogStore, parseFocusLog, serializeFocusLog } from "./focusLogStore";
import { STORE_KEYS } from "../storeKeys";

const LOG = STORE_KEYS.focusLog;
const SET_ASIDE = STORE_KEYS.focusLogSetAside;
const SESSIONS = STORE_KEYS.focusSessions;
/**
 * Parsed as UTC midnight, so the division leaves a whole number of days since 1970-01-01:
 * "2026-03-01" gives 20513. A local midnight would leave a fraction.
 */
const day = (key: string) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;
const at = (iso: string) => Date.parse(iso);
/** Shanghai: UTC+8 all year. */
const UTC8 = () => 480;

/**
 * Sessions are added one at a time from the empty log, so naming a day twice gives one entry with
 * summed minutes and two sessions, not two entries.
 */
const logOf = (sessions: readonly (readonly [string, number])[]) =>
  sessions.reduce<FocusLog>((log, [key, minutes]) => addSession(log, day(key), minutes), EMPTY_FOCUS_LOG);

/** A store that can be told to refuse reads, and storage events fired by hand. */
function setUp(initial: Record<string, string> = {}) {
  const memory = createMemoryStore(initial);
  const refusing = { reads: false };
  // Only reads made through this store can be refused. The tests look at `memory` directly, so
  // they can still see what is stored while the log store cannot.
  const store: Store = {
    read: (key) => {
      if (refusing.reads) throw new Error("refused");
      return memory.read(key);
    },
    write: memory.write,
    remove: memory.remove,
    ...NOTHING_HELD,
  };
  const eventListeners = new Set<(key: string, value: string | null) => void>();
  const storageEvents: StorageEvents = {
    subscribe(callback) {
      eventListeners.add(callback);
      return () => eventListeners.delete(callback);
    },
  };
  // The value is stored before the listeners hear of it, as with a browser's storage event, so a
  // listener that reads the store again finds the new text.
  const otherTabWrites = (key: string, value: string) => {
    memory.write(key, value);
    eventListeners.forEach((listener) => listener(key, value));
  };
  const logStore = createFocusLogStore(store, storageEvents, UTC8);
  return { logStore, memory, refusing, eventListeners, otherTabWrites };
}

describe("the stored text", () => {
  // The first day is written as its full number and later ones as the days since the one before;
  // the session count is left out when it is one. So `1:55x2` is the next day with 55 minutes in
  // two sessions, and `2:30` is two days after that with 30 minutes in one.
  it.each([
    { name: "an empty log", log: EMPTY_FOCUS_LOG, text: "1;0,0,0,,0;" },
    { name: "one day", log: logOf([["2026-03-01", 25]]), text: `1;0,0,0,,0;${day("2026-03-01")}:25` },
    {
      name: "a day with two sessions, then days apart",
      log: logOf([
        ["2026-03-01", 25],
        ["2026-03-02", 25],
        ["2026-03-02", 30],
        ["2026-03-04", 30],
      ]),
      text: `1;0,0,0,,0;${day("2026-03-01")}:25,1:55x2,2:30`,
    },
    {
      name: "folded days",
      log: {
        folded: { minutes: 50, sessions: 2, longestRun: 2, lastDay: day("2025-01-02"), lastRun: 2 },
        days: [{ day: day("2026-06-01"), minutes: 30, sessions: 1 }],
      },
      text: `1;50,2,2,${day("2025-01-02")},2;${day("2026-06-01")}:30`,
    },
  ])("$name", ({ log, text }) => {
    expect(serializeFocusLog(log)).toBe(text);
    expect(parseFocusLog(text)).toEqual(log);
  });

  // Each text breaks one rule of the format or its limits: a missing or extra section, four folded
  // fields where five belong, a gap of 0 that would name the same day twice, negative minutes, a
  // count of no sessions. The long one holds 367 days, the first and 366 after it. The answer is
  // null, not an empty log, so that a caller can tell damage from absence.
  it.each([
    "garbage",
    "{}",
    "2;0,0,0,,0;",
    "1;0,0,0,,0",
    "1;0,0,0,0;",
    "1;0,0,0,,0;20000:25,0:25",
    "1;0,0,0,,0;20000:-5",
    // More minutes than the sessions could hold, or more days than are kept.
    "1;0,0,0,,0;20000:1000",
    "1;1000,1,1,19000,1;",
    `1;0,0,0,,0;20000:25${",1:25".repeat(366)}`,
    "1;0,0,0,,0;20000:25;",
    "1;0,0,0,,0;20000:25x0",
  ])("%j cannot be read", (text) => {
    expect(parseFocusLog(text)).toBeNull();
  });

  it("reads no stored text as the empty log", () => {
    // Nothing stored is no damage: it gives the shared empty log itself, not null, so there is
    // nothing to set aside.
    expect(parseFocusLog(null)).toBe(EMPTY_FOCUS_LOG);
  });
});

describe("recording credited sessions", () => {
  it("logs each session on the reader's local day, two on one day together", () => {
    const { logStore, memory } = setUp();
    // 20:00 UTC is already the next day in UTC+8.
    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T20:00:00Z"), totalSeconds: 1500 });
    expect(memory.read(LOG)).toBe(`1;0,0,0,,0;${day("2027-03-02")}:25`);
    // This is 18:00 on 2 March in UTC+8, the same local day as the first session, so its 30
    // minutes join the 25 as `55x2`.
    logStore.recordCreditedSession({ creditedAt: at("2027-03-02T10:00:00Z"), totalSeconds: 1800 });
    expect(memory.read(LOG)).toBe(`1;0,0,0,,0;${day("2027-03-02")}:55x2`);
    expect(logStore.get().days.map((entry) => dayKey(entry.day))).toEqual(["2027-03-02"]);
  });

  it("builds on the log as stored now, with another tab's sessions in it", () => {
    const { logStore, memory } = setUp();
    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T02:00:00Z"), totalSeconds: 1500 });
    // Written straight into memory, with no event fired, so the log store can only learn of it by
    // reading again at the next session. The first session's 25 minutes are gone from this text
    // and must not be added a second time.
    memory.write(
      LOG,
      serializeFocusLog(
        logOf([
          ["2027-02-28", 30],
          ["2027-03-01", 50],
        ]),
      ),
    );
    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T03:00:00Z"), totalSeconds: 1500 });
    expect(parseFocusLog(memory.read(LOG))).toEqual(
      logOf([
        ["2027-02-28", 30],
        ["2027-03-01", 50],
        ["2027-03-01", 25],
      ]),
    );
  });

  it("shows an unreadable log as empty, writes nothing for it, and sets it aside at the next session", () => {
    const { logStore, memory } = setUp({ [LOG]: "{oops", [STORE_KEYS.progress]: '{"level":3,"exp":0}' });
    // Reading alone must leave the store as it was; the damaged text is moved only once there is a
    // session to write in its place.
    expect(logStore.get()).toEqual(EMPTY_FOCUS_LOG);
    expect(memory.dump()).toEqual({ [LOG]: "{oops", [STORE_KEYS.progress]: '{"level":3,"exp":0}' });

    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T02:00:00Z"), totalSeconds: 1500 });
    expect(memory.dump()).toEqual({
      [LOG]: `1;0,0,0,,0;${day("2027-03-01")}:25`,
      // 02:00 UTC is 10:00 in UTC+8, a 25-minute session from 09:35.
      [SESSIONS]: `1;;${day("2027-03-01")}:600.25.25.f.`,
      [SET_ASIDE]: "{oops",
      [STORE_KEYS.progress]: '{"level":3,"exp":0}',
    });
  });

  it("holds sessions while the store refuses the log, and adds them once it can be read", () => {
    const stored = serializeFocusLog(logOf([["2027-02-27", 40]]));
    const { logStore, memory, refusing } = setUp({ [LOG]: stored });
    refusing.reads = true;
    logStore.recordCreditedSession({ creditedAt: at("2027-02-28T02:00:00Z"), totalSeconds: 1500 });
    // Nothing is written over a log that may be good; the session still shows.
    expect(memory.read(LOG)).toBe(stored);
    // Just the held session shows: the 40 minutes stored for 27 February cannot be read at this
    // moment.
    expect(logStore.get()).toEqual(logOf([["2027-02-28", 25]]));

    refusing.reads = false;
    // This session's read succeeds, so the held 25 minutes go in along with its own 30, on top of
    // the stored 40.
    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T02:00:00Z"), totalSeconds: 1800 });
    const whole = logOf([
      ["2027-02-27", 40],
      ["2027-02-28", 25],
      ["2027-03-01", 30],
    ]);
    expect(parseFocusLog(memory.read(LOG))).toEqual(whole);
    expect(logStore.get()).toEqual(whole);
  });

  it("replaces the log with a restored one, setting an unreadable one aside", () => {
    const { logStore, memory } = setUp({ [LOG]: "junk" });
    const restored = logOf([["2026-11-11", 25]]);
    logStore.replace(restored);
    expect(memory.read(LOG)).toBe(serializeFocusLog(restored));
    expect(memory.read(SET_ASIDE)).toBe("junk");
    expect(logStore.get()).toEqual(restored);
  });
});

describe("two tabs logging while the storage is full", () => {
  it("keeps both tabs' sessions once the one held back lands after the other's", () => {
    const shared = sharedStorage({ [LOG]: serializeFocusLog(logOf([["2027-03-01", 25]])) });
    const noEvents: StorageEvents = { subscribe: () => () => undefined };
    const [storeA, storeB] = [shared.tab(), shared.tab()];
    const [a, b] = [storeA, storeB].map((store) => createFocusLogStore(store, noEvents, UTC8));
    // Both tabs record while nothing can be written, and neither hears of the other through
    // events. Tab B lands first, so tab A has to add its sessions to the log as it stands by then.
    // Landing the text it made while the storage was full would wipe out B's 25 minutes. 1 March
    // ends with 25 + 25 + 30 = 80 minutes in three sessions.
    shared.state.full = true;
    a.recordCreditedSession({ creditedAt: at("2027-03-01T05:00:00Z"), totalSeconds: 1800 });
    a.recordCreditedSession({ creditedAt: at("2027-03-02T05:00:00Z"), totalSeconds: 600 });
    b.recordCreditedSession({ creditedAt: at("2027-03-01T06:00:00Z"), totalSeconds: 1500 });
    shared.state.full = false;
    storeB.retry();
    storeA.retry();
    expect(parseFocusLog(shared.data.get(LOG)!)).toEqual(
      logOf([
        ["2027-03-01", 25],
        ["2027-03-01", 25],
        ["2027-03-01", 30],
        ["2027-03-02", 10],
      ]),
    );
  });
});

describe("following the log", () => {
  it("gives the same log while the stored text stays the same", () => {
    const { logStore } = setUp({ [LOG]: serializeFocusLog(logOf([["2027-03-01", 25]])) });
    // The same object, not merely an equal one: a follower that compares snapshots by identity, as
    // React's `useSyncExternalStore` does, would otherwise see a change at each read.
    expect(logStore.get()).toBe(logStore.get());
  });

  it("tells its listeners of this tab's sessions and restores and of other tabs' logs, and of nothing else", () => {
    const { logStore, otherTabWrites } = setUp();
    const listener = vi.fn();
    const stop = logStore.subscribe(listener);

    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T02:00:00Z"), totalSeconds: 1500 });
    logStore.replace(EMPTY_FOCUS_LOG);
    // One call for the session and one for the restore, although recording a session writes both
    // the totals and the single sessions.
    expect(listener).toHaveBeenCalledTimes(2);

    otherTabWrites(STORE_KEYS.progress, '{"level":2,"exp":0}');
    expect(listener).toHaveBeenCalledTimes(2);
    const theirs = logOf([["2027-03-05", 30]]);
    otherTabWrites(LOG, serializeFocusLog(theirs));
    expect(listener).toHaveBeenCalledTimes(3);
    expect(logStore.get()).toEqual(theirs);
    stop();
  });

  it("listens to other tabs only while someone follows the log", () => {
    const { logStore, eventListeners } = setUp();
    expect(eventListeners.size).toBe(0);
    // Two followers share one subscription to the storage events; it is taken with the first and
    // given up when the last one leaves.
    const stops = [logStore.subscribe(vi.fn()), logStore.subscribe(vi.fn())];
    expect(eventListeners.size).toBe(1);
    stops.forEach((stop) => stop());
    expect(eventListeners.size).toBe(0);
  });
});

describe("sessions kept one by one", () => {
  // Times are minutes of the local day. In the first case 09:37:30 becomes 9 × 60 + 37 = 577, the
  // span runs from 09:07:10 and gives 30, and the 25 minutes come from the countdown's length
  // alone; the label is trimmed and its line break becomes a space. In the second, 23:50 is 1430
  // and the day is that of the end, not of the credit next morning; with no start known the span
  // is the 30 minutes counted, and a blank label becomes null.
  it.each([
    {
      name: "a labelled chapter session, by the time its countdown ended and first started",
      session: {
        creditedAt: at("2027-03-01T02:00:00Z"),
        endTime: at("2027-03-01T01:37:30Z"),
        startedAt: at("2027-03-01T01:07:10Z"),
        totalSeconds: 1500,
        chapter: 2,
        label: "  读论文\n第三章 ",
      },
      // 09:37 in UTC+8, begun at 09:07 (paused on the way), 25 minutes counted.
      record: { day: day("2027-03-01"), end: 577, span: 30, minutes: 25, chapter: 2, label: "读论文 第三章" },
    },
    {
      name: "free focus without a label, its start unknown, ended the evening before its credit",
      session: {
        creditedAt: at("2027-03-02T01:00:00Z"),
        endTime: at("2027-03-01T15:50:00Z"),
        totalSeconds: 1800,
        chapter: null,
        label: "   ",
      },
      record: { day: day("2027-03-01"), end: 1430, span: 30, minutes: 30, chapter: null, label: null },
    },
  ])("$name", ({ session, record }) => {
    const { logStore, memory } = setUp();
    logStore.recordCreditedSession(session);
    expect(logStore.sessions()).toEqual([record]);
    // The totals count it on the same day.
    expect(logStore.get().days).toEqual([{ day: record.day, minutes: record.minutes, sessions: 1 }]);
    expect(memory.read(SESSIONS)).not.toBeNull();
  });

  it("reads a log kept before sessions were, its days as totals, and adds new sessions beside them", () => {
    const old = `1;0,0,0,,0;${day("2027-03-01")}:55x2`;
    const { logStore, memory } = setUp({ [LOG]: old });
    expect(logStore.sessions()).toEqual([]);
    logStore.recordCreditedSession({
      creditedAt: at("2027-03-01T02:00:00Z"),
      totalSeconds: 1500,
      label: "写作",
    });
    // The totals go on from the old ones, 55 + 25 = 80 in three sessions, while no single sessions
    // are made up for the two counted earlier.
    expect(memory.read(LOG)).toBe(`1;0,0,0,,0;${day("2027-03-01")}:80x3`);
    expect(logStore.sessions().map((record) => record.label)).toEqual(["写作"]);
  });

  it("writes a new text over one it cannot read, keeping the totals", () => {
    const { logStore, memory } = setUp({
      [SESSIONS]: "1;;broken",
      [LOG]: `1;0,0,0,,0;${day("2027-03-01")}:25`,
    });
    // Damage to the single sessions stays with them: the list reads as empty, while the day's
    // total still grows from 25 to 50 minutes.
    expect(logStore.sessions()).toEqual([]);
    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T02:00:00Z"), totalSeconds: 1500 });
    expect(memory.read(SESSIONS)).toBe(`1;;${day("2027-03-01")}:600.25.25.f.`);
    expect(logStore.get().days[0]).toEqual({ day: day("2027-03-01"), minutes: 50, sessions: 2 });
  });

  it("leaves no sessions of the log a restored one replaces", () => {
    const { logStore, memory } = setUp();
    logStore.recordCreditedSession({ creditedAt: at("2027-03-01T02:00:00Z"), totalSeconds: 1500 });
    logStore.replace(logOf([["2026-11-11", 25]]));
    // The restored log carries totals only, so sessions left from the old one would belong to days
    // it does not count; the key is removed altogether.
    expect(memory.read(SESSIONS)).toBeNull();
    expect(logStore.sessions()).toEqual([]);
  });
});
