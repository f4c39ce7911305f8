/*
 * Checks reading speed to the tick by running a held page clock for times worked out from the
 * first chapter's own text. Before each test the photographs are routed and the clock is held, and
 * only then is the app opened. The tests set a speed or auto-advance through the screens or the
 * storage, enter the story from the stage, and compare the typed text with the chapter's lines.
 * Since the delays are computed from line lengths, edits to the chapter's wording do not call for
 * new numbers.
 */
import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  appDrawn,
  holdClock,
  navEntry,
  proceedHint,
  settleAnimations,
  stored,
  timerStatus,
  typedText,
  VIEWPORTS,
  launch,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { shoot } from "./support/shots";

// Reading at one's own pace: the text speed and auto-advance chosen in the archives' preferences or on the
// dialogue box, remembered; and the backlog, which covers the line behind it wholly.

const START = new Date("2026-06-03T21:00:00Z").getTime();
const { nodes } = chapters[0];
/**
 * Counts code points, not UTF-16 units, so a character outside the basic plane counts once, as one
 * typed character.
 */
const length = (i: number) => Array.from(nodes[i].text).length;

const player = (page: Page) => page.getByTestId("story");
const speedChoice = (page: Page, label: string) =>
  page.getByRole("radiogroup", { name: "文字速度 Text speed" }).getByRole("radio", { name: label });
const autoSwitch = (page: Page) => page.getByRole("switch", { name: "自动播放 Auto" });
const autoToggle = (page: Page) => page.getByRole("button", { name: "自动 Auto" });

/**
 * Goes by the stage, where the button into the story is, because the app may be on another screen,
 * such as the archives, when this is called.
 */
async function openStoryAfterLaunch(page: Page) {
  await navEntry(page, "INTRO").click();
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await expect(player(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await holdClock(page, START);
});

// The stored value is renamed to text because stored is already the helper that reads the storage.
for (const { label, stored: text, ms } of [
  { label: "慢 Slow", stored: "slow", ms: 50 },
  { label: "标准 Standard", stored: "standard", ms: 30 },
  { label: "快 Fast", stored: "fast", ms: 15 },
] as const) {
  test(`"${label}" types a character every ${ms} ms, and is remembered`, async ({ page }) => {
    await page.goto("/");
    await appDrawn(page);
    await navEntry(page, "WORLDVIEW").click();
    await speedChoice(page, label).click();
    await expect(speedChoice(page, label)).toBeChecked();
    expect((await stored(page))[KEYS.textSpeed]).toBe(text);
    await page.reload();
    await openStoryAfterLaunch(page);

    const L = length(0);
    // Typing a line of 20 characters at 30 ms shows 19 after 570 ms and all 20 after 600 ms. The
    // hint to go on comes one tick later, at 630 ms, so a whole line and a finished one are
    // checked apart.
    await page.clock.runFor(ms * (L - 1));
    await expect.poll(async () => Array.from(await typedText(page)).length).toBe(L - 1);
    await page.clock.runFor(ms);
    await expect.poll(() => typedText(page)).toBe(nodes[0].text);
    await expect(proceedHint(page)).toHaveCount(0);
    await page.clock.runFor(ms);
    await expect(proceedHint(page)).toBeVisible();
  });
}

test('"即时 Instant" shows every line whole as it opens', async ({ page }) => {
  await page.goto("/");
  await navEntry(page, "WORLDVIEW").click();
  await speedChoice(page, "即时 Instant").click();
  await openStoryAfterLaunch(page);
  // The clock is not run here, so a line that typed even one character at a time would still be
  // empty when compared. One tap per line suffices, as there is no typing to cut short.
  for (const i of [0, 1, 2]) {
    await expect(proceedHint(page)).toBeVisible();
    expect(await typedText(page)).toBe(nodes[i].text);
    await player(page).click();
  }
});

test("under reduced motion the default is instant; a reader's own choice stays", async ({ page }) => {
  // Set before the page opens, so the app's default is decided under it. It stays in force across
  // the reload below, where the stored slow speed must win: 50 ms then shows one character.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await navEntry(page, "WORLDVIEW").click();
  await expect(speedChoice(page, "即时 Instant")).toBeChecked();
  await openStoryAfterLaunch(page);
  await expect(proceedHint(page)).toBeVisible();
  expect(await typedText(page)).toBe(nodes[0].text);

  await navEntry(page, "WORLDVIEW").click();
  await speedChoice(page, "慢 Slow").click();
  await page.reload();
  await openStoryAfterLaunch(page);
  await expect(proceedHint(page)).toHaveCount(0);
  await page.clock.runFor(50);
  await expect.poll(() => typedText(page)).toBe(Array.from(nodes[0].text)[0]);
});

test("auto-advance moves a whole line on after its pause, and the last line waits for a tap", async ({
  page,
}) => {
  // The place counts lines from 1. With 20 lines it is stored as 18, which is index 17 in the
  // chapter's nodes, and two more lines follow it.
  await launch(page, { stored: { [KEYS.storyPlace]: `1:${nodes.length - 2}` } });
  await openStoryAfterLaunch(page);
  await expect(autoToggle(page)).toHaveAttribute("aria-pressed", "false");
  await autoToggle(page).click();
  await expect(autoToggle(page)).toHaveAttribute("aria-pressed", "true");
  // The tap on the toggle is its own: the first line is still empty and the place still offered.
  expect(await typedText(page)).toBe("");

  // While the place is offered, the first line waits.
  await page.clock.runFor(30 * length(0) + 30 + 1200 + 60 * length(0) + 500);
  await expect(proceedHint(page)).toBeVisible();
  expect(await typedText(page)).toBe(nodes[0].text);
  await page.getByRole("button", { name: /Continue from line/ }).click();

  // Line n−2, shown whole: after 1.2 s and 60 ms a character it moves on, not a moment before.
  const at = nodes.length - 3;
  const pause = 1200 + 60 * length(at);
  await page.clock.runFor(pause - 20);
  expect(await typedText(page)).toBe(nodes[at].text);
  // This takes the clock 20 ms past the pause. The next line has opened, but its first character
  // needs 30 ms, so the text is still empty.
  await page.clock.runFor(40);
  await expect.poll(() => typedText(page)).toBe("");

  // It types, pauses and moves on to the last line; which stays, however long.
  await page.clock.runFor(30 * length(at + 1) + 30 + 1200 + 60 * length(at + 1) + 100);
  await page.clock.runFor(30 * length(at + 2) + 30);
  await expect.poll(() => typedText(page)).toBe(nodes[at + 2].text);
  await page.clock.runFor(60_000);
  await expect(player(page)).toBeVisible();
  expect(await typedText(page)).toBe(nodes[at + 2].text);
  await player(page).click();
  await expect(timerStatus(page)).toHaveText("WAITING");

  // The dialogue box's toggle and the preference are one setting.
  await navEntry(page, "WORLDVIEW").click();
  await expect(autoSwitch(page)).toHaveAttribute("aria-checked", "true");
  await autoSwitch(page).click();
  expect((await stored(page))[KEYS.autoAdvance]).toBe("false");
  await shoot(page, "preferences", {
    sizes: VIEWPORTS,
    arrange: () => page.getByRole("heading", { name: "偏好 Preferences" }).scrollIntoViewIfNeeded(),
  });
});

test("a tap reads on at once under auto-advance, and the open backlog holds it", async ({ page }) => {
  await launch(page, { stored: { [KEYS.autoAdvance]: "true" } });
  await openStoryAfterLaunch(page);
  await player(page).click();
  await player(page).click();
  await expect.poll(() => typedText(page)).toBe("");
  await player(page).click();
  expect(await typedText(page)).toBe(nodes[1].text);

  await page.getByRole("button", { name: "台词回顾 Backlog" }).click();
  await page.clock.runFor(1200 + 60 * length(1) + 1000);
  await page.keyboard.press("Escape");
  expect(await typedText(page)).toBe(nodes[1].text);
});

test("the backlog covers the line behind it wholly", async ({ page }) => {
  await page.goto("/");
  await openStoryAfterLaunch(page);
  await player(page).click();
  await expect(proceedHint(page)).toBeVisible();
  // Measured while the line is whole and before the backlog opens, so the box is the area that has
  // to be covered.
  const line = (await page.getByTestId("typed-line").boundingBox())!;
  await page.getByRole("button", { name: "台词回顾 Backlog" }).click();
  const backlog = page.getByTestId("backlog");
  await expect(backlog).toBeVisible();
  await settleAnimations(page);
  const look = await backlog.evaluate((panel, box) => {
    // Asks which element is topmost at the middle of the line; it must lie inside the backlog
    // panel.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      opacity: getComputedStyle(panel).opacity,
      ground: getComputedStyle(panel).backgroundColor,
      covered: !!hit && panel.contains(hit),
    };
  }, line);
  expect(look.opacity).toBe("1");
  // A computed colour with transparency is written as rgba, so this three-number form also shows
  // that the background is opaque.
  expect(look.ground).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
  expect(look.covered).toBe(true);
});
