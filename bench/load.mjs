// The first load: the bytes a page transfers at its first visit, by kind, and Lighthouse's median scores.
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { openPage, PHOTO_HOST } from "./scenarios.mjs";

/** Transferred bytes of everything the page loads at first, by kind, in KB; photographs are left out. */
export async function firstLoadBytes(browser, url) {
  const { context, page, cdp } = await openPage(browser);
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

/**
 * Lighthouse's scores for each address, the median of `runCount` runs, each in a fresh Chromium. The runs
 * take the addresses in turn (the first of each, then the second, …), so that a busy spell of the machine
 * falls on all of them alike. `ports` gives each run's debugging port in turn (a port just closed may not be
 * free again at once); without it, any free one.
 */
export async function lighthouseMedians(chromePath, urls, runCount, ports = []) {
  const flags = [
    "--headless",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const runs = urls.map(() => []);
  let launched = 0;
  for (let i = 0; i < runCount; i++) {
    for (const [u, url] of urls.entries()) {
      const port = ports[launched++ % ports.length];
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: flags,
        ...(port ? { port } : {}),
      });
      try {
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance", "accessibility", "best-practices"],
        });
        runs[u].push({
          performance: lhr.categories.performance.score * 100,
          accessibility: lhr.categories.accessibility.score * 100,
          bestPractices: lhr.categories["best-practices"].score * 100,
          fcp: lhr.audits["first-contentful-paint"].numericValue,
          lcp: lhr.audits["largest-contentful-paint"].numericValue,
          tbt: lhr.audits["total-blocking-time"].numericValue,
          cls: lhr.audits["cumulative-layout-shift"].numericValue,
          unusedJsKB: (lhr.audits["unused-javascript"].details?.overallSavingsBytes ?? 0) / 1024,
          failing: Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
            .map((a) => a.id),
        });
      } finally {
        await chrome.kill();
      }
    }
  }
  return runs.map(median);
}

const KEYS = ["performance", "accessibility", "bestPractices", "fcp", "lcp", "tbt", "cls", "unusedJsKB"];

/** Each figure's median over the runs (each figure on its own), and every run's figures beside them. */
function median(runs) {
  const mid = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return {
    ...Object.fromEntries(KEYS.map((key) => [key, mid(key)])),
    each: runs.map((r) => Object.fromEntries(KEYS.map((key) => [key, r[key]]))),
    failing: [...new Set(runs.flatMap((r) => r.failing))],
  };
}
