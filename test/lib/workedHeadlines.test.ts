// The headlines of the service's worked turnkey examples as the app shows them in each language: the
// rouble price as it is, elsewhere the dollar price × the language's rate × the markup, halves up.
// Every expected text is written out; the working is beside the service's worked examples.
import { formatPrice } from "../../lib/format";
import type { LocaleCode } from "../../lib/locales";
import { priceFor } from "../../lib/prices";
import type { Rates } from "../../lib/records";

const RATES: Rates = { usdRub: 80, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03 };

// No-break space between thousands (a comma in English), a narrow no-break space before the sign.
const s = (text: string) => text.replace(/_/g, "\u00A0").replace(/ /g, "\u202F");

const CASES: [name: string, price_rub: number, price_usd: number, shown: Record<LocaleCode, string>][] = [
  ["Korean petrol car", 3_121_436, 39_018, { ru: s("3_121_436 ₽"), az: s("68_321 ₼"), ka: s("108_509 ₾"), en: s("40,189 $") }],
  ["Chinese diesel car", 2_071_676, 25_896, { ru: s("2_071_676 ₽"), az: s("45_344 ₼"), ka: s("72_017 ₾"), en: s("26,673 $") }],
  ["Korean hybrid", 7_004_161, 87_552, { ru: s("7_004_161 ₽"), az: s("153_304 ₼"), ka: s("243_482 ₾"), en: s("90,179 $") }],
  ["Chinese electric car", 5_989_909, 74_874, { ru: s("5_989_909 ₽"), az: s("131_104 ₼"), ka: s("208_225 ₾"), en: s("77,120 $") }],
];

describe("worked headlines", () => {
  it.each(CASES.flatMap(([name, price_rub, price_usd, shown]) =>
    (Object.keys(shown) as LocaleCode[]).map((locale) => [name, locale, price_rub, price_usd, shown[locale]] as const),
  ))("%s in %s", (_name, locale, price_rub, price_usd, text) => {
    const price = priceFor({ price_rub, price_usd }, locale, RATES);
    expect(price === undefined ? undefined : formatPrice(price, locale)).toBe(text);
  });
});
