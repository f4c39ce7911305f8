/*
 * Checks that a save survives being written as a code and read back, that a code is still found in
 * messy pasted text, and that anything else is refused with a named problem. The fixtures are
 * built once at module level and shared: a plain starting save is spread into the others, and
 * several tests pick a save from the list by its position. Round trips compare the whole decoded
 * save, first on fixed cases and then on generated ones. The refusal cases mostly encode
 * impossible values through the real encoder, so that the text is well formed and its content is
 * what gets rejected.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LAST_CHAPTER_INDEX } from "../content";
import { EMPTY_FOCUS_LOG, KEPT_DAYS, addSession, type FocusLog } from "./focusLog";
import { cleanPastedCode, decodeSaveCode, encodeSaveCode, type SaveData } from "./saveCode";
import { MAX_LEVEL } from "./progress";
import { DEFAULT_RHYTHM, type RhythmSettings } from "./rhythm";

/**
 * Passed to every decode as the highest chapter position accepted; `LAST` itself must restore and
 * `LAST + 1` must be refused.
 */
const LAST = LAST_CHAPTER_INDEX;
/**
 * The day number of a date, counted from 1970-01-01 as 0; "2026-03-01" gives 20513. The `Z` keeps
 * the division whole: parsed as local time, midnight would give a fraction in zones away from UTC.
 */
const day = (key: string) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;

/**
 * The base of the other saves. The spread is shallow, so a case replaces a field such as `log` or
 * `progress` whole and leaves this object unchanged.
 */
const fresh: SaveData = {
  progress: { level: 1, exp: 0 },
  chapterIndex: 0,
  chapterCompleted: false,
  log: EMPTY_FOCUS_LOG,
  rhythm: DEFAULT_RHYTHM,
  goalDays: [],
};

/** Nearly three years of every second or third day: the oldest folded away, a year's worth kept. */
const fullLog = Array.from(
  { length: 400 },
  (_, i) => day("2026-01-01") + Math.floor(i * 2.5),
).reduce<FocusLog>(
  (log, d, i) => addSession(addSession(log, d, 25), d, i % 3 === 0 ? 30 : 0),
  EMPTY_FOCUS_LOG,
);

/**
 * Order matters here: tests below take positions 1, 3 and 5 by index (the pasted code, the highest
 * level, the full log). Add new cases at the end, or those tests will quietly run on another save.
 */
const saves: { name: string; save: SaveData }[] = [
  { name: "a fresh start", save: fresh },
  {
    name: "mid-story, chapter completed",
    save: { ...fresh, progress: { level: 4, exp: 0.5 }, chapterIndex: 7, chapterCompleted: true },
  },
  {
    name: "the last chapter, a large level",
    save: { ...fresh, progress: { level: 123_456, exp: 0 }, chapterIndex: LAST },
  },
  {
    name: "the highest level",
    save: { ...fresh, progress: { level: MAX_LEVEL, exp: 0.5 }, chapterIndex: LAST },
  },
  {
    name: "a short log",
    save: {
      ...fresh,
      progress: { level: 2, exp: 0 },
      log: addSession(addSession(EMPTY_FOCUS_LOG, day("2027-03-01"), 25), day("2027-03-02"), 30),
    },
  },
  {
    name: "a full log with folded days",
    save: { ...fresh, progress: { level: 400, exp: 0 }, chapterIndex: LAST, log: fullLog },
  },
];

describe("round trip", () => {
  it.each(saves)("$name", ({ save }) => {
    const code = encodeSaveCode(save);
    expect(code).toMatch(/^THV2-[A-Za-z0-9_-]+$/);
    expect(decodeSaveCode(code, LAST)).toEqual({ ok: true, save });
  });

  // The first two expectations prove that the fixture really overflowed into the folded totals and
  // fills every kept day; without them a shorter log could pass the length limit and show nothing.
  // This save has no goal days, so the limit speaks for the log alone.
  it("keeps a full year's log short enough to paste", () => {
    expect(fullLog.folded.sessions).toBeGreaterThan(0);
    expect(fullLog.days.length).toBe(KEPT_DAYS);
    expect(encodeSaveCode(saves[5].save).length).toBeLessThan(2000);
  });

  it("holds any progress, chapter, flag and log the app builds", () => {
    // A day and its minutes. Days come unsorted and may repeat, so `addSession` is also exercised
    // with sessions that arrive late or share a day.
    const session = fc.tuple(
      fc.integer({ min: day("2024-01-01"), max: day("2026-12-31") }),
      fc.integer({ min: 0, max: 999 }),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: MAX_LEVEL }),
        fc.boolean(),
        fc.integer({ min: 0, max: LAST }),
        fc.boolean(),
        fc.array(session, { maxLength: 300 }),
        (level, half, chapterIndex, chapterCompleted, sessions) => {
          // Built through `addSession` and not by hand, so that each generated log is one the app
          // itself could hold. An experience of 0 or 0.5 is exact in binary, which lets the
          // comparison below be strict.
          const log = sessions.reduce<FocusLog>((acc, [d, m]) => addSession(acc, d, m), EMPTY_FOCUS_LOG);
          const save = {
            ...fresh,
            progress: { level, exp: half ? 0.5 : 0 },
            chapterIndex,
            chapterCompleted,
            log,
          };
          expect(decodeSaveCode(encodeSaveCode(save), LAST)).toEqual({ ok: true, save });
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe("the reader's rhythm", () => {
  // The defaults cover the null focus length and goal; the others put numbers on their bounds,
  // such as volume at 0 and 100, a goal of 1440 and a long rest of 1 minute.
  const settings: RhythmSettings[] = [
    DEFAULT_RHYTHM,
    {
      focusMinutes: 45,
      shortBreakMinutes: 10,
      longBreakMinutes: 30,
      longBreakEvery: 3,
      chime: "harp",
      volume: 0,
      ringUntilBack: true,
      dailyGoalMinutes: 120,
    },
    {
      focusMinutes: 999,
      shortBreakMinutes: 60,
      longBreakMinutes: 1,
      longBreakEvery: 12,
      chime: "wood",
      volume: 100,
      ringUntilBack: false,
      dailyGoalMinutes: 1440,
    },
  ];
  // Goal days are tried both as neighbours and across a gap of 58 days.
  it.each(settings)("travels whole: %o", (rhythm) => {
    const save = { ...fresh, rhythm, goalDays: [day("2027-01-01"), day("2027-01-02"), day("2027-03-01")] };
    expect(decodeSaveCode(encodeSaveCode(save), LAST)).toEqual({ ok: true, save });
  });

  // The code is a fixed literal because the encoder now writes the `THV2-` prefix and can't
  // produce this one; don't regenerate it. The expected save has no rhythm or goal days, so a
  // decoder that filled in defaults would fail here.
  it("is absent from a code written before it was carried, which still restores", () => {
    // Written by the build before: progress, chapter, flag and one day of the log, nothing after.
    expect(decodeSaveCode("THV1-AwMFAAAAAAABoaABGQF506-Y", LAST)).toEqual({
      ok: true,
      save: {
        progress: { level: 3, exp: 0.5 },
        chapterIndex: 5,
        chapterCompleted: true,
        log: addSession(EMPTY_FOCUS_LOG, 20513, 25),
      },
    });
  });
});

describe("pasted text around the code", () => {
  const code = encodeSaveCode(saves[1].save);
  // Shifts each character from "!" (0x21) onward to its full-width twin from U+FF01, so "T" (0x54)
  // becomes U+FF34. It suits printable ASCII without spaces, which is all a code contains.
  const fullWidth = (text: string) =>
    [...text].map((ch) => String.fromCharCode(ch.charCodeAt(0) - 0x21 + 0xff01)).join("");
  it.each([
    { name: "spaces and line breaks around", text: `  \n${code}\r\n ` },
    {
      name: "a code broken over lines",
      text: `${code.slice(0, 20)}\n${code.slice(20, 40)}\r\n${code.slice(40)}`,
    },
    { name: "full-width spaces and brackets", text: `\u3000「${code}」\u3000` },
    { name: "a label and a full stop", text: `存档：${code}。` },
    { name: "typed in full-width letters", text: fullWidth(code) },
    // Copied from a chat or a page that breaks long words with invisible marks.
    { name: "a zero-width space inside", text: `${code.slice(0, 10)}\u200b${code.slice(10)}` },
    {
      name: "zero-width joiners, a word joiner and a direction mark inside",
      text: `\u200e${code.slice(0, 7)}\u200d${code.slice(7, 12)}\u200c${code.slice(12, 15)}\u2060${code.slice(15)}\ufeff`,
    },
  ])("$name", ({ text }) => {
    expect(cleanPastedCode(text)).toBe(code);
    // The uncleaned text goes in here, which shows that decoding does its own cleaning and callers
    // needn't do it first.
    expect(decodeSaveCode(text, LAST)).toEqual({ ok: true, save: saves[1].save });
  });
});

describe("codes refused", () => {
  const code = encodeSaveCode(saves[3].save);
  // `THV1-` and `THV2-` are equally long, so this length strips either prefix.
  const body = code.slice("THV1-".length);
  // Two neighbours that differ, so that swapping them changes the code.
  const at = [...code].findIndex((ch, i) => i > 5 && ch !== code[i + 1]);

  // Each encoded case spoils one thing in an otherwise valid save, so its refusal can be put down
  // to that value: 1999 minutes in 2 sessions, for instance, is one more than 2 × 999. These cases
  // depend on `encodeSaveCode` writing out-of-range values without complaint.
  it.each([
    { name: "nothing pasted", text: " \n\u3000", problem: "empty" },
    { name: "some other text", text: "hello world", problem: "foreign" },
    { name: "another app's code", text: "ABC1-AAAAAAAA", problem: "foreign" },
    { name: "a later version", text: `THV3-${body}`, problem: "otherVersion" },
    { name: "an older or odd version", text: `THV01-${body}`, problem: "otherVersion" },
    { name: "cut short", text: code.slice(0, -3), problem: "broken" },
    { name: "cut to the prefix", text: "THV2-", problem: "broken" },
    { name: "one character too many", text: `${code}A`, problem: "broken" },
    {
      name: "a character outside the code's alphabet",
      text: `${code.slice(0, 10)}+${code.slice(11)}`,
      problem: "broken",
    },
    {
      name: "two characters swapped",
      text: `${code.slice(0, at)}${code[at + 1]}${code[at]}${code.slice(at + 2)}`,
      problem: "broken",
    },
    // Well-formed codes (their checksums hold) with values no reader of this app could have reached.
    {
      name: "a level of 2^53 − 1",
      text: encodeSaveCode({ ...fresh, progress: { level: 2 ** 53 - 1, exp: 0 } }),
      problem: "broken",
    },
    {
      name: "a level past the highest",
      text: encodeSaveCode({ ...fresh, progress: { level: MAX_LEVEL + 1, exp: 0 } }),
      problem: "broken",
    },
    {
      name: "a day with more minutes than its sessions can hold",
      text: encodeSaveCode({
        ...fresh,
        log: { ...EMPTY_FOCUS_LOG, days: [{ day: day("2027-03-01"), minutes: 2 * 999 + 1, sessions: 2 }] },
      }),
      problem: "broken",
    },
    {
      name: "folded minutes more than their sessions can hold",
      text: encodeSaveCode({
        ...fresh,
        log: { ...EMPTY_FOCUS_LOG, folded: { ...EMPTY_FOCUS_LOG.folded, minutes: 1000, sessions: 1 } },
      }),
      problem: "broken",
    },
    {
      name: "a day past the calendar's last",
      text: encodeSaveCode({
        ...fresh,
        log: { ...EMPTY_FOCUS_LOG, days: [{ day: 2 ** 40, minutes: 25, sessions: 1 }] },
      }),
      problem: "broken",
    },
    // A well-formed code whose chapter lies past the app's last one.
    {
      name: "a chapter this app does not have",
      text: encodeSaveCode({ ...fresh, chapterIndex: LAST + 1 }),
      problem: "broken",
    },
    // Settings no preference of this app can set.
    ...(
      [
        ["a focus length past the longest", { focusMinutes: 1000 }],
        ["a rest of no minutes", { shortBreakMinutes: 0 }],
        ["a long rest past an hour", { longBreakMinutes: 61 }],
        ["a long rest after no sessions", { longBreakEvery: 0 }],
        ["a volume past full", { volume: 101 }],
        ["a goal longer than a day", { dailyGoalMinutes: 1441 }],
      ] as const
    ).map(([name, wrong]) => ({
      name,
      text: encodeSaveCode({ ...fresh, rhythm: { ...DEFAULT_RHYTHM, ...wrong } }),
      problem: "broken",
    })),
    {
      name: "goal days out of order",
      text: encodeSaveCode({ ...fresh, goalDays: [day("2027-03-02"), day("2027-03-01")] }),
      problem: "broken",
    },
  ])("$name: $problem", ({ text, problem }) => {
    expect(decodeSaveCode(text, LAST)).toEqual({ ok: false, problem });
  });

  // Codes whose last character carries unused bits (one or two bytes past a whole group of three) as well as
  // one without: a change there alone must be refused too.
  const samples = [1, 200, 20_000].map((level) => encodeSaveCode({ ...fresh, progress: { level, exp: 0 } }));
  samples.push(encodeSaveCode(saves[3].save));
  // Without padding, a last group of one byte leaves a remainder of 2 characters and one of two
  // bytes leaves 3; a remainder of 1 can't occur. Should the encoding change length, this fails
  // instead of letting the next test lose a kind of ending.
  it("has samples ending in each kind of group", () => {
    expect(new Set(samples.map((sample) => (sample.length - "THV1-".length) % 4))).toEqual(
      new Set([0, 2, 3]),
    );
  });

  // Two characters carry 12 bits for a single byte, so 4 are unused and 16 different last
  // characters could decode to the same byte. A checksum over the bytes can't notice that, so the
  // decoder has to refuse it separately.
  it.each(samples)("refuses %s with any one character changed", (sample) => {
    const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    const accepted: string[] = [];
    for (let at = "THV1-".length; at < sample.length; at++) {
      for (const ch of alphabet) {
        if (ch === sample[at]) continue;
        const changed = sample.slice(0, at) + ch + sample.slice(at + 1);
        // Collected instead of asserted at once, so that a failure lists every altered code that
        // got through.
        if (decodeSaveCode(changed, LAST).ok) accepted.push(changed);
      }
    }
    expect(accepted).toEqual([]);
  });
});
