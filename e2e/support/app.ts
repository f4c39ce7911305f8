import { expect, type Page } from "@playwright/test";
import type { StoryNode } from "../../src/content";
import { STORE_KEYS } from "../../src/storeKeys";
import { routePhotos } from "./photos";

/** Every key the app stores, from the app's own registry. */
export { STORE_KEYS };

// Shared steps for tests that walk the app as a reader does: the clock held still, the store seeded before the
// first launch, the story read by taps, and the screens told apart by what they show.

export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Installs the page clock and holds it still at `time`: it moves only when a test runs it on. */
export async function holdClock(page: Page, time: number) {
  await page.clock.install({ time: time - 1000 });
  await page.clock.pauseAt(time);
}

/** Everything in the store, key by key. */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}

/**
 * Stores these values before the app's first launch in this tab, as a previous run would have left them: written
 * over what other set-up put there (nothing is cleared), once, so that a reload finds what the app made of them.
 */
export async function seedBeforeLaunch(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export interface LaunchOptions {
  /** What a previous run left in the store, seeded before the app's first launch in this tab. */
  stored?: Record<string, string>;
  /** The page clock at this time; absent, the real clock. */
  time?: number | Date;
  /** With `time`: "held" (the default) moves only when a test runs it on; "running" goes on by itself. */
  clock?: "held" | "running";
  /** Answers the story's photographs with small stand-ins (see `photos.ts`). */
  photos?: boolean;
}

/**
 * Opens the app as a reader's next launch finds it: `stored` written into the store before the first launch in
 * this tab (`seedBeforeLaunch`), the clock at `time`; it returns once the app has drawn.
 */
export async function launch(
  page: Page,
  { stored = {}, time, clock = "held", photos = false }: LaunchOptions = {},
) {
  if (photos) await routePhotos(page);
  await seedBeforeLaunch(page, stored);
  if (time !== undefined) {
    if (clock === "running") await page.clock.install({ time });
    else await holdClock(page, new Date(time).getTime());
  }
  await page.goto("/");
  await appDrawn(page);
}

/**
 * Waits until the app has drawn over the first visit's stage that the page arrives with (its markup stands
 * still until then: `data-drawn-still`), so that what a test does next reaches the app itself. Polled from
 * the test, since the page's own timers may be held.
 */
export async function appDrawn(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.querySelector("#root [data-drawn-still]") === null))
    .toBe(true);
}

/**
 * Closes the tab and opens the app in a new one of the same browser, as a reader who closes the app and
 * opens it again does (a reload of the tab is not a close).
 */
export async function closeAndReopen(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto("/");
  return next;
}

/** What one key holds now (null: nothing). */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

/** Opens the app straight on a chapter's story, as a relaunch in the story does. */
export async function openStory(page: Page, chapterIndex: number, options: LaunchOptions = {}) {
  await launch(page, {
    ...options,
    stored: {
      ...options.stored,
      [STORE_KEYS.chapterIndex]: String(chapterIndex),
      [STORE_KEYS.gameState]: "STORY",
    },
  });
  await expect(page.getByTestId("story")).toBeVisible();
}

/** The timer's status line: "FOCUSING", "PAUSED" or "WAITING". */
export const timerStatus = (page: Page) => page.getByTestId("timer-status");
/** The timer's time, "MM:SS", whether it can be edited (stopped) or not (running). */
export const timerText = (page: Page) => page.getByTitle(/点击自定义时长|运行中不可修改时长/);
/** The timer's START, shown while its countdown waits or is paused. */
export const startButton = (page: Page) => page.getByRole("button", { name: "开始 START" });
/** The timer's PAUSE, shown while its countdown runs. */
export const pauseButton = (page: Page) => page.getByRole("button", { name: "暂停 PAUSE" });
/** The timer's time editor, open after a tap on the time while it is stopped. */
export const minutesField = (page: Page) => page.getByRole("textbox", { name: "分钟 MINUTES" });

export interface SessionOptions {
  /** Opens the timer from the navigation bar's Clock entry first; otherwise it is the screen shown. */
  open?: boolean;
  /** Types this length, in minutes, into the time editor before START. */
  typed?: number;
  /**
   * The time left the timer must show, in whole minutes, before the clock runs on for it: the length typed, or
   * else what it shows.
   */
  minutes?: number;
  /** How far past the end the clock goes: a second unless named. */
  pastEnd?: number;
  /**
   * Runs every tick of the way, as on a page that stays in sight. Otherwise the clock jumps to two seconds
   * before the end, as a phone's sleep does, and ticks from there: a countdown's hundreds of ticks a minute
   * would make a test's length depend on the machine's load.
   */
  everyTick?: boolean;
}

/** A time of the timer's, "MM:SS" (or more minutes), in milliseconds; null for anything else. */
function shownMs(text: string | null): number | null {
  const [, minutes, seconds] = /^(\d+):(\d{2})$/.exec(text ?? "") ?? [];
  return minutes === undefined ? null : (Number(minutes) * 60 + Number(seconds)) * 1000;
}

/**
 * Runs one focus session to its credit: the timer (opened and its length typed if asked), START unless it runs
 * already, and the clock on past its end; it returns once the credit has shown the stage.
 */
export async function runSession(
  page: Page,
  { open = false, typed, minutes = typed, pastEnd = 1000, everyTick = false }: SessionOptions = {},
) {
  if (open) await navEntry(page, "TIMER").click();
  await expect(timerStatus(page)).toBeVisible();
  if (typed !== undefined) {
    await page.getByTitle("点击自定义时长").click();
    await minutesField(page).fill(String(typed));
    await minutesField(page).press("Enter");
  }
  if (minutes !== undefined) await expect(timerText(page)).toHaveText(new RegExp(`^0?${minutes}:00$`));
  if ((await timerStatus(page).textContent()) !== "FOCUSING") {
    await startButton(page).click();
    await expect(timerStatus(page)).toHaveText("FOCUSING");
  }
  const left = minutes !== undefined ? minutes * 60_000 : shownMs(await timerText(page).textContent());
  if (left === null) throw new Error("the timer shows no time left");
  if (everyTick) {
    await page.clock.runFor(left + pastEnd);
  } else {
    await page.clock.fastForward(Math.max(0, left - 2000));
    await page.clock.runFor(Math.min(left, 2000) + pastEnd);
  }
  await expectScreen(page, "INTRO");
}

/** A chapter's row on the playbill, by its id (its position plus one). */
export const chapterRow = (page: Page, id: number) =>
  page.getByRole("button", { name: new RegExp(`Chapter ${id}\\b`) });
/** The speaker's plate over the story's dialogue box. */
export const namePlate = (page: Page) => page.getByTestId("name-plate");

export type Screen = "INTRO" | "STORY" | "TIMER" | "WORLDVIEW" | "CONTENTS";

export const NAV_LABELS: Record<Exclude<Screen, "STORY">, string> = {
  INTRO: "舞台 Stage",
  CONTENTS: "目录 Menu",
  TIMER: "专注 Clock",
  WORLDVIEW: "档案 Files",
};

/** An entry's name is its label, then, on the Clock entry while a countdown runs or is paused, its time. */
const entryName = (label: string) => new RegExp(`^${label}(?: · .*)?$`);

export const navEntry = (page: Page, screen: Exclude<Screen, "STORY">) =>
  page.getByRole("navigation").getByRole("button", { name: entryName(NAV_LABELS[screen]) });

/** What tells each screen apart from the others. */
export function screenMark(page: Page, screen: Screen) {
  switch (screen) {
    case "INTRO":
      return page.getByRole("heading", { level: 1, name: "Thornveil" });
    case "STORY":
      return page.getByTestId("story");
    case "TIMER":
      return page.getByTestId("timer-status");
    case "WORLDVIEW":
      return page.getByRole("heading", { level: 1, name: "秘密档案 Archives" });
    case "CONTENTS":
      return page.getByRole("heading", { level: 1, name: "剧目单 Playbill" });
  }
}

/** The screen shown is `screen` and no other, the bar lights its entry (none for the story). */
export async function expectScreen(page: Page, screen: Screen) {
  await expect(screenMark(page, screen)).toBeVisible();
  for (const other of ["INTRO", "STORY", "TIMER", "WORLDVIEW", "CONTENTS"] as const) {
    if (other !== screen) await expect(screenMark(page, other)).toHaveCount(0);
  }
  const lit = page.getByRole("navigation").locator("[aria-current=page]");
  if (screen === "STORY") await expect(lit).toHaveCount(0);
  else await expect(lit).toHaveAccessibleName(entryName(NAV_LABELS[screen]));
}

/** The characters of the current line drawn so far (the untyped ones are laid out but hidden). */
export async function typedText(page: Page): Promise<string> {
  return page.getByTestId("typed-line").evaluate((line) =>
    [...line.children]
      .filter((cell) => getComputedStyle(cell).visibility !== "hidden")
      .map((cell) => cell.textContent)
      .join(""),
  );
}
export const proceedHint = (page: Page) => page.getByTestId("proceed-hint");

/**
 * With the clock held, a new line shows nothing until tapped: the first tap shows it whole, the second moves
 * on. Reads `nodes` from `from` up to (not including) `to`, checking each line as it stands.
 */
export async function readLines(page: Page, nodes: readonly StoryNode[], from = 0, to = nodes.length) {
  const player = page.getByTestId("story");
  for (let i = from; i < to; i++) {
    await expect.poll(() => typedText(page)).toBe("");
    await player.click();
    await expect(proceedHint(page)).toBeVisible();
    await expect.poll(() => typedText(page)).toBe(nodes[i].text);
    await player.click();
  }
}

/**
 * Waits for every animation that ends (the fade-ins, the ring's glide) to end; endless ones run on. One
 * cancelled on the way (a button's transition when the pointer moves off) counts as ended.
 */
export async function settleAnimations(page: Page) {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** The page seen as hidden or visible again, as when the phone's screen turns off or another tab comes to the front. */
export async function setPageVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((state) => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * Waits until the page looks as it will stay: the faces loaded, every picture fetched and decoded, and every
 * animation that ends ended, asked again until none is left (one ending may start the next). Endless ones
 * run on. For comparing pictures of a screen, which must never depend on how quickly the machine draws.
 */
export async function settleLook(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.allSettled([...document.images].map((image) => image.decode()));
    for (let round = 0; round < 20; round++) {
      const ending = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.effect?.getComputedTiming().endTime !== Infinity && animation.playState !== "finished",
        );
      if (ending.length === 0) return;
      await Promise.allSettled(ending.map((animation) => animation.finished));
    }
  });
}

/** The chunks of the screens that the launch's script leaves out, by the start of their names. */
export const LATER_CHUNKS = [
  "ArchivesScreen",
  "ContentsView",
  "CurtainCallScreen",
  "VisualNovel",
  "TimerView",
] as const;

/** The names of the later screens' chunks that the page has fetched so far. */
export function laterChunksFetched(page: Page): Promise<string[]> {
  return page.evaluate(
    (chunks) =>
      chunks.filter((chunk) =>
        performance
          .getEntriesByType("resource")
          .some((entry) => new RegExp(`/assets/${chunk}-[^/]+\\.js$`).test(new URL(entry.name).pathname)),
      ),
    [...LATER_CHUNKS],
  );
}

/** Waits until every later screen's chunk has arrived and the page has nothing left to do, so has run them. */
export async function laterScreensHere(page: Page) {
  await expect.poll(() => laterChunksFetched(page)).toEqual([...LATER_CHUNKS]);
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
}

/**
 * Taps the button named `target` (its label or text) inside the page and tells whether `mark` is in the
 * document as soon as the tap's drawing is done: the tap's update is drawn in a microtask after the click,
 * before any fetch could answer.
 */
export function drawnByTap(page: Page, target: string, mark: string): Promise<boolean> {
  return page.evaluate(
    async ([target, mark]) => {
      const button = [...document.querySelectorAll<HTMLElement>("nav button, main button")].find((b) =>
        (b.getAttribute("aria-label") ?? b.textContent ?? "").includes(target),
      );
      if (!button) throw new Error(`no button ${target}`);
      button.click();
      for (let i = 0; i < 3; i++) await Promise.resolve();
      return document.querySelector(mark) !== null;
    },
    [target, mark] as const,
  );
}
