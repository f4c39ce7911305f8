// @vitest-environment node
/**
 * Where a story's last line leads: to its chapter's timer, unless a session was credited while the story was
 * shown, here or in another tab; then to the stage, where the next chapter waits.
 */
import { describe, expect, it } from "vitest";
import { World } from "../test/appDriver";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;

describe("the story's last line", () => {
  it("leads to the timer of the chapter read", () => {
    const world = new World(T0);
    const page = world.open();
    page.enterTheatre();
    page.finishStory();
    expect(page.values).toMatchObject({ gameState: "TIMER", chapterIndex: 0 });
  });

  it("leads to the stage when the countdown's end passed while the story was read", () => {
    const world = new World(T0);
    const page = world.open();
    page.nav("TIMER");
    page.startPause();
    page.nav("INTRO");
    page.enterTheatre();
    world.jump(25 * MINUTE);
    world.runFor(2000);
    expect(page.values).toMatchObject({ gameState: "STORY", chapterIndex: 1, chapterCompleted: true });

    page.finishStory();
    expect(page.values).toMatchObject({ gameState: "INTRO", chapterIndex: 1 });
    expect(page.completions).toBe(1);

    // The next story opened is read to its timer as usual.
    page.enterTheatre();
    page.finishStory();
    expect(page.values).toMatchObject({ gameState: "TIMER", chapterIndex: 1 });
  });

  it("leads to the stage when another tab credited the session meanwhile", () => {
    const world = new World(T0);
    const a = world.open();
    const b = world.open();
    a.nav("TIMER");
    a.startPause();
    b.enterTheatre();
    b.deliverStorageEvents();
    world.jump(25 * MINUTE);
    world.runFor(2000);
    b.deliverStorageEvents();
    expect(a.completions + b.completions).toBe(1);
    b.finishStory();
    expect(b.values).toMatchObject({ gameState: "INTRO", chapterIndex: 1 });
  });
});
