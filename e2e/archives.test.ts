/*
 * Drives the app in a browser to check the playbill and the archives: which chapter a choice
 * opens, where a finished session leads, and how both screens scroll and are drawn. The story
 * tests play through the app on a fake clock and then read the store, while the others seed the
 * store at launch and look at the result. Stored chapter indexes count from 0, and chapter numbers
 * on screen from 1. Progress moves in half levels, so a level and its exp stand for one running
 * count of sessions, on which the expected bars, memories and rank titles rest.
 */
import { expect, test, type Page } from "@playwright/test";
import { memories } from "../src/content";
import { chapters } from "../src/content/catalogue";
import { rankTitles } from "../src/progression";
import { chapterRow, launch, storedValue, startButton, VIEWPORTS } from "./support/app";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { picturesOnly, shoot } from "./support/shots";

const TYPE_INTERVAL_MS = 30;

/** Picks chapter `id` from the playbill and lets its first line type out in full. */
async function chooseFromPlaybill(page: Page, id: number) {
  // The page must show the button to the playbill, and its clock must already be installed, since
  // the typing is run forward by hand.
  await page.getByRole("button", { name: "剧目单 Playbill" }).click();
  await chapterRow(page, id).click();
  const firstLine = chapters[id - 1].nodes[0].text;
  // Two intervals more than the line has characters: a line of 40 gets 42 × 30 = 1260 ms.
  await page.clock.runFor((firstLine.length + 2) * TYPE_INTERVAL_MS);
  await expect(page.getByText(firstLine, { exact: true }).filter({ visible: true }).first()).toBeVisible();
}

test.describe("choosing a chapter from the playbill", () => {
  test("chapter 12 opens at its first line", async ({ page }) => {
    // Installed before the launch, so that the app's timers are the ones runFor drives.
    await page.clock.install({ time: new Date("2030-01-01T20:00:00Z") });
    await launch(page, { photos: true });
    await chooseFromPlaybill(page, 12);
    expect(await storedValue(page, KEYS.gameState)).toBe("STORY");
    expect(await storedValue(page, KEYS.chapterIndex)).toBe("11");
    // The second line must be absent: the tap that chose the chapter must not also move the story
    // on.
    await expect(page.getByText(chapters[11].nodes[1].text, { exact: true })).toHaveCount(0);
  });

  // Needs the real countdown screen with its START button; the provisional one only has a complete button.
  test("a completed session after chapter 12 leads on to chapter 13", async ({ page }) => {
    await page.clock.install({ time: new Date("2030-01-01T20:00:00Z") });
    await launch(page, { photos: true });
    await chooseFromPlaybill(page, 12);

    // Each tap either finishes the line being typed or moves on; the tap on the last line opens the timer.
    const start = startButton(page);
    // Two taps a line, one to finish it and one to move on, plus two to spare: 10 lines allow 22
    // taps. The bound ends the loop if START never shows, and the click below then fails.
    for (let taps = 0; taps < 2 * chapters[11].nodes.length + 2 && !(await start.isVisible()); taps++) {
      await page.mouse.click(195, 250);
    }
    await start.click();
    // One second past the end, so a 25-minute session runs 1,501,000 ms.
    await page.clock.runFor(chapters[11].focusRequirementMinutes * 60_000 + 1_000);

    await expect(page.getByRole("button", { name: "开始第 13 章 Begin Ch.13" })).toBeVisible();
    // The index has moved from 11 to 12, and one session from a fresh store is worth half a level.
    expect(await storedValue(page, KEYS.chapterIndex)).toBe("12");
    expect(await storedValue(page, KEYS.progress)).toBe('{"level":1,"exp":0.5}');
  });
});

test.describe("scrolling", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const screens = [
    // The playbill's list scrolls under its header; the archives scroll as one column, header and all.
    { name: "playbill", opener: "剧目单 Playbill", area: "playbill-scroll", headerStays: true },
    { name: "archives", opener: "秘密档案 Archives", area: "archives-scroll", headerStays: false },
  ];
  for (const { name, opener, area, headerStays } of screens) {
    test(`the ${name} opens at the top again after being scrolled`, async ({ page }) => {
      await launch(page, {
        photos: true,
        stored: { [KEYS.progress]: '{"level":4,"exp":0.5}', [KEYS.chapterIndex]: "16" },
      });
      await page.getByRole("button", { name: opener }).click();
      const scroller = page.getByTestId(area);
      const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
      expect(await scrollTop()).toBe(0);
      // The title keeps to one line, clear of the button beside it.
      const title = await page.getByRole("heading", { level: 1, name: opener }).boundingBox();
      const back = await page.getByRole("button", { name: "返回 Return" }).boundingBox();
      expect(title!.height).toBeLessThan(48);
      expect(title!.x + title!.width).toBeLessThanOrEqual(back!.x);

      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Proves the area really left the top; otherwise the last check for 0 would pass without
      // testing anything.
      await expect.poll(scrollTop).toBeGreaterThan(0);
      const header = page.getByRole("heading", { level: 1, name: opener });
      if (headerStays) await expect(header).toBeInViewport();
      else await expect(header).not.toBeInViewport();
      // Nothing scrolls sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      // The area can overflow sideways inside itself without widening the document, so both are
      // measured.
      expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

      await page.getByRole("button", { name: "返回 Return" }).click();
      await page.getByRole("button", { name: opener }).click();
      expect(await scrollTop()).toBe(0);
    });
  }
});

test.describe("the current-stage mark", () => {
  // The same stored state at both widths, so only the layout decides whether the mark shows.
  for (const { width, height, shown } of [
    { width: 390, height: 844, shown: false },
    { width: 1280, height: 800, shown: true },
  ]) {
    test(`at ${width} px it is ${shown ? "shown on the current row" : "not drawn"}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await launch(page, {
        photos: true,
        stored: { [KEYS.chapterIndex]: "2", [KEYS.gameState]: "CONTENTS" },
      });
      const current = page.locator("[aria-current=true]");
      await expect(current).toHaveCount(1);
      await expect(current).toContainText(chapters[2].title);
      // Looked for on the whole page, so at phone width it may show nowhere, not just not on the
      // current row.
      const mark = page.getByText("正在上演 CURRENT STAGE");
      if (shown) await expect(current.getByText("正在上演 CURRENT STAGE")).toBeVisible();
      else await expect(mark).toBeHidden();
    });
  }
});

test.describe("the archives as drawn", () => {
  test("bars are filled to their share and an open memory keeps its line breaks", async ({ page }) => {
    // Count 3: memory 01 open, memory 02 at 75 %, the level half done.
    await launch(page, {
      photos: true,
      stored: { [KEYS.progress]: '{"level":2,"exp":0.5}', [KEYS.gameState]: "WORLDVIEW" },
    });
    const share = (name: string) =>
      page.getByRole("progressbar", { name, exact: true }).evaluate((track) => {
        // The share is measured as drawn, and relies on the fill being the track's first child:
        // 150 px in a track of 200 gives 0.75.
        const fill = track.firstElementChild as HTMLElement;
        return fill.getBoundingClientRect().width / track.clientWidth;
      });
    expect(await share("Experience")).toBeCloseTo(0.5, 2);
    // Both shares fit a need of two sessions per memory number: 3 of 4 for memory 02, 3 of 20 for
    // memory 10.
    expect(await share("Memory 02")).toBeCloseTo(0.75, 2);
    expect(await share("Memory 10")).toBeCloseTo(0.15, 2);

    const content = page.locator("article", { hasText: "记忆 · 01" }).locator("p");
    // innerText gives the breaks as rendered; textContent would keep them even if the styles
    // collapsed them.
    expect(await content.evaluate((el) => (el as HTMLElement).innerText)).toBe(memories[0].content);
  });

  test("the longest rank title stays on one line on a phone", async ({ page }) => {
    // Yields an index, not a title; on equal lengths the earlier one stays.
    const longest = rankTitles.reduce(
      (best, title, count) => (title.en.length > rankTitles[best].en.length ? count : best),
      0,
    );
    // Turns the title's index, a session count, back into stored progress: 7 gives level 4 and exp
    // 0.5.
    const level = Math.floor(longest / 2) + 1;
    const exp = longest % 2 === 1 ? 0.5 : 0;
    await launch(page, {
      photos: true,
      stored: {
        [KEYS.progress]: JSON.stringify({ level, exp }),
        [KEYS.gameState]: "WORLDVIEW",
      },
    });
    const line = page.getByTestId("rank-title");
    await expect(line).toContainText(rankTitles[longest].en.toUpperCase());
    // One line means less than twice the height of the first child: with a child of 20 px,
    // anything under 40 passes.
    const fits = await line.evaluate((el) => {
      const zh = el.firstElementChild as HTMLElement;
      const panel = el.parentElement as HTMLElement;
      return {
        oneLine: el.getBoundingClientRect().height < 2 * zh.getBoundingClientRect().height,
        inside: el.scrollWidth <= panel.clientWidth,
      };
    });
    expect(fits).toEqual({ oneLine: true, inside: true });
  });
});

// Pictures for looking at the two screens: SHOTS_DIR=<folder> npm run test:e2e -- e2e/archives.test.ts
test.describe("screenshots", () => {
  picturesOnly();

  for (const { width, height } of VIEWPORTS) {
    test(`both screens at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // Count 7: three memories open, seven locked; chapter 5 is current.
      await launch(page, {
        photos: true,
        stored: { [KEYS.progress]: '{"level":4,"exp":0.5}', [KEYS.chapterIndex]: "4" },
      });

      await page.getByRole("button", { name: "剧目单 Playbill" }).click();
      // Moves the pointer off the spot just clicked, so that no hover look gets into the picture.
      await page.mouse.move(0, 0);
      await shoot(page, "archives/playbill");
      await page.getByRole("button", { name: "返回 Return" }).click();

      await page.getByRole("button", { name: "秘密档案 Archives" }).click();
      await page.mouse.move(0, 0);
      await shoot(page, "archives/archives");
      const scroller = page.getByTestId("archives-scroll");
      // With three memories open, the fourth is the first locked one, so the picture takes in the
      // change from open to locked.
      await page.getByText("Memory 04 is Locked").scrollIntoViewIfNeeded();
      await shoot(page, "archives/archives-memories");
      // The whole column at once, with the window stretched to its height.
      const full = await scroller.evaluate((el) => el.scrollHeight);
      // Comes last, since the stretched window would alter any picture taken after it.
      await page.setViewportSize({ width, height: full + 80 });
      await shoot(page, "archives/archives-full");
    });
  }
});
