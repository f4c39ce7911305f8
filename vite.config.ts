import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { firstDrawing } from "./scripts/firstDrawing";

// The story's photographs come from this host; they are cached as they are first shown.
const PHOTO_ORIGIN = "https://images.unsplash.com";

// The app is written against React's API and drawn by Preact's compatible renderer, a tenth of React's size in
// the launch's script. Every import of React, in the app and in the packages it uses, is Preact's.
const RENDERER = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
];
// Under Node, these two packages would load their CommonJS builds, which take React itself; their module
// builds go through the renderer's names above, so that the tests draw with what ships.
const here = (path: string) => new URL(path, import.meta.url).pathname;
const TESTED_WITH_RENDERER = [
  { find: /^lucide-react$/, replacement: here("./node_modules/lucide-react/dist/esm/lucide-react.mjs") },
  {
    find: /^@testing-library\/react$/,
    replacement: here("./node_modules/@testing-library/react/dist/@testing-library/react.esm.js"),
  },
];

export default defineConfig({
  resolve: { alias: [...RENDERER, ...TESTED_WITH_RENDERER] },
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
    // Taken through Vite, not loaded by Node, so that their imports of React are the renderer's too.
    server: { deps: { inline: [/@testing-library\/react/, /lucide-react/] } },
    // The property tests take a few seconds each; on a machine shared with other work, several times that.
    testTimeout: 30_000,
    // So may the setup's fetch of every deferred screen, before a file's first test.
    hookTimeout: 30_000,
  },
});
