import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import { STORE_KEYS, settleAnimations, storedValue, startButton, pauseButton } from "./support/app";
import { SCREEN_STATES, type ScreenState } from "./support/screens";
import { appendFileSync } from "node:fs";

// axe on every screen and notice in every state, with high contrast and without. The described look keeps a
// few labels faint on purpose, below the contrast axe asks for; without high contrast, colour contrast on
// those, and only on those, is accepted. Each is named here with its place.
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
  { what: "the same plate, smaller, in the backlog", selector: '[data-testid="backlog-line"] > .vn-plate' },
  { what: "a key figure's role, wine on a panel", selector: '[data-testid="figure-role"]' },
];

/** The tall window lets axe see a whole scrolling column; it checks only what lies in view. */
const TALL = { width: 390, height: 4200 };

/** Beside the screens: the notice that the store refuses the progress, and the story's backlog. */
const MORE_STATES: readonly ScreenState[] = [
  {
    name: "stage-unsaved",
    async open(page) {
      await page.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException("full", "QuotaExceededError");
        };
      });
      await page.clock.install({ time: new Date("2030-06-01T20:00:00Z") });
      await page.clock.pauseAt(new Date("2030-06-01T20:00:01Z"));
      await page.goto("/");
      await expect(page.getByText("进度无法保存 Progress is not saved in this browser")).toBeVisible();
    },
  },
  {
    name: "story-backlog",
    async open(page) {
      await SCREEN_STATES.find(({ name }) => name === "story-corvane")!.open(page);
      await page.getByRole("button", { name: "台词回顾 Backlog" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
];
const EVERY_STATE = [...SCREEN_STATES, ...MORE_STATES];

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

interface Found {
  /** Every violation but colour contrast, one line a node. */
  others: string[];
  /** Colour contrast, one line a node, with its ratio. */
  contrast: { target: string; ratio: number; line: string }[];
}

async function violations(page: Page): Promise<Found> {
  const found: Found = { others: [], contrast: [] };
  for (const violation of (await analyze(page)).violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(" ");
      if (violation.id === "color-contrast") {
        const data = node.any[0]?.data as
          { contrastRatio: number; fgColor: string; bgColor: string; fontSize: string } | undefined;
        const ratio = data?.contrastRatio ?? 0;
        found.contrast.push({
          target,
          ratio,
          line: `${target}: ${ratio}:1, ${data?.fgColor} on ${data?.bgColor}, ${data?.fontSize}`,
        });
      } else {
        found.others.push(`${violation.id} (${violation.impact}) at ${target}: ${node.failureSummary ?? ""}`);
      }
    }
  }
  return found;
}

/** A desk's window: the same screens in their wide layouts. */
const DESK_WIDTH = 1280;

async function open(page: Page, state: ScreenState, width: number = TALL.width) {
  if (state.name.startsWith("archives") || state.name === "playbill") {
    await page.setViewportSize({ ...TALL, width });
  }
  await state.open(page);
}

/** The contrast findings that are none of the faint labels the look prescribes. */
async function unprescribed(page: Page, found: Found): Promise<string[]> {
  const allowed = PRESCRIBED_FAINT.map(({ selector }) => `${selector}, ${selector} *`).join(", ");
  const unexpected: string[] = [];
  for (const { target, line } of found.contrast) {
    const prescribed = await page.evaluate(
      ({ target, allowed }) => document.querySelector(target)?.matches(allowed) ?? false,
      { target, allowed },
    );
    if (!prescribed) unexpected.push(line);
  }
  return unexpected;
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test.describe("with high contrast on, axe finds nothing at all", () => {
  for (const state of EVERY_STATE) {
    test(`on ${state.name}`, async ({ page }) => {
      await page.addInitScript((key) => localStorage.setItem(key, "true"), STORE_KEYS.highContrast);
      await open(page, state);
      await expect(page.locator(".high-contrast")).toHaveCount(1);
      const found = await violations(page);
      expect([...found.others, ...found.contrast.map(({ line }) => line)]).toEqual([]);
    });
  }
});

test.describe("in the described look, axe finds nothing but the faint labels' contrast", () => {
  for (const state of EVERY_STATE) {
    test(`on ${state.name}`, async ({ page }) => {
      await open(page, state);
      const found = await violations(page);
      expect(found.others).toEqual([]);
      expect(await unprescribed(page, found)).toEqual([]);
      // The ratios found, for whoever weighs the faint look: `A11Y_CONTRAST_LOG=<file>` collects them.
      const log = process.env.A11Y_CONTRAST_LOG;
      if (log) appendFileSync(log, found.contrast.map(({ line }) => `${state.name}\t${line}\n`).join(""));
    });
  }
});

// The wide layouts of a desk's window, checked the same way: with high contrast nothing at all, without it
// nothing but the faint labels the phone shows too. The list of keys joins the states here.
test.describe(`at a desk's width (${DESK_WIDTH} px)`, () => {
  test.use({ viewport: { width: DESK_WIDTH, height: 800 } });
  const keysPanel: ScreenState = {
    name: "keys-panel",
    async open(page) {
      await SCREEN_STATES.find(({ name }) => name === "timer-waiting")!.open(page);
      await page.keyboard.press("?");
      await expect(page.getByRole("dialog", { name: "按键 Keys" })).toBeVisible();
    },
  };
  for (const state of [...EVERY_STATE, keysPanel]) {
    test(`with high contrast on, axe finds nothing on ${state.name}`, async ({ page }) => {
      await page.addInitScript((key) => localStorage.setItem(key, "true"), STORE_KEYS.highContrast);
      await open(page, state, DESK_WIDTH);
      await expect(page.locator(".high-contrast")).toHaveCount(1);
      const found = await violations(page);
      expect([...found.others, ...found.contrast.map(({ line }) => line)]).toEqual([]);
    });
    test(`in the described look, axe finds nothing new on ${state.name}`, async ({ page }) => {
      await open(page, state, DESK_WIDTH);
      const found = await violations(page);
      expect(found.others).toEqual([]);
      expect(await unprescribed(page, found)).toEqual([]);
    });
  }
});

// Every control reached by the Tab key is a real button or field (or the focus log's day, one stop that the
// arrow keys move across the calendar), named, and ringed in gold.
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
            name: (
              el.getAttribute("aria-label") ??
              el
                .getAttribute("aria-labelledby")
                ?.split(" ")
                .map((id) => document.getElementById(id)?.textContent ?? "")
                .join(" ") ??
              el.textContent ??
              ""
            ).trim(),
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
        expect(["button", "input", "td"], control.name).toContain(control.tag);
        expect(control.name).not.toBe("");
        expect(control.outline, control.name).toBe("solid rgb(197, 160, 89)");
        expect(control.width, control.name).toBeGreaterThanOrEqual(2);
      }
    });
  }
});

test.describe("names and headings", () => {
  const stateNamed = (name: string) => SCREEN_STATES.find((state) => state.name === name)!;
  const EDITABLE_TIME = "剩余时间 25:00，点按修改 Time left 25:00, tap to change";

  for (const [name, heading] of [
    ["stage", "Thornveil"],
    ["story-narrator", /^第 \d+ 章 Chapter \d+ \S/],
    ["timer-waiting", /\S/],
    ["archives", "秘密档案 Archives"],
    ["playbill", "剧目单 Playbill"],
  ] as const) {
    test(`${name} has one first-level heading`, async ({ page }) => {
      await stateNamed(name).open(page);
      const headings = page.getByRole("heading", { level: 1 });
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveText(heading);
    });
  }

  test("the story's tap area is the button 继续 Next, which holds the focus and moves the story on", async ({
    page,
  }) => {
    await stateNamed("story-typing").open(page);
    const next = page.getByRole("button", { name: "继续 Next", exact: true });
    await expect(next).toBeFocused();
    await next.press("Enter");
    await expect(page.getByTestId("proceed-hint")).toBeVisible();
  });

  test("the time names what a tap does while it can be changed, and only the time while it runs", async ({
    page,
  }) => {
    await stateNamed("timer-waiting").open(page);
    await expect(page.getByRole("button", { name: EDITABLE_TIME, exact: true })).toBeVisible();
    await startButton(page).click();
    await page.clock.runFor(2000);
    await expect(page.getByRole("button", { name: "24:58", exact: true })).toBeVisible();
    await pauseButton(page).click();
    await expect(
      page.getByRole("button", {
        name: "剩余时间 24:58，点按修改 Time left 24:58, tap to change",
        exact: true,
      }),
    ).toBeVisible();
  });

  // After a screen opens from the bar, by a tap or by the keyboard, Tab goes to its first control.
  const FIRST_CONTROL = [
    ["舞台 Stage", "开启演出 Enter Theatre", "archives"],
    ["目录 Menu", "返回 Return", "stage"],
    ["专注 Clock", EDITABLE_TIME, "stage"],
    ["档案 Files", "返回 Return", "timer-waiting"],
  ] as const;
  for (const [entry, first, from] of FIRST_CONTROL) {
    for (const how of ["tap", "keyboard"] as const) {
      test(`Tab after ${entry} by ${how} goes to ${first}`, async ({ page }) => {
        await stateNamed(from).open(page);
        // Each entry's name is its label, then its key.
        const button = page.getByRole("navigation").getByRole("button", { name: new RegExp(`^${entry} · `) });
        if (how === "tap") await button.click();
        else await button.press("Enter");
        await expect(button).toHaveAttribute("aria-current", "page");
        await page.keyboard.press("Tab");
        await expect(page.getByRole("button", { name: first, exact: true })).toBeFocused();
      });
    }
  }
});

test("a screen reader hears the countdown at 10, 5 and 1 minutes left, the end once through its notice, and nothing between", async ({
  page,
}) => {
  await SCREEN_STATES.find(({ name }) => name === "timer-waiting")!.open(page);
  const region = page.getByTestId("countdown-milestone");
  await expect(region).toHaveAttribute("role", "status");
  await startButton(page).click();
  // Every text the live region takes on, in order, with the seconds then left before the stored end.
  const end = Number(await storedValue(page, STORE_KEYS.timerTarget));
  await region.evaluate((node, end) => {
    const heard: string[] = [];
    (window as { heard?: string[] }).heard = heard;
    new MutationObserver(() => {
      if (node.textContent) heard.push(`${(end - Date.now()) / 1000} ${node.textContent}`);
    }).observe(node, { childList: true, characterData: true, subtree: true });
  }, end);
  for (let minute = 0; minute < 25; minute++) await page.clock.runFor(60_000);
  await page.clock.runFor(2000);
  await expect(page.getByRole("heading", { level: 1, name: "Thornveil" })).toBeVisible();
  const heard = (await page.evaluate(() => (window as { heard?: string[] }).heard))!;
  expect(heard.slice(0, 3)).toEqual([
    "600 还剩 10 分钟 10 minutes left",
    "300 还剩 5 分钟 5 minutes left",
    "60 还剩 1 分钟 1 minute left",
  ]);
  // At the end the region says nothing more: the session's notice, a polite region of its own, tells of it.
  expect(heard.slice(3)).toEqual([]);
  await expect(page.getByRole("status").filter({ hasText: "专注完成 Session complete" })).toHaveCount(1);
  // The clock itself is no live region.
  await expect(page.getByRole("status").filter({ hasText: /\d\d:\d\d/ })).toHaveCount(0);
});
