import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  holdClock,
  navEntry,
  proceedHint,
  readLines,
  settleAnimations,
  stored,
  timerStatus as status,
  timerText as time,
  startButton,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// The story's last tap replaces the player by the timer at once, under the reader's finger: the taps that
// follow it quickly were meant for the story, and must not work the timer's controls.

const START = new Date("2026-04-01T21:00:00Z").getTime();
const { nodes } = chapters[0];

const CONTROLS = [
  {
    name: "START",
    control: (page: Page) => startButton(page),
    untouched: (page: Page) => expect(status(page)).toHaveText("WAITING"),
    worked: (page: Page) => expect(status(page)).toHaveText("FOCUSING"),
  },
  {
    name: "SURRENDER",
    control: (page: Page) => page.getByRole("button", { name: "放弃 SURRENDER" }),
    untouched: (page: Page) => expect(status(page)).toBeVisible(),
    worked: (page: Page) => expect(status(page)).toHaveCount(0),
  },
  {
    name: "the time",
    control: time,
    untouched: (page: Page) => expect(page.getByRole("textbox", { name: "分钟 MINUTES" })).toHaveCount(0),
    worked: (page: Page) => expect(page.getByRole("textbox", { name: "分钟 MINUTES" })).toBeFocused(),
  },
];

/** Where the control lies on the timer screen, read from a showing of the timer before the story. */
async function placeOf(page: Page, control: (page: Page) => ReturnType<Page["getByRole"]>) {
  await navEntry(page, "TIMER").click();
  await settleAnimations(page);
  const box = (await control(page).boundingBox())!;
  await navEntry(page, "INTRO").click();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the first chapter and reads it up to its last line, shown whole. */
async function readToLastLine(page: Page) {
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await readLines(page, nodes, 0, nodes.length - 1);
  await page.getByTestId("story").click();
  await expect(proceedHint(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await holdClock(page, START);
  await page.goto("/");
});

test.describe("the timer that replaces the story lets the taps that follow at once pass by", () => {
  for (const { name, control, untouched, worked } of CONTROLS) {
    test(`a double tap through the last line onto ${name}`, async ({ page }) => {
      const at = await placeOf(page, control);
      await readToLastLine(page);

      await page.mouse.click(at.x, at.y);
      await expect(status(page)).toHaveText("WAITING");
      await page.mouse.click(at.x, at.y);
      await untouched(page);
      expect((await stored(page))[KEYS.gameState]).toBe("TIMER");

      // Half a second on, the timer is the reader's: the same tap works.
      await page.clock.runFor(500);
      await page.mouse.click(at.x, at.y);
      await worked(page);
    });
  }

  test("a key pressed twice through the last line starts nothing", async ({ page }) => {
    await readToLastLine(page);
    await page.keyboard.press("Enter");
    await expect(status(page)).toHaveText("WAITING");
    await page.keyboard.press(" ");
    await page.keyboard.press(" ");
    await expect(status(page)).toHaveText("WAITING");
    await page.clock.runFor(500);
    await page.keyboard.press(" ");
    await expect(status(page)).toHaveText("FOCUSING");
  });

  for (const [way, before] of [
    ["on its own", async () => {}],
    ["after a story has handed over to it", handOverAndLeave],
  ] as const) {
    test(`the timer reached through the navigation bar takes a tap at once, ${way}`, async ({ page }) => {
      await before(page);
      await navEntry(page, "TIMER").click();
      await startButton(page).click();
      await expect(status(page)).toHaveText("FOCUSING");
    });
  }
});

async function handOverAndLeave(page: Page) {
  await readToLastLine(page);
  await page.getByTestId("story").click();
  await expect(status(page)).toHaveText("WAITING");
  await navEntry(page, "INTRO").click();
}
