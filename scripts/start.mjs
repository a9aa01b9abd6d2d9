// One command for everything: installs packages on first use, checks the settings and the port, builds
// the web app when it is missing or older than its sources, then starts the catalogue service, which also
// serves the app and pictures.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));

if (!existsSync(resolve(ROOT, "node_modules"))) {
  console.log("Installing packages (first start) …");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: ROOT, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const port = process.env.PORT || "8787";
const env = { ...process.env, PORT: port };

// A setting the service would refuse, or a port it cannot have, stops the start at once with one line,
// before a minute of building; the service checks both again when it starts.
const preflight = spawnSync(process.execPath, ["--import", "tsx", "server/src/cli/preflight.ts"], { cwd: ROOT, env, stdio: "inherit" });
if (preflight.status !== 0) process.exit(preflight.status ?? 1);

const site = process.env.EXPO_PUBLIC_SITE || process.env.PUBLIC_ORIGIN || `http://localhost:${port}`;
const webDir = process.env.WEB_DIR || "dist";
const { ensureWebBuild } = await import("./build-web.mjs");
ensureWebBuild({ outDir: webDir, site });

// The service is started again if it ever exits unexpectedly (see supervise.mjs).
const { supervise } = await import("./supervise.mjs");
const { done } = supervise({
  command: process.execPath,
  args: ["--import", "tsx", "server/src/main.ts"],
  cwd: ROOT,
  // Without PUBLIC_ORIGIN the service names each visitor's own origin in its answers.
  env: { ...env, WEB_DIR: webDir },
});
process.exit(await done);
