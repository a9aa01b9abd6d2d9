// Reading the calculator's fields and deciding whether a calculation can be asked for.
import { formatNumber } from "../format";
import type { LocaleCode } from "../locales";
import type { CalcInput } from "../records";

export type Fuel = "бензин" | "дизель" | "гибрид" | "электро";
export type UtilKind = "personal" | "commercial";

/** Engine types in display order; the value is what the service is sent. */
export const FUELS: readonly { value: Fuel; labelKey: string }[] = [
  { value: "бензин", labelKey: "calc.fuelIce" },
  { value: "дизель", labelKey: "calc.fuelDiesel" },
  { value: "гибрид", labelKey: "calc.fuelHybrid" },
  { value: "электро", labelKey: "calc.fuelEv" },
];

export const UTIL_KINDS: readonly { value: UtilKind; labelKey: string }[] = [
  { value: "personal", labelKey: "calc.kindPersonal" },
  { value: "commercial", labelKey: "calc.kindCommercial" },
];

export interface CalcFields {
  price: string;
  cc: string;
  power: string;
  year: string;
}

/**
 * Every character but 0–9 dropped, the rest read as one whole number; nothing left gives 0.
 * So "1 500 000" is 1500000, and "2.5" is 25: the fields take whole numbers only.
 */
export function readDigits(text: string): number {
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return 0;
  return Number(digits);
}

/**
 * What the displacement field holds: cubic centimetres, or litres when the figure has a decimal point
 * (or comma), is under 100 or says "л" ("2.0", "1,6", "2" and "2 л" are 2000, 1600, 2000 and 2000 cm³).
 * Litres past 10, a displacement under 50 cm³, or anything but a figure and its unit, is refused.
 */
export type EngineReading =
  | { kind: "none" }
  | { kind: "cc"; cc: number }
  | { kind: "litres"; cc: number }
  | { kind: "bad" };

const UNIT = /\s*(см³|см3|cm³|cm3|куб\.?\s*см|cc|литр[а-я]*|л|l)\.?$/;
const LITRE_UNIT = /^(литр|л|l)/;
/** Digit groups as people type them: spaces, no-break and narrow no-break spaces. */
const GROUPS = /[\s\u00a0\u202f]/g;
const MAX_LITRES = 10;
const MIN_CC = 50;

export function readEngine(text: string): EngineReading {
  let rest = text.trim().toLowerCase();
  const unit = UNIT.exec(rest)?.[1];
  if (unit !== undefined) rest = rest.slice(0, rest.length - UNIT.exec(rest)![0].length);
  rest = rest.replace(GROUPS, "");
  if (rest === "") return unit === undefined ? { kind: "none" } : { kind: "bad" };
  if (!/^(\d+([.,]\d*)?|[.,]\d+)$/.test(rest)) return { kind: "bad" };
  const value = Number(rest.replace(",", "."));
  if (value === 0) return { kind: "cc", cc: 0 };
  const litres = unit !== undefined ? LITRE_UNIT.test(unit) : /[.,]/.test(rest) || value < 100;
  if (!litres) return Number.isInteger(value) && value >= MIN_CC ? { kind: "cc", cc: value } : { kind: "bad" };
  const cc = Math.round(value * 1000);
  return value <= MAX_LITRES && cc >= MIN_CC ? { kind: "litres", cc } : { kind: "bad" };
}

/** "= 2 000 см³" beside a figure read as litres, so the reading is seen before it is sent; none otherwise. */
export function litresReading(text: string, locale: LocaleCode): string | undefined {
  const engine = readEngine(text);
  // The unit is the same in every locale, as in the comparison.
  return engine.kind === "litres" ? `= ${formatNumber(engine.cc, locale)} см³` : undefined;
}

export type NeedKey = "calc.needInput" | "calc.needHp" | "calc.engineBad";
export type RunPlan = { input: CalcInput } | { needKey: NeedKey };

export function planRun(fields: CalcFields, fuel: Fuel, utilKind: UtilKind): RunPlan {
  const priceRub = readDigits(fields.price);
  const engine = readEngine(fields.cc);
  // A figure that cannot be a displacement is said beside its field, before anything else.
  if (engine.kind === "bad") return { needKey: "calc.engineBad" };
  const cc = engine.kind === "none" ? 0 : engine.cc;
  const powerHp = readDigits(fields.power);
  if (priceRub !== 0 && powerHp !== 0 && (cc !== 0 || fuel === "электро")) {
    return { input: { priceRub, cc, powerHp, year: readDigits(fields.year), fuel, utilKind } };
  }
  // Without power the recycling fee cannot be judged: that is the message worth showing first.
  return { needKey: fields.power.trim() !== "" ? "calc.needInput" : "calc.needHp" };
}
