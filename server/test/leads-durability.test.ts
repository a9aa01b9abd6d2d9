// The real server as a child process: a lead answered 201 survives a SIGKILL right after the answer,
// and nothing the visitor typed reaches the logs, even at the most verbose level.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import pg from "pg";
import { loadConfig } from "../src/config";
import { migrate, openDb } from "../src/db/index";
import { seedCatalogue } from "../src/seed/index";
import { ENGINES } from "./support/harness";

const ROOT = resolve(__dirname, "../..");
const TOKEN = "durability-token";
const SECRET = { name: "Zorabel Quintavius", phone: "+7 913 555-01-23", digits: "79135550123", comment: "ring after nine, ask for Vorn" };

interface Server {
  child: ChildProcess;
  origin: string;
}

let output = "";

async function startServer(env: NodeJS.ProcessEnv): Promise<Server> {
  const from = output.length;
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
  const origin = await new Promise<string>((resolveOrigin, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output.slice(from));
      if (m) {
        clearTimeout(timer);
        resolveOrigin(m[1]);
      }
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}):\n${output}`));
    });
  });
  return { child, origin };
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((r) => child.once("exit", () => r()));
}

function postLead(origin: string, body: string): Promise<Response> {
  return fetch(`${origin}/api/v1/leads`, { method: "POST", headers: { "content-type": "application/json" }, body });
}

for (const engine of ENGINES) {
  describe(`a lead survives a killed server on ${engine}`, () => {
    let dir: string;
    let env: NodeJS.ProcessEnv;
    let carId: number;
    let dropSchema: (() => Promise<void>) | undefined;
    const running: ChildProcess[] = [];

    before(async () => {
      dir = mkdtempSync(join(tmpdir(), "dravelin-leads-"));
      env = {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        LOG_LEVEL: "trace",
        LEADS_TOKEN: TOKEN,
        IMG_CACHE_DIR: join(dir, "img"),
        WEB_DIR: join(dir, "no-web"),
        SQLITE_PATH: join(dir, "leads.sqlite"),
        DATABASE_URL: "",
        LEADS_RATE_LIMIT: "10",
      };
      if (engine === "postgres") {
        const url = process.env.TEST_DATABASE_URL!;
        const schema = `t_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
        const c = new pg.Client({ connectionString: url });
        await c.connect();
        await c.query(`create schema ${schema}`);
        await c.end();
        env.DATABASE_URL = `${url}${url.includes("?") ? "&" : "?"}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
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
      await seedCatalogue(db, { cars: 20, bikes: 2, seed: 3 }, config.rates);
      carId = (await db.kysely.selectFrom("cars").select("id").orderBy("id").executeTakeFirstOrThrow()).id;
      await db.close();
    });

    after(async () => {
      for (const child of running) {
        if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
        await exited(child);
      }
      await dropSchema?.();
      rmSync(dir, { recursive: true, force: true });
    });

    it("finds the lead after a SIGKILL right after the 201, and the logs hold nothing typed", async () => {
      output = "";
      const first = await startServer(env);
      running.push(first.child);
      const lead = JSON.stringify({ name: SECRET.name, phone: SECRET.phone, comment: SECRET.comment, car_id: carId, car_title: "x", locale: "ru" });

      // Refusals must not log the body either, the malformed one included.
      const refused = await postLead(first.origin, JSON.stringify({ name: SECRET.name, phone: `${SECRET.phone}99999`, comment: SECRET.comment, car_id: carId, locale: "ru" }));
      assert.equal(refused.status, 422);
      assert.equal((await postLead(first.origin, `{"name": "${SECRET.name}", "phone": "${SECRET.phone}", "comment": "${SECRET.comment}`)).status, 400);

      const answer = await postLead(first.origin, lead);
      assert.equal(answer.status, 201);
      first.child.kill("SIGKILL");
      await exited(first.child);
      assert.equal(first.child.signalCode, "SIGKILL");

      const second = await startServer(env);
      running.push(second.child);
      const list = await fetch(`${second.origin}/api/v1/admin/leads`, { headers: { authorization: `Bearer ${TOKEN}` } });
      assert.equal(list.status, 200);
      const leads = ((await list.json()) as { leads: { name: string; phone: string; comment: string; car_id: string }[] }).leads;
      assert.equal(leads.length, 1, "only the accepted lead was stored");
      assert.deepEqual(
        { name: leads[0].name, phone: leads[0].phone, comment: leads[0].comment, car_id: leads[0].car_id },
        { name: SECRET.name, phone: SECRET.phone, comment: SECRET.comment, car_id: String(carId) },
      );
      // A retry after the restart is still the same lead.
      assert.equal((await postLead(second.origin, lead)).status, 201);

      second.child.kill("SIGTERM");
      await exited(second.child);

      assert.match(output, /"statusCode":201/, "the requests were logged at all");
      for (const [what, value] of Object.entries(SECRET)) assert.equal(output.includes(value), false, `the ${what} is not in the logs`);
      assert.equal(output.includes("ring after nine"), false, "not even a part of the comment");

      const csv = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/leads.ts"), "--since", new Date().toISOString().slice(0, 10)], {
        cwd: ROOT,
        env,
        encoding: "utf8",
      });
      assert.equal(csv.status, 0, csv.stderr);
      const lines = csv.stdout.trimEnd().split("\r\n");
      assert.equal(lines.length, 2, csv.stdout);
      assert.match(lines[1], new RegExp(`,${SECRET.name},'\\+7 913 555-01-23,"ring after nine, ask for Vorn",${carId},`));
      const usage = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/leads.ts"), "--since", "soon"], { cwd: ROOT, env, encoding: "utf8" });
      assert.equal(usage.status, 2);
      assert.match(usage.stderr, /--since expects a date/);
    });
  });
}
