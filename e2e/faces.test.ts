import { expect, test } from "@playwright/test";
import { routePhotos } from "./support/photos";

// Text drawn before its face arrives is drawn in a fallback that takes the face's room: when the faces swap
// in, no box on the stage moves up or down or changes its height, so no line wraps differently. (A line's
// width differs by a few pixels: one scale cannot fit every word.)

test("the stage's faces arrive without moving anything", async ({ page }) => {
  await routePhotos(page);
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\.woff2?$/, async (route) => {
    await held;
    await route.continue();
  });
  // The held faces hold back the page's load event.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const heading = page.getByRole("heading", { name: "Thornveil" });
  await expect(heading).toBeFocused();
  const boxes = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("main *, nav *")).map((element) => {
        const box = element.getBoundingClientRect();
        return [box.y, box.height].map((n) => Math.round(n * 10) / 10).join(" ");
      }),
    );
  const before = await boxes();
  expect(await page.evaluate(() => document.fonts.check('48px "Cinzel"', "Thornveil"))).toBe(false);
  release();
  await expect.poll(() => page.evaluate(() => document.fonts.check('48px "Cinzel"', "Thornveil"))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(await boxes()).toEqual(before);
});
