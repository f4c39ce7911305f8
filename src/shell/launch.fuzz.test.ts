// @vitest-environment node
/**
 * Launches on every kind of stored text, one key at a time: garbage, empty, white space, huge and negative
 * numbers, JSON of the wrong shape, very long strings. The launch never throws, reads each text as decided,
 * and leaves what it writes in the stored formats; a timer opened afterwards leaves its keys in theirs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LAST_CHAPTER_INDEX } from "../content";
import { GAME_STATES } from "../gameState";
import { STORE_KEYS } from "../storeKeys";
import { EARLIEST_END_MS, MAX_STORED_SECONDS } from "../focus/storedValues";
import { MAX_LEVEL } from "../progression";
import { World } from "../test/appDriver";

const T0 = 1_800_000_000_000;
const K = STORE_KEYS;
const RUNS = 300;
/**
 * The length a timer falls back to in these launches, since with no chapter index stored the first
 * chapter is current: 1500 seconds.
 */
const FIRST_CHAPTER_SECONDS = 25 * 60;

const DIGIT = /^\d/;
/**
 * Level first, then exp, and nothing beside them. The exp part takes any text without a comma or
 * brace because JSON may write a tiny number with an exponent, such as 1e-7.
 */
const PROGRESS_TEXT = /^\{"level":[1-9]\d*,"exp":[^,}]+\}$/;
/**
 * No sign, no leading zero and no bare 0: a countdown key that has nothing to say must be absent
 * rather than zero.
 */
const COUNT_TEXT = /^[1-9]\d*$/;

const longText = fc.string({ minLength: 2000, maxLength: 5000 });
/**
 * The fixed texts are ones that random strings would hardly ever hit: words that look like values,
 * "1e309", which overflows to Infinity as a number, and "0x1f", which `Number` would read as 31.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: "grapheme" }),
  fc.constantFrom("", " ", "\t\n", "null", "undefined", "NaN", "Infinity", "-1", "-0", "0", "1e309", "0x1f"),
  fc.integer().map(String),
  fc.double().map(String),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  { arbitrary: longText, weight: 1 },
);

/** Texts whose first character is no digit: no whole number can be read from them. */
const noLeadingDigit = anyText.filter((text) => !DIGIT.test(text));
/** Leading digits and what follows them, with the number they read as (the chapter index is read so). */
const leadingDigits = fc
  .tuple(
    fc.stringMatching(/^\d{1,40}$/),
    anyText.filter((text) => !DIGIT.test(text)),
  )
  .map(([digits, rest]) => ({ text: digits + rest, value: Number(digits) }));
/** Digits followed by something else: the app only ever writes digits alone. */
const digitsAndMore = fc
  .tuple(
    fc.stringMatching(/^\d{1,40}$/),
    anyText.filter((text) => text !== "" && !DIGIT.test(text)),
  )
  .map(([digits, rest]) => digits + rest);
/**
 * Up to 40 digits goes far beyond the whole numbers a double holds exactly, and leading zeros
 * occur, so "007" comes with the value 7. The users of this filter by the value they need.
 */
const digitsOnly = fc.stringMatching(/^\d{1,40}$/).map((text) => ({ text, value: Number(text) }));
const counted = (arbitrary: fc.Arbitrary<number>) =>
  arbitrary.map((value) => ({ text: String(value), value }));

/** A stored end time the app reads: digits alone, a safe whole number, no earlier than 2020. */
const isEnd = (value: number) => Number.isSafeInteger(value) && value >= EARLIEST_END_MS;
/**
 * Three sources: long digit texts, some with leading zeros and some far in the future; any end
 * from the earliest accepted one to two hours after the launch; and ends within an hour of the
 * launch. The last keeps both outcomes, still running and already passed, frequent among the runs.
 */
const readableEnd = fc.oneof(
  fc
    .stringMatching(/^0{0,2}[1-9]\d{12,15}$/)
    .map((text) => ({ text, value: Number(text) }))
    .filter(({ value }) => isEnd(value)),
  counted(fc.integer({ min: EARLIEST_END_MS, max: T0 + 2 * 3_600_000 })),
  counted(fc.integer({ min: T0 - 3_600_000, max: T0 + 3_600_000 })),
);
/** A stored length or paused value the app reads: digits alone, from 1 up to the timer's longest. */
const isSeconds = (value: number) => Number.isSafeInteger(value) && value > 0 && value <= MAX_STORED_SECONDS;
/**
 * The last source puts one to three zeros in front, so "0090" must read as 90.
 */
const readableSeconds = fc.oneof(
  digitsOnly.filter(({ value }) => isSeconds(value)),
  counted(fc.integer({ min: 1, max: MAX_STORED_SECONDS })),
  fc
    .tuple(fc.stringMatching(/^0{1,3}$/), fc.integer({ min: 1, max: MAX_STORED_SECONDS }))
    .map(([zeros, value]) => ({ text: zeros + String(value), value })),
);
/**
 * Takes the rule for what is readable and makes texts that break it. The fixed texts are filtered
 * by the same rule because one can be wrong for one key and right for another: "1" is far too
 * early for an end time but a valid number of seconds.
 */
const unreadable = (readable: (value: number) => boolean) =>
  fc.oneof(
    noLeadingDigit,
    digitsAndMore,
    digitsOnly.filter(({ value }) => !readable(value)).map(({ text }) => text),
    fc
      .constantFrom("1", "1e400", "12.5", "0", String(EARLIEST_END_MS - 1), String(MAX_STORED_SECONDS + 1))
      .filter((text) => !readable(Number(text))),
  );

/**
 * Only the one key is stored, so everything else the launch shows comes from its defaults.
 * `stored` is taken right after the launch; a check made after a later tap has to ask the world
 * again, as `expectTimerFormats` does.
 */
function launchWith(key: string, text: string) {
  const world = new World(T0, { [key]: text });
  const page = world.open();
  return { world, page, values: page.values, stored: world.stored() };
}

/** The four shell keys after the first write-through, each in its format. */
function expectShellFormats(stored: Record<string, string>) {
  expect(stored[K.progress]).toMatch(PROGRESS_TEXT);
  // The index counts from 0, so 18 chapters give 0 to 17.
  expect(stored[K.chapterIndex]).toMatch(/^(\d|1[0-7])$/);
  expect(stored[K.chapterCompleted]).toMatch(/^(true|false)$/);
  expect(stored[K.gameState]).not.toBe("");
}

/**
 * Opening the timer leaves the countdown's keys as it writes them: whole positive numbers, one countdown
 * condition. The total is the timer's to write only when a length is typed, so a stored one stays as it was.
 */
function expectTimerFormats(world: World, storedTotal?: string) {
  const stored = world.stored();
  for (const key of [K.timerTarget, K.timerPausedSeconds]) {
    if (stored[key] !== undefined) expect(stored[key]).toMatch(COUNT_TEXT);
  }
  // Without `storedTotal` the key must be absent. With it the text must be untouched, down to its
  // leading zeros or its garbage.
  expect(stored[K.timerTotalSeconds]).toBe(storedTotal);
  // An end time means a running countdown and a paused value a waiting one, so finding both would
  // leave two answers to what the timer is doing.
  expect(stored[K.timerTarget] !== undefined && stored[K.timerPausedSeconds] !== undefined).toBe(false);
}

const property = (arbitrary: fc.Arbitrary<string>, check: (text: string) => void) =>
  fc.assert(fc.property(arbitrary, check), { numRuns: RUNS });

describe("a launch on stored texts the app never wrote", () => {
  describe("progress", () => {
    const level = fc.integer({ min: 1, max: MAX_LEVEL });
    // 1 is excluded because exp stays below 1.
    const exp = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
    // The two real names are filtered out, since a member called "level" would overwrite the good
    // level when it is spread into the record.
    const extra = fc.dictionary(
      fc.string().filter((k) => k !== "level" && k !== "exp"),
      fc.jsonValue(),
      {
        maxKeys: 3,
      },
    );
    // Zero and below, fractions, 2 ** 53 (just past the largest exact whole number), levels above
    // the highest, and values of another type. NaN and the infinities pass the fraction filter
    // too, and JSON writes them as null.
    const badLevel = fc.oneof(
      fc.integer({ max: 0 }),
      fc.double().filter((n) => !Number.isInteger(n)),
      fc.constant(2 ** 53),
      fc.integer({ min: MAX_LEVEL + 1, max: Number.MAX_SAFE_INTEGER }),
      fc.jsonValue().filter((value) => typeof value !== "number"),
    );
    const badExp = fc.oneof(
      // fast-check's doubles below 0 include -0, which JSON writes as 0.
      fc.double({ max: 0, maxExcluded: true, noNaN: true }).filter((n) => n < 0),
      fc.double({ min: 1, noNaN: true }),
      fc.jsonValue().filter((value) => typeof value !== "number"),
    );

    it("keeps a whole level from 1 and an exp in [0, 1), with any members beside them dropped", () => {
      fc.assert(
        fc.property(level, exp, extra, fc.boolean(), (l, e, members, expFirst) => {
          // The order of the members varies, yet the stored text must come out with level first
          // and nothing else in it.
          const record = expFirst ? { ...members, exp: e, level: l } : { level: l, ...members, exp: e };
          const { values, stored } = launchWith(K.progress, JSON.stringify(record));
          expect(values.progress).toEqual({ level: l, exp: e });
          expect(stored[K.progress]).toBe(JSON.stringify({ level: l, exp: e }));
        }),
        { numRuns: RUNS },
      );
    });

    it("starts from level 1 for anything else, and stores it in its format", () => {
      // Each record has one fault and is otherwise good, so a launch that checked only the level,
      // or only the exp, would fail here. The last two lack a member altogether.
      const wrongRecord = fc.oneof(
        fc.record({ level: badLevel, exp }),
        fc.record({ level, exp: badExp }),
        fc.record({ level }),
        fc.record({ exp }),
      );
      // Texts that open with a brace are left out of the random ones because they might happen to
      // be a valid record. The fixed ones are near misses: a missing closing brace, names without
      // quotes, a level given as a string.
      const wrong = fc.oneof(
        anyText.filter((text) => !text.trimStart().startsWith("{")),
        wrongRecord.map((record) => JSON.stringify(record)),
        fc.array(fc.jsonValue()).map((value) => JSON.stringify(value)),
        fc.constantFrom('{"level":2,"exp":0.5', "{level:2,exp:0}", '{"level":"2","exp":0}'),
      );
      property(wrong, (text) => {
        const { values, stored } = launchWith(K.progress, text);
        expect(values.progress).toEqual({ level: 1, exp: 0 });
        expect(stored[K.progress]).toBe('{"level":1,"exp":0}');
        expectShellFormats(stored);
      });
    });
  });

  describe("chapter index", () => {
    it("reads the leading digits, at most the last chapter", () => {
      // "12abc" gives index 12 and "99x" gives 17, the last one. A run of 40 digits is capped the
      // same way, and the capped index is what gets stored.
      fc.assert(
        fc.property(leadingDigits, ({ text, value }) => {
          const { values, stored } = launchWith(K.chapterIndex, text);
          expect(values.chapterIndex).toBe(Math.min(value, LAST_CHAPTER_INDEX));
          expect(stored[K.chapterIndex]).toBe(String(Math.min(value, LAST_CHAPTER_INDEX)));
        }),
        { numRuns: RUNS },
      );
    });

    it("gives the first chapter for a text without leading digits: negative, spaced, empty or garbage", () => {
      // The very first character decides: " 5" gives 0, although a reader that skips white space
      // would find 5, and "-1" gives 0 as well.
      property(noLeadingDigit, (text) => {
        const { values, stored } = launchWith(K.chapterIndex, text);
        expect(values.chapterIndex).toBe(0);
        expectShellFormats(stored);
      });
    });
  });

  describe("screen", () => {
    it("keeps any of the five names but the timer; anything else opens the stage, stored so", () => {
      // The real names are added because random text would practically never spell one.
      property(fc.oneof(anyText, fc.constantFrom(...GAME_STATES)), (text) => {
        const { values, stored } = launchWith(K.gameState, text);
        const known = (GAME_STATES as readonly string[]).includes(text);
        // A stored "TIMER" falls back to the stage here because no countdown is stored beside it.
        // An end time ahead or a paused value opens the timer without any screen name, as the
        // countdown tests below show.
        const expected = !known || text === "TIMER" ? "INTRO" : text;
        expect(values.gameState).toBe(expected);
        expect(stored[K.gameState]).toBe(expected);
        expectShellFormats(stored);
      });
    });
  });

  describe("chapter-completed flag", () => {
    it("is set by the exact text true only", () => {
      // The near misses differ in case or by a trailing space; each must count as false and be
      // stored again as "false".
      property(fc.oneof(anyText, fc.constantFrom("true", "TRUE", "true ", "1", "yes")), (text) => {
        const { values, stored } = launchWith(K.chapterCompleted, text);
        expect(values.chapterCompleted).toBe(text === "true");
        expect(stored[K.chapterCompleted]).toBe(String(text === "true"));
      });
    });
  });

  describe("the countdown's keys", () => {
    it("an end time ahead opens the running timer, at most its length; one passed is credited", () => {
      fc.assert(
        fc.property(readableEnd, ({ text, value }) => {
          const { world, values, stored, page } = launchWith(K.timerTarget, text);
          // An end exactly at the launch counts as passed, so only a later one is still running.
          if (value > T0) {
            expect(values.gameState).toBe("TIMER");
            expect(page.timer).toMatchObject({
              isRunning: true,
              remainingSeconds: Math.min(Math.ceil((value - T0) / 1000), 25 * 60),
            });
            expect(page.completions).toBe(0);
          } else {
            expect(values.gameState).toBe("INTRO");
            // The passed end must be gone from the store along with the credit, so that a later
            // launch finds nothing to credit again.
            expect(stored[K.timerTarget]).toBeUndefined();
            expect(page.completions).toBe(1);
          }
          // Done for both outcomes: a running timer is already on show, while after a credit this
          // opens a fresh one, and either must leave its keys well formed.
          page.nav("TIMER");
          expectTimerFormats(world);
        }),
        { numRuns: RUNS },
      );
    });

    it.each([
      ["an end time", K.timerTarget, unreadable(isEnd)],
      ["a paused value", K.timerPausedSeconds, unreadable(isSeconds)],
      ["a total", K.timerTotalSeconds, unreadable(isSeconds)],
    ])("%s the app could not have written counts as none when the timer opens", (_, key, texts) => {
      property(texts, (text) => {
        const { world, page, values } = launchWith(key, text);
        // A text that cannot be read does not count as a countdown, so the launch stays on the
        // stage and the timer has to be opened by hand.
        expect(values.gameState).toBe("INTRO");
        page.nav("TIMER");
        expect(page.timer).toMatchObject({
          isRunning: false,
          totalSeconds: FIRST_CHAPTER_SECONDS,
          remainingSeconds: FIRST_CHAPTER_SECONDS,
        });
        // Only an unreadable total may stay behind as it was. An unreadable end time or paused
        // value must be removed or replaced by a whole positive number.
        expectTimerFormats(world, key === K.timerTotalSeconds ? text : undefined);
      });
    });

    it("a paused value or a total opens with that many seconds", () => {
      // "0090" as a paused value gives 90 seconds remaining of 1500; as a total it gives 90 of 90.
      // A paused value above 1500 is kept as it is, not cut to the chapter's length.
      fc.assert(
        fc.property(readableSeconds, fc.boolean(), ({ text, value }, asTotal) => {
          const key = asTotal ? K.timerTotalSeconds : K.timerPausedSeconds;
          const { world, page, values } = launchWith(key, text);
          // A paused value is a countdown in progress and opens the timer by itself. A total is
          // only a length, so nothing is claimed about the first screen and the next line opens
          // the timer.
          if (!asTotal) expect(values.gameState).toBe("TIMER");
          page.nav("TIMER");
          expect(page.timer).toMatchObject({
            isRunning: false,
            remainingSeconds: value,
            totalSeconds: asTotal ? value : FIRST_CHAPTER_SECONDS,
          });
          expectTimerFormats(world, asTotal ? text : undefined);
        }),
        { numRuns: RUNS },
      );
    });
  });
});
