import {
  drawnByTap,
  laterScreensHere,
  LATER_CHUNKS,
  namePlate,
  timerStatus,
  typedText,
  startButton,
} from "./support/app";
import { expect, test, type Page } from "@playwright/test";
import { chapterHeads } from "../src/content/chapters";
import { PHOTO_HOST, routePhotos } from "./support/photos";

// The built app with its offline worker running: once loaded, it opens and works with no network at all,
// and a photograph seen once online is there offline too.
//
// The photographs are routed on the browser context, not the page: the worker fetches them itself, and a
// page's routes never see a worker's requests.

const picture = (page: Page) => page.getByTestId("picture-layer").last().locator("img");
const drawnWidth = (page: Page) => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth);

test("after one visit the app works offline: the stage, a chapter, its photograph and the timer", async ({
  page,
  context,
}) => {
  const photos = await routePhotos(context);
  await page.clock.install({ time: new Date("2030-06-01T20:00:00Z") });

  // The first visit installs the worker; from the next launch on it controls the page.
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");

  // Online, the first chapter shows its photograph, which the worker keeps as it passes.
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await expect(namePlate(page)).toBeVisible();
  await expect.poll(() => drawnWidth(page)).toBeGreaterThan(0);
  const firstPhoto = await picture(page).getAttribute("src");
  expect(photos).toContain(firstPhoto);
  await expect
    .poll(() =>
      page.evaluate(async (address) => !!(await caches.match(address!, { ignoreVary: true })), firstPhoto),
    )
    .toBe(true);

  // Offline, and the photo service gone too: whatever still shows comes from the worker's caches.
  await context.unroute(`https://${PHOTO_HOST}/**`);
  await context.route(`https://${PHOTO_HOST}/**`, (route) => route.abort("internetdisconnected"));
  await context.setOffline(true);
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    if (!request.url().includes(PHOTO_HOST)) failed.push(request.url());
  });

  await page.reload();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check("16px Cinzel"))).toBe(true);

  // The restored story opens on its first line, with the photograph from the cache.
  await expect(page.getByTestId("story")).toBeVisible();
  await expect.poll(() => drawnWidth(page)).toBeGreaterThan(0);
  await expect(picture(page)).toHaveAttribute("src", firstPhoto!);

  // The stage.
  await page.locator("nav").getByRole("button", { name: "舞台 Stage" }).click();
  await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();

  // A chapter whose lines were never fetched online: its module comes from the precache.
  await page.getByRole("button", { name: "剧目单 Playbill" }).click();
  await page.getByRole("button", { name: /Chapter 9\b/ }).click();
  await expect(namePlate(page)).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(() => typedText(page)).not.toBe("");

  // The timer counts down.
  await page.locator("nav").getByRole("button", { name: "专注 Clock" }).click();
  await startButton(page).click();
  await page.clock.runFor(3000);
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  const minutes = chapterHeads[8].focusRequirementMinutes;
  await expect(page.getByTitle("运行中不可修改时长")).toHaveText(`${minutes - 1}:57`);

  expect(failed).toEqual([]);
});

test("served by the worker, the later screens are fetched from its precache as the page settles, and open at once offline", async ({
  page,
  context,
}) => {
  await routePhotos(context);
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The precache holds each chunk that the launch's script leaves out.
  const precached = await page.evaluate(async () => {
    const names: string[] = [];
    for (const cacheName of await caches.keys())
      for (const request of await (await caches.open(cacheName)).keys())
        names.push(new URL(request.url).pathname);
    return names;
  });
  for (const chunk of LATER_CHUNKS)
    expect(precached.some((path) => new RegExp(`/assets/${chunk}-[^/]+\\.js$`).test(path))).toBe(true);

  await context.setOffline(true);
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    if (!request.url().includes(PHOTO_HOST)) failed.push(request.url());
  });
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
  // No input at all: the worker's precache answers, so they are fetched as soon as the page has settled.
  await laterScreensHere(page);
  expect(await drawnByTap(page, "档案 Files", "main h1")).toBe(true);
  await expect(page.getByRole("heading", { level: 1, name: "秘密档案 Archives" })).toBeVisible();
  expect(await drawnByTap(page, "目录 Menu", "main h1")).toBe(true);
  await expect(page.getByRole("heading", { level: 1, name: "剧目单 Playbill" })).toBeVisible();
  expect(failed).toEqual([]);
});
