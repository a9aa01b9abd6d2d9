// What a link to a car or a motorcycle shows in a messenger: its name, year and price in roubles,
// a line of facts, and its first photo.
import { carDetailsLine, carTitle } from "../../../lib/carText";
import { formatNumber } from "../../../lib/format";
import { roublePrice, subjectTitle, vehicleName } from "../../../lib/web/subject";
import type { LocaleCode } from "../../../lib/locales";
import type { Translate } from "../../../lib/texts";

export interface Subject {
  /** "Kia K5 2021 — 2 450 000 ₽" */
  title: string;
  /** "Kia K5 2021" */
  name: string;
  description: string;
  image?: string;
}

/**
 * Fields are unknown because the record comes straight from parsed JSON; text and numbers pass
 * through str and num before they are worded.
 */
interface CarLike {
  brand?: unknown;
  model?: unknown;
  year?: unknown;
  body_type?: unknown;
  mileage_km?: unknown;
  fuel?: unknown;
  price_rub?: unknown;
  photos?: unknown;
}

interface BikeLike {
  name?: unknown;
  kind?: unknown;
  year?: unknown;
  engine_cc?: unknown;
  price_rub?: unknown;
  photos?: unknown;
}

/**
 * Blank text counts as absent, so callers can fall back with ?? and no empty fact gets between the
 * separators.
 */
const str = (v: unknown): string | undefined => (typeof v === "string" && v.trim() !== "" ? v.trim() : undefined);
/**
 * Zero, negatives, NaN and numeric strings all give undefined: a year of 0 is left out rather than
 * shown.
 */
const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : undefined);

function firstPhoto(photos: unknown): string | undefined {
  // Entries are trimmed before the test, and relative addresses are passed over, so the result is
  // the first absolute http(s) one or undefined.
  return Array.isArray(photos) ? photos.map(str).find((p) => p !== undefined && /^https?:\/\//.test(p)) : undefined;
}

function sentence(parts: (string | undefined)[], t: Translate): string {
  // Missing facts drop out before joining: "2021", undefined and "petrol" give "2021 · petrol",
  // then a full stop and the tagline.
  const facts = parts.filter((p): p is string => p !== undefined && p !== "").join(" · ");
  return facts ? `${facts}. ${t("app.tagline")}` : t("app.tagline");
}

export function carSubject(car: CarLike, locale: LocaleCode, t: Translate): Subject {
  // Here || is needed rather than ??, because an empty title must also fall back to the general
  // wording.
  const name = carTitle({ brand: str(car.brand) ?? "", model: str(car.model) }) || t("page.car");
  const year = num(car.year);
  // num rejects 0, but a mileage of 0 is a real fact, so it is put back; -5 stays undefined.
  const details = carDetailsLine({ year, body_type: str(car.body_type), mileage_km: num(car.mileage_km) ?? (car.mileage_km === 0 ? 0 : undefined) }, locale);
  return {
    title: subjectTitle(name, year, car.price_rub, locale),
    name: vehicleName(name, year),
    description: sentence([details, str(car.fuel)], t),
    image: firstPhoto(car.photos),
  };
}

/**
 * A brand's or a model's catalogue: "Kia из Кореи под ключ: 267 машин от 1 950 000 ₽", from the count of
 * its cars and the cheapest one's price and country.
 */
export function catalogSubject(name: string, total: number, cheapest: CarLike & { country?: unknown }, locale: LocaleCode, t: Translate): Subject {
  // The cheapest car's country words the whole list; anything but "CN", even a missing country,
  // takes the Korean text.
  const from = t(cheapest.country === "CN" ? "page.brandCN" : "page.brandKR", { name });
  const price = roublePrice(cheapest.price_rub, locale);
  // Without a price the count is dropped too, and the title is the opening phrase alone.
  const stock = price === undefined ? undefined : t("page.brandStock", { count: formatNumber(total, locale), price });
  const title = stock === undefined ? from : `${from}: ${stock}`;
  return { title, name, description: `${title}. ${t("app.tagline")}` };
}

export function bikeSubject(bike: BikeLike, locale: LocaleCode, t: Translate): Subject {
  const name = str(bike.name) ?? t("page.bike");
  const year = num(bike.year);
  const cc = num(bike.engine_cc);
  return {
    title: subjectTitle(name, year, bike.price_rub, locale),
    name: vehicleName(name, year),
    description: sentence([year === undefined ? undefined : String(year), str(bike.kind), cc === undefined ? undefined : `${formatNumber(cc, locale)} ${t("bikes.cc")}`], t),
    image: firstPhoto(bike.photos),
  };
}
