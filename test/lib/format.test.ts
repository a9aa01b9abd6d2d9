/*
 * Pins the exact output of the number, price and distance formatters in each locale, and the
 * choice between three Russian plural forms. Separators are compared character by character, since
 * the two kinds of no-break space look alike on screen.
 */
import { formatKm, formatNumber, formatPrice, pluralRu } from "../../lib/format";
import type { LocaleCode } from "../../lib/locales";

const NB = "\u00A0"; // digit groups outside English
const NN = "\u202F"; // before a sign or unit

describe("formatNumber", () => {
  // Halves round upwards, towards positive infinity: 2.5 gives 3 and -2.5 gives -2. Rounding comes
  // before grouping, so 999.5 gains a separator as 1000. A result of zero loses its minus sign,
  // and 1e21 must be written out in digits where String() would give "1e+21".
  it.each([
    [1500000, "ru", `1${NB}500${NB}000`],
    [1500000, "az", `1${NB}500${NB}000`],
    [1500000, "ka", `1${NB}500${NB}000`],
    [1500000, "en", "1,500,000"],
    [999, "en", "999"],
    [999, "ru", "999"],
    [1000, "ru", `1${NB}000`],
    [999.5, "ru", `1${NB}000`],
    [999.4, "en", "999"],
    [-700000, "en", "-700,000"],
    [0, "ru", "0"],
    [2.5, "en", "3"],
    [-2.5, "en", "-2"],
    [-2.6, "en", "-3"],
    [-0.3, "en", "0"],
    [100000, "en", "100,000"],
    [12345678, "ka", `12${NB}345${NB}678`],
    [1e21, "en", "1,000,000,000,000,000,000,000"],
  ] as [number, LocaleCode, string][])("%p in %s gives %j", (value, locale, expected) => {
    expect(formatNumber(value, locale)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])("shows a dash for %p", (value) => {
    expect(formatNumber(value, "ru")).toBe("—");
  });
});

describe("formatPrice and formatKm", () => {
  // The locale picks the currency sign but the amount is not converted, while the distance unit
  // stays the same in each language tested.
  it.each([
    ["price", formatPrice, 2500000, "ru", `2${NB}500${NB}000${NN}₽`],
    ["price", formatPrice, 700000, "en", `700,000${NN}$`],
    ["price", formatPrice, 175, "az", `175${NN}₼`],
    ["price", formatPrice, 4200.4, "ka", `4${NB}200${NN}₾`],
    ["km", formatKm, 45000, "en", `45,000${NN}км`],
    ["km", formatKm, 45000, "ru", `45${NB}000${NN}км`],
    ["km", formatKm, 0, "ka", `0${NN}км`],
  ] as [string, (v: number, l: LocaleCode) => string, number, LocaleCode, string][])(
    "%s of %p in %s gives %j",
    (_kind, format, value, locale, expected) => {
      expect(format(value, locale)).toBe(expected);
    },
  );
});

describe("pluralRu", () => {
  const forms = ["машина", "машины", "машин"] as const;
  // The last two digits are decisive before the last one: 21 and 101 take the first form, but 11,
  // 111 and 1011 take the third.
  it.each([
    ...[1, 21, 101, 1001].map((n) => [n, "машина"] as const),
    ...[2, 3, 4, 22, 104, 33].map((n) => [n, "машины"] as const),
    ...[0, 5, 11, 12, 13, 14, 111, 112, 114, 20, 25, 100, 1011].map((n) => [n, "машин"] as const),
  ])("%i → %s", (count, expected) => {
    expect(pluralRu(count, forms)).toBe(expected);
  });
});
