// npm run bench:reprice [-- --pg postgres://…] [--cars N] [--skip-sqlite]: a new day's repricing of the
// whole catalogue, beside `npm run seed` of the same catalogue in the same run. The service runs as its own
// process on a seeded catalogue with a stand-in of the bank's address; the first day is taken by the
// service itself (its own look, every minute here), the second by `npm run rates` in another process.
// While each repricing runs (from its lease being taken to its commit), `/health` and a cached list are
// asked every 20 ms and a lead is posted every 500 ms; the same probes for 10 s before, with nothing to do,
// are the baseline.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { dayAt, startBankStandIn } from "../test/support/bankStandIn";
import { startProbe, type ProbeResult } from "./load";
import { inScratchSchema } from "./scratchSchema";
import { loadConfig } from "../src/config";
import { openDb } from "../src/db/index";

/**
 * The children are started with relative paths such as `server/src/main.ts`, so they need this
 * directory as their working directory.
 */
const ROOT = resolve(__dirname, "../..");
const { values: args } = parseArgs({ options: { cars: { type: "string" }, pg: { type: "string" }, "skip-sqlite": { type: "boolean" } } });
const CARS = Number(args.cars ?? 1_000_000);
/**
 * Also the key by which `report` finds this probe's result, so the same string has to be used in
 * both places.
 */
const CACHED_LIST = "/api/v1/cars?locale=ru&page=1&per_page=12";
/**
 * Needed only for the peak memory of `npm run rates`; without it that figure stays undefined and
 * is printed as a dash.
 */
const TIME = existsSync("/usr/bin/time") ? "/usr/bin/time" : undefined;

/**
 * `leads` holds milliseconds in ascending order, with Infinity for each lead not answered 201; the
 * percentiles in `report` rely on that order.
 */
interface Probes {
  probes: ProbeResult[];
  leads: number[];
}

/**
 * Times are in milliseconds and memory in MB. `ms` is what the repricing says of itself, in the
 * service's log or the command's output, while `wallMs` is measured from here and includes
 * starting the process.
 */
interface Run {
  label: string;
  seed: { ms: number; peakMb: number };
  idle: Probes;
  inService: Probes & { ms: number; visibleMs: number; rssIdleMb: number; rssPeakMb: number };
  byCommand: Probes & { ms: number; wallMs: number; visibleMs: number; peakMb: number | undefined };
}

/**
 * Waits for the seed to end and reads its figures from its output: "in 5230 ms, peak memory 310
 * MB" gives 5230 and 310. A changed wording there counts as a failure even when the exit code is
 * 0.
 */
function seed(env: NodeJS.ProcessEnv): { ms: number; peakMb: number } {
  const r = spawnSync(process.execPath, ["--import", "tsx", "server/src/cli/seed.ts", "--cars", String(CARS), "--bikes", "150"], { cwd: ROOT, env, encoding: "utf8" });
  const m = /in (\d+) ms, peak memory (\d+) MB/.exec(r.stdout);
  if (r.status !== 0 || !m) throw new Error(`seed failed: ${r.stderr || r.stdout}`);
  return { ms: Number(m[1]), peakMb: Number(m[2]) };
}

/** Resident memory of a process now and at its peak (Linux). */
function rss(pid: number): { nowMb: number; peakMb: number } {
  // VmHWM is the highest VmRSS since the process began, so the peak never falls back between
  // phases. A field that is not found gives NaN; 524288 kB gives 512 MB.
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN);
  return { nowMb: Math.round(kb("VmRSS") / 1024), peakMb: Math.round(kb("VmHWM") / 1024) };
}

/**
 * Returns the time from the call to the first accepted answer, with a pause of 25 ms between
 * tries. A throw counts as "not yet", so a service still starting does not end the wait. The limit
 * is looked at only after a try, so one slow call can run past it.
 */
async function until<T>(what: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<number> {
  const t0 = performance.now();
  for (;;) {
    try {
      if (ok(await what())) return performance.now() - t0;
    } catch {
      /* not answering yet */
    }
    if (performance.now() - t0 > ms) throw new Error("gave up waiting");
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A lead every 500 ms; the time each took to be answered 201. */
function postLeads(origin: string, carId: number): { stop(): Promise<number[]> } {
  const times: number[] = [];
  let stopped = false;
  // Gives each lead of one loop its own phone number, padded to six digits: for n = 7, 1000007
  // without its first digit is 000007.
  let n = 0;
  const loop = (async () => {
    while (!stopped) {
      const t0 = performance.now();
      const r = await fetch(`${origin}/api/v1/leads`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ name: "Бенчмарк", phone: `+7 900 ${String(1_000_000 + n++).slice(1)}`, car_id: carId, locale: "ru" }),
      }).catch(() => undefined);
      // A refused or failed post becomes Infinity instead of being dropped, so it sorts to the
      // end, weighs on the high percentiles and can be counted in the report.
      times.push(r?.status === 201 ? performance.now() - t0 : Infinity);
      await new Promise((res) => setTimeout(res, 500));
    }
  })();
  return {
    // The loop sees the flag only after its current post and the pause after it, so stopping takes
    // up to half a second more than the answer. Waiting for it means no lead is still under way
    // when the times are sorted.
    stop: async () => {
      stopped = true;
      await loop;
      return times.sort((a, b) => a - b);
    },
  };
}

/**
 * One engine from seed to second repricing. The phases build on each other: idle figures first,
 * then day one inside the service, then day two by command on the catalogue that day one left
 * behind.
 */
async function bench(label: string, engineEnv: Record<string, string>): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-reprice-"));
  const bank = await startBankStandIn({ kind: "status", status: 503, body: "not yet" });
  // Shared by the seed, the service, the command and this process's own database handle, so all
  // four work on the same database. Later entries win over the shell's environment, and
  // `engineEnv` picks the engine.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...engineEnv,
    BUSINESS_FILE: join(dir, "business.json"),
    IMG_CACHE_DIR: join(dir, "img"),
    WEB_DIR: join(dir, "web"),
    PORT: "0",
    HOST: "127.0.0.1",
    LOG_LEVEL: "info",
    LOG_FORMAT: "json",
    LEADS_RATE_LIMIT: "100000",
  };
  let service: ChildProcess | undefined;
  try {
    const seeded = seed({ ...env, RATES_URL: "off" });
    console.log(`${label}: seeded ${CARS} cars in ${seeded.ms} ms, peak memory ${seeded.peakMb} MB`);

    // The service starts while the bank answers 503: nothing to take until the bank has its day.
    service = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], { cwd: ROOT, env: { ...env, RATES_URL: bank.url, RATES_EVERY_MIN: "1" }, stdio: ["ignore", "pipe", "inherit"] });
    // Gathers the service's whole output, which is searched twice: for its address now and for the
    // line that says day one was taken. Both searches depend on the log level and format set in
    // `env`.
    let log = "";
    // With port 0 the address is known only from the log. An early exit rejects instead of leaving
    // the run waiting for ever; once the address is found, the later calls of `res` and `rej`
    // change nothing.
    const origin = await new Promise<string>((res, rej) => {
      service!.stdout!.on("data", (c: Buffer) => {
        log += c.toString("utf8");
        const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
        if (m) res(m[1]);
      });
      service!.once("exit", (code) => rej(new Error(`the service exited (${code})`)));
    });
    // The leads need a car that exists, so they name the first one of the list being probed.
    const carId = ((await (await fetch(`${origin}${CACHED_LIST}`)).json()) as { items: { id: number }[] }).items[0].id;
    // The day of the rates as the service itself shows it, which is how the run sees that a
    // repricing has reached its answers.
    const asOf = async () => ((await (await fetch(`${origin}/api/v1/facets?locale=ru`)).json()) as { rates: { as_of: string } }).rates.as_of;
    const probing = () => {
      const probe = startProbe(origin, ["/health", CACHED_LIST], 20);
      const leads = postLeads(origin, carId);
      return { stop: async (): Promise<Probes> => ({ probes: await probe.stop(), leads: await leads.stop() }) };
    };
    // The start's own work (warming the facets and the first pictures) done, the same probes with nothing to do.
    await new Promise((r) => setTimeout(r, 10_000));
    // Used again for each of the three phases; each set is stopped before the next is started, so
    // their requests never overlap.
    let probes = probing();
    await new Promise((r) => setTimeout(r, 10_000));
    const idle = await probes.stop();
    const rssIdle = rss(service.pid!);

    // Day one, taken by the service's own look (once a minute); measured from its lease to its commit.
    const db = openDb(loadConfig(env).db);
    // Looked up in the database directly, from this process, because the row's presence marks the
    // start of the repricing. Only its being there matters, not its value.
    const leased = async () => (await db.kysely.selectFrom("meta").select("value").where("key", "=", "reprice_lease").executeTakeFirst()) !== undefined;
    bank.answer({ kind: "file", file: dayAt("02.01.2027", 90) });
    await until(leased, Boolean, 120_000);
    probes = probing();
    // Both fields must be on one log line, with `ms` before `msg`; `[^\n]*` keeps the match from
    // joining two lines. A line with "ms":41250 and that message gives 41250.
    const taken = /"ms":(\d+)[^\n]*"msg":"Rates of 02\.01\.2027 taken/;
    // Asks no server: each try only tests the log gathered so far, for at most four minutes.
    await until(async () => taken.test(log), Boolean, 240_000);
    const during = await probes.stop();
    await db.close();
    const inServiceMs = Number(taken.exec(log)![1]);
    const visibleMs = await until(asOf, (d) => d === "2027-01-02", 60_000);
    // The peak is read before day two begins, so the second repricing cannot raise it. It does
    // cover everything since the service's start.
    const inService = { ms: inServiceMs, visibleMs, rssIdleMb: rssIdle.nowMb, rssPeakMb: rss(service.pid!).peakMb, ...during };
    console.log(`${label}: repriced in the service in ${inServiceMs} ms`);

    // Day two, taken by npm run rates in another process.
    bank.answer({ kind: "file", file: dayAt("03.01.2027", 95) });
    probes = probing();
    const t0 = performance.now();
    const command = [process.execPath, "--import", "tsx", "server/src/cli/rates.ts"];
    // `time` runs the command as its child and adds a line such as "peak 524288 kB" on stderr.
    // Both streams go into `out`, so that line and the command's own are found in the same text.
    const run = spawn(TIME ?? command[0], TIME ? ["-f", "peak %M kB", ...command] : command.slice(1), { cwd: ROOT, env: { ...env, RATES_URL: bank.url } });
    let out = "";
    run.stdout.on("data", (c) => (out += c));
    run.stderr.on("data", (c) => (out += c));
    // "close" comes after the output streams have ended, "exit" may come before; with "exit" the
    // last lines, the peak among them, could be missing from `out`.
    const code = await new Promise<number | null>((r) => run.once("close", r));
    const wallMs = performance.now() - t0;
    // Stopped before the exit code is looked at, so a failed command does not leave the probes
    // running.
    const byCommandProbes = await probes.stop();
    if (code !== 0) throw new Error(`npm run rates failed: ${out}`);
    const visible = await until(asOf, (d) => d === "2027-01-03", 60_000);
    // "repriced in 41.3 s" becomes 41300 ms; without such a line the value is NaN, which `f`
    // prints as a dash.
    const byCommand = {
      ms: Number(/repriced in ([\d.]+) s/.exec(out)?.[1] ?? NaN) * 1000,
      wallMs,
      visibleMs: visible,
      peakMb: TIME ? Math.round(Number(/peak (\d+) kB/.exec(out)?.[1]) / 1024) : undefined,
      ...byCommandProbes,
    };
    console.log(`${label}: repriced by npm run rates in ${Math.round(byCommand.ms)} ms`);
    return { label, seed: seeded, idle, inService, byCommand };
  } finally {
    service?.kill("SIGTERM");
    if (service && service.exitCode === null) await new Promise((r) => service!.once("exit", r));
    await bank.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Undefined, NaN and Infinity all print as a dash, so a missing figure and a lead that was not
 * stored look the same here.
 */
const f = (n: number | undefined, digits = 1) => (n === undefined || !Number.isFinite(n) ? "—" : n.toFixed(digits));
/**
 * Expects ascending order. For 20 values, p = 0.5 takes index 10 and p = 0.99 takes index 19, the
 * last; the `min` keeps p = 1 inside the array.
 */
const q = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

function report(r: Run): void {
  const probe = (ps: ProbeResult[], path: string) => {
    const p = ps.find((x) => x.path === path)!;
    return `${f(p.p50)} / ${f(p.p99)} / ${f(p.max)} ms (${p.requests} asked, ${p.errors} failed)`;
  };
  // The last value is the maximum because the times are sorted. One failed lead makes it a dash,
  // and the count at the end says how many there were.
  const leads = (t: number[]) => `${f(q(t, 0.5))} / ${f(q(t, 0.99))} / ${f(t[t.length - 1])} ms (${t.length} posted, ${t.filter((x) => !Number.isFinite(x)).length} not stored)`;
  console.log(`\n${r.label}, ${CARS} cars`);
  console.log(`| npm run seed -- --cars ${CARS} (baseline) | ${f(r.seed.ms / 1000)} s | peak ${r.seed.peakMb} MB |`);
  console.log(`| nothing to do, 10 s (baseline): /health p50 / p99 / max | ${probe(r.idle.probes, "/health")} |`);
  console.log(`|   a cached list | ${probe(r.idle.probes, CACHED_LIST)} |`);
  console.log(`|   a lead posted every 500 ms | ${leads(r.idle.leads)} |`);
  console.log(`| repriced by the service's own look | ${f(r.inService.ms / 1000)} s | service RSS ${r.inService.rssIdleMb} MB idle, peak ${r.inService.rssPeakMb} MB |`);
  console.log(`|   seen in the facets after the commit | ${f(r.inService.visibleMs / 1000)} s |`);
  console.log(`|   /health p50 / p99 / max meanwhile | ${probe(r.inService.probes, "/health")} |`);
  console.log(`|   a cached list meanwhile | ${probe(r.inService.probes, CACHED_LIST)} |`);
  console.log(`|   a lead posted every 500 ms | ${leads(r.inService.leads)} |`);
  console.log(`| repriced by npm run rates in another process | ${f(r.byCommand.ms / 1000)} s (command ${f(r.byCommand.wallMs / 1000)} s) | peak ${r.byCommand.peakMb ?? "—"} MB |`);
  console.log(`|   seen by the service after the command ended | ${f(r.byCommand.visibleMs / 1000)} s |`);
  console.log(`|   /health p50 / p99 / max meanwhile | ${probe(r.byCommand.probes, "/health")} |`);
  console.log(`|   a cached list meanwhile | ${probe(r.byCommand.probes, CACHED_LIST)} |`);
  console.log(`|   a lead posted every 500 ms | ${leads(r.byCommand.leads)} |`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-reprice-db-"));
  try {
    // The database file lies in this outer directory, apart from the one `bench` makes and removes
    // for its other files.
    if (!args["skip-sqlite"]) report(await bench("SQLite", { SQLITE_PATH: join(dir, "bench.sqlite"), DATABASE_URL: "" }));
    // `--pg` goes before the environment variable; with neither, PostgreSQL is left out without an
    // error. The process id in the schema's name keeps two runs at the same time apart, and the
    // report is printed once the schema has been dropped.
    const url = args.pg ?? process.env.BENCH_DATABASE_URL;
    if (url) report(await inScratchSchema(url, `reprice_${process.pid}`, (address) => bench("PostgreSQL", { DATABASE_URL: address })));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
