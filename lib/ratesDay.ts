// Which day's central bank rates a price is worked out at: "по курсу ЦБ на 02.01.2027".
import type { Translate } from "./texts";

/** "2027-01-02" as the bank writes a day, "02.01.2027"; none for anything that is not a real day. */
export function bankDay(iso: unknown): string | undefined {
  if (typeof iso !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(iso)) return undefined;
  const d = new Date(iso + "T00:00:00Z");
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== iso) return undefined;
  return iso.split("-").reverse().join(".");
}

/** The line beside a price; none while the service has named no day. */
export function ratesDayText(asOf: unknown, t: Translate): string | undefined {
  const day = bankDay(asOf);
  return day === undefined ? undefined : t("car.ratesOf", { date: day });
}
