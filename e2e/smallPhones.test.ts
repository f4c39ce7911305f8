import { expect, test, type Page } from "@playwright/test";
import { STORE_KEYS as KEYS, launch, navEntry, settleAnimations } from "./support/app";
import { routePhotos } from "./support/photos";

// The smallest phones with everything showing at once: large text, the intermission after a session, and
// the session's notices. Every screen fits or scrolls as one column; no control lies under the navigation
// bar or past the edge, and no notice lies over a screen's title or its Return.

const NOW = new Date("2030-06-01T20:00:00Z").getTime();
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
] as const;
const SCREENS = ["INTRO", "TIMER", "WORLDVIEW", "CONTENTS"] as const;

interface Box {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  cut: boolean;
}

/** Where each control and title of the screen lies once scrolled into view, beside the bar and notices. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const box = (el: Element, name: string) => {
      const r = el.getBoundingClientRect();
      // Text cut: wider than the box that shows it.
      const cut = el.scrollWidth > el.clientWidth + 1;
      return { name, top: r.top, bottom: r.bottom, left: r.left, right: r.right, cut };
    };
    const nav = document.querySelector("nav")!.getBoundingClientRect();
    const controls: Box[] = [];
    for (const el of document.querySelectorAll("main button, main h1")) {
      if (el.getBoundingClientRect().height === 0) continue;
      el.scrollIntoView({ block: "nearest" });
      controls.push(box(el, (el.textContent ?? "").trim().slice(0, 30)));
    }
    const notices = [...document.querySelectorAll("[data-notice-top] > *")].map((el) =>
      box(el, el.textContent ?? ""),
    );
    const heads = [...document.querySelectorAll("main h1, main header button")]
      .filter((el) => el.getBoundingClientRect().height > 0)
      .map((el) => {
        el.scrollIntoView({ block: "nearest" });
        return box(el, (el.textContent ?? "").trim());
      });
    return { navTop: nav.top, width: innerWidth, controls, notices, heads };
  });

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of SCREENS) {
      test(`${screen} with large text, a rest running and the session's notices`, async ({ page }) => {
        // A session that ended while the app was away: the launch credits it, with its notices and the rest.
        await launch(page, {
          time: NOW,
          stored: {
            [KEYS.textSize]: "large",
            [KEYS.progress]: '{"level":2,"exp":0.5}',
            [KEYS.chapterIndex]: "3",
            [KEYS.timerTarget]: String(NOW - 1000),
          },
        });
        if (screen !== "INTRO") await navEntry(page, screen).click();
        await expect(page.getByTestId("notice-rank-up")).toBeVisible();
        // The rest shows as a bar on the stage and the timer.
        if (screen === "INTRO" || screen === "TIMER")
          await expect(page.getByTestId("intermission")).toBeVisible();
        await settleAnimations(page);

        const { navTop, width, controls, notices, heads } = await layout(page);
        for (const control of controls) {
          expect(control.bottom, `${control.name} under the bar`).toBeLessThanOrEqual(navTop + 1);
          expect(control.right, `${control.name} past the edge`).toBeLessThanOrEqual(width + 0.5);
          expect(control.left, `${control.name} past the edge`).toBeGreaterThanOrEqual(-0.5);
          expect(control.cut, `${control.name} cut`).toBe(false);
        }
        expect(notices.length).toBeGreaterThan(0);
        for (const notice of notices) {
          for (const head of heads)
            expect(overlaps(notice, head), `${notice.name} over ${head.name}`).toBe(false);
        }
      });
    }
  });
}
