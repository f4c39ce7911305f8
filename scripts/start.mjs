// npm start: install what is missing, build, and serve the built app on a local port until stopped.
// The port is 4173, or the next free one when another program holds it, or the one named by PORT.
import { ensureInstalled, freePort, isPortFree, portFrom, startGroup, whenStopped } from "./lib.mjs";
import { serve } from "./serve.mjs";

const USUAL_PORT = 4173;
const named = portFrom("PORT", null);

function refuse(port) {
  console.error(
    `Port ${port}, named by PORT, is in use by another program. Stop that program, name another port ` +
      `(PORT=4180 npm start), or leave PORT unset to take the first free port from ${USUAL_PORT} on.`,
  );
  process.exit(1);
}

let build = null;
let server = null;
whenStopped(async () => {
  build?.stop();
  if (server) {
    await server.close();
    console.log("\nThornveil is no longer served.");
  }
});

// A named port is checked before the build as well as after it, so that a refusal comes at once.
if (named !== null && !(await isPortFree(named))) refuse(named);
ensureInstalled();
build = startGroup("npm", ["run", "build"]);
const built = await build.done;
build = null;
if (built !== 0) process.exit(built);

// Another program may take the chosen port before the server has it: then the next free one is tried.
for (let attempt = 1; !server; attempt++) {
  const port = named ?? (await freePort(USUAL_PORT));
  try {
    server = await serve({ port });
  } catch (error) {
    if (attempt === 5 || (await isPortFree(port))) throw error;
    if (named !== null) refuse(named);
  }
}

const port = Number(new URL(server.url).port);
if (port !== USUAL_PORT && named === null) console.log(`\nPort ${USUAL_PORT} is in use by another program.`);
console.log(`\nThornveil is served at ${server.url} (Ctrl+C stops it)\n`);
