// @vitest-environment node
/**
 * A reload of the same tab is not a close: the countdown the page put aside as it went runs on in the tab's
 * next launch, to the same end, with no interruption. A real close (no note reaches a new tab) abandons it.
 * While a countdown runs, and only then, leaving the page asks first.
 */
import { describe, expect, it } from "vitest";
import { STORE_KEYS } from "../storeKeys";
import { World } from "../test/appDriver";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const K = STORE_KEYS;

function runningFiveMinutes() {
  const world = new World(T0);
  const page = world.open();
  page.nav("TIMER");
  page.startPause();
  world.runFor(5 * MINUTE);
  return { world, page };
}

describe("a reload and a close", () => {
  it("a reload comes back on the timer, running to the same end, with no notice", () => {
    const { world, page } = runningFiveMinutes();
    page.nav("WORLDVIEW");
    page.close();
    page.discard();
    const again = world.open({ reloadOf: page });
    expect(again.interruptions).toBe(0);
    expect(again.values.gameState).toBe("TIMER");
    expect(again.timer).toMatchObject({ isRunning: true, endTime: T0 + 25 * MINUTE });
    expect(world.stored()[K.timerSettled] ?? "").not.toContain("p");
    world.runFor(20 * MINUTE + 1000);
    expect(again.completions).toBe(1);
  });

  it.each([
    ["a close", false],
    ["a reload after another tab started a countdown of its own", true],
  ])("%s abandons the countdown put aside", (_, otherStarted) => {
    const { world, page } = runningFiveMinutes();
    page.close();
    page.discard();
    if (otherStarted) {
      const other = world.open();
      other.nav("TIMER");
      other.startPause();
      other.discard();
    }
    const again = world.open(otherStarted ? { reloadOf: page } : {});
    expect(world.stored()[K.timerSettled]).toContain(`a${T0 + 25 * MINUTE}`);
    if (!otherStarted) {
      expect(again.interruptions).toBe(1);
      expect(again.values.gameState).toBe("INTRO");
      expect(world.stored()[K.timerTarget]).toBeUndefined();
    }
  });

  it("asks before leaving while a countdown runs, not while it is paused or after it is credited", () => {
    const { world, page } = runningFiveMinutes();
    expect(page.asksBeforeLeaving).toBe(true);
    page.startPause();
    expect(page.asksBeforeLeaving).toBe(false);
    page.startPause();
    expect(page.asksBeforeLeaving).toBe(true);
    world.runFor(20 * MINUTE + 1000);
    expect(page.completions).toBe(1);
    expect(page.asksBeforeLeaving).toBe(false);
  });
});
