/*
 * Checks how rouble budgets are shown in other currencies: an amount is converted with markup,
 * rounded to a figure that is easy to read, then placed in the language's own phrase. The same
 * rounding is visible in the card labels and in the chips of the sheet.
 */
import { budgetPrice, roundFigure } from "../../../lib/catalog/budgetFigures";
import { budgetLabel } from "../../../lib/catalog/packs";
import type { LocaleCode } from "../../../lib/locales";
import type { Rates } from "../../../lib/records";
import { translator } from "../../../lib/texts";

// The service's default rates: 80 roubles to the dollar, 3 % markup.
const rates: Rates = { usdRub: 80, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03 };
const NN = "\u202F";
const NB = "\u00A0";

describe("round figures", () => {
  // The first inputs are real conversions: 2,000,000 / 80 × 1.03 × 1.7 = 43,775 manats, which
  // rounds to 45,000. Small figures and 0 pass unchanged.
  it.each([
    [43_775, 45_000], [65_663, 65_000], [87_550, 90_000], [109_438, 110_000], [218_875, 220_000], [437_750, 450_000],
    [25_750, 25_000], [24_900, 25_000], [69_525, 70_000], [104_288, 100_000], [1_390_500, 1_400_000], [7, 7], [0, 0],
  ])("%d → %d", (x, round) => {
    expect(roundFigure(x)).toBe(round);
  });
});

describe("budget labels of the home cards", () => {
  // The English card stays in roubles even though rates are given. Azerbaijani and Georgian attach
  // their "up to" ending after the currency sign.
  it.each<[LocaleCode, string, string]>([
    ["ru", "budget2", "до 2 млн ₽"],
    ["en", "budget23", "2–3M ₽"],
    ["az", "budget2", `45 min${NN}₼-dək`],
    ["az", "budget23", `45–65 min${NN}₼`],
    ["az", "budget34", `65–90 min${NN}₼`],
    ["ka", "budget2", `70 ათ.${NN}₾-მდე`],
    ["ka", "budget23", `70–100 ათ.${NN}₾`],
    ["ka", "budget34", `100–140 ათ.${NN}₾`],
  ])("%s %s reads %s", (locale, id, text) => {
    expect(budgetLabel(id, locale, rates, translator(locale))).toBe(text);
  });

  it("without rates an Azerbaijani label names the roubles it cannot convert", () => {
    expect(budgetLabel("budget2", "az", undefined, translator("az"))).toBe(`2 mln${NN}₽-dək`);
  });

  // In dollars 3,000,000 / 80 × 1.03 = 38,625, shown as 40,000, while the Russian chip is not
  // rounded at all.
  it("the sheet's chips read exact roubles and round converted amounts", () => {
    expect(budgetPrice(3_000_000, "ru", rates)).toBe(`3${NB}000${NB}000${NN}₽`);
    expect(budgetPrice(3_000_000, "az", rates)).toBe(`65${NB}000${NN}₼`);
    expect(budgetPrice(3_000_000, "en", rates)).toBe(`40,000${NN}$`);
  });
});
