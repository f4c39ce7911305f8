/*
 * Checks how a countdown lives in browser storage, from launch through pausing, surrender and
 * closing to a single credit, with fake timers and a fake platform in place of the browser. Most
 * tests seed the storage keys, build a countdown over them, act on it, then compare the credits
 * collected and the keys left behind. The record of settled countdowns ties the groups together:
 * an entry names an end time and how far its settling has gone, and crediting, undoing and
 * returning from the cache all depend on it. Several countdowns or stores over one shared storage
 * play several tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Locks } from "../platform/locks";
import { fakePlatform } from "../test/fakePlatform";
import { sharedStorage } from "../test/sharedStorage";
import { createCountdownStore, type CountdownStore } from "./countdownStore";
import { WATCH_GRACE_MS, WATCH_LOOK_MS, createCountdown, type Credit, type Surrender } from "./countdown";
import { COUNTDOWN_KEYS, SETTLED_KEY } from "../storeKeys";
import { mergeSettled, parseSettled, serializeSettled, SETTLED_KEPT } from "./settled";

/**
 * The moment every test starts at, in milliseconds. It falls after 2020, which matters because a
 * stored end time before 2020 is not taken for a countdown, so end times in these tests are
 * written as offsets from it.
 */
const T0 = 1_800_000_000_000;
const { timerTarget: TARGET, timerPausedSeconds: PAUSED, timerTotalSeconds: TOTAL } = COUNTDOWN_KEYS;

type Fake = ReturnType<typeof fakePlatform>;

/**
 * Building the countdown is itself the launch: what the storage holds at this call decides
 * `launchFound`. Calling it twice on one fake gives two pages over the same storage, each with its
 * own `credits` list, so a double credit shows up as a total of two. Without `locks` the fake
 * platform's own are used.
 */
function countdownOn(fake: Fake, locks?: Locks) {
  const credits: Credit[] = [];
  const countdown = createCountdown(
    { ...fake.platform, ...(locks ? { locks } : {}) },
    {
      // 1500 seconds is 25 minutes. The test with the jumping clock stores no total and an end
      // exactly that far ahead, so its end time is not further away than this length.
      defaultTotalSeconds: () => 1500,
      longestDefaultSeconds: 1800,
      onCredit: (credit) => credits.push(credit),
    },
  );
  return { countdown, credits };
}

// The clock has to be faked before a countdown is built, since the launch already compares stored
// end times with now. Each test starts again at T0, and advancing the timers moves the clock by
// the same amount.
beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

describe("the record of settled countdowns", () => {
  it("reads back what it writes, keeps the newest, and passes over what the app never wrote", () => {
    // Three entries more than the record keeps, oldest first. The index runs from 0, so the newest
    // ends at T0 + SETTLED_KEPT + 2 and has to come back last, while the three oldest are dropped.
    const entries = Array.from({ length: SETTLED_KEPT + 3 }, (_, i) => ({
      state: "c" as const,
      endTime: T0 + i,
    }));
    const kept = parseSettled(serializeSettled(entries));
    expect(kept).toHaveLength(SETTLED_KEPT);
    expect(kept.at(-1)).toEqual({ state: "c", endTime: T0 + SETTLED_KEPT + 2 });
    // Only a known state letter followed by plain digits counts: an unknown letter, an empty
    // piece, trailing letters and a negative number are skipped one by one without spoiling their
    // neighbours. Spaces around an entry are tolerated.
    expect(parseSettled(`c${T0},x5,,p12abc,a-4, a${T0 + 1} ,{}`)).toEqual([
      { state: "c", endTime: T0 },
      { state: "a", endTime: T0 + 1 },
    ]);
  });

  // Two tabs' records, each made from the record `base` while neither heard of the other.
  it.each([
    ["an entry either added stays", "c1", "a2", "", "a2,c1"],
    ["one credited in either stays credited, whatever the other put", "p1", "c1", "", "c1"],
    ["one moved on by both takes the further state", "a1", "s1", "p1", "a1"],
    ["one taken out by one side, untouched by the other, goes", "", "p1", "p1", ""],
    ["one taken out by one side goes unless the other moved it on", "", "a1", "p1", "a1"],
    ["one moved on by one side, untouched by the other, moves on", "p1", "c1", "p1", "c1"],
  ])("merges two tabs' records: %s", (_, mine, theirs, base, merged) => {
    // A three-way merge: the base tells an entry that one side removed from one the other side
    // added. Where both hold an entry, the further state wins, with c beyond p and a beyond s.
    // With base p1, an empty side against p1 drops the entry, but against a1 keeps a1. Comparing
    // the written text also fixes the order: their a2 comes before my added c1.
    expect(serializeSettled(mergeSettled(parseSettled(mine), parseSettled(theirs), parseSettled(base)))).toBe(
      merged,
    );
  });
});

describe("two tabs' commands, one held back while the storage was full", () => {
  const X = T0 + 60_000;
  const Y = T0 + 120_000;
  type Command = (keys: CountdownStore) => void;
  // From what the storage holds, tab A's command is held back, then tab B's lands; then A's is tried again.
  it.each<[string, Record<string, string>, Command, Command, Record<string, string>]>([
    [
      "the other tab's countdown, the newer, stands whole",
      { [TARGET]: String(X) },
      (a) => a.pause(600),
      (b) => b.start(Y),
      { [TARGET]: String(Y) },
    ],
    [
      "a countdown credited in the held tab stays credited, and the other's pause of it stands",
      { [TARGET]: String(X) },
      (a) => a.settle("c", X),
      (b) => b.pause(600),
      { [PAUSED]: "600", [SETTLED_KEY]: `c${X}` },
    ],
    [
      "where the other tab changed only the record, both records stand and the held command lands",
      { [TARGET]: String(X), [SETTLED_KEY]: `p${Y}` },
      (a) => a.settle("c", X),
      (b) => b.abandonPutAside(),
      { [SETTLED_KEY]: `a${Y},c${X}` },
    ],
  ])("%s", (_, initial, held, landed, expected) => {
    // Tab A's store has to exist before tab B writes, so that its held command was made from the
    // older contents. The retry then meets what B left. In the first case A's pause of X and B's
    // start of Y must not mix: merging key by key could leave 600 paused seconds beside Y's end
    // time, so the countdown's keys are taken whole from one tab, while the settled record is
    // merged entry by entry.
    const shared = sharedStorage(initial);
    const storeA = shared.tab();
    shared.state.full = true;
    held(createCountdownStore(storeA));
    shared.state.full = false;
    landed(createCountdownStore(shared.tab()));
    expect(storeA.retry()).toBe(true);
    expect(Object.fromEntries(shared.data)).toEqual(expected);
  });
});

describe("a credit once the storage has room again", () => {
  it("goes by what the browser holds, not by the end time this tab held back that another tab has replaced", () => {
    const shared = sharedStorage();
    const store = shared.tab();
    const credits: Credit[] = [];
    const a = createCountdown(
      { ...fakePlatform().platform, store },
      { defaultTotalSeconds: () => 1500, longestDefaultSeconds: 1800, onCredit: (c) => credits.push(c) },
    );
    // Tab A's end time, T0 + 1000, never reaches the storage before the other tab's, an hour
    // ahead, is there. Two seconds later A's own end has passed, but the credit compares it with
    // the stored end, finds another countdown and must leave that one untouched.
    shared.state.full = true;
    a.start(T0 + 1000);
    shared.state.full = false;
    // The other tab, with room, starts a countdown of its own before this one's held writes are tried again.
    createCountdownStore(shared.tab()).start(T0 + 60 * 60_000);
    vi.advanceTimersByTime(2000);
    a.credit(T0 + 1000);
    expect(credits).toEqual([]);
    expect(shared.data.get(TARGET)).toBe(String(T0 + 60 * 60_000));
    expect(store.kept()).toBe(true);
  });
});

describe("what the launch finds", () => {
  it.each([
    ["nothing", {}, "none"],
    ["a running countdown", { [TARGET]: String(T0 + 60_000) }, "running"],
    ["one whose end has passed", { [TARGET]: String(T0 - 1) }, "finished"],
    ["a stopped one", { [PAUSED]: "300" }, "stopped"],
    // Settled already by a page that went before it could remove the key.
    ["one credited already", { [TARGET]: String(T0 - 1), [SETTLED_KEY]: `c${T0 - 1}` }, "none"],
  ] as const)("%s: %s", (_, store, found) => {
    expect(countdownOn(fakePlatform({ store })).countdown.launchFound).toBe(found);
  });

  // Values the app never writes, from elsewhere: read from their leading digits they were moments of 1970,
  // and a whole session was credited at once.
  it.each([
    ["an end time of 1", { [TARGET]: "1" }],
    ["an end time of 1e400", { [TARGET]: "1e400" }],
    ["an end time with a fraction", { [TARGET]: `${T0 - 1}.5` }],
    ["an end time before 2020", { [TARGET]: String(Date.UTC(2019, 11, 31)) }],
    ["a paused 1e400", { [PAUSED]: "1e400" }],
    ["a paused value longer than the longest length", { [PAUSED]: String(1000 * 60) }],
  ])("%s is no countdown, and nothing is credited", (_, store) => {
    // Reading only leading digits would turn "1e400" into 1, and the end time with a fraction into
    // T0 - 1, just passed and ready to be credited. Reading it as a number gives Infinity instead,
    // which has to be refused too. The paused 60,000 seconds is far beyond the longest default of
    // 1800.
    const fake = fakePlatform({ store });
    const { countdown, credits } = countdownOn(fake);
    expect(countdown.launchFound).toBe("none");
    // Attaching starts the watch that credits by itself, so the two seconds that follow would
    // bring out a wrong credit that merely building the countdown might not.
    const detach = countdown.attach();
    vi.advanceTimersByTime(2000);
    expect(credits).toEqual([]);
    detach();
  });

  it("gives up for good a countdown a closing page put aside", () => {
    // The p entry is what a closing page leaves. A new launch moves it to a, even though its end
    // is still 5 ms ahead, and leaves the credited entry as it was.
    const fake = fakePlatform({ store: { [SETTLED_KEY]: `c${T0 - 5},p${T0 + 5}` } });
    expect(countdownOn(fake).countdown.launchFound).toBe("none");
    expect(fake.stored()[SETTLED_KEY]).toBe(`c${T0 - 5},a${T0 + 5}`);
  });
});

describe("crediting", () => {
  it("credits a countdown at its end once, whatever else asks, and removes its keys", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 1000), [TOTAL]: "1800" } });
    const { countdown, credits } = countdownOn(fake);
    countdown.attach();
    // A moment after the end, so that a timer shown on it gets there first.
    vi.advanceTimersByTime(1000 + WATCH_GRACE_MS - 1);
    expect(credits).toEqual([]);
    vi.advanceTimersByTime(1);
    // `endTime` stays the stored end, while `creditedAt` is the moment the watch acted, later by
    // the grace. The length comes from the stored total, and the null fields go with a store that
    // holds only an end time and a total.
    expect(credits).toEqual([
      {
        endTime: T0 + 1000,
        totalSeconds: 1800,
        chapterIndex: null,
        free: false,
        label: null,
        startedAt: null,
        creditedAt: T0 + 1000 + WATCH_GRACE_MS,
      },
    ]);
    // Two further ways of asking: a direct call, which must answer false, and the page becoming
    // visible again. The countdown's keys are gone by now, and the c entry remains as the lasting
    // proof that this end time was paid.
    const answers: boolean[] = [];
    countdown.credit(T0 + 1000, (credited) => answers.push(credited));
    fake.setVisible(true);
    expect(credits).toHaveLength(1);
    expect(answers).toEqual([false]);
    expect(fake.stored()).toEqual({ [SETTLED_KEY]: `c${T0 + 1000}` });
  });

  // The page's timers run on its own time; a wall clock moved past the end (by hand, or by the network)
  // left the credit waiting for the whole remaining time.
  it("credits within about a second a countdown whose end the clock jumps past", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 25 * 60_000) } });
    const { countdown, credits } = countdownOn(fake);
    countdown.attach();
    vi.advanceTimersByTime(3000);
    // Moves the wall clock without running any timer. After three seconds, one long timer would
    // still have almost 25 minutes to wait, although the clock now stands a minute past the end.
    // Only a watch that looks again every WATCH_LOOK_MS notices it.
    vi.setSystemTime(T0 + 26 * 60_000);
    vi.advanceTimersByTime(WATCH_LOOK_MS);
    expect(credits).toEqual([expect.objectContaining({ endTime: T0 + 25 * 60_000 })]);
  });

  it.each([
    ["another tab credited it already", { [TARGET]: String(T0), [SETTLED_KEY]: `c${T0}` }],
    ["another tab stored another countdown", { [TARGET]: String(T0 + 9000) }],
    ["another tab paused it", { [PAUSED]: "20" }],
  ])("does not credit a countdown when %s", (_, store) => {
    const fake = fakePlatform({ store });
    const { countdown, credits } = countdownOn(fake);
    const answers: boolean[] = [];
    // The caller names the end time it saw finish, and the storage has to agree: in the first row
    // it matches but is already recorded as credited, in the second another end is stored, in the
    // third there is none.
    countdown.credit(T0, (credited) => answers.push(credited));
    expect(credits).toEqual([]);
    expect(answers).toEqual([false]);
  });

  it("two pages finishing together under one shared lock credit once; the second finds it settled", async () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0) } });
    // A lock that grants in turn, later, as the browser's does.
    let queue = Promise.resolve();
    const shared: Locks = {
      // Each task is chained behind the previous one, so none runs during the call itself, which
      // is why no answer is there yet. `queue` then points at the last task, and awaiting it waits
      // for both. The second page must therefore read the storage inside the lock, after the first
      // has settled the countdown.
      run: (_name, task) => (queue = queue.then(task)),
    };
    const a = countdownOn(fake, shared);
    const b = countdownOn(fake, shared);
    const answers: string[] = [];
    a.countdown.credit(T0, (credited) => answers.push(`a ${credited}`));
    b.countdown.credit(T0, (credited) => answers.push(`b ${credited}`));
    expect(answers).toEqual([]);
    await queue;
    expect(answers).toEqual(["a true", "b false"]);
    expect(a.credits.length + b.credits.length).toBe(1);
  });

  it("an abandoned countdown is never credited afterwards", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 1000) } });
    const { countdown, credits } = countdownOn(fake);
    countdown.abandon();
    // Puts the same end time back, as a page with an older view could. The stored key alone now
    // matches again, so the refusal has to come from the settled record.
    fake.platform.store.write(TARGET, String(T0 + 1000));
    countdown.credit(T0 + 1000);
    expect(credits).toEqual([]);
  });
});

describe("the clock", () => {
  it("brings an end time further ahead than the countdown's length back to now plus that length", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 86_400_000), [TOTAL]: "600" } });
    const { countdown } = countdownOn(fake);
    // The stored end is a day ahead but the length is 600 seconds, so it is cut to T0 + 600,000
    // ms. The corrected value is written back too, so that other readers of the storage see the
    // same end.
    expect(countdown.runningEnd()).toBe(T0 + 600_000);
    expect(fake.stored()[TARGET]).toBe(String(T0 + 600_000));
  });

  it("reads what the store holds and writes nothing while reading", () => {
    const fake = fakePlatform({ store: { [TOTAL]: "600" } });
    const { countdown } = countdownOn(fake);
    // Written after the countdown was built, so the launch had no end time to correct. `stored`
    // returns the raw value, a day ahead, where `runningEnd` would bring it back and write.
    fake.platform.store.write(TARGET, String(T0 + 86_400_000));
    const before = fake.stored();
    expect([
      countdown.stored.end(),
      countdown.stored.totalSeconds(),
      countdown.stored.pausedSeconds(),
    ]).toEqual([T0 + 86_400_000, 600, null]);
    expect(fake.stored()).toEqual(before);
  });
});

describe("closing and the back-forward cache", () => {
  it("closing the only tab puts a running countdown aside, and a return from the cache takes it up", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 60_000) } });
    const { countdown } = countdownOn(fake);
    countdown.attach();
    fake.close();
    // The end time moves out of its key into a p entry, so a later launch can tell that the page
    // closed on it. Coming back reverses this, leaving the record key in place without entries.
    expect(fake.stored()).toEqual({ [SETTLED_KEY]: `p${T0 + 60_000}` });
    fake.returnFromCache();
    expect(fake.stored()).toEqual({ [TARGET]: String(T0 + 60_000), [SETTLED_KEY]: "" });
  });

  it("a return after another launch took the countdown as lost does not bring it back", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 60_000) } });
    const { countdown } = countdownOn(fake);
    countdown.attach();
    fake.close();
    // This launch turns the p entry into a. The returning page looks for p in the storage, no
    // longer finds it, and so must not restore the end time from memory.
    countdownOn(fake); // another tab launches meanwhile
    fake.returnFromCache();
    expect(fake.stored()[TARGET]).toBeUndefined();
    expect(fake.stored()[SETTLED_KEY]).toBe(`a${T0 + 60_000}`);
  });

  it("closing leaves alone a countdown that has ended (the next launch credits it) and one that other tabs run", () => {
    const ended = fakePlatform({ store: { [TARGET]: String(T0) } });
    // A lock that never runs its task keeps the ended countdown from being credited while the page
    // is attached, so the close still finds it stored. The next launch uses the fake's usual locks
    // and reports it as finished.
    const first = countdownOn(ended, { run: () => Promise.resolve() });
    first.countdown.attach();
    ended.close();
    expect(ended.stored()[TARGET]).toBe(String(T0));
    expect(countdownOn(ended).countdown.launchFound).toBe("finished");

    const shared = fakePlatform({ store: { [TARGET]: String(T0 + 60_000) } });
    shared.setOtherTabsOpen(true);
    countdownOn(shared).countdown.attach();
    shared.close();
    expect(shared.stored()).toEqual({ [TARGET]: String(T0 + 60_000) });
  });
});

describe("a surrender, and taking it back", () => {
  const running = { [TARGET]: String(T0 + 600_000), [TOTAL]: "900" };
  const paused = { [PAUSED]: "754", [TOTAL]: "900" };

  it.each([
    { kind: "running", store: running, after: 10_000 },
    { kind: "paused", store: paused, after: 10_000 },
  ])("puts a $kind countdown back exactly as it was", ({ store, after }) => {
    const fake = fakePlatform({ store });
    const { countdown, credits } = countdownOn(fake);
    // `abandon` returns null when the countdown had already ended; here it has not, so there is a
    // surrender to undo. The running countdown gets its old end time back, so the ten seconds in
    // between still count, while the paused one keeps its 754 seconds.
    const surrender = countdown.abandon()!;
    expect(Object.keys(fake.stored()).filter((key) => key !== SETTLED_KEY)).toEqual([]);
    vi.advanceTimersByTime(after);
    expect(countdown.undo(surrender)).toBe("restored");
    // The record is taken out before comparing because its key may remain after the undo. It only
    // has to hold no entry, or the restored countdown would count as settled.
    const { [SETTLED_KEY]: record, ...keys } = fake.stored();
    expect(keys).toEqual(store);
    expect(parseSettled(record ?? null)).toEqual([]);
    expect(credits).toEqual([]);
  });

  it("credits a running countdown whose end passed meanwhile, as any finished session", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 3000) } });
    const { countdown, credits } = countdownOn(fake);
    const surrender = countdown.abandon()!;
    // Four seconds pass on a countdown with three left. Restoring it would bring back an end
    // already behind, so the undo credits it under its original end time and removes the key.
    vi.advanceTimersByTime(4000);
    expect(countdown.undo(surrender)).toBe("credited");
    expect(credits).toHaveLength(1);
    expect(credits[0].endTime).toBe(T0 + 3000);
    expect(fake.stored()[TARGET]).toBeUndefined();
  });

  it.each([
    [
      "once it stands",
      (countdown: ReturnType<typeof countdownOn>["countdown"], surrender: Surrender) =>
        countdown.stand(surrender),
    ],
    // Another tab (or this one) stored a new countdown's end time.
    [
      "once another countdown started",
      (countdown: ReturnType<typeof countdownOn>["countdown"]) => {
        countdown.start(T0 + 900_000);
      },
    ],
  ])("is refused %s", (_, between) => {
    const fake = fakePlatform({ store: running });
    const { countdown } = countdownOn(fake);
    const surrender = countdown.abandon()!;
    // `undoable` has to foretell what `undo` does, so both are asked after the same change: the
    // surrender made final, or a new countdown started in its place.
    between(countdown, surrender);
    expect(countdown.undoable(surrender)).toBe(false);
    expect(countdown.undo(surrender)).toBe("refused");
    expect(fake.stored()[PAUSED]).toBeUndefined();
  });

  it("is refused in a tab whose record another tab's start made stand", () => {
    const fake = fakePlatform({ store: paused });
    const here = countdownOn(fake).countdown;
    // This tab still holds its surrender object and is told nothing of the other's start. The undo
    // must therefore go by the shared storage, or it would put 754 paused seconds over the
    // countdown now running there.
    const surrender = here.abandon()!;
    // The other tab shares the store: its start turns this surrender into one that stands.
    countdownOn(fake).countdown.start(T0 + 1_500_000);
    expect(here.undo(surrender)).toBe("refused");
    expect(fake.stored()[TARGET]).toBe(String(T0 + 1_500_000));
  });

  it("after the end, before a tick saw it, credits the session instead of abandoning it", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 - 20) } });
    const { countdown, credits } = countdownOn(fake);
    // The end passed 20 ms ago and nothing has credited it yet. Null tells the caller that there
    // is no surrender to offer back, and the record gets a c entry, not an abandoned one.
    expect(countdown.abandon()).toBeNull();
    expect(credits.map((credit) => credit.endTime)).toEqual([T0 - 20]);
    expect(parseSettled(fake.stored()[SETTLED_KEY])).toEqual([{ state: "c", endTime: T0 - 20 }]);
  });
});
