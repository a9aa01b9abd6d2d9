// The motorcycle page: its table rows, the photo counter and the way back.
import { formatKm } from "../format";
import { recallReturn } from "../listMemory";
import type { LocaleCode } from "../locales";
import type { BikeDetail } from "../records";
import type { Href } from "../router";
import type { Translate } from "../texts";

const DASH = "—";

export interface BikeRow {
  label: string;
  value: string;
}

function present(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value !== 0;
}

/** The three fixed rows, then the record's own `specs` in the order sent. */
export function bikeRows(bike: BikeDetail, locale: LocaleCode, t: Translate): BikeRow[] {
  const rows: BikeRow[] = [
    { label: t("car.year"), value: present(bike.year) ? String(bike.year) : DASH },
    // The engine's size: "car.fuel" names the fuel on a car's page, which a motorcycle's table has not.
    { label: t("bikes.engine"), value: present(bike.engine_cc) ? `${bike.engine_cc} ${t("bikes.cc")}` : DASH },
    // Unlike a car, a motorcycle's 0 km is a missing figure, not a new machine.
    { label: t("car.mileage"), value: present(bike.mileage_km) ? formatKm(bike.mileage_km, locale) : DASH },
  ];
  const specs = Array.isArray(bike.specs) ? bike.specs : [];
  for (const entry of specs) rows.push({ label: String(entry.label), value: String(entry.value) });
  return rows;
}

export interface ReplaceRouter {
  replace: (href: Href) => void;
}

/** Back to the list that was left last, or to the motorcycle list; replacing, so the page is not left under it. */
export function leaveBikePage(router: ReplaceRouter): void {
  const route = recallReturn();
  router.replace((route ?? "/bikes") as Href);
}
