import { expect, test, type Locator, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import {
  appDrawn,
  expectScreen,
  holdClock,
  namePlate,
  navEntry,
  proceedHint,
  readLines,
  timerStatus as status,
  typedText,
  VIEWPORTS,
  openStory as openStoryAt,
  startButton,
  pauseButton,
} from "./support/app";
import { routePhotos } from "./support/photos";
import { shoot } from "./support/shots";

// Reading by keyboard, looking back through the backlog, and the look of reading text, in a real browser at a
// phone's size and a wide window's.

const START = new Date("2026-05-01T21:00:00Z").getTime();
const { nodes } = chapters[0];

const LABELS: Record<string, string> = {
  Narrator: "ARCHIVES",
  Corvane: "CORVANE",
  Sevrin: "SEVRIN",
  You: "YOU",
};
const backlogButton = (page: Page) => page.getByRole("button", { name: "台词回顾 Backlog" });
const backlog = (page: Page) => page.getByRole("dialog", { name: "台词回顾 Backlog" });

const openStory = (page: Page, chapterIndex = 0) => openStoryAt(page, chapterIndex);

/** Where the current line stands: its speaker, how much of it shows, and whether the hint is out. */
async function lineState(page: Page) {
  return {
    plate: await namePlate(page).textContent(),
    typed: await typedText(page),
    hint: await proceedHint(page).count(),
  };
}

/** Relative luminance of an sRGB colour given as 0–255 channels. */
function luminance([r, g, b]: number[]) {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/** Any colours the browser computes (oklab included), as 0–255 channels and an alpha of 0–1. */
function channelsOf(page: Page, colours: string[]): Promise<number[][]> {
  return page.evaluate((texts) => {
    const canvas = document.createElement("canvas").getContext("2d")!;
    return texts.map((text) => {
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = text;
      canvas.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    });
  }, colours);
}

const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** A text's slant, and whether the browser may make one up for a face that has none. */
const slant = (text: Locator) =>
  text.evaluate((p) => [getComputedStyle(p).fontStyle, getComputedStyle(p).fontSynthesisStyle]);

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
  await holdClock(page, START);
});

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("Space, Enter, → and PageDown read the story as taps do, one step a press, into the timer", async ({
      page,
    }) => {
      await openStory(page);
      const keys = [" ", "Enter", "ArrowRight", "PageDown"];
      for (const [i, key] of keys.entries()) {
        await expect.poll(() => typedText(page)).toBe("");
        await page.keyboard.press(key);
        await expect(proceedHint(page)).toBeVisible();
        await expect.poll(() => typedText(page)).toBe(nodes[i].text);
        await page.keyboard.press(keys[(i + 1) % keys.length]);
      }

      // Held down, a key repeats; only its first press counts: the line is shown whole, and stays.
      await expect.poll(() => typedText(page)).toBe("");
      for (let r = 0; r < 6; r++) await page.keyboard.down("Enter");
      await page.keyboard.up("Enter");
      await expect.poll(() => typedText(page)).toBe(nodes[4].text);
      await expect(namePlate(page)).toHaveText(LABELS[nodes[4].character]);
      await page.keyboard.press("Enter");

      await readLines(page, nodes, 5, nodes.length - 1);
      await page.keyboard.press("Enter");
      await expect(proceedHint(page)).toBeVisible();
      await page.keyboard.press("Enter");
      await expect(status(page)).toHaveText("WAITING");
    });

    test("a key on a focused control is the control's alone", async ({ page }) => {
      await openStory(page);
      await page.keyboard.press("Enter");
      const before = await lineState(page);
      await page.keyboard.press("Tab");
      await expect(backlogButton(page)).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(backlog(page)).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(backlog(page)).toHaveCount(0);
      // Closed, it gives the focus to the story, whose keys then read on.
      await expect(page.getByRole("button", { name: "继续 Next" })).toBeFocused();
      expect(await lineState(page)).toEqual(before);
    });

    test("Space starts and pauses the timer, held or not; the editor and the buttons keep their own", async ({
      page,
    }) => {
      await page.goto("/");
      await navEntry(page, "TIMER").click();
      await expect(status(page)).toHaveText("WAITING");
      await page.keyboard.press(" ");
      await expect(status(page)).toHaveText("FOCUSING");
      await page.clock.runFor(3000);
      await page.keyboard.down(" ");
      for (let r = 0; r < 5; r++) await page.keyboard.down(" ");
      await page.keyboard.up(" ");
      await expect(status(page)).toHaveText("PAUSED");

      // The duration editor takes Space as a character it drops.
      await page.getByTitle("点击自定义时长").click();
      const field = page.getByRole("textbox", { name: "分钟 MINUTES" });
      await page.keyboard.type(" 4 0");
      await expect(field).toHaveValue("40");
      await expect(status(page)).toHaveText("PAUSED");
      await page.keyboard.press("Enter");
      await expect(page.getByTitle("点击自定义时长")).toHaveText("40:00");
      await page.keyboard.press(" ");
      await expect(status(page)).toHaveText("FOCUSING");
      await page.clock.runFor(2000);

      // On a focused button, Space is the button's press, once.
      await pauseButton(page).focus();
      await page.keyboard.press(" ");
      await expect(status(page)).toHaveText("PAUSED");
      await expect(startButton(page)).toBeFocused();
    });

    test("the backlog lists the lines read, newest in view, and holds the story still", async ({ page }) => {
      // Enough lines that the backlog must scroll.
      const lines = nodes;
      await openStory(page);
      const read = 20;
      await readLines(page, lines, 0, read);
      // The current line types; it is not in the backlog until it has been shown.
      await page.clock.runFor(90);
      const typing = await lineState(page);
      expect(typing.typed).not.toBe("");

      await backlogButton(page).click();
      await expect(backlog(page)).toBeVisible();
      const entries = page.getByTestId("backlog-line");
      await expect(entries).toHaveCount(read);
      for (const i of [0, read - 1]) {
        await expect(entries.nth(i)).toContainText(LABELS[lines[i].character]);
        await expect(entries.nth(i).locator("p")).toHaveText(lines[i].text);
      }
      await expect(entries.last()).toBeInViewport();
      await expect(entries.first()).not.toBeInViewport();
      await expect(page.getByTestId("backlog-lines")).toBeFocused();
      await shoot(page, "backlog");

      // Time, taps and keys do nothing to the story while it is open.
      await page.clock.runFor(3000);
      await page.getByTestId("backlog-lines").click();
      await page.keyboard.press("Enter");
      await page.keyboard.press("PageDown");
      await page.keyboard.press(" ");
      await expect(backlog(page)).toBeVisible();
      await page.getByRole("button", { name: "返回 Return" }).click();
      await expect(backlog(page)).toHaveCount(0);
      expect(await lineState(page)).toEqual(typing);
      await expect(page.getByRole("button", { name: "继续 Next" })).toBeFocused();

      // Typing goes on from where it stood; once shown, the line is the backlog's newest.
      await page.keyboard.press("Enter");
      await backlogButton(page).click();
      await expect(entries).toHaveCount(read + 1);
      await expect(entries.last().locator("p")).toHaveText(lines[read].text);
    });

    for (const [way, close] of [
      ["Return", (page: Page) => page.getByRole("button", { name: "返回 Return" }).click()],
      ["Escape", (page: Page) => page.keyboard.press("Escape")],
      ["the browser's Back", (page: Page) => page.goBack()],
    ] as const) {
      test(`the backlog closes by ${way} and leaves the line as it was, finished`, async ({ page }) => {
        await openStory(page);
        await readLines(page, nodes, 0, 2);
        await page.getByTestId("story").click();
        await expect(proceedHint(page)).toBeVisible();
        const before = await lineState(page);

        // The tap on the button opens the backlog and is no tap on the player.
        await backlogButton(page).click();
        await expect(backlog(page)).toBeVisible();
        await close(page);
        await expect(backlog(page)).toHaveCount(0);
        expect(await lineState(page)).toEqual(before);

        // Back where it was: the story's keys work, and the browser's history holds no entry of the backlog.
        await page.keyboard.press("Enter");
        await expect.poll(() => typedText(page)).toBe("");
        await expect(namePlate(page)).toHaveText(LABELS[nodes[3].character]);
        // (The story's own entry stays: Back from the story goes to the stage.)
        await expect.poll(() => page.evaluate(() => history.state?.layer)).toBeUndefined();
        await page.goBack();
        await expectScreen(page, "INTRO");
      });
    }
  });
}

test.describe("the look of reading text", () => {
  for (const viewport of VIEWPORTS) {
    test(`Chinese stands upright beside italic Latin, in a readable column, at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openStory(page);
      await page.keyboard.press("Enter");
      await expect(proceedHint(page)).toBeVisible();
      const line = page.getByTestId("typed-line").locator("..");
      const look = await line.evaluate((p) => {
        const style = getComputedStyle(p);
        const box = p.closest<HTMLElement>("[data-testid=dialogue-box]")!.getBoundingClientRect();
        const own = p.getBoundingClientRect();
        return {
          fontStyle: style.fontStyle,
          synthesis: style.fontSynthesisStyle,
          fontSize: parseFloat(style.fontSize),
          width: own.width,
          left: own.left - box.left,
          right: box.right - own.right,
        };
      });
      expect([look.fontStyle, look.synthesis]).toEqual(["italic", "none"]);
      if (viewport.width >= 768) {
        // About 34 characters a line, the column centred in the box.
        expect(look.width / look.fontSize).toBeCloseTo(34, 0);
        expect(Math.abs(look.left - look.right)).toBeLessThanOrEqual(1);
      } else {
        expect(look.width).toBeGreaterThan(viewport.width - 64);
      }
      // The hint sits under the column's right edge.
      const hint = (await proceedHint(page).boundingBox())!;
      const column = (await line.boundingBox())!;
      expect(hint.x + hint.width).toBeCloseTo(column.x + column.width, 0);

      await shoot(page, "narration");

      // The timer's description and the stage's subtitle: italic Latin, upright Chinese, there too.
      await navEntry(page, "TIMER").click();
      expect(await slant(page.getByText(chapters[0].focusDescription))).toEqual(["italic", "none"]);
      await shoot(page, "timer");
      await navEntry(page, "INTRO").click();
      expect(await slant(page.getByText("Where blood meets steel under the theater's moon"))).toEqual([
        "italic",
        "none",
      ]);
      await shoot(page, "stage");
    });
  }

  test("the rank title's smallest part still reads on the stage", async ({ page }) => {
    await page.goto("/");
    await appDrawn(page);
    const css = await page.getByText("Awaiting Revelation").evaluate((label) => {
      let under: Element | null = label;
      while (under && getComputedStyle(under).backgroundColor === "rgba(0, 0, 0, 0)")
        under = under.parentElement;
      return [getComputedStyle(label).color, getComputedStyle(under!).backgroundColor];
    });
    const [color, ground] = await channelsOf(page, css);
    const shown = color.slice(0, 3).map((c, i) => c * color[3] + ground[i] * (1 - color[3]));
    expect(contrast(shown, ground.slice(0, 3))).toBeGreaterThanOrEqual(3);
  });

  test("the proceed hint at its faintest still reads on the dialogue box", async ({ page }) => {
    await openStory(page);
    await page.keyboard.press("Enter");
    await expect(proceedHint(page)).toBeVisible();
    const found = await page.getByText("继续 Proceed").evaluate((label) => {
      const keyframes = label.getAnimations().flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect;
        return effect.getKeyframes().map((frame) => Number(frame.opacity ?? getComputedStyle(label).opacity));
      });
      let opacity = Math.min(Number(getComputedStyle(label).opacity), ...keyframes);
      for (let up = label.parentElement; up; up = up.parentElement) {
        // The screen's own fade-in is over by now; any other opacity on the way up dims the hint too.
        if (!up.getAnimations().length) opacity *= Number(getComputedStyle(up).opacity);
      }
      const box = label.closest<HTMLElement>("[data-testid=dialogue-box]")!;
      return {
        faintest: opacity,
        css: [getComputedStyle(label).color, getComputedStyle(box).backgroundColor],
      };
    });
    const { faintest } = found;
    const [color, ground] = await channelsOf(page, found.css);
    // The box is near-black at 90 % over a dimmed picture: take it as black at its darkest.
    const under = ground.slice(0, 3).map((c) => c * ground[3]);
    const alpha = faintest * color[3];
    const shown = color.slice(0, 3).map((c, i) => c * alpha + under[i] * (1 - alpha));
    expect(contrast(shown, under)).toBeGreaterThanOrEqual(3);
  });
});
