// The central bank's daily rates: the file read right, every bad day refused with nothing changed, a sound
// day (or changed terms, or a fixed rate) repricing every car and motorcycle in one step, and a lead keeping
// the price it was sent with. Against a stand-in of the bank's address on a local port.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { sql } from "kysely";
import { DEFAULT_TERMS } from "../src/business/terms";
import { judgeDay, serviceFields } from "../src/rates/accept";
import { decodeDaily, readDaily, type DayRates } from "../src/rates/daily";
import { dayHistory } from "../src/rates/history";
import { refreshPrices, type RatesSettings } from "../src/rates/refresh";
import { reportOutcome } from "../src/rates/report";
import { readPriceBasis } from "../src/pricing/basis";
import { cp1251, dayAt, startBankStandIn, type BankStandIn } from "./support/bankStandIn";
import { ENGINES, getJson, openHarness, type Harness } from "./support/harness";

// The shape of the bank's file, its names in Russian: a nominal of 1000 won and of 100 yen, comma decimals.
const SAMPLE = `<?xml version="1.0" encoding="windows-1251"?>
<ValCurs Date="30.12.2026" name="Foreign Currency Market">
<Valute ID="R01020A"><NumCode>944</NumCode><CharCode>AZN</CharCode><Nominal>1</Nominal><Name>Азербайджанский манат</Name><Value>46,9876</Value><VunitRate>46,9876</VunitRate></Valute>
<Valute ID="R01210"><NumCode>981</NumCode><CharCode>GEL</CharCode><Nominal>1</Nominal><Name>Грузинский лари</Name><Value>29,5432</Value><VunitRate>29,5432</VunitRate></Valute>
<Valute ID="R01235"><NumCode>840</NumCode><CharCode>USD</CharCode><Nominal>1</Nominal><Name>Доллар США</Name><Value>79,8765</Value><VunitRate>79,8765</VunitRate></Valute>
<Valute ID="R01239"><NumCode>978</NumCode><CharCode>EUR</CharCode><Nominal>1</Nominal><Name>Евро</Name><Value>92,3456</Value><VunitRate>92,3456</VunitRate></Valute>
<Valute ID="R01375"><NumCode>156</NumCode><CharCode>CNY</CharCode><Nominal>1</Nominal><Name>Китайский юань</Name><Value>11,0987</Value><VunitRate>11,0987</VunitRate></Valute>
<Valute ID="R01815"><NumCode>410</NumCode><CharCode>KRW</CharCode><Nominal>1000</Nominal><Name>Вон Республики Корея</Name><Value>57,1234</Value><VunitRate>0,0571</VunitRate></Valute>
<Valute ID="R01820"><NumCode>392</NumCode><CharCode>JPY</CharCode><Nominal>100</Nominal><Name>Иен</Name><Value>52,3456</Value><VunitRate>0,5235</VunitRate></Valute>
</ValCurs>
`;

const close = (a: number, b: number) => Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(b));

describe("the daily file", () => {
  it("is read in windows-1251, each value divided by its nominal", () => {
    const text = decodeDaily(cp1251(SAMPLE));
    assert.match(text, /Вон Республики Корея/, "decoded as windows-1251");
    const read = readDaily(text);
    assert.ok(read.ok, !read.ok ? read.reason : "");
    assert.equal(read.day.asOf, "2026-12-30");
    assert.deepEqual(read.day.rub, { USD: 79.8765, EUR: 92.3456, KRW: 0.0571234, CNY: 11.0987, AZN: 46.9876, GEL: 29.5432 });
    const f = serviceFields(read.day);
    assert.equal(f.usdRub, 79.8765);
    assert.equal(f.eur_rub, 92.3456);
    assert.ok(close(f.krw_per_usd, 79.8765 / 0.0571234), `won per dollar ${f.krw_per_usd}`);
    assert.ok(close(f.cny_per_usd, 79.8765 / 11.0987));
    assert.ok(close(f.azn_per_usd, 79.8765 / 46.9876));
    assert.ok(close(f.gel_per_usd, 79.8765 / 29.5432));
    assert.equal(f.usd_per_usd, 1);
  });

  it("is refused when it is not the bank's document or lacks a sound rate the shop prices with", () => {
    const won = (value: string, nominal = "1000") =>
      SAMPLE.replace("<Nominal>1000</Nominal>", `<Nominal>${nominal}</Nominal>`).replace("<Value>57,1234</Value>", `<Value>${value}</Value>`);
    const cases: [string, string, RegExp][] = [
      ["an error page", "<html><body>Сервис временно недоступен</body></html>", /not the bank's daily rates file/],
      ["JSON", '{"Date":"30.12.2026"}', /not the bank's daily rates file/],
      ["no date", SAMPLE.replace(' Date="30.12.2026"', ""), /its Date is missing/],
      ["a date that is no day", SAMPLE.replace("30.12.2026", "31.02.2027"), /its Date is "31\.02\.2027"/],
      ["no currency at all", '<ValCurs Date="30.12.2026" name="Foreign Currency Market"></ValCurs>', /lists no currency/],
      ["a day without the won", SAMPLE.replace(/<Valute ID="R01815">.*?<\/Valute>\n/, ""), /^KRW is missing from the rates of 30\.12\.2026$/],
      ["a zero value", won("0,0000"), /^KRW: the value is 0,0000, not above zero$/],
      ["a negative value", won("-57,1234"), /^KRW: the value is -57,1234, not above zero$/],
      ["a value that is no number", won("57.12.34"), /^KRW: the value is "57\.12\.34", not a number$/],
      ["a nominal of zero", won("57,1234", "0"), /^KRW: the nominal is "0"/],
      ["the won twice", SAMPLE.replace("</ValCurs>", '<Valute ID="X"><CharCode>KRW</CharCode><Nominal>1</Nominal><Value>1,0</Value></Valute></ValCurs>'), /^KRW is listed twice$/],
    ];
    for (const [name, xml, reason] of cases) {
      const read = readDaily(xml);
      assert.equal(read.ok, false, name);
      assert.match((read as { reason: string }).reason, reason, name);
    }
  });

  it("is judged against the last day taken: never older, never a move of more than a fifth", () => {
    const day = (asOf: string, usd: number): DayRates => ({ asOf, rub: { USD: usd, EUR: 100, KRW: 0.065, CNY: 12.5, AZN: 53, GEL: 33 } });
    const last = day("2027-01-02", 90);
    const cases: [string, DayRates, DayRates | undefined, string][] = [
      ["the first day", day("2027-01-02", 90), undefined, "new"],
      ["the next day", day("2027-01-03", 95), last, "new"],
      ["the same day again", day("2027-01-02", 90), last, "same"],
      ["the same day corrected", day("2027-01-02", 90.5), last, "new"],
      ["a day older than the last", day("2027-01-01", 90), last, "refused"],
      ["up 20 %", day("2027-01-03", 108), last, "new"],
      ["up 21 %", day("2027-01-03", 108.9), last, "refused"],
      ["down 21 %", day("2027-01-03", 71.1), last, "refused"],
    ];
    for (const [name, d, l, kind] of cases) assert.equal(judgeDay(d, l).kind, kind, name);
    assert.equal(
      (judgeDay(day("2027-01-03", 108.9), last) as { reason: string }).reason,
      "USD moved +21 % (90 → 108.9 ₽) from the rates of 02.01.2027, more than 20 %",
    );
  });
});

/** Every stored price of the catalogue, the rates in force and their history: what a refused day must leave alone. */
async function pricesAndRates(h: Harness) {
  const k = h.db.kysely;
  return {
    cars: await k.selectFrom("cars").select(["id", "price_rub", "price_usd", "turnkey_rows"]).orderBy("id").execute(),
    bikes: await k.selectFrom("bikes").select(["sid", "price_rub"]).orderBy("sid").execute(),
    meta: await k.selectFrom("meta").select(["key", "value"]).where("key", "in", ["price_basis", "catalogue_version"]).orderBy("key").execute(),
    days: await dayHistory(k),
  };
}

const LOCALES = ["ru", "az", "ka", "en"] as const;
const RATE_FIELD = { az: "azn_per_usd", ka: "gel_per_usd", en: "usd_per_usd" } as const;

/** Waits for what the running app answers (it looks at the catalogue version once a second). */
async function eventually<T>(what: () => Promise<T>, ok: (v: T) => boolean, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = await what();
    if (ok(v) || Date.now() > until) return v;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A sample of cars (every fuel, both countries) whose breakdowns must add up to the headline the app shows. */
async function assertBreakdownsSum(h: Harness, asOf: string) {
  const sample = new Map<string, number>();
  for (const c of await h.db.kysely.selectFrom("cars").select(["id", "fuel", "country"]).execute()) sample.set(`${c.fuel}|${c.country}`, c.id);
  for (const locale of LOCALES) {
    const rates = (await getJson(h, `/api/v1/facets?locale=${locale}`)).body.rates;
    assert.equal(rates.as_of, asOf);
    for (const id of sample.values()) {
      const car = (await getJson(h, `/api/v1/cars/${id}?locale=${locale}`)).body;
      const headline = locale === "ru" ? car.price_rub : Math.floor(car.price_usd * rates[RATE_FIELD[locale]] * rates.markup + 0.5);
      assert.equal(car.rates_as_of, asOf);
      assert.equal(car.breakdown.total, headline, `car ${id} in ${locale}`);
      assert.equal(car.breakdown.rows.reduce((s: number, r: { amount: number }) => s + r.amount, 0), headline, `rows of car ${id} in ${locale}`);
    }
  }
}

for (const engine of ENGINES) {
  describe(`daily rates on ${engine}`, () => {
    let h: Harness;
    let bank: BankStandIn;
    let settings: RatesSettings;
    const indexes = async () =>
      engine === "sqlite"
        ? (await sql<{ n: number }>`select count(*) as n from sqlite_master where type = 'index' and tbl_name = 'cars'`.execute(h.db.kysely)).rows[0].n
        : (await sql<{ name: string }>`select indexname as name from pg_indexes where schemaname = current_schema() and tablename = 'cars' order by 1`.execute(h.db.kysely)).rows.map((r) => r.name).join(",");

    before(async () => {
      h = await openHarness(engine, {}, { cars: 240, bikes: 12, seed: 5 });
      bank = await startBankStandIn({ kind: "file", file: dayAt("02.01.2027", 90) });
      settings = { ...h.config, ratesUrl: bank.url };
    });
    after(async () => {
      await bank?.close();
      await h?.close();
    });

    it("a sound day reprices every car and motorcycle in one step and is kept with its date", async () => {
      const before = await pricesAndRates(h);
      const shape = await indexes();
      const outcome = await refreshPrices(h.db, settings);
      assert.equal(outcome.day.kind, "taken");
      assert.equal(outcome.repriced?.cars, 240);
      assert.equal(outcome.repriced?.bikes, 12);
      assert.match(reportOutcome(outcome).line, /^Rates of 02\.01\.2027 taken \(USD 90 ₽, EUR 97\.2973 ₽, CNY 12\.5 ₽, 1000 KRW 64\.2857 ₽, AZN 52\.9412 ₽, GEL 33\.3333 ₽\); 240 cars and 12 motorcycles repriced in/);
      const now = await pricesAndRates(h);
      assert.deepEqual(now.days.map((d) => [d.asOf, d.rub.USD, d.rub.KRW]), [["2027-01-02", 90, 0.0642857]]);
      // The built-in rates priced the won at 80 / 1,400 = 0.05714 ₽; now 0.06429 ₽: every car costs more.
      for (const [i, car] of now.cars.entries()) assert.ok(car.price_rub > before.cars[i].price_rub, `car ${car.id}`);
      for (const [i, bike] of now.bikes.entries()) assert.ok(bike.price_rub >= before.bikes[i].price_rub, `bike ${bike.sid}`);
      assert.notEqual(now.meta[0].value, before.meta[0].value, "the catalogue version moved");
      assert.deepEqual(await indexes(), shape, "the cars keep every index (and on PostgreSQL their names)");

      const facets = await eventually(async () => (await getJson(h, "/api/v1/facets?locale=az")).body, (f) => f.rates.as_of === "2027-01-02");
      assert.equal(facets.rates.usdRub, 90);
      assert.equal(facets.rates.eur_rub, 97.2973);
      assert.ok(close(facets.rates.azn_per_usd, 90 / 52.9412));
      await assertBreakdownsSum(h, "2027-01-02");
      const calc = (await getJson(h, "/api/v1/calc?price_rub=1500000&cc=1998&power_hp=150&year=2022")).body;
      assert.deepEqual(calc.rates, { eur_rub: 97.2973, as_of: "2027-01-02" });
      assert.equal(calc.duty, Math.round(1998 * 2.7 * 97.2973), "the duty at the day's euro");
    });

    it("every bad day is refused with the stored rates and every price as they were", async () => {
      const kept = await pricesAndRates(h);
      const hang = "http://127.0.0.1:9/scripts/XML_daily.asp";
      const cases: [string, () => void, RegExp, string?][] = [
        ["an unreachable address", () => undefined, /^the rates address cannot be reached \(/, hang],
        ["an error status", () => bank.answer({ kind: "status", status: 503, body: "<html>Сервис недоступен</html>" }), /^the rates address answered 503$/],
        ["an error page answered 200", () => bank.answer({ kind: "raw", type: "text/html", body: "<!doctype html><title>Ошибка</title>" }), /^the answer is not the bank's daily rates file$/],
        ["a day without the won", () => bank.answer({ kind: "file", file: dayAt("03.01.2027", 90, { KRW: undefined }) }), /^KRW is missing from the rates of 03\.01\.2027$/],
        ["a non-positive value", () => bank.answer({ kind: "file", file: dayAt("03.01.2027", 90, { CNY: "0,0000" }) }), /^CNY: the value is 0,0000, not above zero$/],
        ["a day older than the last taken", () => bank.answer({ kind: "file", file: dayAt("01.01.2027", 90) }), /older than the rates of 02\.01\.2027 already taken$/],
        ["the dollar 25 % up overnight", () => bank.answer({ kind: "file", file: dayAt("03.01.2027", 112.5) }), /^USD moved \+25 % \(90 → 112\.5 ₽\) from the rates of 02\.01\.2027, more than 20 %$/],
      ];
      for (const [name, serve, reason, url] of cases) {
        serve();
        const outcome = await refreshPrices(h.db, { ...settings, ratesUrl: url ?? bank.url });
        assert.equal(outcome.day.kind, "refused", name);
        assert.match((outcome.day as { reason: string }).reason, reason, name);
        assert.equal(outcome.repriced, undefined, name);
        const report = reportOutcome(outcome);
        assert.equal(report.failed, true);
        assert.match(report.line, /\. Prices stay at the rates of 02\.01\.2027, unchanged$/, name);
        assert.deepEqual(await pricesAndRates(h), kept, name);
      }
    });

    it("the dollar from 90 to 95 reprices every price; a lead keeps the price and day it was sent with", async () => {
      bank.answer({ kind: "file", file: dayAt("02.01.2027", 90) });
      const id = (await h.db.kysely.selectFrom("cars").select("id").orderBy("id").executeTakeFirstOrThrow()).id;
      const car = await eventually(async () => (await getJson(h, `/api/v1/cars/${id}`)).body, (c) => c.rates_as_of === "2027-01-02");
      const lead = (body: object) => h.app.inject({ method: "POST", url: "/api/v1/leads", payload: { name: "Анна", phone: "+7 904 111-22-33", car_id: id, locale: "ru", ...body } });
      const stored = async (leadId: number) =>
        h.db.kysely.selectFrom("leads").select(["car_price_rub", "car_price_as_of"]).where("id", "=", leadId).executeTakeFirstOrThrow();
      const first = (await lead({ car_price: car.price_rub, rates_as_of: "2027-01-02" })).json().id;
      const before = await pricesAndRates(h);

      bank.answer({ kind: "file", file: dayAt("03.01.2027", 95) });
      const outcome = await refreshPrices(h.db, settings);
      assert.equal(outcome.day.kind, "taken");
      const now = await pricesAndRates(h);
      for (const [i, c] of now.cars.entries()) assert.ok(c.price_rub > before.cars[i].price_rub, `car ${c.id} follows the dearer dollar`);
      await eventually(async () => (await getJson(h, "/api/v1/facets")).body.rates.as_of, (d) => d === "2027-01-03");
      await assertBreakdownsSum(h, "2027-01-03");
      assert.deepEqual(await stored(first), { car_price_rub: car.price_rub, car_price_as_of: "2027-01-02" }, "a lead is not repriced");

      // Sent after the new day from a page opened before it: the price shown then, confirmed by the catalogue.
      const late = (await lead({ comment: "later", car_price: car.price_rub, rates_as_of: "2027-01-02" })).json().id;
      assert.deepEqual(await stored(late), { car_price_rub: car.price_rub, car_price_as_of: "2027-01-02" });
      // A price the catalogue never had, or no day: the catalogue's own price and day.
      const fresh = now.cars.find((c) => c.id === id)!.price_rub;
      const forged = (await lead({ comment: "forged", car_price: 1000, rates_as_of: "2027-01-02" })).json().id;
      assert.deepEqual(await stored(forged), { car_price_rub: fresh, car_price_as_of: "2027-01-03" });
      const bare = (await lead({ comment: "bare" })).json().id;
      assert.deepEqual(await stored(bare), { car_price_rub: fresh, car_price_as_of: "2027-01-03" });
      assert.deepEqual((await lead({ comment: "bad day", rates_as_of: "2027-02-30" })).json(), { error: "invalid", fields: ["rates_as_of"] });
    });

    it("a RATE_* setting fixes its rate and the file fills the others", async () => {
      const outcome = await refreshPrices(h.db, { ...settings, ratePins: { usdRub: 100 } });
      assert.equal(outcome.day.kind, "same");
      assert.ok(outcome.repriced, "a newly fixed rate reprices");
      const basis = (await readPriceBasis(h.db.kysely))!;
      assert.equal(basis.rates.usdRub, 100);
      assert.equal(basis.rates.eur_rub, 102.7027);
      assert.ok(close(basis.rates.krw_per_usd, 95 / 0.0678571));
      assert.equal(basis.rates.asOf, "2027-01-03");
      // Back to the feed's own dollar.
      assert.ok((await refreshPrices(h.db, settings)).repriced);
      assert.equal((await readPriceBasis(h.db.kysely))!.rates.usdRub, 95);
      assert.equal((await refreshPrices(h.db, settings)).repriced, undefined, "nothing moved: nothing repriced");
    });

    it("a changed commission reprices like a new day, every breakdown still adding up", async () => {
      const terms = structuredClone(DEFAULT_TERMS);
      terms.commission_share = 0.07;
      const outcome = await refreshPrices(h.db, settings, { terms });
      assert.equal(outcome.day.kind, "same");
      assert.match(reportOutcome(outcome).line, /^Rates of 03\.01\.2027 already in force; 240 cars and 12 motorcycles repriced in .* for the changed terms$/);
      for (const c of (await pricesAndRates(h)).cars) {
        const rows = JSON.parse(c.turnkey_rows) as { key: string; rub: number }[];
        const rub = (key: string) => rows.find((r) => r.key === key)!.rub;
        assert.equal(rub("commission"), Math.round(rub("purchase") * 0.07), `car ${c.id}`);
        assert.equal(rows.reduce((s, r) => s + r.rub, 0), c.price_rub);
      }
      await eventually(async () => (await readPriceBasis(h.db.kysely))!.terms.commission_share, (v) => v === 0.07);
      await new Promise((r) => setTimeout(r, 1100));
      await assertBreakdownsSum(h, "2027-01-03");
    });
  });
}
