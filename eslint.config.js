/*
 * Builds the ESLint flat configuration and, with it, a custom rule that keeps the folders under
 * src/ in layers. The layer table is put together first, from shared lists of place names, and the
 * rule looks up both ends of a relative import in it. A path becomes a place name by the same
 * function for the importing file and for its target, so the two can be compared. The exported
 * entries then choose by file pattern which rules apply where.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from this file's own location, so the result is the same whatever directory the linter is
 * started in.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "src");

/**
 * The layers, from the bottom up, and what each may import besides itself (packages aside). A place is the
 * first part of a path under src/: a folder, or a module of its own there (`storeKeys`, `gameState`, `App`).
 */
const PURE = ["platform", "progression", "content", "storeKeys", "gameState"];
/**
 * A name added here gets its own entry in the table and becomes importable by components, shell
 * and App, but not by the other services.
 */
const SERVICES = ["habit", "look", "reading"];
const BELOW_SERVICES = [...PURE, "focus"];
const BELOW_SHELL = [...BELOW_SERVICES, ...SERVICES];
/**
 * Keyed by importing place. A place with no entry here is not checked as an importer, yet
 * importing it is reported unless the importer's list names it.
 */
const LAYERS = {
  platform: { may: [], why: "the platform knows nothing of the app" },
  progression: { may: [], why: "progression is pure and stands alone" },
  content: { may: [], why: "the story's tables are pure and stand alone" },
  storeKeys: { may: [], why: "the key registry is names only" },
  gameState: { may: [], why: "the screens' names are names only" },
  theme: { may: [], why: "the theme is the look alone" },
  focus: {
    may: PURE.filter((place) => place !== "gameState"),
    why: "the countdown knows no screen, no service and no shell",
  },
  ...Object.fromEntries(
    SERVICES.map((service) => [
      service,
      {
        may: BELOW_SERVICES,
        why: "a service owns its key; it knows no screen, no other service and no shell",
      },
    ]),
  ),
  components: {
    may: [...BELOW_SHELL, "theme"],
    why: "a screen gets values and callbacks; it never reaches into the shell",
  },
  shell: {
    may: BELOW_SHELL,
    why: "the shell's core draws nothing: its views are in components/, and App draws them",
  },
  App: {
    may: [...BELOW_SHELL, "theme", "components", "shell"],
    why: "the app draws the shell; it is no test",
  },
};
// Added after the literal because it reads the finished App entry; the entry module may import all
// that App may, and App too.
LAYERS.index = { may: [...LAYERS.App.may, "App"], why: LAYERS.App.why };

/** The place under src/ that a path lies in, or null outside src/. */
function placeOf(path) {
  // "shell/a.ts" gives "shell", and "App.tsx" gives "App", the same as an import written without
  // its extension. Both separators are split on, since Windows paths use the backslash.
  const inSrc = relative(SRC, path);
  if (inSrc.startsWith("..")) return null;
  return inSrc.split(/[\\/]/)[0].replace(/\.(tsx?|css)$/, "");
}

/** Every import of a layer's file, static, re-exported or `import()`, must lead to a place it may use. */
const layersRule = {
  meta: {
    type: "problem",
    schema: [],
    messages: { layer: "A layer rule: {{why}} ({{from}} imports {{to}})." },
  },
  // From src/habit/a.ts, "../look/b" resolves to the place "look", which habit's list lacks, so it
  // is reported; "../focus/b" passes. Package names, computed import() paths and targets outside
  // src/ are let through.
  create(context) {
    const from = placeOf(context.filename);
    const layer = from && LAYERS[from];
    if (!layer) return {};
    const check = (source) => {
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const to = placeOf(resolve(dirname(context.filename), source.value));
      if (to === null || to === from || layer.may.includes(to)) return;
      context.report({ node: source, messageId: "layer", data: { why: layer.why, from, to } });
    };
    // An export without a "from" has a null source, which the check drops.
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/**
 * An entry holding nothing but ignores applies to the whole run; beside files, ignores narrows
 * that entry alone. So tests under src/ still get the recommended rules.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "shots", "dev-dist"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, reactHooks.configs.flat.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser } },
    rules: {
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    // Browser APIs are reached only through the platform layer.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-globals": ["error", "localStorage", "sessionStorage"],
      "no-restricted-properties": [
        "error",
        { object: "Date", property: "now", message: "Take the time from the platform clock." },
        { object: "Math", property: "random", message: "Take draws from the platform's random source." },
        { object: "window", property: "localStorage", message: "Use the platform store." },
        { object: "navigator", property: "wakeLock", message: "Use the platform wake lock." },
        { object: "document", property: "visibilityState", message: "Use the platform visibility notice." },
      ],
    },
  },
  {
    // The layers (above): each may import only what lies below it. Tests may reach anything.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    plugins: { thornveil: { rules: { layers: layersRule } } },
    rules: { "thornveil/layers": "error" },
  },
  {
    files: ["scripts/**/*.mjs", "public/**/*.js", "bench/**/*.{js,mjs}", "*.config.js"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["e2e/**/*.ts", "playwright.config.ts", "bench/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
