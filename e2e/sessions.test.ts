import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  expectScreen,
  navEntry,
  setPageVisibility,
  stored,
  timerStatus as status,
  timerText as time,
  startButton,
  pauseButton,
  runSession,
  launch,
} from "./support/app";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// Every finished session counted, exactly once: a countdown whose end has passed is credited wherever that
// end is noticed — on the timer, on another screen, at the next launch after the page was killed, in another
// tab — and never twice. On a phone's screen, on a page clock.

const START = new Date("2025-03-01T09:00:00Z").getTime();
const MINUTE = 60_000;
const ONE_SESSION = '{"level":1,"exp":0.5}';

const interrupted = (page: Page) => page.getByText("Rhythm Interrupted");

async function startOnTimer(page: Page) {
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await expect(status(page)).toHaveText("FOCUSING");
}

/** The chapter's 25-minute countdown's end, when started at `START`. */
const endOf = (startedAt: number) => String(startedAt + 25 * MINUTE);

test.beforeEach(async ({ context }) => {
  await routePhotos(context);
  await context.clock.install({ time: START });
});

test.describe("a countdown whose end passes on another screen", () => {
  for (const screen of ["INTRO", "WORLDVIEW"] as const) {
    test(`is credited there within a second (${screen}), and the reader stays where they are`, async ({
      page,
    }) => {
      await page.goto("/");
      await startOnTimer(page);
      await navEntry(page, screen).click();
      await page.clock.runFor(25 * MINUTE + 1000);
      await expect.poll(async () => (await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
      await expectScreen(page, screen);
      expect(await stored(page)).toMatchObject({
        [KEYS.chapterIndex]: "1",
        [KEYS.chapterCompleted]: "true",
      });

      // Nothing is lost or counted again by a reload.
      await page.reload();
      await expectScreen(page, screen);
      await expect(interrupted(page)).toHaveCount(0);
      expect((await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
      if (screen === "INTRO")
        await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
    });
  }
});

test("a completion while the page is hidden keeps its notice until the page is seen, then its full 5 s", async ({
  page,
}) => {
  await page.goto("/");
  await startOnTimer(page);
  await setPageVisibility(page, "hidden");
  await page.clock.runFor(25 * MINUTE + 1000);
  await expect.poll(async () => (await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
  // Long after the credit, out of sight: the notice waits.
  await page.clock.runFor(MINUTE);
  await setPageVisibility(page, "visible");
  const notice = page.getByText("专注完成 Session complete");
  await expect(notice).toBeVisible();
  await page.clock.runFor(4900);
  await expect(notice).toBeVisible();
  await page.clock.runFor(200);
  await expect(notice).toHaveCount(0);
});

test.describe("a countdown whose end passed while the page could not run", () => {
  test("the page's timers were held (hidden, frozen), then it was reloaded: credited, no interruption", async ({
    page,
  }) => {
    await page.goto("/");
    await startOnTimer(page);
    // The wall clock moves on without a single timer firing, as for a frozen tab.
    await page.clock.setSystemTime(START + 40 * MINUTE);
    await page.reload();
    await expectScreen(page, "INTRO");
    await expect(interrupted(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
    expect((await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
  });

  test("the page was killed (no close notice), and opened again after the end: credited", async ({
    context,
  }) => {
    const page = await context.newPage();
    // This page will go without its close notice, as one the phone discards to save memory.
    await page.addInitScript(() =>
      window.addEventListener("pagehide", (event) => event.stopImmediatePropagation(), true),
    );
    await page.goto("/");
    await startOnTimer(page);
    await page.close();

    await context.clock.setSystemTime(START + 30 * MINUTE);
    const again = await context.newPage();
    await again.goto("/");
    await expectScreen(again, "INTRO");
    await expect(interrupted(again)).toHaveCount(0);
    await expect(again.getByText("审美等阶提升 Rank Up!")).toHaveCount(0);
    expect(await stored(again)).toMatchObject({ [KEYS.progress]: ONE_SESSION, [KEYS.chapterIndex]: "1" });
  });
});

test.describe("two tabs", () => {
  async function openTab(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto("/");
    return page;
  }

  test("a second tab opened after the end of the first one's countdown credits it once", async ({
    context,
  }) => {
    const first = await openTab(context);
    await startOnTimer(first);
    await navEntry(first, "INTRO").click();
    // The first tab's timers are held: the end passes unseen there.
    await context.clock.setSystemTime(START + 26 * MINUTE);
    const second = await openTab(context);
    await expectScreen(second, "INTRO");
    await expect.poll(async () => (await stored(second))[KEYS.progress]).toBe(ONE_SESSION);
    await context.clock.runFor(2000);
    // The first tab takes the credit over; nothing is counted twice, and its timer shows the next chapter.
    await expect(first.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
    await navEntry(first, "TIMER").click();
    await expect(status(first)).toHaveText("WAITING");
    await expect(time(first)).toHaveText("30:00");
    expect((await stored(first))[KEYS.progress]).toBe(ONE_SESSION);
  });

  test("two tabs reaching the end together: one credit, one rank-up notice", async ({ context }) => {
    await context.addInitScript((key) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, '{"level":1,"exp":0.5}');
    }, KEYS.progress);
    const first = await openTab(context);
    await startOnTimer(first);
    const second = await openTab(context);
    await expect(status(second)).toHaveText("FOCUSING");
    await context.clock.runFor(25 * MINUTE + 1000);
    await expect.poll(async () => (await stored(first))[KEYS.progress]).toBe('{"level":2,"exp":0}');
    const notices = async () =>
      (await first.getByText("审美等阶提升 Rank Up!").count()) +
      (await second.getByText("审美等阶提升 Rank Up!").count());
    await expect.poll(notices).toBe(1);
    await context.clock.runFor(2000);
    expect((await stored(second))[KEYS.progress]).toBe('{"level":2,"exp":0}');
  });

  test("a page back from the back-forward cache does not bring back a countdown another tab gave up", async ({
    context,
  }) => {
    const first = await openTab(context);
    await startOnTimer(first);
    await navEntry(first, "INTRO").click();
    // The first page goes into the cache as if closed: the only tab, so its countdown is put aside.
    await first.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })),
    );
    expect((await stored(first))[KEYS.timerTarget]).toBeUndefined();

    // A new launch takes that countdown as lost, and a session of its own follows there.
    const second = await openTab(context);
    await startOnTimer(second);
    await context.clock.runFor(25 * MINUTE + 1000);
    await expect.poll(async () => (await stored(second))[KEYS.progress]).toBe(ONE_SESSION);

    // The first page comes back: the countdown it had is neither restored nor credited.
    await first.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })),
    );
    await context.clock.runFor(2000);
    await navEntry(first, "TIMER").click();
    await context.clock.runFor(2000);
    await expect(status(first)).toHaveText("WAITING");
    expect(await stored(first)).toMatchObject({ [KEYS.progress]: ONE_SESSION });
    expect((await stored(first))[KEYS.timerTarget]).toBeUndefined();
  });

  test("PAUSE in a tab not yet told of the other's completion leaves nothing to credit again", async ({
    context,
  }) => {
    const first = await openTab(context);
    await startOnTimer(first);
    const second = await context.newPage();
    // This tab hears nothing of the other's writes, as one whose news is late.
    await second.addInitScript(() =>
      window.addEventListener("storage", (event) => event.stopImmediatePropagation(), true),
    );
    await second.goto("/");
    await expect(status(second)).toHaveText("FOCUSING");
    // Measured from the stored end, since the clock ran on by itself while the tabs were opened.
    const end = Number((await stored(first))[KEYS.timerTarget]);
    await context.clock.runFor(end - (await first.evaluate(() => Date.now())) - 10_000);
    // The clock is held, then the end passes without a tick; only the first tab looks (its page shown
    // again) and completes the session.
    await context.clock.pauseAt(end - 1000);
    await context.clock.setSystemTime(end + MINUTE);
    await first.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(async () => (await stored(first))[KEYS.progress]).toBe(ONE_SESSION);
    // The second tab's reader presses PAUSE on the countdown that is already credited.
    await pauseButton(second).click();
    expect((await stored(second))[KEYS.timerPausedSeconds] ?? "none").not.toMatch(/^[1-9]$/);
    await startButton(second).click();
    await context.clock.runFor(5 * MINUTE);
    expect((await stored(second))[KEYS.progress]).toBe(ONE_SESSION);
  });
});

test.describe("the clock", () => {
  test("set back during a countdown, the time shown never exceeds the session's length", async ({ page }) => {
    await page.goto("/");
    await startOnTimer(page);
    await page.clock.runFor(60_000);
    await page.clock.setSystemTime(START - 2 * 60 * MINUTE);
    await page.clock.runFor(1000);
    await expect(time(page)).toHaveText("25:00");
    // It runs on from there, and completes after the session's length.
    await page.clock.runFor(25 * MINUTE);
    await expect.poll(async () => (await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
  });

  test("an end time stored far ahead is brought back to the session's length", async ({ page }) => {
    await launch(page, { stored: { [KEYS.timerTarget]: String(START + 10 * 24 * 60 * MINUTE) } });
    await expect(status(page)).toHaveText("FOCUSING");
    await expect(time(page)).toHaveText("25:00");
    // The timer stores it so at its first tick.
    await expect
      .poll(async () => Number((await stored(page))[KEYS.timerTarget]) - Number(endOf(START)))
      .toBeLessThan(5000);
  });
});

test.describe("the duration editor", () => {
  test.beforeEach(async ({ page }) => {
    await launch(page, { stored: { [KEYS.timerPausedSeconds]: "900", [KEYS.gameState]: "TIMER" } });
    await expect(time(page)).toHaveText("15:00");
  });

  test("left untouched, by Enter or a tap elsewhere, keeps a paused countdown's seconds", async ({
    page,
  }) => {
    await time(page).click();
    await page.keyboard.press("Enter");
    await expect(time(page)).toHaveText("15:00");
    await time(page).click();
    await page.getByRole("heading", { level: 1 }).click();
    await expect(time(page)).toHaveText("15:00");
    await expect(status(page)).toHaveText("PAUSED");
    expect((await stored(page))[KEYS.timerPausedSeconds]).toBe("900");
  });

  for (const [typed, shown] of [
    ["３０", "30:00"],
    ["٣٠", "30:00"],
    ["４5", "45:00"],
  ] as const) {
    test(`takes the digits of any script: ${typed} gives ${shown}`, async ({ page }) => {
      await time(page).click();
      await page.keyboard.press("Backspace");
      await page.keyboard.press("Backspace");
      await page.keyboard.insertText(typed);
      await page.keyboard.press("Enter");
      await expect(time(page)).toHaveText(shown);
    });
  }
});

test("storage that refuses every write says the progress is not saved, and the session still counts", async ({
  page,
}) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  await page.goto("/");
  await startOnTimer(page);
  await page.clock.runFor(25 * MINUTE + 1000);
  await expectScreen(page, "INTRO");
  await expect(page.getByText("进度无法保存 Progress is not saved in this browser")).toBeVisible();
  await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
  // It stays while the failure lasts.
  await page.clock.runFor(60_000);
  await expect(page.getByText("进度无法保存 Progress is not saved in this browser")).toBeVisible();
});

// A browser that refused every read, or the storage altogether, showed no notice at all: the rank shown lived in
// memory alone and went with the page.
for (const [name, refuse] of [
  ["every read", "getItem"],
  ["the storage itself", "localStorage"],
] as const) {
  test(`storage that refuses ${name} says at once that the progress is not saved`, async ({ page }) => {
    await page.addInitScript((what) => {
      if (what === "getItem") {
        Storage.prototype.getItem = () => {
          throw new DOMException("denied", "SecurityError");
        };
      } else {
        Object.defineProperty(window, "localStorage", {
          get: () => {
            throw new DOMException("denied", "SecurityError");
          },
        });
      }
    }, refuse);
    await page.goto("/");
    await expectScreen(page, "INTRO");
    await expect(page.getByText("进度无法保存 Progress is not saved in this browser")).toBeVisible();
    await startOnTimer(page);
    await page.clock.runFor(25 * MINUTE + 1000);
    await expectScreen(page, "INTRO");
    await expect(page.getByText("进度无法保存 Progress is not saved in this browser")).toBeVisible();
  });
}

// A session completed while the storage was full was never written once room came back: a reload some
// screens later showed Rank 1, chapter 1 and an empty log.
test("a session completed while the storage is full is stored once it has room again, and a reload keeps it", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const full = () => sessionStorage.getItem("e2e-room") !== "yes";
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && full()) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await page.goto("/");
  await startOnTimer(page);
  await page.clock.runFor(25 * MINUTE + 1000);
  await expectScreen(page, "INTRO");
  const notice = page.getByText("进度无法保存 Progress is not saved in this browser");
  await expect(notice).toBeVisible();
  expect((await stored(page))[KEYS.progress]).toBeUndefined();

  await page.evaluate(() => sessionStorage.setItem("e2e-room", "yes"));
  await page.clock.runFor(5000);
  await expect(notice).toHaveCount(0);
  expect(await stored(page)).toMatchObject({
    [KEYS.progress]: ONE_SESSION,
    [KEYS.chapterIndex]: "1",
    [KEYS.chapterCompleted]: "true",
  });
  expect((await stored(page))[KEYS.focusLog]).toMatch(/^1;0,0,0,,0;\d+:25$/);

  await navEntry(page, "CONTENTS").click();
  await navEntry(page, "INTRO").click();
  await page.reload();
  await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
  expect((await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
});

test("a wake lock whose release answers with no promise cannot stop a completion", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "wakeLock", {
      value: { request: () => Promise.resolve({ release: () => undefined }) },
    });
  });
  await page.goto("/");
  await startOnTimer(page);
  await page.clock.runFor(25 * MINUTE + 1000);
  await expectScreen(page, "INTRO");
  expect((await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
});

test("an unknown stored screen name opens the stage and is stored as the stage", async ({ page }) => {
  await launch(page, { stored: { [KEYS.gameState]: "BACKSTAGE" } });
  await expectScreen(page, "INTRO");
  expect((await stored(page))[KEYS.gameState]).toBe("INTRO");
});

test("the page's title shows the countdown while it runs, by the minute on the timer in sight, by the second elsewhere", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Corvane's Thornveil");
  await startOnTimer(page);
  await page.clock.runFor(1000);
  await expect(page).toHaveTitle("25 min · Corvane's Thornveil");
  await setPageVisibility(page, "hidden");
  await expect(page).toHaveTitle(/^24:5\d · Corvane's Thornveil$/);
  await setPageVisibility(page, "visible");
  await expect(page).toHaveTitle("25 min · Corvane's Thornveil");
  await navEntry(page, "WORLDVIEW").click();
  await page.clock.runFor(60_000);
  await expect(page).toHaveTitle(/^23:5\d · Corvane's Thornveil$/);
  await navEntry(page, "TIMER").click();
  await expect(page).toHaveTitle("24 min · Corvane's Thornveil");
  await pauseButton(page).click();
  await expect(page).toHaveTitle("Corvane's Thornveil");
  await runSession(page, { everyTick: true });
  await expect(page).toHaveTitle("Corvane's Thornveil");
});
