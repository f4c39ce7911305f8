// @vitest-environment node
/**
 * The reader's stored keys: what each text reads as, what an unreadable one gives, and how each is changed,
 * on a store held in memory.
 */
import { describe, expect, it } from "vitest";
import { CHAPTER_COUNT } from "../content";
import { NOTHING_HELD, createMemoryStore, type Store } from "../platform/store";
import { READING_KEYS } from "../storeKeys";
import { sharedStorage } from "../test/sharedStorage";
import { curtainCallShown, curtainCallState, earnCurtainCall } from "./curtainCall";
import { parseMarks, readMarks, updateMarks } from "./marks";
import { parsePlaces, placeOf, lineReached } from "./place";
import { parseAutoAdvance, parseTextSpeed } from "./pace";

const K = READING_KEYS;
/** The last chapter's id, and the first id past it. */
const LAST = CHAPTER_COUNT;
const PAST = CHAPTER_COUNT + 1;

/** A store whose every read throws, as a browser that refuses storage may. */
function refusingStore(): Store & { writes: string[] } {
  // Both `write` and `remove` record their key here, so an empty list proves that neither was
  // called.
  const writes: string[] = [];
  return {
    writes,
    // `readForUpdate` turns this throw into undefined, which the updating functions take as a
    // reason to stop, unlike the null of a missing text.
    read: () => {
      throw new Error("refused");
    },
    write: (key) => {
      writes.push(key);
      return true;
    },
    remove: (key) => void writes.push(key),
    ...NOTHING_HELD,
  };
}

describe("the place in a chapter", () => {
  it.each([
    [
      "1:24,3:7",
      [
        [0, 23],
        [2, 6],
      ],
    ],
    [`${LAST}:999`, [[LAST - 1, 998]]],
  ] as const)("reads %j", (text, entries) => {
    // Ids and lines count from 1 in the text but from 0 in the map, so `3:7` becomes the pair [2,
    // 6]; 999 is the largest line the pattern admits.
    expect([...parsePlaces(text)!]).toEqual(entries);
  });

  // The texts fail at different checks: `1:1` fits the pattern but its line is below 2,
  // `1:24,1:30` names a chapter twice, and `1:24,` leaves an empty item after the split. One bad
  // entry makes the whole text unreadable.
  it.each([",", "1:1", "0:5", `${PAST}:5`, "1:24,1:30", "1:24,", "1:x", "01:5", "1:1000", " 1:5"])(
    "takes %j as unreadable",
    (text) => {
      expect(parsePlaces(text)).toBeNull();
    },
  );

  it("moves on only to a further line, and forgets the chapter at its last line", () => {
    const store = createMemoryStore();
    // Index 0 is the first line, where a story starts anyway, so nothing is stored.
    lineReached(store, 0, 0, 70);
    expect(store.dump()).toEqual({});
    lineReached(store, 0, 23, 70);
    lineReached(store, 2, 6, 40);
    // Index 4 lies behind the stored 23, so this call returns before writing.
    lineReached(store, 0, 4, 70);
    expect(store.dump()[K.storyPlace]).toBe("1:24,3:7");
    expect(placeOf(store, 0)).toBe(23);
    // Index 69 of 70 lines is the last one: chapter 1's entry is deleted and chapter 3's stays.
    lineReached(store, 0, 69, 70);
    expect(store.dump()[K.storyPlace]).toBe("3:7");
    // With the last entry gone the key itself is removed, since an empty text would not parse as
    // places.
    lineReached(store, 2, 39, 40);
    expect(store.dump()).toEqual({});
  });

  it("replaces an unreadable text with the next line reached, and offers nothing from it meanwhile", () => {
    const store = createMemoryStore({ [K.storyPlace]: "1:24;garbage" });
    expect(placeOf(store, 0)).toBeNull();
    lineReached(store, 1, 2, 30);
    expect(store.dump()[K.storyPlace]).toBe("2:3");
  });

  it("writes nothing over a place the store refuses to give", () => {
    const store = refusingStore();
    // An index in the middle and then the last one, so that neither storing nor forgetting a place
    // gets past a refused read.
    lineReached(store, 0, 23, 70);
    lineReached(store, 0, 69, 70);
    expect(store.writes).toEqual([]);
    expect(placeOf(store, 0)).toBeNull();
  });
});

describe("the playbill's marks", () => {
  it.each([
    ["read:;focused:;furthest:1", { read: [], focused: [], furthest: 0 }],
    ["read:1,2;focused:1;furthest:3", { read: [0, 1], focused: [0], furthest: 2 }],
  ])("reads %j", (text, marks) => {
    const parsed = parseMarks(text)!;
    expect({ read: [...parsed.read], focused: [...parsed.focused], furthest: parsed.furthest }).toEqual(
      marks,
    );
  });

  // Ids must rise strictly, which rules out both `2,1` and `1,1`; the last two texts already fail
  // the overall pattern, by their order and by the trailing semicolon.
  it.each([
    "read:2,1;focused:;furthest:3",
    "read:1,1;focused:;furthest:3",
    `read:${PAST};focused:;furthest:3`,
    "read:;focused:;furthest:0",
    `read:;focused:;furthest:${PAST}`,
    "focused:;read:;furthest:1",
    "read:;focused:;furthest:1;",
  ])("takes %j as unreadable", (text) => {
    expect(parseMarks(text)).toBeNull();
  });

  it("are made the first time from the current chapter: the ones before it read and focused", () => {
    const store = createMemoryStore({ [K.playbillMarks]: "not marks" });
    const shown = readMarks(store, 3);
    expect([[...shown.read], [...shown.focused], shown.furthest]).toEqual([[0, 1, 2], [0, 1, 2], 3]);
    // Reading only works out the first marks; the stored text stays until an update.
    expect(store.dump()[K.playbillMarks]).toBe("not marks");

    // Position 0 is not beyond the furthest, 3, so the change itself does nothing; the write
    // happens because the newly made marks differ from the stored text.
    updateMarks(store, 3, { kind: "current", position: 0 });
    expect(store.dump()[K.playbillMarks]).toBe("read:1,2,3;focused:1,2,3;furthest:4");
  });

  it("gain a read, a focus and a further chapter, each once; a nearer chapter leaves the furthest", () => {
    const store = createMemoryStore();
    updateMarks(store, 0, { kind: "read", position: 0 });
    updateMarks(store, 0, { kind: "focused", position: 0 }, { kind: "current", position: 1 });
    // Both changes are already covered, so the serialized text equals the stored one and no write
    // follows.
    updateMarks(store, 1, { kind: "current", position: 0 }, { kind: "read", position: 0 });
    expect(store.dump()[K.playbillMarks]).toBe("read:1;focused:1;furthest:2");
  });

  it("of two tabs stand together, one tab's held back while the storage was full", () => {
    const shared = sharedStorage({ [K.playbillMarks]: "read:1;focused:1;furthest:2" });
    const [a, b] = [shared.tab(), shared.tab()];
    shared.state.full = true;
    // From the same stored text, this tab arrives at `read:1;focused:1,2;furthest:3` and the other
    // at `read:1,2;focused:1;furthest:7`. The expected result joins both lists and takes the
    // larger furthest, whichever tab lands first.
    updateMarks(a, 1, { kind: "focused", position: 1 }, { kind: "current", position: 2 });
    updateMarks(b, 1, { kind: "read", position: 1 }, { kind: "current", position: 6 });
    shared.state.full = false;
    b.retry();
    a.retry();
    expect(shared.data.get(K.playbillMarks)).toBe("read:1,2;focused:1,2;furthest:7");
  });

  it("write nothing over marks the store refuses to give", () => {
    const store = refusingStore();
    // Were the refusal taken for a missing text, first marks for position 5 would be written over
    // whatever is stored.
    updateMarks(store, 5, { kind: "read", position: 5 });
    expect(store.writes).toEqual([]);
  });
});

describe("the curtain call", () => {
  it("is earned once, shown once, and an unknown text counts as not earned", () => {
    const store = createMemoryStore({ [K.curtainCall]: "maybe" });
    expect(curtainCallState(store)).toBe("none");
    earnCurtainCall(store);
    expect(curtainCallState(store)).toBe("earned");
    curtainCallShown(store);
    // Earning again must leave "shown" alone, or the curtain call would wait to open a second
    // time.
    earnCurtainCall(store);
    expect(curtainCallState(store)).toBe("shown");
  });
});

describe("the pace", () => {
  it.each([
    ["slow", "slow"],
    ["instant", "instant"],
    ["Instant", null],
    ["", null],
    [null, null],
  ] as const)("reads the text speed %j as %j", (text, speed) => {
    // The match is exact, case included; null leaves the choice of a default to `usePace`.
    expect(parseTextSpeed(text)).toBe(speed);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["yes", false],
    [null, false],
  ] as const)("reads auto-advance %j as %j", (text, on) => {
    expect(parseAutoAdvance(text)).toBe(on);
  });
});
