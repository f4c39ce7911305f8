import { defineConfig, devices } from "@playwright/test";

// A port of our own, so that a stray preview server is never mistaken for this build. `npm run test:e2e` names
// a free one, and the folder it has just built, through the environment, which the runner and every worker share.
const PORT = Number(process.env.E2E_PORT ?? 4319);
const OUT_DIR = process.env.E2E_OUT_DIR ?? "dist";
const OFFLINE_TESTS = "**/offline.test.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [[process.env.CI ? "line" : "list"], ["./e2e/support/skipReasons.ts"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    serviceWorkers: "block",
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
    viewport: { width: 390, height: 844 },
  },
  projects: [
    {
      name: "chromium",
      testIgnore: OFFLINE_TESTS,
      use: { ...devices["Desktop Chrome"], viewport: { width: 390, height: 844 } },
    },
    // The offline worker runs only here: everywhere else it would answer requests the tests mean to route.
    {
      name: "offline",
      testMatch: OFFLINE_TESTS,
      use: { ...devices["Desktop Chrome"], viewport: { width: 390, height: 844 }, serviceWorkers: "allow" },
    },
  ],
  webServer: {
    // In-process, so that the lock of an `npm start` serving the same checkout cannot refuse it.
    command: `node scripts/serve.mjs ${PORT} ${JSON.stringify(OUT_DIR)}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
