// What a page costs while it runs, read over CDP: the page's main thread (Performance.getMetrics) and every
// Chromium process (SystemInfo.getProcessInfo, over a browser-level session) — the GPU process among them,
// where compositing, rasterising and filters run. Work that is not on the main thread shows only in the
// second.

const GROUPS = { browser: "browser", renderer: "renderer", GPU: "gpu" };

/** Reads the cumulative counters of the whole browser and of one page. */
export async function cpuMeter(browser) {
  const session = await browser.newBrowserCDPSession();
  return {
    async snapshot(pageCdp) {
      const [{ processInfo }, { metrics }] = await Promise.all([
        session.send("SystemInfo.getProcessInfo"),
        pageCdp.send("Performance.getMetrics"),
      ]);
      const page = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
      return {
        at: performance.now() / 1000,
        processes: new Map(
          processInfo.map((p) => [p.id, { group: GROUPS[p.type] ?? "services", cpu: p.cpuTime }]),
        ),
        task: page.TaskDuration,
        recalcs: page.RecalcStyleCount,
        layouts: page.LayoutCount,
      };
    },
  };
}

export const NO_USAGE = Object.freeze({
  seconds: 0,
  all: 0,
  browser: 0,
  renderer: 0,
  gpu: 0,
  services: 0,
  main: 0,
  recalcs: 0,
  layouts: 0,
});

/** CPU seconds spent between two snapshots; a process started meanwhile counts from zero. */
export function usageBetween(a, b) {
  const out = { ...NO_USAGE, seconds: b.at - a.at };
  for (const [id, { group, cpu }] of b.processes) {
    const spent = Math.max(0, cpu - (a.processes.get(id)?.cpu ?? 0));
    out[group] += spent;
    out.all += spent;
  }
  out.main = b.task - a.task;
  out.recalcs = b.recalcs - a.recalcs;
  out.layouts = b.layouts - a.layouts;
  return out;
}

export function addUsage(a, b) {
  return Object.fromEntries(Object.keys(NO_USAGE).map((key) => [key, a[key] + b[key]]));
}

/** Milliseconds of CPU per second of wall time (counts per second for recalculations and layouts). */
export function perSecond(usage) {
  const s = usage.seconds || Infinity;
  const ms = (key) => (usage[key] * 1000) / s;
  return {
    all: ms("all"),
    main: ms("main"),
    gpu: ms("gpu"),
    renderer: ms("renderer"),
    browser: ms("browser"),
    services: ms("services"),
    recalcs: usage.recalcs / s,
    layouts: usage.layouts / s,
    seconds: usage.seconds,
  };
}

/** The page's usage over the next `seconds`. */
export async function measureWindow(meter, pageCdp, seconds) {
  const a = await meter.snapshot(pageCdp);
  await new Promise((done) => setTimeout(done, seconds * 1000));
  return usageBetween(a, await meter.snapshot(pageCdp));
}
