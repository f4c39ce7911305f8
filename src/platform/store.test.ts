/*
 * Checks what becomes of writes held back by a full storage when another tab changes that storage
 * before they land. The usual sequence is to fill the storage, write through the store, change
 * `shared.data` directly as the other tab, make room, and retry. The outcome is then read in two
 * places: the shared data, and the list of keys the store reports as landed otherwise than
 * written.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sharedStorage } from "../test/sharedStorage";
import type { Merge, MergedKeys, Store } from "./store";
import { withReconciled } from "./storageEvents";

/** A tab's store on `shared` (with `merged`, else none), with what it hears of its held-back writes landing otherwise. */
function tabOn(shared: ReturnType<typeof sharedStorage>, merged: readonly MergedKeys[] = []) {
  const store = shared.tab(merged);
  const heard: [string, string | null][] = [];
  store.subscribeReconciled((key, value) => heard.push([key, value]));
  return { store, heard };
}

describe("writes held back while the storage is full", () => {
  // What another tab does to "k" while this tab's write of it waits; what the storage then holds.
  it.each<[string, (data: Map<string, string>) => void, string | undefined, [string, string | null][]]>([
    ["another tab stores nothing meanwhile: the held write lands", () => undefined, "mine", []],
    [
      "another tab stores the key meanwhile: its value stays",
      (data) => data.set("k", "theirs"),
      "theirs",
      [["k", "theirs"]],
    ],
    [
      "another tab removes the key meanwhile: it stays removed",
      (data) => data.delete("k"),
      undefined,
      [["k", null]],
    ],
    ["another tab stores another key: the held write lands", (data) => data.set("other", "x"), "mine", []],
  ])("%s", (_, otherTab, expected, expectedHeard) => {
    const shared = sharedStorage({ k: "old" });
    const { store, heard } = tabOn(shared);
    shared.state.full = true;
    // False because the write is held and the immediate second try is refused too; the read below
    // then answers from the held copy.
    expect(store.write("k", "mine")).toBe(false);
    expect(store.read("k")).toBe("mine");
    otherTab(shared.data);
    shared.state.full = false;
    // True means nothing waits any more, not that "mine" landed. With "old" as the base, finding
    // "theirs" drops the held write and leaves the browser's value alone.
    expect(store.retry()).toBe(true);
    expect(shared.data.get("k")).toBe(expected);
    expect(heard).toEqual(expectedHeard);
  });

  it("a removal waiting behind a refused write meets the other tab's write as a write would", () => {
    const shared = sharedStorage({ k: "old" });
    const { store, heard } = tabOn(shared);
    shared.state.full = true;
    // This write heads the queue, so the removal after it is queued without being tried on its
    // own.
    store.write("first", "1");
    // Removals still go while the storage is full, but not before the write ahead of them.
    store.remove("k");
    expect(shared.data.get("k")).toBe("old");
    shared.data.set("k", "theirs");
    shared.state.full = false;
    store.retry();
    expect(Object.fromEntries(shared.data)).toEqual({ first: "1", k: "theirs" });
    // The held removal counts as null, so the surviving "theirs" differs from it and is reported.
    expect(heard).toEqual([["k", "theirs"]]);
  });

  it("a key written again while its first write waits is made from that one, and meets the other tab's alike", () => {
    const shared = sharedStorage({ k: "old" });
    const { store } = tabOn(shared);
    shared.state.full = true;
    store.write("k", "mine 1");
    shared.data.set("k", "theirs");
    shared.state.full = false;
    // The storage has room again, and the first write has not been tried since.
    store.write("k", "mine 2");
    // No retry is needed: the second write flushes the queue itself. The base is still "old", not
    // retaken as "theirs", so the other tab's value is noticed.
    expect(shared.data.get("k")).toBe("theirs");
    expect(store.read("k")).toBe("theirs");
  });

  it("lands as held where the storage could not be read as the write was held back", () => {
    const shared = sharedStorage({ k: "old" });
    const { store, heard } = tabOn(shared);
    shared.state.full = true;
    // With reads refused no base can be taken, and without a base the later flush has nothing to
    // compare and simply writes.
    shared.state.readsRefused = true;
    store.write("k", "mine");
    shared.state.readsRefused = false;
    shared.data.set("k", "theirs");
    shared.state.full = false;
    store.retry();
    expect(shared.data.get("k")).toBe("mine");
    expect(heard).toEqual([]);
  });
});

describe("keys merged together", () => {
  function setUp() {
    const shared = sharedStorage({ x: "x0", y: "y0" });
    // The result is fixed whatever the meeting holds, so the tests can check separately what the
    // merge receives and what is done with its answer.
    const merge = vi.fn<Merge>(
      () =>
        new Map([
          ["x", "merged x"],
          ["y", "merged y"],
        ]),
    );
    return { shared, ...tabOn(shared, [{ keys: ["x", "y"], merge }]), merge };
  }
  // Leaves the storage full; the caller makes room once the other tab has had its turn.
  const holdX = (shared: ReturnType<typeof sharedStorage>, store: Store) => {
    shared.state.full = true;
    store.write("x", "x1");
  };

  it("merge what each side holds when the other tab stored any of them, and land what the merge gives", () => {
    const { shared, store, heard, merge } = setUp();
    holdX(shared, store);
    shared.data.set("y", "y theirs");
    shared.state.full = false;
    store.retry();
    expect(merge).toHaveBeenCalledOnce();
    expect(merge.mock.calls[0][0]).toEqual({
      held: new Map([["x", "x1"]]),
      theirs: new Map([
        ["x", "x0"],
        ["y", "y theirs"],
      ]),
      base: new Map([
        ["x", "x0"],
        ["y", "y0"],
      ]),
    });
    expect(Object.fromEntries(shared.data)).toEqual({ x: "merged x", y: "merged y" });
    // y is reported though it was never written here: the merge changed it from "y theirs" to
    // "merged y".
    expect(heard).toEqual([
      ["x", "merged x"],
      ["y", "merged y"],
    ]);
  });

  it("land as held when the other tab stored none of them, the rest of the set comparing with what landed", () => {
    const { shared, store, merge } = setUp();
    holdX(shared, store);
    // The set already holds x, so the base stays x0 and y0. When x1 lands it replaces x0 in the
    // base; otherwise y would take this tab's own x1 for another tab's write and call the merge.
    store.write("y", "y1");
    shared.state.full = false;
    store.retry();
    expect(merge).not.toHaveBeenCalled();
    expect(Object.fromEntries(shared.data)).toEqual({ x: "x1", y: "y1" });

    // Held again, with what landed as the base: the other tab's write of either key is a meeting.
    holdX(shared, store);
    shared.data.set("x", "x theirs");
    shared.state.full = false;
    store.retry();
    expect(merge).toHaveBeenCalledOnce();
  });
});

describe("the storage events with what was reconciled", () => {
  // Runs even when an expectation fails, so fake timers do not leak into a later test.
  afterEach(() => vi.useRealTimers());

  it("tell of a held write landed otherwise a moment later, as of another tab's, and of nothing once stopped", () => {
    vi.useFakeTimers();
    const shared = sharedStorage({ k: "old" });
    const store = shared.tab();
    const heard: [string, string | null][] = [];
    // The wrapped events never tell anything, so whatever is heard comes from the store's
    // reconciled keys.
    const stop = withReconciled({ subscribe: () => () => undefined }, store).subscribe((key, value) =>
      heard.push([key, value]),
    );
    const landOtherwise = (theirs: string) => {
      shared.state.full = true;
      store.write("k", "mine");
      shared.data.set("k", theirs);
      shared.state.full = false;
      store.retry();
    };
    landOtherwise("theirs");
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual([["k", "theirs"]]);
    landOtherwise("theirs again");
    // The callback is already scheduled here, so unsubscribing alone would not silence it; it must
    // also check on firing that it is still wanted.
    stop();
    vi.runAllTimers();
    expect(heard).toEqual([["k", "theirs"]]);
  });
});
