/*
 * Follows what a finished session leaves behind: an entry in the log, values that a save code can
 * carry to another browser, and a notification if the page was hidden. Tests seed storage at
 * launch, act through the archives and timer screens, then compare the screen with the stored
 * strings. The log counts days as whole numbers, 21977 being 2030-03-04, and the totals and runs
 * are worked out from them. Tabs of one browser context share storage and locks, while a new
 * context starts empty, and the save code tests rely on both. The last group takes pictures only.
 */
import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import { navEntry, stored, launch as launchApp, startButton, VIEWPORTS, runSession } from "./support/app";
import { SHARED_NAMES, STORE_KEYS as KEYS } from "../src/storeKeys";
import { EMPTY_FOCUS_LOG, encodeSaveCode } from "../src/progression";
import { notificationStandIns, setHidden, shownNotifications } from "./support/notifications";
import { picturesOnly, shoot } from "./support/shots";

// The focus log, the save code and the end-of-session notification in a real browser, on a page clock, in the
// reader's own time zone (Shanghai: 20:00 UTC there is already the next day).

test.use({ timezoneId: "Asia/Shanghai", viewport: { width: 390, height: 844 } });

/** 2030-03-04, a Monday, at 21:00 in Shanghai. */
const MONDAY_EVENING = new Date("2030-03-04T13:00:00Z");
const HOUR = 3_600_000;

/**
 * Inside this function `stored` is the map of seeds and hides the imported reader of the same
 * name.
 */
const launch = (page: Page, stored: Record<string, string> = {}, time = MONDAY_EVENING) =>
  launchApp(page, { stored, time, clock: "running", photos: true });

async function openArchives(page: Page) {
  await navEntry(page, "WORLDVIEW").click();
  await expect(page.getByRole("heading", { name: "专注记录 Focus Log" })).toBeVisible();
}

/** A figure of the totals, by the English half of its label. */
const figure = (page: Page, label: string) =>
  page
    .getByTestId("log-totals")
    .locator("div", { has: page.locator("dt", { hasText: label }) })
    .locator("dd");
/** A calendar day by the start of its name, its date and minutes ("2030-03-04 · 55 min"). */
const cell = (page: Page, name: string) =>
  page.getByRole("cell", { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} · `) });

/**
 * The order of the four numbers matters: minutes, sessions, current run, longest run. Each text is
 * matched whole, unit included, so 95 cannot pass for 195.
 */
async function expectTotals(page: Page, [minutes, sessions, current, longest]: readonly number[]) {
  await expect(figure(page, "Minutes")).toHaveText(`${minutes}min`);
  await expect(figure(page, "Sessions")).toHaveText(`${sessions}次`);
  await expect(figure(page, "Current Run")).toHaveText(`${current}天 days`);
  await expect(figure(page, "Longest Run")).toHaveText(`${longest}天 days`);
}

test.describe("the focus log", () => {
  test("sessions on two days in a row: their cells, the totals and the run, across a reload", async ({
    page,
  }) => {
    await launch(page);
    await runSession(page, { open: true, typed: 25 });
    // Monday: two sessions. Then, past midnight in Shanghai (16:00 UTC), Tuesday's.
    await runSession(page, { open: true, typed: 30 });
    // Two sessions of 25 and 30 minutes bring the time to about 21:55; four hours more make it
    // 01:55 on Tuesday in Shanghai, although it is still Monday in UTC.
    await page.clock.fastForward(4 * HOUR);
    await runSession(page, { open: true, typed: 40 });

    await openArchives(page);
    await expect(cell(page, "2030-03-04 · 55 min")).toBeVisible();
    await expect(cell(page, "2030-03-05 · 40 min")).toHaveAttribute("aria-current", "date");
    await expect(cell(page, "2030-03-03 · 0 min")).toBeVisible();
    // The calendar holds eleven full weeks and the current one up to today. Weeks begin on Monday
    // and today is Tuesday, so 77 + 2 = 79 cells; days still to come must not match.
    await expect(
      page.getByRole("cell", { name: /^\d{4}-\d\d-\d\d · \d+ min · \d+ 场 sessions?$/ }),
    ).toHaveCount(11 * 7 + 2);
    await expectTotals(page, [95, 3, 2, 2]);

    await page.reload();
    await expect(cell(page, "2030-03-04 · 55 min")).toBeVisible();
    await expectTotals(page, [95, 3, 2, 2]);
    // Days after the first are written as the distance from the entry before, so Tuesday is 1. The
    // session count follows an x and is left out when it is one.
    expect((await stored(page))[KEYS.focusLog]).toMatch(/^1;0,0,0,,0;\d+:55x2,1:40$/);

    // A day missed: the run is broken, the longest kept.
    await page.clock.fastForward(48 * HOUR);
    await page.reload();
    // About 02:35 on Tuesday plus 48 hours is Thursday, and Wednesday has no session, so the
    // current run falls from 2 to 0.
    await expectTotals(page, [95, 3, 0, 2]);
  });

  test("a log that cannot be read shows as empty, breaks nothing, and is set aside at the next session", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await launch(page, {
      [KEYS.focusLog]: "{not:a log",
      [KEYS.progress]: '{"level":3,"exp":0}',
      [KEYS.chapterIndex]: "4",
    });
    await openArchives(page);
    await expectTotals(page, [0, 0, 0, 0]);
    await expect(page.getByTestId("rank-ring")).toHaveText("3");

    await runSession(page, { open: true, minutes: 30 });
    await openArchives(page);
    // No duration is typed in this test, so the minutes expected are those the catalogue gives for
    // the seeded chapter, index 4.
    await expectTotals(page, [chapters[4].focusRequirementMinutes, 1, 1, 1]);
    // The unreadable text is kept unchanged under a second key, while the session still earns its
    // 0.5 and opens the next chapter.
    expect(await stored(page)).toMatchObject({
      [KEYS.focusLogSetAside]: "{not:a log",
      [KEYS.progress]: '{"level":3,"exp":0.5}',
      [KEYS.chapterIndex]: "5",
    });
    expect(errors).toEqual([]);
  });
});

test.describe("the save code", () => {
  // The log holds 25 minutes on day 21975 and 30 on the day after, which are 2 and 3 March 2030.
  // Today, 4 March, has no session in it.
  const EXPORTED = {
    [KEYS.progress]: '{"level":7,"exp":0.5}',
    [KEYS.chapterIndex]: "9",
    [KEYS.chapterCompleted]: "true",
    [KEYS.focusLog]: "1;0,0,0,,0;21975:25,1:30",
  };

  // Needs the archives on screen already, which is why its callers seed the WORLDVIEW state
  // instead of navigating there.
  async function exportCode(page: Page): Promise<string> {
    await page.getByRole("button", { name: "导出存档 Export" }).click();
    return page.getByRole("textbox", { name: "存档代码 Save code" }).inputValue();
  }

  // Stops after Restore, before the confirmation, so the same helper serves codes that are
  // accepted and codes that are refused.
  async function pasteCode(page: Page, text: string) {
    await page.getByRole("button", { name: "导入存档 Import" }).click();
    await page.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" }).fill(text);
    await page.getByRole("button", { name: "恢复 Restore" }).click();
  }

  test("exported here and imported into a fresh browser, it restores rank, chapter and log", async ({
    page,
    browser,
  }) => {
    await launch(page, { ...EXPORTED, [KEYS.gameState]: "WORLDVIEW" });
    const code = await exportCode(page);
    expect(code).toMatch(/^THV2-/);

    const fresh = await browser.newContext({
      timezoneId: "Asia/Shanghai",
      viewport: { width: 390, height: 844 },
    });
    const other = await fresh.newPage();
    await launch(other);
    await openArchives(other);
    // Rank 1 before the import shows that the new context shares no storage with the exporting
    // one, so the 7 seen later can only come from the code.
    await expect(other.getByTestId("rank-ring")).toHaveText("1");
    // Pasted as a message might carry it: wrapped in line breaks and full-width spaces.
    await pasteCode(other, `\n\u3000${code.slice(0, 20)}\n${code.slice(20)}\u3000\n`);
    await expect(other.getByTestId("save-summary")).toContainText("7 · 彼此所向 Mutual Direction");
    await other.getByRole("button", { name: "确认 Confirm" }).click();
    await expect(other.getByText("已恢复 Restored")).toBeVisible();

    // At once, on this screen and the next.
    await expect(other.getByTestId("rank-ring")).toHaveText("7");
    await expect(cell(other, "2030-03-02 · 25 min")).toBeVisible();
    // The run still counts as 2 although today has no session: yesterday's keeps it going until a
    // whole day is missed.
    await expectTotals(other, [55, 2, 2, 2]);
    await navEntry(other, "INTRO").click();
    await expect(other.getByRole("button", { name: "开始第 10 章 Begin Ch.10" })).toBeVisible();
    expect(await stored(other)).toMatchObject(EXPORTED);
    await fresh.close();
  });

  test("another open tab takes the restored values over", async ({ page, context }) => {
    await launch(page);
    await openArchives(page);
    // The code is made in a context of its own, so that seeding it does not touch the storage
    // shared by the two tabs under test.
    const code = await (async () => {
      const source = await context.browser()!.newContext();
      const tab = await source.newPage();
      await launch(tab, { ...EXPORTED, [KEYS.gameState]: "WORLDVIEW" });
      const text = await exportCode(tab);
      await source.close();
      return text;
    })();

    const second = await context.newPage();
    await second.goto("/");
    await openArchives(second);
    await pasteCode(second, code);
    await second.getByRole("button", { name: "确认 Confirm" }).click();

    // The first tab is neither reloaded nor clicked before this check; it has to notice the change
    // made by the second.
    await expect(page.getByTestId("rank-ring")).toHaveText("7");
    await expect(cell(page, "2030-03-03 · 30 min")).toBeVisible();
    await navEntry(page, "INTRO").click();
    await expect(page.getByRole("button", { name: "开始第 10 章 Begin Ch.10" })).toBeVisible();
  });

  test("two tabs confirming two codes at once: one is restored, the other says another tab's was", async ({
    page,
    context,
  }) => {
    // Builds codes directly, without a browser to export them. The two used below differ in both
    // rank and chapter, so a mixture of them would show.
    const codeOf = (level: number, chapterIndex: number) =>
      encodeSaveCode({
        progress: { level, exp: 0 },
        chapterIndex,
        chapterCompleted: false,
        log: EMPTY_FOCUS_LOG,
      });
    await launch(page);
    await openArchives(page);
    const second = await context.newPage();
    await second.goto("/");
    await openArchives(second);
    await pasteCode(page, codeOf(5, 4));
    await pasteCode(second, codeOf(9, 8));
    // The lock the tabs restore under is held a moment, so that both confirmations wait for it together.
    await second.evaluate(async (name) => {
      // The lock lasts until the promise returned to the lock manager resolves, so its resolver is
      // kept on the window for a later call to use.
      const held = new Promise<void>(
        (release) => ((window as { releaseLock?: () => void }).releaseLock = release),
      );
      // Waits for the lock to be granted, not released. Returning earlier would let a confirmation
      // slip in before the lock is held; waiting for `held` would never end, as it is resolved
      // only further down.
      await new Promise<void>((granted) => {
        void navigator.locks.request(name, () => {
          granted();
          return held;
        });
      });
    }, SHARED_NAMES.creditLock);
    // Requests for a lock are granted in the order they were made, so the first tab, clicked
    // first, is the one expected to win.
    await page.getByRole("button", { name: "确认 Confirm" }).click();
    await second.getByRole("button", { name: "确认 Confirm" }).click();
    await second.evaluate(() => (window as { releaseLock?: () => void }).releaseLock?.());

    await expect(page.getByText("已恢复 Restored")).toBeVisible();
    await expect(
      second.getByText("另一个标签页已恢复了其他存档 Another tab restored a different code"),
    ).toBeVisible();
    await expect(second.getByText("已恢复 Restored")).toHaveCount(0);
    // What is stored now: the first tab's code, whole, shown in both.
    await expect(second.getByTestId("restore-now")).toContainText("5 · ");
    await expect(second.getByTestId("rank-ring")).toHaveText("5");
    expect(await stored(second)).toMatchObject({
      [KEYS.progress]: '{"level":5,"exp":0}',
      [KEYS.chapterIndex]: "4",
    });
  });

  test("a code with one character changed is refused beside its field and changes nothing", async ({
    page,
  }) => {
    await launch(page, { ...EXPORTED, [KEYS.gameState]: "WORLDVIEW" });
    const code = await exportCode(page);
    // The reload puts the export panel away, and storage is recorded after it, so any difference
    // found at the end must come from the refused codes.
    await page.reload();
    const before = await stored(page);
    const at = 12;
    // Position 12 lies beyond the five characters of the prefix, so the body is what gets damaged.
    // R is used when the character is already Q, so the result always differs from the original.
    const changed = code.slice(0, at) + (code[at] === "Q" ? "R" : "Q") + code.slice(at + 1);

    await pasteCode(page, changed);
    const field = page.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" });
    await expect(field).toHaveAccessibleDescription(
      "存档代码不完整或有误 This code is incomplete or mistyped",
    );
    await expect(page.getByRole("button", { name: "确认 Confirm" })).toHaveCount(0);
    // The body is still the damaged one, yet the message must be about the version: the prefix is
    // judged first.
    await pasteCode(page, changed.replace("THV2-", "THV3-"));
    await expect(field).toHaveAccessibleDescription(/This code is from another version/);
    expect(await stored(page)).toEqual(before);
  });
});

test.describe("the notification when a session ends out of sight", () => {
  const notifySwitch = (page: Page) => page.getByRole("switch", { name: "结束时提醒 Notify me" });

  async function switchOn(page: Page) {
    await openArchives(page);
    await notifySwitch(page).click();
    await expect(notifySwitch(page)).toHaveAttribute("aria-checked", "true");
  }

  // The session starts in view and the page is hidden only while it runs, as when a reader leaves
  // after pressing start. The page is shown again only after the session has ended.
  async function focusWhile(page: Page, hidden: boolean) {
    await navEntry(page, "TIMER").click();
    await startButton(page).click();
    await setHidden(page, hidden);
    // The credit is made under a lock the browser grants a moment later: still out of sight.
    await runSession(page);
    await setHidden(page, false);
  }

  test("hidden: it names the chapter that opens, and a tap brings the app to the front", async ({ page }) => {
    await notificationStandIns(page);
    await launch(page, { [KEYS.chapterIndex]: "2" });
    await switchOn(page);
    expect((await stored(page))[KEYS.notifyOnEnd]).toBe("true");
    await focusWhile(page, true);
    // Finishing chapter index 2 opens index 3, which readers see as Chapter 4.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "专注完成 Session complete", body: `${chapters[3].title} 开启 Chapter 4 opens` }]);
    const focused = await page.evaluate(() => {
      const win = window as unknown as Record<string, unknown>;
      // Calls the handler the app put on the notification, which stands for the reader's tap;
      // nothing is really displayed that could be clicked.
      (win.__shown as { onclick: () => void }[])[0].onclick();
      return win.__focused;
    });
    expect(focused).toBe(1);

    // The choice is remembered across a launch.
    await page.reload();
    await openArchives(page);
    await expect(notifySwitch(page)).toHaveAttribute("aria-checked", "true");
  });

  test("visible: none", async ({ page }) => {
    await notificationStandIns(page);
    await launch(page);
    await switchOn(page);
    await focusWhile(page, false);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test("switched off: none", async ({ page }) => {
    await notificationStandIns(page);
    await launch(page);
    await switchOn(page);
    await notifySwitch(page).click();
    await expect(notifySwitch(page)).toHaveAttribute("aria-checked", "false");
    // The page is hidden here, so the absence of a notification can only be due to the switch.
    await focusWhile(page, true);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test("refused by the browser: the switch says so and stays off", async ({ page }) => {
    await notificationStandIns(page, "denied");
    await launch(page);
    await openArchives(page);
    // A browser that has refused leaves nothing to switch on, so the control is disabled and its
    // description has to give the reason.
    await expect(notifySwitch(page)).toBeDisabled();
    await expect(notifySwitch(page)).toHaveAccessibleDescription(/Notifications are blocked/);
    await focusWhile(page, true);
    expect(await shownNotifications(page)).toEqual([]);
  });
});

// Pictures of the archives with a filled log: SHOTS_DIR=<folder> npm run test:e2e -- e2e/habit.test.ts
test.describe("screenshots", () => {
  picturesOnly();

  for (const { width, height } of VIEWPORTS) {
    test(`the archives with a filled log at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // Twelve weeks of mostly daily sessions, some days long, some missed, ending today.
      const today = 21977; // 2030-03-04
      const entries: string[] = [];
      let previous = 0;
      // Counts back from 83 to 0, which gives 84 days with today as the last.
      for (let back = 83; back >= 0; back--) {
        const day = today - back;
        // A fixed formula instead of chance keeps the pictures the same from run to run. For back
        // = 83 it gives 3082 % 19 = 4, which picks 120 minutes.
        const draw = (back * 37 + 11) % 19;
        // Draws of 0 to 3 leave a day empty, except in the last five days, so the log ends in an
        // unbroken run up to today.
        if (draw < 4 && back > 4) continue;
        const minutes = [25, 55, 30, 85, 120, 25, 60, 30, 25, 50][draw % 10];
        // `previous` starts at 0, so the first entry carries its full day number, 21894:120x2, and
        // the later ones only the gap.
        entries.push(`${day - previous}:${minutes}${minutes > 50 ? "x2" : ""}`);
        previous = day;
      }
      await launch(page, {
        [KEYS.progress]: '{"level":9,"exp":0.5}',
        [KEYS.chapterIndex]: "10",
        [KEYS.focusLog]: `1;1250,48,9,${today - 84},4;${entries.join(",")}`,
        [KEYS.gameState]: "WORLDVIEW",
      });
      await page.mouse.move(0, 0);
      const section = page.getByRole("heading", { name: "专注记录 Focus Log" });
      // The section at the top of the window.
      const top = await section.evaluate((el) => el.getBoundingClientRect().top);
      // Leaves 24 pixels above the heading: one found at 600 is scrolled by 576.
      await page.getByTestId("archives-scroll").evaluate((el, by) => el.scrollBy(0, by - 24), top);
      await shoot(page, "habit/archives-log");

      await page.getByRole("heading", { name: "偏好 Preferences" }).scrollIntoViewIfNeeded();
      await page.getByRole("button", { name: "导出存档 Export" }).click();
      const code = await page.getByRole("textbox", { name: "存档代码 Save code" }).inputValue();
      await page.getByRole("button", { name: "复制 Copy" }).scrollIntoViewIfNeeded();
      await shoot(page, "habit/archives-export");

      const field = page.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" });
      await page.getByRole("button", { name: "导入存档 Import" }).click();
      await field.fill("THV1-AAAA");
      await page.getByRole("button", { name: "恢复 Restore" }).click();
      await page.getByRole("button", { name: "恢复 Restore" }).scrollIntoViewIfNeeded();
      await shoot(page, "habit/archives-refused");

      // Pastes back the code exported above, so the picture shows the confirmation step; it is
      // never confirmed.
      await field.fill(code);
      await page.getByRole("button", { name: "恢复 Restore" }).click();
      await page.getByRole("button", { name: "确认 Confirm" }).scrollIntoViewIfNeeded();
      await shoot(page, "habit/archives-confirm");

      // The window is made taller than the scrolled content, so the whole screen fits into one
      // picture.
      const full = await page.getByTestId("archives-scroll").evaluate((el) => el.scrollHeight);
      await page.setViewportSize({ width, height: full + 80 });
      await shoot(page, "habit/archives-full");
    });
  }
});
