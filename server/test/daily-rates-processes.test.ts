// The daily rates across processes: `npm run rates` in one process, a running service following the day
// it took; the command's summary and refusals; and a start that does not wait for a feed that hangs.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { createServer, type Server, type Socket } from "node:net";
import { join, resolve } from "node:path";
import { dayAt, startBankStandIn, type BankStandIn } from "./support/bankStandIn";
import { ENGINES } from "./support/harness";
import { openDeployment, type Deployment, type ServerProcess } from "./support/server";

const ROOT = resolve(__dirname, "../..");

/** `npm run rates` as its own process; never a synchronous spawn, which would stop the stand-in answering it. */
function rates(env: NodeJS.ProcessEnv): Promise<{ status: number | null; stdout: string; stderr: string }> {
  // The child gets exactly the env passed in, not a merge with this process's own, so callers hand
  // over the deployment's whole environment. The tsx loader lets node run the TypeScript source
  // directly.
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/rates.ts")], { cwd: ROOT, env });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (c) => (stdout += c));
  child.stderr.on("data", (c) => (stderr += c));
  // "close" comes after both output streams have ended, whereas "exit" may come while text is
  // still buffered and would cut the lines compared below. The status is null when a signal ended
  // the child.
  return new Promise((r) => child.once("close", (status) => r({ status, stdout, stderr })));
}

/**
 * The HTTP status is not looked at: an error answer in JSON is returned like any other, and a body
 * that is not JSON rejects.
 */
async function json(url: string): Promise<any> {
  const r = await fetch(url);
  return r.json();
}

for (const engine of ENGINES) {
  describe(`daily rates across processes on ${engine}`, () => {
    let bank: BankStandIn;
    let d: Deployment;
    let service: ServerProcess;
    before(async () => {
      bank = await startBankStandIn({ kind: "file", file: dayAt("02.01.2027", 90) });
      // The long interval keeps the service's own timer out of the test, so the second day can
      // reach it only through the other process.
      d = await openDeployment(engine, { RATES_URL: bank.url, RATES_EVERY_MIN: "600" });
      service = await d.start();
    });
    after(async () => {
      // The optional calls let the cleanup run when `before` failed halfway and left one of these
      // unset.
      await d?.close();
      await bank?.close();
    });

    it("a running service follows, within 10 s, a day that npm run rates took in another process", async () => {
      // The service's own look after its start takes the first day.
      const first = Date.now();
      let facets;
      // The comma expression sleeps 100 ms and then yields true, so only the date and the 10 s
      // limit end the loop. On a timeout the last answer falls through to the assertion, which
      // reports it.
      do facets = await json(`${service.origin}/api/v1/facets?locale=en`);
      while (facets.rates.as_of !== "2027-01-02" && Date.now() - first < 10_000 && (await new Promise((r) => setTimeout(r, 100)), true));
      assert.equal(facets.rates.as_of, "2027-01-02", d.output());
      const before = await json(`${service.origin}/api/v1/cars/${d.carId}`);

      // From 90 to 95 is a move of about 5.6 %, inside the 20 % limit, so the day is taken.
      bank.answer({ kind: "file", file: dayAt("03.01.2027", 95) });
      const run = await rates(d.env);
      assert.equal(run.status, 0, run.stderr);
      assert.match(run.stdout, /^Rates of 03\.01\.2027 taken \(USD 95 ₽, .*\); 20 cars and 2 motorcycles repriced in \d+\.\d s\n$/);
      // The clock starts once the command has exited, so its own run time does not count towards
      // the 10 s.
      const taken = Date.now();
      let car;
      do car = await json(`${service.origin}/api/v1/cars/${d.carId}`);
      while (car.rates_as_of !== "2027-01-03" && Date.now() - taken < 10_000 && (await new Promise((r) => setTimeout(r, 100)), true));
      assert.equal(car.rates_as_of, "2027-01-03", "followed within 10 s");
      assert.ok(car.price_rub > before.price_rub, "the dearer dollar makes the car dearer");
      facets = await json(`${service.origin}/api/v1/facets?locale=en`);
      assert.deepEqual([facets.rates.as_of, facets.rates.usdRub], ["2027-01-03", 95]);
    });

    it("npm run rates says what it did in one line, and exits 1 with the reason of a refusal", async () => {
      const same = await rates(d.env);
      assert.equal(same.status, 0, same.stderr);
      assert.equal(same.stdout, "Rates of 03.01.2027 already in force; prices unchanged\n");
      bank.answer({ kind: "status", status: 502, body: "Bad Gateway" });
      const refused = await rates(d.env);
      assert.equal(refused.status, 1);
      assert.equal(refused.stderr, "Rates refused: the rates address answered 502. Prices stay at the rates of 03.01.2027, unchanged\n");
      const off = await rates({ ...d.env, RATES_URL: "off" });
      assert.equal(off.status, 0, off.stderr);
      assert.equal(off.stdout, "The daily rates are off (RATES_URL=off); prices at the rates of 03.01.2027, unchanged\n");
    });
  });
}

// Engine-blind: run with the SQLite runs only.
describe("the start", { skip: !ENGINES.includes("sqlite") }, () => {
  let hang: Server;
  const held: Socket[] = [];
  let d: Deployment;
  before(async () => {
    // Takes the connection and never answers.
    hang = createServer((socket) => held.push(socket));
    await new Promise<void>((r) => hang.listen(0, "127.0.0.1", r));
  });
  after(async () => {
    await d?.close();
    // A closing server waits for its open connections, so the held sockets must be destroyed first
    // or the next line would never finish.
    for (const s of held) s.destroy();
    await new Promise((r) => hang.close(r));
  });

  it("does not wait for a feed that never answers", async () => {
    const { port } = hang.address() as { port: number };
    d = await openDeployment("sqlite", { RATES_URL: `http://127.0.0.1:${port}/scripts/XML_daily.asp` });
    const t0 = Date.now();
    const service = await d.start();
    const facets = await json(`${service.origin}/api/v1/facets?locale=ru`);
    assert.ok(Date.now() - t0 < 8000, `answered ${Date.now() - t0} ms after the start`);
    assert.equal(facets.rates.usdRub, 80, "the built-in rates until a day is taken");
    // Without this check a service that never contacted the feed would pass the timing test too.
    assert.ok(held.length >= 1, "the feed was asked and is still pending");
  });
});
