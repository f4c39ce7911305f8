import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/** Forbids the files of one layer (tests aside) to import from the folders above or beside it. */
function layer(files, forbidden, why) {
  const group = forbidden.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]);
  if (forbidden.includes("shell")) group.push("**/App");
  return [
    {
      files: [files.replace("**", "**/*.{ts,tsx}")],
      ignores: ["src/**/*.test.{ts,tsx}"],
      rules: {
        "no-restricted-imports": ["error", { patterns: [{ group, message: `A layer rule: ${why}.` }] }],
      },
    },
  ];
}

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
  // The layers, from the bottom up: platform; progression and content; focus; the screens; the shell.
  // Each may import only what lies below it.
  ...layer(
    "src/platform/**",
    ["progression", "content", "focus", "components", "shell", "theme", "test"],
    "the platform knows nothing of the app",
  ),
  ...layer(
    "src/progression/**",
    ["platform", "content", "focus", "components", "shell", "theme", "test"],
    "progression is pure and stands alone",
  ),
  ...layer(
    "src/content/**",
    ["platform", "progression", "focus", "components", "shell", "theme", "test"],
    "the story's tables are pure and stand alone",
  ),
  ...layer("src/focus/**", ["components", "shell", "test"], "the countdown knows no screen and no shell"),
  ...layer("src/look/**", ["components", "shell", "test"], "the look's services know no screen and no shell"),
  ...layer(
    "src/components/**",
    ["shell", "test"],
    "a screen gets values and callbacks; it never reaches into the shell",
  ),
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
