// The car page's finished texts: what each section shows, in its order.
import { NO_VALUE, carPriceText, carTitle } from "../carText";
import { formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import type { CarDetail, Rates } from "../records";
import type { Translate } from "../texts";
import { specRows, statTiles, type Fact } from "./facts";
import { ratesDayText } from "../ratesDay";

export interface Line {
  label: string;
  value: string;
}

export interface CarView {
  title: string;
  price: string;
  /** Which day's rates the price is worked out at; none without a price or a day. */
  ratesDay: string | undefined;
  tiles: Line[];
  /** None when the service sent no items: not even the total is shown then. */
  breakdown: { rows: Line[]; total: string } | undefined;
  specs: Line[];
}

const labelled = (t: Translate) => (fact: Fact): Line => ({ label: t(fact.key), value: fact.value });

export function carView(car: CarDetail, locale: LocaleCode, rates: Rates | null | undefined, t: Translate): CarView {
  const breakdown = car.breakdown;
  const price = carPriceText(car, locale, rates);
  return {
    title: carTitle(car),
    price,
    // The car's own day: its prices and that day come in one answer.
    ratesDay: price === NO_VALUE ? undefined : ratesDayText(car.rates_as_of ?? rates?.as_of, t),
    tiles: statTiles(car, locale).map(labelled(t)),
    // Amounts come in the requested locale's currency already, and the total is the service's own figure.
    breakdown:
      breakdown && breakdown.rows.length > 0
        ? {
            rows: breakdown.rows.map((row) => ({ label: row.label, value: formatPrice(row.amount, locale) })),
            total: formatPrice(breakdown.total, locale),
          }
        : undefined,
    specs: specRows(car, locale).map(labelled(t)),
  };
}
