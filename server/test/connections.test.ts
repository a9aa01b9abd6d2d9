// Slow and piled-up connections over real sockets: they are cut off at their limits, and meanwhile the
// service keeps answering other clients. Limits are shortened so the suite stays quick.
import assert from "node:assert/strict";
import { createServer, request } from "node:http";
import { connect, type Socket } from "node:net";
import { after, before, describe, it } from "node:test";
import { clientKey } from "../src/http/clientKey";
import { capConnectionsPerAddress, trustedProxy } from "../src/http/connections";
import { openHarness, type Harness } from "./support/harness";

/**
 * The limits are spread apart so that the moment of closing tells which one acted: a socket closed
 * before 2000 ms cannot have met the request limit. The header limit also has to stay at or below
 * the request limit, or the configuration is refused.
 */
const HEADERS_MS = 400;
const REQUEST_MS = 2000;
const KEEP_ALIVE_MS = 300;
const PER_ADDRESS = 12;
const SLOW = "127.0.0.2"; // Linux routes all of 127/8 to loopback: a second client address for free

/**
 * Both are set by the before hook and read by open, timed and lead, so those helpers work inside a
 * running test and not while the file loads.
 */
let h: Harness;
let port: number;

// A real listening port is needed because injected requests pass through no socket and would not
// meet these limits. The lead limit is raised to 1000 so that posted leads are not refused for
// their number.
before(async () => {
  h = await openHarness("sqlite", {
    HEADERS_TIMEOUT_MS: String(HEADERS_MS), REQUEST_TIMEOUT_MS: String(REQUEST_MS),
    KEEP_ALIVE_TIMEOUT_MS: String(KEEP_ALIVE_MS), CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS), LEADS_RATE_LIMIT: "1000",
  }, { cars: 20, bikes: 2, seed: 3 });
  await h.app.listen({ port: 0, host: "127.0.0.1" });
  // Port 0 lets the system choose, so the real number can be read only after listen has finished.
  port = (h.app.server.address() as { port: number }).port;
});
// If the before hook failed, h is still undefined, and the optional call keeps that first error
// from being hidden by a second one.
after(async () => h?.close());

/**
 * received is a function because the text keeps growing after the object is handed out.
 * closedAfter gives the milliseconds from the start of connecting to the close.
 */
interface Opened { socket: Socket; received: () => string; closedAfter: Promise<number> }

/**
 * Resolves once the socket is connected and rejects if connecting fails. A later error changes
 * nothing here, since the promise is already settled; the caller learns of the end through
 * closedAfter.
 */
function open(from = SLOW): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect({ host: "127.0.0.1", port, localAddress: from });
    let data = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk) => (data += chunk));
    // The once handler below is gone after its first error, and an error event without a listener
    // is thrown, so this one stays for the life of the socket.
    socket.on("error", () => {}); // a reset is one of the ways a refused socket ends
    // The listener is attached before the connection is made, so a close that follows at once is
    // not missed.
    const closedAfter = new Promise<number>((done) => socket.once("close", () => done(performance.now() - started)));
    socket.once("connect", () => resolve({ socket, received: () => data, closedAfter }));
    socket.once("error", reject);
  });
}

/** One request on a connection of its own from 127.0.0.1; resolves with status and time taken. */
function timed(method: string, path: string, body?: unknown): Promise<{ status: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    // agent: false gives the request a fresh connection, so the time measured includes connecting
    // and no idle socket is reused.
    const req = request({ host: "127.0.0.1", port, method, path, agent: false, headers: payload ? { "content-type": "application/json" } : {} }, (res) => {
      // The answer's body has to be read away, or the end event that resolves the promise would
      // not come.
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.on("error", reject);
    req.end(payload);
  });
}

/** Polls `holds` until it is true or `ms` have passed. */
async function until(holds: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  // Running out of time is not an error: the function simply returns, so callers assert the
  // condition again afterwards. The deadline is checked between polls, and a slow poll can run
  // past it.
  const end = Date.now() + ms;
  while (!(await holds()) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
}

/**
 * Sends one piece per tick and returns a function that stops the timer. It empties the array it is
 * given, so an array can be used for one run; an empty one sends nothing and ends at the first
 * tick.
 */
const trickle = (socket: Socket, pieces: string[], everyMs: number) => {
  const timer = setInterval(() => {
    const piece = pieces.shift();
    if (piece === undefined || socket.destroyed) clearInterval(timer);
    else socket.write(piece);
  }, everyMs);
  return () => clearInterval(timer);
};

/**
 * A function and not a constant, because h.cars exists only after the before hook has run.
 */
const lead = (phone: string) => ({ name: "Ivan", phone, comment: "", car_id: h.cars[0].id, locale: "ru" });

describe("connection limits", () => {
  it("counts IPv4 clients by address and IPv6 clients by /64 network", () => {
    // An IPv4 address wrapped in IPv6 form has the same key as the plain one, so a client gains no
    // second share by it. In IPv6 the first four groups count, with leading zeros dropped and ::
    // written out: 2001:db8::9 becomes 2001:db8:0:0::/64. A missing address gets the key "?".
    const cases: [string | undefined, string][] = [
      ["203.0.113.7", "203.0.113.7"],
      ["::ffff:203.0.113.7", "203.0.113.7"],
      ["2001:db8:1:2:aaaa::1", "2001:db8:1:2::/64"],
      ["2001:0db8:0001:0002:bbbb:cccc:dddd:eeee", "2001:db8:1:2::/64"],
      ["2001:db8::9", "2001:db8:0:0::/64"],
      ["::1", "0:0:0:0::/64"],
      ["fe80::1%eth0", "fe80:0:0:0::/64"],
      [undefined, "?"],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, String(address));
  });

  it("knows the trusted proxies, which carry many clients and are not held to one client's share", () => {
    const cases: [boolean | string[], string | undefined, boolean][] = [
      [false, "127.0.0.1", false],
      [true, "203.0.113.7", true],
      [["loopback"], "127.0.0.2", true],
      [["loopback"], "::1", true],
      [["loopback"], "::ffff:127.0.0.1", true],
      [["loopback"], "10.0.0.1", false],
      [["10.0.0.0/8", "uniquelocal"], "10.20.30.40", true],
      [["uniquelocal"], "192.168.1.9", true],
      [["uniquelocal"], "fd00::5", true],
      [["198.51.100.4"], "198.51.100.4", true],
      [["198.51.100.4"], "198.51.100.5", false],
      [["2001:db8::/32"], "2001:db8:1::9", true],
      [["loopback"], undefined, false],
    ];
    for (const [trust, address, trusted] of cases) assert.equal(trustedProxy(trust)(address), trusted, `${JSON.stringify(trust)} ${address}`);
  });

  // The second client has 42 pieces, one every 60 ms, which is about 2.5 s of steady traffic, and
  // the blank line that ends the headers is not among them. It stays active well past the limit of
  // 400 ms, so being busy must not extend its time.
  const slowHeaders: [string, string[]][] = [
    ["sends nothing", []],
    ["trickles its headers", ["GET /health HTTP/1.1\r\n", "Host: x\r\n", ...Array.from({ length: 40 }, (_, i) => `X-Slow-${i}: 1\r\n`)]],
  ];
  for (const [name, pieces] of slowHeaders) {
    it(`closes a connection that ${name} at the header limit, while /health answers others`, async () => {
      const slow = await open();
      const stop = trickle(slow.socket, pieces, 60);
      const health: number[] = [];
      const done = slow.closedAfter.then((ms) => ms);
      // Four requests with 60 ms pauses take about 240 ms, so on a quick machine they are answered
      // while the slow connection is still open.
      while (health.length < 4) {
        const r = await timed("GET", "/health");
        assert.equal(r.status, 200);
        health.push(r.ms);
        await new Promise((r) => setTimeout(r, 60));
      }
      const closedMs = await done;
      stop();
      // The lower bound allows 50 ms for timer differences. The upper bound shows that the header
      // limit closed the socket, not the request limit.
      assert.ok(closedMs >= HEADERS_MS - 50 && closedMs < REQUEST_MS, `closed after ${Math.round(closedMs)} ms`);
      assert.ok(Math.max(...health) < 1000, `/health took up to ${Math.round(Math.max(...health))} ms`);
    });
  }

  it("closes a request whose body trickles in at the request limit, and stores nothing", async () => {
    // Other tests in the suite store leads too, so the count is compared with its value at the
    // start and not with zero.
    const before = (await h.db.kysely.selectFrom("leads").select("id").execute()).length;
    const body = JSON.stringify(lead("+7 900 555-00-11"));
    const slow = await open();
    // The headers arrive complete in one write, which meets the header limit and leaves the
    // request limit to act. Content-Length is counted in characters, which equals bytes as long as
    // lead() holds plain ASCII.
    slow.socket.write(`POST /api/v1/leads HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
    // The body has more than 70 characters, so at 80 ms each it would need over 5 s, far beyond
    // the 2000 ms allowed.
    const stop = trickle(slow.socket, [...body], 80);
    const closedMs = await slow.closedAfter;
    stop();
    // Node looks for expired requests at intervals, so the close may come some time after the
    // limit; hence the 1500 ms of slack.
    assert.ok(closedMs >= REQUEST_MS - 50 && closedMs < REQUEST_MS + 1500, `closed after ${Math.round(closedMs)} ms`);
    // An error answer or none at all is fine here; a 201 would mean the lead was accepted.
    assert.doesNotMatch(slow.received(), /^HTTP\/1\.1 201/);
    assert.equal((await h.db.kysely.selectFrom("leads").select("id").execute()).length, before);
  });

  it("closes a kept-alive connection left idle after its answer", async () => {
    const conn = await open();
    // HTTP/1.1 keeps a connection open unless told otherwise, so without a Connection: close
    // header the server has to end this one by its idle limit.
    conn.socket.write("GET /health HTTP/1.1\r\nHost: x\r\n\r\n");
    const closedMs = await conn.closedAfter;
    assert.match(conn.received(), /^HTTP\/1\.1 200/);
    // Node keeps an idle connection a second past the advertised time, so a client never races its close.
    assert.ok(closedMs < KEEP_ALIVE_MS + 1500 && closedMs < REQUEST_MS, `idle connection closed after ${Math.round(closedMs)} ms`);
  });

  it("lets one address hold only its share of connections, while others are answered", async () => {
    // An attempt that fails while connecting becomes null, so one refusal does not reject the
    // whole batch.
    const flood = await Promise.all(Array.from({ length: 150 }, () => open().catch(() => null)));
    // The service closes the surplus as it takes the connections in, however busy the machine is.
    const open_ = () => flood.filter((c) => c && !c.socket.destroyed && c.socket.readyState === "open");
    // The system can complete a connection before the service has decided about it, so the surplus
    // may look open for a moment. The wait ends at 12 or fewer, and the exact comparison below
    // catches a service that closed too many.
    await until(() => open_().length <= PER_ADDRESS, 5000);
    const stillOpen = open_();
    assert.equal(stillOpen.length, PER_ADDRESS, "connections the server kept");

    const answers = await Promise.all([timed("GET", "/health"), timed("POST", "/api/v1/leads", lead("+7 900 555-00-12")), timed("GET", "/api/v1/cars?per_page=1")]);
    assert.deepEqual(answers.map((a) => a.status), [200, 201, 200]);
    for (const a of answers) assert.ok(a.ms < 1000, `answered in ${Math.round(a.ms)} ms`);

    // Closed connections give their places back, as soon as the service has seen them close.
    for (const c of stillOpen) c!.socket.destroy();
    let answered = "";
    // A try made too early is closed without an answer, and the next poll opens another
    // connection. Connection: close makes the server end an answered one, so closedAfter does not
    // wait for the idle limit.
    await until(async () => {
      const again = await open();
      again.socket.write("GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
      await again.closedAfter;
      answered = again.received();
      return /^HTTP\/1\.1 200/.test(answered);
    }, 5000);
    assert.match(answered, /^HTTP\/1\.1 200/);
  });
});

describe("connection limits behind a trusted proxy", () => {
  let proxied: Harness;
  let proxiedPort: number;
  before(async () => {
    // The cap stays at 12, and SLOW is named as the proxy, so being trusted is what has to lift
    // the limit for that address.
    proxied = await openHarness("sqlite", { CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS), TRUST_PROXY: SLOW }, { cars: 5, bikes: 1, seed: 3 });
    await proxied.app.listen({ port: 0, host: "127.0.0.1" });
    proxiedPort = (proxied.app.server.address() as { port: number }).port;
  });
  after(async () => proxied?.close());

  it("lets the proxy hold more connections than one client's share", async () => {
    const sockets = await Promise.all(Array.from({ length: PER_ADDRESS * 3 }, () => new Promise<Socket>((resolve, reject) => {
      const s = connect({ host: "127.0.0.1", port: proxiedPort, localAddress: SLOW });
      s.once("connect", () => resolve(s));
      s.once("error", reject);
    })));
    // Every one of them is answered: none was closed as surplus. The requests are finished only once the
    // server holds all the connections at once (or has closed some), so they are counted together.
    const answers = sockets.map((s) => new Promise<string>((resolve) => {
      let data = "";
      s.setEncoding("utf8");
      s.on("data", (chunk) => (data += chunk));
      s.once("close", () => resolve(data));
      // The blank line that ends the headers is held back, so the server cannot answer and close
      // early connections before the later ones have arrived. This service is not given the
      // shortened header limit used above.
      s.write("GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n");
    }));
    const held = () => new Promise<number>((r) => proxied.app.server.getConnections((_e, n) => r(n)));
    const until = Date.now() + 3000;
    // Waits for 36 connections at once, and stops early if a socket was closed or after 3 s, so a
    // failure shows up in the count below and not as a hang.
    while ((await held()) < PER_ADDRESS * 3 && !sockets.some((s) => s.destroyed) && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    for (const s of sockets) if (!s.destroyed) s.write("\r\n");
    const texts = await Promise.all(answers);
    assert.equal(texts.filter((a) => /^HTTP\/1\.1 200/.test(a)).length, PER_ADDRESS * 3);
  });
});

describe("connection limits turned off", () => {
  it("keeps every connection of one address with CONNECTIONS_PER_ADDRESS=0", async () => {
    // Answered only once all of them are open together.
    const held: (() => void)[] = [];
    const server = createServer((_req, res) => {
      held.push(() => res.end("ok"));
      if (held.length === 70) held.forEach((answer) => answer());
    });
    let refused = 0;
    // The cap is put on a bare HTTP server, so nothing else in the service can affect the result.
    // The callback's counter has to stay at 0.
    capConnectionsPerAddress(server, 0, () => refused++);
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const { port: bare } = server.address() as { port: number };
    try {
      // More at once than the default cap of 64, every one answered.
      const statuses = await Promise.all(Array.from({ length: 70 }, () => new Promise<number>((resolve, reject) => {
        request({ host: "127.0.0.1", port: bare, localAddress: SLOW, agent: false }, (res) => resolve(res.resume().statusCode!)).on("error", reject).end();
      })));
      assert.deepEqual(new Set(statuses), new Set([200]));
      assert.equal(refused, 0);
    } finally {
      // server.close waits for open connections to end, so they are closed first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});
