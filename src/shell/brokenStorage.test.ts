// @vitest-environment node
/**
 * The app on storage that refuses: disabled altogether, full (writes refused), or failing at random on reads,
 * writes and removals. It keeps working from memory, credits what it completes there, and once the storage
 * works again everything it holds reaches it, at the latest as the page closes: a reload loses no session.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LAST_CHAPTER_INDEX } from "../content";
import { focusCount, logTotals } from "../progression";
import { STORE_KEYS } from "../storeKeys";
import { World } from "../test/appDriver";
import { applyEvent, shellTexts, type Event } from "../test/appModel";
import { parseProgress, serializeProgress } from "./persistence";
import { RETRY_MS } from "./shellCore";

const T0 = 1_800_000_000_000;
const K = STORE_KEYS;
const SHELL_KEYS = [K.progress, K.chapterIndex, K.gameState, K.chapterCompleted] as const;

type Call = "read" | "write" | "remove";
type Failing =
  { kind: "disabled" } | { kind: "full" } | { kind: "random"; calls: Call[]; rate: number; seed: number };

/** A small seeded generator, so that a failing case replays exactly. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** What the app asked of the storage: the keys it wrote, and for each read of a key whether it was answered. */
interface CallLog {
  readonly writes: string[];
  readonly reads: Map<string, boolean[]>;
}

/** Storage that refuses as `failing` says while `broken.now` is true, logging what it is asked into `log`. */
function refusing(
  failing: Failing,
  broken: { now: boolean },
  log: CallLog = { writes: [], reads: new Map() },
) {
  const random = failing.kind === "random" ? generator(failing.seed) : () => 0;
  const refuses = (call: Call) => {
    if (!broken.now) return false;
    if (failing.kind === "disabled") return true;
    if (failing.kind === "full") return call === "write";
    return failing.calls.includes(call) && random() < failing.rate;
  };
  const refuse = (call: Call) => {
    if (refuses(call)) throw new DOMException(`${call} refused`, "QuotaExceededError");
  };
  const read = (storage: Storage, key: string) => {
    const answered = !refuses("read");
    log.reads.set(key, [...(log.reads.get(key) ?? []), answered]);
    if (!answered) throw new DOMException("read refused", "SecurityError");
    return storage.getItem(key);
  };
  return (storage: Storage): Storage =>
    ({
      get length() {
        return storage.length;
      },
      key: (index: number) => storage.key(index),
      getItem: (key: string) => read(storage, key),
      setItem: (key: string, value: string) => (
        refuse("write"),
        log.writes.push(key),
        storage.setItem(key, value)
      ),
      removeItem: (key: string) => (refuse("remove"), storage.removeItem(key)),
      clear: () => storage.clear(),
    }) as Storage;
}

const failing: fc.Arbitrary<Failing> = fc.oneof(
  fc.constant<Failing>({ kind: "disabled" }),
  fc.constant<Failing>({ kind: "full" }),
  fc.record({
    kind: fc.constant("random" as const),
    calls: fc.subarray<Call>(["read", "write", "remove"], { minLength: 1 }),
    rate: fc.constantFrom(0.1, 0.5, 0.9),
    seed: fc.integer(),
  }),
);

/** The model's events, leaning on the timer so that sessions complete while the storage refuses. */
const event: fc.Arbitrary<Event> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom<Event>(["nav", "TIMER"], ["startPause"], ["jump", 30 * 60_000]) },
  {
    weight: 4,
    arbitrary: fc.constantFrom<Event>(
      ["nav", "INTRO"],
      ["nav", "CONTENTS"],
      ["nav", "WORLDVIEW"],
      ["enterTheatre"],
      ["finishStory"],
      ["back"],
      ["surrender"],
      ["editOpen"],
      ["editEnter"],
      ["editEscape"],
      ["visible", true],
      ["ticks", 1000],
    ),
  },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: LAST_CHAPTER_INDEX }).map((n): Event => ["choose", n]) },
  { weight: 1, arbitrary: fc.stringMatching(/^\d{0,3}$/).map((text): Event => ["editType", text]) },
);

/**
 * Plays `whileBroken` on storage refusing as `failing` says, then `afterwards` on storage that works again,
 * checking after every event what the app must keep. The store starts with `storedSessions` sessions of
 * progress (none stored for 0). Returns the sessions completed while the storage refused.
 */
function playBroken(
  failing: Failing,
  whileBroken: readonly Event[],
  afterwards: readonly Event[],
  storedSessions = 5,
): number {
  const broken = { now: true };
  const storedProgress = { level: Math.floor(storedSessions / 2) + 1, exp: storedSessions % 2 ? 0.5 : 0 };
  const stored: Record<string, string> = { [K.chapterIndex]: "6" };
  if (storedSessions > 0) stored[K.progress] = serializeProgress(storedProgress);
  const originalProgress = stored[K.progress];
  const log: CallLog = { writes: [], reads: new Map() };
  const world = new World(T0, stored);
  const page = world.open({ wrapStorage: refusing(failing, broken, log) });

  // The shell holds its progress back while it has never been able to read the stored one.
  const held = () => {
    const reads = log.reads.get(K.progress) ?? [];
    return reads.length > 0 && !reads.includes(true);
  };
  const storedCount = () => focusCount(parseProgress(world.data.get(K.progress) ?? null));
  // Every completion is credited once, in memory: on the stored progress, or on the default that stands in
  // for it until it can be read.
  const expectCredited = () =>
    expect(focusCount(page.values.progress)).toBe((held() ? 0 : storedSessions) + page.completions);
  if (failing.kind === "full") expect(held()).toBe(false);
  if (failing.kind === "disabled") expect(held()).toBe(true);

  const check = () => {
    expectCredited();
    // What was stored is never lost, even to a launch that could not read it.
    expect(storedCount()).toBeGreaterThanOrEqual(storedSessions);
    if (held()) expect(world.data.get(K.progress)).toBe(originalProgress);
  };

  for (const e of whileBroken) {
    applyEvent(world, page, e, null);
    check();
    // What the app reads back of its own values, where it can read at all, is what it holds (the progress
    // once it is no longer held back).
    for (const [key, text] of Object.entries(shellTexts(page.values))) {
      if (key === K.progress && held()) continue;
      let read: string | null | undefined;
      try {
        read = page.store.read(key);
      } catch {
        read = undefined;
      }
      if (read !== undefined) expect(read).toBe(text);
    }
  }

  const completedWhileBroken = page.completions;
  broken.now = false;
  for (const e of afterwards) {
    const wasHeld = held();
    const before = shellTexts(page.values);
    applyEvent(world, page, e, null);
    const now = shellTexts(page.values);
    const after = world.stored();
    check();
    if (wasHeld && !held()) {
      // Read at last: the progress, with what completed meanwhile, is stored at once.
      expect(after[K.progress]).toBe(now[K.progress]);
    }
    for (const key of SHELL_KEYS) {
      // Changed since the storage works again: stored, behind whatever waited before it.
      if (now[key] !== before[key] && !(key === K.progress && held())) expect(after[key]).toBe(now[key]);
    }
  }

  // The page closes (a reload): whatever still waited is written then, and the next launch has every session.
  const expected = storedSessions + page.completions;
  const completions = page.completions;
  page.close();
  expect(shellTexts(page.values)).toEqual(
    Object.fromEntries(Object.entries(shellTexts(page.values)).map(([key]) => [key, world.stored()[key]])),
  );
  page.discard();
  const again = world.open();
  // A countdown that had ended, unseen, as the page closed is credited by the launch.
  expect(focusCount(again.values.progress)).toBe(expected + again.completions);
  expect(logTotals(again.core.focusLog.get(), 0).sessions).toBe(completions + again.completions);
  return completedWhileBroken;
}

/** Cases the random runs once shrank to, kept as they were found. */
const REGRESSIONS: [string, Failing, Event[], Event[], number][] = [
  [
    "a launch that could not read the progress stored a session completed on its stand-in over it",
    { kind: "disabled" },
    [["nav", "TIMER"]],
    [["startPause"], ["jump", 30 * 60_000]],
    5,
  ],
  [
    "a progress held back was never stored once readable when it equalled the stand-in",
    { kind: "disabled" },
    [],
    [["nav", "CONTENTS"]],
    0,
  ],
  [
    "a countdown started while the storage was full ended as it closed, once it had room again",
    { kind: "full" },
    [["nav", "TIMER"], ["startPause"], ["nav", "INTRO"]],
    [["jump", 30 * 60_000]],
    0,
  ],
];

describe("storage that refuses", () => {
  it.each(REGRESSIONS)("%s", (_, failing, whileBroken, afterwards, storedSessions) => {
    playBroken(failing, whileBroken, afterwards, storedSessions);
  });

  it.each([
    ["level 3½", '{"level":3,"exp":0.5}', '{"level":4,"exp":0}'],
    ["the first level", '{"level":1,"exp":0}', '{"level":1,"exp":0.5}'],
    ["nothing", undefined, '{"level":1,"exp":0.5}'],
  ])(
    "never stores the stand-in for a stored progress (%s) it could not read, and adds what completed meanwhile",
    (_, storedProgress, expected) => {
      const broken = { now: true };
      const world = new World(T0, storedProgress ? { [K.progress]: storedProgress } : {});
      const page = world.open({
        wrapStorage: refusing({ kind: "random", calls: ["read"], rate: 1, seed: 0 }, broken),
      });
      expect(page.values.progress).toEqual({ level: 1, exp: 0 });
      page.nav("TIMER");
      page.startPause();
      world.jump(25 * 60_000);
      // Credited in memory; the stored progress is untouched, the other values are written as they change.
      expect(page.values.progress).toEqual({ level: 1, exp: 0.5 });
      expect(world.stored()[K.progress]).toBe(storedProgress);
      expect(world.stored()[K.chapterIndex]).toBe("1");

      broken.now = false;
      page.openArchives();
      expect(world.stored()[K.progress]).toBe(expected);
      expect(serializeProgress(page.values.progress)).toBe(expected);
      page.discard();
      expect(serializeProgress(world.open().values.progress)).toBe(expected);
    },
  );

  // Only refused writes used to bring the notice up: a browser that refused everything, or every read, showed
  // none, and the rank shown lived in memory alone.
  it.each<[string, (storage: Storage) => Storage]>([
    [
      "the storage itself cannot be had",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    ["every call is refused", (storage) => refusing({ kind: "disabled" }, { now: true })(storage)],
    [
      "only reads are refused",
      (storage) => refusing({ kind: "random", calls: ["read"], rate: 1, seed: 0 }, { now: true })(storage),
    ],
    ["only writes are refused", (storage) => refusing({ kind: "full" }, { now: true })(storage)],
  ])(
    "says the progress is not saved when %s, from the launch on, and once it works again no more",
    (_, wrap) => {
      const broken = { now: true };
      const world = new World(T0, { [K.progress]: '{"level":3,"exp":0}' });
      const page = world.open({ wrapStorage: (storage) => (broken.now ? wrap(storage) : storage) });
      expect(page.core.notices.get().unsaved).toBe(true);
      page.nav("TIMER");
      page.startPause();
      world.jump(25 * 60_000 + 1000);
      expect(page.completions).toBe(1);
      expect(page.core.notices.get().unsaved).toBe(true);

      broken.now = false;
      // Tried again on a timer: everything lands, and the notice goes.
      world.runFor(RETRY_MS);
      expect(page.core.notices.get().unsaved).toBe(false);
      expect(world.stored()[K.progress]).toBe('{"level":3,"exp":0.5}');
      page.discard();
      expect(world.open().values.progress).toEqual({ level: 3, exp: 0.5 });
    },
  );

  it("keeps the app working from memory, credits what completes there, and catches up once it works", () => {
    let completedWhileBroken = 0;
    fc.assert(
      fc.property(
        failing,
        fc.array(event, { maxLength: 60, size: "max" }),
        fc.array(event, { maxLength: 30, size: "max" }),
        fc.constantFrom(0, 1, 5),
        (failing, whileBroken, afterwards, storedSessions) => {
          completedWhileBroken += playBroken(failing, whileBroken, afterwards, storedSessions);
        },
      ),
      { numRuns: 500 },
    );
    // Sessions did complete while the storage refused.
    expect(completedWhileBroken).toBeGreaterThan(100);
    // 500 runs take a few seconds on a busy machine.
  }, 60_000);
});
