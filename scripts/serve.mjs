// Serves a built copy of the app on the loopback address, from inside this process: whatever ends the process
// ends the server, and no other Vite process's lock can refuse it.
//   node scripts/serve.mjs PORT [OUT_DIR]   (the browser suite's server; OUT_DIR is dist/ unless named)
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { whenStopped } from "./lib.mjs";

const HOST = "127.0.0.1";

/** Waits until `url` answers with the built page itself, so that no other program's answer is taken for it. */
async function answers(url, page) {
  const deadline = Date.now() + 15_000;
  let last = "no answer";
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      const body = await response.text();
      if (response.ok && body === page) return;
      last = `status ${response.status}, ${body === page ? "the built page" : "another page"}`;
    } catch (error) {
      last = error.cause?.code ?? error.message;
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error(`${url} does not answer with the built app (${last}).`);
}

/**
 * Serves `outDir` on `port`, which must be free; resolves once the address answers with the built page. Vite's
 * preview server, started here rather than by its command line, takes no lock: `npm start` and the browser
 * suite may each have one running from the same checkout.
 */
export async function serve({ port, outDir = "dist" }) {
  const page = await readFile(resolve(outDir, "index.html"), "utf8");
  const { preview } = await import("vite");
  const server = await preview({
    logLevel: "warn",
    clearScreen: false,
    build: { outDir },
    preview: { host: HOST, port, strictPort: true, open: false },
  });
  const url = `http://${HOST}:${server.httpServer.address().port}/`;
  try {
    await answers(url, page);
  } catch (error) {
    await server.close();
    throw error;
  }
  return { url, close: () => server.close() };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [port, outDir = "dist"] = process.argv.slice(2);
  let server = null;
  whenStopped(() => server?.close());
  server = await serve({ port: Number(port), outDir });
  console.log(`Serving ${outDir} at ${server.url}`);
}
