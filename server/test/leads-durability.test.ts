// The real server as a child process: a lead answered 201 survives a SIGKILL right after the answer,
// and nothing the visitor typed reaches the logs, even at the most verbose level.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { ENGINES } from "./support/harness";
import { exited, openDeployment, type Deployment } from "./support/server";

const ROOT = resolve(__dirname, "../..");
const TOKEN = "durability-token";
const SECRET = { name: "Zorabel Quintavius", phone: "+7 913 555-01-23", digits: "79135550123", comment: "ring after nine, ask for Vorn" };

function postLead(origin: string, body: string): Promise<Response> {
  return fetch(`${origin}/api/v1/leads`, { method: "POST", headers: { "content-type": "application/json" }, body });
}

for (const engine of ENGINES) {
  describe(`a lead survives a killed server on ${engine}`, () => {
    let deployment: Deployment;

    before(async () => {
      deployment = await openDeployment(engine, { LOG_LEVEL: "trace", LEADS_TOKEN: TOKEN, LEADS_RATE_LIMIT: "10" });
    });
    after(async () => deployment?.close());

    it("finds the lead after a SIGKILL right after the 201, and the logs hold nothing typed", async () => {
      const { env, carId } = deployment;
      const first = await deployment.start();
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

      const second = await deployment.start();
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

      const output = deployment.output();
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
      assert.ok(lines[1].includes(`,"${SECRET.name}","'+7 913 555-01-23","ring after nine, ask for Vorn","${carId}",`), lines[1]);
      const usage = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/leads.ts"), "--since", "soon"], { cwd: ROOT, env, encoding: "utf8" });
      assert.equal(usage.status, 2);
      assert.match(usage.stderr, /--since expects a date/);
    });
  });
}
