// npm run bench:service [-- --pg postgres://…] [--cars N]: throughput and p99 of the catalogue's main
// reads beside a trivial route of the same server that returns a fixed body of the same size.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import pg from "pg";
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { migrate, openDb } from "../src/db/index";
import { seedCatalogue } from "../src/seed/index";
import { runLoad, type LoadResult } from "./load";

const { values: args } = parseArgs({
  options: { pg: { type: "string" }, cars: { type: "string" }, seconds: { type: "string" }, concurrency: { type: "string" } },
});
const CARS = Number(args.cars ?? 100_000);
const MAX_MS = Number(args.seconds ?? 3) * 1000;
const CONCURRENCY = Number(args.concurrency ?? 32);
const MAX_REQUESTS = 200_000;
const ROOT = resolve(__dirname, "../..");

const LIST = "/api/v1/cars?locale=ru&country=KR&fuel=%D0%91%D0%B5%D0%BD%D0%B7%D0%B8%D0%BD&price_to=5000000&sort=price_asc&page=1&per_page=12&brands=1";
const COUNT = "/api/v1/cars?locale=ru&country=KR&drive=awd&year_from=2020&page=1&per_page=12&count_only=1";
const FACETS = "/api/v1/facets?locale=ru";
const carPaths = Array.from({ length: 500 }, (_, i) => `/api/v1/cars/${1 + ((i * 197) % CARS)}?locale=en`);

interface Row { target: string; bytes: number; route: LoadResult; trivial: LoadResult; coldMs: number }

async function startToFirstAnswer(env: Record<string, string>): Promise<number> {
  const port = 20000 + Math.floor(Math.random() * 20000);
  const t0 = performance.now();
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), LOG_LEVEL: "warn" },
    stdio: "ignore",
  });
  try {
    for (;;) {
      if (performance.now() - t0 > 30_000) throw new Error("no answer within 30 s");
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

async function benchEngine(label: string, env: Record<string, string>, schema?: string): Promise<{ rows: Row[]; seedMs: number; startMs: number }> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-"));
  const config = loadConfig({ ...env, LOG_LEVEL: "silent", IMG_CACHE_DIR: join(dir, "img"), WEB_DIR: join(dir, "web") });
  const db = openDb(config.db, { schema });
  await migrate(db);
  const s0 = performance.now();
  await seedCatalogue(db, { cars: CARS, bikes: 150, seed: 1 }, config.rates);
  const seedMs = performance.now() - s0;
  console.log(`${label}: seeded ${CARS} cars in ${Math.round(seedMs)} ms`);

  const { app, catalogue } = await buildApp(config, { db });
  const fixed = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>("/__bench/fixed/:name", async (req, reply) =>
    reply.type("application/json; charset=utf-8").send(fixed.get(req.params.name) ?? Buffer.from("{}")),
  );
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  const targets: [string, string[]][] = [["/cars, 3 filters + sort", [LIST]], ["/cars count_only", [COUNT]], ["/cars/:id", carPaths], ["/facets", [FACETS]]];
  const rows: Row[] = [];
  for (const [name, paths] of targets) {
    // One uncached answer: what a request costs when the catalogue has just changed.
    catalogue.invalidate();
    const c0 = performance.now();
    const first = await fetch(origin + paths[0]);
    const body = Buffer.from(await first.arrayBuffer());
    const coldMs = performance.now() - c0;
    // The same number of bytes, as one fixed string.
    fixed.set(name, Buffer.from(JSON.stringify({ pad: "x".repeat(Math.max(0, body.length - 10)) })));
    const trivialPath = `/__bench/fixed/${encodeURIComponent(name)}`;
    const opts = { concurrency: CONCURRENCY, maxRequests: MAX_REQUESTS, maxMs: MAX_MS };
    await runLoad(origin, paths, { ...opts, maxMs: 700 }); // warm-up
    await runLoad(origin, [trivialPath], { ...opts, maxMs: 700 });
    const route = await runLoad(origin, paths, opts);
    const trivial = await runLoad(origin, [trivialPath], opts);
    rows.push({ target: name, bytes: body.length, route, trivial, coldMs });
  }
  await app.close();
  await db.close();

  const startMs = await startToFirstAnswer(env);
  rmSync(dir, { recursive: true, force: true });
  return { rows, seedMs, startMs };
}

function table(label: string, r: { rows: Row[]; startMs: number }): void {
  const f = (n: number, d = 0) => n.toFixed(d);
  console.log(`\n${label}  (concurrency ${CONCURRENCY}, ${MAX_MS / 1000} s per run, keep-alive, loopback)`);
  console.log("| target | body bytes | req/s | p99 ms | trivial req/s | trivial p99 ms | ratio | uncached ms | errors |");
  console.log("|---|---:|---:|---:|---:|---:|---:|---:|---:|");
  for (const x of r.rows) {
    console.log(
      `| ${x.target} | ${x.bytes} | ${f(x.route.rps)} | ${f(x.route.p99, 2)} | ${f(x.trivial.rps)} | ${f(x.trivial.p99, 2)} | ${f(x.route.rps / x.trivial.rps, 2)} | ${f(x.coldMs, 1)} | ${x.route.errors + x.trivial.errors} |`,
    );
  }
  console.log(`start to first answer with the existing database: ${Math.round(r.startMs)} ms`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-db-"));
  try {
    const sqlite = await benchEngine("SQLite", { SQLITE_PATH: join(dir, "bench.sqlite") });
    table("SQLite", sqlite);
    const url = args.pg ?? process.env.BENCH_DATABASE_URL;
    if (url) {
      const schema = `bench_${process.pid}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`drop schema if exists ${schema} cascade; create schema ${schema}`);
      try {
        // main.ts has no schema setting, so the start measurement uses the search path from the URL options.
        const withPath = url + (url.includes("?") ? "&" : "?") + `options=${encodeURIComponent(`-c search_path=${schema}`)}`;
        const pgRun = await benchEngine("PostgreSQL", { DATABASE_URL: withPath }, schema);
        table("PostgreSQL", pgRun);
      } finally {
        await client.query(`drop schema if exists ${schema} cascade`);
        await client.end();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
