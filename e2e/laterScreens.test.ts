import { expect, test, type Page } from "@playwright/test";
import { launch, STORE_KEYS } from "./support/app";

// The archives, the playbill, the curtain call and the story's player are chunks of their own, outside the
// launch's script. They are fetched once the launch has drawn, so that a tap finds them: the screen is there
// in the very drawing the tap brings, never its bare ground first.

/**
 * Taps `target` inside the page and tells whether `mark` is in the document as soon as the tap's drawing is
 * done: the tap's update is drawn in a microtask after the click, before any fetch could answer.
 */
function drawnByTap(page: Page, target: string, mark: string): Promise<boolean> {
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

const TAPPED = [
  { screen: "the playbill", tap: "目录 Menu", mark: "main h1", name: "剧目单 Playbill" },
  { screen: "the archives", tap: "档案 Files", mark: "main h1", name: "秘密档案 Archives" },
  { screen: "the story", tap: "开启演出 Enter Theatre", mark: "[data-testid=story]", name: null },
] as const;

for (const { screen, tap, mark, name } of TAPPED) {
  test(`after the launch, ${screen} opens in the drawing of the tap`, async ({ page }) => {
    await launch(page, { photos: true });
    await expect(page.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
    // Everything the launch fetched, its own script and what it fetches after drawing, has come.
    await page.waitForLoadState("networkidle");
    expect(await drawnByTap(page, tap, mark)).toBe(true);
    if (name) await expect(page.locator(mark)).toHaveText(name);
  });
}

const LEFT_OFF = [
  { on: "the archives", stored: { [STORE_KEYS.gameState]: "WORLDVIEW" }, mark: "main h1" },
  { on: "the playbill", stored: { [STORE_KEYS.gameState]: "CONTENTS" }, mark: "main h1" },
  { on: "the curtain call", stored: { [STORE_KEYS.curtainCall]: "earned" }, mark: "[role=dialog] h2" },
] as const;

for (const { on, stored, mark } of LEFT_OFF) {
  test(`a launch that opens on ${on} draws it in its first drawing`, async ({ page }) => {
    // Every change to the page is looked at: the bar must never be there without the screen.
    await page.addInitScript((mark) => {
      const seen = { barAlone: false, screen: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        const bar = document.querySelector("nav") !== null;
        const drawn = document.querySelector(mark) !== null;
        if (bar && !drawn) seen.barAlone = true;
        if (drawn) seen.screen = true;
      }).observe(document, { childList: true, subtree: true });
    }, mark);
    await launch(page, { stored });
    await expect(page.locator(mark)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual({
      barAlone: false,
      screen: true,
    });
  });
}
