// Every test of the project (`npm test`): types, app tests, the service on SQLite and PostgreSQL, the
// browser journeys, and native bundles for Android and iOS (so code that only works on the web fails).
//
// The parts run side by side. Each writes its whole output to test-results/<part>.log; the console gets
// one line per part as it ends and, at the end, what failed in each failed part.
import { spawn, spawnSync } from "node:child_process";
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
const LOGS = join(ROOT, "test-results");
const inCi = process.env.CI === "true";
// No test reaches outside: the central bank's daily rates stay off unless a test points them at its own stand-in.
process.env.RATES_URL = "off";
const began = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)}s`;

function runBefore(command, args, what) {
  const r = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`${what} failed`);
    process.exit(1);
  }
}

if (!existsSync(join(ROOT, "node_modules"))) runBefore("npm", ["ci", "--no-audit", "--no-fund"], "installing the packages");
runBefore("bash", ["scripts/ensure-chromium.sh"], "finding Chromium");
rmSync(LOGS, { recursive: true, force: true });
mkdirSync(LOGS, { recursive: true });

// PostgreSQL first: setting it up may install it, which must not run beside anything else.
const pg = spawnSync("bash", ["scripts/pg-test-setup.sh"], { cwd: ROOT, encoding: "utf8" });
const pgUrl = pg.status === 0 ? pg.stdout.trim() : "";
if (!pgUrl) {
  if (inCi) {
    process.stderr.write(pg.stderr);
    console.error("PostgreSQL could not be set up");
    process.exit(1);
  }
  console.error("PostgreSQL is not available here; the service tests run on SQLite only (CI runs both).");
}

/** One command after another, all into one log; the first that fails ends the part. */
function run(steps, log) {
  return steps.reduce(
    (before, [command, args, env = {}]) =>
      before.then((code) => {
        if (code !== 0) return code;
        return new Promise((done) => {
          const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
          child.stdout.pipe(log, { end: false });
          child.stderr.pipe(log, { end: false });
          child.on("error", (err) => {
            log.write(`${err.message}\n`);
            done(1);
          });
          child.on("close", (exit, signal) => done(exit ?? (signal ? 1 : 0)));
        });
      }),
    Promise.resolve(0),
  );
}

/**
 * The service's test files that run on a database engine of the run's choice (the harness's ENGINES) or
 * on PostgreSQL alone: the second run takes only these, on PostgreSQL, beside the first on SQLite.
 */
function engineTestFiles() {
  const dir = join(ROOT, "server", "test");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".test.ts"))
    .filter((name) => /\bENGINES\b|TEST_DATABASE_URL/.test(readFileSync(join(dir, name), "utf8")))
    .map((name) => join("server", "test", name));
}

const bundles = mkdtempSync(join(tmpdir(), "dravelin-bundles-"));
const quietExpo = { CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
const PARTS = [
  ["types", [["npx", ["tsc", "--noEmit"]]]],
  // Beside the other parts, jest takes half the cores.
  ["app", [["npx", ["jest", "--ci", "--maxWorkers=50%"]]]],
  ["service-sqlite", [["npm", ["run", "--silent", "test:server"]]]],
  ...(pgUrl ? [["service-postgres", [[process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=./scripts/test-report.mjs", ...engineTestFiles()], { TEST_DATABASE_URL: pgUrl, TEST_ENGINES: "postgres" }]]]] : []),
  ["browser", [["npm", ["run", "--silent", "test:browser"]]]],
  ["native", ["android", "ios"].map((platform) => ["npx", ["expo", "export", "--platform", platform, "--output-dir", join(bundles, platform)], quietExpo])],
];

console.log(`Running ${PARTS.map(([name]) => name).join(", ")} side by side; each part's output is in test-results/<part>.log.`);
const outcomes = await Promise.all(
  PARTS.map(async ([name, steps]) => {
    const started = Date.now();
    const log = createWriteStream(join(LOGS, `${name}.log`));
    const code = await run(steps, log);
    await new Promise((r) => log.end(r));
    const took = seconds(started);
    if (code === 0) console.log(`ok      ${name.padEnd(18)} ${took.padStart(5)}`);
    else console.log(`FAILED  ${name.padEnd(18)} ${took.padStart(5)}  (exit ${code}; whole output in test-results/${name}.log)`);
    return { name, code };
  }),
);
rmSync(bundles, { recursive: true, force: true });

/** What failed in a part: the runner's own list of failures where it has one, else the end of its output. */
function failures(name) {
  const text = readFileSync(join(LOGS, `${name}.log`), "utf8");
  for (const mark of ["✖ failing tests:", "Summary of all failing tests"]) {
    const at = text.lastIndexOf(mark);
    if (at >= 0) return text.slice(at);
  }
  return text.split("\n").slice(-60).join("\n");
}

const failed = outcomes.filter((o) => o.code !== 0).map((o) => o.name);
for (const name of failed) console.log(`\n==> ${name} failed\n${failures(name).trimEnd()}`);
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${PARTS.length} parts failed in ${seconds(began)}: ${failed.join(", ")}`);
  process.exit(1);
}
console.log(`\nall tests passed in ${seconds(began)}`);
