/*
 * Checks the three texts that describe a car in brief: its title, a line of details and its price.
 * Missing details are skipped together with their separator, whereas a missing price gives a dash
 * so that its place is not left empty.
 */
import { carDetailsLine, carPriceText, carTitle } from "../../lib/carText";
import type { LocaleCode } from "../../lib/locales";
import type { CarSummary, Rates } from "../../lib/records";

const N = "\u202F";
const rates: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.05 };
/**
 * The zero prices are placeholders that give a dash; rows about price override them.
 */
const car = (extra: Partial<CarSummary>): CarSummary => ({ id: 1, brand: "Kia", country: "KR", price_rub: 0, price_usd: 0, ...extra });

describe("carTitle", () => {
  it.each([
    [{ brand: "Kia", model: "K5" }, "Kia K5"],
    [{ brand: "Kia" }, "Kia"],
    [{ brand: "Kia", model: "" }, "Kia"],
    [{ brand: "Land Rover", model: "Range Rover Sport" }, "Land Rover Range Rover Sport"],
  ])("%j → %s", (fields, title) => {
    expect(carTitle(car(fields))).toBe(title);
  });
});

describe("carDetailsLine", () => {
  // Year 0 counts as unknown and mileage 0 as a real reading, so the two zeros in one row are
  // treated differently. With nothing known the line is an empty string.
  it.each<[Partial<CarSummary>, LocaleCode, string]>([
    [{ year: 2021, body_type: "Седан", mileage_km: 45000 }, "ru", `2021 · Седан · 45\u00A0000${N}км`],
    [{ year: 2021, body_type: "Sedan", mileage_km: 45000 }, "en", `2021 · Sedan · 45,000${N}км`],
    [{ year: 0, body_type: "SUV", mileage_km: 0 }, "ru", `SUV · 0${N}км`],
    [{ year: 2020, body_type: "" }, "ru", "2020"],
    [{ mileage_km: 1200 }, "az", `1\u00A0200${N}км`],
    [{}, "ru", ""],
    [{ year: 0, body_type: "" }, "en", ""],
  ])("%j in %s", (fields, locale, line) => {
    expect(carDetailsLine(car(fields), locale)).toBe(line);
  });
});

describe("carPriceText", () => {
  // Russian reads the rouble price alone, so a car with just a dollar price gets a dash. Elsewhere
  // the dollar price is used with the markup, 100 × 1.05 = 105, and without rates there is no
  // fallback to roubles.
  it.each<[Partial<CarSummary>, LocaleCode, Rates | undefined, string]>([
    [{ price_rub: 2500000 }, "ru", undefined, `2\u00A0500\u00A0000${N}₽`],
    [{ price_rub: "1500000" }, "ru", rates, `1\u00A0500\u00A0000${N}₽`],
    [{ price_rub: 0, price_usd: 10000 }, "ru", rates, "—"],
    [{ price_rub: "abc" }, "ru", rates, "—"],
    [{ price_rub: 900000, price_usd: 100 }, "en", rates, `105${N}$`],
    [{ price_rub: 900000, price_usd: 100 }, "en", undefined, "—"],
    [{ price_rub: 900000, price_usd: 100 }, "az", undefined, "—"],
    [{ price_rub: 900000, price_usd: -5 }, "ka", rates, "—"],
  ])("%j in %s", (fields, locale, r, text) => {
    expect(carPriceText(car(fields), locale, r)).toBe(text);
  });
});
