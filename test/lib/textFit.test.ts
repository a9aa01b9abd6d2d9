/*
 * Checks that fitType picks a smaller type step as the text grows, for example 14 for 13 letters
 * and 12 for 15.
 */
import { HERO_TAGLINE_TYPE, PACK_LABEL_TYPE, fitType } from "../../lib/textFit";

describe("fitType", () => {
  it.each([
    ["Гибриды", PACK_LABEL_TYPE, { fontSize: 14 }],
    ["შვიდადგილიანი", PACK_LABEL_TYPE, { fontSize: 14 }],
    ["ელექტრომობილები", PACK_LABEL_TYPE, { fontSize: 12 }],
    ["Авто из Кореи и Китая под ключ", HERO_TAGLINE_TYPE, { fontSize: 24, lineHeight: 29 }],
    ["მანქანები კორეიდან და ჩინეთიდან — გასაღების ჩაბარებით", HERO_TAGLINE_TYPE, { fontSize: 20, lineHeight: 24 }],
  ] as const)("%s → %j", (text, steps, type) => {
    expect(fitType(text, steps)).toEqual(type);
  });

  // Thirteen car emoji are 26 UTF-16 units, so measuring by length would wrongly choose a smaller
  // step.
  it("counts characters, not UTF-16 units", () => {
    expect(fitType("🚗".repeat(13), PACK_LABEL_TYPE)).toEqual({ fontSize: 14 });
  });
});
