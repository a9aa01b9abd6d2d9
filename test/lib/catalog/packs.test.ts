/*
 * Checks how pack ids map to label keys and picture addresses: ids without an entry of their own
 * fall back to a general title.
 */
import { budgetLabelKey, isBudget, packLabelKey, packPictureUri } from "../../../lib/catalog/packs";

describe("budget packs", () => {
  // Ids match exactly, including case. "constructor" is listed because a bare lookup on a plain
  // object would find an inherited member and take it for a budget pack.
  it.each([
    ["budget2", true, "budget.to2"],
    ["budget23", true, "budget.to3"],
    ["budget34", true, "budget.to4"],
    ["budget45", false, "budget.title"],
    ["fresh", false, "budget.title"],
    ["Budget2", false, "budget.title"],
    ["", false, "budget.title"],
    ["constructor", false, "budget.title"],
  ])("%s: budget %s, label %s", (id, budget, key) => {
    expect(isBudget(id)).toBe(budget);
    expect(budgetLabelKey(id)).toBe(key);
  });
});

describe("pack labels", () => {
  it.each([
    ["electro", "packs.electro"],
    ["premium", "packs.premium"],
    ["tarnell", "packs.tarnell"],
    ["budget2", "packs.title"],
    ["winter", "packs.title"],
    ["toString", "packs.title"],
  ])("%s reads %s", (id, key) => {
    expect(packLabelKey(id)).toBe(key);
  });

  it("keeps the id in the picture address, also without a label, as one path segment", () => {
    expect(packPictureUri("winter", "http://x")).toBe("http://x/img/packs/winter.webp");
    // Encoding the slash keeps the id inside the packs folder: "../a b" becomes "..%2Fa%20b".
    expect(packPictureUri("../a b", "http://x")).toBe("http://x/img/packs/..%2Fa%20b.webp");
  });
});
