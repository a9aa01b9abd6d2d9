// The request form's body, checked field by field so the answer can name every field at fault.
import { carIdOf } from "../catalog/carId";
import { LOCALES, type Locale } from "../catalog/texts";
import { BIKE_SID } from "../routes/bikes";
import { cleanText, codePoints, type TextRule } from "./text";

export interface LeadInput {
  name: string; // composed (NFC) and trimmed
  phone: string; // trimmed, otherwise as typed: the business dials what the visitor wrote
  phoneDigits: string;
  comment: string; // composed (NFC) and trimmed
  /** What the request is about: a car (in stock or sold), or else a motorcycle. */
  carId: number | null;
  bikeSid?: string | null;
  locale: Locale;
  /** The page's echoes of the car, as sent: only part of what makes two posts the same request. */
  carTitle?: string | null;
  carPrice?: number | null;
  /** The day of the rates the page showed its price at, as sent. */
  ratesAsOf?: string | null;
  /** The price the visitor was shown and the day of the rates it was worked out at, when the app sent both. */
  shown?: { priceRub: number; asOf: string };
}

export type LeadField = "name" | "phone" | "comment" | "car_id" | "bike_sid" | "car_title" | "car_price" | "rates_as_of" | "locale";

/**
 * A refusal keeps the car id (or motorcycle sid) when it was well formed, so the caller can also say
 * whether that car or motorcycle exists.
 */
export type LeadCheck = { ok: true; lead: LeadInput } | { ok: false; fields: LeadField[]; carId?: number; bikeSid?: string };

export const FIELD_ORDER: readonly LeadField[] = ["name", "phone", "comment", "car_id", "bike_sid", "car_title", "car_price", "rates_as_of", "locale"];

export const NAME_MAX = 100;
export const COMMENT_MAX = 2000;
const PHONE_CHARS = /^[0-9 +()-]+$/;
const NAME_RULE: TextRule = { max: NAME_MAX, multiline: false, required: true };
const COMMENT_RULE: TextRule = { max: COMMENT_MAX, multiline: true, required: false };

function checkPhone(v: unknown): { phone: string; digits: string } | undefined {
  if (typeof v !== "string") return undefined;
  const phone = v.trim();
  if (!PHONE_CHARS.test(phone)) return undefined;
  const digits = phone.replace(/\D/g, "");
  return digits.length >= 10 && digits.length <= 15 ? { phone, digits } : undefined;
}

function checkComment(v: unknown): string | undefined {
  return v === undefined || v === null ? "" : cleanText(v, COMMENT_RULE);
}

function checkLocale(v: unknown): Locale | undefined {
  return typeof v === "string" && (LOCALES as readonly string[]).includes(v) ? (v as Locale) : undefined;
}

/**
 * The title and price the app sends are only echoes of the car record: the stored lead takes both from
 * the catalogue (the price as shown only when the catalogue confirms it, see quote.ts). They are still
 * checked for their type, so a malformed body is not taken as valid.
 */
function echoesOk(body: Record<string, unknown>): LeadField[] {
  const bad: LeadField[] = [];
  const title = body.car_title;
  if (title !== undefined && title !== null && (typeof title !== "string" || codePoints(title) > 300)) bad.push("car_title");
  const price = body.car_price;
  if (price !== undefined && price !== null && (typeof price !== "number" || !Number.isFinite(price) || price < 0)) bad.push("car_price");
  const asOf = body.rates_as_of;
  if (asOf !== undefined && asOf !== null && !isDay(asOf)) bad.push("rates_as_of");
  return bad;
}

function isDay(v: unknown): v is string {
  if (typeof v !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(v + "T00:00:00Z");
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(v);
}

function shownOf(b: Record<string, unknown>): LeadInput["shown"] {
  return typeof b.car_price === "number" && b.car_price > 0 && isDay(b.rates_as_of) ? { priceRub: b.car_price, asOf: b.rates_as_of } : undefined;
}

export function checkLead(body: unknown): LeadCheck {
  const b = body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const name = cleanText(b.name, NAME_RULE);
  const phone = checkPhone(b.phone);
  const comment = checkComment(b.comment);
  // A request about a motorcycle names it instead of a car; one about a car may send its id as a number or text.
  const aboutBike = b.bike_sid !== undefined && b.bike_sid !== null;
  const bikeSid = aboutBike && typeof b.bike_sid === "string" && BIKE_SID.test(b.bike_sid) ? b.bike_sid : undefined;
  const carId = aboutBike ? undefined : carIdOf(b.car_id);
  const locale = checkLocale(b.locale);
  const fields: LeadField[] = [];
  if (name === undefined) fields.push("name");
  if (phone === undefined) fields.push("phone");
  if (comment === undefined) fields.push("comment");
  // One vehicle per request.
  if (aboutBike ? b.car_id !== undefined && b.car_id !== null : carId === undefined) fields.push("car_id");
  if (aboutBike && bikeSid === undefined) fields.push("bike_sid");
  fields.push(...echoesOk(b));
  if (locale === undefined) fields.push("locale");
  if (fields.length > 0) return { ok: false, fields, carId, bikeSid };
  const shown = shownOf(b);
  const lead = {
    name: name!, phone: phone!.phone, phoneDigits: phone!.digits, comment: comment!, locale: locale!,
    carTitle: (b.car_title as string | null | undefined) ?? null, carPrice: (b.car_price as number | null | undefined) ?? null,
    ratesAsOf: (b.rates_as_of as string | null | undefined) ?? null,
    ...(shown ? { shown } : {}),
  };
  return { ok: true, lead: { ...lead, carId: carId ?? null, bikeSid: bikeSid ?? null } };
}
