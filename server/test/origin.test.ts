// Answers name the origin each visitor used: a checked Host, one cached answer for every origin,
// and no request's Host reaching another visitor's answer.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { answerAt, answerOf, ORIGIN_MARK } from "../src/http/answers";
import { answeredHost, originOf } from "../src/http/origin";
import { getJson, openHarness, type Harness } from "./support/harness";

// Checks how the origin in picture addresses is chosen and filled in, first on the plain functions
// and then through whole apps asked with different Host headers. An answer is built once with
// ORIGIN_MARK where the origin belongs, and answerAt puts in the origin of the visitor, giving
// each origin its own etag. The tests for a proxy and for a fixed origin open apps of their own,
// because they need other settings than the shared one.
describe("the origin of a request", () => {
  it("accepts host names, addresses and ports, and nothing that could smuggle text", () => {
    // Accepted hosts come back in lower case and without the scheme's default port: 80 goes for
    // http here, 443 for https below. 65535 is the highest valid port. In the last case each label
    // is exactly at its limit of 63, but five of them with their dots make 320 characters, beyond
    // what DNS allows for a whole name.
    const cases: [string | undefined, string | undefined][] = [
      ["localhost:8787", "http://localhost:8787"],
      ["127.0.0.1:8787", "http://127.0.0.1:8787"],
      ["192.168.1.20:8787", "http://192.168.1.20:8787"],
      ["Shop.Example", "http://shop.example"],
      ["shop.example:80", "http://shop.example"],
      ["[::1]:9000", "http://[::1]:9000"],
      ["xn--80ak6aa92e.example", "http://xn--80ak6aa92e.example"],
      [undefined, undefined],
      ["", undefined],
      // DNS labels are at most 63 characters.
      [`${"a".repeat(63)}.example`, `http://${"a".repeat(63)}.example`],
      [`${"a".repeat(64)}.example`, undefined],
      [`shop.${"b".repeat(64)}.example`, undefined],
      ["shop.example:65535", "http://shop.example:65535"],
      ["shop.example:65536", undefined],
      ["shop.example:70000", undefined],
      ["shop.example/path", undefined],
      ['shop.example"><script>', undefined],
      ["user@shop.example", undefined],
      ["shop example", undefined],
      ["-shop.example", undefined],
      ["shop..example", undefined],
      ["[::1", undefined],
      [`${"a".repeat(63)}.`.repeat(5), undefined],
    ];
    for (const [host, origin] of cases) assert.equal(originOf("http", host), origin, String(host));
    assert.equal(originOf("https", "shop.example:443"), "https://shop.example");
  });

  it("names a forwarded host only when it is allowed, else the Host header, else the first allowed", () => {
    const LIST = ["shop.example", "www.shop.example:8443"];
    const cases: [string | undefined, string | undefined, string[], string | undefined][] = [
      // forwarded (or the Host itself when nothing was forwarded), Host header, ALLOWED_HOSTS, answer
      ["evil.example", "127.0.0.1:8787", [], "127.0.0.1:8787"],
      ["localhost:8787", "localhost:8787", [], "localhost:8787"],
      ["Shop.Example", "127.0.0.1:8787", LIST, "Shop.Example"],
      ["shop.example:443", "127.0.0.1:8787", LIST, "shop.example:443"],
      ["www.shop.example:8443", "127.0.0.1:8787", LIST, "www.shop.example:8443"],
      ["www.shop.example", "127.0.0.1:8787", LIST, "shop.example"],
      ["evil.example", "shop.example", LIST, "shop.example"],
      ["evil.example", "127.0.0.1:8787", LIST, "shop.example"],
      ["shop.example.evil.example", undefined, LIST, "shop.example"],
      [undefined, undefined, [], undefined],
    ];
    for (const [named, direct, allowed, host] of cases) assert.equal(answeredHost(named, direct, allowed), host, `${named} / ${direct} / ${allowed}`);
  });

  it("fills a cached answer with each origin, keeping answers without pictures as they are", () => {
    const a = answerOf({ items: [{ thumbnail: `${ORIGIN_MARK}/img/a.webp` }, { thumbnail: `${ORIGIN_MARK}/img/b.webp` }] });
    const one = answerAt(a, "http://localhost:8787");
    const two = answerAt(a, "https://shop.example");
    assert.deepEqual(JSON.parse(one.body.toString()).items.map((i: { thumbnail: string }) => i.thumbnail), ["http://localhost:8787/img/a.webp", "http://localhost:8787/img/b.webp"]);
    assert.equal(JSON.parse(two.body.toString()).items[1].thumbnail, "https://shop.example/img/b.webp");
    assert.notEqual(one.etag, two.etag, "a browser never revalidates one origin's answer with another's");
    // Asking for the first origin again after the second would expose a filled copy kept from the
    // last origin and handed out to the wrong one.
    const again = answerAt(a, "http://localhost:8787");
    assert.deepEqual([again.etag, again.body.toString()], [one.etag, one.body.toString()], "back to the first origin after another");
    const plain = answerOf({ total: 3 });
    // Equality is strict here, so an answer without the mark has to return the body answerOf made,
    // not a rebuilt one.
    assert.equal(answerAt(plain, "https://shop.example").body, plain.body);
  });
});

describe("picture addresses per visitor", () => {
  let h: Harness;
  before(async () => {
    h = await openHarness("sqlite", { PORT: "8787" }, { cars: 12, bikes: 2, seed: 5 });
  });
  after(() => h?.close());

  const thumbs = async (host: string, etag?: string) => {
    const r = await h.app.inject({ url: "/api/v1/cars?per_page=3", headers: { host, ...(etag ? { "if-none-match": etag } : {}) } });
    // A 304 answer has no body to parse, so the list is left empty for anything but a 200.
    return { status: r.statusCode, etag: String(r.headers.etag), thumbs: r.statusCode === 200 ? (JSON.parse(r.body).items as { thumbnail: string }[]).map((i) => i.thumbnail) : [] };
  };

  it("each visitor's answer names the address it asked at; a bad Host gets the fallback and changes no one else's", async () => {
    const lan = await thumbs("192.168.1.20:8787");
    // The length is checked as well, because every holds for an empty list.
    assert.ok(lan.thumbs.length === 3 && lan.thumbs.every((t) => t.startsWith("http://192.168.1.20:8787/img/cars/")), lan.thumbs.join());
    const bad = await thumbs("evil.example\"><x");
    assert.ok(bad.thumbs.every((t) => t.startsWith("http://localhost:8787/img/cars/")), bad.thumbs.join());
    const local = await thumbs("127.0.0.1:8787");
    assert.ok(local.thumbs.every((t) => t.startsWith("http://127.0.0.1:8787/img/")));
    // With each origin cut off by its length, the remaining paths must be equal: the visitors get
    // the same pictures, and only the origin differs.
    assert.deepEqual(local.thumbs.map((t) => t.slice("http://127.0.0.1:8787".length)), lan.thumbs.map((t) => t.slice("http://192.168.1.20:8787".length)));
    assert.equal((await thumbs("192.168.1.20:8787", lan.etag)).status, 304);
    // A 304 here would leave the browser with a copy whose pictures point at the other address.
    assert.equal((await thumbs("127.0.0.1:8787", lan.etag)).status, 200, "another origin's tag does not match");
    const car = await getJson(h, `/api/v1/cars/${h.cars[0].id}`);
    // This address has no port, unlike the fallback's, so it was taken from the request and not
    // from the PORT setting.
    assert.ok(car.body.photos.every((p: string) => p.startsWith("http://localhost/img/")));
  });

  it("behind a trusted proxy, a cacheable answer never names a forwarded host that is not allowed", async () => {
    // Each case gives the extra settings, the forwarded host and the expected origin. Without a
    // list the Host header is used, yet still with the forwarded https. In the second case neither
    // name is allowed, so the first allowed one stands in.
    const CASES: [Record<string, string>, string, string][] = [
      [{}, "evil.example", "https://localhost:8787"],
      [{ ALLOWED_HOSTS: "shop.example" }, "evil.example", "https://shop.example"],
      [{ ALLOWED_HOSTS: "shop.example" }, "shop.example", "https://shop.example"],
    ];
    for (const [env, forwardedHost, origin] of CASES) {
      const proxied = await openHarness("sqlite", { TRUST_PROXY: "loopback", ...env }, { cars: 3, bikes: 1, seed: 5 });
      try {
        // The request comes from a loopback address, which TRUST_PROXY covers; that is why its
        // forwarded headers are considered at all.
        const r = await proxied.app.inject({
          url: "/api/v1/cars?per_page=1",
          headers: { host: "localhost:8787", "x-forwarded-host": forwardedHost, "x-forwarded-proto": "https" },
          remoteAddress: "127.0.0.1",
        });
        // A public answer may be stored by a shared cache and served to other visitors, which is
        // why a host that is not allowed must not get into it.
        assert.match(String(r.headers["cache-control"]), /public/);
        const thumb: string = JSON.parse(r.body).items[0].thumbnail;
        assert.ok(thumb.startsWith(`${origin}/img/`), `${JSON.stringify(env)} ${forwardedHost}: ${thumb}`);
      } finally {
        await proxied.close();
      }
    }
  });

  it("a fixed PUBLIC_ORIGIN wins over the request's", async () => {
    const fixed = await openHarness("sqlite", { PUBLIC_ORIGIN: "https://cdn.shop.example" }, { cars: 3, bikes: 1, seed: 5 });
    try {
      const r = await fixed.app.inject({ url: "/api/v1/cars?per_page=1", headers: { host: "192.168.1.20:8787" } });
      assert.match(JSON.parse(r.body).items[0].thumbnail, /^https:\/\/cdn\.shop\.example\/img\//);
    } finally {
      await fixed.close();
    }
  });
});
