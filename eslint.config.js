import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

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
    files: ["scripts/**/*.mjs", "public/**/*.js", "bench/**/*.{js,mjs}", "*.config.js"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["e2e/**/*.ts", "playwright.config.ts", "bench/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
