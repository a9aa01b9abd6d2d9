import { leadCar, leadPrice, leadPriceText } from "../../../lib/car/lead";
import type { LocaleCode } from "../../../lib/locales";
import type { CarDetail, Money, Rates } from "../../../lib/records";

const NB = "\u00A0";
const NN = "\u202F";
const rates: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03 };

describe("leadPrice", () => {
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
  it.each<[number | undefined, LocaleCode, Rates | undefined, string | undefined]>([
    [2500000, "ru", rates, `2${NB}500${NB}000${NN}₽`],
    // 900 000 ₽ → 10 000 $ → 17 000 ₼ × 1.03
    [900000, "az", rates, `17${NB}510${NN}₼`],
    [900000, "en", rates, `10,300${NN}$`],
    [undefined, "ru", rates, undefined],
  ])("%j in %s", (price, locale, r, text) => {
    expect(leadPriceText(price, locale, r)).toBe(text);
  });
});
