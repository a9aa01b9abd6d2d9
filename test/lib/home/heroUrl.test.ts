/*
 * Checks the picture address for each interface language, with the site as the default base and
 * with a base passed in.
 */
import { bikesPictureUrl, heroUrl } from "../../../lib/home/heroUrl";
import { SITE } from "../../../lib/config";

describe("hero picture", () => {
  // Unknown languages get the port picture. "constructor" is inherited by plain objects, so a bare
  // key lookup would find a function there.
  it.each([
    ["ru", "moscow"],
    ["az", "baku"],
    ["ka", "tbilisi"],
    ["en", "dubai"],
    ["de", "port"],
    ["", "port"],
    ["constructor", "port"],
  ])("%s shows hero-%s.webp from the site", (locale, city) => {
    expect(heroUrl(locale)).toBe(`${SITE}/img/hero-${city}.webp`);
    expect(heroUrl(locale, "http://x")).toBe(`http://x/img/hero-${city}.webp`);
  });

  it("gives the motorcycle teaser the port picture in every language", () => {
    expect(bikesPictureUrl("http://x")).toBe("http://x/img/hero-port.webp");
  });
});
