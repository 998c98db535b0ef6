// @ts-check
// npm start: install what is missing, build the web game, serve it on localhost.
import { execSync } from "node:child_process";
import { ensureNodeModules, root } from "./lib/setup.mjs";
import { serveDir } from "./lib/serve.mjs";

ensureNodeModules();
execSync("npx vite build", { stdio: "inherit", cwd: root });
const port = Number(process.env.PORT || 8080);
const { url } = await serveDir(`${root}dist`, port);
console.log(`\nTollyvale is served at ${url}\n(press Ctrl+C to stop)`);
