// npm test: every check and every test, the browser suite last.
import { ensureInstalled, run } from "./lib.mjs";

ensureInstalled();
run("npx", ["tsc", "-b"]);
run("npx", ["eslint", ".", "--max-warnings=0"]);
run("npx", ["prettier", "--check", "."]);
run("npx", ["vitest", "run"]);
run("npm", ["run", "test:scripts"]);
run("node", ["scripts/e2e.mjs"]);
