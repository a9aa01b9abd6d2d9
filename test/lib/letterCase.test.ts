/*
 * Checks locale-aware upper and lower case, alone and in the hero kicker.
 */
import { heroKicker } from "../../lib/home/heroTexts";
import { lowerFor, upperFor } from "../../lib/letterCase";
import { translator } from "../../lib/texts";

describe("hero texts", () => {
  it.each([
    ["ru", "КОРЕЯ · КИТАЙ"],
    ["en", "KOREA · CHINA"],
    ["az", "KOREYA · ÇİN"],
    ["ka", "კორეა · ჩინეთი"],
  ] as const)("the kicker in %s reads %s", (locale, kicker) => {
    expect(heroKicker(translator(locale), locale)).toBe(kicker);
  });

  // Georgian letters stay as typed, where the standard toUpperCase would switch them to another
  // alphabet block. Azerbaijani turns i into İ.
  it.each([
    ["BMW i4 и კორეა", "ru", "BMW I4 И კორეა"],
    ["Çin", "en", "ÇIN"],
    ["Çin", "az", "ÇİN"],
    ["ᲙᲝᲠᲔᲐ", "ka", "ᲙᲝᲠᲔᲐ"],
  ] as const)("upper case of %s in %s is %s", (text, locale, upper) => {
    expect(upperFor(text, locale)).toBe(upper);
  });

  // Default rules would lower İ to i plus a combining dot; Azerbaijani rules give a plain i.
  it.each([
    ["Машин в наличии", "ru", "машин в наличии"],
    ["Cars in stock", "en", "cars in stock"],
    ["İLK", "az", "ilk"],
  ] as const)("lower case of %s in %s is %s", (text, locale, lower) => {
    expect(lowerFor(text, locale)).toBe(lower);
  });
});
