// npm run bench:service [-- --pg postgres://…] [--cars N] [--port P] [--rounds R]
//
// 1. Seeds N cars with `npm run seed` (time and peak memory of that command).
// 2. Uncached: 20 varied filter sets, the catalogue version moved before every request, one request at a
//    time: p50/p95/max of the list, the live count and the facets. Meanwhile /health and a cached list are
//    asked every 20 ms, and the service's event-loop delay is recorded: the stall figure.
// 3. Cached: throughput and p99 of the main reads beside a route of the same server that answers a fixed
//    body of the same size.
// 4. Start to first answer with the existing database.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { parseArgs } from "node:util";
import { buildApp } from "../src/app";
import type { Catalogue } from "../src/catalog/service";
import { loadConfig } from "../src/config";
import { openDb, type Db } from "../src/db/index";
import { summaryStamp } from "../src/repo/summaries";
import { runLoad, startProbe, type LoadResult, type ProbeResult } from "./load";
import { inScratchSchema } from "./scratchSchema";

const { values: args } = parseArgs({
  options: {
    pg: { type: "string" },
    cars: { type: "string" },
    seconds: { type: "string" },
    concurrency: { type: "string" },
    port: { type: "string" },
    rounds: { type: "string" },
    "skip-sqlite": { type: "boolean" },
  },
});
const CARS = Number(args.cars ?? 100_000);
const MAX_MS = Number(args.seconds ?? 3) * 1000;
const CONCURRENCY = Number(args.concurrency ?? 32);
const ROUNDS = Number(args.rounds ?? 3);
/** The bench server listens here and the start measurement on the next port; 0 lets the system choose. */
const PORT = Number(args.port ?? process.env.BENCH_PORT ?? 0);
const MAX_REQUESTS = 200_000;
const ROOT = resolve(__dirname, "../..");

const enc = encodeURIComponent;
const PETROL = enc("Бензин");
const DIESEL = enc("Дизель");
const ELECTRO = enc("Электро");
// Brand, brand+model, country, fuel, drive, price and year ranges, every pack key, every sort order.
export const FILTER_SETS = [
  "",
  "brand=Kia",
  "brand=Hyundai&model=Sonata&sort=price_asc",
  "country=CN&sort=year_desc",
  `fuel=${DIESEL}&sort=mileage_asc`,
  "drive=awd&sort=price_desc",
  "price_from=3000000&price_to=6000000&sort=price_asc",
  "year_from=2020&year_to=2023&sort=year_asc",
  `pack_fuel=${ELECTRO}`,
  "hp_min=300&sort=price_desc",
  "age_max=2",
  "seats_min=7&sort=mileage_asc",
  "pack_premium=1&sort=year_desc",
  "pack_style=tarnell",
  "band_to=2000000&sort=price_asc",
  "band_from=2000000&band_to=3000000",
  `country=KR&fuel=${PETROL}&price_to=5000000&sort=price_asc`,
  "country=KR&drive=awd&year_from=2020",
  "brand=Genesis&year_from=2022&sort=mileage_asc",
  "hp_max=160&country=CN&price_from=1234567&sort=year_asc",
];
const listPath = (f: string) => `/api/v1/cars?locale=ru&${f ? f + "&" : ""}page=1&per_page=24&brands=1`;
const countPath = (f: string) => `/api/v1/cars?locale=ru&${f ? f + "&" : ""}page=1&per_page=1&brands=1&count_only=1`;
const CACHED_LIST = listPath(FILTER_SETS[16]);

interface Uncached { route: string; samples: number[] }
interface EngineRun {
  label: string;
  seed: { ms: number; peakMb: number };
  uncached: Uncached[];
  probes: ProbeResult[];
  loop: { p99: number; max: number };
  cached: { target: string; bytes: number; route: LoadResult; trivial: LoadResult }[];
  startMs: number;
}

async function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once("error", rej);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => res(port));
    });
  });
}

function seedWithCli(env: Record<string, string>): { ms: number; peakMb: number } {
  const r = spawnSync(process.execPath, ["--import", "tsx", "server/src/cli/seed.ts", "--cars", String(CARS), "--bikes", "150"], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: "utf8",
  });
  const m = /in (\d+) ms, peak memory (\d+) MB/.exec(r.stdout);
  if (r.status !== 0 || !m) throw new Error(`seed failed: ${r.stderr || r.stdout}`);
  return { ms: Number(m[1]), peakMb: Number(m[2]) };
}

async function startToFirstAnswer(env: Record<string, string>): Promise<number> {
  const port = PORT ? PORT + 1 : await freePort();
  const t0 = performance.now();
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), LOG_LEVEL: "warn" },
    stdio: "ignore",
  });
  try {
    for (;;) {
      if (performance.now() - t0 > 60_000) throw new Error("no answer within 60 s");
      try {
        const r = await fetch(`http://127.0.0.1:${port}/api/v1/cars?per_page=1`);
        if (r.ok) return performance.now() - t0;
      } catch {
        /* not listening yet */
      }
      await new Promise((r) => setTimeout(r, 10));
    }
  } finally {
    child.kill("SIGTERM");
  }
}

/**
 * What a catalogue writer does to the version, without rewriting the catalogue (so the summaries stay valid
 * for the new version, and the next start does not rebuild them); then the server forgets at once.
 */
async function moveVersion(db: Db, catalogue: Catalogue, n: number): Promise<void> {
  const value = `bench-${n}-${Date.now()}`;
  await db.kysely.updateTable("meta").set({ value }).where("key", "=", "catalogue_version").execute();
  await db.kysely.updateTable("meta").set({ value: summaryStamp(value) }).where("key", "=", "summaries_of").execute();
  catalogue.invalidate();
}

async function timed(origin: string, path: string): Promise<number> {
  const t0 = performance.now();
  const r = await fetch(origin + path);
  await r.arrayBuffer();
  if (r.status !== 200) throw new Error(`${path} answered ${r.status}`);
  return performance.now() - t0;
}

async function benchEngine(label: string, env: Record<string, string>, schema?: string): Promise<EngineRun> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-"));
  // The built-in terms, and no reach outside during the measurements.
  env = { ...env, BUSINESS_FILE: join(dir, "business.json"), RATES_URL: "off" };
  const seed = seedWithCli(env);
  console.log(`${label}: seeded ${CARS} cars in ${seed.ms} ms, peak memory ${seed.peakMb} MB`);

  const config = loadConfig({ ...env, LOG_LEVEL: "silent", IMG_CACHE_DIR: join(dir, "img"), WEB_DIR: join(dir, "web") });
  const db = openDb(config.db, { schema });
  const { app, catalogue } = await buildApp(config, { db });
  const fixed = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>("/__bench/fixed/:name", async (req, reply) =>
    reply.type("application/json; charset=utf-8").send(fixed.get(req.params.name) ?? Buffer.from("{}")),
  );
  await app.listen({ port: PORT, host: "127.0.0.1" });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  // Uncached, one request at a time, with the light probes running beside.
  await timed(origin, listPath("")); // the first connection and statements
  await timed(origin, CACHED_LIST);
  const probe = startProbe(origin, ["/health", CACHED_LIST], 20);
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  const routes: [string, (i: number) => string, number][] = [
    ["list, page 1 with brand counts", (i) => listPath(FILTER_SETS[i % FILTER_SETS.length]), FILTER_SETS.length * ROUNDS],
    ["count_only (the live count)", (i) => countPath(FILTER_SETS[i % FILTER_SETS.length]), FILTER_SETS.length * ROUNDS],
    ["facets", (i) => `/api/v1/facets?locale=${["ru", "az", "ka", "en"][i % 4]}`, 4 * ROUNDS],
  ];
  const uncached: Uncached[] = [];
  let moves = 0;
  for (const [route, path, count] of routes) {
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      await moveVersion(db, catalogue, moves++);
      samples.push(await timed(origin, path(i)));
    }
    uncached.push({ route, samples });
  }
  loop.disable();
  const probes = await probe.stop();

  // Cached throughput beside the fixed body.
  const carPaths = Array.from({ length: 500 }, (_, i) => `/api/v1/cars/${1 + ((i * 197) % CARS)}?locale=en`);
  const targets: [string, string[]][] = [["/cars, 3 filters + sort", [CACHED_LIST]], ["/cars count_only", [countPath(FILTER_SETS[17])]], ["/cars/:id", carPaths], ["/facets", ["/api/v1/facets?locale=ru"]]];
  const cached: EngineRun["cached"] = [];
  for (const [name, paths] of targets) {
    const body = Buffer.from(await (await fetch(origin + paths[0])).arrayBuffer());
    fixed.set(name, Buffer.from(JSON.stringify({ pad: "x".repeat(Math.max(0, body.length - 10)) })));
    const trivialPath = `/__bench/fixed/${encodeURIComponent(name)}`;
    const opts = { concurrency: CONCURRENCY, maxRequests: MAX_REQUESTS, maxMs: MAX_MS };
    await runLoad(origin, paths, { ...opts, maxMs: 700 }); // warm-up
    await runLoad(origin, [trivialPath], { ...opts, maxMs: 700 });
    // Alternated twice and the better run of each kept: a busy machine slows one run, not the pair.
    const runs = { route: [] as LoadResult[], trivial: [] as LoadResult[] };
    for (let i = 0; i < 2; i++) {
      runs.route.push(await runLoad(origin, paths, opts));
      runs.trivial.push(await runLoad(origin, [trivialPath], opts));
    }
    const best = (rs: LoadResult[]) => rs.reduce((a, b) => (b.rps > a.rps ? b : a));
    cached.push({ target: name, bytes: body.length, route: best(runs.route), trivial: best(runs.trivial) });
  }
  await app.close();
  await db.close();

  const startMs = await startToFirstAnswer(env);
  rmSync(dir, { recursive: true, force: true });
  return { label, seed, uncached, probes, loop: { p99: loop.percentile(99) / 1e6, max: loop.max / 1e6 }, cached, startMs };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function report(r: EngineRun): void {
  const f = (n: number, d = 1) => n.toFixed(d);
  console.log(`\n${r.label}, ${CARS} cars`);
  console.log(`seed (npm run seed): ${f(r.seed.ms / 1000)} s, peak memory ${r.seed.peakMb} MB`);
  console.log("\nuncached (catalogue version moved before each request, one at a time)");
  console.log("| route | requests | p50 ms | p95 ms | max ms |");
  console.log("|---|---:|---:|---:|---:|");
  for (const u of r.uncached) {
    const s = [...u.samples].sort((a, b) => a - b);
    console.log(`| ${u.route} | ${s.length} | ${f(quantile(s, 0.5))} | ${f(quantile(s, 0.95))} | ${f(s[s.length - 1])} |`);
  }
  console.log("\nmeanwhile, asked every 20 ms (the stall figure)");
  console.log("| request | requests | errors | p50 ms | p99 ms | max ms |");
  console.log("|---|---:|---:|---:|---:|---:|");
  for (const p of r.probes) console.log(`| ${p.path.startsWith("/health") ? "/health" : "cached list"} | ${p.requests} | ${p.errors} | ${f(p.p50)} | ${f(p.p99)} | ${f(p.max)} |`);
  console.log(`| event-loop delay of the service | | | | ${f(r.loop.p99)} | ${f(r.loop.max)} |`);
  console.log(`\ncached (concurrency ${CONCURRENCY}, ${MAX_MS / 1000} s per run, keep-alive, loopback)`);
  console.log("| target | body bytes | req/s | p99 ms | fixed-body req/s | fixed-body p99 ms | ratio | errors |");
  console.log("|---|---:|---:|---:|---:|---:|---:|---:|");
  for (const x of r.cached) {
    console.log(`| ${x.target} | ${x.bytes} | ${f(x.route.rps, 0)} | ${f(x.route.p99, 2)} | ${f(x.trivial.rps, 0)} | ${f(x.trivial.p99, 2)} | ${f(x.route.rps / x.trivial.rps, 2)} | ${x.route.errors + x.trivial.errors} |`);
  }
  console.log(`start to first answer with the existing database: ${Math.round(r.startMs)} ms`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-db-"));
  try {
    if (!args["skip-sqlite"]) report(await benchEngine("SQLite", { SQLITE_PATH: join(dir, "bench.sqlite") }));
    const url = args.pg ?? process.env.BENCH_DATABASE_URL;
    if (url) {
      const schema = `bench_${process.pid}`;
      // The seed command and main.ts take the schema from the address's search path.
      report(await inScratchSchema(url, schema, (address) => benchEngine("PostgreSQL", { DATABASE_URL: address }, schema)));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
