/*
 * Drives the app through the end of its last chapter and checks when the curtain call dialog
 * opens, closes and stays away. Each test seeds the store through launch, usually with a rank and
 * a chapter index, then moves the held clock past a countdown or starts from a call already marked
 * as earned. The stored curtainCall value links the steps: "earned" while the call waits or stands
 * open, "shown" once it has been closed or left. The clock must be held before launch, and a
 * countdown started before time is moved.
 */
import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  expectScreen,
  holdClock,
  navEntry,
  proceedHint,
  settleAnimations,
  stored,
  startButton,
  VIEWPORTS,
  runSession,
  launch,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { shoot } from "./support/shots";

// How the story ends: the curtain call after the last chapter's session, once, then from the archives; and a
// story whose session is credited while it is read, which ends on the stage.

const START = new Date("2026-06-02T19:00:00Z").getTime();
const MINUTE = 60_000;
/**
 * Zero-based, as the stored chapterIndex is; button labels and the stored story place count
 * chapters from one, hence LAST + 1 there.
 */
const LAST = chapters.length - 1;

/**
 * Takes the page as an argument so that the two-tab tests can ask the same question of either tab.
 */
const curtain = (page: Page) => page.getByRole("dialog", { name: "终幕 Curtain Call" });

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await holdClock(page, START);
});

// Rank and sessions convert at half a level each: level 9 with exp 0.5 is (9 − 1) × 2 + 1 = 17
// sessions, so the one run here makes 18.
test("the last chapter's credit opens the curtain call once, after its notices; the archives open it again", async ({
  page,
}) => {
  // Seventeen sessions done: the eighteenth raises the rank and opens memory 09; memory 10 still waits.
  await launch(page, {
    stored: {
      [KEYS.progress]: '{"level":9,"exp":0.5}',
      [KEYS.chapterIndex]: String(LAST),
    },
  });
  await runSession(page, { open: true, minutes: chapters[LAST].focusRequirementMinutes });
  await expect(page.getByText("审美等阶提升 Rank Up!")).toBeVisible();
  // Checked while the rank notice is still up, which proves the order: a call opened together with
  // the notice would fail here.
  await expect(curtain(page)).toHaveCount(0);

  await page.clock.runFor(5000);
  await expect(curtain(page)).toBeVisible();
  // The sessions are the rank's count, from which the memories' needs are reckoned too.
  await expect(page.getByTestId("curtain-totals").locator("dd")).toHaveText([
    "18",
    String(chapters[LAST].focusRequirementMinutes),
    "1",
  ]);
  // An array asks for exactly as many items as it holds, so memory 09 must have left the list.
  // Memory 10 still needs 2, being due at 18 + 2 = 20 sessions.
  await expect(page.getByTestId("curtain-memories").locator("li")).toHaveText([/记忆 · 10.*2 more sessions/]);
  await expect(page.getByRole("button", { name: "返回 Return" })).toBeFocused();
  await shoot(page, "curtain-call", { sizes: VIEWPORTS });

  await curtain(page).getByRole("button", { name: "返回 Return" }).click();
  await expect(curtain(page)).toHaveCount(0);
  await expectScreen(page, "INTRO");
  // The chapter rule stands: the last chapter is offered again.
  await expect(
    page.getByRole("button", { name: `开始第 ${LAST + 1} 章 Begin Ch.${LAST + 1}` }),
  ).toBeVisible();
  expect((await stored(page))[KEYS.curtainCall]).toBe("shown");

  // The closed call was recorded as "shown", so a fresh load must not open it again.
  await page.reload();
  await expectScreen(page, "INTRO");
  await expect(curtain(page)).toHaveCount(0);

  await navEntry(page, "WORLDVIEW").click();
  await page.getByRole("button", { name: "谢幕 Curtain Call" }).click();
  await expect(curtain(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(curtain(page)).toHaveCount(0);
  // Opened from the archives, the call gives way to the archives again, not to the stage as after
  // a session.
  await expectScreen(page, "WORLDVIEW");
});

test("the archives offer no curtain call before it is earned", async ({ page }) => {
  // Standing at the last chapter is not enough, and a stored value that is neither "earned" nor
  // "shown" counts as nothing earned.
  await launch(page, { stored: { [KEYS.chapterIndex]: String(LAST), [KEYS.curtainCall]: "junk" } });
  await navEntry(page, "WORLDVIEW").click();
  // Waits for the archives to be drawn first; the button's absence would prove nothing on a screen
  // still loading.
  await expect(page.getByText("Memory 01 is Locked")).toBeVisible();
  await expect(page.getByRole("button", { name: "谢幕 Curtain Call" })).toHaveCount(0);
});

test("a session credited while its story is read leads the story's last line to the stage", async ({
  page,
}) => {
  const { nodes } = chapters[0];
  // The place reads chapter:line, the chapter from one and the line from zero, so this is the
  // first chapter's last line.
  await launch(page, { stored: { [KEYS.storyPlace]: `1:${nodes.length - 1}` } });
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await navEntry(page, "INTRO").click();
  await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
  await page.getByRole("button", { name: /Continue from line/ }).click();

  // The countdown's end passes while the reader reads: it is credited, and the story stays.
  await page.clock.fastForward(25 * MINUTE - 2000);
  // The jump stops 2 seconds short of the end; running the clock for 4 then crosses it with the
  // timers firing in turn, as they would for a reader.
  await page.clock.runFor(4000);
  await expect.poll(async () => (await stored(page))[KEYS.chapterIndex]).toBe("1");
  await expectScreen(page, "STORY");

  const player = page.getByTestId("story");
  await player.click();
  await player.click();
  // The third tap leaves the story, so it waits until the hint shows that the line is ready to be
  // left.
  await expect(proceedHint(page)).toBeVisible();
  await player.click();
  await expectScreen(page, "INTRO");
  await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
});

test.describe("the curtain call in its time", () => {
  // Needs a countdown already started. It jumps to 2 seconds before the end and runs 3, finishing
  // about a second past it, while the notices are still up.
  const finishLastSession = async (page: Page) => {
    await page.clock.fastForward(chapters[LAST].focusRequirementMinutes * MINUTE - 2000);
    await page.clock.runFor(3000);
  };

  test("with no rank-up, it waits until 'Session complete' has been seen", async ({ page }) => {
    // Sixteen sessions done: the seventeenth raises no rank and opens no memory.
    await launch(page, {
      stored: {
        [KEYS.progress]: '{"level":9,"exp":0}',
        [KEYS.chapterIndex]: String(LAST),
      },
    });
    await navEntry(page, "TIMER").click();
    await startButton(page).click();
    await finishLastSession(page);
    await expect(page.getByText("专注完成 Session complete")).toBeVisible();
    await expect(curtain(page)).toHaveCount(0);
    await page.clock.runFor(5000);
    await expect(page.getByText("专注完成 Session complete")).toHaveCount(0);
    await expect(curtain(page)).toBeVisible();
  });

  test("credited during the last chapter's story, it waits for the story's end", async ({ page }) => {
    const { nodes } = chapters[LAST];
    await launch(page, {
      stored: {
        [KEYS.progress]: '{"level":9,"exp":0.5}',
        [KEYS.chapterIndex]: String(LAST),
        [KEYS.storyPlace]: `${LAST + 1}:${nodes.length - 1}`,
      },
    });
    await navEntry(page, "TIMER").click();
    await startButton(page).click();
    await navEntry(page, "INTRO").click();
    await page.getByRole("button", { name: `开始第 ${LAST + 1} 章 Begin Ch.${LAST + 1}` }).click();
    await page.getByRole("button", { name: /Continue from line/ }).click();

    await finishLastSession(page);
    // The credit is recorded at once although the call must wait, so "earned" in the store is what
    // carries it to the story's end.
    await expect.poll(async () => (await stored(page))[KEYS.curtainCall]).toBe("earned");
    // The notices come and go; the reader goes on reading, and the curtain stays down.
    await page.clock.runFor(6000);
    await expectScreen(page, "STORY");
    await expect(curtain(page)).toHaveCount(0);

    const player = page.getByTestId("story");
    await player.click();
    await player.click();
    await expect(proceedHint(page).or(page.getByTestId("more-hint"))).toBeVisible();
    await player.click();
    await expect(curtain(page)).toBeVisible();
  });

  test("its sessions and what each memory still needs come from one count", async ({ page }) => {
    // Eighteen sessions on the rank, none in the log (kept by a browser that lost it, say).
    await launch(page, {
      stored: {
        [KEYS.progress]: '{"level":10,"exp":0}',
        [KEYS.chapterIndex]: String(LAST),
        [KEYS.curtainCall]: "earned",
      },
    });
    // No session is run: "earned" in the store is enough to open the call on load. Level 10 with
    // exp 0 gives (10 − 1) × 2 = 18.
    await expect(curtain(page)).toBeVisible();
    await expect(page.getByTestId("curtain-totals").locator("dd").first()).toHaveText("18");
    await expect(page.getByTestId("curtain-memories").locator("li")).toHaveText([
      /记忆 · 10.*2 more sessions/,
    ]);
  });

  test("it leaves the navigation bar usable, and scrolls with no scroll bar as every screen does", async ({
    page,
  }) => {
    await launch(page, { stored: { [KEYS.chapterIndex]: String(LAST), [KEYS.curtainCall]: "earned" } });
    await expect(curtain(page)).toBeVisible();
    await expect(curtain(page)).toHaveClass(/\bcustom-scrollbar\b/);
    // A box is measured where it stands at that moment, so a dialog still moving would give a
    // false edge.
    await settleAnimations(page);
    const call = (await curtain(page).boundingBox())!;
    const bar = (await page.getByRole("navigation").boundingBox())!;
    expect(call.y + call.height).toBeLessThanOrEqual(bar.y + 0.5);

    await navEntry(page, "WORLDVIEW").click();
    await expectScreen(page, "WORLDVIEW");
    await expect(curtain(page)).toHaveCount(0);
    // Leaving by the navigation bar counts as having seen the call, just as the return button
    // does.
    expect((await stored(page))[KEYS.curtainCall]).toBe("shown");
  });
});

test.describe("the curtain call in two tabs", () => {
  test("opens in the tab whose session earned it, not in the other", async ({ context, page }) => {
    await launch(page, {
      stored: {
        [KEYS.progress]: '{"level":9,"exp":0.5}',
        [KEYS.chapterIndex]: String(LAST),
      },
    });
    // A page of the same context shares the store and the controlled clock with the first, so
    // moving time below moves it in both tabs.
    const other = await context.newPage();
    await other.goto("/");
    await expectScreen(other, "INTRO");

    await navEntry(page, "TIMER").click();
    await startButton(page).click();
    await page.clock.fastForward(chapters[LAST].focusRequirementMinutes * MINUTE - 2000);
    await page.clock.runFor(3000);
    // The session is credited once, in one of the two, which shows its notices and then the curtain call.
    const rankUp = (tab: Page) => tab.getByText("审美等阶提升 Rank Up!");
    await expect.poll(async () => (await rankUp(page).count()) + (await rankUp(other).count())).toBe(1);
    // Either tab may be the one to credit the session, so the notice decides which is which.
    const [earning, elsewhere] = (await rankUp(page).count()) > 0 ? [page, other] : [other, page];
    await page.clock.runFor(6000);
    await expect(curtain(earning)).toBeVisible();
    // The value is still "earned" while the call stands open, so the other tab stays without it
    // even though the store says one is due.
    await expect.poll(async () => (await stored(elsewhere))[KEYS.curtainCall]).toBe("earned");
    await expect(curtain(elsewhere)).toHaveCount(0);
  });

  test("closed in one tab, it closes in every other that shows it", async ({ context, page }) => {
    await launch(page, { stored: { [KEYS.chapterIndex]: String(LAST), [KEYS.curtainCall]: "earned" } });
    await expect(curtain(page)).toBeVisible();
    const other = await context.newPage();
    await other.goto("/");
    // Both tabs load with "earned" in the store, so both open the call; closing the first must
    // then close the second with no action taken there.
    await expect(curtain(other)).toBeVisible();

    await curtain(page).getByRole("button", { name: "返回 Return" }).click();
    await expect(curtain(page)).toHaveCount(0);
    await expect(curtain(other)).toHaveCount(0);
  });
});
