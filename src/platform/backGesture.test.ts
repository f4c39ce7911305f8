// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { browserBackGesture } from "./backGesture";

/** A window's history as the browser keeps it: entries, a current one, and a Back whose news comes later. */
function fakeWindow() {
  const events = new EventTarget();
  const entries: unknown[] = [null];
  let current = 0;
  const history = {
    pushState(state: unknown) {
      entries.splice(current + 1, Infinity, state);
      current += 1;
    },
    back() {
      setTimeout(() => {
        if (current === 0) return;
        current -= 1;
        events.dispatchEvent(new Event("popstate"));
      }, 0);
    },
  };
  const target = { history, addEventListener: events.addEventListener.bind(events) };
  return { target, depth: () => current, readerBack: () => history.back() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the browser's Back, taken by a panel", () => {
  it("calls the panel's close once on the reader's Back and leaves the history where it was", async () => {
    const win = fakeWindow();
    const back = browserBackGesture(win.target);
    const onBack = vi.fn();
    const release = back.take(onBack);
    expect(win.depth()).toBe(1);
    win.readerBack();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(win.depth()).toBe(0);
    // The panel closing after it gives up nothing more: the entry is gone already.
    release();
    await settle();
    expect(win.depth()).toBe(0);
  });

  it("removes its entry when given up, and that removal is not the reader's Back", async () => {
    const win = fakeWindow();
    const back = browserBackGesture(win.target);
    const first = vi.fn();
    back.take(first)();
    // Taken again before the removal has arrived: the removal's news must not close the new panel.
    const second = vi.fn();
    back.take(second);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    win.readerBack();
    await settle();
    expect(second).toHaveBeenCalledOnce();
    expect(win.depth()).toBe(0);
  });

  it("does nothing on a Back when nothing holds it", async () => {
    const win = fakeWindow();
    const back = browserBackGesture(win.target);
    const onBack = vi.fn();
    back.take(onBack)();
    await settle();
    win.target.history.pushState(null);
    win.readerBack();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
  });
});
