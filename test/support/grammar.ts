// Azerbaijani and Georgian keep a noun singular after a numeral ("5 model", "5 მოდელი"): these find a
// plural noun right after a digit, its case endings included.
const AFTER_DIGIT = /\d[\d\s\u00A0\u202F.,–-]*\s(\p{L}+)/gu;
const PLURAL: Record<"az" | "ka", RegExp> = {
  az: /(?:lar|lər)(?:ı|i|a|ə|da|də|dan|dən|ın|in|la|lə)?$/u,
  ka: /ებ(?:ი|ს|მა|ის|ით|ად|ში|ზე|თან)$/u,
};

export function pluralsAfterDigits(text: string, locale: "az" | "ka"): string[] {
  return [...text.matchAll(AFTER_DIGIT)].map((m) => m[1]).filter((word) => PLURAL[locale].test(word));
}
