// The leads' pure rules: rate limiter, CSV cells, "since" dates, the bearer check, the settings.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ConfigError, loadConfig } from "../src/config";
import { csvCell, leadsCsv } from "../src/leads/csv";
import { RateLimiter } from "../src/leads/rateLimit";
import { parseSince } from "../src/leads/since";
import { bearerToken, tokenMatches } from "../src/leads/token";

describe("RateLimiter", () => {
  it("allows the limit at once, then one more each 60/limit seconds", () => {
    let now = 1_000_000;
    const rl = new RateLimiter({ perMinute: 10, now: () => now });
    const burst = Array.from({ length: 11 }, () => rl.take("a").ok);
    assert.deepEqual(burst, [...Array(10).fill(true), false]);
    const refused = rl.take("a");
    assert.ok(!refused.ok && refused.retryAfterSec === 6, JSON.stringify(refused));
    now += 5_900;
    assert.equal(rl.take("a").ok, false, "not yet a whole request back");
    now += 200;
    assert.equal(rl.take("a").ok, true);
    assert.equal(rl.take("a").ok, false);
    assert.equal(rl.take("b").ok, true, "addresses are counted apart");
    now += 10 * 60_000;
    assert.deepEqual(Array.from({ length: 11 }, () => rl.take("a").ok), [...Array(10).fill(true), false], "never more than the limit saved up");
  });

  it("does not hand out requests when the clock steps back", () => {
    let now = 5_000_000;
    const rl = new RateLimiter({ perMinute: 2, now: () => now });
    rl.take("a");
    rl.take("a");
    now -= 3_600_000;
    assert.equal(rl.take("a").ok, false);
  });

  it("keeps bounded memory under many addresses, forgetting the least recently seen", () => {
    let now = 0;
    const rl = new RateLimiter({ perMinute: 1, maxClients: 100, now: () => now });
    for (let i = 0; i < 5000; i++) {
      now += 1;
      rl.take(`10.0.${i >> 8}.${i & 255}`);
    }
    assert.equal(rl.size, 100);
    assert.equal(rl.take("10.0.19.135").ok, false, "the latest address (the 5000th) is still remembered");
    assert.equal(rl.take("10.0.0.0").ok, true, "the first was forgotten: 5 s earn it only a twelfth of a request");
  });
});

describe("leads CSV", () => {
  it("quotes and guards cells", () => {
    const CELLS: [string | number | null, string][] = [
      ["Ivan", "Ivan"],
      ["Ivan, Petrov", '"Ivan, Petrov"'],
      ['say "hi"', '"say ""hi"""'],
      ["two\nlines", '"two\nlines"'],
      ["cr\r", '"cr\r"'],
      ["=1+2", "'=1+2"],
      ["+7 900 123-45-67", "'+7 900 123-45-67"],
      ["-2", "'-2"],
      ["@SUM(A1)", "'@SUM(A1)"],
      ["\tcmd", "'\tcmd"],
      ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
      ["a=b", "a=b"],
      [2500000, "2500000"],
      [null, ""],
      ["", ""],
    ];
    for (const [value, cell] of CELLS) assert.equal(csvCell(value), cell, JSON.stringify(value));
  });

  it("writes a header and one CRLF row per lead", () => {
    const csv = leadsCsv([
      { id: 1, received_at: "2026-12-01T10:00:00.000Z", name: "A, B", phone: "8 900", comment: "", car_id: "7", car_title: "Kia K5", car_price_rub: null, locale: "ru" },
    ]);
    assert.equal(csv, 'id,received_at,name,phone,comment,car_id,car_title,car_price_rub,locale\r\n1,2026-12-01T10:00:00.000Z,"A, B",8 900,,7,Kia K5,,ru\r\n');
  });
});

describe("parseSince", () => {
  it("reads days and zoned moments, refuses everything else", () => {
    const CASES: [string, string | undefined][] = [
      ["2026-12-01", "2026-12-01T00:00:00.000Z"],
      [" 2026-12-01 ", "2026-12-01T00:00:00.000Z"],
      ["2024-02-29", "2024-02-29T00:00:00.000Z"],
      ["2026-12-01T10:30Z", "2026-12-01T10:30:00.000Z"],
      ["2026-12-01T10:30:15.5+03:00", "2026-12-01T07:30:15.500Z"],
      ["2026-02-29", undefined],
      ["2026-02-30", undefined],
      ["2026-13-01", undefined],
      ["2026-12-01T10:30", undefined], // no zone: which midnight would it be?
      ["0000-01-01", undefined],
      ["1 Dec 2026", undefined],
      ["", undefined],
      ["2026-12-01'; drop table leads", undefined],
    ];
    for (const [raw, iso] of CASES) assert.equal(parseSince(raw), iso, raw);
  });
});

describe("bearer token", () => {
  it("reads the token from the header", () => {
    const CASES: [string | undefined, string | undefined][] = [
      ["Bearer abc", "abc"],
      ["bearer abc", "abc"],
      ["Bearer   abc ", "abc"],
      ["Bearer", undefined],
      ["Bearer a b", undefined],
      ["Basic abc", undefined],
      ["abc", undefined],
      [undefined, undefined],
    ];
    for (const [header, token] of CASES) assert.equal(bearerToken(header), token, String(header));
  });

  it("matches only the exact token, and never an empty one", () => {
    assert.equal(tokenMatches("s3cret", "s3cret"), true);
    for (const given of ["s3cre", "s3cret!", "S3CRET", "", undefined]) assert.equal(tokenMatches(given, "s3cret"), false, String(given));
    assert.equal(tokenMatches("", ""), false);
    assert.equal(tokenMatches(undefined, ""), false);
  });
});

describe("leads settings", () => {
  it("has no default token and a limit of 10 a minute", () => {
    const c = loadConfig({});
    assert.equal(c.leadsToken, undefined);
    assert.equal(c.leadsRateLimit, 10);
    assert.equal(loadConfig({ LEADS_TOKEN: "  " }).leadsToken, undefined, "a blank token is no token");
  });

  it("reads LEADS_TOKEN and LEADS_RATE_LIMIT, and stops on a bad limit", () => {
    const c = loadConfig({ LEADS_TOKEN: "e2e-token", LEADS_RATE_LIMIT: "25" });
    assert.equal(c.leadsToken, "e2e-token");
    assert.equal(c.leadsRateLimit, 25);
    for (const bad of ["0", "-1", "ten", "2.5", "9999999"]) {
      assert.throws(() => loadConfig({ LEADS_RATE_LIMIT: bad }), (e: unknown) => e instanceof ConfigError && e.variable === "LEADS_RATE_LIMIT", bad);
    }
  });
});
