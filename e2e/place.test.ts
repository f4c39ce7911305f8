import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  holdClock,
  navEntry,
  proceedHint,
  readLines,
  seedBeforeLaunch,
  stored,
  timerStatus,
  typedText,
  VIEWPORTS,
  runSession,
  launch,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { shoot } from "./support/shots";

// The reader's place in a chapter: left before its last line, by the navigation bar or a reload, the story
// offers to go on from there when it opens again; and the playbill's marks of what has been read and focused.

const START = new Date("2026-06-01T20:00:00Z").getTime();
const { nodes } = chapters[0];
const LEFT_AT = 24;

const player = (page: Page) => page.getByTestId("story");
const offer = (page: Page, line: number) =>
  page.getByRole("button", { name: `从第 ${line} 句继续 Continue from line ${line}` });
const anyOffer = (page: Page) => page.getByRole("button", { name: /Continue from line/ });
const backlogEntries = (page: Page) => page.getByTestId("backlog-line");
const row = (page: Page, id: number) => page.getByRole("button", { name: new RegExp(`Chapter ${id}\\b`) });

/** Opens chapter 1 from the stage and reads up to line `line`, which opens (and stays empty: the clock is held). */
async function readTo(page: Page, line: number) {
  await page.goto("/");
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await readLines(page, nodes, 0, line - 1);
  await expect.poll(async () => (await stored(page))[KEYS.storyPlace]).toBe(`1:${line}`);
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await holdClock(page, START);
});

for (const [way, leave, reopen] of [
  [
    "the navigation bar",
    (page: Page) => navEntry(page, "INTRO").click(),
    (page: Page) => page.getByRole("button", { name: "开启演出 Enter Theatre" }).click(),
  ],
  ["a reload", (page: Page) => page.reload(), async () => {}],
] as const) {
  test(`left at line ${LEFT_AT} by ${way}, the story offers it again over line 1, and goes there whole`, async ({
    page,
  }) => {
    await readTo(page, LEFT_AT);
    await leave(page);
    await reopen(page);

    // The story starts at line 1 as ever, typing under the offer.
    await expect(offer(page, LEFT_AT)).toBeVisible();
    await page.clock.runFor(90);
    await expect.poll(() => typedText(page)).toBe(Array.from(nodes[0].text).slice(0, 3).join(""));
    await shoot(page, "place-offer", { sizes: VIEWPORTS });

    // A real button, the first stop of the Tab key.
    await page.keyboard.press("Tab");
    await expect(offer(page, LEFT_AT)).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(anyOffer(page)).toHaveCount(0);
    await expect(proceedHint(page)).toBeVisible();
    expect(await typedText(page)).toBe(nodes[LEFT_AT - 1].text);
    await expect(page.getByRole("button", { name: "继续 Next" })).toBeFocused();

    // The lines before it are in the backlog, the place itself its newest, as any line shown whole.
    await page.getByRole("button", { name: "台词回顾 Backlog" }).click();
    await expect(backlogEntries(page)).toHaveCount(LEFT_AT);
    for (const i of [0, LEFT_AT - 2, LEFT_AT - 1]) {
      await expect(backlogEntries(page).nth(i).locator("p")).toHaveText(nodes[i].text);
    }
    await page.keyboard.press("Escape");

    // And the story reads on from there.
    await player(page).click();
    await expect.poll(() => typedText(page)).toBe("");
    await player(page).click();
    expect(await typedText(page)).toBe(nodes[LEFT_AT].text);
  });
}

test("a tap elsewhere refuses the offer and reads on from line 1; the furthest place stays", async ({
  page,
}) => {
  await readTo(page, LEFT_AT);
  await page.reload();
  await expect(offer(page, LEFT_AT)).toBeVisible();
  await page.clock.runFor(60);
  await expect.poll(() => typedText(page)).not.toBe("");

  await player(page).click();
  await expect(anyOffer(page)).toHaveCount(0);
  expect(await typedText(page)).toBe(nodes[0].text);
  await player(page).click();
  await page.clock.runFor(30 * Array.from(nodes[1].text).length + 30);
  await expect.poll(() => typedText(page)).toBe(nodes[1].text);

  // Reading a few lines again from the start does not move the place back.
  await player(page).click();
  await readLines(page, nodes, 2, 5);
  await page.reload();
  await expect(offer(page, LEFT_AT)).toBeVisible();
  // A key on the player refuses it too.
  await page.keyboard.press("Enter");
  await expect(anyOffer(page)).toHaveCount(0);
  expect(await typedText(page)).toBe(nodes[0].text);
});

test("reaching the last line forgets the place; the playbill then marks the chapter read", async ({
  page,
}) => {
  await launch(page, { stored: { [KEYS.storyPlace]: `1:${nodes.length - 2}` } });
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await offer(page, nodes.length - 2).click();
  for (let tap = 0; tap < 3; tap++) await player(page).click();
  await expect.poll(async () => (await stored(page))[KEYS.storyPlace]).toBeUndefined();
  await player(page).click();
  await expect(proceedHint(page)).toBeVisible();
  await player(page).click();
  await expect(timerStatus(page)).toHaveText("WAITING");

  await navEntry(page, "INTRO").click();
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await expect(player(page)).toBeVisible();
  await expect(anyOffer(page)).toHaveCount(0);
  await navEntry(page, "CONTENTS").click();
  await expect(row(page, 1).getByTestId("chapter-mark")).toHaveText(["已读 Read", "最远 Furthest"]);
});

test("an unreadable place is ignored and replaced by the next line reached", async ({ page }) => {
  await seedBeforeLaunch(page, { [KEYS.storyPlace]: "1:24,garbage" });
  await readTo(page, 3);
  await expect(anyOffer(page)).toHaveCount(0);
});

test.describe("the playbill's marks", () => {
  test("after reading, focusing and reading chapter 1 again, it shows what was read, focused and furthest", async ({
    page,
  }) => {
    // The whole chapter is read tap by tap: longer than a single check.
    test.setTimeout(120_000);
    await page.goto("/");
    await navEntry(page, "CONTENTS").click();
    await expect(row(page, 1).getByTestId("chapter-mark")).toHaveText(["最远 Furthest"]);
    await page.getByRole("button", { name: "返回 Return" }).click();

    await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
    await readLines(page, nodes, 0, nodes.length - 1);
    await player(page).click();
    await player(page).click();
    // The timer takes no press for a moment after the story's last tap.
    await expect(timerStatus(page)).toHaveText("WAITING");
    await page.clock.runFor(1000);
    await runSession(page, { minutes: 25, everyTick: true });
    await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();

    await navEntry(page, "CONTENTS").click();
    await expect(row(page, 1).getByTestId("chapter-mark")).toHaveText(["已读 Read", "已专注 Focused"]);
    await expect(row(page, 2).getByTestId("chapter-mark")).toHaveText(["最远 Furthest"]);
    await expect(row(page, 3).getByTestId("chapter-mark")).toHaveCount(0);

    // Choosing a row still opens that story at its first line, and the marks stay where the reader had got to.
    await row(page, 1).click();
    await expect(player(page)).toBeVisible();
    await expect.poll(() => typedText(page)).toBe("");
    await navEntry(page, "CONTENTS").click();
    await expect(row(page, 1)).toHaveAttribute("aria-current", "true");
    await expect(row(page, 1).getByTestId("chapter-mark")).toHaveText(["已读 Read", "已专注 Focused"]);
    await expect(row(page, 2).getByTestId("chapter-mark")).toHaveText(["最远 Furthest"]);
    await page.reload();
    await expect(row(page, 2).getByTestId("chapter-mark")).toHaveText(["最远 Furthest"]);
  });

  test("a reader who had come some way before there were marks finds the chapters behind marked", async ({
    page,
  }) => {
    await launch(page, {
      stored: {
        [KEYS.progress]: '{"level":3,"exp":0.5}',
        [KEYS.chapterIndex]: "5",
      },
    });
    await navEntry(page, "CONTENTS").click();
    for (const id of [1, 5]) {
      await expect(row(page, id).getByTestId("chapter-mark")).toHaveText(["已读 Read", "已专注 Focused"]);
    }
    await expect(row(page, 6).getByTestId("chapter-mark")).toHaveText(["最远 Furthest"]);
    await expect(row(page, 7).getByTestId("chapter-mark")).toHaveCount(0);
    await shoot(page, "playbill-marks", { sizes: VIEWPORTS });

    // Going back to chapter 2 makes the marks, so that they outlive the move.
    await row(page, 2).click();
    await expect
      .poll(async () => (await stored(page))[KEYS.playbillMarks])
      .toBe("read:1,2,3,4,5;focused:1,2,3,4,5;furthest:6");
  });
});
