// The states the benchmark measures, on the app and on the framework-free floor pages, each in a fresh
// browser context at a phone's size. An effect can be taken out of the app's look by a stylesheet injected
// into the page, so that one run shows what each effect costs.
import { registry } from "../scripts/registry.mjs";
import { addUsage, measureWindow, NO_USAGE, usageBetween } from "./cpu.mjs";

export const PHOTO_HOST = "images.unsplash.com";

// The story's photographs, answered locally: a small dark picture, so that the picture layers are drawn as
// they would be, without the network.
const PHOTO_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A page in a context of its own. `stored` is put in the store before the first launch; `css` is added once
 * the page has loaded (the app's policy forbids inline styles, so the context bypasses it, for every
 * variant alike); `initScript` runs before the page's own scripts.
 */
export async function openPage(browser, { stored, css, initScript, initArg } = {}) {
  // A touch screen, as on a phone: no pointer rests over the page, so no hover is followed as it changes.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: "block",
    bypassCSP: true,
  });
  await context.route(`https://${PHOTO_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: PHOTO_PNG }),
  );
  if (stored) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
  }
  if (initScript) await context.addInitScript(initScript, initArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return {
    context,
    page,
    cdp,
    async goto(url) {
      await page.goto(url, { waitUntil: "networkidle" });
      if (css) await page.addStyleTag({ content: css });
    },
  };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function heapMB(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "JSHeapUsedSize").value / 1024 / 1024;
}

/** A second tab brought to the front, so that the first one is hidden. */
async function hide(context) {
  const other = await context.newPage();
  await other.goto("about:blank");
  await other.bringToFront();
}

// What turning the look's effects off takes, one at a time. Each row's stylesheet leaves the rest as it is.
const ALL_MOTION = `*, ::before, ::after { animation: none !important; transition: none !important; }`;
const NO_FILTERS = `*, ::before, ::after { filter: none !important; backdrop-filter: none !important; }`;
const NO_PETALS = `.petal { display: none !important; }`;

export const EFFECTS = {
  timer: [
    ["the ring's glide", `.timer-arc-glide { transition: none !important; }`],
    [
      "the two turning outlines",
      `[data-testid="timer-dial"] > .animate-spin-cw-40, [data-testid="timer-dial"] > .animate-spin-ccw-25,
       .timer-outline { animation: none !important; }`,
    ],
    [
      "the dial's pulses",
      `[data-testid="timer-dial"] .animate-pulse-slow, [data-testid="timer-dial"] .animate-pulse-slow * {
         animation: none !important; }`,
    ],
    ["the petals", NO_PETALS],
    ["every effect of the look", `${ALL_MOTION} ${NO_FILTERS} ${NO_PETALS}`],
  ],
  story: [
    ["the petals", NO_PETALS],
    [
      "the dialogue box's backdrop blur",
      `[data-testid="dialogue-box"] { backdrop-filter: none !important; }`,
    ],
    [
      "the portrait's turning rings and pulses",
      `[data-testid="portrait"], [data-testid="portrait"] * { animation: none !important; }`,
    ],
    ["every effect of the look", `${ALL_MOTION} ${NO_FILTERS} ${NO_PETALS}`],
  ],
  // With no one at the page, the look at rest: what is left is the once-a-second step of the dial and title.
  focusing: [
    ["the ring's glow", `[data-testid="timer-arc-glow"] { display: none !important; }`],
    ["the time's glow", `.timer-glow-text { text-shadow: none !important; }`],
    [
      "the ring's step",
      `.timer-arc, [data-testid="timer-arc-glow"] { stroke-dashoffset: 0 !important; transition: none !important; }`,
    ],
    [
      "every filter and shadow",
      `${NO_FILTERS} * { text-shadow: none !important; box-shadow: none !important; }`,
    ],
    [
      "the completion chime's audio context",
      "",
      () => {
        delete window.AudioContext;
        delete window.webkitAudioContext;
      },
    ],
    [
      "the countdown in the page's title",
      "",
      () => Object.defineProperty(Document.prototype, "title", { set() {}, get: () => "" }),
    ],
  ],
  stage: [
    ["the petals", NO_PETALS],
    ["every effect of the look", `${ALL_MOTION} ${NO_FILTERS} ${NO_PETALS}`],
  ],
};

/**
 * Someone at the page: a small pointer move every few seconds, well inside the wait after which the look
 * rests, so that it is measured as it looks while watched. Returns the function that stops it.
 */
function watch(page) {
  let x = 100;
  const mover = setInterval(() => {
    x = x === 100 ? 110 : 100;
    page.mouse.move(x, 120).catch(() => undefined);
  }, 4000);
  return () => clearInterval(mover);
}

/** `seconds` of the page's usage with someone at it. */
async function measureWatched(meter, tab, seconds) {
  const stop = watch(tab.page);
  try {
    return await measureWindow(meter, tab.cdp, seconds);
  } finally {
    stop();
  }
}

/** The stage at rest, once every petal has begun to fall (their delays are under 5 s), someone at it. */
export async function stageAtRest(browser, origin, meter, seconds, options = {}) {
  const tab = await openPage(browser, options);
  try {
    await tab.goto(origin);
    await sleep(6000);
    const stage = await measureWatched(meter, tab, seconds);
    return { stage, heap: await heapMB(tab.cdp) };
  } finally {
    await tab.context.close();
  }
}

/** The stage left open with no one at it: measured from `afterSeconds` after the launch, once it rests. */
export async function stageLeftOpen(browser, origin, meter, seconds, afterSeconds, options = {}) {
  const tab = await openPage(browser, options);
  try {
    await tab.goto(origin);
    await sleep(afterSeconds * 1000);
    return await measureWindow(meter, tab.cdp, seconds);
  } finally {
    await tab.context.close();
  }
}

async function startCountdown(tab) {
  await tab.page.getByRole("button", { name: /Clock/ }).tap();
  await tab.page.getByRole("button", { name: /START/ }).tap();
}

/**
 * A 25-minute countdown running on the timer screen, watched (a pointer moving now and then), then the same
 * with its tab hidden.
 */
export async function timerRunning(browser, origin, meter, seconds, { hidden = false, ...options } = {}) {
  const tab = await openPage(browser, options);
  try {
    await tab.goto(origin);
    await startCountdown(tab);
    await sleep(1500);
    const out = { timer: await measureWatched(meter, tab, seconds), heap: await heapMB(tab.cdp) };
    if (hidden) {
      await hide(tab.context);
      out.hiddenState = await tab.page.evaluate(() => document.visibilityState);
      out.timerHidden = await measureWindow(meter, tab.cdp, seconds);
    }
    return out;
  } finally {
    await tab.context.close();
  }
}

/** A 25-minute countdown with the reader looking away: no input after START, measured from `afterSeconds`. */
export async function timerFocusing(browser, origin, meter, seconds, afterSeconds, options = {}) {
  const tab = await openPage(browser, options);
  try {
    await tab.goto(origin);
    await startCountdown(tab);
    await sleep(afterSeconds * 1000);
    return await measureWindow(meter, tab.cdp, seconds);
  } finally {
    await tab.context.close();
  }
}

/**
 * The longest chapter read on as a reader would: each line types out, and a quarter of a second after it is
 * whole a tap brings the next. `reading` is the whole window; `typing` only the time while a line types,
 * from a little after its tap (the change of line, its portrait and picture, is left out) until it is whole.
 */
export async function readingChapter(browser, origin, meter, seconds, options = {}) {
  const tab = await openPage(browser, {
    ...options,
    stored: { [registry.STORE_KEYS.chapterIndex]: "6", ...options.stored },
  });
  const { page, cdp } = tab;
  const whole = () =>
    page.waitForFunction(() => !!document.querySelector('[data-testid="proceed-hint"]'), null, {
      polling: 100,
      timeout: 30_000,
    });
  const tap = () => page.touchscreen.tap(195, 250);
  try {
    await tab.goto(origin);
    await page.getByRole("button", { name: "开始第 7 章 Begin Ch.7" }).tap();
    await page.getByTestId("story").waitFor();
    let typing = NO_USAGE;
    const start = await meter.snapshot(cdp);
    let now = start;
    let lineStarted = true;
    while (now.at - start.at < seconds) {
      await sleep(300);
      const a = await meter.snapshot(cdp);
      await whole();
      now = await meter.snapshot(cdp);
      if (lineStarted) typing = addUsage(typing, usageBetween(a, now));
      await sleep(250);
      // The last line hands over to the timer; the reading stops there.
      lineStarted = await page.getByTestId("story").isVisible();
      if (!lineStarted) break;
      await tap();
    }
    return { reading: usageBetween(start, await meter.snapshot(cdp)), typing };
  } finally {
    await tab.context.close();
  }
}

/**
 * A floor page in the given mode ("" stands still), measured once its mechanism has settled, or from
 * `afterSeconds` after its load: a state measured long after its own load is held to a floor as long open,
 * since every page's script engine collects its memory about 30 s after the load, the floor's as well.
 */
export async function floor(browser, origin, meter, seconds, mode, afterSeconds) {
  const tab = await openPage(browser);
  try {
    await tab.goto(`${origin}/floor/${mode ? `?${mode}` : ""}`);
    await sleep(afterSeconds !== undefined ? afterSeconds * 1000 : mode.includes("petals") ? 6000 : 1500);
    return await measureWindow(meter, tab.cdp, seconds);
  } finally {
    await tab.context.close();
  }
}
