import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import type { StoryNode } from "../src/content";
import { namePlate, openStory, STORE_KEYS, storedValue, typedText, VIEWPORTS } from "./support/app";
import { routePhotos } from "./support/photos";
import { picturesOnly, shoot } from "./support/shots";

// The story is read from the catalogue itself, so that these tests follow the chapters as they are written.

const LABELS: Record<string, string> = {
  Narrator: "ARCHIVES",
  Corvane: "CORVANE",
  Sevrin: "SEVRIN",
  You: "YOU",
};

function pictureFor(nodes: readonly StoryNode[], index: number): string | null {
  return nodes[index].background || nodes[0].background || null;
}

/** Stops the page's clock, so that a line types only as far as a test lets the time run. */
async function stopClock(page: Page) {
  const start = new Date("2026-03-01T20:00:00Z").getTime();
  await page.clock.install({ time: start });
  // The installed clock runs on from start until it is paused, and pauseAt can only move forward,
  // so the target lies a second ahead.
  await page.clock.pauseAt(start + 1000);
}

const hint = (page: Page) => page.getByTestId("proceed-hint");
/**
 * While two pictures blend there are two layers, and the last one in the document is the incoming
 * one. The locator is looked up anew at each use, so it follows the change.
 */
const topPicture = (page: Page) => page.getByTestId("picture-layer").last().locator("img");

test("reads the first chapter by taps from the stage to the focus timer", async ({ page }) => {
  const requested = await routePhotos(page);
  await stopClock(page);
  await page.goto("/");
  await page.getByText("开启演出 Enter Theatre").click();

  const { nodes } = chapters[0];
  const player = page.getByTestId("story");
  for (const [i, node] of nodes.entries()) {
    // Until the clock moves, the line stays empty; a tap shows it whole at once, exactly as stored.
    await expect.poll(() => typedText(page)).toBe("");
    await expect(hint(page)).toHaveCount(0);
    await expect(namePlate(page)).toHaveText(LABELS[node.character]);
    const picture = pictureFor(nodes, i);
    if (picture) await expect(topPicture(page)).toHaveAttribute("src", picture);

    if (i === 0) {
      // The first line types itself: whole after L ticks, the hint one tick later.
      const length = Array.from(node.text).length;
      await page.clock.runFor(30 * length);
      await expect.poll(() => typedText(page)).toBe(node.text);
      await expect(hint(page)).toHaveCount(0);
      await page.clock.runFor(30);
    } else {
      await (i % 2 ? page.getByTestId("dialogue-box") : player).click();
      await expect.poll(() => typedText(page)).toBe(node.text);
    }
    await expect(hint(page)).toBeVisible();
    // Narration is heard without a name; a figure's name is heard where the speaker changes.
    const named = node.character !== "Narrator" && node.character !== nodes[i - 1]?.character;
    const name = LABELS[node.character].charAt(0) + LABELS[node.character].slice(1).toLowerCase();
    await expect(player.getByRole("status")).toHaveText(named ? `${name}: ${node.text}` : node.text, {
      useInnerText: false,
    });
    await player.click();
  }

  await expect(player).toHaveCount(0);
  await expect.poll(() => storedValue(page, STORE_KEYS.gameState)).toBe("TIMER");
  expect(requested.length).toBeGreaterThan(0);
});

test("starts the chapter again at its first line after leaving it through the navigation bar", async ({
  page,
}) => {
  await routePhotos(page);
  await stopClock(page);
  await page.goto("/");
  await page.getByText("开启演出 Enter Theatre").click();
  const { nodes } = chapters[0];
  const player = page.getByTestId("story");
  await player.click();
  await player.click();
  await player.click();
  await expect.poll(() => typedText(page)).toBe(nodes[1].text);

  await page.getByRole("button", { name: "舞台 Stage" }).click();
  await expect(player).toHaveCount(0);
  await page.getByText("开启演出 Enter Theatre").click();
  await player.click();
  await expect.poll(() => typedText(page)).toBe(nodes[0].text);
  await expect(namePlate(page)).toHaveText(LABELS[nodes[0].character]);
});

test("goes on without a picture when the photograph cannot be fetched", async ({ page }) => {
  await routePhotos(page, { failing: ["images"] });
  await stopClock(page);
  await openStory(page, 0);
  await expect(page.getByTestId("picture-layer").locator("img")).toHaveCount(0);
  const player = page.getByTestId("story");
  for (let i = 0; i < chapters[0].nodes.length; i++) {
    await player.click();
    // Waiting for the hint makes sure the line is whole, so the next tap moves on instead of
    // completing it.
    await expect(hint(page)).toBeVisible();
    await player.click();
  }
  await expect(player).toHaveCount(0);
});

test("blends a line's own picture in over the opening one, for that line only", async ({ page }) => {
  // Looks for a chapter in which a line after the first has a background unlike the opening one.
  // findIndex gives -1 when there is none, and the skip below then ends the test before that index
  // is used.
  const chapterIndex = chapters.findIndex((chapter) =>
    chapter.nodes.some(
      (node, i) => i > 0 && node.background && node.background !== chapter.nodes[0].background,
    ),
  );
  test.skip(chapterIndex < 0, "no chapter changes its picture yet");
  const { nodes } = chapters[chapterIndex];
  const change = nodes.findIndex(
    (node, i) => i > 0 && node.background && node.background !== nodes[0].background,
  );

  const requested = await routePhotos(page);
  await stopClock(page);
  await openStory(page, chapterIndex);
  const player = page.getByTestId("story");
  for (let i = 0; i < change - 1; i++) {
    await player.click();
    await player.click();
  }
  await player.click();
  // The line before the change has already fetched the coming picture.
  await expect.poll(() => requested).toContain(nodes[change].background);

  // Hold every animation still, so that the blend can be looked at halfway.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  // The stopped page clock holds timers, not CSS animations, so these are frozen through the
  // browser's debugging protocol. The rate must be 0 before the tap that starts the blend.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  await player.click();
  const layers = page.getByTestId("picture-layer");
  // The old picture stays underneath while the new one blends in, then goes.
  await expect(layers.locator("img")).toHaveCount(2);
  // The change is the first line to differ, so the picture underneath is still the opening one.
  await expect(layers.first().locator("img")).toHaveAttribute("src", pictureFor(nodes, change - 1)!);
  await expect(topPicture(page)).toHaveAttribute("src", nodes[change].background!);
  const blend = await layers.last().evaluate((layer) => {
    const style = getComputedStyle(layer);
    return [style.animationDuration, style.animationTimingFunction];
  });
  expect(blend).toEqual(["1s", "ease-in-out"]);
  // With the rate left at 0 the blend would never end, and the old layer would stay.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  await expect(layers).toHaveCount(1);

  // Skipped when the change falls on the chapter's last line. Otherwise one tap completes the
  // changed line and one opens the next, which shows its own picture or the opening one again.
  if (change + 1 < nodes.length) {
    await player.click();
    await player.click();
    await expect(topPicture(page)).toHaveAttribute("src", pictureFor(nodes, change + 1)!);
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`lays the player out above the navigation bar at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await routePhotos(page);
    await stopClock(page);
    const chapterIndex = chapters.findIndex((chapter) =>
      chapter.nodes.some((n) => n.character === "Corvane"),
    );
    await openStory(page, chapterIndex);
    const { nodes } = chapters[chapterIndex];
    const player = page.getByTestId("story");
    const corvane = nodes.findIndex((node) => node.character === "Corvane");
    // Stops with Corvane's first line just opened and still empty, which the height measurement
    // below depends on. If that line is the chapter's first, no tap is made.
    for (let i = 0; i < corvane; i++) {
      await player.click();
      await player.click();
    }

    const box = page.getByTestId("dialogue-box");
    const heightWhileEmpty = (await box.boundingBox())!.height;
    // Time for three characters at 30 ms each, so the following tap lands on a line that is partly
    // typed.
    await page.clock.runFor(30 * 3);
    await expect.poll(() => typedText(page)).not.toBe("");
    await player.click();
    await expect(hint(page)).toBeVisible();
    const boxBounds = (await box.boundingBox())!;
    // The box takes its final height as the line opens: the typing never moves the layout.
    expect(boxBounds.height).toBe(heightWhileEmpty);

    const plate = (await namePlate(page).boundingBox())!;
    const portrait = (await page.getByTestId("portrait").boundingBox())!;
    const nav = (await page.locator("nav").boundingBox())!;
    // Half a pixel of tolerance absorbs fractional layout positions.
    expect(boxBounds.y + boxBounds.height).toBeLessThanOrEqual(nav.y + 0.5);
    // The name plate straddles the upper edge of the box: its top lies above that edge and its
    // bottom below. The portrait must end no lower than the plate's top.
    expect(plate.y).toBeLessThan(boxBounds.y);
    expect(plate.y + plate.height).toBeGreaterThan(boxBounds.y);
    expect(portrait.y + portrait.height).toBeLessThanOrEqual(plate.y);
    expect(await topPicture(page).evaluate((img) => getComputedStyle(img).filter)).toBe(
      "brightness(0.3) contrast(1.2) saturate(0.8)",
    );
  });
}

// A round edge drawn from half a pixel comes out blurred, and not always alike: the controls beside the name
// plate stand on whole pixels whoever speaks, at either text size.
for (const [viewport, textSize] of [
  [{ width: 390, height: 844 }, "standard"],
  [{ width: 390, height: 844 }, "large"],
  [{ width: 1280, height: 800 }, "standard"],
] as const) {
  test(`the controls beside the name plate stand on whole pixels at ${viewport.width}×${viewport.height}, ${textSize} text`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // Each line types only as the taps say (the first shows it whole, the second moves on): on a running clock
    // a line could finish by itself first, and its first tap would pass it by.
    await stopClock(page);
    const speakers = ["Corvane", "Sevrin", "Narrator"];
    const chapterIndex = chapters.findIndex((chapter) =>
      speakers.every((speaker) => chapter.nodes.some((n) => n.character === speaker)),
    );
    await openStory(page, chapterIndex, { stored: { [STORE_KEYS.textSize]: textSize } });
    await page.evaluate(() => document.fonts.ready);
    const player = page.getByTestId("story");
    const controls = [
      page.getByRole("button", { name: "台词回顾 Backlog" }),
      page.getByRole("button", { name: "自动 Auto" }),
    ];
    const wanted = new Set(speakers);
    for (const node of chapters[chapterIndex].nodes) {
      await player.click();
      await expect(namePlate(page)).toHaveText(LABELS[node.character]);
      if (wanted.delete(node.character)) {
        for (const control of controls) {
          await expect
            .poll(async () => (await control.boundingBox())!.x % 1, { message: node.character })
            .toBe(0);
        }
      }
      if (wanted.size === 0) break;
      await player.click();
    }
    expect([...wanted]).toEqual([]);
  });
}

// Screenshots for looking at, written only when asked for: SHOTS_DIR=<folder> npx playwright test e2e/story.test.ts
for (const viewport of VIEWPORTS) {
  test(`screenshots of each kind of line at ${viewport.width}×${viewport.height}`, async ({ page }) => {
    picturesOnly();
    await page.setViewportSize(viewport);
    await routePhotos(page);
    await stopClock(page);
    const speakers = ["Corvane", "Sevrin", "Narrator"];
    const chapterIndex = chapters.findIndex((chapter) =>
      speakers.every((speaker) => chapter.nodes.some((n) => n.character === speaker)),
    );
    await openStory(page, chapterIndex);
    const player = page.getByTestId("story");
    const wanted = new Set(speakers);
    for (const node of chapters[chapterIndex].nodes) {
      await player.click();
      await expect(hint(page)).toBeVisible();
      if (wanted.delete(node.character)) {
        await shoot(page, `story/${node.character.toLowerCase()}`);
      }
      if (wanted.size === 0) break;
      await player.click();
    }
    expect([...wanted]).toEqual([]);
  });
}
