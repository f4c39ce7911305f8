/*
 * Opens the app with seeded settings and measures what the browser really laid out: computed font
 * sizes, element boxes, scroll offsets and the class on the shell. Each test starts through the
 * local launch, either directly or through showLine, which also reads on to a chosen line. Sizes
 * and boxes are read once and not retried, unlike the expectations on locators, so showLine and
 * the timer tests let animations settle before measuring. On the small screens the top of the
 * navigation bar is the lower limit that content has to stay above.
 */
import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  namePlate,
  settleAnimations,
  storedValue,
  timerStatus,
  launch as launchApp,
  startButton,
} from "./support/app";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// The reader's look in a real browser: the reading text at its large size and the dialogue box within its
// bounds, the timer whole on a small phone, and high contrast that follows the system until chosen.

const T0 = new Date("2030-03-01T20:00:00Z").getTime();

/**
 * Waits for the navigation bar because callers click it or take its box straight away.
 */
async function launch(page: Page, stored: Record<string, string> = {}) {
  await launchApp(page, { stored, time: T0, photos: true });
  await expect(page.getByRole("navigation")).toBeVisible();
}

/**
 * The computed size comes as text such as "22.5px"; parseFloat drops the unit so that it compares
 * as a number. Only the first match is measured.
 */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** Reads on to the line at `target` of the chapter at `index`, by the keyboard, and shows it whole. */
async function showLine(page: Page, index: number, target: number, values: Record<string, string> = {}) {
  // The chapter and the STORY state come after the spread, so they win over the same keys in
  // values.
  await launch(page, { ...values, [KEYS.chapterIndex]: String(index), [KEYS.gameState]: "STORY" });
  // The presses go to whatever has the focus, so they must wait until the story's own button holds
  // it.
  await expect(page.getByRole("button", { name: "继续 Next" })).toBeFocused();
  for (let i = 0; i < target * 2 + 1; i++) await page.keyboard.press("Enter");
  // Whole: the proceed hint, or, for a line longer than its box, the hint that there is more below.
  await expect(page.getByTestId("proceed-hint").or(page.getByTestId("more-hint"))).toBeVisible();
  // Measured once the fades have ended, each element in its place.
  await settleAnimations(page);
}

test.describe("the large text size at 390 × 844", () => {
  // Large is 1.25 times standard for all three texts: 18 gives 22.5, 14 gives 17.5 and 16 gives
  // 20.
  for (const [size, story, description, chronicle] of [
    ["standard", 18, 14, 16],
    ["large", 22.5, 17.5, 20],
  ] as const) {
    test(`sets the reading texts at their ${size} size`, async ({ page }) => {
      await launch(page, { [KEYS.textSize]: size });
      await page.getByRole("navigation").getByRole("button", { name: "专注 Clock" }).click();
      // The timer's code may still be on its way after the tap.
      await expect(timerStatus(page)).toBeVisible();
      expect(await fontSize(page, "h1 + p")).toBe(description);
      await page.getByRole("navigation").getByRole("button", { name: "档案 Files" }).click();
      expect(await fontSize(page, "section:has(h2:has-text('编年史 Chronicle')) p")).toBe(chronicle);
      // The labels keep their size.
      expect(await fontSize(page, "h1")).toBe(24);
      await page.getByRole("navigation").getByRole("button", { name: "舞台 Stage" }).click();
      await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
      // Completes the first line before its paragraph is measured.
      await page.keyboard.press("Enter");
      expect(await fontSize(page, "[data-testid=text-area] p")).toBe(story);
    });
  }

  test("the dialogue box keeps within its bounds, and the longest line of a figure scrolls inside it", async ({
    page,
  }) => {
    // Each line keeps its chapter index and its position there, which showLine needs to reach it.
    const lines = chapters.flatMap((chapter, index) =>
      chapter.nodes.map((node, at) => ({ index, at, node })),
    );
    // Length is counted in code points, and a tie keeps the earlier line. With no line by either
    // figure, reduce would throw, having no initial value.
    const longest = lines
      .filter(({ node }) => node.character === "Corvane" || node.character === "Sevrin")
      .reduce((a, b) => ([...b.node.text].length > [...a.node.text].length ? b : a));
    await showLine(page, longest.index, longest.at, { [KEYS.textSize]: "large" });

    const player = (await page.getByTestId("story").boundingBox())!;
    const box = (await page.getByTestId("dialogue-box").boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(200);
    // At most 40 % of the player, with a pixel for rounding. Together with the minimum of 200,
    // this needs a player at least 497.5 pixels tall.
    expect(box.height).toBeLessThanOrEqual(player.height * 0.4 + 1);
    expect(box.y + box.height).toBeCloseTo(player.y + player.height, 0);
    const area = page.getByTestId("text-area");
    // The browser clamps the scroll to the furthest offset possible. Overflow alone could also
    // mean text spilling out of the area; an offset above 0 shows that it really scrolls.
    const { overflows, end } = await area.evaluate((node) => {
      node.scrollTo(0, node.scrollHeight);
      return { overflows: node.scrollHeight > node.clientHeight, end: node.scrollTop };
    });
    expect(overflows).toBe(true);
    expect(end).toBeGreaterThan(0);
    // The hint shows once the end is in view, and stays in the box, under the scrolled text.
    await expect(page.getByTestId("proceed-hint")).toBeVisible();
    const hint = (await page.getByTestId("proceed-hint").boundingBox())!;
    expect(hint.y + hint.height).toBeLessThanOrEqual(box.y + box.height);
  });
});

test.describe("the timer on a small phone", () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} shows its dial, its centre and both buttons without scrolling`, async ({
      page,
    }) => {
      // Set before launch, so that the app is first laid out at this size.
      await page.setViewportSize(viewport);
      await launch(page);
      await page.getByRole("navigation").getByRole("button", { name: "专注 Clock" }).click();
      await expect(timerStatus(page)).toHaveText("WAITING");
      await settleAnimations(page);
      const navTop = (await page.getByRole("navigation").boundingBox())!.y;
      const dial = (await page.getByTestId("timer-dial").boundingBox())!;
      expect(dial.width).toBeGreaterThanOrEqual(176);
      expect(dial.width).toBeLessThanOrEqual(280);
      // The keys serve as messages below, so a failure names the element that is out of bounds.
      const boxes = {
        dial,
        time: (await page.getByTitle("点击自定义时长").boundingBox())!,
        status: (await timerStatus(page).boundingBox())!,
        start: (await startButton(page).boundingBox())!,
        surrender: (await page.getByRole("button", { name: "放弃 SURRENDER" }).boundingBox())!,
      };
      for (const [name, box] of Object.entries(boxes)) {
        expect(box.y, name).toBeGreaterThanOrEqual(0);
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height, name).toBeLessThanOrEqual(navTop);
      }
      // The centre stack lies on the dial, and the buttons below it.
      expect(boxes.status.y + boxes.status.height).toBeLessThanOrEqual(dial.y + dial.height);
      expect(boxes.start.y).toBeGreaterThanOrEqual(dial.y + dial.height);
      // An offset of 0 shows that the boxes above were in view without the column having been
      // scrolled.
      expect(await page.getByTestId("timer-column").evaluate((node) => node.scrollTop)).toBe(0);
    });
  }
});

test.describe("at 360 × 640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the stage shows everything it holds without scrolling", async ({ page }) => {
    await launch(page);
    const navTop = (await page.getByRole("navigation").boundingBox())!.y;
    for (const part of [
      page.getByTestId("rank-badge"),
      page.getByTestId("rank-title"),
      page.getByRole("heading", { name: "Thornveil" }),
      page.getByRole("button", { name: "秘密档案 Archives" }),
    ]) {
      const box = (await part.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(navTop);
    }
  });

  test("a figure's line shows its portrait, its name plate, its whole text and the hint", async ({
    page,
  }) => {
    // Finds the first chapter with a line by Corvane, then the first such line in it.
    const index = chapters.findIndex((chapter) => chapter.nodes.some((node) => node.character === "Corvane"));
    await showLine(
      page,
      index,
      chapters[index].nodes.findIndex((node) => node.character === "Corvane"),
    );
    const navTop = (await page.getByRole("navigation").boundingBox())!.y;
    // The name can stand on the plate too, so this relies on the portrait's text coming first in
    // the document. Were the plate matched, its bottom would fall below its own top and the
    // comparison would fail.
    const portrait = (await page.getByText("CORVANE", { exact: true }).first().boundingBox())!;
    const plate = (await namePlate(page).boundingBox())!;
    const hint = (await page.getByTestId("proceed-hint").boundingBox())!;
    expect(portrait.y).toBeGreaterThanOrEqual(0);
    expect(portrait.y + portrait.height).toBeLessThanOrEqual(plate.y);
    expect(hint.y + hint.height).toBeLessThanOrEqual(navTop);
    const area = page.getByTestId("text-area");
    // At this size the line has to fit whole, unlike the longest line at the large size, which
    // must overflow.
    expect(await area.evaluate((node) => node.scrollHeight <= node.clientHeight)).toBe(true);
  });
});

test("high contrast follows the system's request for more contrast until the reader chooses", async ({
  page,
}) => {
  // Emulated before launch, so that the request already holds when the app first loads.
  await page.emulateMedia({ contrast: "more" });
  await launch(page);
  const shell = page.locator("main").locator("..");
  await expect(shell).toHaveClass(/\bhigh-contrast\b/);
  await page.getByRole("navigation").getByRole("button", { name: "档案 Files" }).click();
  const toggle = page.getByRole("switch", { name: "高对比度 High contrast" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(shell).not.toHaveClass(/\bhigh-contrast\b/);
  // Withdrawing the request and making it again gives the system setting two changes to follow;
  // the reader's choice must outlast both, and then the reload.
  await page.emulateMedia({ contrast: "no-preference" });
  await page.emulateMedia({ contrast: "more" });
  await page.reload();
  await expect(shell).not.toHaveClass(/\bhigh-contrast\b/);
  // Turning it off is stored as an explicit "false", not by removing the key.
  expect(await storedValue(page, KEYS.highContrast)).toBe("false");
});
