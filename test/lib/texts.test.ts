/*
 * Guards the dictionary from three sides: its keys, its wording and its use in the source. The key
 * tests fix the number, grouping and order of keys across the locales; the text tests pin exact
 * wording and check script, typography and placeholders. The translator tests settle what an
 * unknown key or locale gives. The last group reads the project's own source from disk and looks
 * up each literal key it finds, so a renamed key shows up there too.
 */
import fs from "node:fs";
import path from "node:path";
import { LOCALES, type LocaleCode } from "../../lib/locales";
import { DICTIONARY, DICTIONARY_KEYS, translator } from "../../lib/texts";
import { pluralsAfterDigits } from "../support/grammar";

/**
 * The tests sit two folders below the project root, so moving them means changing this path.
 */
const ROOT = path.resolve(__dirname, "../..");

/**
 * Kept in dictionary order with the number of keys in each. The counts add up to 234, so adding a
 * key means changing its count here and the total below; a new namespace also needs its own entry
 * in the right place.
 */
const NAMESPACES: [string, number][] = [
  ["app", 2], ["nav", 4], ["home", 8], ["filter", 18], ["sort", 4], ["car", 43], ["lead", 12],
  ["set", 9], ["calc", 45], ["state", 11], ["action", 3], ["how", 1], ["partners", 4], ["bikes", 8],
  ["compare", 6], ["bsort", 5], ["brands", 5], ["packs", 10], ["budget", 6], ["fav", 4],
  ["page", 15], ["missing", 2],
  ["access", 9],
];

/**
 * These are compared with the raw dictionary text, so placeholders such as {price} stay unfilled
 * here. Rewording one of these texts means changing its row as well.
 */
const EN_ROWS: [string, string][] = [
  ["app.tagline", "Cars from Korea, delivered turnkey"],
  ["nav.pick", "Pick"],
  ["nav.catalog", "Catalogue"],
  ["nav.settings", "More"],
  ["nav.calc", "Calculator"],
  ["home.brands", "Makes"],
  ["home.cars", "Cars in stock"],
  ["filter.brand", "Make"],
  ["filter.upTo", "up to {price}"],
  ["filter.apply", "Show"],
  ["filter.any", "All"],
  ["sort.price_asc", "Cheapest first"],
  ["car.fuel", "Engine"],
  ["car.transmission", "Gearbox"],
  ["car.color", "Colour"],
  ["car.breakdown", "What the price is made of"],
  ["car.breakdownTotal", "Total, turnkey"],
  ["lead.namePlaceholder", "What should we call you"],
  ["lead.sending", "Sending…"],
  ["lead.ok", "Request received. We will call you during working hours."],
  ["lead.error", "Check the name and phone — that is how we call back."],
  ["lead.consent", "By sending the request you agree to the processing of your contact details."],
  ["lead.limited", "Too many requests in a row. Please wait a minute and send again."],
  ["set.themeAuto", "Match system"],
  ["set.telegram", "Message on Telegram"],
  ["calc.title", "Customs and recycling fee"],
  ["calc.lead", "What the state charges on import. Private-import mode, 2026 rates."],
  ["calc.price", "Car price, ₽"],
  ["calc.scope", "This covers the duty, the recycling fee and customs clearance. Delivery, the broker and our commission are not included."],
  ["calc.engine", "Displacement, cc"],
  ["calc.enginePlaceholder", "2500"],
  ["calc.age3to5", "3–5 years — duty is charged on displacement"],
  ["calc.note", "This is the state's share: duty, recycling fee and clearance. Shipping and our work are not included."],
  ["calc.borderline", "The car is near the three-year threshold — the rate may change while it ships."],
  ["calc.evUnsupported", "We calculate electric cars separately — message us."],
  ["state.loading", "Loading…"],
  ["state.rangeTo", "up to {price}"],
  ["state.emptyHint", "Try removing some of the filters."],
  ["state.end", "That is every car for these filters"],
  ["action.call", "Call"],
  ["how.title", "How to buy"],
  ["partners.title", "Who hands it over"],
  ["partners.emptyHint", "We have no representative in your city yet — write to us."],
  ["bikes.cc", "cc"],
  ["compare.emptyHint", "Pick two or three cars in the catalogue — we will show them side by side."],
  ["bsort.year_desc", "Younger"],
  ["brands.allOf", "All cars of this make"],
  ["packs.light", "Up to 160 hp"],
  ["packs.tarnell", "Tarnell style"],
  ["budget.to2", "up to 2M ₽"],
  ["budget.to3", "2–3M ₽"],
  ["budget.to4", "3–4M ₽"],
  ["fav.emptyHint", "Tap ♡ beside the name on a car's or motorcycle's page — it will be kept here."],
];

/**
 * Not a translation of the English rows: the two lists pin partly different keys, so a key held
 * fixed in one language may be free in the other.
 */
const RU_ROWS: [string, string][] = [
  ["app.tagline", "Авто из Кореи и Китая под ключ"],
  ["nav.calc", "Расчёт"],
  ["home.brands", "Марок"],
  ["home.cars", "Машин в наличии"],
  ["filter.upTo", "до {price}"],
  ["lead.ok", "Заявка принята. Перезвоним в рабочее время."],
  ["lead.error", "Проверьте имя и телефон — по ним мы перезваниваем."],
  ["lead.offline", "Нет связи. Попробуйте ещё раз."],
  ["lead.limited", "Слишком много заявок подряд. Подождите минуту и отправьте снова."],
  ["lead.consent", "Отправляя заявку, вы соглашаетесь на обработку контактных данных."],
  ["calc.title", "Таможня и утильсбор"],
  ["calc.lead", "Сколько государство возьмёт за ввоз. Режим физлица «для себя», ставки 2026 года."],
  ["calc.price", "Стоимость автомобиля, ₽"],
  ["calc.pricePlaceholder", "Цена в Корее, пересчитанная в рубли"],
  ["calc.scope", "Считаем пошлину, утильсбор и таможенное оформление. Доставка, брокер и наша комиссия сюда не входят — итоговую цену под ключ смотрите в карточке машины."],
  ["calc.engine", "Объём, см³"],
  ["calc.enginePlaceholder", "2500"],
  ["calc.power", "Мощность, л.с."],
  ["calc.powerPlaceholder", "200"],
  ["calc.year", "Год выпуска"],
  ["calc.yearPlaceholder", "2021"],
  ["calc.fuel", "Двигатель"],
  ["calc.fuelIce", "Бензин"],
  ["calc.fuelDiesel", "Дизель"],
  ["calc.fuelHybrid", "Гибрид"],
  ["calc.fuelEv", "Электро"],
  ["calc.count", "Посчитать"],
  ["calc.duty", "Пошлина"],
  ["calc.util", "Утильсбор"],
  ["calc.fee", "Оформление"],
  ["calc.total", "Итого платежей"],
  ["calc.ageLt3", "младше 3 лет — пошлина считается от цены"],
  ["calc.age3to5", "3–5 лет — пошлина считается от объёма"],
  ["calc.ageFrom5", "от 5 лет — пошлина считается от объёма"],
  ["calc.note", "Это государственная часть: пошлина, утильсбор и таможенное оформление. Доставка и наша работа сюда не входят — в каталоге цена уже стоит целиком."],
  ["calc.needInput", "Укажите цену и объём двигателя."],
  ["calc.toCatalog", "Подобрать такую машину"],
  ["calc.kind", "Кто ввозит"],
  ["calc.kindPersonal", "Физлицо для себя"],
  ["calc.kindCommercial", "Коммерческий ввоз"],
  ["calc.benefit", "Льгота по утильсбору"],
  ["calc.noBenefit", "Льготы нет: коммерческий утильсбор"],
  ["calc.delivery", "Доставка до Владивостока"],
  ["calc.final", "Машина на руки"],
  ["calc.needHp", "Без мощности утильсбор не считается — она есть в любом объявлении."],
  ["calc.borderline", "Машина у порога трёх лет. Пока она плывёт, ставка может смениться — считайте с запасом."],
  ["calc.evUnsupported", "Электромобили считаем отдельно: напишите нам, посчитаем вручную."],
  ["calc.rate", "Курс ЦБ"],
  ["state.empty", "Ничего не нашлось"],
  ["state.rangeTo", "до {price}"],
  ["state.rangeFrom", "от {year}"],
  ["state.emptyHint", "Попробуйте снять часть фильтров."],
  ["state.end", "Это все машины по этим условиям"],
  ["compare.emptyHint", "Отметьте две-три машины в каталоге — покажем их рядом, строка к строке."],
  ["bikes.lead", "Из Кореи, цена уже с доставкой"],
  ["bikes.cc", "см³"],
  ["bikes.from", "от {price}"],
  ["partners.lead", "Наши люди на местах: заберут машину, оформят и передадут вам."],
  ["partners.emptyHint", "В вашем городе представителя ещё нет — напишите нам, приедем."],
  ["packs.light", "До 160 л.с."],
  ["packs.fresh", "Моложе трёх лет"],
  ["packs.seven", "Семь мест"],
  ["budget.to2", "до 2 млн ₽"],
  ["budget.to3", "2–3 млн ₽"],
  ["budget.to4", "3–4 млн ₽"],
  ["fav.emptyHint", "Нажмите ♡ рядом с названием на странице машины или мотоцикла — они сохранятся здесь и переживут перезапуск."],
];

/** Keys that screens reach through a table or by joining an id to a prefix. */
const INDIRECT_KEYS = [
  ...["price_asc", "price_desc", "year_desc", "year_asc"].map((s) => `sort.${s}`),
  ...["fresh", "price_asc", "price_desc", "year_desc", "mileage_asc"].map((s) => `bsort.${s}`),
  ...["electro", "hybrid", "light", "awd", "fast", "tarnell", "fresh", "seven", "premium"].map((id) => `packs.${id}`),
  "packs.title", "budget.to2", "budget.to3", "budget.to4", "budget.title",
  "calc.ageLt3", "calc.age3to5", "calc.ageFrom5",
  "calc.fuelIce", "calc.fuelDiesel", "calc.fuelHybrid", "calc.fuelEv", "calc.kindPersonal", "calc.kindCommercial",
];

/**
 * Each text carries its locale and key, so a failing filter prints where the text is, not only
 * what it says.
 */
const allTexts = () => LOCALES.flatMap((locale) => Object.entries(DICTIONARY[locale]).map(([key, text]) => ({ locale, key, text })));

/** Literal keys handed to a `t(...)` call; template strings and joined keys are not literal and are skipped. */
function literalKeys(source: string): string[] {
  // The lookbehind refuses a t that ends a longer name, as in alert( or format(, yet allows
  // prefs.t(. The inner group stops at the matching quote, a backslash or a line break. The
  // closing bracket must follow the key, with at most a trailing comma between them, which is what
  // drops "packs." + id.
  const call = /(?<![\w$])t\(\s*(["'])((?:(?!\1)[^\\\r\n])*)\1\s*,?\s*\)/g;
  // Group 1 holds the kind of quote, needed to find its partner; the key itself is group 2.
  return [...source.matchAll(call)].map((m) => m[2]);
}

function sourceFiles(dir: string): string[] {
  // An absent folder counts as empty instead of failing, so the caller has to check that some
  // files were found.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Installed packages are left out: their calls to a function named t have nothing to do with
    // this dictionary.
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(full);
    // Takes .ts and .tsx files; declaration files also end in .ts and are excluded by name.
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [full] : [];
  });
}

describe("dictionary keys", () => {
  it("holds 234 keys, each a namespace, a dot and a name", () => {
    expect(DICTIONARY_KEYS).toHaveLength(234);
    // The length alone would accept a key listed twice in place of a missing one.
    expect(new Set(DICTIONARY_KEYS).size).toBe(234);
    // The namespace is lower-case letters only, while the name may also hold capitals, digits and
    // underscores, as in calc.age3to5 or sort.price_asc.
    for (const key of DICTIONARY_KEYS) expect(key).toMatch(/^[a-z]+\.[a-z][A-Za-z0-9_]*$/);
  });

  it("groups the keys into the 23 namespaces, in order, with their counts", () => {
    // Counts runs of neighbouring keys, not totals per namespace. With nav, home, nav in a row it
    // would hold three entries, so a key placed outside its group fails even when the totals are
    // right.
    const runs: [string, number][] = [];
    for (const key of DICTIONARY_KEYS) {
      const ns = key.split(".")[0];
      const last = runs[runs.length - 1];
      if (last && last[0] === ns) last[1] += 1;
      else runs.push([ns, 1]);
    }
    expect(runs).toEqual(NAMESPACES);
  });

  it.each([...LOCALES])("%s holds exactly the same keys in the same order", (locale) => {
    // Object.keys returns these names in the order they were written, so the comparison covers
    // order as well as presence.
    expect(Object.keys(DICTIONARY[locale])).toEqual([...DICTIONARY_KEYS]);
  });

  it("covers exactly the four locales", () => {
    // LOCALES is copied first because sort works in place and would reorder the shared array for
    // the tests after this one.
    expect(Object.keys(DICTIONARY).sort()).toEqual([...LOCALES].sort());
  });

  it.each(INDIRECT_KEYS)("%s, reached through a table, has a text everywhere", (key) => {
    // The translator answers an unknown key with the empty text, so this catches a missing key.
    // The source scan below cannot see these keys, as they are not written out in a t call.
    for (const locale of LOCALES) expect(translator(locale)(key)).not.toBe("");
  });
});

describe("texts", () => {
  it("no text is empty or padded with spaces", () => {
    // The type is tested first, since trim on anything but a string would throw instead of listing
    // the entry.
    const bad = allTexts().filter(({ text }) => typeof text !== "string" || text.trim() === "" || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it.each(EN_ROWS)("en %s is exactly as given", (key, text) => {
    expect(DICTIONARY.en[key]).toBe(text);
  });

  it.each(RU_ROWS)("ru %s is exactly as given", (key, text) => {
    expect(DICTIONARY.ru[key]).toBe(text);
  });

  it('app.title is "dravelin" everywhere', () => {
    for (const locale of LOCALES) expect(DICTIONARY[locale]["app.title"]).toBe("dravelin");
  });

  it.each(["nav.catalog", "nav.pick", "state.loading", "state.error", "lead.send", "filter.reset", "fav.title", "budget.to2"])(
    "%s reads differently in each of the four locales",
    (key) => {
      // A set of four means no two locales share the wording, which would happen if a text were
      // copied over untranslated.
      expect(new Set(LOCALES.map((locale) => DICTIONARY[locale][key])).size).toBe(4);
    },
  );

  it.each(["az", "ka"] as const)("%s keeps a noun singular after a numeral", (locale) => {
    // The helper is first shown to find real plurals, including one with a case ending. Otherwise
    // a helper that found nothing would let the dictionary check pass.
    expect(pluralsAfterDigits("5 modellər, 3 avtomobillərdə", "az")).toEqual(["modellər", "avtomobillərdə"]);
    expect(pluralsAfterDigits("5 მოდელები", "ka")).toEqual(["მოდელები"]);
    const bad = Object.entries(DICTIONARY[locale]).filter(([, text]) => pluralsAfterDigits(text, locale).length > 0);
    expect(bad).toEqual([]);
  });

  it("the Azerbaijani pick tab, collections and saved cars read apart at a glance", () => {
    // Compares only the first three letters, in lower case, so labels that differ merely in their
    // endings still count as alike.
    const words = ["nav.pick", "packs.title", "fav.title"].map((key) => DICTIONARY.az[key].slice(0, 3).toLowerCase());
    expect(new Set(words).size).toBe(3);
  });

  it("placeholders are only the template's own, and nothing else is left to fill", () => {
    // Accepts {price}, {year:ord}, {n:abl} and {count|car|cars}. The forms after a bar may hold
    // anything but braces and bars.
    const placeholder = /\{[A-Za-z][A-Za-z0-9]*(?::(?:ord|abl))?(?:\|[^{}|]+)*\}/g;
    // The known placeholders are cut out first; any brace, printf mark, $1 or opening tag in the
    // remainder is something the template filler would leave on screen.
    const bad = allTexts().filter(({ text }) => /[{}]|%[sdi]|\$\d|<\w/.test(text.replace(placeholder, "")));
    expect(bad).toEqual([]);
  });

  it.each([...LOCALES])("%s keeps to its own script", (locale) => {
    const cyrillic = /[\u0400-\u04FF]/;
    const georgian = /[\u10A0-\u10FF]/;
    // A brand name or a bare number reads the same in every script.
    const neutral = new Set(["app.title", "calc.enginePlaceholder", "calc.powerPlaceholder", "calc.yearPlaceholder"]);
    // A text needs at least one letter of its own script, not only such letters, so Latin names
    // inside Russian or Georgian wording are allowed.
    const own = { ru: cyrillic, ka: georgian, az: /[A-Za-zƏəĞğİıÖöÜüŞşÇç]/, en: /[A-Za-z]/ }[locale];
    // Latin is not listed as foreign to any locale, and Cyrillic is foreign to the other three but
    // not to Russian.
    const foreign = { ru: [georgian], ka: [cyrillic], az: [cyrillic, georgian], en: [cyrillic, georgian] }[locale];
    // A text that is only a placeholder has no wording of its own to check.
    const wording = (text: string) => text.replace(/\{[^{}]*\}/g, "");
    // Two separate faults are gathered. The first, no letter of the own script, is waived for
    // neutral keys and for texts that are empty once their placeholders are cut out, such as a
    // bare {price}. The second, a letter of a foreign script, is waived for no key.
    const bad = Object.entries(DICTIONARY[locale]).filter(
      ([key, text]) =>
        (!neutral.has(key) && wording(text).trim() !== "" && !own.test(wording(text))) || foreign.some((script) => script.test(text)),
    );
    expect(bad).toEqual([]);
  });
});

describe("typography", () => {
  it.each(LOCALES.flatMap((locale) => ["state.loading", "lead.sending"].map((key) => [locale, key] as const)))(
    "%s %s ends with the single-character ellipsis",
    (locale, key) => {
      expect(DICTIONARY[locale][key].endsWith("…")).toBe(true);
    },
  );

  it.each<[string, RegExp]>([
    ["three dots in place of the ellipsis", /\.\.\./],
    ["a spaced hyphen in place of the dash", / - /],
    ["a hyphen in a numeric range", /\d-\d/],
    ["straight double quotes", /"/],
    ["a doubled space", / {2}/],
  ])("no text carries %s", (_what, pattern) => {
    // The patterns run over raw texts, so placeholders are included and must keep to these rules
    // too.
    expect(allTexts().filter(({ text }) => pattern.test(text))).toEqual([]);
  });

  it("the displacement units carry the superscript three", () => {
    expect(DICTIONARY.ru["calc.engine"]).toContain("³");
    // English is left out because its unit is written "cc", with no superscript to check.
    for (const locale of ["ru", "az", "ka"] as LocaleCode[]) expect(DICTIONARY[locale]["bikes.cc"]).toContain("³");
  });

  it.each(["ru", "en"] as const)("%s budget bands carry the rouble sign and en dashes in ranges", (locale) => {
    const t = translator(locale);
    for (const key of ["budget.to2", "budget.to3", "budget.to4", "calc.price"]) expect(t(key)).toContain("₽");
    // The dash here is an en dash; a hyphen in its place would look nearly the same but fail.
    expect(t("budget.to3")).toContain("2–3");
    expect(t("budget.to4")).toContain("3–4");
    expect(t("calc.age3to5")).toContain("3–5");
  });
});

describe("translator", () => {
  it.each([...LOCALES])("%s gives the texts of its own table", (locale) => {
    const t = translator(locale);
    // This includes templates: called without values, the translator returns the text with its
    // placeholders intact, whereas fillTemplate given an empty set of values fills them with
    // nothing.
    for (const key of DICTIONARY_KEYS) expect(t(key)).toBe(DICTIONARY[locale][key]);
  });

  it("gives the same function for the same locale and a different one per locale", () => {
    // toBe compares identity, so a translator built anew on each call would fail even if it gave
    // the same texts. Code that compares the function by reference sees a change only when the
    // locale changes.
    for (const locale of LOCALES) expect(translator(locale)).toBe(translator(locale));
    expect(new Set(LOCALES.map(translator)).size).toBe(4);
  });

  it.each(["nav.catalogue", "Nav.catalog", " nav.catalog", "nav", "", "constructor", "toString", "__proto__", "hasOwnProperty"])(
    "a missing or misspelt key %j gives the empty text in every locale",
    (key) => {
      // constructor, toString, __proto__ and hasOwnProperty exist on every plain object, so a bare
      // lookup would return something inherited. The other keys show that case, spaces and partial
      // names are not forgiven.
      for (const locale of LOCALES) expect(translator(locale)(key)).toBe("");
    },
  );

  it("a locale outside the four gives empty texts instead of failing", () => {
    // The cast gets a value past the type that could still arrive at run time, for instance from
    // stored settings.
    const t = translator("fr" as LocaleCode);
    expect(t("nav.catalog")).toBe("");
  });
});

describe("keys used in the source", () => {
  it("finds literal keys and skips what is not one", () => {
    const fixture = [
      `const a = t("nav.pick");`,
      `label={t('state.error')}`,
      `{t(\n  "fav.title",\n)}`,
      `prefs.t("bikes.title")`,
      "t(`packs.${id}`)",
      `t("packs." + id)`,
      `params.get("l"); alert("x"); format("y");`,
    ].join("\n");
    // Four of the fixture's calls qualify: both kinds of quote, a key on its own line with a
    // trailing comma, and a method call. The template string, the joined key and the three
    // functions whose names end in t must not appear.
    expect(literalKeys(fixture)).toEqual(["nav.pick", "state.error", "fav.title", "bikes.title"]);
  });

  it("every literal key in app/, lib/ and ui/ is in the dictionary", () => {
    const files = ["app", "lib", "ui"].flatMap((dir) => sourceFiles(path.join(ROOT, dir)));
    // A wrong root would yield no files and so no missing keys; this keeps the test from passing
    // in that case.
    expect(files.length).toBeGreaterThan(0);
    const known = new Set(DICTIONARY_KEYS);
    const missing = files.flatMap((file) =>
      literalKeys(fs.readFileSync(file, "utf8"))
        .filter((key) => !known.has(key))
        .map((key) => `${path.relative(ROOT, file)}: ${key}`),
    );
    // Each entry pairs the file's path with the key, so a failure shows where the unknown key is
    // used.
    expect(missing).toEqual([]);
  });
});
