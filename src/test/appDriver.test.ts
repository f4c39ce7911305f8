// @vitest-environment node
/**
 * The driver runs the page as App does: through the shell's lifecycle, which hands the timer's surrender to
 * the shell whole (so that the offer to take it back and its record are made here as there), holds a tap
 * until its screen's code is here, hands the timer the tap that opened it, and opens the curtain call.
 */
import { describe, expect, it } from "vitest";
import { ALL_HERE, type ShellChunks } from "../shell/lifecycle";
import { COUNTDOWN_KEYS, READING_KEYS, SHELL_KEYS } from "../storeKeys";
import { World, type Page } from "./appDriver";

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

/** A screen's code that comes only when the test says. */
function lateChunk() {
  let here = false;
  let arrive = () => {};
  const coming = new Promise<void>((resolve) => (arrive = resolve));
  return {
    ready: () => here,
    load: () => coming,
    /** The code arrives: what waited for it runs, as the browser runs it after the fetch. */
    async arrive(page: Page) {
      here = true;
      arrive();
      await coming;
      page.flush();
    },
  };
}

describe("what the page draws and what a tap does, made by the lifecycle App runs", () => {
  it("shows a tap's screen once its code is here: the last tap wins, one whose screen was left is dropped", async () => {
    const playbill = lateChunk();
    const archives = lateChunk();
    const chunks: ShellChunks = {
      ...ALL_HERE,
      screen: (screen) => (screen === "CONTENTS" ? playbill : screen === "WORLDVIEW" ? archives : null),
    };
    const world = new World(START);
    const page = world.open({ chunks });
    page.openPlaybill();
    // The stage stays while the playbill's code is on its way, rather than the bare ground.
    expect(page.values.gameState).toBe("INTRO");
    page.openArchives();
    await playbill.arrive(page);
    expect(page.values.gameState).toBe("INTRO");
    await archives.arrive(page);
    expect(page.values.gameState).toBe("WORLDVIEW");

    // A tap for the playbill from the timer, whose countdown ends before the code comes: the stage stays.
    const later = lateChunk();
    const timerWorld = new World(START);
    const onTimer = timerWorld.open({
      chunks: { ...ALL_HERE, screen: (s) => (s === "CONTENTS" ? later : null) },
    });
    onTimer.nav("TIMER");
    onTimer.startPause();
    onTimer.nav("CONTENTS");
    expect(onTimer.values.gameState).toBe("TIMER");
    timerWorld.runFor(25 * 60_000 + 1000);
    expect(onTimer.values.gameState).toBe("INTRO");
    await later.arrive(onTimer);
    expect(onTimer.values.gameState).toBe("INTRO");
  });

  it.each<[string, (page: Page) => void, boolean]>([
    ["the story's last line", (page) => (page.enterTheatre(), page.finishStory()), true],
    ["the navigation bar", (page) => page.nav("TIMER"), false],
    [
      "Undo, whose second tap would land on SURRENDER",
      (page) => (page.nav("TIMER"), page.startPause(), page.surrender(), page.undoSurrender()),
      true,
    ],
  ])("hands the timer the tap that opened it from %s", (_, open, handedOver) => {
    const page = new World(START).open();
    open(page);
    expect(page.view.timer?.handedOver).toBe(handedOver);
    // Leaving both the story and the timer ends the hand-over.
    page.nav("INTRO");
    page.nav("TIMER");
    expect(page.view.timer?.handedOver).toBe(false);
  });

  it("opens the curtain call by itself where it is owed, never over a story, and closes it to the stage", () => {
    const world = new World(START, { [READING_KEYS.curtainCall]: "earned", [SHELL_KEYS.gameState]: "STORY" });
    const page = world.open();
    expect(page.values.gameState).toBe("STORY");
    expect(page.view.curtainCall).toEqual({ open: false, earned: true });
    // The story's end: over the timer it leads to, the curtain call opens.
    page.finishStory();
    expect(page.view.curtainCall.open).toBe(true);
    page.act(() => page.lifecycle.closeCurtainCall());
    expect(page.values.gameState).toBe("INTRO");
    expect(page.view.curtainCall.open).toBe(false);
    expect(world.stored()[READING_KEYS.curtainCall]).toBe("shown");

    // Opened again from the archives, its Return leaves the archives shown.
    page.openArchives();
    page.act(() => page.lifecycle.openCurtainCall());
    expect(page.view.curtainCall.open).toBe(true);
    page.act(() => page.lifecycle.closeCurtainCall());
    expect(page.view.curtainCall.open).toBe(false);
    expect(page.values.gameState).toBe("WORLDVIEW");
  });
});
