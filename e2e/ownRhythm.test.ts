import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import { freeFocusScenes } from "../src/content/freeFocus";
import {
  navEntry,
  setPageVisibility,
  stored,
  timerStatus,
  timerText,
  VIEWPORTS,
  runSession,
  launch as launchApp,
} from "./support/app";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { shoot } from "./support/shots";

// The reader's own rhythm in a real browser, on a page clock: the focus length, the rests, the chime and its
// volume reaching the audio, the ring until the reader is back, the daily goal, free focus after the story's
// end, the curtain call earned by every chapter, and a save code that carries every setting.

test.use({ timezoneId: "UTC", viewport: { width: 390, height: 844 } });

/**
 * Nine in the morning leaves fifteen hours before midnight, so the sessions run below, an hour at
 * most in the daily-goal test, stay on one calendar day.
 */
const START = new Date("2030-03-04T09:00:00Z").getTime();
/**
 * Days are counted whole from the Unix epoch, as the focus log and the calendar's data-day count
 * them: 4 March 2030 is day 21977. The division gives the UTC day, which is the reader's day too
 * because the browser's timezone is set to UTC.
 */
const TODAY = Math.floor(START / 86_400_000);
const MINUTE = 60_000;
// Half a second past a countdown's end: a rest that began at its credit still shows its full length.
const HALF_A_SECOND = 500;
/**
 * An index from 0, whereas the playbill marks and button labels count chapters from 1. With 12
 * chapters LAST would be 11, and it is also the number of chapters other than the last, which the
 * notice of chapters left relies on.
 */
const LAST = chapters.length - 1;
/**
 * Marks chapters 1 to LAST as focused, leaving out the final one. With 12 chapters the list runs 1
 * to 11 and furthest is 12, so one session on the last chapter completes the set.
 */
const ALL_BUT_LAST = `read:;focused:${Array.from({ length: LAST }, (_, i) => i + 1).join(",")};furthest:${chapters.length}`;
const BEGIN_LAST = `开始第 ${chapters.length} 章 Begin Ch.${chapters.length}`;

/**
 * The exact match compares the whole name, case included, so a button whose label merely contains
 * this text is not picked up.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const restTime = (page: Page) => page.getByTestId("intermission-time");
const curtain = (page: Page) => page.getByRole("dialog", { name: "终幕 Curtain Call" });

/** The app as a previous run left it, on a clock held at the start. */
const launch = (page: Page, stored: Record<string, string> = {}) =>
  launchApp(page, { stored, time: START, photos: true });

async function openPreferences(page: Page) {
  await navEntry(page, "WORLDVIEW").click();
  await page.getByTestId("timer-preferences").scrollIntoViewIfNeeded();
}

/** Types `value` into the number field named `name`, and takes it as the reader does, with Enter. */
async function typeNumber(page: Page, name: string, value: string) {
  // Filling replaces what the field held, so the old number need not be cleared first. Enter is
  // what commits the value; a test that only filled the field would be checking an unfinished
  // edit.
  const field = page.getByRole("textbox", { name, exact: true });
  await field.fill(value);
  await field.press("Enter");
}

/**
 * A stand-in for the audio that remembers every chime: the pitch of its notes and its output level. The
 * app's first output gain of a chime is its volume; the notes follow it.
 */
async function audioStandIn(page: Page) {
  // The script is serialised into the page, so it can use nothing from this module's scope. It
  // runs again on each navigation, before the page's own scripts, which means a reload would start
  // with an empty list of chimes.
  await page.addInitScript(() => {
    const chimes: { level: number; notes: number[] }[] = [];
    // An audio parameter reduced to its plain value. Assigning to value stores the number and
    // reports it to onSet, while the scheduling methods do nothing, so an envelope scheduled on a
    // gain cannot disturb the level recorded. A pitch set by scheduling instead of assignment
    // would go unrecorded.
    const param = (onSet?: (value: number) => void) => {
      let value = 0;
      return {
        get value() {
          return value;
        },
        set value(to: number) {
          value = to;
          onSet?.(to);
        },
        setValueAtTime() {},
        exponentialRampToValueAtTime() {},
      };
    };
    // Like the real connect, this returns the node it was given, so chained calls keep working.
    // The fallback builds a new node only when connect is called without a target, so the
    // recursion goes no deeper than the calls made.
    const node = () => ({ connect: (next: unknown) => next ?? node() });
    class StandIn {
      state = "running";
      currentTime = 0;
      destination = {};
      resume = () => Promise.resolve();
      /**
       * An arrow function held in a field, like the other methods here, so it still works if it is
       * called detached from its instance.
       */
      suspend = () => Promise.resolve();
      // Each chime makes its output gain first, and connects it to the destination.
      createGain = () => {
        const gain = param();
        return {
          gain,
          // A chime is recorded at the moment its gain meets the destination, with the level
          // assigned by then; a volume assigned after connecting would be missed. Gains connected
          // to other nodes add no entry. The arrow function keeps this pointing at the audio
          // context, whose destination is compared, and not at the gain node.
          connect: (next: unknown) => {
            if (next === this.destination) chimes.push({ level: gain.value, notes: [] });
            return next ?? node();
          },
        };
      };
      /**
       * A pitch goes to the newest chime in the list, so the output gain has to be connected
       * before the oscillators get their frequencies. With no chime recorded yet, the optional
       * chaining drops the note.
       */
      createOscillator = () => ({
        ...node(),
        type: "sine",
        frequency: param((hz) => chimes.at(-1)?.notes.push(hz)),
        start() {},
        stop() {},
      });
    }
    const win = window as unknown as Record<string, unknown>;
    win.AudioContext = StandIn;
    win.__chimes = chimes;
  });
}
/**
 * The evaluation returns a serialised copy of the list. An earlier result does not grow as more
 * chimes sound, so each check asks the page again.
 */
const chimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chimes: { level: number; notes: number[] }[] }).__chimes);

test.describe("the focus length", () => {
  // Each row seeds the storage, may pick a length, and names the countdown expected. Index 8 is a
  // 30-minute chapter, so the row with 45 shows a fixed length overriding the chapter's own. A
  // pick starting with \"typed \" goes through the number field.
  for (const { name, seed, pick, expected } of [
    { name: "by chapter, on a 25-minute chapter", seed: { [KEYS.chapterIndex]: "0" }, expected: "25:00" },
    { name: "by chapter, on a 30-minute chapter", seed: { [KEYS.chapterIndex]: "8" }, expected: "30:00" },
    {
      name: "a fixed 45 on a 30-minute chapter",
      seed: { [KEYS.chapterIndex]: "8" },
      pick: "45",
      expected: "45:00",
    },
    { name: "a typed one", seed: {}, pick: "typed 2", expected: "02:00" },
  ] as { name: string; seed: Record<string, string>; pick?: string; expected: string }[]) {
    test(name, async ({ page }) => {
      await launch(page, seed);
      if (pick) {
        await openPreferences(page);
        // The prefix is six characters long, so slice(6) turns \"typed 2\" into \"2\".
        if (pick.startsWith("typed ")) await typeNumber(page, "其他时长 Other length", pick.slice(6));
        else await page.getByTestId("focus-length").getByRole("radio", { name: pick }).click();
        // A typed length of 2 matches none of the offered radios, so none may stay checked; a
        // picked one leaves exactly one checked.
        await expect(page.getByTestId("focus-length").getByRole("radio", { checked: true })).toHaveCount(
          pick.startsWith("typed ") ? 0 : 1,
        );
      }
      await navEntry(page, "TIMER").click();
      await expect(timerText(page)).toHaveText(expected);
      if (pick === "typed 2") {
        // The session is logged at its own length.
        await runSession(page, { minutes: 2, pastEnd: HALF_A_SECOND });
        // The day's entry is the day number, a colon and the minutes: the two-minute session reads
        // 21977:2. A log that used the chapter's own length would show a larger number here.
        expect((await stored(page))[KEYS.focusLog]).toBe(`1;0,0,0,,0;${TODAY}:2`);
      }
    });
  }

  // The stored preference of 45 sets the starting countdown, and the edit on the timer replaces it
  // with 10 for this session.
  test("the time tapped on the timer still changes the countdown at hand", async ({ page }) => {
    await launch(page, { [KEYS.focusLength]: "45" });
    await navEntry(page, "TIMER").click();
    await expect(timerText(page)).toHaveText("45:00");
    await timerText(page).click();
    const editor = page.getByRole("textbox", { name: "分钟 MINUTES" });
    await editor.fill("10");
    await editor.press("Enter");
    await expect(timerText(page)).toHaveText("10:00");
  });
});

// One-minute sessions keep the clock runs short. With the interval at 2, the first session of the
// day earns the 2-minute rest and the second the 3-minute one, so two sessions cover both lengths.
test("the rests' lengths and the long one's interval, as set", async ({ page }) => {
  await launch(page, { [KEYS.focusLength]: "1" });
  await openPreferences(page);
  await typeNumber(page, "短休息 Short break", "2");
  await typeNumber(page, "长休息 Long break", "3");
  await typeNumber(page, "长休息间隔 Long break after", "2");
  await expect(page.getByRole("switch", { name: "幕间休息 Intermission" })).toHaveAccessibleDescription(
    /A 2-minute rest after each session, 3 after every second of a day/,
  );
  // A number out of bounds leaves the one in force.
  await typeNumber(page, "短休息 Short break", "0");
  await expect(page.getByRole("textbox", { name: "短休息 Short break" })).toHaveValue("2");

  // No time is run between the two sessions apart from the sessions themselves, so the second is
  // started while the first rest still has nearly all its time left.
  await navEntry(page, "TIMER").click();
  await runSession(page, { minutes: 1, pastEnd: HALF_A_SECOND });
  await expect(restTime(page)).toHaveText("02:00");
  await navEntry(page, "TIMER").click();
  await runSession(page, { minutes: 1, pastEnd: HALF_A_SECOND });
  await expect(restTime(page)).toHaveText("03:00");
  expect(await stored(page)).toMatchObject({
    [KEYS.breakShort]: "2",
    [KEYS.breakLong]: "3",
    [KEYS.longBreakEvery]: "2",
  });
});

test.describe("the chime", () => {
  test("its voice and volume reach the audio, in the preview and at the session's end", async ({ page }) => {
    await audioStandIn(page);
    await launch(page, { [KEYS.focusLength]: "1" });
    await openPreferences(page);
    await page.getByTestId("chime-choice").getByRole("radio", { name: "竖琴 Harp" }).click();
    // The whole list is compared, so choosing the harp must sound exactly one chime, with these
    // four notes in this order. A second preview would fail the check as surely as a wrong pitch.
    await expect
      .poll(async () => (await chimes(page)).map(({ notes }) => notes))
      .toEqual([[523.25, 659.25, 783.99, 1046.5]]);
    // The level follows the volume in proportion: 0.18 at 60% and 0.12 at 40% both come to 0.3
    // times the volume. The comparison is approximate because such products are not exact in
    // floating point.
    expect((await chimes(page))[0].level).toBeCloseTo(0.18, 5);
    const volume = page.getByRole("slider", { name: "音量 Volume" });
    await volume.focus();
    // Each key a step of 5: four down, from 60 to 40, and the last key's release plays it once more.
    for (let i = 0; i < 4; i++) await volume.press("ArrowLeft");
    await expect(page.getByTestId("volume-value")).toHaveText("40%");
    await expect.poll(async () => (await chimes(page)).at(-1)?.level).toBeCloseTo(0.12, 5);

    // The previews are already in the list, so their number is noted and cut off, leaving what the
    // session's end added: one chime, with the voice and volume just set.
    const before = (await chimes(page)).length;
    await navEntry(page, "TIMER").click();
    await runSession(page, { minutes: 1, pastEnd: HALF_A_SECOND });
    const atEnd = (await chimes(page)).slice(before);
    expect(atEnd).toHaveLength(1);
    expect(atEnd[0].notes).toEqual([523.25, 659.25, 783.99, 1046.5]);
    expect(atEnd[0].level).toBeCloseTo(0.12, 5);
    expect(await stored(page)).toMatchObject({ [KEYS.chime]: "harp", [KEYS.chimeVolume]: "40" });
  });

  for (const back of ["a tap", "the page seen again"] as const) {
    test(`rings until the reader is back: stopped by ${back}`, async ({ page }) => {
      await audioStandIn(page);
      // The stored target puts the end of the countdown ten seconds after the clock's start, and
      // the stored state opens the timer screen, so the page launches into a session already under
      // way.
      await launch(page, {
        [KEYS.ringUntilBack]: "true",
        [KEYS.chime]: "wood",
        [KEYS.timerTarget]: String(START + 10_000),
        [KEYS.gameState]: "TIMER",
      });
      await expect(timerStatus(page)).toHaveText("FOCUSING");
      // A tap to unlock the audio, as the START tap would have; then the reader looks away.
      await page.mouse.click(5, 5);
      if (back === "the page seen again") await setPageVisibility(page, "hidden");
      // Half a second past the target gives the first chime. Ten more seconds bring the total to
      // three, which fits one chime every five seconds.
      await page.clock.runFor(10_500);
      await expect.poll(async () => (await chimes(page)).length).toBe(1);
      await page.clock.runFor(10_000);
      await expect.poll(async () => (await chimes(page)).length).toBe(3);
      if (back === "a tap") await page.mouse.click(200, 400);
      else await setPageVisibility(page, "visible");
      // Left ringing, the minute would have added more chimes at that pace. The count staying at
      // three shows that the tap or the return to view ended it.
      await page.clock.runFor(60_000);
      expect(await chimes(page)).toHaveLength(3);
      expect((await chimes(page)).every(({ notes }) => notes.join() === "1046.5,880,1046.5")).toBe(true);
    });
  }

  test("rings for a minute at most when no one comes back", async ({ page }) => {
    await audioStandIn(page);
    await launch(page, {
      [KEYS.ringUntilBack]: "true",
      [KEYS.timerTarget]: String(START + 10_000),
      [KEYS.gameState]: "TIMER",
    });
    // The tap comes before the page is hidden and before the countdown ends, so it unlocks the
    // audio without counting as the reader's return.
    await page.mouse.click(5, 5);
    await setPageVisibility(page, "hidden");
    await page.clock.runFor(10_500);
    // Credited under the tabs' lock, which the browser grants in a task of its own: the ringing starts then.
    await expect.poll(async () => (await chimes(page)).length).toBe(1);
    // Two minutes: well past the minute's last chime, and before the rest's end sounds its own tone.
    await page.clock.runFor(2 * MINUTE);
    // Twelve chimes five seconds apart fill one minute, the first at 0 seconds and the last at 55.
    // The second minute of the run adds none.
    await expect.poll(async () => (await chimes(page)).length).toBe(12);
  });
});

test.describe("the daily goal", () => {
  test("its line on the stage, its notice once a day, and its mark in the calendar", async ({ page }) => {
    // Three sessions' clocks are run through, every tick on the way: slow on a busy machine.
    test.slow();
    // The day starts with 25 minutes logged. Two sessions of 20 take it to 45, short of the goal
    // of 60, and then to 65, past it, so the notice is due after the second and not the first.
    await launch(page, { [KEYS.focusLength]: "20", [KEYS.focusLog]: `1;0,0,0,,0;${TODAY}:25` });
    const line = page.getByTestId("daily-goal-line");
    await expect(line).toHaveCount(0);
    await openPreferences(page);
    await page.getByTestId("daily-goal").getByRole("radio", { name: "60 分钟 min" }).click();
    await navEntry(page, "INTRO").click();
    await expect(line).toHaveText("今日 25 / 60 分钟 Today 25 / 60 min");
    await expect(line.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");

    await navEntry(page, "TIMER").click();
    await runSession(page, { minutes: 20, pastEnd: HALF_A_SECOND });
    await expect(line).toHaveText("今日 45 / 60 分钟 Today 45 / 60 min");
    await expect(page.getByTestId("notice-goal")).toHaveCount(0);
    // Running six seconds on lets the notices of this session pass before the next one begins, so
    // what is seen after it belongs to it.
    await page.clock.runFor(6000);

    await navEntry(page, "TIMER").click();
    await runSession(page, { minutes: 20, pastEnd: HALF_A_SECOND });
    await expect(page.getByTestId("notice-goal")).toHaveText("今日目标达成 Today's goal reached");
    await expect(line).toHaveText("今日 65 / 60 分钟 Today 65 / 60 min");
    await shoot(page, "stage-goal", { sizes: VIEWPORTS });
    await page.clock.runFor(6000);
    await expect(page.getByTestId("notice-goal")).toHaveCount(0);

    // Once a day: a third session today says nothing more.
    await navEntry(page, "TIMER").click();
    await runSession(page, { minutes: 20, pastEnd: HALF_A_SECOND });
    // Waiting for the completion notice first shows that the session has been credited. Without
    // it, the absence of the goal notice could be checked too early and pass for nothing.
    await expect(page.getByTestId("notice-complete")).toBeVisible();
    await expect(page.getByTestId("notice-goal")).toHaveCount(0);

    await navEntry(page, "WORLDVIEW").click();
    const today = page.locator(`[data-day="${TODAY}"]`);
    await expect(today.getByTestId("goal-mark")).toHaveCount(1);
    await expect(page.locator(`[data-day="${TODAY - 1}"]`).getByTestId("goal-mark")).toHaveCount(0);
    await today.click();
    await expect(page.getByTestId("log-day-line")).toContainText("目标达成 Goal reached");
    // The day is stored once, although the third session also ended above the goal.
    expect((await stored(page))[KEYS.goalDays]).toBe(String(TODAY));
  });
});

test.describe("after the last chapter", () => {
  test("free focus: its own scene, credited and logged, the story where it was", async ({ page }) => {
    test.slow();
    // The seed has the story finished, every chapter focused and the curtain call already shown,
    // so no dialog comes between the reader and the stage.
    await launch(page, {
      [KEYS.progress]: '{"level":10,"exp":0.5}',
      [KEYS.chapterIndex]: String(LAST),
      [KEYS.chapterCompleted]: "true",
      [KEYS.playbillMarks]: `read:;focused:${Array.from({ length: chapters.length }, (_, i) => i + 1).join(",")};furthest:${chapters.length}`,
      [KEYS.curtainCall]: "shown",
    });
    await expect(button(page, BEGIN_LAST)).toBeVisible();
    await button(page, "自由专注 Free focus").click();
    const heading = page.getByRole("heading", { level: 1 });
    // The index fits two sessions to a level, counted from level 1: level 10 with half its exp
    // gives 9 × 2 + 1 = 19. The session below reaches level 11 with none, which gives 20. The
    // remainder wraps the index round the list of scenes.
    await expect(heading).toHaveText(freeFocusScenes[19 % freeFocusScenes.length].title);
    await expect(page.getByText(/最后一次驻足/)).toHaveCount(0);
    await expect(timerText(page)).toHaveText("25:00");
    await runSession(page, { minutes: 25, pastEnd: HALF_A_SECOND });
    await expect(page.getByText("审美等阶提升 Rank Up!")).toBeVisible();
    await expect(page.getByTestId("notice-memory")).toHaveText(/Memory #10 Unlocked/);
    await expect(button(page, BEGIN_LAST)).toBeVisible();
    const after = await stored(page);
    // A 25-minute session adds the missing half: exp goes from 0.5 to a full level, so the level
    // rises to 11 and exp returns to 0. The chapter index checked next must not move.
    expect(after[KEYS.progress]).toBe('{"level":11,"exp":0}');
    expect(after[KEYS.chapterIndex]).toBe(String(LAST));
    expect(after[KEYS.focusLog]).toBe(`1;0,0,0,,0;${TODAY}:25`);
    // The next free focus shows the next scene.
    await page.clock.runFor(6000);
    await button(page, "自由专注 Free focus").click();
    await expect(heading).toHaveText(freeFocusScenes[20 % freeFocusScenes.length].title);
  });

  test("the curtain call only once every chapter is focused", async ({ page }) => {
    test.slow();
    // The last chapter chosen in the playbill and focused at once: nothing else was ever focused.
    await launch(page, {
      [KEYS.chapterIndex]: String(LAST),
      [KEYS.playbillMarks]: `read:;focused:;furthest:${chapters.length}`,
    });
    await navEntry(page, "TIMER").click();
    await runSession(page, { minutes: chapters[LAST].focusRequirementMinutes, pastEnd: HALF_A_SECOND });
    await expect(page.getByTestId("notice-chapters-left")).toHaveText(
      `还有 ${LAST} 章未专注 ${LAST} chapters not yet focused`,
    );
    // Eight seconds is longer than the six after which the next test finds the dialog open, so its
    // absence here is not a matter of looking too soon.
    await page.clock.runFor(8000);
    await expect(curtain(page)).toHaveCount(0);
    expect((await stored(page))[KEYS.curtainCall]).toBeUndefined();
    // Free focus is open now all the same: the last chapter's session was credited.
    await expect(button(page, "自由专注 Free focus")).toBeVisible();
  });

  test("the curtain call, once the last chapter missing is focused; then the stage after it", async ({
    page,
  }) => {
    test.slow();
    // This session fills the one gap in the marks, so no notice of chapters left appears and the
    // curtain call follows.
    await launch(page, {
      [KEYS.progress]: '{"level":9,"exp":0.5}',
      [KEYS.chapterIndex]: String(LAST),
      [KEYS.playbillMarks]: ALL_BUT_LAST,
    });
    await navEntry(page, "TIMER").click();
    await runSession(page, { minutes: chapters[LAST].focusRequirementMinutes, pastEnd: HALF_A_SECOND });
    await expect(page.getByTestId("notice-chapters-left")).toHaveCount(0);
    await page.clock.runFor(6000);
    await expect(curtain(page)).toBeVisible();
    await curtain(page).getByRole("button", { name: "返回 Return" }).click();
    await expect(button(page, "自由专注 Free focus")).toBeVisible();
    await shoot(page, "stage-after-curtain", { sizes: VIEWPORTS });
  });
});

test("a save code carries every setting and the goal's days to a fresh browser", async ({
  page,
  browser,
}) => {
  // The same object seeds the first browser and is the expectation for the second, so a setting
  // added here is checked at both ends.
  const settings = {
    [KEYS.focusLength]: "50",
    [KEYS.breakShort]: "7",
    [KEYS.breakLong]: "20",
    [KEYS.longBreakEvery]: "3",
    [KEYS.chime]: "bowl",
    [KEYS.chimeVolume]: "35",
    [KEYS.ringUntilBack]: "true",
    [KEYS.dailyGoal]: "90",
    [KEYS.goalDays]: `${TODAY - 3},2`,
  };
  await launch(page, { ...settings, [KEYS.gameState]: "WORLDVIEW" });
  await shoot(page, "preferences-set", { sizes: VIEWPORTS });
  await page.getByRole("button", { name: "导出存档 Export" }).click();
  const code = await page.getByRole("textbox", { name: "存档代码 Save code" }).inputValue();

  // A new context has storage of its own, so the settings found in it after the restore can have
  // come only through the code.
  const fresh = await browser.newContext({ timezoneId: "UTC", viewport: { width: 390, height: 844 } });
  const other = await fresh.newPage();
  await launch(other, { [KEYS.gameState]: "WORLDVIEW" });
  await other.getByRole("button", { name: "导入存档 Import" }).click();
  await other.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" }).fill(code);
  await other.getByRole("button", { name: "恢复 Restore" }).click();
  await other.getByRole("button", { name: "确认 Confirm" }).click();
  await expect(other.getByText("已恢复 Restored")).toBeVisible();
  // Keys beyond the seeded ones are allowed, since the app may store others of its own.
  expect(await stored(other)).toMatchObject(settings);
  // Shown at once.
  await expect(other.getByTestId("focus-length").getByRole("radio", { name: "50" })).toBeChecked();
  await expect(other.getByRole("switch", { name: "响到我回来 Ring until I'm back" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await fresh.close();
});

test("the preferences at both sizes, in high contrast too", async ({ page }) => {
  await launch(page, { [KEYS.dailyGoal]: "120", [KEYS.gameState]: "WORLDVIEW" });
  await page.getByTestId("timer-preferences").scrollIntoViewIfNeeded();
  await expect(page.getByTestId("daily-goal").getByRole("radio", { name: "120 分钟 min" })).toBeChecked();
  await shoot(page, "preferences", { sizes: VIEWPORTS });
  await page.getByRole("switch", { name: "高对比度 High contrast" }).click();
  // Clicking the switch may scroll the page to reach it, so the section is brought back into view
  // before the second set of shots.
  await page.getByTestId("timer-preferences").scrollIntoViewIfNeeded();
  await shoot(page, "preferences-high-contrast", { sizes: VIEWPORTS });
});
