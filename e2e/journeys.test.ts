import { expect, test, type Page } from "@playwright/test";
import { memories } from "../src/content";
import { chapters } from "../src/content/catalogue";
import { rankTitles } from "../src/progression";
import {
  chapterRow,
  closeAndReopen,
  expectScreen,
  holdClock,
  navEntry,
  readLines,
  stored as storedAll,
  timerStatus,
  timerText as timeShown,
  type Screen,
  typedText,
  VIEWPORTS,
  startButton,
  pauseButton,
  runSession,
  launch,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// Whole paths through the app as a reader takes them, at a phone's size and at a desktop's. The page clock is
// held still: lines type only when tapped, and a session's minutes pass when a test runs them on.

const T0 = new Date("2030-01-01T09:00:00Z").getTime();

/**
 * What the store holds besides the focus log and its sessions, which each credited session adds to, the countdowns given up
 * beside it, the rest after a session, the record of countdowns settled, and the reader's place and the
 * playbill's marks, which reading moves on (all tested on their own).
 */
async function stored(page: Page): Promise<Record<string, string>> {
  const all = await storedAll(page);
  delete all[KEYS.focusLog];
  delete all[KEYS.focusSessions];
  delete all[KEYS.givenUp];
  delete all[KEYS.intermissionEnd];
  delete all[KEYS.timerSettled];
  delete all[KEYS.storyPlace];
  delete all[KEYS.playbillMarks];
  return all;
}
const MINUTE = 60_000;

// The stage's first button, past the rest after a session (its "跳过 Skip" stands above, under the rank).
const mainButton = (page: Page) =>
  page.getByRole("main").getByRole("button").filter({ hasNotText: "跳过 Skip" }).first();
const rankUpNotice = (page: Page) => page.getByText("审美等阶提升 Rank Up!");
const memoryNotice = (page: Page, number: string) => page.getByText(`Memory #${number} Unlocked`);
const interruptionNotice = (page: Page) => page.getByText("专注已被收割 Rhythm Interrupted");
const beginLabel = (id: number) => `开始第 ${id} 章 Begin Ch.${id}`;
const rankTitleText = (count: number) => `${rankTitles[count].zh} ${rankTitles[count].en}`;

/** The four shell keys, and nothing else: no timer key is left behind. */
function shellOnly(progress: string, chapterIndex: number, gameState: Screen, completed: boolean) {
  return {
    [KEYS.progress]: progress,
    [KEYS.chapterIndex]: String(chapterIndex),
    [KEYS.gameState]: gameState,
    [KEYS.chapterCompleted]: String(completed),
  };
}

/** The timer of chapter `index` as it first shows, waiting at its full length. */
async function expectTimerOf(page: Page, index: number) {
  const chapter = chapters[index];
  await expectScreen(page, "TIMER");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(chapter.focusTitle);
  await expect(page.getByText(chapter.focusDescription)).toBeVisible();
  await expect(timeShown(page)).toHaveText(`${chapter.focusRequirementMinutes}:00`);
  await expect(timerStatus(page)).toHaveText("WAITING");
}

/**
 * A reader's moment between the story's last tap and START: the timer lets taps pass by for half a second
 * after the story hands over to it.
 */
const lookAtTimer = (page: Page) => page.clock.runFor(500);

async function expectStage(page: Page, label: string, level: number, count: number) {
  await expectScreen(page, "INTRO");
  await expect(mainButton(page)).toHaveText(label);
  await expect(page.getByTestId("rank-badge")).toHaveText(`Rank ${level}`);
  await expect(page.getByTestId("rank-title")).toHaveText(rankTitleText(count));
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    // A journey reads whole chapters tap by tap and runs whole sessions: longer than a single check.
    test.describe.configure({ timeout: 120_000 });

    test.beforeEach(async ({ page }) => {
      await routePhotos(page);
      await holdClock(page, T0);
    });

    test("a new reader reads chapter 1, holds 25 minutes, and comes back to chapter 2; a second session opens memory 01", async ({
      page,
    }) => {
      await page.goto("/");
      await expectStage(page, "开启演出 Enter Theatre", 1, 0);

      await mainButton(page).click();
      await expectScreen(page, "STORY");
      await readLines(page, chapters[0].nodes);

      await expectTimerOf(page, 0);
      expect(await stored(page)).toEqual({
        ...shellOnly('{"level":1,"exp":0}', 0, "TIMER", false),
        [KEYS.timerPausedSeconds]: "1500",
      });
      await lookAtTimer(page);
      await runSession(page, { minutes: chapters[0].focusRequirementMinutes, everyTick: true, pastEnd: 0 });

      await expectStage(page, beginLabel(2), 1, 1);
      await expect(page.getByTestId("exp-fill")).toHaveAttribute("style", /scaleX\(0\.5\)/);
      // Half a level is no rank-up, and an odd count opens no memory.
      await expect(rankUpNotice(page)).toHaveCount(0);
      await expect(page.getByText(/Memory #\d+ Unlocked/)).toHaveCount(0);
      expect(await stored(page)).toEqual(shellOnly('{"level":1,"exp":0.5}', 1, "INTRO", true));

      // Chapter 2: its own story from its first line, then its own 30 minutes.
      await mainButton(page).click();
      await expectScreen(page, "STORY");
      await readLines(page, chapters[1].nodes);
      await expectTimerOf(page, 1);
      await lookAtTimer(page);
      await runSession(page, { minutes: chapters[1].focusRequirementMinutes, everyTick: true, pastEnd: 0 });

      await expectStage(page, beginLabel(3), 2, 2);
      await expect(rankUpNotice(page)).toBeVisible();
      await expect(memoryNotice(page, "01")).toBeVisible();
      expect(await stored(page)).toEqual(shellOnly('{"level":2,"exp":0}', 2, "INTRO", true));
      await page.clock.runFor(5000);
      await expect(rankUpNotice(page)).toHaveCount(0);
      await expect(memoryNotice(page, "01")).toHaveCount(0);

      await page.getByRole("button", { name: "秘密档案 Archives" }).click();
      await expectScreen(page, "WORLDVIEW");
      const open = page.locator("article", { hasText: "记忆 · 01" });
      await expect(open).toContainText(memories[0].title);
      await expect(open).toContainText(memories[0].content.split("\n")[0]);
      await expect(page.getByText("Memory 01 is Locked")).toHaveCount(0);
      await expect(page.getByText("Memory 02 is Locked")).toBeVisible();
      await expect(page.getByText("记忆 · 02")).toHaveCount(0);
    });

    test("the navigation bar leads from every screen to every other, and its own entry does nothing", async ({
      page,
    }) => {
      // Every write and removal the app makes, in order.
      await page.addInitScript(() => {
        const log: string[] = [];
        (window as unknown as { storeLog: string[] }).storeLog = log;
        const { setItem, removeItem } = Storage.prototype;
        Storage.prototype.setItem = function (key, value) {
          log.push(`${key}=${value}`);
          setItem.call(this, key, value);
        };
        Storage.prototype.removeItem = function (key) {
          log.push(`-${key}`);
          removeItem.call(this, key);
        };
      });
      const storeLog = () => page.evaluate(() => (window as unknown as { storeLog: string[] }).storeLog);
      await page.goto("/");
      await expectScreen(page, "INTRO");

      const openFrom = async (screen: Screen) => {
        if (screen === "STORY") {
          await navEntry(page, "INTRO").click();
          await mainButton(page).click();
        } else {
          await navEntry(page, screen).click();
        }
        await expectScreen(page, screen);
      };

      const targets = ["INTRO", "CONTENTS", "TIMER", "WORLDVIEW"] as const;
      for (const from of ["INTRO", "CONTENTS", "TIMER", "WORLDVIEW", "STORY"] as const) {
        for (const to of targets) {
          await openFrom(from);
          if (from === to) {
            // The same screen stays, not rebuilt, and nothing is stored.
            await page
              .getByRole("main")
              .locator("> *")
              .evaluate((el) => el.setAttribute("data-kept", "1"));
            const before = (await storeLog()).length;
            await navEntry(page, to).click();
            await expectScreen(page, to);
            await expect(page.getByRole("main").locator("> [data-kept]")).toHaveCount(1);
            expect((await storeLog()).slice(before)).toEqual([]);
          } else {
            await navEntry(page, to).click();
            await expectScreen(page, to);
            await expect.poll(async () => (await stored(page))[KEYS.gameState]).toBe(to);
          }
        }
      }
      // Wandering changed neither the chapter nor the progress; the timer, never started, holds its length.
      expect(await stored(page)).toEqual({
        ...shellOnly('{"level":1,"exp":0}', 0, "WORLDVIEW", false),
        [KEYS.timerPausedSeconds]: "1500",
      });
    });

    test("a story left midway opens again at its first line, however it was left", async ({ page }) => {
      const { nodes } = chapters[0];
      await page.goto("/");

      await mainButton(page).click();
      await readLines(page, nodes, 0, 3);
      await expect.poll(() => typedText(page)).toBe("");
      await navEntry(page, "WORLDVIEW").click();
      await page.getByRole("button", { name: "返回 Return" }).click();
      // Not completed: the stage still greets a new reader.
      await expectStage(page, "开启演出 Enter Theatre", 1, 0);
      await mainButton(page).click();
      await readLines(page, nodes, 0, 2);

      // Left for the playbill, and the same chapter chosen there.
      await navEntry(page, "CONTENTS").click();
      await expect(page.locator("[aria-current=true]")).toContainText(chapters[0].title);
      await chapterRow(page, 1).click();
      await expectScreen(page, "STORY");
      await readLines(page, nodes);
      await expectTimerOf(page, 0);
    });

    test("the timer opens from the bar without the story, runs on while left, and completes on the stage", async ({
      page,
    }) => {
      await page.goto("/");
      // From the stage, before any story: chapter 1's timer.
      await navEntry(page, "TIMER").click();
      await expectTimerOf(page, 0);
      await lookAtTimer(page);
      await runSession(page, { minutes: chapters[0].focusRequirementMinutes, everyTick: true, pastEnd: 0 });
      await expectStage(page, beginLabel(2), 1, 1);
      expect(await stored(page)).toEqual(shellOnly('{"level":1,"exp":0.5}', 1, "INTRO", true));

      // From the middle of chapter 2's story: chapter 2's timer.
      await mainButton(page).click();
      await readLines(page, chapters[1].nodes, 0, 2);
      await navEntry(page, "TIMER").click();
      await expectTimerOf(page, 1);
      const startedAt = await page.evaluate(() => Date.now());
      await startButton(page).click();
      await page.clock.runFor(10 * MINUTE);
      await expect(timeShown(page)).toHaveText("20:00");

      // Left running: the end time stays, and the countdown goes on by the clock.
      await navEntry(page, "WORLDVIEW").click();
      const target = (await stored(page))[KEYS.timerTarget];
      expect(Number(target)).toBe(startedAt + 30 * MINUTE);
      await page.clock.runFor(5 * MINUTE);
      await navEntry(page, "TIMER").click();
      await expect(timeShown(page)).toHaveText("15:00");
      await expect(timerStatus(page)).toHaveText("FOCUSING");

      // Left again until past its end: it completes on the stage, which moves on to the next chapter. (Just
      // past it: the page clock runs its timers in one go, and minutes more would hide the notices again.)
      await navEntry(page, "INTRO").click();
      await page.clock.runFor(15 * MINUTE + 1000);
      await expectStage(page, beginLabel(3), 2, 2);
      await expect(rankUpNotice(page)).toBeVisible();
      await expect(memoryNotice(page, "01")).toBeVisible();
      expect(await stored(page)).toEqual(shellOnly('{"level":2,"exp":0}', 2, "INTRO", true));
      // The timer then offers the next chapter's session, from its start.
      await navEntry(page, "TIMER").click();
      await expect(timerStatus(page)).toHaveText("WAITING");
    });

    test("closing while a countdown runs abandons it, on the timer with the notice, elsewhere without", async ({
      page: first,
    }) => {
      await first.goto("/");
      await mainButton(first).click();
      await readLines(first, chapters[0].nodes);
      await lookAtTimer(first);
      await startButton(first).click();
      await first.clock.runFor(3 * MINUTE);

      // Left for the archives while running, then closed: the archives come back, the countdown does not.
      await navEntry(first, "WORLDVIEW").click();
      const second = await closeAndReopen(first);
      await expectScreen(second, "WORLDVIEW");
      await expect(interruptionNotice(second)).toHaveCount(0);
      expect(await stored(second)).toEqual(shellOnly('{"level":1,"exp":0}', 0, "WORLDVIEW", false));

      // Closed with the timer shown and running: the stage, with the notice for 6 s.
      await navEntry(second, "TIMER").click();
      await expectTimerOf(second, 0);
      await startButton(second).click();
      await second.clock.runFor(MINUTE);
      await expect(timeShown(second)).toHaveText("24:00");
      const page = await closeAndReopen(second);
      await expectStage(page, "开启演出 Enter Theatre", 1, 0);
      await expect(interruptionNotice(page)).toBeVisible();
      expect(await stored(page)).toEqual(shellOnly('{"level":1,"exp":0}', 0, "INTRO", false));
      await page.clock.runFor(6000);
      await expect(interruptionNotice(page)).toHaveCount(0);

      // Nothing was credited; the next timer starts from the full length.
      await navEntry(page, "TIMER").click();
      await expectTimerOf(page, 0);
    });

    test("relaunching with a countdown stopped brings the timer back at the same seconds, to completion", async ({
      page,
    }) => {
      await page.goto("/");
      // Opened and left without starting, then closed elsewhere: the next launch opens the timer.
      await navEntry(page, "TIMER").click();
      await navEntry(page, "WORLDVIEW").click();
      await page.reload();
      await expectTimerOf(page, 0);
      await expect(interruptionNotice(page)).toHaveCount(0);

      await startButton(page).click();
      await page.clock.runFor(5 * MINUTE + 300);
      await pauseButton(page).click();
      await expect(timeShown(page)).toHaveText("20:00");
      await expect(timerStatus(page)).toHaveText("PAUSED");
      await page.reload();
      await expectScreen(page, "TIMER");
      await expect(timeShown(page)).toHaveText("20:00");
      await expect(timerStatus(page)).toHaveText("PAUSED");
      await expect(interruptionNotice(page)).toHaveCount(0);
      await page.clock.runFor(MINUTE);
      await expect(timeShown(page)).toHaveText("20:00");

      // Resumed, it runs the twenty minutes left and no more.
      await startButton(page).click();
      await page.clock.runFor(20 * MINUTE - 200);
      await expect(timeShown(page)).toHaveText("00:01");
      await page.clock.runFor(200);
      await expectStage(page, beginLabel(2), 1, 1);
      expect(await stored(page)).toEqual(shellOnly('{"level":1,"exp":0.5}', 1, "INTRO", true));
    });

    test("relaunching in the middle of a story opens it at its first line", async ({ page }) => {
      const { nodes } = chapters[0];
      await page.goto("/");
      await mainButton(page).click();
      await readLines(page, nodes, 0, 4);
      await page.reload();
      await expectScreen(page, "STORY");
      expect((await stored(page))[KEYS.gameState]).toBe("STORY");
      await readLines(page, nodes);
      await expectTimerOf(page, 0);
    });

    test("an end time still ahead at launch keeps the countdown running to its completion", async ({
      page,
    }) => {
      // A previous run that ended without its close notice, ten minutes before the end, on the archives.
      await launch(page, {
        stored: {
          ...shellOnly('{"level":3,"exp":0.5}', 6, "WORLDVIEW", false),
          [KEYS.timerTarget]: String(T0 + 10 * MINUTE),
        },
      });
      await expectScreen(page, "TIMER");
      await expect(page.getByRole("heading", { level: 1 })).toHaveText(chapters[6].focusTitle);
      await expect(timeShown(page)).toHaveText("10:00");
      await expect(timerStatus(page)).toHaveText("FOCUSING");
      await expect(pauseButton(page)).toBeVisible();
      await expect(interruptionNotice(page)).toHaveCount(0);

      await page.clock.runFor(10 * MINUTE);
      // Count 5 to 6: a level up and the third memory.
      await expectStage(page, beginLabel(8), 4, 6);
      await expect(rankUpNotice(page)).toBeVisible();
      await expect(memoryNotice(page, "03")).toBeVisible();
      expect(await stored(page)).toEqual(shellOnly('{"level":4,"exp":0}', 7, "INTRO", true));
    });

    test("the last chapter comes round again after its completion", async ({ page }) => {
      const last = chapters.length - 1;
      await page.goto("/");
      await page.getByRole("button", { name: "剧目单 Playbill" }).click();
      await chapterRow(page, last + 1).click();
      await readLines(page, chapters[last].nodes);
      await expectTimerOf(page, last);
      await lookAtTimer(page);
      await runSession(page, {
        minutes: chapters[last].focusRequirementMinutes,
        everyTick: true,
        pastEnd: 0,
      });

      await expectStage(page, beginLabel(last + 1), 1, 1);
      // No other chapter was focused: the curtain call waits for them, and the stage says how many.
      const curtain = page.getByRole("dialog", { name: "终幕 Curtain Call" });
      await expect(page.getByTestId("notice-chapters-left")).toHaveText(
        `还有 ${last} 章未专注 ${last} chapters not yet focused`,
      );
      await page.clock.runFor(7000);
      await expect(curtain).toHaveCount(0);
      expect(await stored(page)).toEqual(shellOnly('{"level":1,"exp":0.5}', last, "INTRO", true));

      // Its story again from its first line, and its session again: still the last chapter.
      await mainButton(page).click();
      await expectScreen(page, "STORY");
      await readLines(page, chapters[last].nodes, 0, 1);
      await navEntry(page, "TIMER").click();
      await expectTimerOf(page, last);
      await lookAtTimer(page);
      await runSession(page, {
        minutes: chapters[last].focusRequirementMinutes,
        everyTick: true,
        pastEnd: 0,
      });
      await expectStage(page, beginLabel(last + 1), 2, 2);
      await expect(curtain).toHaveCount(0);
      expect(await stored(page)).toEqual(shellOnly('{"level":2,"exp":0}', last, "INTRO", true));
      await navEntry(page, "CONTENTS").click();
      await expect(page.locator("[aria-current=true]")).toContainText(chapters[last].title);
    });
  });
}
