import { expect, test, type Page, type Route } from "@playwright/test";
import { appDrawn, navEntry, STORE_KEYS, seedBeforeLaunch, minutesField } from "./support/app";
import { routePhotos } from "./support/photos";

// A first visit's page arrives with the stage already drawn in it: shown before the app's code is fetched,
// then drawn over by the app with nothing moving and no fade played again. A returning reader's page never
// shows it.

/** Holds every request for the app's code until `release` is called. */
async function holdCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/.*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

const enter = (page: Page) => page.getByRole("button", { name: "开启演出 Enter Theatre" });
const heading = (page: Page) => page.getByRole("heading", { level: 1, name: "Thornveil" });

/** Each box of the screen and the navigation bar, where it lies and how large, with its opacity. */
const boxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll("main *, nav *")).map((element) => {
      const box = element.getBoundingClientRect();
      const look = [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10);
      return `${look.join(" ")} ${getComputedStyle(element).opacity}`;
    }),
  );

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test("a first visit shows the stage before the code arrives, and the app takes it over as it stands", async ({
  page,
}) => {
  const release = await holdCode(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(heading(page)).toBeVisible();
  await expect(enter(page)).toBeVisible();
  await expect(page.getByRole("navigation")).toBeVisible();
  // Drawn at once and still: nothing fades in.
  await page.evaluate(() => document.fonts.ready);
  const drawn = await boxes(page);
  expect(drawn.every((box) => box.endsWith(" 1"))).toBe(true);

  release();
  await appDrawn(page);
  // The app's stage takes the focus as it opens: it is the app's own.
  await expect(heading(page)).toBeFocused();
  expect(await boxes(page)).toEqual(drawn);
});

test("a tap on the stage before the code arrives opens the story once it has", async ({ page }) => {
  const release = await holdCode(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await enter(page).click();
  release();
  await expect(page.getByTestId("story")).toBeVisible();
});

test("a first visit paints the stage in its fallback faces before it fetches a face", async ({ page }) => {
  await page.goto("/");
  await expect(heading(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('48px "Cinzel"', "Thornveil"))).toBe(true);
  const { paint, faces } = await page.evaluate(() => ({
    paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    faces: performance
      .getEntriesByType("resource")
      .filter((entry) => /\.woff2?$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(paint).toBeGreaterThan(0);
  expect(faces.length).toBeGreaterThan(0);
  for (const start of faces) expect(start).toBeGreaterThan(paint!);
});

test("once the app has taken over, a tap on a button that its own press takes away is no error", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await appDrawn(page);
  await navEntry(page, "TIMER").click();
  // The time gives way to its editor as it is pressed.
  await page.getByTitle("点击自定义时长").click();
  await expect(minutesField(page)).toBeFocused();
  expect(errors).toEqual([]);
});

test("a returning reader's page shows no first visit's stage, only their own", async ({ page }) => {
  await seedBeforeLaunch(page, { [STORE_KEYS.chapterIndex]: "3" });
  const release = await holdCode(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  expect(await page.locator("#root").evaluate((root) => root.childElementCount)).toBe(0);
  await expect(enter(page)).toHaveCount(0);
  release();
  await expect(page.getByRole("button", { name: "开始第 4 章 Begin Ch.4" })).toBeVisible();
});

test("a page asking for more contrast waits for the app's own look", async ({ page }) => {
  await page.emulateMedia({ contrast: "more" });
  const release = await holdCode(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  expect(await page.locator("#root").evaluate((root) => root.childElementCount)).toBe(0);
  release();
  await expect(page.locator(".high-contrast")).toHaveCount(1);
  await expect(enter(page)).toBeVisible();
});
