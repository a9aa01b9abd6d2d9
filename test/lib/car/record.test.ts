/*
 * Checks how an untyped service answer becomes a car record. An answer without a usable id or
 * brand is refused whole, while a bad photo list or price breakdown costs just that part, and
 * other fields pass through untouched.
 */
import { carFromAnswer } from "../../../lib/car/record";

const base = { id: 7, brand: "Kia", model: "K5", country: "KR", price_rub: 1, price_usd: 1 };

describe("carFromAnswer", () => {
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["null", null],
    ["a list", [base]],
    ["text", "Kia"],
    ["no id", { ...base, id: undefined }],
    ["an empty id", { ...base, id: "" }],
    ["no brand", { ...base, brand: undefined }],
  ])("refuses %s", (_, answer) => {
    expect(carFromAnswer(answer)).toBeUndefined();
  });

  // The result is a list in each case, so callers can index photos without a check; entries that
  // are empty or not text are removed and the order is kept.
  it.each<[string, unknown, string[]]>([
    ["photos absent", undefined, []],
    ["photos not a list", "a.jpg", []],
    ["photos with holes", ["a.jpg", null, "", 3, "b.jpg"], ["a.jpg", "b.jpg"]],
  ])("reads %s as a list of addresses", (_, photos, expected) => {
    expect(carFromAnswer({ ...base, photos })?.photos).toEqual(expected);
  });

  // The rows add up to 1500 while the sample total is 1700, so a total recomputed from them would
  // fail the first case.
  const rows = [
    { label: "Цена в Корее", amount: 1000 },
    { label: "Пошлина", amount: 500 },
  ];
  // One malformed row drops the entire breakdown, because a shortened list would no longer explain
  // its total.
  it.each<[string, unknown, unknown]>([
    ["kept as sent, total not summed", { rows, total: 1700 }, { rows, total: 1700 }],
    ["kept with no rows", { rows: [], total: 0 }, { rows: [], total: 0 }],
    ["dropped without a total", { rows }, undefined],
    ["dropped when a row is malformed", { rows: [...rows, { label: "x", amount: "5" }], total: 1700 }, undefined],
    ["dropped when rows is not a list", { rows: {}, total: 1 }, undefined],
  ])("breakdown %s", (_, breakdown, expected) => {
    expect(carFromAnswer({ ...base, photos: [], breakdown })?.breakdown).toEqual(expected);
  });

  it("keeps every other field as sent", () => {
    const car = carFromAnswer({ ...base, photos: ["a.jpg"], thumbnail: "t.jpg", extra: "x", drive: "AWD" });
    expect(car).toMatchObject({ ...base, photos: ["a.jpg"], thumbnail: "t.jpg", extra: "x", drive: "AWD" });
  });
});
