// npm test: every check and every test, the browser suite last.
import { ensureInstalled, run } from "./lib.mjs";

ensureInstalled();
const steps = [
  ["Typecheck (tsc -b)", "npx", ["tsc", "-b"]],
  ["Lint (eslint)", "npx", ["eslint", ".", "--max-warnings=0"]],
  ["Format check (prettier)", "npx", ["prettier", "--check", "."]],
  ["Unit and component tests (vitest)", "npx", ["vitest", "run"]],
  ["The test of npm start (node --test)", "npm", ["run", "test:scripts"]],
  ["Browser tests (Playwright)", "node", ["scripts/e2e.mjs"]],
];
// Steps run one at a time in the order listed. Whatever run returns is ignored here, so whether a
// failed step stops the later ones is decided inside run.
for (const [what, command, args] of steps) {
  console.log(`\n▶ ${what}`);
  run(command, args);
}
