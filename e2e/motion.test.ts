import { expect, test, type Browser, type Page } from "@playwright/test";
import {
  holdClock,
  navEntry,
  seedBeforeLaunch,
  settleLook,
  stored,
  typedText,
  startButton,
  launch,
} from "./support/app";
import { largestDifference } from "./support/pixels";
import { routePhotos } from "./support/photos";
import { SCREEN_STATES } from "./support/screens";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// How much the look moves: the quiet mode (the reader's switch, or a low battery), the petals resting under
// the story, the animations paused while the page is hidden, and the ring gliding only where its step shows.

const QUIET_KEY = KEYS.quietMode;
const T0 = new Date("2030-03-01T20:00:00Z").getTime();

/** The endless animations running on the page now, by name. */
async function loops(page: Page): Promise<string[]> {
  // Fades and the ring's transition have a finite count and drop out. So does a loop that is
  // paused, which is why an empty list can mean ended or merely paused; firstPetal tells the two
  // apart.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => (a instanceof CSSAnimation ? a.animationName : "script animation")),
  );
}

/** The first petal's fall, as it stands: whether it is drawn, and whether it runs. */
async function firstPetal(page: Page) {
  // display: none ends a CSS animation, visibility: hidden leaves it in place. So the quiet mode
  // reads as { drawn: false, fall: "none" }, and petals resting under the story as { drawn: false,
  // fall: "paused" }, able to go on from where they were.
  return page
    .locator(".petal")
    .first()
    .evaluate((el) => ({
      drawn: getComputedStyle(el).display !== "none" && getComputedStyle(el).visibility !== "hidden",
      fall: el.getAnimations()[0]?.playState ?? "none",
    }));
}

/** Stands in for the Battery Status API: a battery at `level`, changed later through `window.standInBattery`. */
async function standInBattery(page: Page, start: { charging: boolean; level: number }) {
  // Runs before the page's own scripts on each load, so call it before goto; a reload starts again
  // from the values in start.
  await page.addInitScript((start) => {
    const battery = Object.assign(new EventTarget(), start);
    (window as unknown as { standInBattery: unknown }).standInBattery = (next: typeof start) => {
      // Chosen before the new values are copied in; afterwards the two sides would be equal and
      // the type always levelchange. From { charging: true, level: 0.15 } to { charging: false,
      // level: 0.5 } gives one chargingchange, though the level moved too.
      const type = next.charging === battery.charging ? "levelchange" : "chargingchange";
      // Copied in before the event, so that a listener reading the battery finds the new values.
      Object.assign(battery, next);
      battery.dispatchEvent(new Event(type));
    };
    Object.defineProperty(navigator, "getBattery", { value: () => Promise.resolve(battery) });
  }, start);
}
const setBattery = (page: Page, next: { charging: boolean; level: number }) =>
  page.evaluate(
    (next) => (window as unknown as { standInBattery: (n: typeof next) => void }).standInBattery(next),
    next,
  );

const quietSwitch = (page: Page) => page.getByRole("switch", { name: "静谧模式 Quiet mode" });

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test.describe("the quiet mode", () => {
  test("the Preferences switch stills the loops, is remembered, and brings the full look back", async ({
    page,
  }) => {
    await launch(page);
    await expect.poll(() => loops(page)).toContain("petalFall");

    await navEntry(page, "WORLDVIEW").click();
    await expect(page.getByRole("heading", { name: "偏好 Preferences" })).toBeVisible();
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "false");
    await quietSwitch(page).click();
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "true");
    expect((await stored(page))[QUIET_KEY]).toBe("true");

    await navEntry(page, "INTRO").click();
    await expect.poll(() => loops(page)).toEqual([]);
    expect((await firstPetal(page)).drawn).toBe(false);

    await page.reload();
    await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
    // Not polled: the remembered mode has to hold already when the stage shows.
    expect(await loops(page)).toEqual([]);
    await navEntry(page, "WORLDVIEW").click();
    await quietSwitch(page).click();
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "false");
    expect(await stored(page)).not.toHaveProperty(QUIET_KEY);
    await navEntry(page, "INTRO").click();
    await expect.poll(() => loops(page)).toContain("petalFall");
  });

  test("a low battery brings it by itself, and charging ends it", async ({ page }) => {
    await standInBattery(page, { charging: false, level: 0.15 });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
    await expect.poll(() => firstPetal(page)).toEqual({ drawn: false, fall: "none" });
    expect(await loops(page)).toEqual([]);

    await navEntry(page, "WORLDVIEW").click();
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "true");
    await setBattery(page, { charging: true, level: 0.15 });
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "false");
    await setBattery(page, { charging: false, level: 0.5 });
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "false");
    // Exactly 0.2 counts as low, the 0.5 before it does not. Charging was already false, so this
    // change comes as a levelchange, where the two before came as chargingchange.
    await setBattery(page, { charging: false, level: 0.2 });
    await expect(quietSwitch(page)).toHaveAttribute("aria-checked", "true");
    // Nothing is stored for a mode the battery alone brings.
    expect(await stored(page)).not.toHaveProperty(QUIET_KEY);
  });

  test("the countdown, the ring's glide and the typewriter go on", async ({ page }) => {
    await seedBeforeLaunch(page, { [QUIET_KEY]: "true" });
    await holdClock(page, T0);
    await page.goto("/");
    await navEntry(page, "TIMER").click();
    // A one-minute countdown, whose every second moves the arc far enough to glide.
    await page.getByTitle("点击自定义时长").click();
    await page.keyboard.type("1");
    await page.keyboard.press("Enter");
    await startButton(page).click();
    await page.clock.runFor(1000);
    await expect(page.getByTitle("运行中不可修改时长")).toHaveText("00:59");
    const arc = page.getByTestId("timer-arc");
    // A second is 1/60 of this countdown; in the 25-minute one it is 1/1500, and the last test
    // expects no glide there.
    await expect(arc).toHaveClass(/timer-arc-glide/);
    expect(await arc.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe("0.3s");

    await navEntry(page, "INTRO").click();
    await page.getByRole("button", { name: /开启演出|开始第/ }).click();
    await expect(page.getByTestId("story")).toBeVisible();
    await page.clock.runFor(300);
    // Two readings 300 ms apart on the held clock: some text by the first, more by the second, so
    // the line is being typed and not shown whole at once.
    const early = await typedText(page);
    await page.clock.runFor(300);
    expect(early.length).toBeGreaterThan(0);
    expect((await typedText(page)).length).toBeGreaterThan(early.length);
  });

  // A picture of the page once it has stopped changing: a fade or a hover's way out that began after the page
  // looked settled still has its frames to run, so pictures are taken until two in a row are the same.
  async function stillShot(browser: Browser, page: Page): Promise<Buffer> {
    // Compares each picture with the one before, up to 20 times, and returns once nothing differs.
    // An endless animation could keep that from happening, so the caller checks first that loops
    // is empty.
    let shot = await page.screenshot();
    for (let tries = 0; tries < 20; tries++) {
      const next = await page.screenshot();
      if ((await largestDifference(browser, shot, next)) === 0) return next;
      shot = next;
      await settleLook(page);
    }
    throw new Error("the page never held still");
  }

  // Picked by name: a name that no state in SCREEN_STATES carries makes no test, without an error.
  for (const state of SCREEN_STATES.filter(({ name }) =>
    ["stage", "timer-running", "timer-paused", "story-corvane", "archives"].includes(name),
  )) {
    // The quiet look is the still look of reduced motion, pixel for pixel, once the fades are over.
    test(`${state.name} looks as it does with reduced motion`, async ({ browser }) => {
      const shots: Buffer[] = [];
      for (const reducedMotion of ["reduce", "no-preference"] as const) {
        // A context of its own for each look, with its own storage, so the quiet key never reaches
        // the reduced-motion one. The shared beforeEach serves just the fixture's page, hence the
        // photos routed again here.
        const context = await browser.newContext({ reducedMotion });
        const page = await context.newPage();
        await routePhotos(page);
        if (reducedMotion === "no-preference") {
          await page.addInitScript((key) => localStorage.setItem(key, "true"), QUIET_KEY);
        }
        await state.open(page);
        // The same pointer place in both, so that no hover shows in just one picture.
        await page.mouse.move(0, 0);
        await settleLook(page);
        expect(await loops(page)).toEqual([]);
        shots.push(await stillShot(browser, page));
        await context.close();
      }
      // Layers drawn apart or together may round a channel differently; no more than that.
      expect(await largestDifference(browser, shots[0], shots[1])).toBeLessThanOrEqual(2);
    });
  }
});

test.describe("motion out of sight", () => {
  test("the petals rest unseen under the story and fall on where they stood after it", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
    await expect(page.getByTestId("story")).toBeVisible();
    await expect.poll(() => firstPetal(page)).toEqual({ drawn: false, fall: "paused" });
    await navEntry(page, "TIMER").click();
    await expect.poll(() => firstPetal(page)).toEqual({ drawn: true, fall: "running" });
  });

  test("every animation pauses while the page is hidden, and runs on once it shows", async ({ page }) => {
    await page.goto("/");
    await navEntry(page, "TIMER").click();
    await startButton(page).click();
    await expect.poll(() => loops(page)).toContain("pulseSlow");
    const show = (state: "hidden" | "visible") =>
      page.evaluate((state) => {
        // configurable lets the second call define the property again; without it show("visible")
        // would throw. The event has to come after, so that a listener reads the new state when it
        // fires.
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await show("hidden");
    await expect.poll(() => loops(page)).toEqual([]);
    expect((await firstPetal(page)).fall).toBe("paused");
    await show("visible");
    await expect.poll(() => loops(page)).toContain("pulseSlow");
    expect((await firstPetal(page)).fall).toBe("running");
  });

  test("a 25-minute countdown sets each second's step at once, with no glide", async ({ page }) => {
    await holdClock(page, T0);
    await page.goto("/");
    await navEntry(page, "TIMER").click();
    await startButton(page).click();
    const arc = page.getByTestId("timer-arc");
    for (let second = 1; second <= 3; second++) {
      await page.clock.runFor(1000);
      // Gives 24:59, 24:58, 24:57. The seconds are not padded, so the loop can go no further than
      // second 50, which gives 24:10.
      await expect(page.getByTitle("运行中不可修改时长")).toHaveText(`24:${60 - second}`);
      // getAnimations also lists CSS transitions, so 0 means the arc's step started none.
      expect(await arc.evaluate((el) => el.getAnimations().length)).toBe(0);
      await expect(arc).not.toHaveClass(/timer-arc-glide/);
    }
  });
});
