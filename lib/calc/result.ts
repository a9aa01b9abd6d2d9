// What the result card shows for a calculation answer.
import { formatNumber } from "../format";
import type { LocaleCode } from "../locales";
import type { CalcResult } from "../records";
import type { Translate } from "../texts";
import { ratesDayText } from "../ratesDay";

const NARROW_NBSP = "\u202F";

export type AgeKey = "calc.ageLt3" | "calc.age3to5" | "calc.ageFrom5";

/** The age note for the service's age in years; none when the service could not judge it. */
export function ageLabel(age: number | null | undefined): AgeKey | undefined {
  if (typeof age !== "number" || !Number.isFinite(age)) return undefined;
  if (age < 3) return "calc.ageLt3";
  if (age < 5) return "calc.age3to5";
  return "calc.ageFrom5";
}

/**
 * The calculator's amounts are roubles in every locale, so they always carry "₽"; the grouping follows
 * the locale. (In "ru" this is exactly what formatPrice gives.)
 */
export function rubText(value: number | undefined, locale: LocaleCode): string {
  return formatNumber(value ?? 0, locale) + NARROW_NBSP + "₽";
}

export interface ResultRow {
  label: string;
  value: string;
  strong: boolean;
}

export type ResultView =
  | { kind: "ev"; ageNote?: string; notice: string }
  | {
      kind: "figures";
      ageNote?: string;
      benefit: string;
      payments: ResultRow[];
      purchase: ResultRow[];
      estimate?: string;
      borderline?: string;
      note: string;
      rate: string;
      /** Which day's central bank rates the figures are worked out at; none when the answer names no day. */
      ratesDay?: string;
    };

const MONTH = /^(\d{4})-(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The warning for a car whose age at clearance may fall on either side of a limit, one line each: which
 * limit, what the buyer should check, the production month that decides it and the day the car clears
 * (when the service sends them).
 */
function borderlineText(result: CalcResult, t: Translate): string | undefined {
  if (result.age_borderline !== true) return undefined;
  const five = result.age_limit === 5;
  const headline = t(five ? "calc.borderline5" : "calc.borderline");
  const month = MONTH.exec(result.age_built_by ?? "");
  const day = DAY.exec(result.clearance_date ?? "");
  if ((result.age_limit !== 3 && result.age_limit !== 5) || !month || !day) return headline;
  return [
    headline,
    t("calc.borderlineCheck"),
    `${t(five ? "calc.builtBy5" : "calc.builtBy3")}: ${month[2]}.${month[1]}`,
    `${t("calc.clearanceDay")}: ${day[3]}.${day[2]}.${day[1]}`,
  ].join("\n");
}

function rateText(result: CalcResult): string {
  const sent = result.rates?.eur_rub;
  // Shown as it came: no grouping, no rounding.
  return sent === undefined || sent === null ? "" : String(sent);
}

export function resultView(result: CalcResult, locale: LocaleCode, t: Translate): ResultView {
  const ageKey = ageLabel(result.age);
  const ageNote = ageKey ? t(ageKey) : undefined;
  const flags = Array.isArray(result.flags) ? result.flags : [];
  if (flags.includes("unsupported_ev")) return { kind: "ev", ageNote, notice: t("calc.evUnsupported") };
  const row = (labelKey: string, value: number | undefined, strong = false): ResultRow => ({
    label: t(labelKey),
    value: rubText(value, locale),
    strong,
  });
  return {
    kind: "figures",
    ageNote,
    benefit: t(result.util_benefit === true ? "calc.benefit" : "calc.noBenefit"),
    payments: [
      row("calc.duty", result.duty),
      row("calc.util", result.util),
      row("calc.fee", result.fee),
      row("calc.total", result.total, true),
    ],
    purchase: [row("calc.delivery", result.delivery), row("calc.final", result.final_price, true)],
    estimate: flags.includes("estimate") ? t("calc.estimate") : undefined,
    borderline: borderlineText(result, t),
    note: t("calc.note"),
    rate: `${t("calc.rate")}: ${rateText(result)} ₽`,
    ratesDay: ratesDayText(result.rates?.as_of, t),
  };
}
