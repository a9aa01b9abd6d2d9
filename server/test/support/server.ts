// The real service as a child process on a free port, on a throwaway SQLite file or PostgreSQL
// schema prepared with a small catalogue: for what only a whole process shows (kill -9, several
// processes on one database).
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import pg from "pg";
import { loadConfig } from "../../src/config";
import { migrate, openDb, type Engine } from "../../src/db/index";
import { withSearchPath } from "../../src/db/searchPath";
import { seedCatalogue } from "../../src/seed/index";
import { basisFrom } from "../../src/pricing/basis";
import { DEFAULT_TERMS } from "../../src/business/terms";

/**
 * Prepares a database in the test process, closes its own connection and then starts any number of
 * real server processes on it. Each start() waits until the child has logged its address, and
 * close() kills what is left before it removes the data. The processes share one environment and
 * one output buffer, which is also quoted in start errors.
 */
const ROOT = resolve(__dirname, "../../..");

export interface ServerProcess {
  child: ChildProcess;
  origin: string;
}

export interface Deployment {
  /** The environment every process of this deployment starts with. */
  env: NodeJS.ProcessEnv;
  /**
   * The lowest car id of the seeded catalogue, for tests that need a car that exists.
   */
  carId: number;
  /** Everything the processes wrote to stdout and stderr. */
  output(): string;
  start(): Promise<ServerProcess>;
  /** Kills every process still running and removes the database. */
  close(): Promise<void>;
}

/**
 * Checks both fields because a process ended by a signal keeps a null exitCode. An exit that has
 * already happened emits no second event, so waiting for one would hang.
 */
export function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((r) => child.once("exit", () => r()));
}

export async function openDeployment(engine: Engine, settings: Record<string, string>): Promise<Deployment> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-proc-"));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    LOG_LEVEL: "info",
    IMG_CACHE_DIR: join(dir, "img"),
    BUSINESS_FILE: join(dir, "business.json"),
    RATES_URL: "off",
    WEB_DIR: join(dir, "no-web"),
    SQLITE_PATH: join(dir, "leads.sqlite"),
    DATABASE_URL: "",
    ...settings,
  };
  let dropSchema: (() => Promise<void>) | undefined;
  if (engine === "postgres") {
    const url = process.env.TEST_DATABASE_URL!;
    const schema = `t_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
    const c = new pg.Client({ connectionString: url });
    await c.connect();
    await c.query(`create schema ${schema}`);
    await c.end();
    env.DATABASE_URL = withSearchPath(url, schema);
    dropSchema = async () => {
      const d = new pg.Client({ connectionString: url });
      await d.connect();
      await d.query(`drop schema ${schema} cascade`);
      await d.end();
    };
  }
  const config = loadConfig(env);
  const db = openDb(config.db);
  await migrate(db);
  await seedCatalogue(db, { cars: 20, bikes: 2, seed: 3 }, basisFrom(config, DEFAULT_TERMS));
  const carId = (await db.kysely.selectFrom("cars").select("id").orderBy("id").executeTakeFirstOrThrow()).id;
  await db.close();

  let output = "";
  const running: ChildProcess[] = [];
  return {
    env,
    carId,
    output: () => output,
    async start() {
      let own = "";
      const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
      running.push(child);
      const origin = await new Promise<string>((resolveOrigin, reject) => {
        const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 60_000);
        child.stdout!.on("data", (chunk: Buffer) => {
          output += chunk.toString("utf8");
          own += chunk.toString("utf8");
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(own);
          if (m) {
            clearTimeout(timer);
            resolveOrigin(m[1]);
          }
        });
        child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
        child.once("exit", (code) => {
          clearTimeout(timer);
          reject(new Error(`the server exited (${code}):\n${output}`));
        });
      });
      return { child, origin };
    },
    async close() {
      for (const child of running) {
        if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
        await exited(child);
      }
      await dropSchema?.();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A JSON post from a chosen loopback address (127.0.0.x), so one test can be several clients. */
export function postFrom(url: string, body: unknown, opts: { from?: string; headers?: Record<string, string> } = {}): Promise<{ status: number; body: string }> {
  // The length header counts bytes, not characters: a Cyrillic letter is one character but two
  // bytes in UTF-8.
  const payload = JSON.stringify(body);
  return new Promise((resolvePost, reject) => {
    // Without a shared agent each post opens its own connection, so it really leaves from the
    // chosen local address.
    const req = request(url, {
      method: "POST",
      localAddress: opts.from,
      agent: false,
      headers: { "content-type": "application/json", "content-length": Buffer.byteLength(payload), ...opts.headers },
    });
    req.on("response", (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      res.on("end", () => resolvePost({ status: res.statusCode ?? 0, body: text }));
    });
    // Only a failed connection rejects. An HTTP error status resolves like any other answer, for
    // the test to inspect.
    req.on("error", reject);
    req.end(payload);
  });
}

/**
 * One request on a connection of its own: a pooled keep-alive connection may be closed by the server's
 * idle time-out just as it is reused, when a test pauses longer than that between requests.
 */
export function send(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolveSend, reject) => {
    const req = request(url, { method: opts.method ?? "GET", agent: false, headers: { ...opts.headers, ...(opts.body === undefined ? {} : { "content-length": String(Buffer.byteLength(opts.body)) }) } });
    req.on("response", (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      res.on("end", () => resolveSend({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on("error", reject);
    req.end(opts.body);
  });
}
