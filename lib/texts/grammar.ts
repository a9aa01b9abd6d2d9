// The word forms a template asks for after a number: plurals, ordinals and the Azerbaijani suffixes.
import { pluralRu } from "../format";
import type { LocaleCode } from "../locales";

/** The whole number a value names: a number, or the digits of a grouped figure ("1 234" is 1234). */
export function countOf(value: string | number): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.abs(Math.trunc(value)) : undefined;
  const digits = value.match(/\d(?:[\d\s\u00A0\u202F,]*\d)?/g);
  if (!digits) return undefined;
  return Number(digits[digits.length - 1].replace(/\D/g, ""));
}

/**
 * The form of a noun after a count. Russian gives three forms (one, few, many), English two (one, other);
 * Azerbaijani and Georgian keep the noun singular after a numeral, so one form serves.
 */
export function pluralForm(count: number, forms: readonly string[], locale: LocaleCode): string {
  if (forms.length === 0) return "";
  if (locale === "ru" && forms.length >= 3) return pluralRu(count, [forms[0], forms[1], forms[2]]);
  if (locale === "en" && forms.length >= 2) return count === 1 ? forms[0] : forms[1];
  return forms[0];
}

// Azerbaijani suffixes follow the last vowel of the word spoken last.
const AZ_UNITS = ["sıfır", "bir", "iki", "üç", "dörd", "beş", "altı", "yeddi", "səkkiz", "doqquz"];
const AZ_TENS = ["", "on", "iyirmi", "otuz", "qırx", "əlli", "altmış", "yetmiş", "səksən", "doxsan"];
const AZ_SCALES: [number, string][] = [
  [1_000_000_000, "milyard"],
  [1_000_000, "milyon"],
  [1_000, "min"],
  [100, "yüz"],
];

/** The word a number is read out with last: 2026 "altı", 2020 "iyirmi", 1000 "min". */
export function azLastWord(n: number): string {
  const whole = Math.abs(Math.trunc(n));
  if (whole % 10 !== 0 || whole === 0) return AZ_UNITS[whole % 10];
  if (whole % 100 !== 0) return AZ_TENS[(whole % 100) / 10];
  for (const [scale, word] of AZ_SCALES) if (whole % scale === 0) return word;
  return AZ_UNITS[0];
}

// What a sign or a short unit after a figure is read out as.
const AZ_SPOKEN_SIGNS: [RegExp, string][] = [
  [/₼$/u, "manat"],
  [/₾$/u, "lari"],
  [/₽$/u, "rubl"],
  [/\$$/u, "dollar"],
  [/€$/u, "avro"],
  [/sm³$/u, "santimetr"],
  [/km$/u, "kilometr"],
  [/mln$/u, "milyon"],
  [/mlrd$/u, "milyard"],
  [/a\.g\.$/u, "güc"],
];

/** The word that a value written with digits, signs or letters ends on when read out. */
export function azSpokenEnd(value: string | number): string {
  if (typeof value === "number") return azLastWord(value);
  const text = value.trim();
  for (const [sign, word] of AZ_SPOKEN_SIGNS) if (sign.test(text)) return word;
  if (/\d$/.test(text)) return azLastWord(countOf(text) ?? 0);
  const word = text.match(/\p{L}+$/u);
  return word ? word[0].toLocaleLowerCase("az") : "";
}

const AZ_BACK = /[aıou]/u;
const AZ_VOWELS = /[aıoueəiöü]/gu;

function azLastVowel(word: string): string {
  const vowels = word.toLocaleLowerCase("az").match(AZ_VOWELS);
  return vowels ? vowels[vowels.length - 1] : "e";
}

/** "2026-dan", "2020-dən", "450 000 ₽-dan", "57 412 ₾-dən": the ablative ("from") after a figure. */
export function azAblative(value: string | number): string {
  const vowel = azLastVowel(azSpokenEnd(value));
  return `${value}-${AZ_BACK.test(vowel) ? "dan" : "dən"}`;
}

const AZ_ORDINAL_VOWEL: Record<string, string> = { a: "ı", ı: "ı", o: "u", u: "u", e: "i", ə: "i", i: "i", ö: "ü", ü: "ü" };

/** "1-ci", "3-cü", "6-cı", "9-cu", "2026-cı": the ordinal suffix written after digits. */
export function azOrdinal(value: string | number): string {
  return `${value}-c${AZ_ORDINAL_VOWEL[azLastVowel(azSpokenEnd(value))] ?? "i"}`;
}

/** "1-ლი", then "მე-2", "მე-21", "მე-1000": Georgian ordinals written with digits. */
export function kaOrdinal(value: string | number): string {
  return countOf(value) === 1 ? `${value}-ლი` : `მე-${value}`;
}

/** "1st", "2nd", "3rd", "11th", "21st", "112th". */
export function enOrdinal(value: string | number): string {
  const n = countOf(value) ?? 0;
  const last2 = n % 100;
  const suffix = last2 >= 11 && last2 <= 13 ? "th" : ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[n % 10] ?? "th";
  return `${value}${suffix}`;
}

/** "2-й": the Russian ordinal in its masculine nominative, the form a photo or a place takes. */
export function ruOrdinal(value: string | number): string {
  return `${value}-й`;
}

export const ORDINALS: Record<LocaleCode, (value: string | number) => string> = {
  ru: ruOrdinal,
  az: azOrdinal,
  ka: kaOrdinal,
  en: enOrdinal,
};
