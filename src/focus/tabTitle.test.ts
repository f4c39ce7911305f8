import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../test/fakePlatform";
import { createShellCore } from "../shell/shellCore";

const T0 = 1_800_000_000_000;
const NAME = "Corvane's Thornveil";

beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

describe("the countdown in the page's title", () => {
  it("shows the time left with the shown second, on any screen, and the name alone otherwise", () => {
    const fake = fakePlatform({
      store: { corvane_timer_target: String(T0 + 90_500), corvane_game_state: "TIMER" },
    });
    const core = createShellCore(fake.platform);
    const detach = core.attach();
    core.drawn();
    expect(fake.title()).toBe(`01:31 · ${NAME}`);
    const titles = [fake.title()];
    const seen = () => titles.at(-1) !== fake.title() && titles.push(fake.title());
    for (let ms = 0; ms < 2000; ms += 100) {
      vi.advanceTimersByTime(100);
      seen();
    }
    // Once a second, as the shown second turns: not on every timer of the page.
    expect(titles).toEqual([`01:31 · ${NAME}`, `01:30 · ${NAME}`, `01:29 · ${NAME}`]);
    vi.advanceTimersByTime(89_000);
    expect(fake.title()).toBe(NAME);
    expect(core.getValues().progress).toEqual({ level: 1, exp: 0.5 });
    detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is the name alone for a stopped countdown and none", () => {
    for (const store of [{ corvane_timer_paused_seconds: "300" }, {}] as Record<string, string>[]) {
      const fake = fakePlatform({ store });
      createShellCore(fake.platform).attach();
      expect(fake.title()).toBe(NAME);
    }
  });
});
