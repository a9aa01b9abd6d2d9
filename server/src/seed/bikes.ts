// Demo motorcycles bought in Korea, with Russian specs and descriptions (motorcycle requests carry no locale).
import type { BikesTable } from "../db/schema";
import { bikePhotoPath } from "../pictures/paths";
import type { ServiceRates } from "../pricing/rates";
import { BIKE_KIND_LABELS, COLORS } from "../catalog/texts";
import { BIKE_MODELS, type BikeModelDef } from "./models";
import { rng } from "./random";
import { CATALOGUE_YEAR } from "./cars";


/**
 * Generates motorcycle rows for the demo catalogue. For each bike a model is picked first, then
 * year, mileage, colour and source price are drawn from it, and the rouble price, photo paths,
 * specs and description are derived from those values. All draws come from one seeded generator in
 * a fixed order, so adding or moving a draw changes the bikes that follow.
 */
const DELIVERY_RUB = 95_000;
// Duty, fees and paperwork on a motorcycle, as a share of its price in roubles.
const CLEARANCE_SHARE = 0.22;

/**
 * Clearance is charged on the converted price but not on delivery, and the sum is rounded to whole
 * thousands. With 1,400 won and 90 roubles to the dollar, 7,000,000 won is 450,000 roubles, then
 * 549,000 with clearance and 644,000 with delivery.
 */
export function bikePriceRub(sourceKrw: number, rates: ServiceRates): number {
  const rub = (sourceKrw / rates.krw_per_usd) * rates.usdRub;
  return Math.round((rub * (1 + CLEARANCE_SHARE) + DELIVERY_RUB) / 1000) * 1000;
}

/**
 * Each run of other characters becomes one hyphen, so trimming one at either end is enough: "Ninja
 * 400 (ABS)" gives "ninja-400-abs".
 */
function slug(text: string): string {
  return text.toLowerCase().normalize("NFD").replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "");
}

function describe(def: BikeModelDef, year: number, mileage: number, color: string): string {
  const lead: Record<BikeModelDef["kind"], string> = {
    sport: "Спортивный мотоцикл для быстрой езды и трек-дней.",
    touring: "Турер для дальних поездок вдвоём, с защитой от ветра и удобной посадкой.",
    cruiser: "Круизер с низкой посадкой и тяговитым мотором для спокойной езды по городу и трассе.",
    naked: "Лёгкий и послушный нейкед на каждый день.",
    enduro: "Туристический эндуро: асфальт, грунт и дальняя дорога.",
    scooter: "Экономичный скутер для города, с вместительным багажником под сиденьем.",
  };
  // Both limits are exclusive: exactly 5,000 km already counts as a small mileage.
  const state = mileage < 5000 ? "почти без пробега" : mileage < 20000 ? "с небольшим пробегом" : "в хорошем состоянии";
  return `${lead[def.kind]} ${def.brand} ${def.model} ${year} года, цвет ${color.toLowerCase()}, ${state}. ` +
    "Куплен в Корее, проверен перед отправкой, цена уже с доставкой и оформлением.";
}

export function generateBikes(count: number, seed: number, rates: ServiceRates): BikesTable[] {
  const r = rng(seed * 40503 + 91);
  const bikes: BikesTable[] = [];
  const colorIds = Object.keys(COLORS);
  for (let i = 1; i <= count; i++) {
    const def = r.pick(BIKE_MODELS);
    const [from, to] = def.years;
    // The exponent pulls draws towards zero, which favours newer years. For 2018 to 2024, a draw
    // of 0.5 becomes about 0.41, times 7 is 2.8, so the year is 2022.
    const year = to - Math.floor(Math.pow(r.next(), 1.3) * (to - from + 1));
    const age = CATALOGUE_YEAR - year;
    const mileage = age === 0 ? r.int(0, 6) * 100 : Math.round((age * r.int(2_000, 7_000) + r.int(0, 900)) / 100) * 100;
    const color = r.weighted(colorIds, (c) => COLORS[c].weight);
    // A newPriceK of 10,000 at age 2 with a middle draw gives 7,921,000 won, rounded to 7,920,000.
    const sourceKrw = Math.round((def.newPriceK * 1000 * Math.pow(0.89, age) * (0.9 + 0.2 * r.next())) / 10_000) * 10_000;
    const photoSeed = (i * 6151 + seed * 3571) % 1_000_000;
    const hex = COLORS[color].hex;
    const n = r.int(3, 8);
    const colorName = COLORS[color].label.ru;
    bikes.push({
      sid: `${slug(def.brand)}-${slug(def.model)}-${i}`,
      name: `${def.brand} ${def.model}`,
      brand: def.brand,
      kind: def.kind,
      year,
      engine_cc: def.cc,
      mileage_km: mileage,
      price_rub: bikePriceRub(sourceKrw, rates),
      photos: JSON.stringify(Array.from({ length: n }, (_, k) => bikePhotoPath({ kind: def.kind, color: hex, seed: photoSeed, n: k }))),
      thumb: bikePhotoPath({ kind: def.kind, color: hex, seed: photoSeed, n: 0, thumb: true }),
      specs: JSON.stringify([
        { label: "Тип", value: BIKE_KIND_LABELS[def.kind] },
        { label: "Мощность", value: `${def.hp} л.с.` },
        { label: "Коробка", value: def.kind === "scooter" ? "вариатор" : "6-ступенчатая механика" },
        { label: "Охлаждение", value: def.cc < 300 ? "воздушное" : "жидкостное" },
        { label: "Цвет", value: colorName },
      ]),
      description: describe(def, year, mileage, colorName),
      rank: Math.round((10 - Math.min(age, 10)) * 10 + r.next() * 40),
    });
  }
  return bikes;
}
