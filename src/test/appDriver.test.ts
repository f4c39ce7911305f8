// @vitest-environment node
/**
 * The driver runs the surrender as the page does: through the shell's lifecycle, which hands the timer's
 * surrender to the shell whole, so that the offer to take it back and its record are made here as there.
 */
import { describe, expect, it } from "vitest";
import { COUNTDOWN_KEYS } from "../storeKeys";
import { World } from "./appDriver";

const START = Date.UTC(2025, 2, 1, 9);

describe("the driver's timer, shown through the shell's lifecycle", () => {
  it("offers a surrender back, and taking it back is a fresh showing that runs on", () => {
    const world = new World(START);
    const page = world.open();
    page.nav("TIMER");
    page.startPause();
    world.runFor(60_000);
    page.surrender();
    expect(page.values.gameState).toBe("INTRO");
    expect(page.core.notices.get().surrendered).toBe(true);
    expect(world.stored()[COUNTDOWN_KEYS.timerTarget]).toBeUndefined();

    const built = page.sessionsBuilt;
    page.undoSurrender();
    expect(page.values.gameState).toBe("TIMER");
    expect(page.core.notices.get().surrendered).toBe(false);
    expect(page.sessionsBuilt).toBe(built + 1);
    expect(page.timer?.isRunning).toBe(true);
    expect(world.stored()[COUNTDOWN_KEYS.timerTarget]).toBeDefined();
  });

  it("builds one session per showing: a new one on each return to the timer, none off it", () => {
    const world = new World(START);
    const page = world.open();
    expect(page.session).toBeNull();
    page.nav("TIMER");
    const first = page.session;
    page.nav("TIMER");
    expect(page.session).toBe(first);
    page.nav("INTRO");
    expect(page.session).toBeNull();
    page.nav("TIMER");
    expect(page.session).not.toBe(first);
    expect(page.sessionsBuilt).toBe(2);
  });
});
