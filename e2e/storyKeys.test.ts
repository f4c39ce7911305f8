import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import { openStory, typedText } from "./support/app";
import { routePhotos } from "./support/photos";

// The story by the keyboard alone: the focus never leaves it for the page's body, and its keys work wherever
// the focus stands on its screen, but on a control that takes the key itself.

const START = new Date("2026-03-01T20:00:00Z").getTime();
const { nodes } = chapters[0];

const next = (page: Page) => page.getByRole("button", { name: "继续 Next" });
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === document.body || !el
      ? "body"
      : // A name given as an unseen text (the bar's entries, with their keys) stands for the whole.
        (
          el.getAttribute("aria-label") ??
          el.querySelector(".sr-only")?.textContent ??
          el.textContent ??
          ""
        ).trim();
  });

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test("in a story, Tab and Shift+Tab go round its controls and back to it, and Space then reads on", async ({
  page,
}) => {
  await openStory(page, 0, { time: START });
  await page.clock.runFor(30 * (nodes[0].text.length + 2));
  await expect(next(page)).toBeFocused();

  await page.keyboard.press("Tab");
  await expect.poll(() => focusedName(page)).toBe("台词回顾 Backlog");
  await page.keyboard.press("Shift+Tab");
  await expect(next(page)).toBeFocused();
  await page.keyboard.press("Space");
  await expect.poll(() => typedText(page)).toBe("");
  await page.clock.runFor(30 * (nodes[1].text.length + 2));
  await expect.poll(() => typedText(page)).toBe(nodes[1].text);

  // From the Auto switch, → still moves the story on; Space is the switch's own.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect.poll(() => focusedName(page)).toBe("自动 Auto");
  await page.keyboard.press("ArrowRight");
  await page.clock.runFor(30 * (nodes[2].text.length + 2));
  await expect.poll(() => typedText(page)).toBe(nodes[2].text);
  await expect(page.getByRole("button", { name: "自动 Auto" })).toHaveAttribute("aria-pressed", "false");

  // Tab goes round the story's controls and the navigation bar, out of the page past its last control as
  // on any page, and in again on the story itself.
  await next(page).focus();
  const round: string[] = [];
  for (let i = 0; i < 10 && round.at(-1) !== "继续 Next"; i++) {
    await page.keyboard.press("Tab");
    round.push(await focusedName(page));
  }
  expect(round).toEqual([
    "台词回顾 Backlog",
    "自动 Auto",
    "舞台 Stage · 键 1 Key 1",
    "目录 Menu · 键 2 Key 2",
    "专注 Clock · 键 3 Key 3",
    "档案 Files · 键 4 Key 4",
    "body",
    "继续 Next",
  ]);
});

test("the backlog, opened from its button and closed by Escape, leaves Space and → to the story", async ({
  page,
}) => {
  await openStory(page, 0, { time: START });
  await page.clock.runFor(30 * (nodes[0].text.length + 2));
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(next(page)).toBeFocused();
  await page.keyboard.press("Space");
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => typedText(page)).toBe(nodes[1].text);
});

test("a tap on the story's bare ground leaves the focus on the story", async ({ page }) => {
  await openStory(page, 0, { time: START });
  await page.getByTestId("dialogue-box").click({ position: { x: 200, y: 120 } });
  await expect(next(page)).toBeFocused();
  await page.keyboard.press("Enter");
  await page.clock.runFor(30 * (nodes[1].text.length + 2));
  await expect.poll(() => typedText(page)).toBe(nodes[1].text);
});
