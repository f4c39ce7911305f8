import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  closeAndReopen,
  expectScreen,
  navEntry,
  settleLook,
  stored,
  startButton,
  pauseButton,
  timerStatus,
  timerText,
  runSession,
  launch as launchApp,
} from "./support/app";
import { largestDifference } from "./support/pixels";
import { notificationStandIns, setHidden, shownNotifications } from "./support/notifications";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// What surrounds a session in a real browser, on a page clock: the rest after it, the countdown seen from
// every screen, the notice of every credit, the surrender that can be taken back, and the log of what was
// given up.

test.use({ timezoneId: "UTC", viewport: { width: 390, height: 844 } });

const START = new Date("2030-03-04T09:00:00Z").getTime();
/**
 * The time zone is set to UTC, so the day number needs no offset.
 */
const TODAY = Math.floor(START / 86_400_000);
const MINUTE = 60_000;
// Half a second past a countdown's end, and no further (the notices last 5 s): a rest that began at its
// credit still shows its full length.
const HALF_A_SECOND = 500;

const COMPLETE = "专注完成 Session complete";
const RANK_UP = "审美等阶提升 Rank Up!";

/** The app as a previous run left it, on a clock held at the start. */
const launch = (page: Page, stored: Record<string, string> = {}) =>
  launchApp(page, { stored, time: START, photos: true });

const rest = (page: Page) => page.getByTestId("intermission");
const restTime = (page: Page) => page.getByTestId("intermission-time");
/**
 * Exact names keep a button from being matched by part of a longer label.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const surrendered = (page: Page) => page.getByTestId("notice-surrendered");
const clockEntry = (page: Page) => navEntry(page, "TIMER");

/** Starts the current chapter's countdown (25 minutes at chapter 1) from the Clock entry. */
async function start(page: Page) {
  await clockEntry(page).click();
  await startButton(page).click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
}

/** A stand-in for the audio, which remembers the pitch of every tone the app plays. */
async function audioStandIn(page: Page) {
  // An init script runs ahead of the page's own scripts on every load, so this has to be called
  // before `launch`. A reload starts with an empty list of tones.
  await page.addInitScript(() => {
    const tones: number[] = [];
    // Volume changes are accepted and forgotten, since the pitches alone are compared.
    const param = () => ({ value: 0, setValueAtTime() {}, exponentialRampToValueAtTime() {} });
    // `connect` hands back its target, as the real one does, so calls chained from node to node
    // keep working.
    const node = () => ({ connect: (next: unknown) => next ?? node() });
    class StandIn {
      state = "running";
      currentTime = 0;
      destination = {};
      resume = () => Promise.resolve();
      suspend = () => Promise.resolve();
      createGain = () => ({ ...node(), gain: param() });
      createOscillator = () => {
        let frequency = 0;
        return {
          ...node(),
          type: "sine",
          frequency: {
            get value() {
              return frequency;
            },
            // Setting `frequency.value` is what counts as a tone. A pitch scheduled through
            // `setValueAtTime` would fail here, because this object has no such method.
            set value(hz: number) {
              frequency = hz;
              tones.push(hz);
            },
          },
          start() {},
          stop() {},
        };
      };
    }
    // The page shares the very array the oscillators push to, so `tones` reads whatever has been
    // played so far.
    const win = window as unknown as Record<string, unknown>;
    win.AudioContext = StandIn;
    win.__tones = tones;
  });
}
const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number[] }).__tones);

test.describe("the intermission", () => {
  test("follows a session for 5 minutes, to the second, across a reload, until a countdown starts", async ({
    page,
  }) => {
    // A whole session's clock is run through, every tick on the way: slow on a busy machine.
    test.slow();
    await launch(page);
    await runSession(page, { open: true, minutes: 25, pastEnd: HALF_A_SECOND });
    await expect(page.getByText(COMPLETE)).toBeVisible();
    await expect(rest(page)).toBeVisible();
    await expect(restTime(page)).toHaveText("05:00");
    // Under the rank block, above the stage's buttons.
    const restBox = (await rest(page).boundingBox())!;
    const rankBox = (await page.getByTestId("rank-title").boundingBox())!;
    const mainBox = (await button(page, "开始第 2 章 Begin Ch.2").boundingBox())!;
    expect(restBox.y).toBeGreaterThan(rankBox.y);
    expect(restBox.y + restBox.height).toBeLessThan(mainBox.y);

    // 300 − 61 = 239 seconds, which reads 03:59. The half second already gone since the end
    // doesn't show, as a begun second still counts as whole.
    await page.clock.runFor(61_000);
    await expect(restTime(page)).toHaveText("03:59");
    // The rest is stored as the moment it ends, not as seconds left, so with the clock held it
    // reads the same after the reload and on the timer screen.
    await page.reload();
    await expect(restTime(page)).toHaveText("03:59");
    await clockEntry(page).click();
    await expect(restTime(page)).toHaveText("03:59");
    await startButton(page).click();
    await expect(rest(page)).toHaveCount(0);
    // Starting a countdown must clear the stored end as well as the display, or the rest would
    // return at the next reload.
    expect((await stored(page))[KEYS.intermissionEnd]).toBeUndefined();
  });

  test("lasts 15 minutes after the fourth session of the day", async ({ page }) => {
    // Three sessions today; the fourth ran out while the app was away, and the launch credits it.
    await launch(page, {
      [KEYS.focusLog]: `1;0,0,0,,0;${TODAY}:75x3`,
      [KEYS.timerTarget]: String(START - 1000),
    });
    await expect(page.getByText(COMPLETE)).toBeVisible();
    // A full 15:00 and not 14:59: the rest is counted from the credit at launch, not from the end
    // that passed a second earlier.
    await expect(restTime(page)).toHaveText("15:00");
  });

  test("is skipped with “跳过 Skip”, and none follows while it is switched off", async ({ page }) => {
    // A stored end four minutes ahead is enough to open in the middle of a rest, without running a
    // session first.
    await launch(page, { [KEYS.intermissionEnd]: String(START + 4 * MINUTE) });
    await expect(restTime(page)).toHaveText("04:00");
    await button(page, "跳过 Skip").click();
    await expect(rest(page)).toHaveCount(0);

    await navEntry(page, "WORLDVIEW").click();
    const toggle = page.getByRole("switch", { name: "幕间休息 Intermission" });
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    // A complete session with the switch off: the notice of the credit still appears, so the
    // missing rest is due to the setting and not to a session that went uncounted.
    await runSession(page, { open: true, minutes: 25, pastEnd: HALF_A_SECOND });
    await expect(page.getByText(COMPLETE)).toBeVisible();
    await expect(rest(page)).toHaveCount(0);
    expect((await stored(page))[KEYS.intermissionOn]).toBe("false");
  });

  test("ends with a soft tone and, out of sight, a notification", async ({ page }) => {
    await audioStandIn(page);
    await notificationStandIns(page);
    await launch(page, { [KEYS.intermissionEnd]: String(START + 2 * MINUTE) });
    // A tap unlocks the audio; the switch asks for and gets the permission.
    await navEntry(page, "WORLDVIEW").click();
    await page.getByRole("switch", { name: "结束时提醒 Notify me" }).click();
    await expect(page.getByRole("switch", { name: "结束时提醒 Notify me" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // Hidden before the rest runs out, because the notification is for a reader who isn't looking
    // at the page.
    await setHidden(page, true);
    await page.clock.runFor(2 * MINUTE);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "幕间结束 Intermission over", body: "下一幕即将开始 The next act awaits" }]);
    // One low tone, not the completion chime's two.
    await expect.poll(() => tones(page)).toEqual([392]);
    // Visible again, the app must not bring back the rest that ended while it was hidden.
    await setHidden(page, false);
    await navEntry(page, "INTRO").click();
    await expect(rest(page)).toHaveCount(0);
  });
});

test.describe("the Clock entry", () => {
  test("shows the time left on every screen, running and paused, and names it", async ({ page }) => {
    await launch(page);
    await expect(clockEntry(page)).toHaveAccessibleName("专注 Clock · 键 3 Key 3");
    await expect(page.getByTestId("clock-minutes")).toHaveCount(0);
    await start(page);
    // One second in, the time left is 24:59 and the entry's short figure is 25: minutes are
    // rounded up. Five minutes later, 19:59 gives 20 in the same way.
    await page.clock.runFor(1000);
    for (const screen of ["INTRO", "CONTENTS", "WORLDVIEW", "TIMER"] as const) {
      await navEntry(page, screen).click();
      await expect(clockEntry(page)).toHaveAccessibleName(/^专注 Clock · 24:5\d · 键 3 Key 3$/);
      await expect(page.getByTestId("clock-minutes")).toHaveText("25");
    }
    await page.clock.runFor(5 * MINUTE);
    await expect(clockEntry(page)).toHaveAccessibleName(/^专注 Clock · 19:5\d · 键 3 Key 3$/);
    await expect(page.getByTestId("clock-minutes")).toHaveText("20");

    await pauseButton(page).click();
    // The frozen time is read from the timer itself, so the entry is held to whatever the timer
    // shows. Moving the clock 5 seconds further on must then leave the name unchanged.
    const pausedAt = await timerText(page).textContent();
    await navEntry(page, "INTRO").click();
    await expect(clockEntry(page)).toHaveAccessibleName(
      `专注 Clock · ${pausedAt} · 已暂停 Paused · 键 3 Key 3`,
    );
    await page.clock.runFor(5000);
    await expect(clockEntry(page)).toHaveAccessibleName(
      `专注 Clock · ${pausedAt} · 已暂停 Paused · 键 3 Key 3`,
    );
  });

  // Redrawn in place, the minutes' change of look drew the stopwatch's hand beside them a little unlike a first
  // drawing of the same bar.
  test("is drawn alike paused after running and paused from the first", async ({ page, browser }) => {
    await launch(page);
    await start(page);
    await page.clock.runFor(2000);
    const bar = page.getByRole("navigation");
    // A picture of the bar has the running minutes drawn before the pause.
    await bar.screenshot();
    await pauseButton(page).click();
    await expect(clockEntry(page)).toHaveAccessibleName(/已暂停 Paused · 键 3 Key 3$/);
    // Both pictures are taken once the look has settled, so that a change still under way isn't
    // mistaken for a difference in drawing.
    await settleLook(page);
    const afterRunning = await bar.screenshot();
    // A paused countdown survives the reload, so the bar is now drawn as paused without ever
    // having shown running minutes.
    await page.reload();
    await expect(clockEntry(page)).toHaveAccessibleName(/已暂停 Paused · 键 3 Key 3$/);
    await settleLook(page);
    // A difference of up to 2 is let through, so the pictures need not be identical to the last
    // shade.
    expect(await largestDifference(browser, afterRunning, await bar.screenshot())).toBeLessThanOrEqual(2);
  });
});

test.describe("every credited session is acknowledged", () => {
  test("on the timer; the rank-up says it alone, on the archives too", async ({ page }) => {
    test.slow();
    await launch(page);
    await runSession(page, { open: true, minutes: 25, pastEnd: HALF_A_SECOND });
    await expect(page.getByText(COMPLETE)).toBeVisible();
    // One session is worth half a rank, so the first brings no rank-up and the second completes
    // it.
    await expect(page.getByText(RANK_UP)).toHaveCount(0);
    // Waits out the first notice, so that its absence after the second session can be put down to
    // the rank-up.
    await page.clock.runFor(5000);
    await expect(page.getByText(COMPLETE)).toHaveCount(0);

    // The second session (chapter 2, 30 minutes) makes a whole rank: the rank-up, not both.
    await start(page);
    await navEntry(page, "WORLDVIEW").click();
    await page.clock.runFor(30 * MINUTE + 1500);
    await expect(page.getByText(RANK_UP)).toBeVisible();
    await expect(page.getByText(COMPLETE)).toHaveCount(0);
    await expectScreen(page, "WORLDVIEW");
  });

  test("on the archives, where the watcher credits it and the reader stays", async ({ page }) => {
    // The target lies 3 seconds ahead, so the countdown is picked up while running and ends
    // without the timer screen being opened.
    await launch(page, { [KEYS.timerTarget]: String(START + 3000), [KEYS.gameState]: "WORLDVIEW" });
    await navEntry(page, "WORLDVIEW").click();
    await expectScreen(page, "WORLDVIEW");
    await page.clock.runFor(3600);
    await expect(page.getByText(COMPLETE)).toBeVisible();
    await expectScreen(page, "WORLDVIEW");
  });

  test("at a launch that credits a session which ended while away", async ({ page }) => {
    await launch(page, { [KEYS.timerTarget]: String(START - 1000) });
    await expect(page.getByRole("status").getByText(COMPLETE)).toBeVisible();
  });
});

test.describe("a surrender can be taken back", () => {
  test("while running: on to the same end time", async ({ page }) => {
    await launch(page);
    await start(page);
    await page.clock.runFor(10_000);
    // Kept for the last line of the test: Undo must restore this very end time, not work out a new
    // one from the seconds that were left.
    const end = (await stored(page))[KEYS.timerTarget];
    await button(page, "放弃 SURRENDER").click();
    await expectScreen(page, "INTRO");
    await expect(surrendered(page)).toContainText("已放弃 Surrendered");
    expect((await stored(page))[KEYS.timerTarget]).toBeUndefined();
    await page.clock.runFor(3000);
    await button(page, "撤回 Undo").click();
    await expectScreen(page, "TIMER");
    await expect(timerStatus(page)).toHaveText("FOCUSING");
    // Time goes on while the offer stands: 10 seconds before the surrender and 3 after it leave
    // 25:00 − 13 = 24:47.
    await expect(timerText(page)).toHaveText("24:47");
    expect((await stored(page))[KEYS.timerTarget]).toBe(end);
  });

  test("a double tap on Undo takes it back once, and a tap on SURRENDER a moment later passes by", async ({
    page,
  }) => {
    await launch(page);
    await start(page);
    await page.clock.runFor(10_000);
    const end = (await stored(page))[KEYS.timerTarget];
    await button(page, "放弃 SURRENDER").click();
    await button(page, "撤回 Undo").dblclick();
    await expectScreen(page, "TIMER");
    // The notice stood clear of the timer's buttons; the timer's own guard lets the next tap pass by too.
    await button(page, "放弃 SURRENDER").click();
    // Seven seconds outlast both the offer and the guard. Had the stray tap counted, the app would
    // have left the timer by now.
    await page.clock.runFor(7000);
    await expectScreen(page, "TIMER");
    await expect(timerStatus(page)).toHaveText("FOCUSING");
    await expect(surrendered(page)).toHaveCount(0);
    // The unchanged end shows that neither the second tap on Undo nor the ignored SURRENDER
    // touched the countdown.
    expect((await stored(page))[KEYS.timerTarget]).toBe(end);
    // Once the moment has passed, SURRENDER works again.
    await button(page, "放弃 SURRENDER").click();
    await expectScreen(page, "INTRO");
  });

  test("while paused: with the same seconds", async ({ page }) => {
    await launch(page);
    await start(page);
    // 1500 − 61 = 1439 seconds, the 23:59 on screen and the number stored once the pause is
    // restored. While paused, no end time is needed to bring it back.
    await page.clock.runFor(61_000);
    await pauseButton(page).click();
    await expect(timerText(page)).toHaveText("23:59");
    await button(page, "放弃 SURRENDER").click();
    await button(page, "撤回 Undo").click();
    await expect(timerStatus(page)).toHaveText("PAUSED");
    await expect(timerText(page)).toHaveText("23:59");
    expect((await stored(page))[KEYS.timerPausedSeconds]).toBe("1439");
  });

  test("after its end passed: credited as a finished session", async ({ page }) => {
    await launch(page, { [KEYS.timerTotalSeconds]: "120" });
    await start(page);
    // Surrendered with 2 of the 120 seconds left, then 3 more go by, so at the Undo the old end is
    // a second past. There is nothing left to resume, and the session counts as finished.
    await page.clock.runFor(118_000);
    await button(page, "放弃 SURRENDER").click();
    await page.clock.runFor(3000);
    await button(page, "撤回 Undo").click();
    await expect(page.getByText(COMPLETE)).toBeVisible();
    await expectScreen(page, "INTRO");
    // The offer of chapter 2 shows that the credit also moved the reader on, as an ordinary finish
    // does.
    await expect(page.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeVisible();
  });

  test("refused after 6 s: the offer goes and the surrender stands", async ({ page }) => {
    await launch(page);
    await start(page);
    await button(page, "放弃 SURRENDER").click();
    // The two steps stand on either side of the limit: 5.9 seconds with the offer still there, 6.1
    // with it gone.
    await page.clock.runFor(5900);
    await expect(surrendered(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(surrendered(page)).toHaveCount(0);
    expect((await stored(page))[KEYS.timerSettled]).toMatch(/^a\d+$/);
  });

  test("refused once another tab starts a countdown", async ({ context }) => {
    const [here, there] = await twoTabs(context);
    await start(here);
    await button(here, "放弃 SURRENDER").click();
    await expect(surrendered(here)).toBeVisible();
    // The tabs share storage, so a countdown begun in one reaches the other. Taking back the old
    // surrender would then overwrite the newer countdown, so the offer has to go.
    await start(there);
    await expect(surrendered(here)).toHaveCount(0);
    // The first tab now follows the other's countdown, still at its full 25:00 because the clock
    // hasn't moved.
    await expect(clockEntry(here)).toHaveAccessibleName(/^专注 Clock · 25:00 · 键 3 Key 3$/);
    expect((await stored(here))[KEYS.timerTarget]).toBeDefined();
  });
});

async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  // Photos and clock are set on the context, before any page exists, so both tabs load with the
  // same routes and share one clock: moving it through either page moves it for both.
  await routePhotos(context);
  // Installed a second early because `pauseAt` can only go forward to the time it stops at.
  await context.clock.install({ time: START - 1000 });
  await context.clock.pauseAt(START);
  const pages: Page[] = [];
  for (let i = 0; i < 2; i++) {
    const page = await context.newPage();
    await page.goto("/");
    await expectScreen(page, "INTRO");
    pages.push(page);
  }
  return [pages[0], pages[1]];
}

test.describe("a surrender after the end, before a tick saw it", () => {
  /** A 2-minute countdown whose end has just passed, still reading 00:01. */
  async function justPastTheEnd(page: Page) {
    await page.getByTitle("点击自定义时长").click();
    await page.getByRole("textbox", { name: "分钟 MINUTES" }).fill("2");
    await page.getByRole("textbox", { name: "分钟 MINUTES" }).press("Enter");
    await startButton(page).click();
    // 119.9 of the 120 seconds leave a tenth, which rounds up to 00:01. The system time is then
    // moved 110 ms on, 10 ms past the end, by a call that fires no timers, so the screen still
    // shows the last second.
    await page.clock.runFor(119_900);
    await expect(timerText(page)).toHaveText("00:01");
    // Past the end between two ticks.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 110);
  }

  test("credits the session, as PAUSE does", async ({ page }) => {
    await launch(page);
    await clockEntry(page).click();
    await justPastTheEnd(page);
    await button(page, "放弃 SURRENDER").click();
    await expect(page.getByText(COMPLETE)).toBeVisible();
    await expect(surrendered(page)).toHaveCount(0);
    // Half a rank is exactly one session's worth: the surrender counted as a finish, and it
    // counted once.
    expect((await stored(page))[KEYS.progress]).toBe('{"level":1,"exp":0.5}');
  });

  test("in another tab too, which leaves its timer for the stage", async ({ context }) => {
    const [here, there] = await twoTabs(context);
    await clockEntry(here).click();
    await clockEntry(there).click();
    await justPastTheEnd(here);
    // The second tab has run on the same clock without being touched, and any reading under ten
    // seconds will do, as its ticks need not match the first tab's.
    await expect(timerText(there)).toHaveText(/00:0\d/);
    await button(there, "放弃 SURRENDER").click();
    await expect(there.getByText(COMPLETE)).toBeVisible();
    await expectScreen(here, "INTRO");
    await expectScreen(there, "INTRO");
    // Both tabs had the same finished countdown before them, yet the progress is that of one
    // session. A second credit would have completed the rank.
    expect((await stored(here))[KEYS.progress]).toBe('{"level":1,"exp":0.5}');
  });
});

test.describe("the focus log's honest records", () => {
  test("counts a surrender and a countdown abandoned by the close, and shows a day in a line", async ({
    page: first,
  }) => {
    await launch(first);
    await start(first);
    await button(first, "放弃 SURRENDER").click();
    // Lets the Undo offer run out, so the first surrender is final before the next countdown
    // begins.
    await first.clock.runFor(6000);
    await start(first);
    // Closing the app while it runs abandons it.
    const page = await closeAndReopen(first);
    await navEntry(page, "WORLDVIEW").click();
    const line = page.getByTestId("log-day-line");
    await expect(line).toHaveText(
      "2030-03-04 · 0 min · 0 场 sessions · 1 次放弃 surrendered · 1 次中断 abandoned",
    );
    await expect(page.getByRole("table").getByTestId("log-month").first()).toBeVisible();

    // Pointing at a day is enough to show its line, and a day with nothing given up leaves those
    // parts out.
    await page.getByRole("cell", { name: /^2030-03-03 · / }).hover();
    await expect(line).toHaveText("2030-03-03 · 0 min · 0 场 sessions");
    // The arrow key moves on by one day, here from a Sunday to the Monday after it, so it has to
    // carry over from one week into the next.
    await page.getByRole("cell", { name: /^2030-03-03 · / }).press("ArrowDown");
    await expect(line).toHaveText(/^2030-03-04 · /);
    const totals = page.getByTestId("log-totals");
    await expect(totals).toContainText("本周 This Week");
    await expect(totals).toContainText("上周 Last Week");
  });
});

test("a downward pull never reloads the page: the root holds its overscroll", async ({ page }) => {
  await launch(page);
  // All three elements are checked, so that none of the page's outer layers passes a pull on to
  // the browser.
  const behaviours = await page.evaluate(() =>
    ["html", "body", "#root"].map(
      (selector) => getComputedStyle(document.querySelector(selector)!).overscrollBehaviorY,
    ),
  );
  expect(behaviours).toEqual(["none", "none", "none"]);
});
