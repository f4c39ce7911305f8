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

// Nothing blanks the app: a browser API that throws leaves its feature absent, and a screen that throws keeps
// the navigation bar, the countdown and its crediting alive, offering a reload.

const START = new Date("2025-03-01T09:00:00Z").getTime();
const MINUTE = 60_000;
const ONE_SESSION = '{"level":1,"exp":0.5}';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await routePhotos(context);
  await context.clock.install({ time: START });
  await context.clock.pauseAt(START + 1000);
});

/** Each way a browser API can throw, installed before the app's code runs. */
const THROWING: [string, () => void][] = [
  [
    "navigator.wakeLock",
    () =>
      Object.defineProperty(Navigator.prototype, "wakeLock", {
        get: () => {
          throw new Error("no");
        },
      }),
  ],
  [
    "navigator.locks",
    () =>
      Object.defineProperty(Navigator.prototype, "locks", {
        get: () => {
          throw new Error("no");
        },
      }),
  ],
  [
    "navigator.serviceWorker",
    () =>
      Object.defineProperty(Navigator.prototype, "serviceWorker", {
        get: () => {
          throw new Error("no");
        },
      }),
  ],
  [
    "AudioContext",
    () => {
      window.AudioContext = class {
        constructor() {
          throw new Error("no");
        }
      } as unknown as typeof AudioContext;
    },
  ],
  [
    "matchMedia",
    () => {
      window.matchMedia = () => {
        throw new Error("no");
      };
    },
  ],
  [
    "BroadcastChannel",
    () => {
      window.BroadcastChannel = class {
        constructor() {
          throw new Error("no");
        }
      } as unknown as typeof BroadcastChannel;
    },
  ],
];

async function startCountdown(page: Page) {
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
}

for (const [api, breakIt] of THROWING) {
  test(`a throwing ${api} at launch: the app draws, times and credits`, async ({ page }) => {
    await page.addInitScript(breakIt);
    await page.goto("/");
    await expectScreen(page, "INTRO");
    await startCountdown(page);
    await page.clock.runFor(MINUTE);
    await expect(timerText(page)).toHaveText("24:00");
    await page.clock.runFor(24 * MINUTE + 1000);
    await expectScreen(page, "INTRO");
    expect((await stored(page))[KEYS.progress]).toBe(ONE_SESSION);
  });
}

test("a wake lock that answers with no promise leaves the time running; PAUSE keeps what is left", async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "wakeLock", { value: { request: () => undefined } });
  });
  await page.goto("/");
  await startCountdown(page);
  await page.clock.runFor(5 * MINUTE);
  await expect(timerText(page)).toHaveText("20:00");
  await pauseButton(page).click();
  expect((await stored(page))[KEYS.timerPausedSeconds]).toBe("1200");
});

test("a screen that throws keeps the bar and the countdown, which credits, and offers a reload", async ({
  page,
}) => {
  await page.goto("/");
  await startCountdown(page);
  // The archives' calendar, and nothing else, reads the month of a day: broken, the archives throw.
  await page.evaluate(() => {
    Date.prototype.getUTCMonth = () => {
      throw new Error("broken");
    };
  });
  page.on("pageerror", () => undefined);
  await navEntry(page, "WORLDVIEW").click();
  await expect(page.getByTestId("screen-failed")).toBeVisible();
  await expect(page.getByRole("button", { name: "重新载入 Reload" })).toBeVisible();

  // The bar leads on, and the countdown runs to its credit.
  await navEntry(page, "TIMER").click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  await navEntry(page, "WORLDVIEW").click();
  await expect(page.getByTestId("screen-failed")).toBeVisible();
  await page.clock.runFor(25 * MINUTE + 1000);
  await expect.poll(async () => (await stored(page))[KEYS.progress]).toBe(ONE_SESSION);

  // The reload draws the archives again.
  await page.getByRole("button", { name: "重新载入 Reload" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "秘密档案 Archives" })).toBeVisible();
});

test("a new build deployed under an open page: the archives open after the page reloads onto it, the countdown kept", async ({
  page,
}) => {
  let loads = 0;
  page.on("load", () => (loads += 1));
  // The build this page runs is gone from the server: its archives chunk answers 404 until the page loads
  // again (onto the new build, which the same files stand in for here).
  await page.route(/\/assets\/ArchivesScreen-[^/]*\.js$/, (route) =>
    loads <= 1 ? route.fulfill({ status: 404, body: "" }) : route.continue(),
  );
  await page.addInitScript(
    ([key, end]) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(key, end);
    },
    [KEYS.timerTarget, String(START + 20 * MINUTE)],
  );
  await page.goto("/");
  await expectScreen(page, "TIMER");
  await expect(timerText(page)).toHaveText("19:59");

  await navEntry(page, "WORLDVIEW").click();
  await expect(page.getByRole("heading", { level: 1, name: "秘密档案 Archives" })).toBeVisible();
  expect(loads).toBe(2);
  expect((await stored(page))[KEYS.timerTarget]).toBe(String(START + 20 * MINUTE));
  await navEntry(page, "TIMER").click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  await expect(page.getByText("Rhythm Interrupted")).toHaveCount(0);
});
