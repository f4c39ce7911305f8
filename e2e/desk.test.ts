/*
 * Checks the wide layouts by measuring boxes and font sizes in the drawn page, and keyboard use by
 * following the focus from key to key. The layout tests run once for each window size in DESKS,
 * the keyboard tests at the first size. Most tests enter through open, which seeds the store,
 * launches at a fixed time and goes to a screen; the measuring helpers then compare what is drawn
 * there. The screen reader tests open a chosen chapter and compare the status text with the
 * chapter's own lines.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { expectScreen, launch, openStory, screenMark, type Screen } from "./support/app";
import { routePhotos } from "./support/photos";

// The app at a desk: each screen's wide layout at two window sizes, the keys that reach every screen and the
// list of them, where the focus goes as panels open and close, and what a screen reader hears of the story.

const T0 = new Date("2030-06-01T20:00:00Z").getTime();
const DESKS = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
] as const;

/** The box of an element on the screen. */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  // An element that is not visible has no box. Throwing here names the locator, where a comparison
  // with null would fail with no hint of the cause.
  if (!found) throw new Error(`${locator} is not drawn`);
  return found;
};

/** `left` stands wholly left of `right`, side by side: two columns, not one above the other. */
async function expectColumns(left: Locator, right: Locator) {
  const [a, b] = [await box(left), await box(right)];
  // The one pixel of slack absorbs fractional column widths.
  expect(a.x + a.width, "the left column ends before the right one begins").toBeLessThanOrEqual(b.x + 1);
  // Two vertical ranges overlap when each begins before the other ends. A box from 100 to 300
  // stands beside one from 250 to 350, but not beside one that begins at 300, which would be the
  // next row.
  expect(a.y < b.y + b.height && b.y < a.y + a.height, "the two columns stand beside each other").toBe(true);
}

/** Nothing reaches past the window's right edge, and the page scrolls no way sideways. */
async function expectNothingWider(page: Page) {
  // This function runs inside the page, so it can use nothing from the test's scope and must
  // return plain data.
  const found = await page.evaluate(() => {
    const width = window.innerWidth;
    const wider: string[] = [];
    for (const element of document.querySelectorAll("#root *")) {
      // The petals fall from places across the whole width, clipped by the shell; a text for screen readers
      // alone is clipped to nothing wherever its words would run.
      if (element.closest(".petal-layer, .petal, .sr-only")) continue;
      const rect = element.getBoundingClientRect();
      // Elements with no width take no room and are passed over; half a pixel is allowed for
      // rounding in the layout.
      if (rect.width > 0 && rect.right > width + 0.5) {
        // Tag and class are collected instead of a bare count, so that a failure names the
        // elements that stick out; long class lists are cut to keep it readable.
        wider.push(`${element.tagName.toLowerCase()}.${element.className}`.slice(0, 120));
      }
    }
    const root = document.scrollingElement!;
    // Asked apart from the boxes, since the page's own scroll width shows sideways scrolling
    // whichever element causes it, those skipped above included.
    return { wider, scrollsSideways: root.scrollWidth > root.clientWidth };
  });
  expect(found.wider).toEqual([]);
  expect(found.scrollsSideways).toBe(false);
}

/** The computed size of the text of every element that matches, in px. */
const fontSizes = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((element) => parseFloat(getComputedStyle(element).fontSize)),
  );

async function expectTextAtLeast(locator: Locator, px: number) {
  const sizes = await fontSizes(locator);
  // With no match the loop below would check nothing and pass, so at least one element is required
  // first. A mistyped locator therefore fails.
  expect(sizes.length, `${locator} is drawn`).toBeGreaterThan(0);
  for (const size of sizes) expect(size, `${locator}`).toBeGreaterThanOrEqual(px);
}

async function open(page: Page, screen: Screen, stored: Record<string, string> = {}) {
  await launch(page, { stored, time: T0 });
  // The keys are pressed only after the app has drawn its navigation; pressed earlier, they could
  // go unheard.
  await expect(page.getByRole("navigation")).toBeVisible();
  // INTRO needs no key, being the screen the app opens on, and STORY has no digit of its own, so
  // it is entered by the stage's button.
  const key = { INTRO: null, STORY: null, CONTENTS: "2", TIMER: "3", WORLDVIEW: "4" }[screen];
  if (screen === "STORY") {
    await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  } else if (key) {
    await page.keyboard.press(key);
  }
  await expectScreen(page, screen);
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

for (const viewport of DESKS) {
  test.describe(`a desk's window of ${viewport.width}×${viewport.height}`, () => {
    // Set inside the describe block, the size holds for this group alone and the next pass of the
    // loop brings its own.
    test.use({ viewport });

    test("the navigation labels are sized for a desk, each with its key beside it", async ({ page }) => {
      await open(page, "INTRO");
      const entries = page.getByRole("navigation").getByRole("button");
      await expectTextAtLeast(entries, 12);
      await expect(entries.locator("kbd")).toHaveText(["1", "2", "3", "4"]);
      await expectNothingWider(page);
    });

    test("the stage stands beside a column with the rank, today and the chapters to come", async ({
      page,
    }) => {
      // The stored index counts from zero, so "4" is the fifth chapter. The list of chapters to
      // come must begin with that one, marked as current, and not with the one after it.
      await open(page, "INTRO", { [KEYS.chapterIndex]: "4" });
      const main = page.getByTestId("stage-main");
      await expect(main.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
      await expect(main.getByRole("button")).toHaveCount(3);
      for (const side of ["stage-rank", "stage-today", "stage-coming"]) {
        await expectColumns(main, page.getByTestId(side));
      }
      await expect(page.getByTestId("today-sessions")).toHaveText(/No session completed yet today/);
      const coming = page.getByTestId("stage-coming").getByRole("listitem");
      await expect(coming).toHaveCount(3);
      await expect(coming.first()).toHaveAttribute("aria-current", "true");
      await expect(coming.first()).toContainText(chapters[4].title);
      await expectTextAtLeast(page.getByTestId("today-sessions"), 16);
      await expectNothingWider(page);
    });

    test("the story's line and portrait stand beside the lines read, which follow the reading", async ({
      page,
    }) => {
      // With the text shown at once, one key press moves on one line; a line still being typed out
      // could take a press for itself.
      await openStory(page, 0, { time: T0, stored: { [KEYS.textSpeed]: "instant" } });
      const column = page.getByRole("complementary", { name: "台词回顾 Backlog" });
      await expectColumns(page.getByTestId("dialogue-box"), column);
      // Read by the keyboard, as a desk reads on: each line moves into the column as the next one opens.
      for (let read = 1; read <= 3; read++) {
        await page.keyboard.press("ArrowRight");
        await expect(column.getByTestId("read-line")).toHaveCount(read);
        // After n presses the column holds n lines and the last of them is nodes[n − 1]: after the
        // third press it ends with nodes[2], while nodes[3] stands open in the dialogue box.
        await expect(column.getByTestId("read-line").last()).toContainText(chapters[0].nodes[read - 1].text);
      }
      // A tap on the column is the reader's own, never one on the story.
      await column.click();
      // Had the tap counted as one on the story, a fourth line would have moved into the column.
      await expect(column.getByTestId("read-line")).toHaveCount(3);
      await expectTextAtLeast(column.getByTestId("read-line").locator("p"), 16);
      await expectNothingWider(page);
    });

    test("the timer's dial stands beside the chapter's focus scene and today's sessions", async ({
      page,
    }) => {
      await open(page, "TIMER");
      const scene = page.getByRole("heading", { level: 1, name: chapters[0].focusTitle });
      // Order matters to the helper: the dial is the right-hand column, and both the scene's
      // heading and today's sessions must end before it begins.
      await expectColumns(scene, page.getByTestId("timer-dial"));
      await expectColumns(page.getByTestId("timer-today"), page.getByTestId("timer-dial"));
      await expectTextAtLeast(page.getByText(chapters[0].focusDescription), 16);
      await expectNothingWider(page);
    });

    test("the archives stand in two columns, their texts sized for reading", async ({ page }) => {
      await open(page, "WORLDVIEW", { [KEYS.progress]: '{"level":2,"exp":0}' });
      await expectColumns(page.getByTestId("archives-left"), page.getByTestId("archives-right"));
      await expectColumns(
        page.getByRole("heading", { name: /Veyrant Rank/ }),
        page.getByRole("heading", { name: /Locked Memories/ }),
      );
      const scroll = page.getByTestId("archives-scroll");
      // Each of these must match something as well as be large enough, because the helper refuses
      // an empty match.
      for (const text of [
        scroll.locator("section p.font-playfair"),
        page.getByTestId("figure-role"),
        scroll.locator("article p.font-playfair"),
      ]) {
        await expectTextAtLeast(text, 16);
      }
      await expectNothingWider(page);
    });

    test("the playbill lists its chapters down two columns", async ({ page }) => {
      await open(page, "CONTENTS");
      const rows = page.getByTestId("playbill-scroll").getByRole("listitem");
      // Rounded up, so that an odd count leaves the longer column on the left: seven chapters
      // would put rows 0 to 3 there and row 4 at the top of the right one.
      const half = Math.ceil(chapters.length / 2);
      await expectColumns(rows.nth(0), rows.nth(half));
      const [first, second] = [await box(rows.nth(0)), await box(rows.nth(1))];
      // Rules out a grid filled row by row, where the second chapter would stand beside the first
      // instead of under it.
      expect(second.y, "the second chapter stands under the first").toBeGreaterThan(first.y);
      await expect(page.getByText("正在上演 CURRENT STAGE")).toBeVisible();
      await expectNothingWider(page);
    });
  });
}

test.describe("with the keyboard alone", () => {
  test.use({ viewport: DESKS[0] });

  test("every screen is reached by its key from any other, the story included", async ({ page }) => {
    await open(page, "STORY");
    // Each key is pressed on the screen the one before it led to, so the first leaves the story
    // and the rest go on from screen to screen.
    for (const [key, screen] of [
      ["3", "TIMER"],
      ["2", "CONTENTS"],
      ["4", "WORLDVIEW"],
      ["1", "INTRO"],
      ["4", "WORLDVIEW"],
    ] as const) {
      await page.keyboard.press(key);
      await expectScreen(page, screen);
    }
  });

  test("a digit typed into the time stays the time's", async ({ page }) => {
    await open(page, "TIMER");
    await page.getByTitle("点击自定义时长").click();
    const field = page.getByRole("textbox", { name: "分钟 MINUTES" });
    await expect(field).toBeFocused();
    await page.keyboard.press("Control+A");
    // The digit 4 is also the key for the archives, so staying on the timer shows that the field
    // kept it. Selecting everything first makes it replace the old minutes.
    await page.keyboard.type("4");
    await expect(field).toHaveValue("4");
    await expectScreen(page, "TIMER");
  });

  test("? lists the keys of the screen shown, holds the focus, and Escape gives it back", async ({
    page,
  }) => {
    await open(page, "TIMER");
    const area = page.getByRole("group", { name: "计时 Timer", exact: true });
    // The area takes the focus as the screen opens, which makes it the place Escape must return to
    // below.
    await expect(area).toBeFocused();
    await page.keyboard.press("?");
    const panel = page.getByRole("dialog", { name: "按键 Keys" });
    await expect(panel).toBeFocused();
    await expect(panel.getByRole("table").first()).toContainText("开始或暂停 Starts or pauses");
    await expect(panel.getByRole("row", { name: "2 转到目录 Goes to Menu" })).toBeVisible();
    // Tab goes round the panel's own stops; a digit pressed in it changes no screen.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      // Exactly one focused element inside the panel after each press means that Tab never carried
      // the focus out to the screen behind.
      await expect(panel.locator(":focus")).toHaveCount(1);
    }
    await page.keyboard.press("2");
    await expectScreen(page, "TIMER");
    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    await expect(area).toBeFocused();
    // The timer's own key works on at once.
    await page.keyboard.press("Space");
    await expect(screenMark(page, "TIMER")).toHaveText("FOCUSING");
  });

  test("Import moves the focus to its field, Confirm to the answer", async ({ page }) => {
    await open(page, "WORLDVIEW", { [KEYS.progress]: '{"level":2,"exp":0.5}' });
    await page.getByRole("button", { name: "导出存档 Export" }).focus();
    await page.keyboard.press("Enter");
    // Exporting comes first because its code is what the import below restores; the test makes its
    // own valid input.
    const code = await page.getByRole("textbox", { name: "存档代码 Save code" }).inputValue();
    await page.getByRole("button", { name: "导入存档 Import" }).focus();
    await page.keyboard.press("Enter");
    const field = page.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" });
    await expect(field).toBeFocused();
    // Inserted as one piece of text with no key events, so characters in the code cannot act as
    // the app's shortcuts.
    await page.keyboard.insertText(code);
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "恢复 Restore" })).toBeFocused();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "确认 Confirm" }).focus();
    await page.keyboard.press("Enter");
    const answer = page.getByRole("status").filter({ hasText: "已恢复 Restored" });
    await expect(answer).toBeFocused();
  });

  test("the curtain call holds the focus while open and gives it back as it closes", async ({ page }) => {
    await open(page, "WORLDVIEW", { [KEYS.curtainCall]: "shown" });
    const again = page.getByRole("button", { name: "谢幕 Curtain Call" });
    await again.focus();
    await page.keyboard.press("Enter");
    const curtain = page.getByRole("dialog", { name: "终幕 Curtain Call" });
    await expect(curtain.getByRole("button", { name: "返回 Return" })).toBeFocused();
    // Two steps forward and three back end one stop before the starting button, so the focus must
    // hold when moving backwards past it too.
    for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      await expect(curtain.locator(":focus")).toHaveCount(1);
    }
    await page.keyboard.press("Escape");
    await expect(curtain).toHaveCount(0);
    await expect(again).toBeFocused();
  });
});

test.describe("what a screen reader hears of the story", () => {
  // The first chapter whose opening lines hold a run of narration and a change between figures.
  const chapterIndex = chapters.findIndex(({ nodes }) => {
    const speakers = nodes.slice(0, 20).map((node) => node.character);
    // The filter counts a figure's line that directly follows another by the same figure, the case
    // where the name must not be said again. Speakers A, Narrator, A give none; A, A give one.
    return (
      speakers.includes("Narrator") &&
      speakers.filter((s, i) => s !== "Narrator" && s === speakers[i - 1]).length > 0
    );
  });
  // The same first 20 lines that were searched above, so the cases found there are sure to be
  // among those read. It runs as the tests are collected, so some chapter must qualify.
  const nodes = chapters[chapterIndex].nodes.slice(0, 20);

  test("narration with no name before it, a figure's name once at each change of speaker", async ({
    page,
  }) => {
    await openStory(page, chapterIndex, { time: T0, stored: { [KEYS.textSpeed]: "instant" } });
    const spoken = page.getByTestId("story").getByRole("status");
    const next = page.getByRole("button", { name: "继续 Next", exact: true });
    // Enter below works through this button, so the focus has to be on it before the first press.
    await expect(next).toBeFocused();
    for (let i = 0; i < nodes.length; i++) {
      const { character, text } = nodes[i];
      const named = character !== "Narrator" && character !== nodes[i - 1]?.character;
      // Names are heard with one capital whatever their case in the catalogue: "ABEL" would be
      // expected as "Abel".
      const name = character.charAt(0).toUpperCase() + character.slice(1).toLowerCase();
      await expect(spoken).toHaveText(named ? `${name}: ${text}` : text);
      // No press after the last line compared, which would move on to a line this test does not
      // check.
      if (i < nodes.length - 1) await page.keyboard.press("Enter");
    }
  });

  test("the backlog's list and the timer's area have short names, their text read as content", async ({
    page,
  }) => {
    await openStory(page, chapterIndex, { time: T0, stored: { [KEYS.textSpeed]: "instant" } });
    // One line has to be read before the backlog has anything to list.
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "台词回顾 Backlog" }).click();
    // An exact name shows that the lines are not part of the list's label; they are looked for in
    // its content instead.
    const list = page.getByRole("dialog").getByRole("list", { name: "台词回顾 Backlog", exact: true });
    await expect(list).toBeVisible();
    await expect(list).toContainText(nodes[0].text);
    await page.keyboard.press("Escape");
    await page.keyboard.press("3");
    const area = page.getByRole("group", { name: "计时 Timer", exact: true });
    await expect(area).toBeVisible();
    await expect(area).toContainText(chapters[chapterIndex].focusTitle);
  });
});
