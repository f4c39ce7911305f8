import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { firstDrawing } from "./scripts/firstDrawing";

// The story's photographs come from this host; they are cached as they are first shown.
const PHOTO_ORIGIN = "https://images.unsplash.com";

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    // Before the offline worker lists the files, so that it keeps the page as drawn.
    firstDrawing(),
    VitePWA({
      // The worker is registered from the app's own code (no inline script), and a new version waits for the
      // next launch: reloading under a running countdown would abandon it.
      injectRegister: null,
      registerType: "prompt",
      pwaAssets: { config: true, overrideManifestIcons: true, includeHtmlHeadLinks: true },
      manifest: {
        name: "Corvane's Thornveil",
        short_name: "Thornveil",
        description: "A focus timer wrapped in a dark-theatre story.",
        lang: "zh-Hans",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#0a0a0a",
        background_color: "#0a0a0a",
      },
      workbox: {
        // The plugin adds the manifest itself; listing it here too would put it in the precache twice, with
        // two revisions, and Workbox then refuses the whole precache.
        globPatterns: ["**/*.{js,css,html,woff2,png,svg,ico}"],
        navigateFallback: "index.html",
        // A tap on one of the app's notifications brings the app to the front (public/notification-click.js).
        importScripts: ["notification-click.js"],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // A pattern, not a function: a function is copied into the worker as text, without the constants
            // it closes over. Workbox matches a pattern on another origin only from the address's start.
            urlPattern: new RegExp(`^${PHOTO_ORIGIN.replaceAll(".", "\\.")}/`),
            handler: "CacheFirst",
            options: {
              cacheName: "story-photographs",
              // Fifteen photographs in all; room for a few more should the story gain some.
              expiration: { maxEntries: 24 },
              // The photo host answers without CORS headers, so responses are opaque (status 0).
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: { outDir: "dist", target: "es2022" },
  test: {
    environment: "jsdom",
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    css: false,
    // The property tests take a few seconds each; on a machine shared with other work, several times that.
    testTimeout: 30_000,
  },
});
