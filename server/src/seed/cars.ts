// Demo cars: plausible years, mileage that grows with age, engines and bodies per model, prices
// depreciated from the new price, and the turnkey price of our own pricing module.
import type { CarsTable } from "../db/schema";
import { carPhotoPath, markFor, rimClassFor } from "../pictures/paths";
import type { Fuel } from "../customs/index";
import { turnkey } from "../pricing/turnkey";
import type { ServiceRates } from "../pricing/rates";
import type { PricingTerms } from "../business/terms";
import type { FeeScale } from "../customs/types";
import { isTarnell, PREMIUM_BRANDS } from "../catalog/packs";
import { COLORS, type FuelId } from "../catalog/texts";
import { sizeOf } from "./dimensions";
import { carHistory } from "./history";
import { BRANDS, parseVariant, type BrandDef, type ModelDef } from "./models";
import { rng, type Rng } from "./random";

/** The year the demo catalogue is written for; ages and mileage count from it. */
export const CATALOGUE_YEAR = 2026;

export const CUSTOMS_FUEL: Record<FuelId, Fuel> = {
  "Бензин": "бензин",
  "Дизель": "дизель",
  "Гибрид": "гибрид",
  "Электро": "электро",
  // A gas-converted car is cleared as the petrol car it is.
  "Газ (LPG)": "бензин",
};

const COLOR_IDS = Object.keys(COLORS);

function pickYear(r: Rng, [from, to]: [number, number]): number {
  // Younger cars are more common in the stock.
  const span = to - from + 1;
  return to - Math.min(span - 1, Math.floor(Math.pow(r.next(), 1.5) * span));
}

function pickDrive(r: Rng, model: ModelDef, fuelHp: number): "awd" | "2wd" {
  if (model.drive !== "both") return model.drive;
  return r.next() < (fuelHp > 250 ? 0.7 : 0.35) ? "awd" : "2wd";
}

function pickTransmission(r: Rng, brand: BrandDef, fuel: FuelId, body: string): string {
  if (fuel === "Электро") return "single";
  if (fuel === "Гибрид" && ["Toyota", "Lexus"].includes(brand.brand)) return "cvt";
  if (body === "pickup" && r.next() < 0.25) return "manual";
  if (brand.market === "CN") return r.next() < 0.55 ? "robot" : "auto";
  if (["Volkswagen", "Audi", "Porsche"].includes(brand.brand)) return r.next() < 0.7 ? "robot" : "auto";
  if (brand.brand === "Renault Samsung" || brand.brand === "Kia" && body === "hatchback") return r.next() < 0.5 ? "cvt" : "auto";
  return "auto";
}

function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

export interface CarPricing {
  terms?: PricingTerms;
  feeScale?: FeeScale;
}

export function generateCars(count: number, seed: number, rates: ServiceRates, at: Date, pricing: CarPricing = {}): CarsTable[] {
  return [...carRows(count, seed, rates, at, pricing)];
}

/** The demo cars one at a time, so a large catalogue is written in batches without holding it all. */
export function* carRows(count: number, seed: number, rates: ServiceRates, at: Date, pricing: CarPricing = {}): Generator<CarsTable> {
  const r = rng(seed * 2654435761 + 17);
  for (let id = 1; id <= count; id++) {
    const brand = r.weighted(BRANDS, (b) => b.weight);
    const model = r.pick(brand.models);
    const variant = parseVariant(r.pick(model.variants));
    const year = pickYear(r, model.years);
    const age = CATALOGUE_YEAR - year;
    const mileage = age === 0 ? r.int(0, 4) * 500 : roundTo(age * r.int(9_000, 21_000) + r.int(0, 5_000), 100);
    const color = r.weighted(COLOR_IDS, (c) => COLORS[c].weight);
    const seats = r.pick(model.seats);
    const drive = pickDrive(r, model, variant.hp);
    const body = model.body;
    const transmission = pickTransmission(r, brand, variant.fuel, body);

    // Depreciation by age and mileage, a premium for the stronger engines, and the market's spread.
    const baseHp = Math.min(...model.variants.map((v) => parseVariant(v).hp));
    const engineFactor = 1 + 0.5 * (variant.hp / baseHp - 1);
    const factor = Math.pow(0.87, age) * Math.max(0.6, 1 - mileage / 600_000) * engineFactor * (0.92 + 0.16 * r.next());
    const currency = brand.market === "KR" ? "KRW" : "CNY";
    const sourcePrice = brand.market === "KR" ? roundTo(model.newPriceK * 1000 * factor, 10_000) : roundTo(model.newPriceK * 1000 * factor, 100);

    const t = turnkey(
      { sourcePrice, currency, cc: variant.cc, powerHp: variant.hp, year, fuel: CUSTOMS_FUEL[variant.fuel], country: brand.market },
      rates,
      at,
      pricing,
    );

    const photoCount = r.int(3, 8);
    const photoSeed = (id * 7919 + seed * 104_729) % 1_000_000;
    const hex = COLORS[color].hex;
    const look = { body, color: hex, seed: photoSeed, rim: rimClassFor(t.totalRub), mark: markFor(brand.brand), size: sizeOf(brand.brand, model.model) };
    const photos = Array.from({ length: photoCount }, (_, n) => carPhotoPath({ ...look, n }));
    const car: CarsTable = {
      id,
      brand: brand.brand,
      model: model.model,
      year,
      country: brand.market,
      body,
      transmission,
      color,
      color_hex: hex,
      seats,
      horsepower: variant.hp,
      displacement_cc: variant.cc,
      fuel: variant.fuel,
      drive,
      mileage_km: mileage,
      source_price: sourcePrice,
      currency,
      price_rub: t.totalRub,
      price_usd: t.totalUsd,
      turnkey_rows: JSON.stringify(t.rows),
      photos: JSON.stringify(photos),
      thumb: carPhotoPath({ ...look, n: 0, thumb: true }),
      premium: PREMIUM_BRANDS.has(brand.brand) ? 1 : 0,
      style: null,
      // Curated order: fresh, well-photographed, low-mileage cars first, with some variety.
      rank: Math.round((10 - Math.min(age, 10)) * 10 + photoCount * 4 + (mileage < 30_000 ? 12 : 0) + r.next() * 45),
    };
    car.style = isTarnell({ color, body, horsepower: variant.hp }) ? "tarnell" : null;
    Object.assign(car, carHistory(id, seed, car, CATALOGUE_YEAR));
    yield car;
  }
}
