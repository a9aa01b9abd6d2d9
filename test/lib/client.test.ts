/**
 * @jest-environment node
 */
// Runs the client against a real HTTP server on loopback, with Node's own fetch and AbortController.
import http from "node:http";
import type { AddressInfo } from "node:net";

/**
 * The name has to start with "mock": jest lifts the jest.mock call above the imports, and its
 * factory may refer to outer variables only under such names.
 */
let mockBase = "";
jest.mock("../../lib/config", () => ({
  // A getter, because the port is not known until the server listens. Each read of API_BASE gives
  // the current mockBase, so a base changed later in a test is seen too.
  get API_BASE() {
    return mockBase;
  },
}));

import {
  __testing,
  fetchBike,
  fetchBikes,
  fetchCalc,
  fetchCar,
  fetchCars,
  fetchFacets,
  sendLead,
} from "../../lib/api/client";
import type { LeadRequest } from "../../lib/records";

/**
 * What the server does with one request: answer with a status and body, stay silent, or stop in
 * the middle of the body.
 */
type Reply = { status: number; body?: string } | "hang" | "hang-body";
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
/**
 * A queue: each request takes the first reply, and once it is empty the server answers 200 with an
 * empty object. A test puts in one reply per attempt it expects, often with one more to expose an
 * attempt that must not happen.
 */
let replies: Reply[] = [];
let seen: Seen[] = [];

// jest-expo swaps the global fetch for Expo's native one (a stub under jest) and keeps
// Node's own as `originalfetch`; the client is meant to run on the platform's fetch.
const expoFetch = globalThis.fetch;
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

beforeAll(async () => {
  // Without this check a missing fetch would show up as a confusing failure in every test below.
  if (!nodeFetch) throw new Error("Node's own fetch was not found under jest");
  globalThis.fetch = nodeFetch;
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      // Noted before the reply is chosen, so a request that never gets an answer is counted as
      // well.
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const reply = replies.shift() ?? { status: 200, body: "{}" };
      if (reply === "hang") return; // never answers
      if (reply === "hang-body") {
        // headers and half a body, then silence: the body read must time out too
        res.writeHead(200, { "content-type": "application/json" });
        // There is no end() after this write, so the client has a status of 200 and then waits for
        // the rest of the body.
        res.write('{"half":');
        return;
      }
      // no keep-alive, so that one test's sockets never serve the next
      res.writeHead(reply.status, { "content-type": "application/json", connection: "close" });
      res.end(reply.body ?? "{}");
    });
  });
  // Port 0 lets the system pick a free one. The address can be read only once the server listens,
  // so the base is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  // close() calls back only when no connection is left, and the hanging replies leave theirs open.
  // They are cut first so that the suite can end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Short enough for a quick suite of time-outs, long enough that an answer over loopback always comes
// within it, also on a machine busy with other work.
const TIME_LIMIT_MS = 1000;

// Many tests leave an unused reply in the queue, which would otherwise answer the first request of
// the next test.
beforeEach(() => {
  replies = [];
  seen = [];
  __testing.setTimeoutMs(TIME_LIMIT_MS);
});

afterEach(() => {
  __testing.resetTimeoutMs();
});

const paths = () => seen.map((s) => s.url);

/** The failure of a call that must fail. */
async function failure(call: Promise<unknown>): Promise<Error> {
  // Hands the error back so that a test can check its name and message separately. The throw for a
  // call that succeeded stands outside the try; inside, it would be caught and returned as if it
  // were the expected failure.
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  throw new Error("the call succeeded");
}

describe("request addresses", () => {
  it.each([
    ["fetchFacets", () => fetchFacets("az", new AbortController().signal), "/api/v1/facets?locale=az"],
    ["fetchCars, empty query in en", () => fetchCars("en", {}), "/api/v1/cars?brands=1&locale=en&page=1&per_page=24"],
    ["fetchCars, page 2", () => fetchCars("en", { page: 2 }), "/api/v1/cars?locale=en&page=2&per_page=24"],
    ["fetchCar with a numeric id", () => fetchCar("ka", 42), "/api/v1/cars/42?locale=ka"],
    ["fetchCar with a slash in the id", () => fetchCar("ru", "a/b c"), "/api/v1/cars/a%2Fb%20c?locale=ru"],
    ["fetchBikes", () => fetchBikes("az", { brand: "Harley Davidson" }), "/api/v1/bikes?locale=az&brand=Harley+Davidson&page=1&per_page=24"],
    ["fetchBike with a slash in the sid", () => fetchBike("ka", "honda/cb 650"), "/api/v1/bike/honda%2Fcb%20650?locale=ka"],
    ["fetchCalc without powerHp", () => fetchCalc({ priceRub: 1000000, cc: 1600, year: 2021, fuel: "petrol", utilKind: "personal" }), "/api/v1/calc?price_rub=1000000&cc=1600&year=2021&fuel=petrol&util_kind=personal"],
  ])("%s", async (_name, call, path) => {
    replies = [{ status: 200, body: '{"ok":true}' }];
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("GET");
    // The server sees the address as it was sent, so the encoding is compared letter by letter. A
    // space is %20 inside a path segment but + in a query value, and a slash in an id must become
    // %2F or it would split the path.
    expect(seen[0].url).toBe(path);
  });
});

describe("GET with one retry", () => {
  it("hands back the parsed answer as it came", async () => {
    replies = [{ status: 200, body: '{"items":[{"id":1}],"total":1,"pages":1,"page":1}' }];
    await expect(fetchCars("ru", {})).resolves.toEqual({ items: [{ id: 1 }], total: 1, pages: 1, page: 1 });
  });

  it("retries after a time-out and returns the second answer", async () => {
    replies = ["hang", { status: 200, body: '{"stats":{"total":5}}' }];
    await expect(fetchFacets("ru", new AbortController().signal)).resolves.toEqual({ stats: { total: 5 } });
    expect(seen).toHaveLength(2);
    expect(paths()[0]).toBe(paths()[1]);
  });

  it("gives up with timeout after two timed-out attempts, never a third", async () => {
    // The third reply would succeed, so a third attempt would make the call resolve and fail the
    // test.
    replies = ["hang", "hang", { status: 200 }];
    const started = Date.now();
    const error = await failure(fetchCars("ru", {}));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe("timeout");
    expect(error.name).not.toBe("AbortError");
    // Two attempts of 1000 ms each take about 2000 ms; the 20 ms taken off allow for timers that
    // fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * TIME_LIMIT_MS - 20);
    // Leaves time for a stray request to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(2);
  });

  it("counts a body that stops half-way as a time-out", async () => {
    replies = ["hang-body", { status: 200, body: '{"name":"ok"}' }];
    await expect(fetchBike("ru", "x")).resolves.toEqual({ name: "ok" });
    expect(seen).toHaveLength(2);
  });

  it("fails with the caller's cancellation at once, with no second attempt", async () => {
    replies = ["hang", { status: 200 }];
    const caller = new AbortController();
    const started = Date.now();
    const pending = failure(fetchCar("ru", 7, caller.signal));
    await new Promise((r) => setTimeout(r, 50));
    caller.abort();
    const error = await pending;
    expect(error.name).toBe("AbortError");
    // The abort comes after about 50 ms. Ending within 250 ms shows that the call did not wait for
    // its own limit of 1000 ms.
    expect(Date.now() - started).toBeLessThan(250);
    // A second attempt started late would reach the server during this wait.
    await new Promise((r) => setTimeout(r, 400));
    expect(seen).toHaveLength(1);
  });

  it("does not even try when the caller has already cancelled", async () => {
    const caller = new AbortController();
    caller.abort();
    const error = await failure(fetchCars("ru", {}, caller.signal));
    expect(error.name).toBe("AbortError");
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(0);
  });

  it.each([500, 404, 422, 301])("fails with http %i after one attempt, no retry", async (status) => {
    // The body is not JSON on purpose: if it were parsed before the status was checked, the error
    // would be the parser's and not "http 500". The 301 carries no Location header, so fetch has
    // nothing to follow and returns it as it is.
    replies = [{ status, body: "not json at all" }, { status: 200 }];
    const error = await failure(fetchFacets("ru", new AbortController().signal));
    expect(error.message).toBe(`http ${status}`);
    expect(seen).toHaveLength(1);
  });

  it("passes a body that is not JSON on as the parser's failure, no retry", async () => {
    replies = [{ status: 200, body: "<html>" }, { status: 200 }];
    const error = await failure(fetchBikes("ru", {}));
    expect(error.name).toBe("SyntaxError");
    expect(seen).toHaveLength(1);
  });

  it("removes its listener from the caller's signal after each attempt", async () => {
    const caller = new AbortController();
    const add = jest.spyOn(caller.signal, "addEventListener");
    const remove = jest.spyOn(caller.signal, "removeEventListener");
    // One time-out and one success make two attempts, so both ways of ending an attempt are
    // covered.
    replies = ["hang", { status: 200 }];
    await fetchCars("ru", {}, caller.signal);
    expect(add).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledTimes(2);
    // removeEventListener does nothing when given another function than the one added, so equal
    // counts are not enough: the listeners themselves must match, in order.
    expect(remove.mock.calls.map((c) => c[1])).toEqual(add.mock.calls.map((c) => c[1]));
  });
});

describe("fetchCalc never fails", () => {
  it.each([
    ["a status failure", [{ status: 500 }]],
    ["two time-outs", ["hang", "hang"]],
    ["a body that is not JSON", [{ status: 200, body: "oops" }]],
  ] as [string, Reply[]][])("turns %s into { ok: false } and nothing else", async (_name, answers) => {
    replies = answers;
    // toStrictEqual also rejects extra members whose value is undefined, so no error detail may be
    // left on the result.
    await expect(fetchCalc({ priceRub: 1, cc: 0, year: 0 })).resolves.toStrictEqual({ ok: false });
  });

  it("turns a cancellation into { ok: false }", async () => {
    replies = ["hang"];
    const caller = new AbortController();
    const pending = fetchCalc({ priceRub: 1 }, caller.signal);
    // Aborts while the server is silent and long before the limit, so the outcome comes from the
    // cancellation and not from a time-out.
    setTimeout(() => caller.abort(), 30);
    await expect(pending).resolves.toStrictEqual({ ok: false });
  });

  it("returns the service's answer when there is one", async () => {
    replies = [{ status: 200, body: '{"ok":true,"age":2,"flags":[],"fee":100,"delivery":5,"rates":{"eur_rub":"99.1"}}' }];
    await expect(fetchCalc({ priceRub: 1 })).resolves.toEqual({ ok: true, age: 2, flags: [], fee: 100, delivery: 5, rates: { eur_rub: "99.1" } });
  });
});

describe("sendLead", () => {
  const lead: LeadRequest = {
    name: "Анна",
    phone: "+7 900 000-00-00",
    comment: "Позвоните вечером",
    carId: 17,
    carTitle: "Kia K5",
    carPrice: 2500000,
    locale: "ru",
  };

  it.each([
    [200, { ok: true }],
    [201, { ok: true }],
    [422, { ok: false, reason: "invalid" }],
    [429, { ok: false, reason: "limited" }],
    [400, { ok: false, reason: "offline" }],
    [500, { ok: false, reason: "offline" }],
  ])("status %i gives %j", async (status, outcome) => {
    // The second reply is there to expose a repeated post; the 500 row would otherwise turn into {
    // ok: true }.
    replies = [{ status, body: "{}" }, { status: 200 }];
    await expect(sendLead(lead)).resolves.toStrictEqual(outcome);
    expect(seen).toHaveLength(1);
  });

  it("posts JSON with the members in order", async () => {
    // No reply is queued, so the server's default 200 answers.
    await sendLead(lead);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].url).toBe("/api/v1/leads");
    expect(seen[0].headers["content-type"]).toBe("application/json");
    // Compared as text, not as a parsed object, so the order of the members and their names on the
    // wire, such as car_id for carId, are both fixed.
    expect(seen[0].body).toBe(
      '{"name":"Анна","phone":"+7 900 000-00-00","comment":"Позвоните вечером","car_id":17,"car_title":"Kia K5","car_price":2500000,"locale":"ru"}',
    );
  });

  it("leaves car_price out when the car has no price", async () => {
    // Taking the member out by destructuring leaves it truly absent from the lead. The id is a
    // text here and must stay one in the JSON, where the test above sends the number 17.
    const { carPrice: _none, ...priceless } = lead;
    await sendLead({ ...priceless, carId: "kr-9" });
    expect(seen[0].body).toBe(
      '{"name":"Анна","phone":"+7 900 000-00-00","comment":"Позвоните вечером","car_id":"kr-9","car_title":"Kia K5","locale":"ru"}',
    );
  });

  it("gives offline with no answer within the limit, and does not post again", async () => {
    replies = ["hang", { status: 200 }];
    await expect(sendLead(lead)).resolves.toStrictEqual({ ok: false, reason: "offline" });
    // Unlike the GET calls, a post is not tried again after a time-out: as here, the server may
    // have received it although no answer came back.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(1);
  });

  it("gives offline when the connection is refused", async () => {
    // Listening and closing again yields a port on which nothing answers any more, so the
    // connection is refused at once rather than timing out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const saved = mockBase;
    mockBase = `http://127.0.0.1:${port}/api/v1`;
    try {
      await expect(sendLead(lead)).resolves.toStrictEqual({ ok: false, reason: "offline" });
    } finally {
      // beforeEach does not reset the base, so without this any later test would call the closed
      // port.
      mockBase = saved;
    }
  });
});
