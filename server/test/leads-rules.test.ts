// The leads' pure rules: CSV cells, "since" dates, the bearer check, the settings, text hygiene,
// phone keys and the Idempotency-Key header.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ConfigError, loadConfig } from "../src/config";
import { parse } from "csv-parse/sync";
import { CSV_COLUMNS, csvCell, leadsCsv } from "../src/leads/csv";
import { parseSince } from "../src/leads/since";
import { bearerToken, tokenMatches } from "../src/leads/token";
import { readIdempotencyKey } from "../src/leads/idempotency";
import { phoneKey, telHref } from "../src/leads/phone";
import { cleanText } from "../src/leads/text";
import { checkLead } from "../src/leads/validate";

describe("leads CSV", () => {
  it("quotes every cell and guards every place a formula could start", () => {
    const CELLS: [string | number | null, string][] = [
      ["Ivan", '"Ivan"'],
      ["Ivan, Petrov", '"Ivan, Petrov"'],
      ['say "hi"', '"say ""hi"""'],
      ["two\nlines", '"two\nlines"'],
      ["=1+2", `"'=1+2"`],
      ["+7 900 123-45-67", `"'+7 900 123-45-67"`],
      ["-2", `"'-2"`],
      ["@SUM(A1)", `"'@SUM(A1)"`],
      ["\tcmd", `"'\tcmd"`],
      ["\rcmd", `"'\rcmd"`],
      ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
      ['Ivan;=HYPERLINK("http://x")', `"Ivan;'=HYPERLINK(""http://x"")"`],
      ["Ivan, +1", `"Ivan, '+1"`],
      ["a;\t@x", `"a;\t'@x"`],
      ['x;"=1"', `"x;""'=1"""`],
      ["line\n-2+3", `"line\n'-2+3"`],
      ["a=b, c-d", '"a=b, c-d"'],
      [2500000, '"2500000"'],
      [null, '""'],
      ["", '""'],
    ];
    for (const [value, cell] of CELLS) assert.equal(csvCell(value), cell, JSON.stringify(value));
  });

  it("reads back with no formula cell, split on commas, semicolons or tabs, quotes honoured or not", () => {
    const nasty = ['Ivan;=HYPERLINK("http://evil.example","open")', "Ivan,+1+1", ' "-2+3', "x\t@SUM(A1)", "a\r\n=1", "b\n;=1", "\u00a0=1"];
    const leads = nasty.map((text, i) => ({
      id: i + 1, received_at: "2026-12-01T10:00:00.000Z", name: text, phone: "+7 900 123-45-67", comment: text,
      car_id: "7", car_title: text, car_price_rub: 1, locale: "ru", car_price_as_of: null,
    }));
    const csv = leadsCsv(leads);
    const FORMULA = /^[ "\u00a0]*[=+\-@\t\r]/;
    for (const separator of [",", ";", "\t"]) {
      for (const line of csv.split(/\r\n|\r|\n/)) {
        for (const cell of line.split(separator)) assert.doesNotMatch(cell, FORMULA, `split on ${JSON.stringify(separator)}: ${JSON.stringify(line)}`);
      }
    }
    const rows: string[][] = parse(csv, { delimiter: ",", bom: true });
    assert.equal(rows.length, nasty.length + 1);
    for (const row of rows) assert.equal(row.length, CSV_COLUMNS.length);
    for (const row of rows.slice(1)) {
      for (const cell of row) assert.doesNotMatch(cell, FORMULA, JSON.stringify(cell));
    }
    assert.equal(rows[1][2], `Ivan;'=HYPERLINK("http://evil.example","open")`, "the text itself kept, made inert");
  });

  it("writes a header and one CRLF row per lead", () => {
    const csv = leadsCsv([
      { id: 1, received_at: "2026-12-01T10:00:00.000Z", name: "A, B", phone: "8 900", comment: "", car_id: "7", car_title: "Kia K5", car_price_rub: null, locale: "ru", car_price_as_of: null },
      { id: 2, received_at: "2026-12-01T11:00:00.000Z", name: "C", phone: "8 901", comment: "", car_id: "8", car_title: "Kia K8", car_price_rub: 3100000, locale: "az", car_price_as_of: "2027-01-02" },
    ]);
    assert.equal(
      csv,
      '"id","received_at","name","phone","comment","car_id","car_title","car_price_rub","locale","car_price_as_of"\r\n' +
        '"1","2026-12-01T10:00:00.000Z","A, B","8 900","","7","Kia K5","","ru",""\r\n' +
        '"2","2026-12-01T11:00:00.000Z","C","8 901","","8","Kia K8","3100000","az","2027-01-02"\r\n',
    );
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
      ["2026-02-30T10:00Z", undefined], // a day that does not exist, with a time
      ["2026-04-31T23:59:59+03:00", undefined],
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
  it("has no token, no channels and safe defaults", () => {
    const c = loadConfig({});
    assert.equal(c.leadsToken, undefined);
    assert.equal(c.leadsRateLimit, 10);
    assert.equal(c.leadsTimeZone, "Europe/Moscow");
    assert.equal(c.webhookUrl, undefined);
    assert.equal(c.telegram, undefined);
    assert.deepEqual(c.notifyRetrySeconds, [10, 60, 300, 1800]);
    assert.equal(c.notifyLanguage, "ru");
    assert.equal(loadConfig({ LEADS_TOKEN: "  " }).leadsToken, undefined, "a blank token is no token");
  });

  it("reads every setting", () => {
    const c = loadConfig({
      LEADS_TOKEN: "sixteen-chars-ok",
      LEADS_RATE_LIMIT: "25",
      LEADS_TIME_ZONE: "Asia/Baku",
      LEADS_WEBHOOK_URL: "https://crm.example/hooks/leads?key=abc",
      TELEGRAM_BOT_TOKEN: "123456:ABCdefGHIjklMNOpqrSTUvwx",
      TELEGRAM_CHAT_ID: "-1001234567890",
      NOTIFY_RETRY_SECONDS: "0.5, 2",
      NOTIFY_LANGUAGE: "en",
    });
    assert.equal(c.leadsToken, "sixteen-chars-ok");
    assert.equal(c.leadsRateLimit, 25);
    assert.equal(c.leadsTimeZone, "Asia/Baku");
    assert.equal(c.webhookUrl, "https://crm.example/hooks/leads?key=abc");
    assert.deepEqual(c.telegram, { botToken: "123456:ABCdefGHIjklMNOpqrSTUvwx", chatId: "-1001234567890", apiBase: "https://api.telegram.org" });
    assert.deepEqual(c.notifyRetrySeconds, [0.5, 2]);
    assert.equal(c.notifyLanguage, "en");
    const local = loadConfig({ LEADS_WEBHOOK_URL: "http://127.0.0.1:9/x", TELEGRAM_BOT_TOKEN: "1:abcdefghijklmnopqrstu", TELEGRAM_CHAT_ID: "@shop_sales", TELEGRAM_API_BASE: "http://localhost:9201" });
    assert.equal(local.webhookUrl, "http://127.0.0.1:9/x", "http is fine on this machine");
    assert.equal(local.telegram?.apiBase, "http://localhost:9201");
  });

  it("stops on a bad value, naming the setting and never echoing a secret", () => {
    const BAD: [Record<string, string>, string][] = [
      [{ LEADS_TOKEN: "a" }, "LEADS_TOKEN"],
      [{ LEADS_TOKEN: "fifteen-chars!!" }, "LEADS_TOKEN"],
      [{ LEADS_RATE_LIMIT: "0" }, "LEADS_RATE_LIMIT"],
      [{ LEADS_RATE_LIMIT: "2.5" }, "LEADS_RATE_LIMIT"],
      [{ LEADS_RATE_LIMIT: "9999999" }, "LEADS_RATE_LIMIT"],
      [{ LEADS_TIME_ZONE: "Mars/Olympus" }, "LEADS_TIME_ZONE"],
      [{ LEADS_WEBHOOK_URL: "http://crm.example/hook-secret" }, "LEADS_WEBHOOK_URL"],
      [{ LEADS_WEBHOOK_URL: "http://10.0.0.5/hook-secret" }, "LEADS_WEBHOOK_URL"],
      [{ LEADS_WEBHOOK_URL: "ftp://crm.example/hook-secret" }, "LEADS_WEBHOOK_URL"],
      [{ LEADS_WEBHOOK_URL: "https://user:hook-secret@crm.example/" }, "LEADS_WEBHOOK_URL"],
      [{ LEADS_WEBHOOK_URL: "not a hook-secret" }, "LEADS_WEBHOOK_URL"],
      [{ TELEGRAM_BOT_TOKEN: "123456:ABCdefGHIjklMNOpqrSTUvwx" }, "TELEGRAM_CHAT_ID"],
      [{ TELEGRAM_CHAT_ID: "42" }, "TELEGRAM_BOT_TOKEN"],
      [{ TELEGRAM_BOT_TOKEN: "hook-secret", TELEGRAM_CHAT_ID: "42" }, "TELEGRAM_BOT_TOKEN"],
      [{ TELEGRAM_BOT_TOKEN: "1:abcdefghijklmnopqrstu", TELEGRAM_CHAT_ID: "sales team" }, "TELEGRAM_CHAT_ID"],
      [{ TELEGRAM_API_BASE: "http://api.example" }, "TELEGRAM_API_BASE"],
      [{ TELEGRAM_API_BASE: "https://api.example/bot" }, "TELEGRAM_API_BASE"],
      [{ NOTIFY_RETRY_SECONDS: "10,,60" }, "NOTIFY_RETRY_SECONDS"],
      [{ NOTIFY_RETRY_SECONDS: "0" }, "NOTIFY_RETRY_SECONDS"],
      [{ NOTIFY_RETRY_SECONDS: "soon" }, "NOTIFY_RETRY_SECONDS"],
      [{ NOTIFY_LANGUAGE: "az" }, "NOTIFY_LANGUAGE"],
    ];
    for (const [env, variable] of BAD) {
      assert.throws(
        () => loadConfig(env),
        (e: unknown) => e instanceof ConfigError && e.variable === variable && !e.message.includes("hook-secret") && !e.message.includes("fifteen"),
        JSON.stringify(env),
      );
    }
  });
});

describe("lead text hygiene", () => {
  const NAME = { max: 100, multiline: false, required: true };
  const COMMENT = { max: 2000, multiline: true, required: false };
  it("composes, trims and refuses what cannot be stored or seen", () => {
    const CASES: [string, unknown, typeof NAME, string | undefined][] = [
      ["plain", "Анна", NAME, "Анна"],
      ["trimmed", "  Анна \n", NAME, "Анна"],
      ["decomposed letters composed", "Ane\u0301", NAME, "An\u00e9"],
      ["Georgian", "ნინო", NAME, "ნინო"],
      ["emoji", "😀", NAME, "😀"],
      ["a zero-width space inside a visible name is kept", "Iv\u200ban", NAME, "Iv\u200ban"],
      ["lone high surrogate", "Iv\ud800an", NAME, undefined],
      ["lone low surrogate", "\udc00", COMMENT, undefined],
      ["only zero-width spaces", "\u200b\u200b", NAME, undefined],
      ["only a direction override", "\u202e", NAME, undefined],
      ["only Hangul fillers", "\u3164\u3164", NAME, undefined],
      ["only a combining mark", "\u0301", NAME, undefined],
      ["only the Braille blank", "\u2800", NAME, undefined],
      ["empty name", "", NAME, undefined],
      ["a NUL", "Iv\u0000an", NAME, undefined],
      ["a C1 control", "Iv\u0085an", NAME, undefined],
      ["a line break in a name", "Iv\nan", NAME, undefined],
      ["a line separator in a name", "Iv\u2028an", NAME, undefined],
      ["a paragraph separator in a name", "Iv\u2029an", NAME, undefined],
      ["a line separator in a name", "Iv\u2028an", NAME, undefined],
      ["a line separator in a comment", "call\u2028after six", COMMENT, "call\u2028after six"],
      ...["\u202a", "\u202b", "\u202c", "\u202d", "\u202e", "\u2066", "\u2067", "\u2068", "\u2069"].map(
        (c): [string, unknown, typeof NAME, undefined] => [`the bidi control U+${c.codePointAt(0)!.toString(16)} in a comment`, `price\u00a0${c}0001\u2069`, COMMENT, undefined],
      ),
      ["an override in a name", "Ivan\u202enaV", NAME, undefined],
      ["a right-to-left mark is kept", "Ivan \u200fمحمد", NAME, "Ivan \u200fمحمد"],
      ["line breaks and tabs in a comment", "call\n\tafter six", COMMENT, "call\n\tafter six"],
      ["Windows and old Mac line breaks in a comment", "call\r\nafter six\rsharp", COMMENT, "call\r\nafter six\rsharp"],
      ["an escape character in a comment", "call\u001b[31m", COMMENT, undefined],
      ["blank comment", " \n ", COMMENT, ""],
      ["invisible-only comment", "\u200b\u2060", COMMENT, undefined],
      ["100 characters after composing", "e\u0301".repeat(100), NAME, "\u00e9".repeat(100)],
      ["101 characters", "a".repeat(101), NAME, undefined],
      ["not text", 42, NAME, undefined],
    ];
    for (const [what, value, rule, expected] of CASES) assert.equal(cleanText(value, rule), expected, what);
  });
});

describe("the car page's echoes", () => {
  it("are checked for their type only", () => {
    const form = { name: "Анна", phone: "+7 904 123-45-67", car_id: 7, locale: "ru" };
    const CASES: [Record<string, unknown>, boolean][] = [
      [{ car_price: 0 }, true], [{ car_price: 3_150_000 }, true], [{ car_price: null }, true], [{ car_price: "3150000" }, false],
      [{ car_title: "Kia K5" }, true], [{ car_title: "" }, true], [{ car_title: 5 }, false],
    ];
    for (const [echo, ok] of CASES) assert.equal(checkLead({ ...form, ...echo }).ok, ok, JSON.stringify(echo));
  });
});

describe("the form's language", () => {
  it("is one of the shop's four, written as the app writes it", () => {
    const form = { name: "Анна", phone: "+7 904 123-45-67", car_id: 7 };
    const CASES: [unknown, boolean][] = [["ru", true], ["az", true], ["ka", true], ["en", true], ["en-US", false], ["EN", false], ["ru-RU", false], ["de", false], ["", false], [1, false]];
    for (const [locale, ok] of CASES) assert.equal(checkLead({ ...form, locale }).ok, ok, JSON.stringify(locale));
  });
});

describe("phoneKey", () => {
  it("gives one number one key, however it was written", () => {
    const CASES: [string, string][] = [
      ["+7 904 123-45-67", "79041234567"],
      ["8 904 123-45-67", "79041234567"],
      ["904 123 45 67", "79041234567"],
      ["00 7 904 123 45 67", "79041234567"],
      ["+994 50 123 45 67", "994501234567"],
      ["050 123 45 67", "994501234567"],
      ["+995 555 12 34 56", "995555123456"],
      ["+1 202 555 0147", "12025550147"],
      ["8 800 555 35 35 00", "8800555353500"],
    ];
    for (const [typed, key] of CASES) assert.equal(phoneKey(typed), key, typed);
  });
});

describe("telHref", () => {
  it("dials the digits as typed, with the plus of an international number", () => {
    const CASES: [string, string][] = [
      ["+994 50 123 45 67", "tel:+994501234567"],
      [" +7 (904) 123-45-67 ", "tel:+79041234567"],
      ["8 904 123-45-67", "tel:89041234567"],
      ["050 123 45 67", "tel:0501234567"],
    ];
    for (const [typed, href] of CASES) assert.equal(telHref(typed), href, typed);
  });
});

describe("Idempotency-Key header", () => {
  it("reads a bare or quoted key and refuses malformed ones", () => {
    const CASES: [string | string[] | undefined, { ok: boolean; key?: string }][] = [
      [undefined, { ok: true, key: undefined }],
      ["8e03978e-40d5-43e8-bc93-6894a57f9324", { ok: true, key: "8e03978e-40d5-43e8-bc93-6894a57f9324" }],
      ['"abc-1"', { ok: true, key: "abc-1" }],
      ["k".repeat(255), { ok: true, key: "k".repeat(255) }],
      ["", { ok: false }],
      ['""', { ok: false }],
      ["k".repeat(256), { ok: false }],
      ["two words", { ok: false }],
      ["ключ", { ok: false }],
      [["a", "b"], { ok: false }],
    ];
    for (const [header, expected] of CASES) assert.deepEqual(readIdempotencyKey(header), expected, String(header));
  });
});
