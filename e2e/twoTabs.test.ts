import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  closeAndReopen,
  expectScreen,
  navEntry,
  stored,
  timerStatus as status,
  timerText as time,
  startButton,
  pauseButton,
  runSession,
} from "./support/app";
import { SHARED_NAMES, STORE_KEYS as KEYS } from "../src/storeKeys";

// Two tabs of the app in one browser, sharing its storage and one page clock. Whatever the reader does in
// both, a session is credited once, and what one tab earns the other takes over instead of overwriting it.

const START_TIME = new Date("2025-03-01T09:00:00Z");

const rank = (page: Page) => page.getByTestId("rank-badge");
const stage = (page: Page) => page.getByRole("heading", { level: 1, name: "Thornveil" });

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/");
  await expectScreen(page, "INTRO");
  return page;
}

test.beforeEach(async ({ context }) => {
  await routePhotos(context);
  await context.clock.install({ time: START_TIME });
});

test("a countdown timed in two tabs at once is credited once", async ({ context }) => {
  const first = await openTab(context);
  await navEntry(first, "TIMER").click();
  await startButton(first).click();
  await expect(status(first)).toHaveText("FOCUSING");

  // The second tab opens on the countdown the first one runs.
  const second = await context.newPage();
  await second.goto("/");
  await expect(status(second)).toHaveText("FOCUSING");

  await context.clock.runFor(25 * 60_000 + 1000);
  // Whichever tab's tick comes first credits the session and goes to the stage.
  await expect.poll(async () => (await stored(first))[KEYS.progress]).toBe('{"level":1,"exp":0.5}');
  const [credited, other] = (await stage(first).count()) > 0 ? [first, second] : [second, first];
  await expectScreen(credited, "INTRO");
  await expect(rank(credited)).toHaveText("Rank 1");
  await expect(credited.getByRole("progressbar", { name: "Experience" })).toHaveAttribute(
    "aria-valuenow",
    "50",
  );

  // The other, which showed the same countdown, goes to the stage too. Nothing was credited twice.
  await expectScreen(other, "INTRO");
  const after = await stored(other);
  expect(after).toMatchObject({ [KEYS.progress]: '{"level":1,"exp":0.5}', [KEYS.chapterIndex]: "1" });
  expect(after[KEYS.timerTarget]).toBeUndefined();
  await expect(other.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
  await expect(other.getByRole("progressbar", { name: "Experience" })).toHaveAttribute("aria-valuenow", "50");
  await expect(other.getByText("Rhythm Interrupted")).toHaveCount(0);
});

test("progress made in one tab is taken over by the other, which builds on it", async ({ context }) => {
  const first = await openTab(context);
  const second = await openTab(context);
  await navEntry(second, "WORLDVIEW").click();

  await runSession(first, { open: true, minutes: 25, everyTick: true });

  // The archives open in the second tab show the new rank at once, on the screen it had.
  await expectScreen(second, "WORLDVIEW");
  await expect(second.getByText("Progress: 1/2 Focus")).toBeVisible();

  // A session completed in the second tab is the second one, not a first one again.
  await navEntry(second, "TIMER").click();
  await expect(second.getByTitle(/点击自定义时长/)).toHaveText("30:00");
  await runSession(second, { minutes: 30, everyTick: true });
  await expect(rank(second)).toHaveText("Rank 2");
  // The rank-up is announced once, by whichever tab credited the session (the page clock runs one tab's
  // timers before the other's, so either may get there first).
  const rankUps = async () =>
    (await first.getByText("审美等阶提升 Rank Up!").count()) +
    (await second.getByText("审美等阶提升 Rank Up!").count());
  await expect.poll(rankUps).toBe(1);

  await expect(rank(first)).toHaveText("Rank 2");
  await expect(first.getByRole("button", { name: "开始第 3 章 Begin Ch.3" })).toBeVisible();
  // Moving about in the first tab writes nothing older back.
  await navEntry(first, "CONTENTS").click();
  await navEntry(first, "INTRO").click();
  expect(await stored(first)).toMatchObject({
    [KEYS.progress]: '{"level":2,"exp":0}',
    [KEYS.chapterIndex]: "2",
    [KEYS.chapterCompleted]: "true",
  });
});

test("closing one of two tabs leaves the countdown to the other; closing the last drops it", async ({
  context,
}) => {
  const first = await openTab(context);
  await navEntry(first, "TIMER").click();
  await startButton(first).click();
  const second = await context.newPage();
  await second.goto("/");
  await expect(status(second)).toHaveText("FOCUSING");
  const target = (await stored(first))[KEYS.timerTarget];

  await second.close();
  expect((await stored(first))[KEYS.timerTarget]).toBe(target);
  await context.clock.runFor(25 * 60_000 + 1000);
  await expectScreen(first, "INTRO");
  await expect(rank(first)).toHaveText("Rank 1");
  expect((await stored(first))[KEYS.progress]).toBe('{"level":1,"exp":0.5}');

  // Alone now, closing the tab closes the app: its running countdown is dropped, and the stage says so.
  await navEntry(first, "TIMER").click();
  await startButton(first).click();
  const again = await closeAndReopen(first);
  await expect(again.getByText("Rhythm Interrupted")).toBeVisible();
  expect((await stored(again))[KEYS.timerTarget]).toBeUndefined();
});

test("a timer shown in two tabs shows what either of them does", async ({ context }) => {
  const first = await openTab(context);
  const second = await openTab(context);
  // The clock held still, so that the time shown after a minute is the minute's, however slow the machine.
  await context.clock.pauseAt((await first.evaluate(() => Date.now())) + 1000);
  await navEntry(first, "TIMER").click();
  await navEntry(second, "TIMER").click();

  await startButton(first).click();
  await expect(status(second)).toHaveText("FOCUSING");
  await context.clock.runFor(60_000);
  await expect(time(second)).toHaveText("24:00");

  await pauseButton(second).click();
  await expect(status(first)).toHaveText("PAUSED");
  await expect(time(first)).toHaveText("24:00");
  expect(await stored(first)).toMatchObject({ [KEYS.timerPausedSeconds]: "1440" });
  expect((await stored(first))[KEYS.timerTarget]).toBeUndefined();
});

test("a duration editor open in one tab is left alone, and shows the other tab's countdown once closed", async ({
  context,
}) => {
  const first = await openTab(context);
  const second = await openTab(context);
  await navEntry(first, "TIMER").click();
  await navEntry(second, "TIMER").click();
  await second.getByTitle("点击自定义时长").click();
  const field = second.getByRole("textbox", { name: "分钟 MINUTES" });
  await expect(field).toBeFocused();

  await startButton(first).click();
  await expect(status(first)).toHaveText("FOCUSING");
  await second.waitForTimeout(200);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("25");

  await second.keyboard.press("Escape");
  await expect(status(second)).toHaveText("FOCUSING");
  expect((await stored(second))[KEYS.timerPausedSeconds]).toBeUndefined();
});

test("two tabs granted the credit one just after the other run its completion once", async ({ context }) => {
  test.setTimeout(120_000);
  // Each completion's cue vibrates once; counted per tab.
  await context.addInitScript(() => {
    const counted = window as unknown as { cues: number };
    counted.cues = 0;
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      value: () => {
        counted.cues += 1;
        return true;
      },
    });
  });
  const first = await openTab(context);
  const second = await openTab(context);
  // A page of the same origin, not the app, that holds the credit lock while both tabs come to want it.
  const holder = await context.newPage();
  await holder.goto("/icon.svg");
  const cues = (page: Page) => page.evaluate(() => (window as unknown as { cues: number }).cues);
  const waiting = () =>
    holder.evaluate(
      async () => new Set((await navigator.locks.query()).pending?.map((lock) => lock.clientId)).size,
    );
  const idle = () =>
    holder.evaluate(async () => {
      const { held = [], pending = [] } = await navigator.locks.query();
      return held.length + pending.length === 0;
    });

  // The end passes while both tabs show the stage and the lock is held: their watchers are granted it one
  // right after the other, as when both fire in the same moment (hidden tabs' timers wake together). Large
  // writes by the holder as it lets go keep the storage busy, so that a tab's writes reach the other late.
  for (let round = 1; round <= 5; round += 1) {
    await navEntry(first, "TIMER").click();
    await startButton(first).click();
    await expect(status(first)).toHaveText("FOCUSING");
    await navEntry(first, "INTRO").click();
    await holder.evaluate(
      (lock) =>
        new Promise<void>((granted) => {
          void navigator.locks.request(lock, () => {
            granted();
            return new Promise<void>(
              (release) => ((window as unknown as { release: () => void }).release = release),
            );
          });
        }),
      SHARED_NAMES.creditLock,
    );
    await context.clock.runFor(31 * 60_000);
    await expect.poll(waiting).toBe(2);
    await holder.evaluate(() => {
      const large = "x".repeat(100_000);
      for (let i = 0; i < 10; i += 1) localStorage.setItem("busy", large + i);
      (window as unknown as { release: () => void }).release();
    });

    await expect.poll(async () => (await stored(first))[KEYS.chapterIndex]).toBe(String(round));
    await expect.poll(idle).toBe(true);
    expect((await cues(first)) + (await cues(second)), `completions after ${round} sessions`).toBe(round);
  }
});

/** Fills the origin's storage until it refuses even a short write; answers how many keys it took. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let filled = 0;
    for (let size = 1 << 22; size > 0;) {
      try {
        localStorage.setItem(`e2e-filler-${filled}`, "x".repeat(size));
        filled += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return filled;
  });

const emptyStorage = (page: Page, filled: number) =>
  page.evaluate((filled) => {
    for (let i = 0; i < filled; i += 1) localStorage.removeItem(`e2e-filler-${i}`);
  }, filled);

// On a full storage both tabs credited the one countdown in memory, neither hearing of the other, and one went
// on to a second session; once there was room, the tab behind by a session landed its progress over the other's.
test("two tabs on a full storage keep every session once it has room again, and a reload has them", async ({
  context,
}) => {
  const first = await openTab(context);
  const second = await openTab(context);
  await navEntry(first, "TIMER").click();
  await startButton(first).click();
  await expect.poll(async () => (await stored(second))[KEYS.timerTarget]).toBeDefined();

  const filled = await fillStorage(first);
  const notSaved = (page: Page) => page.getByText("进度无法保存 Progress is not saved in this browser");
  await context.clock.runFor(25 * 60_000 + 1000);
  for (const page of [first, second]) {
    await expectScreen(page, "INTRO");
    await expect(rank(page)).toHaveText("Rank 1");
    await expect(page.getByRole("progressbar", { name: "Experience" })).toHaveAttribute(
      "aria-valuenow",
      "50",
    );
    await expect(notSaved(page)).toBeVisible();
  }
  // The first tab goes on to a second session, the second chapter's 30 minutes; the second hears nothing of it.
  await runSession(first, { open: true, minutes: 30, everyTick: true });
  await expect(rank(first)).toHaveText("Rank 2");
  await expect(rank(second)).toHaveText("Rank 1");

  // Room again, made in the second tab: the first hears of it first, and its writes land before the second's.
  await emptyStorage(second, filled);
  await expect.poll(async () => (await stored(second))[KEYS.progress]).toBe('{"level":2,"exp":0}');
  await context.clock.runFor(6000);
  for (const page of [first, second]) {
    await expect(rank(page)).toHaveText("Rank 2");
    await expect(notSaved(page)).toHaveCount(0);
  }
  expect(await stored(first)).toMatchObject({
    [KEYS.progress]: '{"level":2,"exp":0}',
    [KEYS.chapterIndex]: "2",
  });
  expect((await stored(first))[KEYS.timerTarget]).toBeUndefined();

  for (const page of [first, second]) {
    await page.reload();
    await expectScreen(page, "INTRO");
    await expect(rank(page)).toHaveText("Rank 2");
  }
  expect((await stored(first))[KEYS.progress]).toBe('{"level":2,"exp":0}');
});
