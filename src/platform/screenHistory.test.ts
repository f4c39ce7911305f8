/**
 * The screens as entries of the history: one entry above home for whichever screen is shown, Back from it
 * home, Forward back to it, and a panel's entries above it never taken for a move.
 */
import { describe, expect, it, vi } from "vitest";
import { browserScreenHistory } from "./screenHistory";

/** A window's history: traversals land later, as a browser's do, each with its popstate. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const traverse = (delta: number) =>
    setTimeout(() => {
      const next = at + delta;
      if (next < 0 || next >= entries.length) return;
      at = next;
      listeners.forEach((listener) => listener({ state: entries[at] } as PopStateEvent));
    }, 0);
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    replaceState(state: unknown) {
      entries[at] = state;
    },
    back: () => void traverse(-1),
    forward: () => void traverse(1),
  };
  const target = {
    history,
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
      void listeners.delete(listener),
  } as unknown as Window;
  return { target, history, depth: () => entries.length, at: () => at };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the screens in the browser's history", () => {
  it("one entry above home, whichever screen: Back goes home, Forward comes back", async () => {
    vi.useFakeTimers();
    const win = fakeWindow();
    const moves: (string | null)[] = [];
    const screens = browserScreenHistory(win.target);
    screens.start(null, (screen) => moves.push(screen));
    screens.show("CONTENTS");
    screens.show("WORLDVIEW");
    expect([win.depth(), win.at()]).toEqual([2, 1]);
    win.history.back();
    await settle();
    win.history.forward();
    await settle();
    expect(moves).toEqual([null, "WORLDVIEW"]);
    vi.useRealTimers();
  });

  it("home by a tap goes back to the page's own entry; a screen asked for meanwhile waits for it", async () => {
    vi.useFakeTimers();
    const win = fakeWindow();
    const moves: (string | null)[] = [];
    const screens = browserScreenHistory(win.target);
    screens.start("TIMER", (screen) => moves.push(screen));
    screens.show(null);
    screens.show("CONTENTS");
    await settle();
    expect([win.depth(), win.at(), win.history.state]).toEqual([2, 1, { thornveilScreen: "CONTENTS" }]);
    expect(moves).toEqual([]);
    vi.useRealTimers();
  });

  it("a panel's entry given up after the page moved on is no move back to the screen under it", async () => {
    vi.useFakeTimers();
    const win = fakeWindow();
    const moves: (string | null)[] = [];
    const screens = browserScreenHistory(win.target);
    screens.start("STORY", (screen) => moves.push(screen));
    win.history.pushState({ layer: true });
    // The panel goes back to remove its entry; the page moves to the timer before that lands.
    win.history.back();
    screens.show("TIMER");
    await settle();
    expect(moves).toEqual([]);
    expect(win.history.state).toEqual({ thornveilScreen: "TIMER" });
    win.history.back();
    await settle();
    expect(moves).toEqual([null]);
    vi.useRealTimers();
  });
});
