/*
 * Checks in a real browser what the app keeps in localStorage across reloads, a close and the
 * back-forward cache, and how it runs when storage refuses it. The tests drive the app by its
 * buttons, then compare both the screen and the raw strings stored. Photo routing is set before
 * each test body, so it is in place ahead of the first navigation. Values or faults meant for the
 * first launch go in as init scripts before the page opens, while `seed` works on a page already
 * open and shows only after a reload.
 */
import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  appDrawn,
  closeAndReopen,
  expectScreen,
  seedBeforeLaunch,
  stored,
  runSession,
  launch,
} from "./support/app";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

/**
 * The order matters: the reload check maps these keys to an array and compares it by position.
 */
const SHELL_KEYS = [KEYS.progress, KEYS.chapterIndex, KEYS.gameState, KEYS.chapterCompleted] as const;

/**
 * Needs a page already on the app's origin, since localStorage belongs to the origin. It clears
 * the store first, unlike `seedBeforeLaunch`, so nothing the first load wrote can pass for a
 * restored value.
 */
async function seed(page: Page, values: Record<string, string>) {
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test("a fresh load stores the four shell values, and a reload restores them", async ({ page }) => {
  await page.goto("/");
  await appDrawn(page);
  await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
  // Compares the whole store, so a fifth key written on a fresh load fails here.
  expect(await stored(page)).toEqual({
    [KEYS.progress]: '{"level":1,"exp":0}',
    [KEYS.chapterIndex]: "0",
    [KEYS.gameState]: "INTRO",
    [KEYS.chapterCompleted]: "false",
  });

  await seed(page, {
    [KEYS.progress]: '{"level":4,"exp":0.5}',
    [KEYS.chapterIndex]: "6",
    [KEYS.gameState]: "INTRO",
    [KEYS.chapterCompleted]: "true",
  });
  await page.reload();
  // The stored index counts from zero: "6" is shown as chapter 7.
  await expect(page.getByRole("button", { name: "开始第 7 章 Begin Ch.7" })).toBeVisible();
  await expect(page.getByText("Rank 4", { exact: false }).first()).toBeVisible();
  const after = await stored(page);
  expect(SHELL_KEYS.map((key) => after[key])).toEqual(['{"level":4,"exp":0.5}', "6", "INTRO", "true"]);
});

test("the shown screen survives a reload", async ({ page }) => {
  await page.goto("/");
  await appDrawn(page);
  await page.getByRole("button", { name: "剧目单 Playbill" }).click();
  // The playbill is shown (its code fetched) before the reload, which would otherwise race the tap.
  await expect(page.getByRole("heading", { level: 1, name: "剧目单 Playbill" })).toBeVisible();
  await page.reload();
  await expect(page.getByText("剧目单 Playbill").first()).toBeVisible();
  // The stage has a button with the playbill's words too, so the text above does not tell the
  // screens apart; the missing Enter button does.
  await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toHaveCount(0);
  expect((await stored(page))[KEYS.gameState]).toBe("CONTENTS");
});

test("closing with a running countdown drops it and tells the reader on the stage", async ({
  page: first,
}) => {
  await launch(first, {
    stored: {
      [KEYS.progress]: '{"level":1,"exp":0}',
      [KEYS.chapterIndex]: "0",
      [KEYS.gameState]: "TIMER",
      [KEYS.chapterCompleted]: "false",
      [KEYS.timerTarget]: String(Date.now() + 20 * 60_000),
    },
  });
  await expect(first.getByRole("button", { name: "开启演出 Enter Theatre" })).toHaveCount(0);
  // Shows that the end time outlived the launch, so that its absence later comes from the close.
  expect((await stored(first))[KEYS.timerTarget]).toBeDefined();

  // The close with its countdown running: the close rule drops it.
  const page = await closeAndReopen(first);
  // `closeAndReopen` returns without waiting for the app to draw; waiting for this notice comes
  // before the single read of the store. The seeding script belonged to the closed page, so the
  // new one finds only what that page left.
  await expect(page.getByText(/Rhythm Interrupted/i).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
  const after = await stored(page);
  expect(after[KEYS.timerTarget]).toBeUndefined();
  expect(after[KEYS.gameState]).toBe("INTRO");
});

test("a page that comes back from the back-forward cache puts its countdown's end time back", async ({
  page,
}) => {
  const target = String(Date.now() + 20 * 60_000);
  await launch(page, { stored: { [KEYS.timerTarget]: target, [KEYS.gameState]: "WORLDVIEW" } });
  // The running countdown opens the timer; once it is drawn, the page's close rule is in place.
  await expectScreen(page, "TIMER");
  expect((await stored(page))[KEYS.timerTarget]).toBe(target);

  // The page is hidden as if closed, then shown again from the cache: the same document lives on.
  await page.evaluate(() => {
    // `dispatchEvent` runs its listeners before it returns, so the store can be read right after
    // without polling.
    window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
  });
  expect((await stored(page))[KEYS.timerTarget]).toBeUndefined();
  await page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
  });
  expect((await stored(page))[KEYS.timerTarget]).toBe(target);
});

test("with storage refused the app still runs", async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // The getter throws on reading `localStorage` itself, before any method of it can be called.
    Object.defineProperty(window, "localStorage", { get: refuse, configurable: true });
  });
  const errors: string[] = [];
  // Listens before the navigation, so that an uncaught error during start-up counts too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("with storage full, a session completes and is credited in memory; freed, everything refused is stored with the next change", async ({
  page,
}) => {
  await page.clock.install({ time: new Date("2025-03-01T09:00:00Z") });
  // The seed must be written while `setItem` still works: it goes through the same
  // `Storage.prototype` method, for sessionStorage as well, and would be refused after the
  // replacement below.
  await seedBeforeLaunch(page, { [KEYS.progress]: '{"level":3,"exp":0}', [KEYS.chapterIndex]: "4" });
  // Every write is refused until the test frees the storage.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // An unset flag counts as full, so writes are refused from the first script on; only an
      // explicit `false` lets them through.
      if ((window as unknown as { storageFull?: boolean }).storageFull !== false) {
        throw new DOMException("full", "QuotaExceededError");
      }
      setItem.call(this, key, value);
    };
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("rank-badge")).toHaveText("Rank 3");

  await runSession(page, { open: true });
  await expect(page.getByRole("button", { name: "开始第 6 章 Begin Ch.6" })).toBeVisible();
  // One session adds 0.5 to the experience: 0 becomes 0.5, shown as 50, and the chapter index goes
  // from 4 to 5.
  await expect(page.getByRole("progressbar", { name: "Experience" })).toHaveAttribute("aria-valuenow", "50");
  // The store still holds the seeded value, so the credit shown above lives in memory alone.
  expect((await stored(page))[KEYS.progress]).toBe('{"level":3,"exp":0}');

  await page.evaluate(() => ((window as unknown as { storageFull?: boolean }).storageFull = false));
  await page.getByRole("button", { name: "目录 Menu" }).click();
  // What was refused while full is written with the next change, beside it.
  await expect
    .poll(() => stored(page))
    .toMatchObject({
      [KEYS.gameState]: "CONTENTS",
      [KEYS.chapterIndex]: "5",
      [KEYS.progress]: '{"level":3,"exp":0.5}',
    });
  await page.getByRole("button", { name: "舞台 Stage" }).click();
  await runSession(page, { open: true });
  // The second session brings 0.5 to 1, which turns into level 4 with 0 experience, and the index
  // goes from 5 to 6.
  await expect(page.getByTestId("rank-badge")).toHaveText("Rank 4");
  expect(await stored(page)).toMatchObject({
    [KEYS.progress]: '{"level":4,"exp":0}',
    [KEYS.chapterIndex]: "6",
  });
  expect(errors).toEqual([]);
});
