/*
 * Checks how an ISO day becomes the dotted day a reader sees, and how that day is set into one
 * phrase per locale.
 */
import { bankDay, ratesDayText } from "../../lib/ratesDay";
import { translator } from "../../lib/texts";

describe("the day of the rates", () => {
  it.each<[unknown, string | undefined]>([
    ["2027-01-02", "02.01.2027"],
    ["2026-12-31", "31.12.2026"],
    ["2028-02-29", "29.02.2028"],
    ["2027-02-29", undefined],
    ["2027-13-01", undefined],
    ["02.01.2027", undefined],
    ["2027-1-2", undefined],
    ["", undefined],
    [20270102, undefined],
    [undefined, undefined],
  ])("%p is written %p", (iso, written) => {
    // The right shape is not enough: 2028-02-29 passes because 2028 is a leap year, while
    // 2027-02-29 and a thirteenth month must give undefined.
    expect(bankDay(iso)).toBe(written);
  });

  it.each([
    ["ru", "по курсу ЦБ на 02.01.2027"],
    ["az", "Rusiya Mərkəzi Bankının 02.01.2027 tarixli məzənnəsi ilə"],
    ["ka", "რუსეთის ცენტრალური ბანკის 02.01.2027-ის კურსით"],
    ["en", "at the Central Bank of Russia rates of 02.01.2027"],
  ] as const)("is named in %s", (locale, text) => {
    expect(ratesDayText("2027-01-02", translator(locale))).toBe(text);
  });

  it("is not named without a day", () => {
    expect(ratesDayText(undefined, translator("ru"))).toBeUndefined();
  });
});
