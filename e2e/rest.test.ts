import { expect, test, type Page } from "@playwright/test";
import { holdClock, navEntry, seedBeforeLaunch, setPageVisibility, startButton } from "./support/app";
import { routePhotos } from "./support/photos";

// The rest after idle: with no input for 15 s on a running countdown (60 s anywhere else) the loops come to
// rest in the still look, the countdown going on, and any input or the page shown again brings them back.

const T0 = new Date("2030-03-02T21:00:00Z").getTime();
const FOCUSING_WAIT_MS = 15_000;
const WAIT_MS = 60_000;

/** Every animation running on the page now, by name; the ring's step (a transition of the arc) aside. */
async function running(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .filter((a) => !(a instanceof CSSTransition && a.transitionProperty === "stroke-dashoffset"))
      .map((a) =>
        a instanceof CSSAnimation
          ? a.animationName
          : a instanceof CSSTransition
            ? a.transitionProperty
            : "script",
      )
      .sort(),
  );
}

/** The first petal: whether it is drawn (its fade aside), whether it falls, and how far into its fall it is (ms). */
async function firstPetal(page: Page) {
  return page
    .locator(".petal")
    .first()
    .evaluate((el) => {
      const fall = el.getAnimations()[0];
      return {
        drawn: getComputedStyle(el).visibility !== "hidden",
        fall: fall?.playState ?? "none",
        at: Number(fall?.currentTime ?? 0),
      };
    });
}

test.use({ hasTouch: true });

const time = (page: Page) => page.getByTitle("运行中不可修改时长");

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await seedBeforeLaunch(page, {});
  await holdClock(page, T0);
});

test("a running countdown's loops rest after 15 s without input, the time going on, and a pointer move brings them back", async ({
  page,
}) => {
  await page.goto("/");
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await expect.poll(() => running(page)).toContain("pulseSlow");
  expect(await running(page)).toContain("petalFall");

  // Second by second up to the rest and past it: the time turns every second throughout.
  for (let second = 1; second <= 20; second++) {
    await page.clock.runFor(1000);
    await expect(time(page)).toHaveText(`24:${String(60 - second).padStart(2, "0")}`);
    if (second === FOCUSING_WAIT_MS / 1000 - 1) expect(await running(page)).toContain("pulseSlow");
  }
  await expect.poll(() => running(page)).toEqual([]);
  const rested = await firstPetal(page);
  expect(rested).toMatchObject({ drawn: false, fall: "paused" });
  // The glow disc holds its full strength.
  await expect(page.locator(".timer-glow-disc")).toHaveCSS("opacity", "1");

  await page.mouse.move(100, 200);
  await page.mouse.move(120, 240);
  await expect.poll(() => running(page)).toContain("pulseSlow");
  // The petals fall on from where they stood.
  const back = await firstPetal(page);
  expect(back).toMatchObject({ drawn: true, fall: "running" });
  expect(back.at).toBeGreaterThanOrEqual(rested.at);
  expect(await running(page)).toContain("petalFall");

  // And rest again 15 s after that move.
  await page.clock.runFor(FOCUSING_WAIT_MS - 1000);
  expect(await running(page)).toContain("pulseSlow");
  await page.clock.runFor(1000);
  await expect.poll(() => running(page)).toEqual([]);
  await expect(time(page)).toHaveText("24:25");
});

test("the stage rests after 60 s without input, and a key or touch brings it back", async ({ page }) => {
  await page.goto("/");
  await expect.poll(() => running(page)).toContain("petalFall");
  await page.clock.runFor(WAIT_MS - 1000);
  expect(await running(page)).toContain("petalFall");
  await page.clock.runFor(1000);
  await expect.poll(() => running(page)).toEqual([]);

  await page.keyboard.press("Shift");
  await expect.poll(() => running(page)).toContain("petalFall");
  await page.clock.runFor(WAIT_MS);
  await expect.poll(() => running(page)).toEqual([]);
  // A touch on the stage's empty ground, below its way in.
  await page.touchscreen.tap(20, 700);
  await expect.poll(() => running(page)).toContain("petalFall");
});

test("the page shown again brings the motion back at once", async ({ page }) => {
  await page.goto("/");
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await page.clock.runFor(FOCUSING_WAIT_MS);
  await expect.poll(() => running(page)).toEqual([]);
  await setPageVisibility(page, "hidden");
  await page.clock.runFor(5000);
  expect(await running(page)).toEqual([]);
  await setPageVisibility(page, "visible");
  await expect.poll(() => running(page)).toContain("pulseSlow");
  expect(await running(page)).toContain("petalFall");
});
