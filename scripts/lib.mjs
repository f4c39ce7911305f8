// Shared by the start and test scripts: install what is missing, find a Chromium, find a free port, and stop
// with whatever started them.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join } from "node:path";

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", shell: false, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = "node_modules/.package-lock.json";
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync("package-lock.json").mtimeMs;
  if (stale) {
    console.log("Installing dependencies (npm ci)…");
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Finds Chromium; as root on Debian installs the distribution's package; otherwise says what to install. */
export function ensureChromium() {
  let chromium = findChromium();
  if (chromium) return chromium;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("Installing Debian's chromium and the CJK and emoji fonts (apt-get)…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    run("apt-get", ["update"], { env });
    run("apt-get", ["install", "-y", "chromium", "fonts-noto-cjk", "fonts-noto-color-emoji"], { env });
    chromium = findChromium();
    if (chromium) return chromium;
  }
  console.error(
    "The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`),\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary, then run `npm test` again.",
  );
  process.exit(1);
}

/** The browser's version, asked quietly: Debian's wrapper script prints shell noise on its error output. */
export function version(binary) {
  try {
    return execFileSync(binary, ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return "unknown version";
  }
}

/** A port number named in the environment, or a plain refusal. */
export function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number: name one from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

function canListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Whether no program listens on this port: neither on the loopback address we serve on nor on any other. */
export async function isPortFree(port) {
  return (await canListen(port, "127.0.0.1")) && (await canListen(port, undefined));
}

/** The first free port from `first` on; should the next fifty all be taken, one the system chooses. */
export async function freePort(first) {
  for (let port = first; port < first + 50 && port <= 65535; port++) {
    if (await isPortFree(port)) return port;
  }
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen({ port: 0, host: "127.0.0.1" }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The parent of a process, read from /proc; null when it is gone or there is no /proc. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
  } catch {
    return null;
  }
}

/** Whether a process is a shell running one command line for another program (`sh -c …`), read from /proc. */
function isRelay(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0")[1] === "-c";
  } catch {
    return false;
  }
}

/**
 * Runs `stop` once, then exits, on Ctrl+C, on a signal, or once whatever started this script is gone. npm and
 * Playwright start a script through `sh -c`, and a signal to npm ends npm, and at times that shell, without
 * ever reaching the script, which would otherwise serve on, orphaned: so the program above such a shell is
 * watched too.
 */
export function whenStopped(stop) {
  let stopping = false;
  const once = async () => {
    if (stopping) return;
    stopping = true;
    // A connection that will not close keeps no one waiting: the exit ends the server anyway.
    const late = new Promise((wake) => setTimeout(wake, 3_000).unref());
    try {
      await Promise.race([stop(), late]);
    } finally {
      process.exit(0);
    }
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, once);
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  const starter = grandparent !== null && isRelay(parent) ? grandparent : null;
  const timer = setInterval(() => {
    if (process.ppid !== parent || (starter !== null && parentOf(parent) !== starter)) once();
  }, 250);
  timer.unref();
}

/**
 * Starts a command in a process group of its own, so that `stop()` ends it with everything it started (npm
 * hands a signal on to its shell only, never to the shell's children).
 */
export function startGroup(command, args, options = {}) {
  const child = spawn(command, args, { stdio: "inherit", detached: true, ...options });
  const done = new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  const stop = () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
  };
  return { done, stop };
}
