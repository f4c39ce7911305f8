// @vitest-environment node
/**
 * A save code confirmed in one tab replaces the progress only if the store still holds what the reader
 * confirmed it against: two tabs confirming two codes at once leave one, and the other tab says its code
 * was not restored; a session credited in another tab at the same moment is kept, and the restore asks again.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_FOCUS_LOG, focusCount, type RestoreOutcome, type SaveData } from "../progression";
import { STORE_KEYS } from "../storeKeys";
import { World, type Page } from "../test/appDriver";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const K = STORE_KEYS;

const code = (level: number, chapterIndex: number): SaveData => ({
  progress: { level, exp: 0 },
  chapterIndex,
  chapterCompleted: false,
  log: EMPTY_FOCUS_LOG,
});

/** What the tab's archives show beside a code: the values a confirmation is made against. */
const seenIn = (page: Page): SaveData => ({ ...page.values, log: page.core.focusLog.get() });

function confirm(page: Page, save: SaveData) {
  const answer: { outcome: RestoreOutcome | null } = { outcome: null };
  void page.core.restoreSave(save, seenIn(page)).then((outcome) => (answer.outcome = outcome));
  return answer;
}

const settle = async (world: World) => {
  for (let i = 0; i < 5; i += 1) {
    world.runFor(1000);
    await Promise.resolve();
  }
};

describe("a save code confirmed while another tab moves on", () => {
  it("two codes confirmed at once in two tabs: one is restored whole, the other tab says it was not", async () => {
    const world = new World(T0, {}, "deferred");
    const a = world.open();
    const b = world.open();
    const first = confirm(a, code(5, 4));
    const second = confirm(b, code(9, 8));
    await settle(world);
    expect([first.outcome, second.outcome]).toEqual(["restored", "lost"]);
    expect(world.stored()).toMatchObject({ [K.progress]: '{"level":5,"exp":0}', [K.chapterIndex]: "4" });
    // The tab whose code lost shows what is stored now.
    expect(b.values).toMatchObject({ progress: { level: 5, exp: 0 }, chapterIndex: 4 });
  });

  it("a session credited in another tab at the same moment is kept; the restore asks again", async () => {
    const world = new World(T0, {}, "deferred");
    const a = world.open();
    const b = world.open();
    b.nav("TIMER");
    b.startPause();
    world.runFor(25 * MINUTE - 100);
    // Both at once: the credit is granted the lock first, the restore after it.
    world.jump(200);
    const answer = confirm(a, code(5, 4));
    await settle(world);
    expect(b.completions).toBe(1);
    expect(answer.outcome).toBe("changed");
    expect(focusCount(JSON.parse(world.stored()[K.progress]))).toBe(1);
    expect(a.values.progress).toEqual({ level: 1, exp: 0.5 });

    // Asked again, against what is stored now, it is restored.
    const again = confirm(a, code(5, 4));
    await settle(world);
    expect(again.outcome).toBe("restored");
    expect(world.stored()[K.progress]).toBe('{"level":5,"exp":0}');
  });
});
