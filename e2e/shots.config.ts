import { defineConfig } from "@playwright/test";
import base from "../playwright.config";

// The screenshots of every screen run on their own, never with the test suite: `npm run shots`.
export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "screens.shots.ts",
  fullyParallel: true,
  retries: 0,
  // The pictures only: the suite's other projects (the offline check) stay out of it.
  projects: base.projects?.filter((project) => project.name === "chromium"),
  reporter: "line",
  // Served from the project's root, where the build is, not from this folder.
  webServer: base.webServer && { ...base.webServer, cwd: process.cwd() },
});
