/*
 * Pins down the stored text of the kept sessions and the rules for what stays in it. The first
 * group holds serializeSessions and parseSessions to the same texts and records, so that both
 * directions agree, then lists texts that must read as null. The second covers the day and session
 * limits, duplicates, and two focus log stores over one shared storage, whose sessions land one
 * tab after the other.
 */
import { describe, expect, it } from "vitest";
import type { SessionRecord } from "../progression";
import { sharedStorage } from "../test/sharedStorage";
import { HABIT_KEYS } from "../storeKeys";
import {
  MAX_KEPT_SESSIONS,
  keptSessions,
  parseSessions,
  serializeSessions,
  withSessions,
} from "./focusSessions";
import { createFocusLogStore } from "./focusLogStore";

const DAY = 20_513;
const session = (fields: Partial<SessionRecord> = {}): SessionRecord => ({
  day: DAY,
  end: 577,
  span: 25,
  minutes: 25,
  chapter: 0,
  label: null,
  ...fields,
});

describe("the sessions' stored text", () => {
  // Records stand in time order, since parseSessions refuses a text in any other. Labels are
  // numbered by first use: in the third case the session at 1030 is the first with a label, so 写作
  // is 0 and 读论文 is 1, and the later day is stored as 2, its distance from the day before it in
  // the list.
  it.each([
    { name: "none", records: [], text: "1;;" },
    {
      name: "one labelled session of a chapter",
      records: [session({ label: "读论文" })],
      text: `1;读论文;${DAY}:577.25.25.0.0`,
    },
    {
      name: "free focus and a session begun the day before, on days apart",
      records: [
        session({ end: 5, span: 40, minutes: 30, chapter: null }),
        session({ end: 1030, span: 31, label: "写作" }),
        session({ day: DAY + 2, end: 600, label: "读论文" }),
        session({ day: DAY + 2, end: 700, label: "写作" }),
      ],
      text: `1;写作,读论文;${DAY}:5.40.30.f.|1030.31.25.0.0,2:600.25.25.0.1|700.25.25.0.0`,
    },
    {
      name: "labels holding the text's own marks",
      records: [session({ label: "a,b;c 100%" }), session({ end: 600, label: "%2C" })],
      text: `1;a%2Cb%3Bc 100%25,%252C;${DAY}:577.25.25.0.0|600.25.25.0.1`,
    },
  ])("$name", ({ records, text }) => {
    expect(serializeSessions(records)).toBe(text);
    expect(parseSessions(text)).toEqual(records);
  });

  it("reads no stored text as no sessions", () => {
    expect(parseSessions(null)).toEqual([]);
  });

  // Some of these fail at the pattern (1000 has four digits where minutes allow three, 100000000
  // has nine where a day allows eight), others only at the range checks: 1440 is one past the last
  // minute of a day, 10081 one past 7 × 1440.
  it.each([
    ["another format", `2;;${DAY}:577.25.25.0.`],
    ["a part missing", `1;${DAY}:577.25.25.0.`],
    ["a label that points nowhere", `1;读论文;${DAY}:577.25.25.0.1`],
    ["a label kept twice", `1;读论文,读论文;${DAY}:577.25.25.0.0`],
    ["a label too long", `1;${"长".repeat(41)};${DAY}:577.25.25.0.0`],
    ["a label with a line break", `1;a\nb;${DAY}:577.25.25.0.0`],
    ["a stray escape", `1;50%;${DAY}:577.25.25.0.0`],
    ["a minute past the day", `1;;${DAY}:1440.25.25.0.`],
    ["minutes past the longest session", `1;;${DAY}:577.25.1000.0.`],
    ["a start more than a week back", `1;;${DAY}:577.10081.25.0.`],
    ["days out of order", `1;;${DAY}:577.25.25.0.,0:600.25.25.0.`],
    ["a day's sessions out of order", `1;;${DAY}:600.25.25.0.|577.25.25.0.`],
    ["a field missing", `1;;${DAY}:577.25.25.0`],
    ["a negative number", `1;;${DAY}:-577.25.25.0.`],
    ["a day without sessions", `1;;${DAY}:`],
    ["a day past the calendar", "1;;100000000:577.25.25.0."],
  ])("cannot read %s", (_, text) => {
    expect(parseSessions(text)).toBeNull();
  });
});

describe("what is kept", () => {
  it("keeps the sessions of a year of days, and at most the most sessions, the oldest going first", () => {
    // Two days apart, these 366 days run from DAY - 400 to DAY + 330. The older one makes 367 and
    // has to go although it comes last in the input, because keptSessions sorts before it counts.
    const year = Array.from({ length: 366 }, (_, i) => session({ day: DAY - 400 + i * 2 }));
    const older = session({ day: DAY - 402 });
    expect(keptSessions([...year, older])).toEqual(year);
    // The days are counted, not dated: one dated ten years ahead leaves the rest as they are.
    const ahead = session({ day: DAY + 3650 });
    expect(keptSessions([session({ day: DAY - 500 }), session(), ahead])).toEqual([
      session({ day: DAY - 500 }),
      session(),
      ahead,
    ]);
    // 3662 sessions at 20 a day fill 184 days, so only the session limit applies: the first two,
    // ended at minutes 0 and 1, go.
    const many = Array.from({ length: MAX_KEPT_SESSIONS + 2 }, (_, i) =>
      session({ day: DAY + Math.floor(i / 20), end: i % 20 }),
    );
    const kept = keptSessions(many);
    expect(kept).toHaveLength(MAX_KEPT_SESSIONS);
    expect(kept[0]).toEqual(many[2]);
  });

  it("adds a session once, however many tabs logged the same countdown", () => {
    const one = session({ label: "读论文" });
    expect(withSessions([one], [{ ...one }, session({ end: 600 })])).toEqual([one, session({ end: 600 })]);
  });

  it("keeps both tabs' sessions once the one held back lands after the other's", () => {
    const shared = sharedStorage();
    const noEvents = { subscribe: () => () => undefined };
    const [storeA, storeB] = [shared.tab(), shared.tab()];
    const [a, b] = [storeA, storeB].map((store) => createFocusLogStore(store, noEvents, () => 0));
    // At offset 0 this gives back DAY and the minute. The sessions below name no start, so their
    // span is the 1500 seconds before the end: 25 minutes, as in the defaults.
    const at = (minute: number) => DAY * 86_400_000 + minute * 60_000;
    shared.state.full = true;
    a.recordCreditedSession({ creditedAt: at(600), totalSeconds: 1500, chapter: 0, label: "读论文" });
    b.recordCreditedSession({ creditedAt: at(700), totalSeconds: 1500, chapter: 1, label: "写作" });
    shared.state.full = false;
    // B lands first, so A meets a text its own session was never part of. The result is in order
    // of time, not of landing.
    storeB.retry();
    storeA.retry();
    expect(parseSessions(shared.data.get(HABIT_KEYS.focusSessions)!)).toEqual([
      session({ end: 600, label: "读论文" }),
      session({ end: 700, chapter: 1, label: "写作" }),
    ]);
  });
});
