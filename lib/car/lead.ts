// What the car page hands to the request form, and how the form shows the car's price.
import { NO_VALUE, carPriceText, carTitle } from "../carText";
import type { LocaleCode } from "../locales";
import type { CarDetail, CarSummary, Id, Money, Rates } from "../records";

/** The rouble price sent with a request; none for 0, a negative amount or anything not a number. */
export function leadPrice(priceRub: Money | null | undefined): number | undefined {
  const value = typeof priceRub === "number" ? priceRub : typeof priceRub === "string" && priceRub.trim() !== "" ? Number(priceRub) : NaN;
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The first photo, or none for a car without photos. */
export function leadThumb(car: Pick<CarDetail, "photos">): string | undefined {
  const first: unknown = Array.isArray(car.photos) ? car.photos[0] : undefined;
  return typeof first === "string" && first !== "" ? first : undefined;
}

/**
 * The summary's price line: the page's headline figure, by the same conversion, and no line where the
 * headline shows a dash (no rates yet, or no price in this currency). Converting the rouble price instead
 * would show roubles under a foreign sign while rates are missing, and a figure a unit off with them.
 */
export function leadPriceText(
  car: Pick<CarSummary, "price_rub" | "price_usd">,
  locale: LocaleCode,
  rates: Rates | null | undefined,
): string | undefined {
  const text = carPriceText(car, locale, rates);
  return text === NO_VALUE ? undefined : text;
}

/** The car as the request form knows it. */
export interface LeadCar {
  carId: Id;
  carTitle: string;
  carPrice: number | undefined;
  thumb: string | undefined;
}

export function leadCar(car: Pick<CarDetail, "id" | "brand" | "model" | "price_rub" | "photos">): LeadCar {
  return { carId: car.id, carTitle: carTitle(car), carPrice: leadPrice(car.price_rub), thumb: leadThumb(car) };
}
