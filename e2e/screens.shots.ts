import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  VIEWPORTS,
  holdClock,
  proceedHint,
  startButton,
  pauseButton,
  timerStatus,
  launch,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { picturesOnly, shoot } from "./support/shots";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// A picture of every screen at a phone's size and a desktop's, for a person to look at: `npm run shots`.
// Not part of the test suite. With SHOTS_DOCS set, the three pictures the README shows are written again too;
// with SHOTS_LOOK set, every picture is taken with high contrast and large text, "-look" before its size.
// The pictures go to the folder the run is given, SHOTS_DIR (`npm run shots` gives shots/).

const DOCS = process.env.SHOTS_DOCS;
const T0 = new Date("2030-01-01T21:00:00Z").getTime();
/**
 * Stored values that `open` lays under those of the test, so every picture gets the look without
 * its test knowing of it.
 */
const LOOK: Record<string, string> = process.env.SHOTS_LOOK
  ? { [KEYS.highContrast]: "true", [KEYS.textSize]: "large" }
  : {};
const LOOK_SUFFIX = process.env.SHOTS_LOOK ? "-look" : "";

/** The same petals on every run: a fixed sequence of draws in place of the random source. */
async function fixPetals(page: Page) {
  // Each draw multiplies the seed and takes the remainder by a prime, so the seed never reaches 0
  // and the result stays from 0 up to, but not including, 1, as `Math.random` promises. The first
  // draw is (7 × 16807 − 1) / 2147483646, about 0.000055. Every load starts again from 7.
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
}

async function open(page: Page, values: Record<string, string> = {}) {
  await launch(page, { stored: { ...LOOK, ...values } });
  await expect(page.getByRole("navigation")).toBeVisible();
}

// Beside the phone and the desk: the smallest window that takes the wide layouts.
const SHOT_VIEWPORTS = [...VIEWPORTS, { width: 1024, height: 768 }] as const;

picturesOnly();

for (const viewport of SHOT_VIEWPORTS) {
  const size = `${viewport.width}x${viewport.height}`;
  const isPhone = viewport.width === 390;

  test.describe(size, () => {
    test.use({ viewport });

    /** A picture of the screen shown; with `docsName`, at the phone's size, the README's picture of it too. */
    async function take(page: Page, name: string, docsName?: string) {
      await page.mouse.move(0, 0);
      await shoot(page, `${name}${LOOK_SUFFIX}`);
      if (DOCS && docsName && isPhone && !LOOK_SUFFIX) {
        await page.screenshot({ path: join("docs", `${docsName}.jpg`), type: "jpeg", quality: 70 });
      }
    }

    test.beforeEach(async ({ page }) => {
      await routePhotos(page);
      await fixPetals(page);
      await holdClock(page, T0);
    });

    test("the stage", async ({ page }) => {
      await open(page);
      await take(page, "stage-fresh", "stage");
    });

    test("the stage with the rank-up and memory notices", async ({ page }) => {
      // A countdown one second from its end, on the second session: level up and the first memory.
      await open(page, {
        [KEYS.progress]: '{"level":1,"exp":0.5}',
        [KEYS.chapterIndex]: "1",
        [KEYS.timerTarget]: String(T0 + 1000),
      });
      await page.clock.runFor(1000);
      await expect(page.getByText("Memory #01 Unlocked")).toBeVisible();
      await take(page, "stage-notices");
    });

    test("the stage after a session: its notice and the intermission; the Clock entry, running and paused", async ({
      page,
    }) => {
      await open(page, { [KEYS.timerTarget]: String(T0 + 1000) });
      await page.clock.runFor(1000);
      await expect(page.getByText("专注完成 Session complete")).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.getByTestId("intermission-time")).toHaveText("04:59");
      await take(page, "stage-complete-intermission");
      await page.getByRole("navigation").getByRole("button", { name: "专注 Clock" }).click();
      await take(page, "timer-intermission");
      await startButton(page).click();
      await page.clock.runFor(61_000);
      await page
        .getByRole("navigation")
        .getByRole("button", { name: /^舞台 Stage/ })
        .click();
      await expect(page.getByTestId("clock-minutes")).toHaveText("29");
      await take(page, "stage-clock-running");
      await page
        .getByRole("navigation")
        .getByRole("button", { name: /^专注 Clock/ })
        .click();
      await pauseButton(page).click();
      await page.getByRole("button", { name: "放弃 SURRENDER" }).click();
      await expect(page.getByText("已放弃 Surrendered")).toBeVisible();
      await take(page, "stage-surrendered");
      await page.getByRole("button", { name: "撤回 Undo" }).click();
      await page
        .getByRole("navigation")
        .getByRole("button", { name: /^档案 Files/ })
        .click();
      await expect(page.getByTestId("clock-minutes")).toContainText("29");
      await page.getByTestId("log-day-line").scrollIntoViewIfNeeded();
      await take(page, "archives-log-clock-paused");
    });

    test("the stage with the interruption notice", async ({ page }) => {
      await open(page, { [KEYS.gameState]: "TIMER", [KEYS.chapterIndex]: "3" });
      await expect(page.getByText("专注已被收割 Rhythm Interrupted")).toBeVisible();
      await take(page, "stage-interrupted");
    });

    test("a line of each speaker", async ({ page }) => {
      const speakers = ["Corvane", "Sevrin", "Narrator"];
      const index = chapters.findIndex((chapter) =>
        speakers.every((speaker) => chapter.nodes.some((node) => node.character === speaker)),
      );
      expect(index).toBeGreaterThanOrEqual(0);
      await open(page, { [KEYS.chapterIndex]: String(index), [KEYS.gameState]: "STORY" });
      // A tap in the corner: with a long line the dialogue box may reach the middle of the player.
      const player = page.getByTestId("story");
      const tap = () => player.click({ position: { x: 8, y: 8 } });
      const wanted = new Set(speakers);
      for (const node of chapters[index].nodes) {
        await tap();
        await expect(proceedHint(page)).toBeVisible();
        if (wanted.delete(node.character)) {
          await page.waitForFunction(() => [...document.images].every((img) => img.complete));
          await take(
            page,
            `story-${node.character.toLowerCase()}`,
            node.character === "Corvane" ? "story" : "",
          );
        }
        if (wanted.size === 0) break;
        await tap();
      }
      expect([...wanted]).toEqual([]);
    });

    test("the timer waiting, running, paused and editing", async ({ page }) => {
      await open(page);
      await page.getByRole("button", { name: "专注 Clock" }).click();
      await expect(timerStatus(page)).toHaveText("WAITING");
      await take(page, "timer-waiting");

      await startButton(page).click();
      await page.clock.runFor(9 * 60_000 + 18_000);
      await expect(timerStatus(page)).toHaveText("FOCUSING");
      await take(page, "timer-running", "timer");

      await pauseButton(page).click();
      await expect(timerStatus(page)).toHaveText("PAUSED");
      await take(page, "timer-paused");

      await page.getByTitle("点击自定义时长").click();
      await page.keyboard.type("45");
      await expect(page.getByRole("textbox", { name: "分钟 MINUTES" })).toHaveValue("45");
      await take(page, "timer-editing");
    });

    test("the archives with memories open and locked", async ({ page }) => {
      // Count 7: three memories open, the fourth on its way.
      await open(page, { [KEYS.progress]: '{"level":4,"exp":0.5}', [KEYS.gameState]: "WORLDVIEW" });
      await take(page, "archives");
      await page.getByText("记忆 · 03").scrollIntoViewIfNeeded();
      await page.getByText("Memory 04 is Locked").scrollIntoViewIfNeeded();
      await take(page, "archives-memories");
      await page.getByRole("heading", { name: "偏好 Preferences" }).scrollIntoViewIfNeeded();
      await take(page, "archives-preferences");
    });

    test("the playbill", async ({ page }) => {
      await open(page, { [KEYS.chapterIndex]: "4", [KEYS.gameState]: "CONTENTS" });
      await take(page, "playbill");
    });
  });
}
