// Configuration: defaults, overrides, and a stop with the variable's name on every bad value.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ConfigError, loadConfig } from "../src/config";
import { DEFAULT_RATES } from "../src/pricing/rates";

// Each case hands loadConfig a literal object of string variables, so the settings a result
// depends on stand beside the check. The strict assert module is in use, so a number left as text,
// "4" for 4, fails the comparison.
describe("loadConfig", () => {
  it("has safe defaults", () => {
    const c = loadConfig({});
    assert.equal(c.port, 8787);
    assert.equal(c.host, "127.0.0.1");
    // The whole object is compared, so a field added to the database settings fails here until the
    // expected value gains it too.
    assert.deepEqual(c.db, { kind: "sqlite", path: "data/dravelin.sqlite", readers: 4 });
    assert.equal(c.publicOrigin, undefined, "answers name the origin each request was made at");
    assert.equal(c.fallbackOrigin, "http://localhost:8787");
    assert.equal(c.trustProxy, false);
    assert.equal(c.logFormat, "auto");
    assert.deepEqual(c.allowedOrigins, [], "no other web origin, the Expo dev servers included");
    assert.deepEqual(c.allowedHosts, []);
    assert.deepEqual(c.rates, DEFAULT_RATES);
    assert.equal(c.webDir, "dist");
    assert.equal(c.imgCacheDir, "data/img-cache");
    // The default header limit of 10,000 ms is below the request limit of 30,000 ms, as the rule
    // between the two requires. A case that lowers the request limit under 10,000 has to lower the
    // header limit as well.
    assert.deepEqual(c.connections, { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, keepAliveTimeoutMs: 5_000, perAddress: 64 });
    assert.equal(c.customsShippingDays, 45);
    assert.equal(c.photosDir, "data/photos");
  });

  it("reads overrides", () => {
    const c = loadConfig({
      PORT: "9000", HOST: "0.0.0.0", DATABASE_URL: "postgres://u:p@db:5432/x", PUBLIC_ORIGIN: "https://shop.example/",
      ALLOWED_ORIGINS: "https://shop.example, http://192.168.1.5:8081", RATE_USD_RUB: "95.5", RATE_MARKUP: "1.05", RATES_AS_OF: "2026-11-15",
      WEB_DIR: "build", IMG_CACHE_DIR: "/var/cache/img",
      HEADERS_TIMEOUT_MS: "5000", REQUEST_TIMEOUT_MS: "20000", KEEP_ALIVE_TIMEOUT_MS: "2000", CONNECTIONS_PER_ADDRESS: "0",
    });
    // A cap of 0 has to come through as 0 and not fall back to the default of 64: it is the value
    // that turns the cap off.
    assert.deepEqual(c.connections, { headersTimeoutMs: 5000, requestTimeoutMs: 20_000, keepAliveTimeoutMs: 2000, perAddress: 0 });
    assert.equal(c.port, 9000);
    assert.equal(c.host, "0.0.0.0");
    // PG_STATEMENT_TIMEOUT_MS is not among the overrides above, so 5000 is its default; the next
    // check sets it.
    assert.deepEqual(c.db, { kind: "postgres", url: "postgres://u:p@db:5432/x", statementTimeoutMs: 5000 });
    assert.deepEqual(loadConfig({ DATABASE_URL: "postgres://db/x", PG_STATEMENT_TIMEOUT_MS: "1500" }).db, { kind: "postgres", url: "postgres://db/x", statementTimeoutMs: 1500 });
    // The variable was given with a trailing slash. The stored origin has none, so a path can be
    // appended to it directly.
    assert.equal(c.publicOrigin, "https://shop.example");
    // The blank after the comma is trimmed, and the public origin, which is also named in the
    // list, appears once.
    assert.deepEqual(c.allowedOrigins, ["https://shop.example", "http://192.168.1.5:8081"]);
    assert.equal(c.rates.usdRub, 95.5);
    assert.equal(c.rates.markup, 1.05);
    assert.equal(c.rates.asOf, "2026-11-15");
    // Rates are overridden one by one: a rate with no variable set keeps its value from
    // DEFAULT_RATES.
    assert.equal(c.rates.eur_rub, DEFAULT_RATES.eur_rub);
    assert.equal(loadConfig({ PORT: "9000" }).fallbackOrigin, "http://localhost:9000", "the fallback origin follows the port");
    // The public origin is allowed without being listed in ALLOWED_ORIGINS.
    assert.deepEqual(loadConfig({ PUBLIC_ORIGIN: "https://shop.example" }).allowedOrigins, ["https://shop.example"]);
    assert.deepEqual(loadConfig({ NODE_ENV: "development" }).allowedOrigins, ["http://localhost:8081", "http://localhost:19006"], "the Expo dev servers in development");
    // Hosts are trimmed and lower-cased, while a port and the brackets of an IPv6 address stay
    // part of the entry.
    assert.deepEqual(loadConfig({ ALLOWED_HOSTS: " Shop.Example, www.shop.example:8443,[::1]:8787 " }).allowedHosts, ["shop.example", "www.shop.example:8443", "[::1]:8787"]);
    // The words true and false become booleans; other accepted values become a list, even when
    // there is a single entry, as with "loopback".
    for (const [raw, trust] of [["true", true], ["false", false], ["loopback", ["loopback"]], ["10.0.0.0/8, ::1,192.168.1.2", ["10.0.0.0/8", "::1", "192.168.1.2"]]] as const) {
      assert.deepEqual(loadConfig({ TRUST_PROXY: raw }).trustProxy, trust, raw);
    }
    assert.equal(loadConfig({ LOG_FORMAT: "json" }).logFormat, "json");
    assert.deepEqual(loadConfig({ SQLITE_PATH: "/tmp/a.db", SQLITE_READERS: "2" }).db, { kind: "sqlite", path: "/tmp/a.db", readers: 2 });
    // The sqlite: prefix of DATABASE_URL is cut off to give the path, and the reader count stays
    // at its default of 4.
    assert.deepEqual(loadConfig({ DATABASE_URL: "sqlite:/tmp/b.db" }).db, { kind: "sqlite", path: "/tmp/b.db", readers: 4 });
  });

  it("takes a shipping time of 0 to 365 days for the customs age", () => {
    // Zero is the telling value: code that tested the setting for truthiness would replace it with
    // the default of 45.
    for (const days of [0, 60, 365]) assert.equal(loadConfig({ CUSTOMS_SHIPPING_DAYS: String(days) }).customsShippingDays, days);
  });

  it("takes every port from 0 to 65535", () => {
    // Port 0 asks the system for a free port, so it has to survive as a number and not be taken
    // for a missing value.
    for (const port of [0, 1, 65535]) assert.equal(loadConfig({ PORT: String(port) }).port, port);
  });

  // Each documented range tried at both ends and just past them; the limit that depends on another
  // setting with that setting beside it.
  it("takes every setting up to the ends of its range and stops at the first value past them", () => {
    // Twenty retry delays are the longest list accepted; the last row of the table adds a
    // twenty-first.
    const twenty = Array.from({ length: 20 }, () => "1").join(",");
    // A row without a second element must load, and one with it must be refused under that
    // variable's name. Timeout rows often set both limits so that one rule alone is broken: 600001
    // for headers goes with 3600000 for the request, which leaves the header maximum as the cause.
    // With 99 and 100 both rules are broken, and the request limit is the one reported.
    const EDGES: [env: Record<string, string>, refused?: string][] = [
      [{ SQLITE_READERS: "1" }], [{ SQLITE_READERS: "32" }], [{ SQLITE_READERS: "33" }, "SQLITE_READERS"],
      [{ TRUST_PROXY: "10.0.0.1/32" }], [{ TRUST_PROXY: "10.0.0.1/33" }, "TRUST_PROXY"],
      [{ TRUST_PROXY: "::1/128" }], [{ TRUST_PROXY: "::1/129" }, "TRUST_PROXY"],
      [{ HEADERS_TIMEOUT_MS: "100" }], [{ HEADERS_TIMEOUT_MS: "99" }, "HEADERS_TIMEOUT_MS"],
      [{ HEADERS_TIMEOUT_MS: "600000", REQUEST_TIMEOUT_MS: "600000" }], [{ HEADERS_TIMEOUT_MS: "600001", REQUEST_TIMEOUT_MS: "3600000" }, "HEADERS_TIMEOUT_MS"],
      [{ REQUEST_TIMEOUT_MS: "100", HEADERS_TIMEOUT_MS: "100" }], [{ REQUEST_TIMEOUT_MS: "99", HEADERS_TIMEOUT_MS: "100" }, "REQUEST_TIMEOUT_MS"],
      [{ REQUEST_TIMEOUT_MS: "3600000" }], [{ REQUEST_TIMEOUT_MS: "3600001" }, "REQUEST_TIMEOUT_MS"],
      [{ HEADERS_TIMEOUT_MS: "30000", REQUEST_TIMEOUT_MS: "30000" }], [{ HEADERS_TIMEOUT_MS: "30001", REQUEST_TIMEOUT_MS: "30000" }, "HEADERS_TIMEOUT_MS"],
      [{ KEEP_ALIVE_TIMEOUT_MS: "100" }], [{ KEEP_ALIVE_TIMEOUT_MS: "99" }, "KEEP_ALIVE_TIMEOUT_MS"],
      [{ KEEP_ALIVE_TIMEOUT_MS: "600000" }], [{ KEEP_ALIVE_TIMEOUT_MS: "600001" }, "KEEP_ALIVE_TIMEOUT_MS"],
      [{ CONNECTIONS_PER_ADDRESS: "0" }], [{ CONNECTIONS_PER_ADDRESS: "1000000" }], [{ CONNECTIONS_PER_ADDRESS: "1000001" }, "CONNECTIONS_PER_ADDRESS"],
      [{ LEADS_TOKEN: "x".repeat(16) }], [{ LEADS_TOKEN: "x".repeat(15) }, "LEADS_TOKEN"],
      // Characters, not UTF-16 units: a car emoji is one character of two units.
      [{ LEADS_TOKEN: "x".repeat(15) + "🚗" }], [{ LEADS_TOKEN: "🚗".repeat(8) }, "LEADS_TOKEN"],
      [{ LEADS_RATE_LIMIT: "1" }], [{ LEADS_RATE_LIMIT: "0" }, "LEADS_RATE_LIMIT"],
      [{ NOTIFY_RETRY_SECONDS: "0.05" }], [{ NOTIFY_RETRY_SECONDS: "0.04" }, "NOTIFY_RETRY_SECONDS"],
      [{ NOTIFY_RETRY_SECONDS: "86400" }], [{ NOTIFY_RETRY_SECONDS: "86401" }, "NOTIFY_RETRY_SECONDS"],
      [{ NOTIFY_RETRY_SECONDS: twenty }], [{ NOTIFY_RETRY_SECONDS: `${twenty},1` }, "NOTIFY_RETRY_SECONDS"],
    ];
    for (const [env, refused] of EDGES) {
      // The failure message shows the row's variables, cut at 90 characters because the retry
      // lists and tokens are long.
      const name = JSON.stringify(env).slice(0, 90);
      // Checking the class and the variable keeps an unrelated error, such as a TypeError, from
      // passing as a refusal.
      if (refused) assert.throws(() => loadConfig(env), (err: unknown) => err instanceof ConfigError && err.variable === refused, name);
      else assert.doesNotThrow(() => loadConfig(env), name);
    }
  });

  // Leads carry personal data: plain http only to this machine, whatever the address looks like.
  it("posts leads over plain http to this machine only", () => {
    const HOOKS: [string, boolean][] = [
      ["https://crm.example/hooks", true], ["http://localhost:9000/hooks", true], ["http://127.0.0.1/hooks", true],
      ["http://127.200.3.4/hooks", true], ["http://[::1]:8080/hooks", true], ["http://sales.localhost/hooks", true],
      ["http://crm.example/hooks", false], ["http://evillocalhost/hooks", false], ["http://localhost.evil.example/hooks", false],
      ["http://127.0.0.1.evil.example/hooks", false], ["http://[::2]/hooks", false], ["http://10.0.0.1/hooks", false],
    ];
    for (const [url, ok] of HOOKS) {
      // An accepted address is kept exactly as written, with no slash or port added.
      if (ok) assert.equal(loadConfig({ LEADS_WEBHOOK_URL: url }).webhookUrl, url, url);
      else assert.throws(() => loadConfig({ LEADS_WEBHOOK_URL: url }), (err: unknown) => err instanceof ConfigError && err.variable === "LEADS_WEBHOOK_URL", url);
    }
  });

  it("stops on a bad value and names the variable", () => {
    // Pairs of an environment and the variable to be blamed. Settings left out keep their
    // defaults, and some rows rely on that: a header limit of 40000 exceeds the default request
    // limit of 30000, and data/img-cache/photos lies inside the default image cache. The last row
    // shows that a photo folder equal to the cache is refused as well.
    const BAD: [Record<string, string>, string][] = [
      [{ PORT: "eighty" }, "PORT"],
      [{ PORT: "70000" }, "PORT"],
      [{ PORT: "65536" }, "PORT"],
      [{ PUBLIC_ORIGIN: "localhost:8787" }, "PUBLIC_ORIGIN"],
      [{ PUBLIC_ORIGIN: "https://shop.example/app" }, "PUBLIC_ORIGIN"],
      [{ PUBLIC_ORIGIN: "https://shop.example/?utm=1" }, "PUBLIC_ORIGIN"],
      [{ PUBLIC_ORIGIN: "https://shop.example/#top" }, "PUBLIC_ORIGIN"],
      [{ PUBLIC_ORIGIN: "https://sales@shop.example" }, "PUBLIC_ORIGIN"],
      [{ PUBLIC_ORIGIN: "https://:secret@shop.example" }, "PUBLIC_ORIGIN"],
      [{ PUBLIC_ORIGIN: "ftp://shop.example" }, "PUBLIC_ORIGIN"],
      [{ ALLOWED_ORIGINS: "https://ok.example, nope" }, "ALLOWED_ORIGINS"],
      [{ ALLOWED_HOSTS: "https://shop.example" }, "ALLOWED_HOSTS"],
      [{ ALLOWED_HOSTS: "shop.example/app" }, "ALLOWED_HOSTS"],
      [{ ALLOWED_HOSTS: "," }, "ALLOWED_HOSTS"],
      [{ DATABASE_URL: "postgres://db/x", PG_STATEMENT_TIMEOUT_MS: "5s" }, "PG_STATEMENT_TIMEOUT_MS"],
      [{ DATABASE_URL: "postgres://db/x", PG_STATEMENT_TIMEOUT_MS: "0" }, "PG_STATEMENT_TIMEOUT_MS"],
      [{ DATABASE_URL: "mysql://root:secret@db/x" }, "DATABASE_URL"],
      [{ RATE_USD_RUB: "0" }, "RATE_USD_RUB"],
      [{ RATE_MARKUP: "-1" }, "RATE_MARKUP"],
      [{ RATE_GEL_PER_USD: "2,7" }, "RATE_GEL_PER_USD"],
      [{ RATES_AS_OF: "yesterday" }, "RATES_AS_OF"],
      [{ LOG_LEVEL: "loud" }, "LOG_LEVEL"],
      [{ CUSTOMS_FEE_SCALE: "2024" }, "CUSTOMS_FEE_SCALE"],
      [{ CUSTOMS_SHIPPING_DAYS: "-1" }, "CUSTOMS_SHIPPING_DAYS"],
      [{ CUSTOMS_SHIPPING_DAYS: "1.5" }, "CUSTOMS_SHIPPING_DAYS"],
      [{ CUSTOMS_SHIPPING_DAYS: "366" }, "CUSTOMS_SHIPPING_DAYS"],
      [{ SUPPORT_EMAIL: "not an address" }, "SUPPORT_EMAIL"],
      [{ SQLITE_READERS: "0" }, "SQLITE_READERS"],
      [{ SQLITE_READERS: "many" }, "SQLITE_READERS"],
      [{ HEADERS_TIMEOUT_MS: "10s" }, "HEADERS_TIMEOUT_MS"],
      [{ HEADERS_TIMEOUT_MS: "0" }, "HEADERS_TIMEOUT_MS"],
      [{ HEADERS_TIMEOUT_MS: "40000" }, "HEADERS_TIMEOUT_MS"], // longer than the whole request may take
      [{ REQUEST_TIMEOUT_MS: "-5" }, "REQUEST_TIMEOUT_MS"],
      [{ KEEP_ALIVE_TIMEOUT_MS: "1.5" }, "KEEP_ALIVE_TIMEOUT_MS"],
      [{ CONNECTIONS_PER_ADDRESS: "many" }, "CONNECTIONS_PER_ADDRESS"],
      [{ TRUST_PROXY: "yes" }, "TRUST_PROXY"],
      [{ TRUST_PROXY: "10.0.0.0/33" }, "TRUST_PROXY"],
      [{ TRUST_PROXY: "loopback, proxy.example" }, "TRUST_PROXY"],
      [{ LOG_FORMAT: "text" }, "LOG_FORMAT"],
      [{ PHOTOS_DIR: "data/img-cache/photos" }, "PHOTOS_DIR"],
      [{ IMG_CACHE_DIR: "/srv/cache", PHOTOS_DIR: "/srv/cache" }, "PHOTOS_DIR"],
    ];
    for (const [env, variable] of BAD) {
      // The message has to begin with the variable's name, so whoever starts the service sees at
      // once which setting to change.
      assert.throws(() => loadConfig(env), (err: unknown) => err instanceof ConfigError && err.variable === variable && err.message.startsWith(variable), variable);
    }
    // The refused address contains a password, so the message may name the variable but must not
    // quote the value in full.
    assert.throws(() => loadConfig({ DATABASE_URL: "mysql://root:secret@db/x" }), (err: Error) => !err.message.includes("secret"), "never echoes a password");
  });
});
