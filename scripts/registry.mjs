// The key registry, src/storeKeys.ts, for the scripts that run without the app's build (lint, the benchmark):
// it holds names only, so TypeScript's transpiler alone makes it runnable here.
import { readFileSync } from "node:fs";
import ts from "typescript";

const source = readFileSync(new URL("../src/storeKeys.ts", import.meta.url), "utf8");
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});

/** Every export of the registry: `STORE_KEYS`, `KEY_OWNERS`, `SHARED_NAMES` and the groups. */
export const registry = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`
);
