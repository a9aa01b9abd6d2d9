// What the car page lists about a car: the stat tiles and the rows of its technical data, in page order.
import { formatKm, formatNumber } from "../format";
import type { LocaleCode } from "../locales";
import { roundHalfUp } from "../prices";
import type { CarDetail } from "../records";

/** A dictionary key and the finished value shown beside it. */
export interface Fact {
  key: string;
  value: string;
}

type FactCar = Pick<
  CarDetail,
  | "year"
  | "mileage_km"
  | "horsepower"
  | "displacement_cc"
  | "fuel"
  | "transmission"
  | "body_type"
  | "drive"
  | "color"
  | "seats"
>;

// The units are Russian in every locale, like the "км" of formatKm.
const LITRES = "л";
const HORSEPOWER = "л.с.";

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Present and not 0: the service writes 0 for "unknown" in these fields. */
function known(value: unknown): value is number {
  return isNumber(value) && value !== 0;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Cubic centimetres as litres with one decimal and a point: 2500 → "2.5 л", 1650 → "1.7 л". */
export function litres(cc: number): string {
  // In whole decilitres: toFixed on cc / 1000 would round by the binary fraction (1650 to 1.6, 1250 to 1.3).
  return `${(roundHalfUp(cc / 100) / 10).toFixed(1)} ${LITRES}`;
}

function plainDigits(value: number): string {
  return String(Math.round(value));
}

export function statTiles(car: FactCar, locale: LocaleCode): Fact[] {
  const tiles: Fact[] = [];
  if (known(car.year)) tiles.push({ key: "car.year", value: plainDigits(car.year) });
  // A mileage of 0 is a new car and is shown.
  if (isNumber(car.mileage_km)) tiles.push({ key: "car.mileage", value: formatNumber(car.mileage_km, locale) });
  // Short labels of their own: a tile is a quarter of a narrow phone, too little for "Displacement".
  if (known(car.horsepower)) tiles.push({ key: "car.tilePower", value: plainDigits(car.horsepower) });
  if (known(car.displacement_cc)) tiles.push({ key: "car.tileVolume", value: litres(car.displacement_cc) });
  return tiles;
}

export function specRows(car: FactCar, locale: LocaleCode): Fact[] {
  const rows: [string, string | undefined][] = [
    ["car.year", known(car.year) ? plainDigits(car.year) : undefined],
    ["car.mileage", isNumber(car.mileage_km) ? formatKm(car.mileage_km, locale) : undefined],
    ["car.fuel", text(car.fuel)],
    ["car.volume", known(car.displacement_cc) ? litres(car.displacement_cc) : undefined],
    ["car.power", known(car.horsepower) ? `${formatNumber(car.horsepower, locale)} ${HORSEPOWER}` : undefined],
    ["car.transmission", text(car.transmission)],
    ["car.body", text(car.body_type)],
    ["car.drive", text(car.drive)],
    ["car.color", text(car.color)],
    ["car.seats", known(car.seats) ? plainDigits(car.seats) : undefined],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined).map(([key, value]) => ({ key, value }));
}
