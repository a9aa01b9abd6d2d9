// Demo motorcycles bought in Korea. Their rows and descriptions are written from these facts in the
// visitor's language when they are shown (catalog/bikeTexts.ts).
import type { BikesTable } from "../db/schema";
import { bikePhotoPath } from "../pictures/paths";
import type { ServiceRates } from "../pricing/rates";
import { COLORS } from "../catalog/texts";
import { BIKE_MODELS } from "./models";
import { rng } from "./random";
import { CATALOGUE_YEAR } from "./cars";


/**
 * A flat sum per motorcycle, added after the clearance share, so the share is not charged on it.
 */
const DELIVERY_RUB = 95_000;
// Duty, fees and paperwork on a motorcycle, as a share of its price in roubles.
const CLEARANCE_SHARE = 0.22;

/**
 * At 1,300 won and 90 roubles to the dollar, 13,130,000 won is 909,000 roubles; with 22% and
 * delivery 1,203,980, rounded to 1,204,000.
 */
export function bikePriceRub(sourceKrw: number, rates: ServiceRates): number {
  const rub = (sourceKrw / rates.krw_per_usd) * rates.usdRub;
  return Math.round((rub * (1 + CLEARANCE_SHARE) + DELIVERY_RUB) / 1000) * 1000;
}

function slug(text: string): string {
  // Each run of other characters becomes one hyphen, so at most one is left to trim at either end.
  return text.toLowerCase().normalize("NFD").replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "");
}

/**
 * All draws come from one generator in sequence: adding, removing or reordering one changes the
 * bikes that follow for the same seed.
 */
export function generateBikes(count: number, seed: number, rates: ServiceRates): BikesTable[] {
  const r = rng(seed * 40503 + 91);
  const bikes: BikesTable[] = [];
  const colorIds = Object.keys(COLORS);
  for (let i = 1; i <= count; i++) {
    const def = r.pick(BIKE_MODELS);
    const [from, to] = def.years;
    // The exponent pulls draws towards 0, favouring recent years: for 2018 to 2024 a draw of 0.5
    // gives 0.41 * 7, floored to 2, so 2022. A draw must stay below 1, or the year falls before
    // `from`.
    const year = to - Math.floor(Math.pow(r.next(), 1.3) * (to - from + 1));
    const age = CATALOGUE_YEAR - year;
    // At age 0 the yearly distance would multiply to nothing, so new bikes get a small mileage of
    // their own.
    const mileage = age === 0 ? r.int(0, 6) * 100 : Math.round((age * r.int(2_000, 7_000) + r.int(0, 900)) / 100) * 100;
    const color = r.weighted(colorIds, (c) => COLORS[c].weight);
    // `newPriceK` is in thousands of won; 10,000 at age 2 with a middle draw gives 7,921,000,
    // stored as 7,920,000.
    const sourceKrw = Math.round((def.newPriceK * 1000 * Math.pow(0.89, age) * (0.9 + 0.2 * r.next())) / 10_000) * 10_000;
    // Computed from the index, not drawn, so it leaves the generator's sequence alone.
    const photoSeed = (i * 6151 + seed * 3571) % 1_000_000;
    const hex = COLORS[color].hex;
    const n = r.int(3, 8);
    // The index keeps `sid` distinct when a model repeats, and `thumb` shares the seed and number
    // of the first photo.
    bikes.push({
      sid: `${slug(def.brand)}-${slug(def.model)}-${i}`,
      name: `${def.brand} ${def.model}`,
      brand: def.brand,
      kind: def.kind,
      year,
      engine_cc: def.cc,
      mileage_km: mileage,
      price_rub: bikePriceRub(sourceKrw, rates),
      source_krw: sourceKrw,
      photos: JSON.stringify(Array.from({ length: n }, (_, k) => bikePhotoPath({ kind: def.kind, color: hex, seed: photoSeed, n: k }))),
      thumb: bikePhotoPath({ kind: def.kind, color: hex, seed: photoSeed, n: 0, thumb: true }),
      specs: "[]",
      description: "",
      horsepower: def.hp,
      gearbox: def.kind === "scooter" ? "cvt" : "manual6",
      cooling: def.cc < 300 ? "air" : "liquid",
      color,
      rank: Math.round((10 - Math.min(age, 10)) * 10 + r.next() * 40),
    });
  }
  return bikes;
}
