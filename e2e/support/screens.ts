import { expect, type Page } from "@playwright/test";
import { chapters } from "../../src/content/catalogue";
import type { StoryNode } from "../../src/content";
import { STORE_KEYS as KEYS } from "../../src/storeKeys";
import { launch as launchApp, pauseButton, startButton, timerStatus } from "./app";

// Every screen of the app in each of the states it can show, each reached the way a reader reaches it, on a
// page clock that stands still unless a step moves it. The checks that must hold everywhere (no blocked
// resource, no serious accessibility fault, stillness with reduced motion) walk this list.

const START_TIME = new Date("2030-06-01T20:00:00Z").getTime();

export interface ScreenState {
  name: string;
  open(page: Page): Promise<void>;
}

/** The store as a previous run left it, the clock held a second after the start time. */
const launch = (page: Page, stored: Record<string, string> = {}) =>
  launchApp(page, { stored, time: START_TIME + 1000 });

const nav = (page: Page, label: string) => page.locator("nav").getByRole("button", { name: label });

// A chapter in which all three kinds of line occur: a figure's portrait, the other figure's, a narration.
const STORY_SPEAKERS = ["Narrator", "Corvane", "Sevrin"] as const;
const storyChapterIndex = chapters.findIndex((chapter) =>
  STORY_SPEAKERS.every((speaker) => chapter.nodes.some((node) => node.character === speaker)),
);
const storyNodes: readonly StoryNode[] = chapters[storyChapterIndex].nodes;

async function openStory(page: Page) {
  await launch(page, {
    [KEYS.chapterIndex]: String(storyChapterIndex),
    [KEYS.gameState]: "STORY",
    // The line types at the standard speed, as the states below are reached, whatever the motion setting
    // (reduced motion would show it whole at once).
    [KEYS.textSpeed]: "standard",
  });
  await expect(page.getByTestId("story")).toBeVisible();
}

/** Taps through the chapter to the first line of this speaker and shows it whole. */
async function showLineOf(page: Page, speaker: (typeof STORY_SPEAKERS)[number]) {
  await openStory(page);
  const player = page.getByTestId("story");
  const target = storyNodes.findIndex((node) => node.character === speaker);
  for (let i = 0; i < target; i++) {
    await player.click();
    await player.click();
  }
  await player.click();
  await expect(page.getByTestId("proceed-hint")).toBeVisible();
  await expect(page.getByTestId("name-plate")).toHaveText(
    speaker === "Narrator" ? "ARCHIVES" : speaker.toUpperCase(),
  );
}

async function openTimer(page: Page) {
  await launch(page);
  await nav(page, "专注 Clock").click();
  await expect(timerStatus(page)).toHaveText("WAITING");
}

export const SCREEN_STATES: readonly ScreenState[] = [
  {
    name: "stage",
    async open(page) {
      await launch(page);
      await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
    },
  },
  {
    name: "stage-interrupted",
    async open(page) {
      await launch(page, { [KEYS.gameState]: "TIMER" });
      await expect(page.getByText("专注已被收割 Rhythm Interrupted")).toBeVisible();
    },
  },
  {
    name: "stage-rewarded",
    async open(page) {
      // A countdown paused three seconds from its end, one completion short of the next level.
      await launch(page, {
        [KEYS.progress]: '{"level":1,"exp":0.5}',
        [KEYS.gameState]: "TIMER",
        [KEYS.timerPausedSeconds]: "3",
        [KEYS.timerTotalSeconds]: "1500",
      });
      await startButton(page).click();
      await page.clock.runFor(4000);
      await expect(page.getByText("审美等阶提升 Rank Up!")).toBeVisible();
      await expect(page.getByText("Memory #01 Unlocked")).toBeVisible();
    },
  },
  {
    name: "story-typing",
    async open(page) {
      await openStory(page);
      await page.clock.runFor(300);
      await expect(page.getByTestId("typed-line")).not.toHaveText("");
      await expect(page.getByTestId("proceed-hint")).toHaveCount(0);
    },
  },
  { name: "story-narrator", open: (page) => showLineOf(page, "Narrator") },
  { name: "story-corvane", open: (page) => showLineOf(page, "Corvane") },
  { name: "story-sevrin", open: (page) => showLineOf(page, "Sevrin") },
  { name: "timer-waiting", open: openTimer },
  {
    name: "timer-running",
    async open(page) {
      await openTimer(page);
      await startButton(page).click();
      await page.clock.runFor(2000);
      await expect(timerStatus(page)).toHaveText("FOCUSING");
    },
  },
  {
    name: "timer-paused",
    async open(page) {
      await openTimer(page);
      await startButton(page).click();
      await page.clock.runFor(2000);
      await pauseButton(page).click();
      await expect(timerStatus(page)).toHaveText("PAUSED");
    },
  },
  {
    name: "timer-editing",
    async open(page) {
      await openTimer(page);
      await page.getByTitle("点击自定义时长").click();
      await expect(page.getByRole("textbox", { name: "分钟 MINUTES" })).toBeFocused();
    },
  },
  {
    name: "archives",
    async open(page) {
      await launch(page);
      await page.getByRole("button", { name: "秘密档案 Archives" }).click();
      await expect(page.getByText("Memory 01 is Locked")).toBeVisible();
    },
  },
  {
    name: "archives-memories-open",
    async open(page) {
      await launch(page, { [KEYS.progress]: '{"level":3,"exp":0.5}' });
      await nav(page, "档案 Files").click();
      await expect(page.getByText("记忆 · 02")).toBeVisible();
    },
  },
  {
    name: "playbill",
    async open(page) {
      await launch(page, { [KEYS.chapterIndex]: "3" });
      await nav(page, "目录 Menu").click();
      await expect(page.getByRole("button", { name: /Chapter 4\b/ })).toHaveAttribute("aria-current", "true");
    },
  },
];
