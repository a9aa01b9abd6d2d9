/*
 * Checks how a brand name becomes the file name of its logo. slug trims the text, then matches it
 * against an alias table or a set of known names, and returns undefined when neither has it;
 * hasBrandMark must agree with slug on every sample.
 */
import { hasBrandMark, slug } from "../../lib/brandLogos";

describe("slug", () => {
  it.each([
    // through the alias table
    ["  Land Rover  ", "land-rover.svg"],
    ["Great Wall", "great-wall.png"],
    ["ŠKODA", "skoda.png"],
    ["Škoda", "skoda.png"],
    ["Citroën", "citroen.png"],
    ["Renault Samsung", "renault-samsung.png"],
    ["Alfa Romeo", "alfa-romeo.svg"],
    ["Aston Martin", "aston-martin.svg"],
    ["Lotus Cars", "lotus.svg"],
    ["Ineos Grenadier", "ineos.png"],
    ["SAIC Maxus", "maxus.png"],
    ["JAC Motors", "jac.png"],
    ["JAC Refine", "jac.png"],
    ["Geely Galaxy", "geely.png"],
    ["Dongfeng Fengdu", "dongfeng.png"],
    // a known name as itself
    ["Mercedes-Benz", "mercedes-benz.svg"],
    ["BYD", "byd.png"],
    ["Kia", "kia.svg"],
    ["\tHyundai\n", "hyundai.png"],
    ["Rolls-Royce", "rolls-royce.svg"],
    ["MG", "mg.png"],
    ["Changan", "changan.png"],
    ["Volvo", "volvo.svg"],
  ])("%j gives %s", (brand, file) => {
    expect(slug(brand)).toBe(file);
    expect(hasBrandMark(brand)).toBe(true);
  });

  // Keys that every plain object inherits, such as "constructor", must not count as found. The ё
  // in the third accented sample is the Cyrillic letter, so retyping it as Latin ë would turn it
  // into a known name.
  it.each([
    // alias targets are not names in their own right
    "Skoda",
    "Citroen",
    "JAC",
    "Lotus",
    "Ineos",
    "Maxus",
    "Land-Rover",
    "land-rover",
    "Great-Wall",
    // no other normalisation: inner spaces, hyphens and accents must match exactly
    "Land  Rover",
    "Mercedes Benz",
    "Citroёn",
    "Škoda Auto",
    // in neither table
    "Renault",
    "Tesla",
    "",
    "   ",
    "constructor",
    "toString",
    "__proto__",
  ])("%j has no logo", (brand) => {
    expect(slug(brand)).toBeUndefined();
    expect(hasBrandMark(brand)).toBe(false);
  });

  it("gives no logo for a brand that is not text", () => {
    expect(slug(null as unknown as string)).toBeUndefined();
    expect(hasBrandMark(42 as unknown as string)).toBe(false);
  });

  it("lower-cases without the device's locale rules", () => {
    const spy = jest.spyOn(String.prototype, "toLocaleLowerCase").mockImplementation(function (this: string) {
      return this.replace(/I/g, "ı").toLowerCase();
    });
    try {
      expect(slug("INFINITI")).toBe("infiniti.svg");
    } finally {
      // The prototype is shared by the whole test file, so it is restored even when the
      // expectation throws.
      spy.mockRestore();
    }
  });
});
