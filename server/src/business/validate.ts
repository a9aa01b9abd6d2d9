// The terms file as the business wrote it, checked field by field: the first fault stops with the
// field's path ("delivery.KR.price_rub") and what was wrong, so a typo never becomes a silent default.
import { LOCALES } from "../catalog/texts";
import { COUNTRIES, type BusinessTerms, type Delivery, type Localized, type PartnerTerms } from "./terms";

/**
 * A class of its own lets loadTermsFile recognise a fault in the file's content and turn it into a
 * ConfigError with the path, while unexpected errors are rethrown unchanged.
 */
export class TermsError extends Error {
  constructor(readonly field: string, readonly problem: string) {
    super(`${field}: ${problem}`);
    this.name = "TermsError";
  }
}

/**
 * Values stay unknown, so the compiler insists that each passes a checker before it enters the
 * typed terms.
 */
type Obj = Record<string, unknown>;

/**
 * Inclusive upper limit for every rouble amount in the file.
 */
const MAX_RUB = 100_000_000;
/**
 * Counted before trimming, so surrounding spaces use up the allowance too.
 */
const MAX_TEXT = 2000;

/**
 * JSON form keeps the quotes, so a message tells the string "5" from the number 5. JSON.stringify
 * gives undefined for undefined, hence the String fallback.
 */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? text.slice(0, 57) + "…" : text;
}

/**
 * Unknown keys are reported before missing ones, so a misspelling is named as it was typed:
 * "price_rb" in place of "price_rub" gives "delivery.KR.price_rb: unknown field", not a missing
 * price.
 */
function object(value: unknown, field: string, keys: { required: string[]; optional?: string[] }): Obj {
  // typeof is "object" for null and for arrays as well, so both are excluded explicitly.
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TermsError(field, `expected an object, got ${shown(value)}`);
  const o = value as Obj;
  const known = new Set([...keys.required, ...(keys.optional ?? [])]);
  const unknown = Object.keys(o).find((k) => !known.has(k));
  if (unknown !== undefined) throw new TermsError(join(field, unknown), `unknown field (expected one of ${[...known].join(", ")})`);
  // A null counts as present here and is left to the field's own checker, which refuses it.
  // Leaving an optional field out is therefore the only way to unset it.
  const missing = keys.required.find((k) => o[k] === undefined);
  if (missing !== undefined) throw new TermsError(join(field, missing), "missing");
  return o;
}

/**
 * Builds the path step by step: "partners" with 0 gives "partners[0]", and that with "cities"
 * gives "partners[0].cities". At the top level the field is empty and the key stands alone.
 */
function join(field: string, key: string | number): string {
  if (typeof key === "number") return `${field}[${key}]`;
  return field ? `${field}.${key}` : key;
}

/**
 * Checks only the container and its length, and an empty list passes. Callers check the entries.
 */
function list(value: unknown, field: string, max: number): unknown[] {
  if (!Array.isArray(value)) throw new TermsError(field, `expected a list, got ${shown(value)}`);
  if (value.length > max) throw new TermsError(field, `at most ${max} entries, got ${value.length}`);
  return value;
}

/**
 * Nothing is converted: "65000" in quotes and 65000.5 are both refused.
 */
function roubles(value: unknown, field: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > MAX_RUB) {
    throw new TermsError(field, `expected whole roubles from 0 to ${MAX_RUB}, got ${shown(value)}`);
  }
  return value;
}

/**
 * Both bounds are allowed. The finite test matters because NaN compares false with either bound
 * and would otherwise pass.
 */
function between(value: unknown, field: string, min: number, max: number, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
    throw new TermsError(field, `expected ${what} from ${min} to ${max}, got ${shown(value)}`);
  }
  return value;
}

function text(value: unknown, field: string): string {
  if (typeof value !== "string" || value.trim() === "") throw new TermsError(field, `expected a text, got ${shown(value)}`);
  if (value.length > MAX_TEXT) throw new TermsError(field, `at most ${MAX_TEXT} characters`);
  return value.trim();
}

/**
 * A plain string stays a string, and an object is checked language by language. The check
 * parameter lets contacts apply the phone or link rule to each language's value.
 */
function localized(value: unknown, field: string, check: (v: unknown, field: string) => string = text): Localized {
  if (typeof value === "string") return check(value, field);
  // Russian is required because inLocale falls back to it.
  const o = object(value, field, { required: ["ru"], optional: LOCALES.filter((l) => l !== "ru") });
  const out: Record<string, string> = {};
  for (const locale of LOCALES) if (o[locale] !== undefined) out[locale] = check(o[locale], join(field, locale));
  return out as Localized;
}

function phone(value: unknown, field: string): string {
  const t = text(value, field);
  const digits = t.replace(/\D/g, "").length;
  // The pattern limits the characters and the count limits the digits, since brackets, spaces and
  // hyphens alone would satisfy the pattern.
  if (!/^\+?[\d\s()-]+$/.test(t) || digits < 10 || digits > 15) throw new TermsError(field, `expected a phone number of 10 to 15 digits, got ${shown(value)}`);
  return t;
}

/** Links the app opens as they stand: only web addresses, never javascript: or the like. */
function link(value: unknown, field: string): string {
  const t = text(value, field);
  let url: URL | undefined;
  try {
    // Without a base address the constructor throws on anything relative, which is then reported
    // like any other bad link.
    url = new URL(t);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== "https:" || url.username || url.password) throw new TermsError(field, `expected an https:// address, got ${shown(value)}`);
  // The text as written is kept, not the form the URL parser normalised.
  return t;
}

function delivery(value: unknown, field: string): Delivery {
  const o = object(value, field, { required: ["price_rub", "days"] });
  const days = o.days;
  if (typeof days !== "number" || !Number.isInteger(days) || days < 1 || days > 365) {
    throw new TermsError(join(field, "days"), `expected whole days from 1 to 365, got ${shown(days)}`);
  }
  return { price_rub: roubles(o.price_rub, join(field, "price_rub")), days };
}

function partner(value: unknown, field: string): PartnerTerms {
  const o = object(value, field, { required: ["id", "name", "cities"], optional: ["note", "phone", "telegram", "whatsapp"] });
  const out: PartnerTerms = {
    id: text(o.id, join(field, "id")),
    name: localized(o.name, join(field, "name")),
    cities: list(o.cities, join(field, "cities"), 20).map((c, i) => localized(c, join(join(field, "cities"), i))),
  };
  // Assigned only when present, so no key with an undefined value appears in the result.
  if (o.note !== undefined) out.note = localized(o.note, join(field, "note"));
  if (o.phone !== undefined) out.phone = phone(o.phone, join(field, "phone"));
  if (o.telegram !== undefined) out.telegram = link(o.telegram, join(field, "telegram"));
  if (o.whatsapp !== undefined) out.whatsapp = link(o.whatsapp, join(field, "whatsapp"));
  return out;
}

/** The terms in `value`, or a TermsError naming the first field at fault. */
export function checkTerms(value: unknown): BusinessTerms {
  // Faults come out in the order of the checks, not of the file: a bad partner is reported before
  // a bad broker fee, even if the fee stands first.
  const o = object(value, "", { required: ["delivery", "broker_rub", "commission_share", "markup", "contacts", "partners", "steps"] });
  const d = object(o.delivery, "delivery", { required: [...COUNTRIES] });
  const c = object(o.contacts, "contacts", { required: ["phone"], optional: ["whatsapp", "telegram"] });
  const contacts: BusinessTerms["contacts"] = { phone: localized(c.phone, "contacts.phone", phone) };
  if (c.whatsapp !== undefined) contacts.whatsapp = localized(c.whatsapp, "contacts.whatsapp", link);
  if (c.telegram !== undefined) contacts.telegram = localized(c.telegram, "contacts.telegram", link);
  const partners = list(o.partners, "partners", 50).map((p, i) => partner(p, join("partners", i)));
  // Finds the first partner whose id already occurred at a lower index: for vvo, baku, vvo the
  // third entry's first match is 0, not 2, so the result is 2. Without repeats it is -1.
  const twice = partners.findIndex((p, i) => partners.findIndex((q) => q.id === p.id) !== i);
  if (twice >= 0) throw new TermsError(`partners[${twice}].id`, `"${partners[twice].id}" is used by an earlier partner`);
  return {
    delivery: { KR: delivery(d.KR, "delivery.KR"), CN: delivery(d.CN, "delivery.CN") },
    broker_rub: roubles(o.broker_rub, "broker_rub"),
    commission_share: between(o.commission_share, "commission_share", 0, 0.5, "a share of the purchase price (0.05 is 5 %)"),
    markup: between(o.markup, "markup", 1, 2, "a factor (1.03 adds 3 %)"),
    contacts,
    partners,
    steps: list(o.steps, "steps", 20).map((s, i) => {
      const step = object(s, join("steps", i), { required: ["h", "p"] });
      return { h: localized(step.h, join(join("steps", i), "h")), p: localized(step.p, join(join("steps", i), "p")) };
    }),
  };
}
