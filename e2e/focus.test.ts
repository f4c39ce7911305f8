/*
 * Checks the countdown from the reader's side: every test launches the app, goes to the timer
 * screen and looks at what is drawn there, and many also compare the strings kept in storage. The
 * clock is installed before the launch, so the app's timers run on a clock the tests can push
 * forward. The remaining time is stored as whole seconds, so 1500 in storage is 25:00 on the dial.
 * The tests go from finishing, abandoning and pausing a session to the duration editor and the
 * layout on short and wide windows.
 */
import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import {
  closeAndReopen,
  settleAnimations,
  timerStatus,
  timerText as time,
  startButton,
  pauseButton,
  launch,
  stored,
} from "./support/app";
import { shoot } from "./support/shots";
import { STORE_KEYS as KEYS } from "../src/storeKeys";

// The focus timer in a real browser, on a page clock: whole sessions run in moments, and reloads keep the
// clock's time.

const START_TIME = new Date("2025-03-01T09:00:00Z");

/**
 * Returns only once the status line is visible. The same line serves elsewhere as the sign that
 * the timer screen has closed, when its count is expected to be 0.
 */
async function openTimer(page: Page) {
  await page.getByRole("button", { name: "专注 Clock" }).click();
  await expect(timerStatus(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await page.clock.install({ time: START_TIME });
});

// The seed is half a level short of the next rank, because one session is worth 0.5 at this level:
// 0.5 + 0.5 fills level 1 and leaves level 2 with 0.
test("a full 25-minute session completes and the shell moves on with its reward", async ({ page }) => {
  await launch(page, { stored: { [KEYS.progress]: '{"level":1,"exp":0.5}' } });
  await openTimer(page);
  await expect(time(page)).toHaveText("25:00");
  await expect(timerStatus(page)).toHaveText("WAITING");
  await shoot(page, "timer/waiting");
  expect((await stored(page))[KEYS.timerPausedSeconds]).toBe("1500");

  await startButton(page).click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  // Two runs of 750 seconds make up the 1500, so the halfway picture and the finish come from the
  // same countdown.
  await page.clock.runFor(12.5 * 60_000);
  await expect(time(page)).toHaveText("12:30");
  await shoot(page, "timer/running-half");

  await page.clock.runFor(12.5 * 60_000);
  await expect(page.getByText("审美等阶提升 Rank Up!")).toBeVisible();
  await expect(page.getByText("Memory #01 Unlocked")).toBeVisible();
  await expect(timerStatus(page)).toHaveCount(0);
  const after = await stored(page);
  expect(after).toMatchObject({
    [KEYS.progress]: '{"level":2,"exp":0}',
    [KEYS.chapterIndex]: "1",
    [KEYS.gameState]: "INTRO",
    [KEYS.chapterCompleted]: "true",
  });
  // toMatchObject ignores extra keys, so leftovers of the finished countdown need a check of their
  // own.
  for (const key of [KEYS.timerTarget, KEYS.timerPausedSeconds, KEYS.timerTotalSeconds]) {
    expect(after[key]).toBeUndefined();
  }
});

test("halfway, the arc runs clockwise from the top over the right half", async ({ page }) => {
  await launch(page);
  await openTimer(page);
  await startButton(page).click();
  await page.clock.runFor(12.5 * 60_000);
  await expect(time(page)).toHaveText("12:30");
  // The dash offset is read from the computed style, so a transition still under way would give a
  // share between two states.
  await settleAnimations(page);
  // Where the drawn part of the arc starts, passes and ends, on screen, relative to the dial's centre.
  const points = await page.getByTestId("timer-arc").evaluate((node) => {
    const arc = node as unknown as SVGCircleElement;
    const length = arc.getTotalLength();
    // The offset is the hidden part of a dash as long as the circle: at half time it equals length
    // / 2, and so does what remains drawn.
    const drawn = length - Number(getComputedStyle(arc).strokeDashoffset.replace("px", ""));
    const ctm = arc.getScreenCTM()!;
    const box = arc.ownerSVGElement!.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const at = (l: number) => {
      // Points along a circle come in the circle's own units, before any rotation. The screen
      // matrix applies its transforms, and subtracting the centre makes the result independent of
      // where the dial lies.
      const p = arc.getPointAtLength(l).matrixTransform(ctm);
      return { x: Math.round(p.x - cx), y: Math.round(p.y - cy) };
    };
    return { drawnShare: drawn / length, start: at(0), middle: at(drawn / 2), end: at(drawn) };
  });
  // Screen y grows downwards, so the top of the dial has a negative y. With radius r the three
  // points should be near (0, -r), (r, 0) and (0, r); an arc drawn anticlockwise would put the
  // middle at a negative x.
  expect(points.drawnShare).toBeCloseTo(0.5, 2);
  expect(Math.abs(points.start.x)).toBeLessThanOrEqual(1);
  expect(points.start.y).toBeLessThan(-100);
  expect(points.middle.x).toBeGreaterThan(100);
  expect(Math.abs(points.middle.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(points.end.x)).toBeLessThanOrEqual(1);
  expect(points.end.y).toBeGreaterThan(100);
});

test("a close while running abandons the countdown with the interruption notice", async ({ page: first }) => {
  await launch(first);
  await openTimer(first);
  await startButton(first).click();
  await first.clock.runFor(60_000);
  await expect(time(first)).toHaveText("24:00");
  // The first page is closed here, so everything after this line must use the new one.
  const page = await closeAndReopen(first);
  await expect(page.getByText("专注已被收割 Rhythm Interrupted")).toBeVisible();
  await expect(timerStatus(page)).toHaveCount(0);
  const after = await stored(page);
  expect(after[KEYS.timerTarget]).toBeUndefined();
  expect(after[KEYS.timerPausedSeconds]).toBeUndefined();

  await openTimer(page);
  // A full 25:00 rather than 24:00 shows that nothing of the abandoned minute was carried over.
  await expect(time(page)).toHaveText("25:00");
});

test("a reload while paused comes back to the same seconds", async ({ page }) => {
  await launch(page);
  await openTimer(page);
  await startButton(page).click();
  // The odd 300 ms tests the rounding: 1489.7 seconds are left, which count as 1490, or 24:50.
  await page.clock.runFor(10_300);
  await pauseButton(page).click();
  await expect(time(page)).toHaveText("24:50");
  // Leaves the timer before reloading, yet the paused time is looked for straight afterwards
  // without openTimer: the page has to open on the timer by itself.
  await page.getByRole("button", { name: "档案 Files" }).click();
  await page.reload();
  await expect(time(page)).toHaveText("24:50");
  await expect(timerStatus(page)).toHaveText("PAUSED");
  expect((await stored(page))[KEYS.timerPausedSeconds]).toBe("1490");
  await page.clock.runFor(5000);
  await expect(time(page)).toHaveText("24:50");
});

test("the duration editor works by keyboard on a phone", async ({ page }) => {
  await launch(page);
  await openTimer(page);
  await time(page).focus();
  await page.keyboard.press("Enter");
  const field = page.getByRole("textbox", { name: "分钟 MINUTES" });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("25");
  await expect(field).toHaveAttribute("inputmode", "numeric");
  await expect(startButton(page)).toBeDisabled();
  // The letter is dropped, and the digits replace the old 25 instead of joining it, so typing
  // needs no clearing first.
  await page.keyboard.type("4a5");
  await expect(field).toHaveValue("45");
  await shoot(page, "timer/editing");
  await page.keyboard.press("Enter");
  await expect(time(page)).toHaveText("45:00");
  expect(await stored(page)).toMatchObject({
    [KEYS.timerTotalSeconds]: "2700",
    [KEYS.timerPausedSeconds]: "2700",
  });

  await time(page).focus();
  await page.keyboard.press("Enter");
  // Escape must throw the 9 away, where Enter would have applied it.
  await page.keyboard.type("9");
  await page.keyboard.press("Escape");
  await expect(time(page)).toHaveText("45:00");

  // A tap on a disabled button while editing leaves the editor open and starts nothing.
  await time(page).click();
  // Without force, Playwright would wait for the disabled button to become enabled and time out.
  await startButton(page).click({ force: true });
  await expect(field).toBeFocused();
  await expect(timerStatus(page)).toHaveText("WAITING");
  // A tap elsewhere applies.
  await page.keyboard.type("30");
  await page.getByRole("heading").click();
  await expect(time(page)).toHaveText("30:00");
  expect((await stored(page))[KEYS.timerTotalSeconds]).toBe("1800");
});

test("the duration editor takes digits composed by an input method once", async ({ page }) => {
  await launch(page);
  await openTimer(page);
  await time(page).click();
  const field = page.getByRole("textbox", { name: "分钟 MINUTES" });
  await expect(field).toHaveValue("25");
  // What a Chinese input method does: "４", then "４０" composed in the field, Enter to commit them.
  const cdp = await page.context().newCDPSession(page);
  // Both selection ends sit after the last character, which leaves the caret at the end of the
  // composed text.
  const compose = (text: string) =>
    cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
  await compose("４");
  await compose("４０");
  await expect(field).toHaveValue("４０");
  await cdp.send("Input.insertText", { text: "４０" });
  // Full-width digits stay as they are while being composed and become plain ones on commit. A
  // result of 4040 would mean the text was taken twice.
  await expect(field).toHaveValue("40");
  await page.keyboard.press("Enter");
  await expect(time(page)).toHaveText("40:00");
  expect(await stored(page)).toMatchObject({ [KEYS.timerTotalSeconds]: "2400" });
});

test("an editor still holding the focus when the screen closes is dropped", async ({ page }) => {
  await launch(page);
  await openTimer(page);
  await time(page).click();
  await page.keyboard.type("40");
  // A click that does not move the focus, as a shortcut would: the field is removed while focused.
  await page
    .getByRole("button", { name: "档案 Files" })
    .evaluate((button) => (button as HTMLElement).click());
  await expect(timerStatus(page)).toHaveCount(0);
  // Losing the focus to a tap elsewhere applies the number, but losing the field with its screen
  // must not, so no total is stored for the typed 40.
  expect((await stored(page))[KEYS.timerTotalSeconds]).toBeUndefined();
  await openTimer(page);
  await expect(time(page)).toHaveText("25:00");
});

test.describe("on a short phone", () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test("a long description scrolls the upper column and the buttons stay in view", async ({ page }) => {
    await launch(page);
    await openTimer(page);
    const description = page.locator("h1 + p");
    await description.evaluate((node) => {
      node.textContent = node.textContent!.repeat(4);
    });
    const column = page.getByTestId("timer-column");
    const overflow = await column.evaluate((node) => node.scrollHeight - node.clientHeight);
    // Guards the rest of the test: if the repeated text did not overflow the column, buttons in
    // view would prove nothing.
    expect(overflow).toBeGreaterThan(0);
    const navTop = (await page.getByRole("navigation").boundingBox())!.y;
    for (const name of ["开始 START", "放弃 SURRENDER"]) {
      const box = (await page.getByRole("button", { name }).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The lower edge of the button is compared with the top of the navigation bar, since a
      // button behind the bar would still be inside the window.
      expect(box.y + box.height).toBeLessThanOrEqual(navTop);
    }
    await shoot(page, "timer/long-description");
    await column.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await shoot(page, "timer/long-description-scrolled");
  });
});

test.describe("on a wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the timer waiting", async ({ page }) => {
    await launch(page);
    await openTimer(page);
    await expect(time(page)).toHaveText("25:00");
    await shoot(page, "timer/waiting");
  });
});
