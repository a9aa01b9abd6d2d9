// Brand and model order in the interface language.
import type { LocaleCode } from "./locales";

/**
 * A comparator for Array.prototype.sort (stable), so equal names keep the service's order.
 * Case and accents do not count (bmw = BMW, Škoda = Skoda); digit runs compare as numbers (X5 < X10).
 */
export function byName<T>(locale: LocaleCode, keyOf: (item: T) => string): (a: T, b: T) => number {
  const collator = new Intl.Collator(locale, { sensitivity: "base", numeric: true });
  return (a, b) => collator.compare(keyOf(a), keyOf(b));
}
