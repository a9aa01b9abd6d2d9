/*
 * Checks the grammar helpers first, then the template filler built around counts and ordinals, and
 * last the dictionary's real templates in every locale. The generated cases look for faults that
 * hold for all languages, such as leftover braces or a missing figure. The table at the end pins
 * whole phrases where Russian, Azerbaijani, Georgian and English each treat numbers differently.
 */
import { LOCALES, type LocaleCode } from "../../lib/locales";
import { DICTIONARY, DICTIONARY_KEYS, fillTemplate, placeholderNames, templateParts, translator } from "../../lib/texts";
import { azAblative, azLastWord, azOrdinal, countOf, enOrdinal, kaOrdinal, pluralForm } from "../../lib/texts/grammar";

/**
 * Figures at which endings change: 21 takes the singular in Russian but the plural in English, and
 * 2020 and 2026 take different Azerbaijani suffixes.
 */
const EDGES = [1, 2, 5, 21, 1000, 2020, 2026];

// The suffix agrees with the word spoken last, not with the digit's look: 2026 ends on "altı" and
// gives -cı and -dan, while 2020 ends on "iyirmi" and gives -ci and -dən.
describe("Azerbaijani suffixes follow the last spoken numeral", () => {
  it.each([
    [1, "bir", "1-ci", "1-dən"],
    [2, "iki", "2-ci", "2-dən"],
    [3, "üç", "3-cü", "3-dən"],
    [4, "dörd", "4-cü", "4-dən"],
    [5, "beş", "5-ci", "5-dən"],
    [6, "altı", "6-cı", "6-dan"],
    [9, "doqquz", "9-cu", "9-dan"],
    [10, "on", "10-cu", "10-dan"],
    [21, "bir", "21-ci", "21-dən"],
    [30, "otuz", "30-cu", "30-dan"],
    [40, "qırx", "40-cı", "40-dan"],
    [60, "altmış", "60-cı", "60-dan"],
    [100, "yüz", "100-cü", "100-dən"],
    [1000, "min", "1000-ci", "1000-dən"],
    [2020, "iyirmi", "2020-ci", "2020-dən"],
    [2026, "altı", "2026-cı", "2026-dan"],
    [2_000_000, "milyon", "2000000-cu", "2000000-dan"],
    [0, "sıfır", "0-cı", "0-dan"],
  ])("%i is read ending on %s: %s, %s", (n, word, ordinal, ablative) => {
    expect(azLastWord(n)).toBe(word);
    expect(azOrdinal(n)).toBe(ordinal);
    expect(azAblative(n)).toBe(ablative);
  });

  it.each([
    ["450\u00A0000\u202F₽", "450\u00A0000\u202F₽-dan"],
    ["57\u00A0412\u202F₼", "57\u00A0412\u202F₼-dan"],
    ["120\u202F₾", "120\u202F₾-dən"],
    ["1\u00A0234", "1\u00A0234-dən"],
    ["2 mln ₽", "2 mln ₽-dan"],
    ["Bakı", "Bakı-dan"],
  ])("after a sign or a word, the word it is read as: %s → %s", (value, text) => {
    // A closing currency sign outranks the digits: 57 412 alone would end on "iki" and take -dən,
    // but with ₼ behind it the text takes -dan.
    expect(azAblative(value)).toBe(text);
  });
});

describe("ordinals elsewhere", () => {
  it.each([
    [1, "1-ლი", "1st"],
    [2, "მე-2", "2nd"],
    [3, "მე-3", "3rd"],
    [5, "მე-5", "5th"],
    [11, "მე-11", "11th"],
    [12, "მე-12", "12th"],
    [21, "მე-21", "21st"],
    [1000, "მე-1000", "1000th"],
    [2026, "მე-2026", "2026th"],
  ])("%i: ka %s, en %s", (n, ka, en) => {
    // Only the exact number 1 takes the Georgian ending -ლი; 21 already goes back to the prefix
    // მე-.
    expect(kaOrdinal(n)).toBe(ka);
    // 11 and 12 keep "th" although they end in 1 and 2, whereas 21 takes "st".
    expect(enOrdinal(n)).toBe(en);
  });
});

describe("plural forms", () => {
  // The order of the forms matters: for 1, for 2 to 4, then for the rest. The teens break the
  // pattern of the last digit, so 11 and 111 take the third form while 21 and 101 take the first.
  const ru = ["машина", "машины", "машин"];
  it.each([
    [1, "машина"], [2, "машины"], [4, "машины"], [5, "машин"], [11, "машин"], [12, "машин"], [14, "машин"],
    [21, "машина"], [22, "машины"], [101, "машина"], [111, "машин"], [801, "машина"], [1000, "машин"], [2026, "машин"],
  ])("ru %i %s", (n, form) => {
    expect(pluralForm(n, ru, "ru")).toBe(form);
  });

  it("en has one and other; az and ka keep the singular", () => {
    expect([1, 2, 21].map((n) => pluralForm(n, ["car", "cars"], "en"))).toEqual(["car", "cars", "cars"]);
    // These two languages pass a single form, so a count of 5 must not reach for a second one.
    expect(pluralForm(5, ["avtomobil"], "az")).toBe("avtomobil");
    expect(pluralForm(5, ["მანქანა"], "ka")).toBe("მანქანა");
  });

  it.each([
    [1234, 1234], ["1\u00A0234", 1234], ["1,234", 1234], ["801", 801], ["2–3", 3], ["none", undefined],
  ] as [string | number, number | undefined][])("the count of %p is %p", (value, n) => {
    // Group separators are dropped before reading, and a range counts as its last figure, so "2–3"
    // gives 3. Text without digits gives undefined.
    expect(countOf(value)).toBe(n);
  });
});

describe("filling a template", () => {
  it("puts each value where the text names it, and the noun in the form its count takes", () => {
    // The same name is used twice: {count} prints the value as given, and {count|…} prints only
    // the noun. 801 ends in 1 but not in 11, hence "машина".
    expect(fillTemplate("{count} {count|машина|машины|машин} в наличии", { count: "801" }, "ru")).toBe("801 машина в наличии");
    expect(fillTemplate("{price}-dək", { price: "57 412 ₼" }, "az")).toBe("57 412 ₼-dək");
    expect(fillTemplate("{year:ord} ildən", { year: 2026 }, "az")).toBe("2026-cı ildən");
    expect(fillTemplate("{n:ord} ფოტო {total}-დან", { n: 1, total: 7 }, "ka")).toBe("1-ლი ფოტო 7-დან");
  });

  it("a value not given fills as nothing, and plain text passes unchanged", () => {
    expect(fillTemplate("до {price}", {}, "ru")).toBe("до ");
    expect(fillTemplate("Каталог", { price: 1 }, "ru")).toBe("Каталог");
    // The name exists on every plain object by inheritance, so this fails if values are looked up
    // without asking whether they were really given.
    expect(fillTemplate("{constructor}", {}, "ru")).toBe("");
  });

  it("cuts the text into runs, marking what each placeholder became", () => {
    // Only a printed value is marked with its name. The noun chosen by the count comes back as an
    // ordinary run, here "cars" because "1,234" counts as 1234.
    expect(templateParts("{count} {count|car|cars} in stock", { count: "1,234" }, "en")).toEqual([
      { text: "1,234", value: "count" },
      { text: " " },
      { text: "cars" },
      { text: " in stock" },
    ]);
  });

  it("finds the names a text holds, each once", () => {
    // The names come without their :ord mark or noun forms, and a name used twice is listed once.
    expect(placeholderNames("{n:ord} ფოტო {total}-დან")).toEqual(["n", "total"]);
    expect(placeholderNames("{count} {count|car|cars}")).toEqual(["count"]);
    expect(placeholderNames("Каталог")).toEqual([]);
  });
});

/**
 * One locale with a placeholder is enough to include the key, so a translation that has lost its
 * placeholder is still compared with the others.
 */
const TEMPLATE_KEYS = DICTIONARY_KEYS.filter((key) => LOCALES.some((locale) => placeholderNames(DICTIONARY[locale][key]).length > 0));

// The fixed Russian and English budget labels name rouble millions; the other two name converted amounts.
const LOCAL_ONLY = new Set(["budget.to2", "budget.to3", "budget.to4"]);

describe("every template in every language", () => {
  it("there are templates, and each key names the same placeholders in every language", () => {
    // Without this the loop would pass on an empty list, having checked nothing.
    expect(TEMPLATE_KEYS.length).toBeGreaterThan(5);
    for (const key of TEMPLATE_KEYS) {
      // Sorted because word order differs between languages: the Azerbaijani photo label names the
      // total before the number.
      const names = LOCALES.map((locale) => placeholderNames(DICTIONARY[locale][key]).sort().join(","));
      // Compares the second and third entries of LOCALES by position, so it depends on the order
      // of that array.
      if (LOCAL_ONLY.has(key)) expect([names[1], names[2]]).toEqual([names[1], names[1]]);
      else expect(new Set(names).size).toBe(1);
    }
  });

  // Built while the tests are being collected, because it.each needs its table before any test
  // runs.
  const cases = LOCALES.flatMap((locale) => TEMPLATE_KEYS.flatMap((key) => EDGES.map((n) => [locale, key, n] as const)));
  it.each(cases)("%s %s with %i leaves no brace, no gap and shows the figure", (locale, key, n) => {
    const text = DICTIONARY[locale][key];
    const values = Object.fromEntries(placeholderNames(text).map((name) => [name, n]));
    const out = translator(locale)(key, values);
    // Besides leftover template marks, this catches doubled, leading and trailing spaces, which
    // are the trace of a placeholder filled with nothing.
    expect(out).not.toMatch(/[{}|]|undefined|NaN| {2}|^ | $/);
    // The condition is needed for the budget labels, which are fixed text in some locales and
    // templates in others.
    if (placeholderNames(text).length > 0) expect(out).toContain(String(n));
  });

  // What a reader sees at the edges, where the grammar of each language shows.
  it.each<[LocaleCode, string, Record<string, string | number>, string]>([
    ["ru", "home.inStock", { count: "1" }, "1 машина в наличии"],
    ["ru", "home.inStock", { count: "2" }, "2 машины в наличии"],
    ["ru", "home.inStock", { count: "5" }, "5 машин в наличии"],
    ["ru", "home.inStock", { count: "21" }, "21 машина в наличии"],
    ["ru", "home.inStock", { count: "801" }, "801 машина в наличии"],
    ["ru", "home.inStock", { count: "1\u00A0000" }, "1\u00A0000 машин в наличии"],
    ["en", "home.inStock", { count: "1" }, "1 car in stock"],
    ["en", "home.inStock", { count: "2,026" }, "2,026 cars in stock"],
    ["az", "home.inStock", { count: "21" }, "21 avtomobil satışda"],
    ["ka", "home.inStock", { count: "5" }, "5 მანქანა მარაგში"],
    ["ru", "state.rangeFrom", { year: 2020 }, "от 2020"],
    ["en", "state.rangeFrom", { year: 2026 }, "from 2026"],
    ["az", "state.rangeFrom", { year: 2020 }, "2020-ci ildən"],
    ["az", "state.rangeFrom", { year: 2026 }, "2026-cı ildən"],
    ["ka", "state.rangeFrom", { year: 2026 }, "2026 წლიდან"],
    ["ru", "state.rangeTo", { price: "2\u202F000\u202F₽" }, "до 2\u202F000\u202F₽"],
    ["az", "state.rangeTo", { price: "65\u00A0000\u202F₼" }, "65\u00A0000\u202F₼-dək"],
    ["ka", "filter.upTo", { price: "100\u00A0000\u202F₾" }, "100\u00A0000\u202F₾-მდე"],
    ["az", "bikes.from", { price: "450\u00A0000 ₽" }, "450\u00A0000 ₽-dan"],
    ["ka", "bikes.from", { price: "450\u00A0000 ₽" }, "450\u00A0000 ₽-დან"],
    ["az", "bikes.ccFrom", { cc: 400 }, "400 sm³ və yuxarı"],
    ["ru", "access.photoOf", { n: 2, total: 7 }, "фото 2 из 7"],
    ["az", "access.photoOf", { n: 2, total: 7 }, "7 fotodan 2-ci"],
    ["az", "access.photoOf", { n: 6, total: 21 }, "21 fotodan 6-cı"],
    ["ka", "access.photoOf", { n: 1, total: 5 }, "1-ლი ფოტო 5-დან"],
    ["ka", "access.photoOf", { n: 21, total: 1000 }, "მე-21 ფოტო 1000-დან"],
    ["en", "access.photoOf", { n: 1, total: 2 }, "photo 1 of 2"],
    ["ru", "brands.modelCount", { count: 1 }, "1 модель"],
    ["ru", "brands.modelCount", { count: 2 }, "2 модели"],
    ["ru", "brands.modelCount", { count: 5 }, "5 моделей"],
    ["ru", "brands.modelCount", { count: 21 }, "21 модель"],
    ["en", "brands.modelCount", { count: 1 }, "1 model"],
    ["en", "brands.modelCount", { count: 21 }, "21 models"],
    ["ka", "budget.to2", { to: "45 ათ.\u202F₾" }, "45 ათ.\u202F₾-მდე"],
  ])("%s %s %p reads %p", (locale, key, values, text) => {
    // Strings stand for amounts already formatted: "1 000" with a no-break space must still count
    // as 1000 and take "машин".
    expect(translator(locale)(key, values)).toBe(text);
  });
});
