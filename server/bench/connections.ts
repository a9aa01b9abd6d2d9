// npm run bench:connections [-- --slow 20000] [--unguarded]: one client address (127.0.0.2) opens that many
// slow connections (headers sent, a body promised and never finished) while another (127.0.0.1) asks for
// /health every 50 ms and sends a valid lead every 500 ms; their answer times are printed beside the same
// requests with no flood, measured first in the same run. The service runs as its own process, as
// `npm start` runs it; --unguarded switches its connection limits off, to see the fault they prevent.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";

const { values: args } = parseArgs({ options: { slow: { type: "string" }, unguarded: { type: "boolean" } } });
const SLOW = Number(args.slow ?? 20_000);
const ROOT = resolve(__dirname, "../..");
/**
 * The service, the probes and the flood all use this one fixed port, so it has to be free before
 * the run.
 */
const PORT = 9540;

// The flood, in a process of its own so its sockets never share the measuring process's limits.
const FLOOD = `
const net = require("node:net");
const [port, total] = process.argv.slice(1).map(Number);
let opened = 0, open = 0, failed = 0, inFlight = 0;
function one() {
  opened++; inFlight++;
  const s = net.connect({ host: "127.0.0.1", port, localAddress: "127.0.0.2" });
  let counted = false, timer;
  s.on("connect", () => {
    open++; counted = true;
    s.write("POST /api/v1/leads HTTP/1.1\\r\\nHost: x\\r\\nContent-Type: application/json\\r\\nContent-Length: 400\\r\\n\\r\\n");
    timer = setInterval(() => s.write("{"), 5000);
  });
  s.on("error", () => { if (!counted) failed++; });
  s.on("close", () => { inFlight--; clearInterval(timer); if (counted) open--; });
}
const burst = setInterval(() => {
  for (let i = 0; i < 400 && opened < total && inFlight < 19500; i++) one();
  if (opened >= total) clearInterval(burst);
}, 10);
setInterval(() => process.send({ opened, open, failed }), 250);
`;

/**
 * `ms` is measured for failures too; `ok` is true only for a 200 or 201 answer read to its end.
 */
interface Sample { ms: number; ok: boolean }

/**
 * Sends one request and resolves with its sample; a refused or broken connection becomes a sample
 * with `ok` false instead of a rejection, so one failure does not end the probe. `agent: false`
 * gives each request a new connection, which is what a flood of held connections would make hard
 * to get.
 */
function timed(method: string, path: string, body?: string): Promise<Sample> {
  return new Promise((done) => {
    const started = performance.now();
    const req = request({ host: "127.0.0.1", port: PORT, method, path, agent: false, timeout: 5000, headers: body ? { "content-type": "application/json" } : {} }, (res) => {
      // The body must be drained, or "end" would not fire and the sample would stay open.
      res.resume();
      res.on("end", () => done({ ms: performance.now() - started, ok: res.statusCode === 200 || res.statusCode === 201 }));
    });
    // Node only announces an idle timeout and leaves the request open; destroying it while no
    // answer has come leads to the error handler, which settles the sample.
    req.on("timeout", () => req.destroy());
    req.on("error", () => done({ ms: performance.now() - started, ok: false }));
    req.end(body);
  });
}

let phone = 0;
/**
 * The counter is padded by adding 1,000,000 and dropping the first digit: lead 1 gives 1000001,
 * then "000001", so the leads of one run carry different numbers.
 */
const lead = () => JSON.stringify({ name: "Bench", phone: `+7 900 ${String(1_000_000 + ++phone).slice(1)}`, comment: "", car_id: 1, locale: "ru" });

/** /health every 50 ms and a lead every 500 ms for `ms`. */
async function probe(ms: number): Promise<{ health: Sample[]; leads: Sample[] }> {
  const health: Promise<Sample>[] = [];
  const leads: Promise<Sample>[] = [];
  const until = performance.now() + ms;
  // Requests are started without waiting for their answers, so a stalled service does not thin out
  // the questions it is asked. Each tenth turn of about 50 ms adds a lead.
  for (let i = 0; performance.now() < until; i++) {
    health.push(timed("GET", "/health"));
    if (i % 10 === 0) leads.push(timed("POST", "/api/v1/leads", lead()));
    await new Promise((r) => setTimeout(r, 50));
  }
  // Answers still outstanding are awaited here, so a probe can last longer than `ms`.
  return { health: await Promise.all(health), leads: await Promise.all(leads) };
}

/**
 * Times cover successful requests only, with failures counted apart. The index is cut to the last
 * element: with 60 answers p50 reads index 30, and p99 reads index 59, the slowest. With no answer
 * at all a dash is printed.
 */
function summary(samples: Sample[]): string {
  const ms = samples.filter((s) => s.ok).map((s) => s.ms).sort((a, b) => a - b);
  const q = (p: number) => (ms.length ? ms[Math.min(ms.length - 1, Math.floor(p * ms.length))].toFixed(1) : "—");
  const failed = samples.length - ms.length;
  return `${samples.length} asked, ${failed} failed; p50 ${q(0.5)} ms, p99 ${q(0.99)} ms, slowest ${ms.length ? ms[ms.length - 1].toFixed(1) : "—"} ms`;
}

/**
 * Asks up to 600 times with 100 ms between tries, so a start may take at least a minute. A set
 * exit code ends the wait early.
 */
async function waitForHealth(child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error("the service stopped");
    if ((await timed("GET", "/health")).ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the service did not start");
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-conn-"));
  const limits = args.unguarded
    ? { CONNECTIONS_PER_ADDRESS: "0", HEADERS_TIMEOUT_MS: "600000", REQUEST_TIMEOUT_MS: "3600000" }
    : {};
  const service = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), SQLITE_PATH: join(dir, "db.sqlite"), IMG_CACHE_DIR: join(dir, "img"), WEB_DIR: join(dir, "web"), BUSINESS_FILE: join(dir, "business.json"), RATES_URL: "off", LOG_LEVEL: "error", LEADS_RATE_LIMIT: "100000", DATABASE_URL: "", ...limits },
    stdio: ["ignore", "ignore", "inherit"],
  });
  try {
    await waitForHealth(service);
    const quiet = await probe(3000);
    console.log(`service limits: ${args.unguarded ? "off" : "on (defaults)"}`);
    console.log(`no flood (baseline): /health ${summary(quiet.health)}`);
    console.log(`                     leads   ${summary(quiet.leads)}`);

    const flood = spawn(process.execPath, ["-e", FLOOD, String(PORT), String(SLOW)], { stdio: ["ignore", "ignore", "inherit", "ipc"] });
    let last = { opened: 0, open: 0, failed: 0 };
    let peak = 0;
    flood.on("message", (m) => {
      last = m as typeof last;
      peak = Math.max(peak, last.open);
    });
    const busy = await probe(12_000);
    flood.kill();
    console.log(`${SLOW} slow connections from 127.0.0.2: ${last.opened} opened, at most ${peak} open at once, ${last.open} still open after 12 s, ${last.failed} failed to connect`);
    console.log(`during the flood:    /health ${summary(busy.health)}`);
    console.log(`                     leads   ${summary(busy.leads)}`);
  } finally {
    service.kill("SIGTERM");
    await new Promise((r) => service.once("exit", r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
