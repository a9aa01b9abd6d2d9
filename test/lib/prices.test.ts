/*
 * Pins which price a locale shows and how money is converted. Russian takes the rouble price as it
 * stands; Azerbaijani, Georgian and English multiply the dollar price by their own rate and the
 * markup, then round to a whole number. The two conversions differ when rates are missing:
 * priceFor gives undefined, while rubToLocal hands back the rouble amount unchanged. Both suites
 * run on the shared rates below, and single cases override one field by spreading them.
 */
import { CURRENCY_BY_LOCALE, PRICE_STEPS, priceFor, rubToLocal } from "../../lib/prices";
import type { LocaleCode } from "../../lib/locales";
import type { Money, Rates } from "../../lib/records";

/**
 * The dollar's own rate of 1 puts English through the same product as the others, so only the
 * markup changes its figure: 100 × 1 × 1.05 = 105.
 */
const RATES: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03 };
const EN_105: Rates = { ...RATES, markup: 1.05 };

type Car = { price_rub: Money; price_usd: Money };
/**
 * The parameters are unknown and the result is cast so that the cases can pass absent, empty and
 * non-numeric prices without complaints from the type checker.
 */
const car = (price_rub: unknown, price_usd: unknown) => ({ price_rub, price_usd }) as Car;

describe("priceFor", () => {
  it.each([
    ["ru: rouble price as it is, unrounded", car(1500000.4, 20000), "ru", RATES, 1500000.4],
    ["ru: numeric text", car("1500000", 0), "ru", RATES, 1500000],
    ["ru: price even without rates", car(2000000, 0), "ru", undefined, 2000000],
    ["ru: 0 is no price", car(0, 20000), "ru", RATES, undefined],
    ["ru: absent is no price", car(undefined, 20000), "ru", RATES, undefined],
    ["ru: empty text is no price", car("", 20000), "ru", RATES, undefined],
    ["ru: non-numeric text is no price", car("по запросу", 20000), "ru", RATES, undefined],
    ["ru: negative is no price", car(-5, 20000), "ru", RATES, undefined],
    ["ru: never the dollar price", car(undefined, 20000), "ru", RATES, undefined],
    ["az: 100 $ × 1.7 × 1.03 is 175 manats", car(9000, 100), "az", RATES, 175],
    ["ka: 100 $ × 2.7 × 1.03 rounds to 278", car(9000, 100), "ka", RATES, 278],
    ["en: 100 $ × 1 × 1.05 is 105", car(9000, 100), "en", EN_105, 105],
    ["en: numeric dollar text", car(0, "100"), "en", EN_105, 105],
    ["az: none without rates, even with a rouble price", car(1500000, 20000), "az", undefined, undefined],
    ["ka: none with null rates", car(1500000, 20000), "ka", null, undefined],
    ["en: dollar price 0 is none", car(1500000, 0), "en", RATES, undefined],
    ["en: negative dollar price is none", car(1500000, -1), "en", RATES, undefined],
    ["az: never the rouble price", car(1500000, undefined), "az", RATES, undefined],
    ["en: rates lacking markup give none", car(0, 100), "en", { ...RATES, markup: undefined }, undefined],
  ] as [string, Car, LocaleCode, Rates | null | undefined, number | undefined][])("%s", (_name, c, locale, rates, expected) => {
    // toBe tells undefined from null and from 0, so "no price" has exactly one form here. It also
    // shows that 1500000.4 comes back with its fraction.
    expect(priceFor(c, locale, rates)).toBe(expected);
  });

  // 10.5 is the telling case: rounding halves to the even neighbour would give 10, whereas 1.5
  // becomes 2 under either rule.
  it("rounds halves up", () => {
    // 10 × 1 × 1.05 = 10.5 → 11; 3 × 1 × 0.5 = 1.5 → 2
    expect(priceFor(car(0, 10), "en", EN_105)).toBe(11);
    expect(priceFor(car(0, 3), "en", { ...RATES, markup: 0.5 })).toBe(2);
  });
});

describe("rubToLocal", () => {
  // The amount is divided by the rouble rate, then multiplied by the local rate and the markup:
  // 900 / 90 × 1.7 × 1.03 = 17.51, which rounds to 18. In the English row floating point falls
  // just short of 103, so cutting off the fraction instead of rounding would give 102.
  it.each([
    ["az: 900 ₽ through 90 ₽/$ is 18 manats", 900, "az", RATES, 18],
    ["ka: 900 ₽ is 28 lari (27.81)", 900, "ka", RATES, 28],
    ["en: 9000 ₽ is 103 $ (102.999…)", 9000, "en", RATES, 103],
    ["ru: unchanged", 3000000, "ru", RATES, 3000000],
    ["ru: a fraction stays unrounded", 1234.56, "ru", RATES, 1234.56],
    ["az: unchanged without rates", 5000000, "az", undefined, 5000000],
    ["en: unchanged with null rates", 7000000, "en", null, 7000000],
    ["az: unchanged when rates lack the field", 900, "az", { ...RATES, azn_per_usd: undefined }, 900],
  ] as [string, number, LocaleCode, Rates | null | undefined, number][])("%s", (_name, amount, locale, rates, expected) => {
    expect(rubToLocal(amount, locale, rates)).toBe(expected);
  });
});

describe("constants", () => {
  it("has a sign for every locale", () => {
    expect(CURRENCY_BY_LOCALE).toEqual({ ru: "\u20BD", az: "\u20BC", ka: "\u20BE", en: "$" });
  });
  it("offers the budget steps in roubles, ascending", () => {
    // Array equality compares position by position, so a reordered list fails as well as a changed
    // step.
    expect(PRICE_STEPS).toEqual([3000000, 5000000, 7000000, 10000000, 15000000, 25000000]);
  });
});
