// `npm start` as a developer meets it: on a busy port, on a named port, and stopped in each of the ways a
// terminal or another program stops it, with nothing left serving afterwards.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { createServer } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import { after, describe, test } from "node:test";
import { freePort, portFrom } from "./lib.mjs";

// Ports for the servers these tests start, by the browser suite's rule: the one E2E_PORT names, or 4424, or
// the next free one after it.
const FIRST_PORT = portFrom("E2E_PORT", 4424);

const ROOT = new URL("..", import.meta.url).pathname;
const SERVED = /Thornveil is served at (http:\/\/\S+)/;
const started = [];

/** Every process under `pid` (Linux: read from /proc), so that each can be checked for afterwards. */
function descendants(pid) {
  if (!existsSync("/proc")) return [];
  const children = new Map();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // Ended while being read.
    }
  }
  const found = [];
  const visit = (id) => {
    for (const child of children.get(id) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(pid);
  return found;
}

function running(pid) {
  try {
    return readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1][0] !== "Z";
  } catch {
    if (existsSync("/proc")) return false;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** `npm start` in a process group of its own, as a terminal would run it; resolves with what it printed. */
function npmStart(env = {}) {
  const inherited = { ...process.env };
  delete inherited.PORT;
  const child = spawn("npm", ["start"], {
    cwd: ROOT,
    env: { ...inherited, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(child);
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once("exit", (code) => resolve(code)));
  const served = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not served within 120 s:\n${output}`)), 120_000);
    child.stdout.on("data", () => {
      const match = SERVED.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`exited (${code}) before serving:\n${output}`));
    });
  });
  served.catch(() => {}); // Awaited only by the tests that expect it to serve.
  return { child, served, exited, output: () => output };
}

async function answer(url) {
  try {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  } catch {
    return null;
  }
}

/** Holds a port as another program would, answering every request with a page of its own. */
function holdPort(port) {
  const server = createServer((_, response) => response.writeHead(404).end("another program"));
  return new Promise((resolve) => {
    server.once("error", () => resolve(null));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

const stops = {
  "Ctrl+C": (child) => process.kill(-child.pid, "SIGINT"),
  "a SIGINT to npm": (child) => process.kill(child.pid, "SIGINT"),
  "a SIGTERM to npm": (child) => process.kill(child.pid, "SIGTERM"),
  "a SIGKILL to npm": (child) => process.kill(child.pid, "SIGKILL"),
};

/** Stops `npm start` the given way, and checks that nothing of it still runs or answers at `url`. */
async function stopAndCheck(run, url, how) {
  const tree = descendants(run.child.pid);
  assert.ok(tree.length > 0 || !existsSync("/proc"), "the script runs under npm");
  stops[how](run.child);
  const gone = await Promise.race([run.exited.then(() => true), sleep(15_000).then(() => false)]);
  assert.ok(gone, `npm start still runs 15 s after ${how}`);
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline && (tree.some(running) || (await answer(url)))) {
    await new Promise((wake) => setTimeout(wake, 100));
  }
  assert.deepEqual(tree.filter(running), [], `processes left after ${how}`);
  assert.equal(await answer(url), null, `something still answers at ${url} after ${how}`);
  // A signal the script can catch is answered in words; a SIGKILL leaves npm no time to pass anything on.
  if (how !== "a SIGKILL to npm")
    assert.match(run.output(), /Thornveil is no longer served/, `what ${how} printed`);
}

after(() => {
  // Should a test fail half-way, nothing it started is left running.
  for (const child of started) {
    for (const pid of descendants(child.pid)) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        // Already gone.
      }
    }
    try {
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
});

describe("npm start", { concurrency: false }, () => {
  test("with 4173 held by another program, serves the app on a free port, and a SIGTERM to npm stops it", async () => {
    // Held here, unless something already holds it (an `npm start` of the developer's, say).
    const holder = await holdPort(4173);
    try {
      const run = npmStart();
      const url = await run.served;
      assert.notEqual(new URL(url).port, "4173");
      assert.match(run.output(), /Port 4173 is in use by another program/);
      const page = await answer(url);
      assert.equal(page?.status, 200);
      assert.equal(page.body, readFileSync(`${ROOT}dist/index.html`, "utf8"));
      await stopAndCheck(run, url, "a SIGTERM to npm");
    } finally {
      holder?.close();
    }
  });

  for (const how of ["Ctrl+C", "a SIGINT to npm", "a SIGKILL to npm"]) {
    test(`serves on the port PORT names, and ${how} stops it`, async () => {
      const port = await freePort(FIRST_PORT);
      const run = npmStart({ PORT: String(port) });
      const url = await run.served;
      assert.equal(url, `http://127.0.0.1:${port}/`);
      assert.equal((await answer(url))?.status, 200);
      await stopAndCheck(run, url, how);
    });
  }

  test("refuses a PORT another program holds, saying so, before building anything", async () => {
    const port = await freePort(FIRST_PORT);
    const holder = await holdPort(port);
    try {
      const run = npmStart({ PORT: String(port) });
      assert.equal(await run.exited, 1);
      assert.match(run.output(), new RegExp(`Port ${port}, named by PORT, is in use by another program`));
      assert.doesNotMatch(run.output(), /tsc|vite|served at/);
      assert.equal((await answer(`http://127.0.0.1:${port}/`))?.body, "another program");
    } finally {
      holder.close();
    }
  });
});
