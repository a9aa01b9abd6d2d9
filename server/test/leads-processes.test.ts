// Leads across whole service processes: a delivery interrupted by kill -9 is made after the restart,
// and two processes on one PostgreSQL store a lead posted to both once, hold a flood spread over
// both to the configured total, and deliver each lead once between them.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { ENGINES } from "./support/harness";
import { startReceiver, waitFor, type Receiver } from "./support/receiver";
import { exited, openDeployment, postFrom, type Deployment } from "./support/server";

const lead = (carId: number, phone: string, over: Record<string, unknown> = {}) => ({ name: "Process Test", phone, comment: "", car_id: carId, locale: "ru", ...over });

function deliveredIds(receiver: Receiver): number[] {
  return receiver.received.map((r) => Number(r.headers["idempotency-key"]));
}

for (const engine of ENGINES) {
  describe(`lead delivery across a kill -9 on ${engine}`, () => {
    let receiver: Receiver;
    let deployment: Deployment;
    before(async () => {
      receiver = await startReceiver();
      deployment = await openDeployment(engine, { LEADS_WEBHOOK_URL: `${receiver.url}/hook`, NOTIFY_RETRY_SECONDS: "1" });
    });
    after(async () => {
      await deployment?.close();
      await receiver?.close();
    });

    it("delivers after the restart a lead whose first delivery failed before the process was killed", async () => {
      let accept = false;
      receiver.react = () => (accept ? { status: 200 } : { status: 502 });
      const first = await deployment.start();
      const answer = await postFrom(`${first.origin}/api/v1/leads`, lead(deployment.carId, "+7 916 100-00-01"));
      assert.equal(answer.status, 201, answer.body);
      const id = JSON.parse(answer.body).id as number;
      await waitFor("the first delivery's failure recorded", () => /lead notification failed/.test(deployment.output()));
      assert.equal(receiver.received.length, 1);
      first.child.kill("SIGKILL");
      await exited(first.child);
      accept = true;
      const second = await deployment.start();
      await waitFor("the delivery after the restart", () => receiver.received.length === 2);
      assert.deepEqual(deliveredIds(receiver), [id, id]);
      // Nothing more comes: the restarted process recorded the delivery.
      await new Promise((r) => setTimeout(r, 1500));
      assert.equal(receiver.received.length, 2);
      second.child.kill("SIGTERM");
      await exited(second.child);
    });
  });
}

describe("two service processes on one PostgreSQL", { skip: !ENGINES.includes("postgres") && "PostgreSQL only (TEST_DATABASE_URL)" }, () => {
  const LIMIT = 10;
  let receiver: Receiver;
  let deployment: Deployment;
  let origins: string[];
  before(async () => {
    receiver = await startReceiver();
    deployment = await openDeployment("postgres", { LEADS_WEBHOOK_URL: `${receiver.url}/hook`, LEADS_RATE_LIMIT: String(LIMIT), LOG_LEVEL: "warn" });
    origins = (await Promise.all([deployment.start(), deployment.start()])).map((s) => s.origin);
  });
  after(async () => {
    await deployment?.close();
    await receiver?.close();
  });

  it("stores a lead posted to both at once once, with or without an Idempotency-Key, and delivers every lead once", async () => {
    const same = lead(deployment.carId, "+7 916 200-00-01");
    const both = await Promise.all(origins.flatMap((o) => [postFrom(`${o}/api/v1/leads`, same, { from: "127.0.0.2" }), postFrom(`${o}/api/v1/leads`, same, { from: "127.0.0.2" })]));
    assert.deepEqual(both.map((a) => a.status), [201, 201, 201, 201]);
    assert.equal(new Set(both.map((a) => JSON.parse(a.body).id)).size, 1, "one lead, named in every answer");

    const keyed = lead(deployment.carId, "+7 916 200-00-02");
    const headers = { "idempotency-key": "two-process-key" };
    const withKey = await Promise.all(origins.map((o) => postFrom(`${o}/api/v1/leads`, keyed, { from: "127.0.0.2", headers })));
    assert.deepEqual(withKey.map((a) => a.status), [201, 201]);
    assert.equal(JSON.parse(withKey[0].body).id, JSON.parse(withKey[1].body).id);

    // A flood from one address spread over both processes: the limit holds for the two together.
    const flood = await Promise.all(
      Array.from({ length: 3 * LIMIT }, (_, i) => postFrom(`${origins[i % 2]}/api/v1/leads`, lead(deployment.carId, `+7 916 300-00-${String(10 + i)}`), { from: "127.0.0.3" })),
    );
    const statuses = flood.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 201).length, LIMIT, statuses.join());
    assert.equal(statuses.filter((s) => s === 429).length, 2 * LIMIT, statuses.join());

    const ids = [...new Set([...both, ...withKey, ...flood].filter((a) => a.status === 201).map((a) => JSON.parse(a.body).id as number))];
    assert.equal(ids.length, 2 + LIMIT);
    await waitFor("every lead delivered", () => ids.every((id) => deliveredIds(receiver).includes(id)));
    await new Promise((r) => setTimeout(r, 1500));
    const seen = deliveredIds(receiver);
    for (const id of ids) assert.equal(seen.filter((x) => x === id).length, 1, `lead ${id} delivered once between the two`);
    assert.equal(seen.length, ids.length);
  });
});
