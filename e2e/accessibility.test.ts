import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import { settleAnimations } from "./support/app";
import { SCREEN_STATES } from "./support/screens";

// axe on every screen in every state. The look keeps a few labels faint on purpose, below the contrast axe
// asks for; colour contrast on those, and only on those, is accepted. Each is named here with its place.
const PRESCRIBED_FAINT: readonly { what: string; selector: string }[] = [
  { what: "the unlit navigation entries", selector: "nav button:not([aria-current])" },
  {
    what: "the rank title on the stage",
    selector: '[data-testid="rank-badge"] ~ [data-testid="rank-title"]',
  },
  { what: "the proceed hint", selector: '[data-testid="proceed-hint"]' },
  { what: "the status word at rest", selector: '[data-testid="timer-status"]:not(.animate-pulse-slow)' },
  {
    what: "a locked memory's progress, the faintest text there",
    selector: '[data-testid="memory-progress"]',
  },
  // Two colours the look names exactly, which fall short at their small size.
  { what: "the Corvane name plate, #ff4d4d on #5c1313", selector: '[data-testid="name-plate"]' },
  { what: "a key figure's role, wine on a panel", selector: '[data-testid="figure-role"]' },
];

const SERIOUS = new Set(["serious", "critical"]);

/** The tall window lets axe see a whole scrolling column; it checks only what lies in view. */
const TALL = { width: 390, height: 4200 };

/**
 * Runs axe on a page whose clock stands still. axe waits on its own timers between rules, so the page clock
 * is moved on a millisecond at a time until it is done; the fades, which run on the browser's own time, are
 * awaited first, so that no text is measured half-faded.
 */
async function analyze(page: Page) {
  await settleAnimations(page);
  let done = false;
  const pending = new AxeBuilder({ page })
    .setLegacyMode(true)
    .analyze()
    .finally(() => (done = true));
  pending.catch(() => undefined);
  while (!done) await page.clock.runFor(1);
  return pending;
}

/** The violations left once contrast on the prescribed faint labels is set aside. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await analyze(page);
  const allowed = PRESCRIBED_FAINT.map(({ selector }) => `${selector}, ${selector} *`).join(", ");
  const left: string[] = [];
  for (const violation of violations) {
    if (!SERIOUS.has(violation.impact ?? "")) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(" ");
      if (violation.id === "color-contrast") {
        const prescribed = await page.evaluate(
          ({ target, allowed }) => document.querySelector(target)?.matches(allowed) ?? false,
          { target, allowed },
        );
        if (prescribed) continue;
      }
      left.push(`${violation.id} (${violation.impact}) at ${target}: ${node.failureSummary ?? ""}`);
    }
  }
  return left;
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test.describe("axe finds nothing serious", () => {
  for (const state of SCREEN_STATES) {
    test(`on ${state.name}`, async ({ page }) => {
      if (state.name.startsWith("archives") || state.name === "playbill") await page.setViewportSize(TALL);
      await state.open(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

// Every control reached by the Tab key is a real button or field, named, and ringed in gold.
test.describe("the keyboard reaches every control, each with a gold ring", () => {
  const names = ["stage", "timer-waiting", "timer-running", "archives", "playbill"];
  for (const state of SCREEN_STATES.filter(({ name }) => names.includes(name))) {
    test(`on ${state.name}`, async ({ page }) => {
      await state.open(page);
      // From the top of the page to its end: a tap on the bare ground puts the Tab key's start there, and past
      // the last control the focus leaves the page.
      await page.mouse.click(2, 2);
      const seen: { tag: string; name: string; outline: string; width: number }[] = [];
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press("Tab");
        const focused = await page.evaluate(async () => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          const visited = ((window as { visited?: WeakSet<Element> }).visited ??= new WeakSet());
          if (visited.has(el)) return null;
          visited.add(el);
          // The button's look eases in over its transition; read the ring once it has.
          await Promise.all(el.getAnimations().map((animation) => animation.finished));
          const style = getComputedStyle(el);
          return {
            tag: el.tagName.toLowerCase(),
            name: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim(),
            outline: `${style.outlineStyle} ${style.outlineColor}`,
            width: parseFloat(style.outlineWidth),
          };
        });
        if (!focused) break;
        seen.push(focused);
      }
      // The four navigation entries at least, and something of the screen's own.
      expect(seen.length).toBeGreaterThan(4);
      for (const control of seen) {
        expect(["button", "input"], control.name).toContain(control.tag);
        expect(control.name).not.toBe("");
        expect(control.outline, control.name).toBe("solid rgb(197, 160, 89)");
        expect(control.width, control.name).toBeGreaterThanOrEqual(2);
      }
    });
  }
});
