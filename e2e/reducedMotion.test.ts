import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import { SCREEN_STATES } from "./support/screens";
import { shoot } from "./support/shots";
import { VIEWPORTS } from "./support/app";

// With reduced motion asked for, every screen in every state holds still: nothing turns, falls, hops or
// pulses, and fades are over at once, so that each state shows whole, at its final strength.
//
// Screenshots for looking at, written only when asked for:
//   SHOTS_DIR=<folder> npx playwright test e2e/reducedMotion.test.ts

const UNMOVED = /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/;

test.use({ reducedMotion: "reduce" });

interface Motion {
  name: string;
  iterations: number;
  duration: number;
}

/** The animations and transitions on the page that would still take visible time. */
async function motions(page: Page): Promise<Motion[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .map((animation) => {
        const timing = animation.effect!.getComputedTiming();
        const name =
          animation instanceof CSSAnimation
            ? animation.animationName
            : animation instanceof CSSTransition
              ? `transition of ${animation.transitionProperty}`
              : "script animation";
        return { name, iterations: timing.iterations!, duration: Number(timing.duration) };
      })
      .filter(({ iterations, duration }) => iterations === Infinity || duration > 1),
  );
}

/** Waits for the last near-instant fades to end: they run on the browser's time, not the page clock's. */
async function settle(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

/** Every marked part of the screen with the opacity it shows at, its own times its ancestors'. */
async function faintestParts(page: Page): Promise<{ part: string; opacity: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-testid]")].map((el) => {
      let opacity = 1;
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return { part: el.dataset.testid!, opacity: Math.round(opacity * 100) / 100 };
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

for (const state of SCREEN_STATES) {
  test(`${state.name} holds still and shows whole`, async ({ page }) => {
    await state.open(page);
    expect(await motions(page)).toEqual([]);
    await settle(page);

    // The screen itself has faded in completely and sits in its place.
    const screen = page.locator("main > *").first();
    expect(await screen.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(await screen.evaluate((el) => getComputedStyle(el).transform)).toMatch(UNMOVED);
    // No part rests half-faded: the faintest is the status word at rest, drawn at 60 %.
    for (const { part, opacity } of await faintestParts(page)) {
      expect(opacity, part).toBeGreaterThanOrEqual(0.6);
    }

    await shoot(page, `reduced-motion/${state.name}`, { sizes: VIEWPORTS, arrange: () => settle(page) });
  });
}

test("the notices stand still in their places", async ({ page }) => {
  const rewarded = SCREEN_STATES.find(({ name }) => name === "stage-rewarded")!;
  await rewarded.open(page);
  await settle(page);
  for (const notice of ["notice-rank-up", "notice-memory"]) {
    const box = page.getByTestId(notice);
    await expect(box).toBeInViewport({ ratio: 1 });
    expect(await box.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).transform)).toMatch(
      UNMOVED,
    );
  }
});
