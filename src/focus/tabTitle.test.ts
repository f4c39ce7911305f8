/*
 * Drives a whole shell core over a fake platform and reads the page's title back, so the title is
 * checked through the shell's own wiring of screen, visibility and countdown. The fake clock
 * starts at T0 and moves only when a test advances it. The helper collects the titles as they
 * change, and the tests compare that list, or its last entry, with the titles expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../test/fakePlatform";
import { createShellCore } from "../shell/shellCore";
import type { ShellScreen } from "../gameState";
import { STORE_KEYS } from "../storeKeys";

const T0 = 1_800_000_000_000;
const NAME = "Corvane's Thornveil";

beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

/** A shell attached on a countdown with 90.5 s left, then shown on `gameState`. */
function launch(gameState: ShellScreen) {
  // The odd half second sets the turns off from the run's whole seconds: 90.5 s reads as 01:31,
  // rounded up, and turns to 01:30 after 500 ms.
  const fake = fakePlatform({ store: { [STORE_KEYS.timerTarget]: String(T0 + 90_500) } });
  const core = createShellCore(fake.platform);
  const detach = core.attach();
  core.drawn();
  core.setScreen(gameState);
  // Every title the page shows, in order, read every 100 ms.
  const titles = [fake.title()];
  const run = (ms: number) => {
    // Titles are sampled only in this loop, so a test that hides the page or changes the screen
    // has to run 100 ms before it looks at `titles`.
    for (let passed = 0; passed < ms; passed += 100) {
      vi.advanceTimersByTime(100);
      if (titles.at(-1) !== fake.title()) titles.push(fake.title());
    }
  };
  return { fake, core, detach, titles, run };
}

describe("the countdown in the page's title", () => {
  it("counts by the shown second on another screen, and is the name alone once the countdown ends", () => {
    const { core, detach, titles, run } = launch("WORLDVIEW");
    run(2000);
    // Once a second, as the shown second turns: not on every timer of the page.
    expect(titles).toEqual([`01:31 · ${NAME}`, `01:30 · ${NAME}`, `01:29 · ${NAME}`]);
    // 91 s have passed by now, half a second beyond the end, so the session has been credited too.
    run(89_000);
    expect(titles.at(-1)).toBe(NAME);
    expect(core.getValues().progress).toEqual({ level: 1, exp: 0.5 });
    detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the minutes left while the timer is in sight, changing as they turn and no more often", () => {
    const { detach, titles, run } = launch("TIMER");
    // 60.5 s are left, which count as 61 and so still as 2 minutes; the turn comes 500 ms later.
    run(30_000);
    expect(titles).toEqual([`2 min · ${NAME}`]);
    // 60 s left: the minute turns, and the last one holds until the end.
    run(1000);
    expect(titles).toEqual([`2 min · ${NAME}`, `1 min · ${NAME}`]);
    run(59_000);
    expect(titles).toEqual([`2 min · ${NAME}`, `1 min · ${NAME}`]);
    run(1000);
    expect(titles.at(-1)).toBe(NAME);
    detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts by the second the moment the page is hidden or the timer left, and by the minute back on it", () => {
    const { fake, core, titles, run } = launch("TIMER");
    const last = () => titles.at(-1);
    run(1000);
    fake.setVisible(false);
    run(100);
    expect(last()).toBe(`01:30 · ${NAME}`);
    run(1000);
    expect(last()).toBe(`01:29 · ${NAME}`);
    fake.setVisible(true);
    run(100);
    expect(last()).toBe(`2 min · ${NAME}`);
    core.setScreen("INTRO");
    run(100);
    expect(last()).toBe(`01:29 · ${NAME}`);
    // Hidden on another screen, and shown again there: still the seconds.
    fake.setVisible(false);
    fake.setVisible(true);
    run(1000);
    expect(last()).toBe(`01:28 · ${NAME}`);
    core.setScreen("TIMER");
    run(100);
    expect(last()).toBe(`2 min · ${NAME}`);
  });

  it("is the name alone for a stopped countdown and none, on the timer as elsewhere", () => {
    for (const store of [{ [STORE_KEYS.timerPausedSeconds]: "300" }, {}] as Record<string, string>[]) {
      for (const gameState of ["TIMER", "INTRO"]) {
        const fake = fakePlatform({ store: { ...store, [STORE_KEYS.gameState]: gameState } });
        // `launch` would store a running countdown, so the shell is built here, and its title must
        // be right as soon as `attach` returns.
        createShellCore(fake.platform).attach();
        expect(fake.title()).toBe(NAME);
      }
    }
  });
});
