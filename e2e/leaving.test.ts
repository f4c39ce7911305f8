/*
 * Takes a running countdown through a reload, a close, a pause and the browser's Back and Forward,
 * and checks what survives on screen and in storage. A fake clock, installed on the context before
 * a page loads, lets minutes pass at once. The stored end time is the common measure: unchanged by
 * a reload or a move between screens, gone after a close. answerPrompts has to be listening before
 * the page is left.
 */
import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  STORE_KEYS as KEYS,
  expectScreen,
  navEntry,
  stored,
  timerStatus,
  timerText,
  startButton,
  pauseButton,
} from "./support/app";

// What the browser does around a running countdown that is not a close keeps it: a reload comes back on the
// timer, to the same end. A real close abandons it, as ever. While it runs, leaving asks first.

const START = new Date("2025-03-01T09:00:00Z").getTime();
const MINUTE = 60_000;
const interrupted = (page: Page) => page.getByText("Rhythm Interrupted");

test.use({ viewport: { width: 390, height: 844 } });

// Set on the context rather than the page, so that the second page opened by the close test gets
// the same photos and clock.
test.beforeEach(async ({ context }) => {
  await routePhotos(context);
  await context.clock.install({ time: START });
});

async function startCountdown(page: Page) {
  await page.goto("/");
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
}

/** Leaving asks first: the prompt is answered by `accept`, and whether one came is returned. */
function answerPrompts(page: Page, accept: boolean) {
  const asked: string[] = [];
  // The listener stays for the page's life, so the returned array keeps filling after the return:
  // read it after the leaving, not before. A dialog that is listened for has to be answered, or
  // the page hangs on it.
  page.on("dialog", (dialog) => {
    asked.push(dialog.type());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

test("a reload at minute 5 comes back on the timer with the same end and no notice", async ({ page }) => {
  await page.goto("/");
  // Held still, so that the time read after the reload is the time of the reload.
  await page.clock.pauseAt(START + 5000);
  await startCountdown(page);
  await page.clock.runFor(5 * MINUTE);
  const end = (await stored(page))[KEYS.timerTarget];
  // Moved off the timer first: the reload has to come back on TIMER because of the countdown, not
  // because it was the last screen.
  await navEntry(page, "WORLDVIEW").click();
  answerPrompts(page, true);
  await page.reload();
  await expectScreen(page, "TIMER");
  // 25 minutes less the 5 run; the clock stands still, so the reload itself costs no second.
  await expect(timerText(page)).toHaveText("20:00");
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  expect((await stored(page))[KEYS.timerTarget]).toBe(end);
  await page.clock.runFor(2000);
  await expect(interrupted(page)).toHaveCount(0);
  // With the 2 s above, this passes the end by 2 s, so the countdown is done and its progress
  // stored.
  await page.clock.runFor(20 * MINUTE);
  await expectScreen(page, "INTRO");
  expect((await stored(page))[KEYS.progress]).toBe('{"level":1,"exp":0.5}');
});

test("a close abandons the running countdown; the next launch says so", async ({ context, page }) => {
  await startCountdown(page);
  await page.clock.runFor(5 * MINUTE);
  await page.close();
  const next = await context.newPage();
  await next.goto("/");
  await expectScreen(next, "INTRO");
  await expect(interrupted(next)).toBeVisible();
  expect((await stored(next))[KEYS.timerTarget]).toBeUndefined();
});

test("leaving asks first while a countdown runs, and not while it is paused", async ({ page }) => {
  await startCountdown(page);
  await page.clock.runFor(MINUTE);
  const asked = answerPrompts(page, false);
  // Refused: the page stays, the countdown running.
  await page.reload({ timeout: 2000 }).catch(() => undefined);
  // The refused reload never finishes: it times out after 2 s and its error is dropped, so the
  // proof that the page asked is this record.
  await expect.poll(() => asked).toEqual(["beforeunload"]);
  await expect(timerStatus(page)).toHaveText("FOCUSING");

  await pauseButton(page).click();
  await expect(timerStatus(page)).toHaveText("PAUSED");
  await page.reload();
  await expectScreen(page, "TIMER");
  await expect(timerStatus(page)).toHaveText("PAUSED");
  expect(asked).toEqual(["beforeunload"]);
});

test.describe("the browser's Back goes back a screen", () => {
  const SCREENS = ["STORY", "TIMER", "CONTENTS", "WORLDVIEW"] as const;
  const open = async (page: Page, screen: (typeof SCREENS)[number]) => {
    // The story is opened by the stage's button, so open has to be called from the stage.
    if (screen === "STORY") await page.getByRole("button", { name: "开启演出 Enter Theatre" }).click();
    else await navEntry(page, screen).click();
    await expectScreen(page, screen);
  };

  for (const running of [false, true]) {
    for (const screen of SCREENS) {
      test(`from ${screen}${running ? " with a countdown running" : ""}: the stage, and Forward comes back`, async ({
        page,
      }) => {
        if (running) await startCountdown(page);
        else await page.goto("/");
        await navEntry(page, "INTRO").click();
        await expectScreen(page, "INTRO");
        // Undefined when no countdown runs, so the comparison further down then checks that none
        // was started.
        const end = (await stored(page))[KEYS.timerTarget];
        await open(page, screen);

        await page.goBack();
        await expectScreen(page, "INTRO");
        expect((await stored(page))[KEYS.gameState]).toBe("INTRO");
        await page.goForward();
        await expectScreen(page, screen);
        expect((await stored(page))[KEYS.gameState]).toBe(screen);
        // The countdown was never touched by it.
        expect((await stored(page))[KEYS.timerTarget]).toBe(end);
        if (running && screen !== "TIMER") {
          await navEntry(page, "TIMER").click();
          await expect(timerStatus(page)).toHaveText("FOCUSING");
        }
        await expect(interrupted(page)).toHaveCount(0);
      });
    }
  }

  test("moving between screens keeps one entry above the stage; Back on the stage leaves the app", async ({
    page,
  }) => {
    await page.goto("/");
    await navEntry(page, "CONTENTS").click();
    await navEntry(page, "WORLDVIEW").click();
    await navEntry(page, "TIMER").click();
    await expectScreen(page, "TIMER");
    await page.goBack();
    await expectScreen(page, "INTRO");
    // A Return to the stage by a tap leaves the history as Back would.
    await navEntry(page, "WORLDVIEW").click();
    await page.getByRole("button", { name: "返回 Return" }).click();
    await expectScreen(page, "INTRO");
    await page.goBack();
    // about:blank is where the new page began, beneath the app's first entry. Had Return added an
    // entry, this Back would have landed on a screen of the app.
    await expect(page).toHaveURL("about:blank");
  });
});
