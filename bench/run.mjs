// npm run bench: build, serve dist/ on loopback, and measure the app beside framework-free floor pages in
// headless Chromium: what the whole browser spends while the timer runs, the stage rests and the story types
// (every process, the GPU process included, beside the page's main thread), what each effect of the look
// costs, first-load bytes, Lighthouse and heap. Every budget is a ratio to a floor measured in the same run,
// since other work on the machine moves the absolute figures. Prints the tables, writes bench/results.json,
// and exits non-zero when a budget is missed.
//
//   --quick         shorter windows and one pass, while working on the benchmark itself
//   --no-build      measure dist/ as it is
//   --dist=<dir>    measure another build (another commit's, say) instead of dist/
//   --only=<states> only these states (as the table names them, apart by ";") and their floors, without the
//                   effects, the first load and Lighthouse: "--only=timer, focusing;stage, left open";
//                   "first load" among them measures the first load and Lighthouse too
//                   ("--only=first load" measures those alone)
//   --effects=<screens>  with --only, what each effect costs on these screens too (timer, focusing, story,
//                   stage)
//   --passes=<n>    this many passes instead of two
//   --against=<dir> measure another build beside this one, each state of it right after this one's, in rows
//                   of its own ("timer, focusing (against)"), so that a change is judged within one run; its
//                   first load and Lighthouse figures in a column of their own
//   BENCH_PORT=<n>  serve on this port, and run Lighthouse's Chromium on the next six in turn (by default any
//                   free ones)
import { createServer } from "node:http";
import { readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { ensureChromium, ensureInstalled, run } from "../scripts/lib.mjs";
import { registry } from "../scripts/registry.mjs";
import { addUsage, cpuMeter, NO_USAGE, perSecond } from "./cpu.mjs";
import { firstLoadBytes, lighthouseMedians } from "./load.mjs";
import {
  EFFECTS,
  floor,
  readingChapter,
  stageAtRest,
  stageLeftOpen,
  timerFocusing,
  timerRunning,
} from "./scenarios.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const QUICK = process.argv.includes("--quick");
const option = (name) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg === undefined ? undefined : arg.slice(name.length + 3);
};
const list = (text, by) => text?.split(by).map((item) => item.trim()) ?? null;
const ONLY_ARG = list(option("only"), ";");
// "first load" stands for the first load and Lighthouse, which are no state of the running app.
const FIRST_LOAD = "first load";
const LOAD = !ONLY_ARG || ONLY_ARG.includes(FIRST_LOAD);
const ONLY = ONLY_ARG?.filter((name) => name !== FIRST_LOAD) ?? null;
const EFFECT_SCREENS = ONLY_ARG ? (list(option("effects"), ",") ?? []) : null;
const PASSES = Number(option("passes") ?? (QUICK ? 1 : 2));
const WINDOW_S = QUICK ? 5 : 15;
const EFFECT_WINDOW_S = QUICK ? 4 : 10;
const LIGHTHOUSE_RUNS = QUICK ? 1 : 3;
const PORT = Number(process.env.BENCH_PORT ?? 0);
const LIGHTHOUSE_PORTS = PORT ? [1, 2, 3, 4, 5, 6].map((n) => PORT + n) : [];
const DIST_ARG = option("dist");
const DIST = DIST_ARG ? resolve(DIST_ARG) : join(ROOT, "dist");
const AGAINST = option("against") && resolve(option("against"));
// With no one at the page, the look rests 15 s after the last input on a running countdown, 60 s elsewhere:
// these states are measured a few seconds after that.
const FOCUSING_AFTER_S = 20;
const LEFT_OPEN_AFTER_S = 70;
// About how long the launch's two taps onto START take, so that the countdown floor beside "timer, focusing"
// is measured as long after its load as the timer is.
const START_TAPS_S = 1;
// The lightest web focus timer measured beside this app, whole browser, ms/s.
const LIGHTEST_FOCUS_TIMER = 85;
// The first load's budgets, under Lighthouse's mobile run (a mid-range phone: 4× slower CPU, 1.6 Mbit/s,
// 150 ms round trips): the stage drawn within a second, and the launch's script 30 % under the 108 KB it was.
const LOAD_BUDGETS = { fcpMs: 1000, lcpMs: 1200, tbtMs: 50, jsKB: 75 };

// The reader's own switch, so that the quiet look can be measured beside the full one.
const QUIET = { stored: { [registry.STORE_KEYS.quietMode]: "true" } };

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

/** A static server for the build (the app at /) and bench/floor/ (at /floor/), gzip as a real host would. */
function serve(dist, port) {
  const floorDir = join(ROOT, "bench", "floor");
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const [base, rest] = path.startsWith("/floor/") ? [floorDir, path.slice(7)] : [dist, path.slice(1)];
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
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done(server)));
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

const f = (n, d = 1) => (typeof n === "number" && Number.isFinite(n) ? n.toFixed(d) : "–");
const times = (a, b) => (b > 0 ? a / b : NaN);

/** Every pass's usage of one state; the summary pools them and keeps each pass's whole-browser figure. */
function collector() {
  const passes = new Map();
  return {
    add(name, usage) {
      if (!passes.has(name)) passes.set(name, []);
      passes.get(name).push(usage);
    },
    summary(name) {
      const list = passes.get(name) ?? [];
      const pooled = perSecond(list.reduce(addUsage, NO_USAGE));
      return { ...pooled, each: list.map((usage) => perSecond(usage).all) };
    },
    raw: () => Object.fromEntries(passes),
  };
}

/**
 * The states, each with the floor it is held to. A pass measures them in this order, floors and app states
 * alternating, so that a busy spell of the machine falls on both.
 */
const STATES = [
  ["floor: countdown", (m) => floor(m.browser, m.origin, m.meter, WINDOW_S, "countdown")],
  [
    "timer running",
    async (m, { last }) => {
      const timer = await timerRunning(m.browser, m.origin, m.meter, WINDOW_S, { hidden: last });
      if (timer.timerHidden) m.samples.add(m.named("timer hidden"), timer.timerHidden);
      if (!m.suffix) m.samples.heapAfterCountdown = timer.heap;
      m.samples.hiddenState = timer.hiddenState ?? m.samples.hiddenState;
      return timer.timer;
    },
  ],
  [
    "timer running, quiet",
    async (m) => (await timerRunning(m.browser, m.origin, m.meter, WINDOW_S, QUIET)).timer,
  ],
  [
    "floor: countdown, from 20 s",
    (m) => floor(m.browser, m.origin, m.meter, WINDOW_S, "countdown", FOCUSING_AFTER_S + START_TAPS_S),
  ],
  ["timer, focusing", (m) => timerFocusing(m.browser, m.origin, m.meter, WINDOW_S, FOCUSING_AFTER_S)],
  ["floor: still page", (m) => floor(m.browser, m.origin, m.meter, WINDOW_S, "", LEFT_OPEN_AFTER_S)],
  [
    "stage at rest",
    async (m) => {
      const stage = await stageAtRest(m.browser, m.origin, m.meter, WINDOW_S);
      if (!m.suffix) m.samples.heapAfterLoad = stage.heap;
      return stage.stage;
    },
  ],
  [
    "stage at rest, quiet",
    async (m) => (await stageAtRest(m.browser, m.origin, m.meter, WINDOW_S, QUIET)).stage,
  ],
  ["stage, left open", (m) => stageLeftOpen(m.browser, m.origin, m.meter, WINDOW_S, LEFT_OPEN_AFTER_S)],
  ["floor: typewriter", (m) => floor(m.browser, m.origin, m.meter, WINDOW_S, "typewriter")],
  [
    "a line typing",
    async (m) => {
      const reading = await readingChapter(m.browser, m.origin, m.meter, WINDOW_S * 2);
      m.samples.add(m.named("reading through a chapter"), reading.reading);
      return reading.typing;
    },
  ],
  [
    "a line typing, quiet",
    async (m) => {
      const reading = await readingChapter(m.browser, m.origin, m.meter, WINDOW_S * 2, QUIET);
      m.samples.add(m.named("reading through a chapter, quiet"), reading.reading);
      return reading.typing;
    },
  ],
  ["floor: 15 petals", (m) => floor(m.browser, m.origin, m.meter, WINDOW_S, "petals")],
  ["floor: countdown + 15 petals", (m) => floor(m.browser, m.origin, m.meter, WINDOW_S, "countdown&petals")],
];

/** The floor each state is held to, so that `--only` measures it beside them. */
const FLOOR_OF = {
  "timer running": ["floor: countdown", "floor: countdown + 15 petals"],
  "timer running, quiet": ["floor: countdown"],
  "timer, focusing": ["floor: countdown, from 20 s"],
  "stage at rest": ["floor: countdown", "floor: 15 petals"],
  "stage at rest, quiet": ["floor: countdown"],
  "stage, left open": ["floor: still page"],
  "a line typing": ["floor: typewriter"],
  "a line typing, quiet": ["floor: typewriter"],
};

/** The states `--only` leaves in (all of them without it), with their floors. */
function chosenStates() {
  if (!ONLY) return STATES;
  const wanted = new Set(ONLY.flatMap((name) => [name, ...(FLOOR_OF[name] ?? [])]));
  const unknown = ONLY.filter((name) => !STATES.some(([state]) => state === name));
  if (unknown.length) throw new Error(`--only: no state named ${unknown.join(", ")}`);
  return STATES.filter(([name]) => wanted.has(name));
}

/**
 * Every pass of the chosen states; with `--against`, each app state measured on the other build too, right
 * after this one, under its name with " (against)".
 */
async function measureStates(builds, meter, samples, log) {
  const states = chosenStates();
  for (let pass = 1; pass <= PASSES; pass++) {
    log(`pass ${pass} of ${PASSES}`);
    const last = pass === PASSES;
    for (const [name, measure] of states) {
      const runs = name.startsWith("floor: ") ? builds.slice(0, 1) : builds;
      for (const build of runs) {
        const named = (state) => `${state}${build.suffix}`;
        const m = { ...build, meter, samples, named };
        samples.add(named(name), await measure(m, { last }));
      }
    }
  }
}

/**
 * Each screen measured as it is, then once for each effect taken out (by a stylesheet, or a script run before
 * the page's own), all in one stretch of the run.
 */
async function measureEffects(browser, origin, meter, log, only) {
  const screens = {
    timer: async (options) => (await timerRunning(browser, origin, meter, EFFECT_WINDOW_S, options)).timer,
    focusing: (options) => timerFocusing(browser, origin, meter, EFFECT_WINDOW_S, FOCUSING_AFTER_S, options),
    story: async (options) =>
      (await readingChapter(browser, origin, meter, EFFECT_WINDOW_S * 2, options)).reading,
    stage: async (options) => (await stageAtRest(browser, origin, meter, EFFECT_WINDOW_S, options)).stage,
  };
  const out = [];
  for (const [screen, measure] of Object.entries(screens)) {
    if (only && !only.includes(screen)) continue;
    log(`effects on the ${screen}`);
    const base = perSecond(await measure({}));
    out.push({ screen, without: "(nothing: the look as it is)", ...base, saves: 0 });
    for (const [name, css, initScript] of EFFECTS[screen]) {
      const usage = perSecond(await measure({ css, initScript }));
      out.push({ screen, without: name, ...usage, saves: base.all - usage.all });
    }
  }
  return out;
}

async function main() {
  ensureInstalled();
  const chromePath = ensureChromium();
  if (!DIST_ARG && !process.argv.includes("--no-build")) run("npm", ["run", "build"]);
  const server = await serve(DIST, PORT);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const against = AGAINST ? await serve(AGAINST, PORT ? PORT + 7 : 0) : null;
  const builds = [{ browser: null, origin, suffix: "" }];
  if (against) builds.push({ origin: `http://127.0.0.1:${against.address().port}`, suffix: " (against)" });
  // This desktop Chromium keeps its address bar's suggestion popup as pages of its own, in a renderer of
  // their own, made with every window (a phone's browser has none): each collects its memory about half a
  // minute after its window opens, which falls into whatever the page is doing then. They are switched off,
  // so that what is measured is the page's doing.
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ["--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup,WebUIOmniboxFullPopup"],
  });
  const log = (text) => console.log(`  … ${text}`);
  try {
    for (const build of builds) build.browser = browser;
    const meter = await cpuMeter(browser);
    const whole = !ONLY_ARG;
    let bytes, lh;
    if (LOAD) {
      console.log("Measuring first-load bytes…");
      bytes = {
        app: await firstLoadBytes(browser, origin),
        floor: await firstLoadBytes(browser, `${origin}/floor/`),
      };
      if (against) bytes.against = await firstLoadBytes(browser, builds[1].origin);
      console.log(`Lighthouse, median of ${LIGHTHOUSE_RUNS}…`);
      const urls = [origin, `${origin}/floor/`, ...(against ? [builds[1].origin] : [])];
      const [app, bare, other] = await lighthouseMedians(chromePath, urls, LIGHTHOUSE_RUNS, LIGHTHOUSE_PORTS);
      lh = { app, floor: bare, ...(other ? { against: other } : {}) };
    }
    const states = !ONLY || ONLY.length > 0;
    const samples = collector();
    if (states) {
      console.log("Measuring the running app beside its floors (this takes several minutes)…");
      await measureStates(builds, meter, samples, log);
    }
    const effects = [];
    if (EFFECT_SCREENS === null || EFFECT_SCREENS.length) console.log("Measuring what each effect costs…");
    for (const build of builds) {
      for (const e of await measureEffects(browser, build.origin, meter, log, EFFECT_SCREENS))
        effects.push({ ...e, screen: `${e.screen}${build.suffix}` });
    }

    const s = (name) => samples.summary(name);
    const checks = [];
    const verdict = (name, value, ok, text) => {
      checks.push({ name, value, ok });
      return [text, ok ? "ok" : "MISSED"];
    };

    // Whole-browser CPU of each state, beside the floor it is held to.
    const cpuRows = [
      [
        "state",
        "all ms/s",
        "each pass",
        "main",
        "GPU",
        "renderer",
        "floor",
        "floor all",
        "ratio",
        "budget",
        "",
      ],
    ];
    const usageCells = (u) => [
      f(u.all),
      u.each.map((x) => f(x, 0)).join(" / "),
      f(u.main, 2),
      f(u.gpu),
      f(u.renderer),
    ];
    const measured = (name) => samples.raw()[name] !== undefined;
    // A state's row, and the other build's beside it (judged by the same budget, but not counted).
    const cpuRow = (name, floorName, limit) => {
      const base = s(floorName);
      for (const state of [name, `${name} (against)`]) {
        if (!measured(state)) continue;
        const ratio = times(s(state).all, base.all);
        const text = `≤ ${limit}×`;
        const judged = !limit
          ? ["", ""]
          : state === name
            ? verdict(`${name}: ≤ ${limit}× ${floorName}`, ratio, ratio <= limit, text)
            : [text, ratio <= limit ? "ok" : "missed"];
        cpuRows.push([
          state,
          ...usageCells(s(state)),
          floorName.replace("floor: ", ""),
          f(base.all),
          `${f(ratio)}×`,
          ...judged,
        ]);
      }
    };
    // The budgets are held to the least a page can do; beside them, each state against the least its look
    // needs (the petals' fall, which no drawing of it can make cheaper than its frames).
    cpuRow("timer running", "floor: countdown", 12);
    cpuRow("timer running", "floor: countdown + 15 petals");
    cpuRow("timer running, quiet", "floor: countdown");
    cpuRow("timer, focusing", "floor: countdown, from 20 s", 2.5);
    if (measured("timer, focusing")) {
      const focusing = s("timer, focusing");
      cpuRows.push([
        "timer, focusing",
        ...usageCells(focusing),
        "lightest web focus timer",
        f(LIGHTEST_FOCUS_TIMER),
        `${f(times(focusing.all, LIGHTEST_FOCUS_TIMER))}×`,
        ...verdict(
          `timer, focusing: < ${LIGHTEST_FOCUS_TIMER} ms/s`,
          focusing.all,
          focusing.all < LIGHTEST_FOCUS_TIMER,
          `< ${LIGHTEST_FOCUS_TIMER} ms/s`,
        ),
      ]);
    }
    cpuRow("stage at rest", "floor: countdown", 5);
    cpuRow("stage at rest", "floor: 15 petals");
    cpuRow("stage at rest, quiet", "floor: countdown");
    cpuRow("stage, left open", "floor: still page", 2);
    cpuRow("a line typing", "floor: typewriter", 1.5);
    cpuRow("a line typing, quiet", "floor: typewriter");
    cpuRow("reading through a chapter", "floor: typewriter");
    cpuRow("reading through a chapter, quiet", "floor: typewriter");
    for (const name of [
      "floor: still page",
      "floor: countdown",
      "floor: countdown, from 20 s",
      "floor: typewriter",
      "floor: 15 petals",
      "floor: countdown + 15 petals",
    ]) {
      if (measured(name)) cpuRows.push([name, ...usageCells(s(name)), "", "", "", "", ""]);
    }

    let mainRows = null;
    if (whole) {
      // The main thread while the timer runs, and the app's other main-thread figures.
      const timer = s("timer running");
      const countdown = s("floor: countdown");
      mainRows = [
        ["main thread", "app ms/s", "floor ms/s", "ratio", "budget", ""],
        [
          "timer running",
          f(timer.main, 2),
          f(countdown.main, 2),
          `${f(times(timer.main, countdown.main))}×`,
          ...verdict(
            "timer running, main thread: ≤ 3× the countdown floor's",
            times(timer.main, countdown.main),
            times(timer.main, countdown.main) <= 3,
            "≤ 3×",
          ),
        ],
        ["timer hidden", f(s("timer hidden").main, 2), "", "", "", ""],
        ["stage at rest", f(s("stage at rest").main, 2), f(s("floor: still page").main, 2), "", "", ""],
        ["a line typing", f(s("a line typing").main, 2), f(s("floor: typewriter").main, 2), "", "", ""],
        ["recalcs/s, timer running", f(timer.recalcs, 2), f(countdown.recalcs, 2), "", "", ""],
        ["layouts/s, timer running", f(timer.layouts, 2), f(countdown.layouts, 2), "", "", ""],
      ];
    }

    const effectRows = [["screen", "without", "all ms/s", "main", "GPU", "saves ms/s"]];
    for (const e of effects) {
      effectRows.push([e.screen, e.without, f(e.all), f(e.main, 2), f(e.gpu), e.saves ? f(e.saves) : ""]);
    }

    let loadRows = null;
    if (LOAD) {
      // The app beside the bare page, served the same way; with --against, the other build beside both
      // (judged by the same budget, but not counted).
      const other = bytes.against !== undefined;
      loadRows = [
        ["first load and Lighthouse", "app", ...(other ? ["against"] : []), "bare page", "budget", ""],
      ];
      const B = LOAD_BUDGETS;
      const loadRow = (name, pick, d, limit, within) => {
        const [a, b, c] = [pick("app"), pick("floor"), other ? pick("against") : undefined];
        loadRows.push([
          name,
          f(a, d),
          ...(other ? [f(c, d)] : []),
          f(b, d),
          ...(limit ? verdict(`${name} ${limit}`, a, within(a), limit) : ["", ""]),
        ]);
      };
      const byte = (key) => (build) => bytes[build][key];
      const score = (key) => (build) => lh[build][key];
      loadRow("first load, all (KB gz)", byte("all"), 1, "≤ 200", (v) => v <= 200);
      loadRow("  JS (KB gz)", byte("js"), 1, `≤ ${B.jsKB}`, (v) => v <= B.jsKB);
      loadRow("  CSS (KB gz)", byte("css"), 1);
      loadRow("  fonts (KB)", byte("fonts"), 1);
      loadRow("  other (KB gz)", byte("other"), 1);
      loadRow("Lighthouse performance", score("performance"), 0, "≥ 95", (v) => v >= 95);
      loadRow("Lighthouse accessibility", score("accessibility"), 0, "≥ 95", (v) => v >= 95);
      loadRow("Lighthouse best practices", score("bestPractices"), 0, "= 100", (v) => v >= 100);
      loadRow("FCP (ms)", score("fcp"), 0, `≤ ${B.fcpMs}`, (v) => v <= B.fcpMs);
      loadRow("LCP (ms)", score("lcp"), 0, `≤ ${B.lcpMs}`, (v) => v <= B.lcpMs);
      loadRow("TBT (ms)", score("tbt"), 0, `≤ ${B.tbtMs}`, (v) => v <= B.tbtMs);
      // Lighthouse reports a shift too small to see as a few ten-thousandths.
      loadRow("CLS", score("cls"), 3, "= 0", (v) => v < 0.0005);
      loadRow("unused JS at load (KB)", score("unusedJsKB"), 1);
      if (!ONLY) {
        loadRows.push(["JS heap after load (MB)", f(samples.heapAfterLoad, 2)]);
        loadRows.push(["JS heap after the countdown's windows (MB)", f(samples.heapAfterCountdown, 2)]);
      }
      loadRows.push([
        "LCP, each run (ms)",
        lh.app.each.map((r) => f(r.lcp, 0)).join(" / "),
        ...(other ? [lh.against.each.map((r) => f(r.lcp, 0)).join(" / ")] : []),
        lh.floor.each.map((r) => f(r.lcp, 0)).join(" / "),
      ]);
    }

    if (states) {
      console.log(
        `\nWhole-browser CPU, ms per second of wall time (${PASSES} pass(es) of ${WINDOW_S} s, pooled)\n`,
      );
      console.log(table(cpuRows));
    }
    if (mainRows) console.log(`\n${table(mainRows)}`);
    if (effects.length) {
      console.log(`\nWhat each effect costs (one pass of ${EFFECT_WINDOW_S} s each, whole browser)\n`);
      console.log(table(effectRows));
    }
    if (loadRows) console.log(`\n${table(loadRows)}\n`);
    if (samples.hiddenState && samples.hiddenState !== "hidden")
      console.log(
        `note: this Chromium kept the timer's tab ${samples.hiddenState} behind a second tab, so "timer hidden" ` +
          "measures a tab in the background of its window, not a hidden page",
      );
    if (lh?.app.failing.length) console.log(`Lighthouse audits not passed: ${lh.app.failing.join(", ")}`);

    const results = {
      date: new Date().toISOString(),
      quick: QUICK,
      windowSeconds: WINDOW_S,
      passes: PASSES,
      bytes,
      lighthouse: lh,
      states: Object.fromEntries(
        [...Object.keys(samples.raw())].map((name) => [name, { ...s(name), usage: samples.raw()[name] }]),
      ),
      effects,
      checks,
    };
    // A partial run is kept apart, so that the last whole run's figures stay where they are.
    const resultsFile = whole ? "results.json" : "results.partial.json";
    await writeFile(join(ROOT, "bench", resultsFile), `${JSON.stringify(results, null, 2)}\n`);
    const missed = checks.filter((c) => !c.ok);
    if (missed.length) {
      console.error(`Budgets missed: ${missed.map((c) => c.name).join("; ")}`);
      process.exitCode = 1;
    } else console.log("All budgets met.");
  } finally {
    await browser.close();
    server.close();
    against?.close();
  }
}

await main();
