// npm run bench: build, serve dist/ on loopback, and measure the app beside a framework-free floor page in
// headless Chromium: first-load bytes, Lighthouse, main-thread CPU per second in four states, and heap.
// Prints a table, writes bench/results.json, and exits non-zero when a budget is missed.
import { createServer } from "node:http";
import { readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { ensureChromium, ensureInstalled, run } from "../scripts/lib.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const QUICK = process.argv.includes("--quick"); // shorter windows while working on the benchmark itself
const WINDOW_S = QUICK ? 5 : 20;
const HEAP_RUN_S = QUICK ? 10 : 60;
const LIGHTHOUSE_RUNS = QUICK ? 1 : 3;
const PHOTO_HOST = "images.unsplash.com";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".txt"]);

/** A static server for dist/ (the app at /) and bench/floor/ (at /floor/), gzip as a real host would. */
function serve() {
  const dist = join(ROOT, "dist");
  const floor = join(ROOT, "bench", "floor");
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const [base, rest] = path.startsWith("/floor/") ? [floor, path.slice(7)] : [dist, path.slice(1)];
    let file = normalize(join(base, rest || "index.html"));
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    } catch {
      file = join(base, "index.html");
    }
    const ext = extname(file);
    let body = await readFile(file);
    const headers = { "Content-Type": TYPES[ext] ?? "application/octet-stream", "Cache-Control": "no-cache" };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"]))) {
      body = gzipSync(body, { level: 9 });
      headers["Content-Encoding"] = "gzip";
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

async function newPage(browser, seed) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  await context.route(`https://${PHOTO_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: TINY_PNG }),
  );
  if (seed) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Main-thread work per second of wall time over the window, with style recalculations and layouts. */
async function perSecond(cdp, seconds) {
  const a = await metrics(cdp);
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const b = await metrics(cdp);
  const wall = b.Timestamp - a.Timestamp;
  return {
    cpuMs: ((b.TaskDuration - a.TaskDuration) * 1000) / wall,
    recalcs: (b.RecalcStyleCount - a.RecalcStyleCount) / wall,
    layouts: (b.LayoutCount - a.LayoutCount) / wall,
  };
}

async function heapMB(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await metrics(cdp)).JSHeapUsedSize / 1024 / 1024;
}

/** Transferred bytes of everything the page loads at first, by kind; photographs are left out. */
async function firstLoadBytes(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  await cdp.send("Network.enable");
  const kinds = new Map();
  const sizes = { js: 0, css: 0, fonts: 0, other: 0 };
  cdp.on("Network.responseReceived", (e) => {
    if (new URL(e.response.url).host === PHOTO_HOST) return;
    kinds.set(e.requestId, e.type);
  });
  cdp.on("Network.loadingFinished", (e) => {
    const type = kinds.get(e.requestId);
    if (!type) return;
    const key =
      type === "Script" ? "js" : type === "Stylesheet" ? "css" : type === "Font" ? "fonts" : "other";
    sizes[key] += e.encodedDataLength;
  });
  await page.goto(url, { waitUntil: "networkidle" });
  await page.waitForTimeout(1000);
  await context.close();
  const kb = (n) => n / 1024;
  return {
    js: kb(sizes.js),
    css: kb(sizes.css),
    fonts: kb(sizes.fonts),
    other: kb(sizes.other),
    all: kb(sizes.js + sizes.css + sizes.fonts + sizes.other),
  };
}

async function lighthouseMedian(chromePath, url) {
  const flags = [
    "--headless",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices"],
      });
      runs.push({
        performance: lhr.categories.performance.score * 100,
        accessibility: lhr.categories.accessibility.score * 100,
        bestPractices: lhr.categories["best-practices"].score * 100,
        fcp: lhr.audits["first-contentful-paint"].numericValue,
        lcp: lhr.audits["largest-contentful-paint"].numericValue,
        tbt: lhr.audits["total-blocking-time"].numericValue,
        cls: lhr.audits["cumulative-layout-shift"].numericValue,
        failing: Object.values(lhr.audits)
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
          .map((a) => a.id),
      });
    } finally {
      await chrome.kill();
    }
  }
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return {
    performance: median("performance"),
    accessibility: median("accessibility"),
    bestPractices: median("bestPractices"),
    fcp: median("fcp"),
    lcp: median("lcp"),
    tbt: median("tbt"),
    cls: median("cls"),
    failing: [...new Set(runs.flatMap((r) => r.failing))],
  };
}

async function hide(context) {
  const other = await context.newPage();
  await other.goto("about:blank");
  await other.bringToFront();
  return other;
}

async function measureApp(browser, origin) {
  const out = {};
  {
    const { context, page, cdp } = await newPage(browser);
    await page.goto(origin, { waitUntil: "networkidle" });
    // At rest: every petal has begun to fall (their delays are under 5 s).
    await page.waitForTimeout(6000);
    out.heapAfterLoad = await heapMB(cdp);
    out.stage = await perSecond(cdp, WINDOW_S);
    await context.close();
  }
  {
    // The longest chapter, read on: each line types out, then a tap brings the next.
    const { context, page, cdp } = await newPage(browser, { corvane_chapter_index: "6" });
    await page.goto(origin, { waitUntil: "networkidle" });
    await page.getByRole("button", { name: "开始第 7 章 Begin Ch.7" }).click();
    await page.evaluate(() => {
      setInterval(() => {
        if (document.body.textContent?.includes("继续 Proceed")) {
          const spot = document.elementFromPoint(innerWidth / 2, innerHeight * 0.3);
          spot?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
        }
      }, 250);
    });
    out.typing = await perSecond(cdp, WINDOW_S);
    await context.close();
  }
  {
    const { context, page, cdp } = await newPage(browser);
    await page.goto(origin, { waitUntil: "networkidle" });
    await page.getByRole("button", { name: /Clock/ }).click();
    await page.getByRole("button", { name: /START/ }).click();
    await page.waitForTimeout(1500);
    out.timerVisible = await perSecond(cdp, WINDOW_S);
    await page.waitForTimeout(Math.max(0, HEAP_RUN_S - WINDOW_S - 1.5) * 1000);
    out.heapAfterCountdown = await heapMB(cdp);
    await hide(context);
    out.hiddenState = await page.evaluate(() => document.visibilityState);
    out.timerHidden = await perSecond(cdp, WINDOW_S);
    await context.close();
  }
  return out;
}

async function measureFloor(browser, origin) {
  const out = {};
  const { context, page, cdp } = await newPage(browser);
  await page.goto(`${origin}/floor/`, { waitUntil: "networkidle" });
  await page.waitForTimeout(1000);
  out.heapAfterLoad = await heapMB(cdp);
  out.stage = await perSecond(cdp, WINDOW_S);
  await page.click("#start");
  await page.waitForTimeout(1500);
  out.timerVisible = await perSecond(cdp, WINDOW_S);
  await page.waitForTimeout(Math.max(0, HEAP_RUN_S - WINDOW_S - 1.5) * 1000);
  out.heapAfterCountdown = await heapMB(cdp);
  await hide(context);
  out.timerHidden = await perSecond(cdp, WINDOW_S);
  await context.close();
  {
    const glide = await newPage(browser);
    await glide.page.goto(`${origin}/floor/`, { waitUntil: "networkidle" });
    await glide.page.click("#glide");
    await glide.page.waitForTimeout(6000); // every rose falling
    out.glide = await perSecond(glide.cdp, WINDOW_S);
    await glide.context.close();
  }
  {
    const typing = await newPage(browser);
    await typing.page.goto(`${origin}/floor/`, { waitUntil: "networkidle" });
    await typing.page.click("#type");
    out.typing = await perSecond(typing.cdp, WINDOW_S);
    await typing.context.close();
  }
  return out;
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows
    .map((r) =>
      r
        .map((c, i) => String(c).padEnd(widths[i]))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

async function main() {
  ensureInstalled();
  const chromePath = ensureChromium();
  if (!process.argv.includes("--no-build")) run("npm", ["run", "build"]);
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    console.log("Measuring first-load bytes…");
    const bytes = {
      app: await firstLoadBytes(browser, origin),
      floor: await firstLoadBytes(browser, `${origin}/floor/`),
    };
    console.log("Measuring the running app (this takes a few minutes)…");
    const app = await measureApp(browser, origin);
    const floor = await measureFloor(browser, origin);
    console.log(`Lighthouse, median of ${LIGHTHOUSE_RUNS}…`);
    const lh = {
      app: await lighthouseMedian(chromePath, origin),
      floor: await lighthouseMedian(chromePath, `${origin}/floor/`),
    };

    const f = (n, d = 1) => (typeof n === "number" ? n.toFixed(d) : String(n));
    const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}×` : "–");
    const checks = [];
    const row = (name, a, b, budget, ok, d) => {
      if (budget) checks.push({ name, value: a, budget, ok });
      return [
        name,
        f(a, d),
        b === undefined ? "" : f(b, d),
        b === undefined ? "" : ratio(a, b),
        budget ?? "",
        budget ? (ok ? "ok" : "MISSED") : "",
      ];
    };
    const rows = [
      ["measure", "app", "floor", "ratio", "budget", ""],
      row("first load, all (KB gz)", bytes.app.all, bytes.floor.all, "≤ 200", bytes.app.all <= 200),
      row("  JS (KB gz)", bytes.app.js, bytes.floor.js, "≤ 110", bytes.app.js <= 110),
      row("  CSS (KB gz)", bytes.app.css, bytes.floor.css),
      row("  fonts (KB)", bytes.app.fonts, bytes.floor.fonts),
      row("  other (KB gz)", bytes.app.other, bytes.floor.other),
      row(
        "Lighthouse performance",
        lh.app.performance,
        lh.floor.performance,
        "≥ 95",
        lh.app.performance >= 95,
        0,
      ),
      row(
        "Lighthouse accessibility",
        lh.app.accessibility,
        lh.floor.accessibility,
        "≥ 95",
        lh.app.accessibility >= 95,
        0,
      ),
      row(
        "Lighthouse best practices",
        lh.app.bestPractices,
        lh.floor.bestPractices,
        "= 100",
        lh.app.bestPractices >= 100,
        0,
      ),
      row("FCP (ms)", lh.app.fcp, lh.floor.fcp, undefined, true, 0),
      row("LCP (ms)", lh.app.lcp, lh.floor.lcp, undefined, true, 0),
      row("TBT (ms)", lh.app.tbt, lh.floor.tbt, "≤ 50", lh.app.tbt <= 50, 0),
      row("CLS", lh.app.cls, lh.floor.cls, "≤ 0.02", lh.app.cls <= 0.02, 3),
      row("CPU ms/s, stage at rest", app.stage.cpuMs, floor.stage.cpuMs, "≤ 2", app.stage.cpuMs <= 2, 2),
      // Where the bare mechanism already costs more than the fixed budget on this machine (no GPU), the
      // budget is the floor's own figure for it with a quarter's room.
      row(
        "CPU ms/s, dialogue typing",
        app.typing.cpuMs,
        floor.typing.cpuMs,
        `≤ max(8, 1.25× floor ${f(floor.typing.cpuMs)})`,
        app.typing.cpuMs <= Math.max(8, 1.25 * floor.typing.cpuMs),
        2,
      ),
      row(
        "CPU ms/s, timer visible",
        app.timerVisible.cpuMs,
        floor.timerVisible.cpuMs,
        `≤ max(3× floor, 1.25× glide ${f(floor.glide.cpuMs)})`,
        app.timerVisible.cpuMs <= Math.max(3 * floor.timerVisible.cpuMs, 1.25 * floor.glide.cpuMs),
        2,
      ),
      row(
        "  floor: countdown + glide + roses",
        floor.glide.cpuMs,
        floor.timerVisible.cpuMs,
        undefined,
        true,
        2,
      ),
      row("CPU ms/s, timer hidden", app.timerHidden.cpuMs, floor.timerHidden.cpuMs, undefined, true, 2),
      row("recalcs/s, stage", app.stage.recalcs, floor.stage.recalcs, undefined, true, 2),
      row("recalcs/s, typing", app.typing.recalcs, floor.typing.recalcs, undefined, true, 2),
      row(
        "recalcs/s, timer visible",
        app.timerVisible.recalcs,
        floor.timerVisible.recalcs,
        undefined,
        true,
        2,
      ),
      row("recalcs/s, timer hidden", app.timerHidden.recalcs, floor.timerHidden.recalcs, undefined, true, 2),
      row("layouts/s, stage", app.stage.layouts, floor.stage.layouts, undefined, true, 2),
      row("layouts/s, typing", app.typing.layouts, floor.typing.layouts, undefined, true, 2),
      row(
        "layouts/s, timer visible",
        app.timerVisible.layouts,
        floor.timerVisible.layouts,
        undefined,
        true,
        2,
      ),
      row("layouts/s, timer hidden", app.timerHidden.layouts, floor.timerHidden.layouts, undefined, true, 2),
      row("JS heap after load (MB)", app.heapAfterLoad, floor.heapAfterLoad, undefined, true, 2),
      row(
        `JS heap after ${HEAP_RUN_S} s countdown (MB)`,
        app.heapAfterCountdown,
        floor.heapAfterCountdown,
        undefined,
        true,
        2,
      ),
    ];
    console.log(`\n${table(rows)}\n`);
    if (app.hiddenState !== "hidden")
      console.log(
        `note: this Chromium kept the timer's tab ${app.hiddenState} behind a second tab, so the "hidden" rows ` +
          "measure a tab in the background of its window, not a hidden page",
      );
    if (lh.app.failing.length) console.log(`Lighthouse audits not passed: ${lh.app.failing.join(", ")}`);
    const results = {
      date: new Date().toISOString(),
      quick: QUICK,
      bytes,
      lighthouse: lh,
      app,
      floor,
      checks,
    };
    await writeFile(join(ROOT, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
    const missed = checks.filter((c) => !c.ok);
    if (missed.length) {
      console.error(`Budgets missed: ${missed.map((c) => c.name).join("; ")}`);
      process.exitCode = 1;
    } else console.log("All budgets met.");
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
