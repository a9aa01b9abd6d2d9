/*
 * Pins the data behind the settings rows: language and theme choices with their active mark,
 * outgoing links, buying steps and the build and version lines. Labels are compared with the
 * dictionary where they are translated and written out where they are fixed. Row order counts
 * throughout, because whole arrays are compared. The build and version functions take an optional
 * value, and both the given and the default form are covered.
 */
import { APP_VERSION, BUILD_STAMP, SITE, SUPPORT_EMAIL, TELEGRAM_URL } from "../../../lib/config";
import type { LocaleCode } from "../../../lib/locales";
import {
  SUPPORT_LABELS,
  buildLine,
  howToBuySteps,
  languageRows,
  linkRows,
  partnersPageUrl,
  themeRows,
  versionLine,
} from "../../../lib/settings/rows";
import { DICTIONARY, translator } from "../../../lib/texts";

describe("settings choices", () => {
  it("lists the languages in order by their own names, the current one active", () => {
    // The labels don't follow the chosen language: with Georgian active, the other three still
    // appear in their own spelling.
    expect(languageRows("ka")).toEqual([
      { key: "ru", label: "Русский", active: false },
      { key: "az", label: "Azərbaycan", active: false },
      { key: "ka", label: "ქართული", active: true },
      { key: "en", label: "English", active: false },
    ]);
  });

  it.each(["auto", "dark", "light"] as const)("marks only %s among the theme choices", (mode) => {
    const rows = themeRows(mode, translator("en"));
    expect(rows.map((r) => r.key)).toEqual(["auto", "dark", "light"]);
    // Filtering to the active keys proves two things at once: the chosen mode is marked and no
    // other row is.
    expect(rows.filter((r) => r.active).map((r) => r.key)).toEqual([mode]);
    expect(rows.map((r) => r.label)).toEqual([DICTIONARY.en["set.themeAuto"], DICTIONARY.en["set.themeDark"], DICTIONARY.en["set.themeLight"]]);
  });
});

describe("outgoing links", () => {
  // Russian lives at the root of the site, so its address has no language segment. The other three
  // put their code before /partner.
  it.each([
    ["ru", "https://dravelin.example/partner"],
    ["az", "https://dravelin.example/az/partner"],
    ["ka", "https://dravelin.example/ka/partner"],
    ["en", "https://dravelin.example/en/partner"],
  ] as const)("the partners page in %s is %s", (locale, url) => {
    expect(partnersPageUrl(locale, "https://dravelin.example")).toBe(url);
  });

  it.each([
    ["ru", "Поддержка и персональные данные"],
    ["az", "Dəstək və şəxsi məlumatlar"],
    ["ka", "მხარდაჭერა და პერსონალური მონაცემები"],
    ["en", "Support and personal data"],
  ] as const)("in %s the four rows are support (%s), Telegram, site and partners", (locale: LocaleCode, support) => {
    const t = translator(locale);
    // The support label comes from its own table, not from the translator, so it is checked
    // against literal text first. The other three labels below are looked up in the dictionary.
    expect(SUPPORT_LABELS[locale]).toBe(support);
    // partnersPageUrl builds the expected last address; its format is pinned with literal
    // addresses in the case above, so this comparison isn't circular.
    expect(linkRows(locale, t)).toEqual([
      { key: "support", label: support, url: `mailto:${SUPPORT_EMAIL}` },
      { key: "telegram", label: DICTIONARY[locale]["set.telegram"], url: TELEGRAM_URL },
      { key: "site", label: DICTIONARY[locale]["set.site"], url: SITE },
      { key: "partners", label: DICTIONARY[locale]["set.partners"], url: partnersPageUrl(locale, SITE) },
    ]);
  });
});

describe("how-to-buy steps", () => {
  const step = { n: 1, h: "Выбор", p: "Подбираем машину" };
  // The steps arrive in a loosely shaped object, so anything but a list must give an empty result
  // instead of throwing. In the last row the null between two good entries is skipped, and steps 1
  // and 2 keep their order.
  it.each([
    ["no facets", undefined, []],
    ["no steps", {}, []],
    ["empty steps", { steps: [] }, []],
    ["steps not a list", { steps: { n: 1 } }, []],
    ["steps in order, odd entries dropped", { steps: [step, null, { ...step, n: 2 }] }, [step, { ...step, n: 2 }]],
  ])("%s", (_name, facets, expected) => {
    // toEqual compares content, so it doesn't matter whether the function returns the same step
    // objects or copies.
    expect(howToBuySteps(facets)).toEqual(expected);
  });
});

describe("build lines", () => {
  it("keeps the Russian word before the stamp in every language", () => {
    // The word is written out because buildLine takes no translator, so the interface language
    // can't affect it.
    expect(buildLine("11.10 15:22")).toBe("сборка 11.10 15:22");
    expect(buildLine()).toBe(`сборка ${BUILD_STAMP}`);
  });

  it.each(["ru", "en"] as const)("writes the version after the %s label", (locale) => {
    // The explicit version shows the format, a label, one space and the number; the call without
    // it shows that APP_VERSION fills in.
    expect(versionLine(translator(locale), "2.3.4")).toBe(`${DICTIONARY[locale]["set.version"]} 2.3.4`);
    expect(versionLine(translator(locale))).toBe(`${DICTIONARY[locale]["set.version"]} ${APP_VERSION}`);
  });
});
