// npm run shots: a picture of every screen at 390×844, 1280×800 and 1024×768, written to shots/ (or to the
// folder SHOTS_DIR names). `npm run shots -- --docs` also writes again the three pictures that the README shows
// (docs/).
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureInstalled, freePort, portFrom, run } from "./lib.mjs";

/** The newest change time under these paths. */
function newest(paths) {
  let latest = 0;
  for (const path of paths) {
    if (!existsSync(path)) continue;
    const info = statSync(path);
    if (info.isDirectory()) {
      latest = Math.max(latest, newest(readdirSync(path).map((name) => join(path, name))));
    } else {
      latest = Math.max(latest, info.mtimeMs);
    }
  }
  return latest;
}

ensureInstalled();
const chromium = ensureChromium();
const built = existsSync("dist/index.html") ? statSync("dist/index.html").mtimeMs : 0;
const sources = newest(["src", "public", "index.html", "vite.config.ts", "package-lock.json"]);
if (built < sources) run("npm", ["run", "build"]);
else console.log("dist/ is up to date with the sources; not building again.");

const port = await freePort(portFrom("E2E_PORT", 4319));
const docs = process.argv.includes("--docs");
const folder = process.env.SHOTS_DIR || "shots";
const args = process.argv.slice(2).filter((arg) => arg !== "--docs");
run("npx", ["playwright", "test", "--config", "e2e/shots.config.ts", ...args], {
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(port),
    SHOTS_DIR: folder,
    ...(docs ? { SHOTS_DOCS: "1" } : {}),
  },
});
console.log(`Screenshots written to ${folder}/`);
