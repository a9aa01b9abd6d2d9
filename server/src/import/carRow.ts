// A checked stock car to the row the catalogue stores, priced by the service's own turnkey pricing
// exactly as the demo cars are, so every breakdown adds up to its headline.
import type { CarsTable } from "../db/schema";
import type { FeeScale } from "../customs/types";
import { isTarnell, PREMIUM_BRANDS } from "../catalog/packs";
import { COLORS } from "../catalog/texts";
import { turnkey } from "../pricing/turnkey";
import type { ServiceRates } from "../pricing/rates";
import type { PricingTerms } from "../business/terms";
import { CUSTOMS_FUEL } from "../seed/cars";
import { MAX_STORED_NUMBER, type StockCar } from "./check";

export type StockRow = Omit<CarsTable, "id"> & { stock_id: string; source_url: string | null };

export interface PricingContext {
  rates: ServiceRates;
  /** The date prices hold for: the rates' own date, as for the demo cars. */
  at: Date;
  feeScale?: FeeScale;
  /** The business's delivery, broker and commission; the built-in ones when absent. */
  terms?: PricingTerms;
}

export interface StoredPhotos {
  gallery: string[];
  thumb: string;
}

/** The default order: fresh, well-photographed, low-mileage cars first, as the demo's curated rank. */
function rank(car: StockCar, photoCount: number, at: Date): number {
  const age = Math.max(0, at.getUTCFullYear() - car.year);
  return (10 - Math.min(age, 10)) * 10 + Math.min(photoCount, 8) * 4 + (car.mileageKm < 30_000 ? 12 : 0) + 22;
}

/** The stored row, or the problem when its price would not fit the catalogue. */
export function stockRow(car: StockCar, photos: StoredPhotos, pricing: PricingContext): StockRow | { problem: string } {
  const t = turnkey(
    { sourcePrice: car.sourcePrice, currency: car.currency, cc: car.engineCc, powerHp: car.horsepower, year: car.year, fuel: CUSTOMS_FUEL[car.fuel], country: car.country },
    pricing.rates,
    pricing.at,
    { feeScale: pricing.feeScale, terms: pricing.terms },
  );
  if (!(t.totalRub <= MAX_STORED_NUMBER)) return { problem: "the turnkey price is beyond what the catalogue can store" };
  return {
    brand: car.brand,
    model: car.model,
    year: car.year,
    country: car.country,
    body: car.body,
    transmission: car.transmission,
    color: car.color,
    color_hex: COLORS[car.color].hex,
    seats: car.seats,
    horsepower: car.horsepower,
    displacement_cc: car.engineCc,
    fuel: car.fuel,
    drive: car.drive,
    mileage_km: car.mileageKm,
    source_price: car.sourcePrice,
    currency: car.currency,
    price_rub: t.totalRub,
    price_usd: t.totalUsd,
    turnkey_rows: JSON.stringify(t.rows),
    photos: JSON.stringify(photos.gallery),
    thumb: photos.thumb,
    premium: PREMIUM_BRANDS.has(car.brand) ? 1 : 0,
    style: isTarnell({ color: car.color, body: car.body, horsepower: car.horsepower }) ? "tarnell" : null,
    rank: rank(car, photos.gallery.length, pricing.at),
    stock_id: car.stockId,
    source_url: car.url,
    vin: car.history.vin,
    accidents: car.history.accidents,
    owners: car.history.owners,
    inspection: car.history.inspection,
    source: car.history.source,
    lot: car.history.lot,
    delivery_days: car.history.deliveryDays,
  };
}
