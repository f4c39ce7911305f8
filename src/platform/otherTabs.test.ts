// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { browserOtherTabs } from "./otherTabs";

/** A stand-in for a tab's window: only its page events. */
function tab(id: number) {
  const events = new EventTarget();
  const page = (type: "pagehide" | "pageshow", persisted: boolean) => {
    const event = new Event(type);
    Object.defineProperty(event, "persisted", { value: persisted });
    events.dispatchEvent(event);
  };
  return { tabs: browserOtherTabs("tabs", () => id / 10, events as unknown as Window), page };
}

/** What the two tabs know of others, once their messages have arrived. */
const eventually = (a: ReturnType<typeof tab>, b: ReturnType<typeof tab>, expected: [boolean, boolean]) =>
  vi.waitFor(() => expect([a.tabs.anyOpen(), b.tabs.anyOpen()]).toEqual(expected));

describe("other tabs of the app", () => {
  it("hears of tabs opened before and after it, and of each one that goes or comes back", async () => {
    const a = tab(1);
    expect(a.tabs.anyOpen()).toBe(false);
    const b = tab(2);
    await eventually(a, b, [true, true]);

    b.page("pagehide", true);
    // The page going still knows who was there as it went, which is what its close rule asks.
    await eventually(a, b, [false, true]);

    b.page("pageshow", true);
    await eventually(a, b, [true, true]);

    a.page("pagehide", false);
    b.page("pagehide", false);
  });
});
