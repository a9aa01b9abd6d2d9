// What the car page hands to the request form, and how the form shows the car's price.
import { carTitle } from "../carText";
import { formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import { rubToLocal } from "../prices";
import type { CarDetail, Id, Money, Rates } from "../records";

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

/** The summary's price line: roubles in the interface currency, none without a rouble price. */
export function leadPriceText(carPrice: number | undefined, locale: LocaleCode, rates: Rates | null | undefined): string | undefined {
  return carPrice === undefined ? undefined : formatPrice(rubToLocal(carPrice, locale, rates), locale);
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
