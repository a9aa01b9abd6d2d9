// The texts the service sends in Azerbaijani and Georgian follow the same grammar rules as the app's.
import { partnersFor, stepsFor } from "../../server/src/catalog/content";
import { DEFAULT_TERMS } from "../../server/src/business/terms";
import { BODY_LABELS, COLORS, DRIVE_LABELS, FUEL_LABELS, TRANSMISSION_LABELS } from "../../server/src/catalog/texts";
import { BREAKDOWN_LABELS, DIRECT_PURCHASE_LABELS } from "../../server/src/pricing/labels";
import { DICTIONARY } from "../../lib/texts";
import { partnerPageHtml } from "../../server/src/routes/partnerPages";
import { pluralsAfterDigits } from "../support/grammar";

/**
 * Flattens what the service would send in one locale into a single list of strings, so one grammar
 * filter can run over labels, colours, partners, steps and the partner page alike.
 */
function serviceTexts(locale: "az" | "ka"): string[] {
  const labels = [FUEL_LABELS, DRIVE_LABELS, TRANSMISSION_LABELS, BODY_LABELS].flatMap((table) => Object.values(table).map((t) => t[locale]));
  const colours = Object.values(COLORS).map((c) => c.label[locale]);
  const partners = partnersFor(DEFAULT_TERMS, locale).flatMap((p) => [p.name, p.note ?? "", ...p.cities]);
  const steps = stepsFor(DEFAULT_TERMS, locale).flatMap((s) => [s.h, s.p]);
  // Tags are replaced by a space, not by nothing, so that words from neighbouring elements do not
  // run together and hide a numeral from the noun after it.
  const page = partnerPageHtml(locale, "support@dravelin.app").replace(/<[^>]*>/g, " ");
  return [...labels, ...colours, ...partners, ...steps, ...Object.values(BREAKDOWN_LABELS[locale]), DIRECT_PURCHASE_LABELS[locale], page];
}

describe("service texts", () => {
  it.each(["az", "ka"] as const)("%s keeps a noun singular after a numeral", (locale) => {
    // Comparing the offending texts with an empty list, instead of counting them, makes a failure
    // print the very texts to correct.
    expect(serviceTexts(locale).filter((text) => pluralsAfterDigits(text, locale).length > 0)).toEqual([]);
  });

  it("Georgian names the drive with one family of words, in the app and the service alike", () => {
    // The app's three labels and the service's drive labels come from separate tables, so only
    // this test holds them to the same stem.
    const app = ["filter.drive", "car.drive", "packs.awd"].map((key) => DICTIONARY.ka[key]);
    const drives = [...app, ...Object.values(DRIVE_LABELS).map((t) => t.ka)];
    expect(drives.every((text) => text.includes("ამძრავი"))).toBe(true);
  });

  it("partner names keep the Latin brand in every language", () => {
    for (const locale of ["az", "ka", "en"] as const) {
      expect(partnersFor(DEFAULT_TERMS, locale).every((p) => p.name.startsWith("Dravelin "))).toBe(true);
    }
  });
});
