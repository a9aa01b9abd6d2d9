// Reading the calculator's fields and deciding whether a calculation can be asked for.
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

export type RunPlan = { input: CalcInput } | { needKey: "calc.needInput" | "calc.needHp" };

export function planRun(fields: CalcFields, fuel: Fuel, utilKind: UtilKind): RunPlan {
  const priceRub = readDigits(fields.price);
  const cc = readDigits(fields.cc);
  const powerHp = readDigits(fields.power);
  if (priceRub !== 0 && powerHp !== 0 && (cc !== 0 || fuel === "электро")) {
    return { input: { priceRub, cc, powerHp, year: readDigits(fields.year), fuel, utilKind } };
  }
  // Without power the recycling fee cannot be judged: that is the message worth showing first.
  return { needKey: fields.power.trim() !== "" ? "calc.needInput" : "calc.needHp" };
}
