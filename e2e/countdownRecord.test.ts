import { expect, test } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  STORE_KEYS as KEYS,
  chapterRow,
  expectScreen,
  launch,
  navEntry,
  stored,
  timerStatus,
  timerText,
  startButton,
} from "./support/app";

// A running countdown keeps the length and chapter it started with, whatever chapter is chosen meanwhile.

const START = new Date("2025-03-01T09:00:00Z").getTime();
const MINUTE = 60_000;

test.use({ viewport: { width: 390, height: 844 } });

test("a chapter chosen under a running 30-minute countdown leaves it its length", async ({ page }) => {
  await routePhotos(page);
  // Chapter 2 (30 minutes) is current.
  await launch(page, { time: START, stored: { [KEYS.chapterIndex]: "1" } });
  await navEntry(page, "TIMER").click();
  await expect(timerText(page)).toHaveText("30:00");
  await startButton(page).click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  await page.clock.runFor(MINUTE);

  // Chapter 1 (25 minutes) chosen from the playbill, then back on the timer.
  await navEntry(page, "CONTENTS").click();
  await chapterRow(page, 1).click();
  await expect(page.getByTestId("story")).toBeVisible();
  await navEntry(page, "TIMER").click();
  await expect(timerText(page)).toHaveText("29:00");
  expect((await stored(page))[KEYS.timerTarget]).toBe(String(START + 30 * MINUTE));

  // Not over when a 25-minute countdown would have been; credited at 30, and logged as 30.
  await page.clock.runFor(25 * MINUTE);
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  await expect(timerText(page)).toHaveText("04:00");
  await page.clock.runFor(4 * MINUTE + 1000);
  await expectScreen(page, "INTRO");
  const after = await stored(page);
  expect(after[KEYS.progress]).toBe('{"level":1,"exp":0.5}');
  expect(after[KEYS.focusLog]).toMatch(/^1;0,0,0,,0;\d+:30$/);
  // The second chapter's session is done: the story goes on to the third.
  expect(after[KEYS.chapterIndex]).toBe("2");
  await expect(page.getByRole("button", { name: "开始第 3 章 Begin Ch.3" })).toBeVisible();
});
