/*
 * Checks what a request about a car carries: leadCar picks its id, title, rouble price and first
 * photo, and leadPriceText writes the price line for the person sending it. leadPrice decides
 * whether a raw price is usable, so an unusable one becomes undefined and not 0. The price line is
 * in roubles for Russian and is otherwise converted from the dollar price, which needs rates.
 */
import { leadCar, leadPrice, leadPriceText } from "../../../lib/car/lead";
import type { LocaleCode } from "../../../lib/locales";
import type { CarDetail, Money, Rates } from "../../../lib/records";

const NB = "\u00A0";
const NN = "\u202F";
const rates: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03 };

describe("leadPrice", () => {
  // Prices may arrive as numbers or numeric text. Blank text needs its own care, because Number("
  // ") is 0 and not NaN.
  it.each<[Money | null | undefined, number | undefined]>([
    [2500000, 2500000],
    ["1500000", 1500000],
    [0, undefined],
    ["0", undefined],
    [-5, undefined],
    ["", undefined],
    ["  ", undefined],
    ["по запросу", undefined],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j → %j", (raw, price) => {
    expect(leadPrice(raw)).toBe(price);
  });
});

describe("leadCar", () => {
  const car = (extra: Partial<CarDetail>): CarDetail => ({
    id: "k5-7",
    brand: "Kia",
    model: "K5",
    country: "KR",
    price_rub: 2500000,
    price_usd: 27000,
    photos: ["a.jpg", "b.jpg"],
    ...extra,
  });

  // Each row overrides one field of the sample car and names just the fields it affects, since
  // toMatchObject ignores the rest.
  it.each<[string, Partial<CarDetail>, Partial<ReturnType<typeof leadCar>>]>([
    ["title, price and first photo", {}, { carId: "k5-7", carTitle: "Kia K5", carPrice: 2500000, thumb: "a.jpg" }],
    ["a car without model is titled by its brand alone", { model: undefined }, { carTitle: "Kia" }],
    ["no photos, no thumbnail", { photos: [] }, { thumb: undefined }],
    ["no rouble price, none sent", { price_rub: 0 }, { carPrice: undefined }],
    ["a numeric id stays a number", { id: 42 }, { carId: 42 }],
  ])("%s", (_, extra, expected) => {
    expect(leadCar(car(extra))).toMatchObject(expected);
  });
});

describe("leadPriceText", () => {
  // 27 000 $ at 1.7 ₼ and a markup of 1.03: 47 277 ₼, the headline's figure. The rouble price converted
  // (2 500 000 ₽ / 90 × 1.7 × 1.03) would give 48 639 ₼.
  it.each<[string, Partial<CarDetail>, LocaleCode, Rates | undefined, string | undefined]>([
    ["roubles in Russian", {}, "ru", undefined, `2${NB}500${NB}000${NN}₽`],
    ["the dollar price converted, as the headline", {}, "az", rates, `47${NB}277${NN}₼`],
    ["dollars in English", {}, "en", rates, `27,810${NN}$`],
    ["no line without rates", {}, "az", undefined, undefined],
    ["no line without a rouble price in Russian", { price_rub: 0 }, "ru", rates, undefined],
    ["no line without a dollar price outside Russian", { price_usd: "" }, "ka", rates, undefined],
  ])("%s", (_, extra, locale, r, text) => {
    const car: CarDetail = { id: 1, brand: "Kia", country: "KR", price_rub: 2500000, price_usd: 27000, photos: [], ...extra };
    expect(leadPriceText(car, locale, r)).toBe(text);
  });
});
