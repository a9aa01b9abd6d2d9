// The sign-in throttle: wrong passwords counted per account, per client (an IPv6 /64 as one) and all
// together, only failures counted, the signed-in never stopped, a throttled answer that tells
// nothing, and no write to the database before the credentials are checked.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { sql } from "kysely";
import { buildApp } from "../src/app";
import { SignInThrottle } from "../src/admin/throttle";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { cookieOf, inboxClient, teamMember } from "./support/inbox";

const SEED = { cars: 4, bikes: 1, seed: 3 };
const TOKEN = "throttle-token-for-tests";
const ANNA = "anna-password-1";
const BORIS = "boris-password-1";

for (const engine of ENGINES) {
  describe(`the sign-in throttle on ${engine}`, () => {
    let h: Harness;
    // The app is fetched through a function on each request, because h does not exist until the
    // before hook runs and h.app is then replaced. The origin matches the PUBLIC_ORIGIN given to
    // the harness.
    const client = inboxClient(() => h.app, "http://localhost:8787");
    const tryAs = (name: string, password: string, ip: string) => client.form("/admin/login", { name, password }, { ip });
    // The default for app is evaluated at each call, so it picks up the app that the before hook
    // put into h.
    const readOut = (auth: string, ip: string, app = h.app) => app.inject({ method: "GET", url: "/api/v1/admin/leads", headers: { authorization: auth }, remoteAddress: ip });
    // Tries run one after another, so the returned status codes stand in the order in which the
    // budget was spent. The callback turns the try's index into an address, which lets a case
    // spread its failures over many clients.
    const statuses = async (n: number, name: string, ip: (i: number) => string) => {
      const out = [];
      for (let i = 0; i < n; i++) out.push((await tryAs(name, "wrong-password", ip(i))).statusCode);
      return out;
    };

    // A stopped clock: budgets earn nothing back while a case runs, however slowly the machine checks passwords.
    const stopped = Date.now();
    const now = () => stopped;
    before(async () => {
      h = await openHarness(engine, { LEADS_TOKEN: TOKEN, PUBLIC_ORIGIN: "http://localhost:8787" }, SEED);
      // The harness's own app runs on the real clock, so it is closed and replaced by one that
      // takes now, over the same database. The helpers above read h.app, so the new app must be
      // stored there before any case runs.
      await h.app.close();
      h.app = (await buildApp(h.config, { db: h.db, now })).app;
      await teamMember(h, "Anna", ANNA);
      await teamMember(h, "Boris", BORIS);
    });
    after(async () => h?.close());

    it("counts an account's wrong passwords from anywhere, and leaves the rest of the team alone", async () => {
      assert.deepEqual(await statuses(5, "anna", (i) => `10.5.0.${i + 1}`), [401, 401, 401, 401, 401]);
      const right = await tryAs("anna", ANNA, "10.5.0.9");
      const wrong = await tryAs("anna", "wrong-password", "10.5.0.9");
      assert.equal(right.statusCode, 429, "the right password too, from another address");
      assert.equal(right.body, wrong.body, "a throttled answer tells the right password from no wrong one");
      // No cookie means that the refused try opened no session, although its password was right.
      assert.equal(cookieOf(right), undefined);
      assert.match(right.body, /Слишком много попыток/);
      assert.ok(Number(right.headers["retry-after"]) >= 1);
      assert.equal((await tryAs("boris", BORIS, "10.5.0.1")).statusCode, 303, "a colleague at the same address signs in");
    });

    it("counts a client's wrong passwords over every account, an IPv6 /64 as one client", async () => {
      const net = "2001:db8:7:1";
      // 20 wrong tries a minute per client: four names, five each (each name stays within its own budget).
      const tries = [];
      // The index modulo 4 gives guess0 to guess3 five tries each, which is exactly an account's
      // budget, so all 20 still answer 401. The host part runs from ::1 to ::14 in hex, so no
      // address repeats and only the shared /64 can add up to 20.
      for (let i = 0; i < 20; i++) tries.push((await tryAs(`guess${i % 4}`, "nope-nope-nope", `${net}::${(i + 1).toString(16)}`)).statusCode);
      assert.deepEqual(tries, Array(20).fill(401));
      // boris has no failures of his own, so this 429 can only come from the client's count.
      assert.equal((await tryAs("boris", BORIS, `${net}:ffff:ffff:ffff:fffe`)).statusCode, 429, "another address of the same /64");
      assert.equal((await tryAs("boris", BORIS, "2001:db8:7:2::1")).statusCode, 303, "the next /64 is another client");
      assert.equal((await tryAs("boris", BORIS, "10.5.1.1")).statusCode, 303);
      // Behind a trusted proxy the client is the address it forwards.
      const proxied = (await buildApp({ ...h.config, trustProxy: ["127.0.0.1"] }, { db: h.db, now })).app;
      try {
        const through = (forwardedFor: string) =>
          proxied.inject({ method: "POST", url: "/admin/login", headers: { "content-type": "application/x-www-form-urlencoded", origin: "http://localhost:8787", "x-forwarded-for": forwardedFor }, payload: `name=boris&password=${BORIS}`, remoteAddress: "127.0.0.1" });
        assert.equal((await through(`${net}::abcd`)).statusCode, 429);
        assert.equal((await through("2001:db8:7:3::1")).statusCode, 303);
      } finally {
        await proxied.close();
      }
    });

    it("never stops whoever is signed in, however their address is throttled", async () => {
      const ip = "10.5.2.1";
      // The session has to be opened before the failures, since afterwards this address is refused
      // even with the right password.
      const cookie = await client.signIn("boris", BORIS, ip);
      for (let i = 0; i < 20; i++) await tryAs(`someone${i % 4}`, "wrong-password", ip);
      assert.equal((await tryAs("boris", BORIS, ip)).statusCode, 429, "the address is throttled");
      const list = await client.page("/admin", { cookie, ip });
      assert.equal(list.statusCode, 200);
      assert.match(list.body, /Вы: <b>Boris<\/b>/);
      const [lead] = await h.db.kysely.selectFrom("leads").select("id").execute();
      // The form post is checked only if the leads table has a row; 303 is the redirect after an
      // accepted change.
      if (lead) assert.equal((await client.form(`/admin/leads/${lead.id}/status`, { status: "in_work" }, { cookie, ip })).statusCode, 303);
    });

    it("counts the access key as one account, at the form and at the JSON read-out alike, and in every process", async () => {
      // A second app over the same database stands in for another process.
      const other = (await buildApp(h.config, { db: h.db, now })).app;
      try {
        assert.equal((await readOut(`Bearer ${TOKEN}`, "10.5.3.1")).statusCode, 200);
        // An empty name at the form means the access key. Three failures here and two at the JSON
        // read-out below make five, the budget of one account, and each comes from a new address
        // so that no client limit is involved.
        for (let i = 0; i < 3; i++) assert.equal((await tryAs("", `${TOKEN}-not`, `10.5.3.${10 + i}`)).statusCode, 401);
        for (let i = 0; i < 2; i++) assert.equal((await readOut("Bearer wrong", `10.5.3.${20 + i}`, other)).statusCode, 401);
        const throttled = await readOut(`Bearer ${TOKEN}`, "10.5.3.30");
        assert.equal(throttled.statusCode, 429, "five wrong keys, in two processes, throttle the key");
        assert.deepEqual(JSON.parse(throttled.body), { error: "too many requests" });
        assert.equal((await readOut(`Bearer ${TOKEN}`, "10.5.3.31", other)).statusCode, 429);
      } finally {
        await other.close();
      }
    });

    it("writes nothing before the credentials are checked", async () => {
      // Number() is needed because a database driver may return a count as a string.
      const rows = async () => Number((await h.db.kysely.selectFrom("rate_limits").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow()).n);
      const before = await rows();
      await client.signIn("boris", BORIS, "10.5.4.1");
      assert.equal(await rows(), before, "a right sign-in leaves no trace in the limits");
      await tryAs("boris", "wrong-password", "10.5.4.1");
      assert.equal(await rows(), before + 2, "a wrong one is counted, for the account and the client (the global count has its row already)");
    });

    it("spares a client with somebody signed in the global budget, and stops everybody else when it is spent", async () => {
      let at = Date.now() + 3_600_000; // past every bucket the cases above spent
      const office = "10.5.5.1";
      // Account and address limits of 50 stay out of reach here, so only the global limit of 3 can
      // refuse a try. liveFrom tells the throttle whether somebody is signed in from an address.
      const throttle = new SignInThrottle(h.db, { now: () => at, limits: { account: 50, address: 50, all: 3 }, liveFrom: async (a) => a === office });
      const attempt = async (account: string, address: string) => {
        const a = await throttle.begin(account, address);
        // An admitted try is reported as failed at once, so it stays counted; a refused one has
        // nothing to report.
        if (a.ok) await a.failed();
        return a.ok;
      };
      // The awaits inside the array run from left to right, so x1 to x3 spend the three global
      // tries before x4 asks.
      assert.deepEqual([await attempt("x1", "10.5.6.1"), await attempt("x2", "10.5.6.2"), await attempt("x3", "10.5.6.3"), await attempt("x4", "10.5.6.4")], [true, true, true, false]);
      assert.equal(await attempt("x5", office), true, "the office still gets its tries");
      // Three tries a minute come back at one per 20 seconds, so this step earns exactly one.
      at += 20_000;
      assert.equal(await attempt("x6", "10.5.6.9"), true, "one try back every 20 s");
      // Tries at once: each is counted while it is checked, so together they cannot overrun a budget.
      at += 10 * 60_000; // every bucket above full again
      const small = new SignInThrottle(h.db, { now: () => at, limits: { account: 2, address: 50, all: 50 } });
      // None of the six is settled before the others begin. A throttle that counted only finished
      // failures would admit all six; counting a try from begin admits two.
      const together = await Promise.all(Array.from({ length: 6 }, () => small.begin("together", "10.5.7.1")));
      assert.equal(together.filter((a) => a.ok).length, 2);
    });

  });
}

describe("the sign-in throttle on a SQLite that takes no writes", () => {
  let h: Harness;
  before(async () => {
    h = await openHarness("sqlite", { LEADS_TOKEN: TOKEN, PUBLIC_ORIGIN: "http://localhost:8787" }, SEED);
    await teamMember(h, "Boris", BORIS);
  });
  after(async () => h?.close());
  const readOut = (auth: string, ip: string, app: Harness["app"]) => app.inject({ method: "GET", url: "/api/v1/admin/leads", headers: { authorization: auth }, remoteAddress: ip });

  it("keeps counting in memory when the database takes no writes, and never answers a right sign-in with a 500", async () => {
    const stopped = Date.now();
    const app = (await buildApp(h.config, { db: h.db, now: () => stopped })).app;
    // With query_only on, SQLite refuses statements that would change the database while reads go
    // on working.
    await sql`pragma query_only = 1`.execute(h.db.kysely);
    try {
      const read = await readOut(`Bearer ${TOKEN}`, "10.5.8.1", app);
      assert.equal(read.statusCode, 200, "the read-out with the right token reads");
      const form = (name: string, password: string) =>
        app.inject({ method: "POST", url: "/admin/login", headers: { "content-type": "application/x-www-form-urlencoded", origin: "http://localhost:8787" }, payload: new URLSearchParams({ name, password }).toString(), remoteAddress: "10.5.8.2" });
      const wrong = [];
      // All six tries share one name and one address. Five use up the account's budget and the
      // sixth is refused, far below the 20 allowed to a client.
      for (let i = 0; i < 6; i++) wrong.push((await form("ghost", "wrong-password")).statusCode);
      assert.deepEqual(wrong, [401, 401, 401, 401, 401, 429], "failures the database could not take are counted in memory");
      // boris has a budget of his own and the address is still under its limit, so this try passes
      // the throttle and fails only where the session has to be written.
      const right = await form("boris", BORIS);
      assert.equal(right.statusCode, 503, "a session cannot be stored: the database is out, not the service broken");
      assert.ok(Number(right.headers["retry-after"]) >= 1);
    } finally {
      // Writing is allowed again before the app and the harness close, even when an assertion
      // above has thrown.
      await sql`pragma query_only = 0`.execute(h.db.kysely);
      await app.close();
    }
  });
});
