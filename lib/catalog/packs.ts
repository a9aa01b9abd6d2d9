// Pack ids and their dictionary keys. Budget bands come as packs too and are told apart by id.
import { SITE } from "../config";
import type { LocaleCode } from "../locales";
import type { Rates } from "../records";
import { placeholderNames, type Translate } from "../texts";
import { budgetValues } from "./budgetFigures";

export const BUDGET_LABEL_KEYS: Readonly<Record<string, string>> = {
  budget2: "budget.to2",
  budget23: "budget.to3",
  budget34: "budget.to4",
};

export const PACK_LABEL_KEYS: Readonly<Record<string, string>> = {
  electro: "packs.electro",
  hybrid: "packs.hybrid",
  light: "packs.light",
  awd: "packs.awd",
  fast: "packs.fast",
  tarnell: "packs.tarnell",
  fresh: "packs.fresh",
  seven: "packs.seven",
  premium: "packs.premium",
};

/** Tile size and gap of the pack strip. */
export const PACK_TILE = { width: 152, height: 116, gap: 10 } as const;

// Own keys only: an id such as "constructor" must not find something on the prototype.
function own(table: Readonly<Record<string, string>>, id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

export function isBudget(id: string): boolean {
  return own(BUDGET_LABEL_KEYS, id) !== undefined;
}

export function budgetLabelKey(id: string): string {
  return own(BUDGET_LABEL_KEYS, id) ?? "budget.title";
}

// What each budget id selects, in roubles: the bounds its label names.
const BUDGET_BOUNDS: Readonly<Record<string, { from?: number; to: number }>> = {
  budget2: { to: 2_000_000 },
  budget23: { from: 2_000_000, to: 3_000_000 },
  budget34: { from: 3_000_000, to: 4_000_000 },
};

/** A budget's label; in Azerbaijani and Georgian it names the amounts in the local currency, rounded. */
export function budgetLabel(id: string, locale: LocaleCode, rates: Rates | null | undefined, t: Translate): string {
  const bounds = Object.prototype.hasOwnProperty.call(BUDGET_BOUNDS, id) ? BUDGET_BOUNDS[id] : undefined;
  const key = budgetLabelKey(id);
  // The Russian and English labels are fixed texts in rouble millions.
  if (!bounds || placeholderNames(t(key)).length === 0) return t(key);
  return t(key, budgetValues(bounds.from, bounds.to, locale, rates, t));
}

export function packLabelKey(id: string): string {
  return own(PACK_LABEL_KEYS, id) ?? "packs.title";
}

/** Picture of a pack; the id comes from the service, so it is encoded as one path segment. */
export function packPictureUri(id: string, site: string = SITE): string {
  return `${site}/img/packs/${encodeURIComponent(id)}.webp`;
}
