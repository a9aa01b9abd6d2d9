// The business's terms file: written with the built-in terms on first start, checked field by field, and
// the source of the facets' contacts, delivery days, partners and steps in each language.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { loadTermsFile } from "../src/business/file";
import { DEFAULT_TERMS, type BusinessTerms } from "../src/business/terms";
import { ConfigError } from "../src/config";
import { basisFrom } from "../src/pricing/basis";
import { seedCatalogue } from "../src/seed/index";
import { getJson, openHarness, type Harness } from "./support/harness";

/**
 * The root is used to find the service's entry script and as the working directory when a test
 * starts it.
 */
const ROOT = resolve(__dirname, "../..");
let dir: string;
// One temporary folder serves both groups of tests below, so these hooks stand outside them; the
// folder goes with everything in it at the end.
before(() => {
  dir = mkdtempSync(join(tmpdir(), "dravelin-terms-"));
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A string is written as it stands, which lets a case supply text that is not JSON; other values
 * are serialised. The random name gives each call a file of its own.
 */
function withFile(value: unknown): string {
  const path = join(dir, `terms-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(path, typeof value === "string" ? value : JSON.stringify(value));
  return path;
}

/** The built-in terms with one change made by `edit`. */
function changed(edit: (t: any) => void): BusinessTerms {
  // The copy is deep, so an edit to a nested field such as delivery.KR.days does not reach
  // DEFAULT_TERMS, which later cases start from. The `any` lets an edit break the type on purpose.
  const t = structuredClone(DEFAULT_TERMS) as any;
  edit(t);
  return t;
}

describe("the terms file", () => {
  it("is written with the built-in terms when there is none, and read back as they are", () => {
    // The folder "new" does not exist yet, so the loader has to create it along with the file.
    const path = join(dir, "new", "business.json");
    const first = loadTermsFile(path);
    assert.equal(first.created, true);
    assert.deepEqual(JSON.parse(readFileSync(path, "utf8")), DEFAULT_TERMS);
    // The second load finds the file the first one wrote, so `created` turns false and the terms
    // come from disk.
    const again = loadTermsFile(path);
    assert.equal(again.created, false);
    assert.deepEqual(again.terms, DEFAULT_TERMS);
  });

  it("stops at the first fault with the field's path and what was wrong", () => {
    // A row holds the case's name, the file's content and the message expected. Patterns ending in
    // $ also hold the end of the message, so nothing may follow the reason, and list items are
    // named by index from 0, as in partners[2].
    const cases: [string, unknown, RegExp][] = [
      ["not JSON", "{ delivery: }", /is not JSON/],
      ["a commission of 5 instead of 0.05", changed((t) => (t.commission_share = 5)), /: commission_share: expected a share of the purchase price .* got 5$/],
      ["a delivery price in text", changed((t) => (t.delivery.KR.price_rub = "180000")), /: delivery\.KR\.price_rub: expected whole roubles/],
      ["a country without its days", changed((t) => delete t.delivery.CN.days), /: delivery\.CN\.days: missing$/],
      ["a misspelt field", changed((t) => ((t.comission_share = 0.05), delete t.commission_share)), /: comission_share: unknown field/],
      ["a markup below 1", changed((t) => (t.markup = 0.9)), /: markup: expected a factor/],
      ["a javascript link", changed((t) => (t.contacts.telegram = "javascript:alert(1)")), /: contacts\.telegram: expected an https:\/\/ address/],
      ["a per-language phone without Russian", changed((t) => (t.contacts.phone = { az: "+994 12 404-18-30" })), /: contacts\.phone\.ru: missing$/],
      ["a short phone in Georgian", changed((t) => (t.contacts.phone = { ru: "+7 495 120-38-64", ka: "12-34" })), /: contacts\.phone\.ka: expected a phone number/],
      ["an unknown language", changed((t) => (t.steps[1].h = { ru: "Шаг", de: "Schritt" })), /: steps\[1\]\.h\.de: unknown field/],
      ["a partner without cities", changed((t) => delete t.partners[2].cities), /: partners\[2\]\.cities: missing$/],
      ["two partners with one id", changed((t) => (t.partners[3].id = "vvo")), /: partners\[3\]\.id: "vvo" is used by an earlier partner$/],
      ["an empty step text", changed((t) => (t.steps[0].p = " ")), /: steps\[0\]\.p: expected a text/],
    ];
    for (const [name, value, message] of cases) {
      // The file is written outside assert.throws, so an error in writing it cannot pass for the
      // loader's refusal. The check also wants the error's class and the name of the setting, so
      // another exception with similar words fails.
      const path = withFile(value);
      assert.throws(() => loadTermsFile(path), (err: unknown) => err instanceof ConfigError && err.variable === "BUSINESS_FILE" && message.test(err.message), name);
    }
  });

  it("that is wrong stops the start naming the file and the field", () => {
    // 0 is just below the lowest number of days accepted, which is 1.
    const path = withFile(changed((t) => (t.delivery.KR.days = 0)));
    // The real entry point is started, and spawnSync returns when that process ends, so the test
    // depends on the service stopping by itself. The database path lies in the temporary folder,
    // away from any real data.
    const r = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], {
      cwd: ROOT,
      env: { ...process.env, BUSINESS_FILE: path, RATES_URL: "off", SQLITE_PATH: join(dir, "never.sqlite"), DATABASE_URL: "" },
      encoding: "utf8",
    });
    assert.equal(r.status, 78, r.stderr);
    // Dots, slashes and backslashes in the path are escaped so that the pattern matches them
    // literally: "/tmp/a.json" becomes "\/tmp\/a\.json".
    assert.match(r.stderr, new RegExp(`BUSINESS_FILE: ${path.replace(/[.\\/]/g, "\\$&")}: delivery\\.KR\\.days: expected whole days from 1 to 365, got 0`));
  });
});

describe("the facets from the terms", () => {
  let h: Harness;
  // The gaps are deliberate: the phone has no English, WhatsApp has no Georgian and there is no
  // Telegram at all, so the tests can see both the fall back to Russian and a contact being left
  // out.
  const terms = changed((t) => {
    t.contacts = {
      phone: { ru: "+7 495 120-38-64", az: "+994 12 404-18-30", ka: "+995 32 219-07-44" },
      whatsapp: { ru: "https://wa.me/74951203864", az: "https://wa.me/994124041830" },
    };
    t.delivery.KR = { price_rub: 190_000, days: 28 };
    t.broker_rub = 70_000;
    t.commission_share = 0.04;
    t.partners = [{ id: "baku", name: { ru: "Дравелин Баку", az: "Dravelin Bakı" }, cities: ["Баку"], phone: "+994 12 404-18-30" }];
    t.steps = [{ h: "Один шаг", p: { ru: "Всё сразу", en: "All at once" } }];
  });
  before(async () => {
    h = await openHarness("sqlite", {}, { cars: 30, bikes: 2, seed: 4 });
    // The catalogue is seeded again with the same counts and seed, this time on a basis made from
    // these terms, so the stored prices read below follow them.
    await seedCatalogue(h.db, { cars: 30, bikes: 2, seed: 4 }, basisFrom(h.config, terms));
  });
  after(async () => h?.close());

  it("carry the contacts, partners and steps of the language asked for, Russian where one has none", async () => {
    const facets = async (locale: string) => (await getJson(h, `/api/v1/facets?locale=${locale}`)).body;
    const az = await facets("az");
    // phone_href is the shown number without its spaces and hyphens: "+994 12 404-18-30" gives
    // "tel:+994124041830".
    assert.deepEqual(az.contacts, { phone: "+994 12 404-18-30", phone_href: "tel:+994124041830", whatsapp: "https://wa.me/994124041830" });
    assert.deepEqual(az.partners, [{ id: "baku", name: "Dravelin Bakı", cities: ["Баку"], phone: "+994 12 404-18-30" }]);
    const ka = await facets("ka");
    // The phone is the Georgian one while WhatsApp falls back to Russian, so the language is
    // chosen for each contact separately.
    assert.deepEqual(ka.contacts, { phone: "+995 32 219-07-44", phone_href: "tel:+995322190744", whatsapp: "https://wa.me/74951203864" });
    const en = await facets("en");
    assert.deepEqual(en.contacts.phone, "+7 495 120-38-64");
    // The heading is a plain string and serves all languages, while the text has an English
    // version. `n` is the step's place counted from 1.
    assert.deepEqual(en.steps, [{ n: 1, h: "Один шаг", p: "All at once" }]);
    assert.equal("telegram" in en.contacts, false, "a messenger the business has not given is left out");
    // Only Korea's delivery was changed, so China keeps the built-in number of days.
    assert.deepEqual(en.delivery_days, { KR: 28, CN: DEFAULT_TERMS.delivery.CN.days });
  });

  it("price the cars with their delivery, broker and commission", async () => {
    const car = (await h.db.kysely.selectFrom("cars").select(["country", "turnkey_rows"]).where("country", "=", "KR").executeTakeFirstOrThrow());
    // The price rows are stored as JSON text in one column, so they are parsed before a row can be
    // looked up by its key.
    const rows = JSON.parse(car.turnkey_rows) as { key: string; rub: number }[];
    const rub = (key: string) => rows.find((r) => r.key === key)!.rub;
    assert.equal(rub("delivery"), 190_000);
    assert.equal(rub("broker"), 70_000);
    // The share is taken from this car's own purchase row and rounded to whole roubles: a purchase
    // of 2,000,000 would carry a commission of 80,000.
    assert.equal(rub("commission"), Math.round(rub("purchase") * 0.04));
  });
});
