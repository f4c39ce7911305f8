import { expect, test, type Page, type Route } from "@playwright/test";
import {
  drawnByTap,
  launch,
  laterChunksFetched,
  laterScreensHere,
  STORE_KEYS,
  timerStatus,
} from "./support/app";

// The archives, the playbill, the curtain call, the story's player and the timer are chunks of their own,
// outside the launch's script. Without the offline worker (a first visit; these tests block it) they are
// fetched at the reader's first input, so that the tap it leads to finds them: the screen is there in the
// very drawing the tap brings, never its bare ground first. (Served by the worker, they are fetched as the page settles:
// offline.test.ts.)

test("the launch alone fetches none of the later screens", async ({ page }) => {
  await launch(page, { photos: true });
  await expect(page.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
  expect(await laterChunksFetched(page)).toEqual([]);
});

const TAPPED = [
  { screen: "the playbill", tap: "目录 Menu", mark: "main h1", name: "剧目单 Playbill" },
  { screen: "the archives", tap: "档案 Files", mark: "main h1", name: "秘密档案 Archives" },
  { screen: "the story", tap: "开启演出 Enter Theatre", mark: "[data-testid=story]", name: null },
] as const;

for (const { screen, tap, mark, name } of TAPPED) {
  test(`after the reader's first input, ${screen} opens in the drawing of its tap`, async ({ page }) => {
    await launch(page, { photos: true });
    await expect(page.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
    await page.mouse.move(10, 10);
    await laterScreensHere(page);
    expect(await drawnByTap(page, tap, mark)).toBe(true);
    if (name) await expect(page.locator(mark)).toHaveText(name);
  });
}

const LEFT_OFF = [
  { on: "the archives", stored: { [STORE_KEYS.gameState]: "WORLDVIEW" }, mark: "main h1" },
  { on: "the playbill", stored: { [STORE_KEYS.gameState]: "CONTENTS" }, mark: "main h1" },
  { on: "the curtain call", stored: { [STORE_KEYS.curtainCall]: "earned" }, mark: "[role=dialog] h2" },
  {
    on: "the timer of a running countdown",
    stored: { [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerTarget]: String(Date.now() + 10 * 60_000) },
    mark: "[data-testid=timer-status]",
  },
] as const;

/**
 * Looks at every change to the page from its start: whether the bar was ever there without a screen's
 * heading (`mark`) under it, and whether `mark` has been drawn.
 */
async function watchForBareGround(page: Page, mark: string) {
  await page.addInitScript((mark) => {
    const seen = { bare: false, drawn: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector("nav") !== null;
      const drawn = document.querySelector(mark) !== null;
      if (bar && !drawn) seen.bare = true;
      if (drawn) seen.drawn = true;
    }).observe(document, { childList: true, subtree: true });
  }, mark);
}
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: unknown }).seen);

for (const { on, stored, mark } of LEFT_OFF) {
  test(`a launch that opens on ${on} draws it in its first drawing`, async ({ page }) => {
    await watchForBareGround(page, mark);
    await launch(page, { stored });
    await expect(page.locator(mark)).toBeVisible();
    expect(await seen(page)).toEqual({ bare: false, drawn: true });
  });
}

for (const { screen, tap, name } of TAPPED.filter((row) => row.name !== null)) {
  test(`a tap quicker than its fetch keeps the screen it was tapped on until ${screen} is drawn whole`, async ({
    page,
  }) => {
    // Any screen's heading: the stage's first, then the tapped one's.
    await watchForBareGround(page, "main h1");
    await launch(page, { photos: true });
    await expect(page.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
    // A click without a press before it: nothing has been fetched ahead, the tap starts the fetch.
    expect(await laterChunksFetched(page)).toEqual([]);
    await page.evaluate((tap) => {
      [...document.querySelectorAll<HTMLElement>("nav button")]
        .find((b) => b.textContent?.includes(tap))!
        .click();
    }, tap);
    await expect(page.getByRole("heading", { level: 1, name: name! })).toBeVisible();
    expect(await seen(page)).toEqual({ bare: false, drawn: true });
  });
}

test("a launch onto a running countdown draws the timer without waiting for the screen it left off on", async ({
  page,
}) => {
  // The archives' code held back for as long as the test runs: the timer must not wait for it.
  const held: Route[] = [];
  await page.route(/ArchivesScreen-[^/]*\.js$/, (route) => void held.push(route));
  await launch(page, {
    stored: {
      [STORE_KEYS.gameState]: "WORLDVIEW",
      [STORE_KEYS.timerTarget]: String(Date.now() + 20 * 60_000),
    },
  });
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  await Promise.all(held.map((route) => route.continue()));
});
