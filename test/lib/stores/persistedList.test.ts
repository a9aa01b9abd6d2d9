/*
 * Checks the rules for lists kept as JSON text. parseStored gives either the whole list or
 * undefined, and the three list functions are compared by value on short lists. Item b has a
 * string id while a and c have numeric ones, so the tables can tell ids apart by type as well as
 * by value.
 */
import { appendWithin, parseStored, prependWithin, withoutId } from "../../../lib/stores/persistedList";

const a = { id: 1, n: "a" };
const b = { id: "2", n: "b" };
const c = { id: 3, n: "c" };

describe("parseStored", () => {
  it.each([
    ["[]", []],
    ['[{"id":1,"brand":"Kia","x":{"y":[1]}}]', [{ id: 1, brand: "Kia", x: { y: [1] } }]],
    ['[{"id":"abc"},{"id":0}]', [{ id: "abc" }, { id: 0 }]],
  ])("%s is a list", (text, list) => {
    expect(parseStored(text)).toEqual(list);
  });

  // One bad element rejects the whole text: in the row with ids 1 and null, the good first item is
  // not rescued. An id has to be a string or a number, and 0 counts as one.
  it.each([
    [null],
    [undefined],
    [""],
    ["not json"],
    ["[{"],
    ['{"id":1}'],
    ["null"],
    ["42"],
    ['"[]"'],
    ["[1,2]"],
    ["[null]"],
    ['[{"a":1}]'],
    ['[{"id":1},{"id":null}]'],
    ['[{"id":{"x":1}}]'],
    ['[[{"id":1}]]'],
  ])("%j is no list", (text) => {
    expect(parseStored(text)).toBeUndefined();
  });
});

describe("list rules", () => {
  it.each([
    ["drops every item of the id", [a, b, a], 1, [b]],
    ["compares ids by value and type", [a, b], 2, [a, b]],
    ["leaves a list without the id as it was", [a, b], 9, [a, b]],
  ])("withoutId %s", (_, list, id, expected) => {
    expect(withoutId(list, id)).toEqual(expected);
  });

  it.each([
    ["appends at the end", [a, b], c, 3, [a, b, c]],
    ["refuses at the limit", [a, b], c, 2, [a, b]],
    ["keeps one item per id", [a, b], { id: 1, n: "again" }, 3, [a, b]],
    ["tells 2 from \"2\"", [a, b], { id: 2, n: "number" }, 3, [a, b, { id: 2, n: "number" }]],
  ])("appendWithin %s", (_, list, item, limit, expected) => {
    expect(appendWithin(list, item, limit)).toEqual(expected);
  });

  // At the limit this differs from appendWithin: with limit 2, c pushes b out of [a, b], where
  // appending would leave the list alone. For a present id the new item wins and the old copy
  // goes.
  it.each([
    ["puts the item first", [a, b], c, 5, [c, a, b]],
    ["drops the oldest at the limit", [a, b], c, 2, [c, a]],
    ["moves a present id to the front once", [a, b, c], { id: 3, n: "new" }, 5, [{ id: 3, n: "new" }, a, b]],
  ])("prependWithin %s", (_, list, item, limit, expected) => {
    expect(prependWithin(list, item, limit)).toEqual(expected);
  });
});
