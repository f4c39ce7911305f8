/**
 * The notices' times run while the page is seen: one that appears while the page is hidden (a session
 * credited out of sight) waits, and shows its full time once the page is seen again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../test/fakePlatform";
import { NOTICE_COMPLETE_MS, NOTICE_MEMORY_MS, createNoticeBoard } from "./notices";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function board() {
  const fake = fakePlatform();
  return { fake, notices: createNoticeBoard(fake.platform.timers, fake.platform.visibility) };
}

describe("the notices' times", () => {
  it("a notice shown in sight hides after its time", () => {
    const { notices } = board();
    notices.showComplete();
    vi.advanceTimersByTime(NOTICE_COMPLETE_MS - 1);
    expect(notices.get().complete).toBe(true);
    vi.advanceTimersByTime(1);
    expect(notices.get().complete).toBe(false);
  });

  it("notices shown while hidden wait however long, then show their full time once seen", () => {
    const { fake, notices } = board();
    fake.setVisible(false);
    notices.showComplete();
    notices.showMemory("03");
    vi.advanceTimersByTime(60 * 60_000);
    expect(notices.get()).toMatchObject({ complete: true, memoryNumber: "03" });
    // Hidden again and shown without being seen changes nothing; the page seen starts the time.
    fake.setVisible(false);
    fake.setVisible(true);
    vi.advanceTimersByTime(NOTICE_MEMORY_MS - 1);
    expect(notices.get()).toMatchObject({ complete: true, memoryNumber: "03" });
    vi.advanceTimersByTime(1);
    expect(notices.get()).toMatchObject({ complete: false, memoryNumber: null });
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.subscriberCount()).toBe(0);
  });

  it("letting go of the board lets go of the page's visibility", () => {
    const { fake, notices } = board();
    fake.setVisible(false);
    notices.showComplete();
    expect(fake.subscriberCount()).toBe(1);
    notices.dispose();
    expect(fake.subscriberCount()).toBe(0);
  });
});
