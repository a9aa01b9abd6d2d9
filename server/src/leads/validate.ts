// The request form's body, checked field by field so the answer can name every field at fault.
import { carIdOf } from "../catalog/carId";
import { LOCALES, type Locale } from "../catalog/texts";
import { cleanText, codePoints, type TextRule } from "./text";

export interface LeadInput {
  name: string; // composed (NFC) and trimmed
  phone: string; // trimmed, otherwise as typed: the business dials what the visitor wrote
  phoneDigits: string;
  comment: string; // composed (NFC) and trimmed
  carId: number;
  locale: Locale;
}

export type LeadField = "name" | "phone" | "comment" | "car_id" | "car_title" | "car_price" | "locale";

/** A refusal keeps the car id when it was well formed, so the caller can also say whether that car exists. */
export type LeadCheck = { ok: true; lead: LeadInput } | { ok: false; fields: LeadField[]; carId?: number };

export const FIELD_ORDER: readonly LeadField[] = ["name", "phone", "comment", "car_id", "car_title", "car_price", "locale"];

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
 * the catalogue. They are still checked for their type, so a malformed body is not taken as valid.
 */
function echoesOk(body: Record<string, unknown>): LeadField[] {
  const bad: LeadField[] = [];
  const title = body.car_title;
  if (title !== undefined && title !== null && (typeof title !== "string" || codePoints(title) > 300)) bad.push("car_title");
  const price = body.car_price;
  if (price !== undefined && price !== null && (typeof price !== "number" || !Number.isFinite(price) || price < 0)) bad.push("car_price");
  return bad;
}

export function checkLead(body: unknown): LeadCheck {
  const b = body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const name = cleanText(b.name, NAME_RULE);
  const phone = checkPhone(b.phone);
  const comment = checkComment(b.comment);
  // The app may send the id as a number or as its text.
  const carId = carIdOf(b.car_id);
  const locale = checkLocale(b.locale);
  const fields: LeadField[] = [];
  if (name === undefined) fields.push("name");
  if (phone === undefined) fields.push("phone");
  if (comment === undefined) fields.push("comment");
  if (carId === undefined) fields.push("car_id");
  fields.push(...echoesOk(b));
  if (locale === undefined) fields.push("locale");
  if (fields.length > 0) return { ok: false, fields, carId };
  return { ok: true, lead: { name: name!, phone: phone!.phone, phoneDigits: phone!.digits, comment: comment!, carId: carId!, locale: locale! } };
}
