/*
 * Checks the log of given-up countdowns from its text up to two tabs at once. Parsing is tested on
 * the present and the earlier form and on texts that must read as no days, then withGivenUp on
 * plain arrays, where a count changes by one and the oldest day can drop out. The last two tests
 * go through createGivenUpLog, first on one fake platform, then on two tabs of a shared storage
 * that is full while they record.
 */
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../test/fakePlatform";
import { sharedStorage } from "../test/sharedStorage";
import { HABIT_KEYS } from "../storeKeys";
import { createGivenUpLog, parseGivenUp, serializeGivenUp, withGivenUp } from "./givenUpLog";

const DAY = 20_513;
const MS_PER_DAY = 86_400_000;

describe("the countdowns given up, by day", () => {
  it.each([
    {
      name: "the earlier form, counts only",
      text: `1;${DAY}:1/0,3:0/2`,
      days: [
        { day: DAY, surrendered: 1, abandoned: 0 },
        { day: DAY + 3, surrendered: 0, abandoned: 2 },
      ],
    },
    {
      name: "days with the moments of their countdowns",
      text: `2;${DAY}:1/0@545s,3:1/2@600a.1201s`,
      days: [
        { day: DAY, surrendered: 1, abandoned: 0, moments: [{ minute: 545, kind: "surrendered" }] },
        {
          day: DAY + 3,
          surrendered: 1,
          abandoned: 2,
          moments: [
            { minute: 600, kind: "abandoned" },
            { minute: 1201, kind: "surrendered" },
          ],
        },
      ],
    },
    { name: "a day of the earlier kind among new ones", text: `2;${DAY}:1/0,1:0/1@0a`, days: undefined },
  ])("reads $name", ({ text, days }) => {
    const read = parseGivenUp(text);
    // The last case names no days, so it is held only to the round trip and the present form.
    if (days) expect(read).toEqual(days);
    // What it reads it writes back in the present form, which reads as the same days.
    expect(parseGivenUp(serializeGivenUp(read))).toEqual(read);
    expect(serializeGivenUp(read).startsWith("2;")).toBe(true);
  });

  it.each([
    "",
    "1;",
    "3;5:1/0",
    `1;${DAY}:1`,
    `1;${DAY}:1/0,0:1/1`,
    `1;${DAY}:1/0;x`,
    // Moments belong to the new form only, fit the day and never outnumber the counts.
    `1;${DAY}:1/0@545s`,
    `2;${DAY}:1/0@1440s`,
    `2;${DAY}:1/0@545s.546s`,
    `2;${DAY}:1/0@545a`,
    `2;${DAY}:1/0@`,
    `2;${DAY}:1/0@545x`,
  ])("reads nothing of %j", (text) => {
    expect(parseGivenUp(text)).toEqual([]);
  });

  it.each([
    ["a first one", [], DAY, "surrendered", 1, [{ day: DAY, surrendered: 1, abandoned: 0 }]],
    [
      "one more on a day",
      [{ day: DAY, surrendered: 1, abandoned: 0 }],
      DAY,
      "abandoned",
      1,
      [{ day: DAY, surrendered: 1, abandoned: 1 }],
    ],
    [
      "one taken back, which leaves the day empty",
      [{ day: DAY, surrendered: 1, abandoned: 0 }],
      DAY,
      "surrendered",
      -1,
      [],
    ],
    ["one taken back that was never there", [], DAY, "surrendered", -1, []],
    [
      "a day a year on: both are kept, the days counted and not dated",
      [{ day: DAY, surrendered: 1, abandoned: 0 }],
      DAY + 366,
      "surrendered",
      1,
      [
        { day: DAY, surrendered: 1, abandoned: 0 },
        { day: DAY + 366, surrendered: 1, abandoned: 0 },
      ],
    ],
    [
      "today, after a day dated ten years ahead: every day is kept",
      [
        { day: DAY, surrendered: 1, abandoned: 0 },
        { day: DAY + 3650, surrendered: 1, abandoned: 0 },
      ],
      DAY + 1,
      "surrendered",
      1,
      [
        { day: DAY, surrendered: 1, abandoned: 0 },
        { day: DAY + 1, surrendered: 1, abandoned: 0 },
        { day: DAY + 3650, surrendered: 1, abandoned: 0 },
      ],
    ],
    [
      "a 367th day: the oldest goes",
      Array.from({ length: 366 }, (_, i) => ({ day: DAY + i, surrendered: 1, abandoned: 0 })),
      DAY + 400,
      "abandoned",
      1,
      [
        ...Array.from({ length: 365 }, (_, i) => ({ day: DAY + 1 + i, surrendered: 1, abandoned: 0 })),
        { day: DAY + 400, surrendered: 0, abandoned: 1 },
      ],
    ],
  ] as const)("%s", (_, days, day, kind, change, expected) => {
    // No minute is passed, so none of the results has moments. A new day goes in before the first
    // later one, as DAY + 1 lands ahead of DAY + 3650; with 367 days the slice keeps the last 366
    // and DAY drops out.
    expect(withGivenUp(days, day, kind, change)).toEqual(expected);
  });

  it("records on the local day of the moment, and tells whoever listens", () => {
    const fake = fakePlatform();
    const log = createGivenUpLog(fake.platform.store, fake.platform.storageEvents, () => 480);
    let heard = 0;
    log.subscribe(() => (heard += 1));
    // 20:00 UTC is already the next day at UTC+8.
    log.record("surrendered", DAY * MS_PER_DAY + 20 * 3_600_000);
    // 20 × 60 + 480 = 1680 minutes, which is minute 240 of the day after.
    expect(log.get()).toEqual([
      { day: DAY + 1, surrendered: 1, abandoned: 0, moments: [{ minute: 240, kind: "surrendered" }] },
    ]);
    expect(fake.stored()[HABIT_KEYS.givenUp]).toBe(`2;${DAY + 1}:1/0@240s`);
    expect(heard).toBe(1);
  });

  it("counts what either of two tabs recorded or took back, one of them held back while the storage was full", () => {
    // The stored day is in the earlier form, a count with no moment, so the surrender A takes back
    // has no minute to match.
    const shared = sharedStorage({ [HABIT_KEYS.givenUp]: `1;${DAY}:1/0` });
    const noEvents = { subscribe: () => () => undefined };
    const [storeA, storeB] = [shared.tab(), shared.tab()];
    const [a, b] = [storeA, storeB].map((store) => createGivenUpLog(store, noEvents, () => 0));
    const on = (day: number) => day * MS_PER_DAY + 3_600_000;
    shared.state.full = true;
    a.takeBack("surrendered", on(DAY));
    a.record("abandoned", on(DAY + 1));
    b.record("surrendered", on(DAY));
    shared.state.full = false;
    // B lands first and makes DAY 2/0 with one moment at minute 60. Against the text A started
    // from, its change there is one surrender fewer with no minute known. Two are counted but only
    // one is timed, so changedMoments drops no moment and 1/0@60s is left. A's abandoned one is
    // then added on DAY + 1.
    storeB.retry();
    storeA.retry();
    // The one taken back was the old untimed one: the other tab's new one keeps its time.
    expect(parseGivenUp(shared.data.get(HABIT_KEYS.givenUp)!)).toEqual([
      { day: DAY, surrendered: 1, abandoned: 0, moments: [{ minute: 60, kind: "surrendered" }] },
      { day: DAY + 1, surrendered: 0, abandoned: 1, moments: [{ minute: 60, kind: "abandoned" }] },
    ]);
  });
});
