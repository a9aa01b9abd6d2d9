/*
 * Checks the rules behind a drafted pack: what a tap on a tile does to the draft, which pack and
 * id are then in force, and whether the draft differs from what is applied. A tap is decided in
 * two steps: activePackId turns the draft and the applied id into the highlighted id, and
 * pickPackTransition compares the tapped tile with that id. The changed flag is tested separately,
 * from plain state objects.
 */
import {
  activePackId,
  CLEARED,
  isDraftChanged,
  packInEffect,
  pickPackTransition,
  UNCHANGED,
  type DraftPack,
  type DraftState,
} from "../../../lib/catalog/draft";
import type { Pack } from "../../../lib/records";

const fresh: Pack = { id: "fresh", query: { a: "1" }, count: 1 };
const seven: Pack = { id: "seven", query: { b: "2" }, count: 2 };
const picked = (pack: Pack): DraftPack => ({ kind: "picked", pack });

describe("draft pack transitions", () => {
  // The applied pack id is "fresh" throughout (from the route or an applied pack).
  const appliedId = "fresh";
  // Tapping the highlighted tile clears it, and any other tile is picked. From CLEARED nothing is
  // highlighted, so even the applied tile "fresh" becomes a pick instead of being cleared again.
  it.each<[string, DraftPack, Pack, DraftPack]>([
    ["unchanged, the applied tile", UNCHANGED, fresh, CLEARED],
    ["unchanged, another tile", UNCHANGED, seven, picked(seven)],
    ["a pack, the same pack", picked(seven), seven, CLEARED],
    ["a pack, another pack", picked(seven), fresh, picked(fresh)],
    ["cleared, the applied tile", CLEARED, fresh, picked(fresh)],
    ["cleared, another tile", CLEARED, seven, picked(seven)],
  ])("%s", (_name, from, tile, to) => {
    expect(pickPackTransition(tile, activePackId(from, appliedId))).toEqual(to);
  });

  it("with nothing applied, the first pick takes the pack", () => {
    expect(pickPackTransition(seven, activePackId(UNCHANGED, undefined))).toEqual(picked(seven));
  });
});

describe("pack in effect and active id", () => {
  // An undefined pack has two meanings. With only a route pack the id is still "fresh", while
  // after CLEARED the id is undefined too, so callers need the draft or the id to tell them apart.
  it.each<[string, DraftPack, Pack | undefined, string | undefined, Pack | undefined, string | undefined]>([
    ["unchanged follows the applied pack", UNCHANGED, seven, "seven", seven, "seven"],
    ["unchanged with a route pack only", UNCHANGED, undefined, "fresh", undefined, "fresh"],
    ["cleared", CLEARED, seven, "seven", undefined, undefined],
    ["picked", picked(fresh), seven, "seven", fresh, "fresh"],
  ])("%s", (_name, draft, appliedPack, appliedId, inEffect, active) => {
    expect(packInEffect(draft, appliedPack)).toBe(inEffect);
    expect(activePackId(draft, appliedId)).toBe(active);
  });
});

describe("changed flag", () => {
  const base: DraftState = { draftSet: {}, appliedSet: {}, draftSort: undefined, appliedSort: undefined, activeId: undefined, appliedPackId: undefined };
  // Each patch is spread over an all-empty base, so a row names just the fields that matter to it.
  it.each<[string, Partial<DraftState>, boolean]>([
    ["nothing", {}, false],
    ["a drafted chip", { draftSet: { drive: "awd" } }, true],
    ["the same chip twice is no change", { draftSet: { drive: "awd" }, appliedSet: { drive: "awd" } }, false],
    ["an absent field equals a missing one", { draftSet: { brand: undefined }, appliedSet: {} }, false],
    ["a sort only", { draftSort: "price_asc" }, true],
    ["an applied sort kept", { draftSort: "price_asc", appliedSort: "price_asc" }, false],
    ["a picked pack", { activeId: "fresh" }, true],
    ["a cleared route pack", { activeId: undefined, appliedPackId: "fresh" }, true],
    ["the applied pack highlighted", { activeId: "fresh", appliedPackId: "fresh" }, false],
  ])("%s: %s", (_name, patch, expected) => {
    expect(isDraftChanged({ ...base, ...patch })).toBe(expected);
  });
});
