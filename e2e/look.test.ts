import { expect, test, type Page } from "@playwright/test";
import { STORE_KEYS, storedValue, VIEWPORTS, launch } from "./support/app";
import { picturesOnly, shoot } from "./support/shots";

// The look at a phone held upright: the page holds still, nothing shows a scroll bar, the theme's faces and
// colours are the bundled ones, and petals and notices let taps through to the controls beneath them.

test.use({ hasTouch: true });

/** Opens the stage with the interruption notice up: the last run ended with a running countdown on screen. */
async function openStageWithNotice(page: Page) {
  await page.clock.install({ time: new Date("2030-01-01T12:00:00Z") });
  await launch(page, { stored: { [STORE_KEYS.gameState]: "TIMER" } });
  await expect(page.getByText("专注已被收割 Rhythm Interrupted")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const storedState = (page: Page) => storedValue(page, STORE_KEYS.gameState);

test("the page never scrolls and no scroll area shows a bar", async ({ page }) => {
  await openStageWithNotice(page);

  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 800);
  await page.mouse.wheel(600, 0);
  await page.evaluate(() => window.scrollTo(300, 300));
  const page_ = await page.evaluate(() => {
    const root = document.scrollingElement!;
    return {
      scrollX: window.scrollX,
      scrollY: window.scrollY,
      overflowsDown: root.scrollHeight > root.clientHeight,
      overflowsAcross: root.scrollWidth > root.clientWidth,
      width: root.clientWidth,
    };
  });
  expect(page_).toEqual({ scrollX: 0, scrollY: 0, overflowsDown: false, overflowsAcross: false, width: 390 });

  // The stage's column is a scroll area; shrink the window so that it really has something to scroll.
  await page.setViewportSize({ width: 390, height: 420 });
  const areas = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".custom-scrollbar")].map((el) => ({
      scrolls: el.scrollHeight > el.clientHeight,
      barWidth: el.offsetWidth - el.clientWidth,
      barHeight: el.offsetHeight - el.clientHeight,
      overflowX: getComputedStyle(el).overflowX,
    })),
  );
  expect(areas.length).toBeGreaterThan(0);
  expect(areas[0].scrolls).toBe(true);
  for (const area of areas) expect(area).toMatchObject({ barWidth: 0, barHeight: 0, overflowX: "hidden" });

  // Too low for the column, it scrolls rather than losing its top: the rank badge is reachable.
  const column = page.locator(".custom-scrollbar").first();
  await column.evaluate((el) => el.scrollTo(0, 0));
  const badge = await page.getByTestId("rank-badge").boundingBox();
  expect(badge!.y).toBeGreaterThanOrEqual(0);
});

test("the navigation bar lies along the bottom, 80 px high, and the stage shows the theme", async ({
  page,
}) => {
  await openStageWithNotice(page);
  const nav = await page.getByRole("navigation").boundingBox();
  expect(nav).toEqual({ x: 0, y: 844 - 80, width: 390, height: 80 });

  const looks = await page.evaluate(() => {
    const style = (el: Element) => getComputedStyle(el);
    const button = (name: string) =>
      [...document.querySelectorAll("button")].find((b) => b.textContent?.includes(name))!;
    return {
      ground: style(document.body).backgroundColor,
      text: style(document.body).color,
      title: style(document.querySelector("h1")!).color,
      primary: style(button("Enter Theatre")).backgroundColor,
      secondary: style(button("Playbill")).backgroundColor,
      outline: style(button("Archives")).backgroundColor,
    };
  });
  expect(looks).toEqual({
    ground: "rgb(10, 10, 10)",
    text: "rgb(226, 226, 226)",
    title: "rgb(197, 160, 89)",
    primary: "rgb(139, 28, 28)",
    secondary: "rgb(42, 42, 42)",
    outline: "rgba(0, 0, 0, 0)",
  });
});

test("the stage's serif faces are the bundled ones, fetched once", async ({ page }) => {
  const fontRequests: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fontRequests.push(new URL(request.url()).pathname);
  });
  await openStageWithNotice(page);
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === "loaded")
      .map((face) => `${face.family.replace(/"/g, "")} ${face.style} ${face.weight}`),
  );
  expect(loaded).toEqual(expect.arrayContaining(["Cinzel normal 400", "Playfair Display italic 400"]));
  // Each face the stage draws with comes down once, from the bundle, and none that it does not.
  expect(fontRequests.length).toBeGreaterThanOrEqual(2);
  expect(new Set(fontRequests).size).toBe(fontRequests.length);
  expect(fontRequests.every((url) => url.startsWith("/assets/") && url.endsWith(".woff2"))).toBe(true);
  expect(fontRequests.some((url) => /cinzel-latin-(600|700)/.test(url))).toBe(false);
});

test("a disabled button shows at half strength over a caller's opacity, an enabled one takes it", async ({
  page,
}) => {
  await openStageWithNotice(page);
  const opacities = await page.evaluate(() => {
    // A caller's utility, in the same layer as the app's own (a constructed sheet: the page's CSP refuses
    // inline style elements).
    const sheet = new CSSStyleSheet();
    sheet.replaceSync("@layer utilities { .caller-opacity { opacity: 0.8; } }");
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    const make = (disabled: boolean) => {
      const button = document.createElement("button");
      button.className = "btn btn-secondary caller-opacity";
      button.disabled = disabled;
      document.body.append(button);
      return getComputedStyle(button);
    };
    return { enabled: make(false).opacity, disabled: make(true).opacity };
  });
  expect(opacities).toEqual({ enabled: "0.8", disabled: "0.5" });
});

test("a tap on a petal over the main button reaches the button", async ({ page }) => {
  // Every draw 0.5: each petal's left edge at mid-width, 2.5 s of rest, 7.5 s a fall.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await page.goto("/");
  const button = page.getByRole("button", { name: "开启演出 Enter Theatre" });
  await expect(button).toBeVisible();
  await expect(page.locator(".petal")).toHaveCount(15);
  const target = (await button.boundingBox())!;

  // Hold the first petal's fall at the moment it crosses the button.
  const petal = await page.evaluate(
    ({ buttonMiddle }) => {
      const el = document.querySelector<HTMLElement>(".petal")!;
      const fall = el.getAnimations()[0];
      fall.pause();
      // Its resting place is its laid-out box; the fall moves its middle down by progress × screen height.
      const restingMiddle = el.offsetParent!.getBoundingClientRect().top + el.offsetTop + el.offsetHeight / 2;
      const progress = (buttonMiddle - restingMiddle) / window.innerHeight;
      fall.currentTime = 2500 + progress * 7500;
      const box = el.getBoundingClientRect();
      return {
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        opacity: getComputedStyle(el).opacity,
      };
    },
    { buttonMiddle: target.y + target.height / 2 },
  );
  const tap = { x: petal.x + petal.width / 2, y: petal.y + petal.height / 2 };
  expect(Number(petal.opacity)).toBeGreaterThan(0.5);
  expect(tap.x).toBeGreaterThan(target.x);
  expect(tap.x).toBeLessThan(target.x + target.width);
  expect(tap.y).toBeGreaterThan(target.y);
  expect(tap.y).toBeLessThan(target.y + target.height);

  await page.touchscreen.tap(tap.x, tap.y);
  await expect.poll(() => storedState(page)).toBe("STORY");
});

test("a tap on a notice over a control reaches the control", async ({ page }) => {
  await openStageWithNotice(page);
  const button = page.getByRole("button", { name: "剧目单 Playbill" });
  const target = (await button.boundingBox())!;

  // Bring the notice down over the Playbill button; it is still drawn on top of it.
  const notice = page.getByTestId("notice-interruption");
  await notice.evaluate((el, top) => {
    el.style.top = `${top}px`;
  }, target.y);
  const box = (await notice.locator("> div").boundingBox())!;
  const tap = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  expect(tap.x).toBeGreaterThan(box.x);
  expect(tap.x).toBeLessThan(box.x + box.width);
  expect(tap.y).toBeGreaterThan(box.y);
  expect(tap.y).toBeLessThan(box.y + box.height);

  await page.touchscreen.tap(tap.x, tap.y);
  await expect.poll(() => storedState(page)).toBe("CONTENTS");
});

// Pictures for a person to look at: SHOTS_DIR=<folder> npx playwright test e2e/look.test.ts
test.describe("screenshots", () => {
  picturesOnly();
  for (const size of VIEWPORTS) {
    test(`the stage with a notice at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openStageWithNotice(page);
      await shoot(page, "stage-notice");
    });
  }
});
