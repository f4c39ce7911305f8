// npm start: install what is missing, build, and serve the built app on a local port.
import { ensureInstalled, run } from "./lib.mjs";

ensureInstalled();
run("npm", ["run", "build"]);
const port = process.env.PORT ?? "4173";
console.log(`\nThornveil is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
run("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"]);
