/*
 * Checks the small pure functions behind a photo gallery: which photo a scroll offset shows, the
 * counter text, the description read out for a photo, and the reading of a route parameter.
 * Indexes count from 0, while the texts made from them count from 1.
 */
import { firstParam, photoAlt, photoCounter, photoIndex } from "../../lib/gallery";
import { translator } from "../../lib/texts";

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
    // The index is the offset divided by the width, rounded: 600 / 390 is 1.54 and gives 2, 580 /
    // 390 is 1.49 and gives 1. toBe tells 0 from -0, so the bounce at -40, which Math.round alone
    // would turn into -0, must come out as a plain 0.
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
    // With one photo or none there is nothing to count, so no text is given.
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
    // An empty text and an empty list both count as no value, so callers need to test for
    // undefined only.
    expect(firstParam(param)).toBe(value);
  });
});

describe("photoAlt", () => {
  it.each<[string, readonly (string | number | null | undefined)[], number, number, "ru" | "en" | "az" | "ka", string]>([
    ["a car by brand, model and year", ["Kia", "K5", 2021], 1, 7, "en", "Kia, K5, 2021, photo 2 of 7"],
    ["in the interface language", ["Kia", "K5", 2021], 0, 7, "ru", "Kia, K5, 2021, фото 1 из 7"],
    ["Azerbaijani", ["Kia", "K5", 2021], 0, 3, "az", "Kia, K5, 2021, 3 fotodan 1-ci"],
    ["Georgian", ["Kia", "K5", 2021], 2, 3, "ka", "Kia, K5, 2021, მე-3 ფოტო 3-დან"],
    ["a missing model or year is left out", ["Kia", undefined, null], 0, 1, "en", "Kia, photo 1 of 1"],
    ["blank parts are left out too", ["  ", "Honda CB650R", ""], 0, 2, "en", "Honda CB650R, photo 1 of 2"],
    ["an index past a shorter gallery stops at the last photo, as the counter does", ["Kia"], 4, 3, "en", "Kia, photo 3 of 3"],
  ])("%s", (_, subject, index, count, locale, text) => {
    // Unlike the counter, a single photo is still described as "photo 1 of 1". The number and the
    // total change places in some languages, so each translation has to hold the whole phrase.
    expect(photoAlt(subject, index, count, translator(locale))).toBe(text);
  });
});
