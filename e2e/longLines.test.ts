import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import { STORE_KEYS, openStory, typedText } from "./support/app";
import { routePhotos } from "./support/photos";

// A line never hides its end: on the smallest phones, at both text sizes, the longest line of every chapter is
// whole in view or can be scrolled to its end, and the proceed hint shows only once it is.

const START = new Date("2026-03-01T20:00:00Z").getTime();
const SMALL_PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
] as const;
const SIZES = ["standard", "large"] as const;

const longestIndex = (position: number) => {
  const { nodes } = chapters[position];
  let longest = 0;
  nodes.forEach((node, i) => {
    if ([...node.text].length > [...nodes[longest].text].length) longest = i;
  });
  return longest;
};

/** How the line's text area stands: whether it is longer than its box, and whether its end is in view. */
const textArea = (page: Page) =>
  page.getByTestId("text-area").evaluate((area) => {
    const cells = area.querySelectorAll('[data-testid="typed-line"] > span');
    const last = cells[cells.length - 1]?.getBoundingClientRect();
    const box = area.getBoundingClientRect();
    return {
      longer: area.scrollHeight > area.clientHeight + 1,
      endInView: area.scrollTop + area.clientHeight >= area.scrollHeight - 1,
      lastCharShown: !last || (last.bottom <= box.bottom + 0.5 && last.top >= box.top - 0.5),
    };
  });

/** Opens the chapter at `position` on the line at `index`, shown whole at once. */
async function openOnLine(page: Page, position: number, index: number, size: (typeof SIZES)[number]) {
  const { id, nodes } = chapters[position];
  const offered = Math.min(Math.max(index, 1), nodes.length - 2);
  await openStory(page, position, {
    time: START,
    stored: {
      [STORE_KEYS.textSpeed]: "instant",
      [STORE_KEYS.textSize]: size,
      ...(index > 0 ? { [STORE_KEYS.storyPlace]: `${id}:${offered + 1}` } : {}),
    },
  });
  if (index > 0) await page.getByRole("button", { name: /Continue from line/ }).click();
  if (index > offered) await page.getByTestId("story").click();
  await expect.poll(() => typedText(page)).toBe(nodes[index].text);
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

for (const viewport of SMALL_PHONES) {
  for (const size of SIZES) {
    test.describe(`at ${viewport.width}×${viewport.height} with ${size} text`, () => {
      test.use({ viewport });
      for (const [position] of chapters.entries()) {
        test(`chapter ${position + 1}'s longest line can be read to its end, and the hint waits for it`, async ({
          page,
        }) => {
          await openOnLine(page, position, longestIndex(position), size);
          for (let views = 0; views < 12 && !(await textArea(page)).endInView; views++) {
            await expect(page.getByTestId("proceed-hint")).toHaveCount(0);
            await expect(page.getByTestId("more-hint")).toBeVisible();
            await page.keyboard.press("ArrowDown");
          }
          const end = await textArea(page);
          expect(end.endInView).toBe(true);
          expect(end.lastCharShown).toBe(true);
          await expect(page.getByTestId("proceed-hint")).toBeVisible();
          await expect(page.getByTestId("more-hint")).toHaveCount(0);
        });
      }
    });
  }
}

test("a long line scrolled with ↓ to its end, then moved on by ↓", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const position = 3;
  const index = longestIndex(position);
  const { nodes } = chapters[position];
  await openOnLine(page, position, index, "large");
  expect((await textArea(page)).longer).toBe(true);
  await expect(page.getByTestId("more-hint")).toBeVisible();
  while (!(await textArea(page)).endInView) {
    await page.keyboard.press("ArrowDown");
    // Each press shows more of the same line; none moves on while the end is out of view.
    await expect.poll(() => typedText(page)).toBe(nodes[index].text);
  }
  await expect(page.getByTestId("proceed-hint")).toBeVisible();
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => typedText(page)).toBe(nodes[index + 1].text);
  // The next line starts at its top.
  expect(await page.getByTestId("text-area").evaluate((area) => area.scrollTop)).toBe(0);
});

test("a long line typing scrolls with the row being typed, and ends with its end in view", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const position = 3;
  const index = longestIndex(position);
  const { id, nodes } = chapters[position];
  await openStory(page, position, {
    time: START,
    stored: {
      [STORE_KEYS.textSpeed]: "standard",
      [STORE_KEYS.textSize]: "large",
      // The line before it offered as the place to go on from, when there is one to offer.
      ...(index >= 2 ? { [STORE_KEYS.storyPlace]: `${id}:${index}` } : {}),
    },
  });
  if (index >= 2) await page.getByRole("button", { name: /Continue from line/ }).click();
  // The line before shown whole (a first tap finishes it as it types), the next tap opens this one.
  else if (index === 1) await page.getByTestId("story").click();
  if (index >= 1) await page.getByTestId("story").click();
  await expect.poll(() => typedText(page)).toBe("");
  const length = [...nodes[index].text].length;
  for (let typed = 0; typed < length; typed += 10) {
    await page.clock.runFor(300);
    const shownEnd = await page.getByTestId("text-area").evaluate((area) => {
      const shown = [...area.querySelectorAll('[data-testid="typed-line"] > span:not(.vn-unshown)')];
      const last = shown[shown.length - 1]?.getBoundingClientRect();
      const box = area.getBoundingClientRect();
      return !last || (last.bottom <= box.bottom + 0.5 && last.top >= box.top - 0.5);
    });
    expect(shownEnd).toBe(true);
  }
  await page.clock.runFor(30 * (length + 2));
  await expect(page.getByTestId("proceed-hint")).toBeVisible();
  expect((await textArea(page)).endInView).toBe(true);
});
