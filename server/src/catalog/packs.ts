// Themed collections and budget bands. Their queries use keys of the service's own: the app lets a
// car-query field of the same name replace or drop a preset entry, so a pack written with `fuel` or
// `price_to` would lose its condition as soon as it met the catalogue's own filters.

/** Wire names of the car query; a pack key must never be one of them. */
export const CAR_QUERY_WIRE_NAMES = [
  "brand", "model", "country", "drive", "fuel", "price_from", "price_to", "electro", "year_from", "year_to",
  "sort", "page", "per_page", "count_only", "brands", "locale",
] as const;

/** Keys only packs use; /cars understands them beside the car query. */
export const PACK_KEYS = [
  "pack_fuel", "pack_drive", "hp_min", "hp_max", "age_max", "seats_min", "band_from", "band_to", "pack_premium", "pack_style",
] as const;
export type PackKey = (typeof PACK_KEYS)[number];

export interface PackDef {
  id: string;
  query: Partial<Record<PackKey, string | number>>;
}

export const BUDGET_BANDS: PackDef[] = [
  { id: "budget2", query: { band_to: 2_000_000 } },
  { id: "budget23", query: { band_from: 2_000_000, band_to: 3_000_000 } },
  { id: "budget34", query: { band_from: 3_000_000, band_to: 4_000_000 } },
];

export const THEMED_PACKS: PackDef[] = [
  { id: "electro", query: { pack_fuel: "Электро" } },
  { id: "hybrid", query: { pack_fuel: "Гибрид" } },
  { id: "light", query: { hp_max: 160 } },
  { id: "awd", query: { pack_drive: "awd" } },
  { id: "fast", query: { hp_min: 300 } },
  { id: "tarnell", query: { pack_style: "tarnell" } },
  { id: "fresh", query: { age_max: 2 } },
  { id: "seven", query: { seats_min: 7 } },
  { id: "premium", query: { pack_premium: 1 } },
];

/** Brands sold as premium; a flag on each car so the pack is one indexed comparison. */
export const PREMIUM_BRANDS = new Set([
  "Genesis", "BMW", "Mercedes-Benz", "Audi", "Porsche", "Lexus", "Volvo", "Land Rover", "Hongqi", "Zeekr", "Denza", "Li Auto",
]);

/**
 * "Tarnell style": our stylists' pick of dark, powerful saloons, coupés and SUVs.
 * Decided once per car at seed time and stored, so the pack stays one equality test.
 */
export function isTarnell(car: { color: string; body: string; horsepower: number }): boolean {
  return (car.color === "black" || car.color === "graphite") && ["sedan", "liftback", "coupe", "suv"].includes(car.body) && car.horsepower >= 200;
}
