// The car page's finished texts: what each section shows, in its order.
import { NO_VALUE, carPriceText, carTitle } from "../carText";
import { formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import type { CarDetail, Rates } from "../records";
import type { Translate } from "../texts";
import { specRows, statTiles, type Fact } from "./facts";
import { ratesDayText } from "../ratesDay";
import { arrivalText, countryName, historyRows, inspectionNote, type CountryDays } from "./history";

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
  /** History and condition: shown as a section when any of it is known. */
  history: Line[];
  inspection: string | undefined;
  /** When the car would be here; none for a sold car. */
  arrival: string | undefined;
  /** Sold: the price and breakdown it had, greyed, and a request for one like it. */
  sold: boolean;
}

const labelled = (t: Translate) => (fact: Fact): Line => ({ label: t(fact.key), value: fact.value });

/** `countryDays`: the business's delivery time per country, for a car the stock gives none for. */
export function carView(car: CarDetail, locale: LocaleCode, rates: Rates | null | undefined, t: Translate, countryDays?: CountryDays): CarView {
  const breakdown = car.breakdown;
  const price = carPriceText(car, locale, rates);
  return {
    title: carTitle(car),
    price,
    // The car's own day: its prices and that day come in one answer.
    // A sold car's price is the one it had, at no day of today's rates.
    ratesDay: price === NO_VALUE || car.sold === true ? undefined : ratesDayText(car.rates_as_of ?? rates?.as_of, t),
    tiles: statTiles(car, locale).map(labelled(t)),
    // Amounts come in the requested locale's currency already, and the total is the service's own figure.
    breakdown:
      breakdown && breakdown.rows.length > 0
        ? {
            rows: breakdown.rows.map((row) => ({ label: row.label, value: formatPrice(row.amount, locale) })),
            total: formatPrice(breakdown.total, locale),
          }
        : undefined,
    specs: [...specRows(car, locale).map(labelled(t)), ...origin(car, t)],
    history: historyRows(car, t),
    inspection: inspectionNote(car),
    arrival: arrivalText(car, countryDays, t),
    sold: car.sold === true,
  };
}

/** The country of origin, last among the facts. */
function origin(car: CarDetail, t: Translate): Line[] {
  const name = countryName(car.country, t);
  return name ? [{ label: t("filter.country"), value: name }] : [];
}
