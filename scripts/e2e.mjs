// The real-browser suite: build the app, then Playwright on the system's Chromium.
// The suite builds into a folder of its own and serves it on a port of its own (E2E_PORT, 4319 unless named,
// or the next free one when another program holds it), so that an `npm start` serving dist/ from the same
// checkout neither disturbs it nor is disturbed by it.
import { ensureChromium, ensureInstalled, freePort, portFrom, run, version } from "./lib.mjs";

const OUT_DIR = "node_modules/.cache/e2e-dist";

ensureInstalled();
const chromium = ensureChromium();
console.log(`Browser tests on ${version(chromium)}`);
// The build's own lock would refuse to run beside an `npm start` that is building dist/; this one writes
// elsewhere.
run("npm", ["run", "build", "--", "--outDir", OUT_DIR, "--bypass-lock"]);
const wanted = portFrom("E2E_PORT", 4319);
const port = await freePort(wanted);
if (port !== wanted)
  console.log(`Port ${wanted} is in use by another program; the suite's server takes ${port}.`);
// The runner and each of its workers read the configuration anew: the port and folder reach them all from here.
run("npx", ["playwright", "test", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_OUT_DIR: OUT_DIR },
});
