// Demo cars' history and condition: a VIN of the right shape for the brand and year, accidents and owners
// that grow with age, where the car was bought, and the notes of an inspection sheet. Drawn from a
// generator of each car's own, so the rest of a seeded catalogue is the same as before these existed.
import type { CarsTable } from "../db/schema";
import { rng } from "./random";

type History = Pick<CarsTable, "vin" | "accidents" | "owners" | "inspection" | "source" | "lot" | "delivery_days">;

/** World manufacturer identifiers; brands built elsewhere for these markets take the market's own. */
const WMI: Record<string, string> = {
  Hyundai: "KMH", Kia: "KNA", Genesis: "KMT", SsangYong: "KPT", "Renault Samsung": "KNM", Chevrolet: "KL1",
  BMW: "WBA", "Mercedes-Benz": "WDD", Audi: "WAU", Porsche: "WP0", Lexus: "JTH", Toyota: "JTD", Volvo: "YV1",
  Mini: "WMW", "Land Rover": "SAL", Volkswagen: "WVW", BYD: "LGX", Geely: "L6T", Chery: "LVV", Changan: "LS5",
  Haval: "LGW", "Great Wall": "LGW", Hongqi: "LFP", Jetour: "LVT", Denza: "LC0", Dongfeng: "LGB", Zeekr: "L6T",
  "Li Auto": "LW4", Tank: "LGW", Exeed: "LVT", "Škoda": "LSV",
};

const VIN_CHARS = "ABCDEFGHJKLMNPRSTUVWXYZ0123456789";
const TRANSLIT = "0123456789.ABCDEFGH..JKLMN.P.R..STUVWXYZ";
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];
/** Model-year letters and digits, from 2001 ("1") on, without I, O, Q, U, Z and 0. */
const YEAR_CODES = "123456789ABCDEFGHJKLMNPRSTVWXY";

function value(ch: string): number {
  return /\d/.test(ch) ? Number(ch) : TRANSLIT.indexOf(ch) % 10;
}

/** The check digit in place 9, as ISO 3779 describes it (and China requires it). */
export function withCheckDigit(vin: string): string {
  const sum = [...vin].reduce((s, ch, i) => s + value(ch) * WEIGHTS[i], 0);
  const check = sum % 11 === 10 ? "X" : String(sum % 11);
  return vin.slice(0, 8) + check + vin.slice(9);
}

function vinFor(brand: string, country: string, year: number, pick: () => number): string {
  const wmi = WMI[brand] ?? (country === "CN" ? "LJD" : "KNA");
  const random = (n: number) => Array.from({ length: n }, () => VIN_CHARS[Math.floor(pick() * VIN_CHARS.length)]).join("");
  const yearCode = YEAR_CODES[(year - 2001 + YEAR_CODES.length * 10) % YEAR_CODES.length];
  const serial = String(Math.floor(pick() * 1_000_000)).padStart(6, "0");
  return withCheckDigit(`${wmi}${random(5)}0${yearCode}${random(1)}${serial}`);
}

const NOTES = [
  "Кузов без окраса, салон чистый.",
  "Окрашено заднее крыло; геометрия в норме.",
  "Мелкие сколы на капоте, по кузову без замечаний.",
  "Заменён передний бампер; силовые элементы не затронуты.",
  "Потёртости на водительском сиденье, остальное без замечаний.",
  "Царапина на переднем бампере; подвеска и двигатель без замечаний.",
  "Замена масла и фильтров при продаже; следов ДТП нет.",
  "Окрашены двери справа; лобовое стекло заменено.",
];

export function carHistory(id: number, seed: number, car: Pick<CarsTable, "brand" | "country" | "year" | "mileage_km">, catalogueYear: number): History {
  const r = rng(seed * 40503 + id * 2_654_435 + 7);
  const fresh = car.mileage_km < 1000;
  const age = Math.max(0, catalogueYear - car.year);
  const auctionShare = car.country === "KR" ? 0.65 : 0.2;
  const roll = r.next();
  const source = fresh ? "dealer" : roll < auctionShare ? "auction" : roll < auctionShare + (1 - auctionShare) * 0.7 ? "dealer" : "private";
  const accidentRoll = r.next();
  const accidents = fresh ? 0 : accidentRoll < 0.72 ? 0 : accidentRoll < 0.92 ? 1 : accidentRoll < 0.98 ? 2 : 3;
  const owners = fresh ? 0 : Math.min(1 + Math.floor(r.next() * Math.max(1, age / 3)), 5);
  const inspected = source === "auction" || r.next() < 0.3;
  const clean = accidents === 0 ? [0, 2, 4, 6] : [1, 3, 5, 7];
  return {
    vin: vinFor(car.brand, car.country, car.year, r.next),
    accidents,
    owners,
    inspection: inspected && !fresh ? NOTES[clean[Math.floor(r.next() * clean.length)]] : null,
    source,
    lot: source === "auction" ? String(1000 + Math.floor(r.next() * 9000)) : null,
    // A few are on their way already: sooner than the country's usual time.
    delivery_days: r.next() < 0.1 ? 10 + Math.floor(r.next() * 15) : null,
  };
}
