// The real-browser suite: build the app, then Playwright on the system's Chromium.
import { ensureChromium, ensureInstalled, run, version } from "./lib.mjs";

ensureInstalled();
const chromium = ensureChromium();
console.log(`Browser tests on ${version(chromium)}`);
run("npm", ["run", "build"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
