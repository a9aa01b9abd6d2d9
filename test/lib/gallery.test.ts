import { firstParam, photoCounter, photoIndex } from "../../lib/gallery";

describe("photoIndex", () => {
  it.each([
    ["at rest on the first photo", 0, 390, 0],
    ["a whole width on", 390, 390, 1],
    ["just short of a width rounds on", 389, 390, 1],
    ["past the middle rounds on", 600, 390, 2],
    ["short of the middle rounds back", 580, 390, 1],
    ["a bounce before the start stays on the first", -40, 390, 0],
    ["no width yet", 390, 0, 0],
    ["no offset reported", Number.NaN, 390, 0],
  ])("%s", (_, offset, width, index) => {
    expect(photoIndex(offset, width)).toBe(index);
  });
});

describe("photoCounter", () => {
  it.each<[number, number, string | undefined]>([
    [0, 3, "1 / 3"],
    [2, 3, "3 / 3"],
    [2, 5, "3 / 5"],
    // An overscroll past the end, or an index kept from a motorcycle with more photos.
    [6, 3, "3 / 3"],
    [0, 1, undefined],
    [0, 0, undefined],
  ])("index %d of %d reads %p", (index, count, text) => {
    expect(photoCounter(index, count)).toBe(text);
  });
});

describe("firstParam", () => {
  it.each<[string | string[] | undefined, string | undefined]>([
    ["honda-1", "honda-1"],
    [["a", "b"], "a"],
    ["", undefined],
    [[], undefined],
    [undefined, undefined],
  ])("route value %p names %p", (param, value) => {
    expect(firstParam(param)).toBe(value);
  });
});
