// The browser journeys run again and again with cores kept busy beside them, to find the timing faults a
// quiet machine hides: `npm run test:stress -- [--runs 10] [--busy 8]`. Each run's time and result is
// printed, then the list; the exit code is 1 if any run failed. A failed run's log is kept in
// test-results/stress-<n>.log.
import { spawn } from "node:child_process";
import { createWriteStream, mkdirSync } from "node:fs";
import { loadavg } from "node:os";
import { parseArgs } from "node:util";

const { values } = parseArgs({ options: { runs: { type: "string", default: "10" }, busy: { type: "string", default: "8" } } });
const runs = Number(values.runs);
const busy = Number(values.busy);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(busy) || busy < 0) {
  console.error("usage: npm run test:stress -- [--runs N ≥ 1] [--busy N ≥ 0]");
  process.exit(2);
}

const loops = Array.from({ length: busy }, () => spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" }));
const stopLoops = () => loops.forEach((l) => l.kill("SIGKILL"));
process.on("exit", stopLoops);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(130));

mkdirSync("test-results", { recursive: true });

/** One run of the journeys; its output goes to its log, its summary lines to the screen. */
function runOnce(n) {
  return new Promise((resolve) => {
    const path = `test-results/stress-${n}.log`;
    const log = createWriteStream(path);
    const child = spawn("npm", ["run", "--silent", "test:browser"], { stdio: ["ignore", "pipe", "pipe"] });
    let tally = "";
    child.stdout.on("data", (chunk) => {
      log.write(chunk);
      const found = String(chunk).match(/ℹ (pass|fail) \d+/g);
      if (found) tally += `${found.join(" ")} `;
    });
    child.stderr.pipe(log);
    const started = performance.now();
    child.on("close", (code) => {
      log.end();
      resolve({ n, ok: code === 0, seconds: (performance.now() - started) / 1000, tally: tally.replaceAll("ℹ ", "").trim(), path });
    });
  });
}

const results = [];
for (let n = 1; n <= runs; n++) {
  const r = await runOnce(n);
  results.push(r);
  console.log(`run ${n}/${runs}: ${r.ok ? "green" : "RED"} in ${r.seconds.toFixed(0)} s (${r.tally}), load ${loadavg()[0].toFixed(1)}${r.ok ? "" : `; log ${r.path}`}`);
}
stopLoops();
const times = results.map((r) => r.seconds).sort((a, b) => a - b);
const failed = results.filter((r) => !r.ok);
console.log(
  `${runs} runs beside ${busy} busy cores: ${failed.length} failed; ${times[0].toFixed(0)}–${times.at(-1).toFixed(0)} s a run, median ${times[Math.floor(times.length / 2)].toFixed(0)} s`,
);
process.exit(failed.length ? 1 : 0);
