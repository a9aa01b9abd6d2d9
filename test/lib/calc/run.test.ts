/*
 * Checks how the calculator's text fields become either a request or the key of a message asking
 * for input. Price, power and year are read by keeping their digits, while the engine field has a
 * reader of its own that tells litres from cubic centimetres and rejects the rest. The planner
 * combines these readings with the chosen fuel, and the order of its checks decides which message
 * appears when several fields are wrong.
 */
import { litresReading, planRun, readDigits, readEngine, type CalcFields, type EngineReading, type Fuel } from "../../../lib/calc/run";

describe("readDigits", () => {
  // Everything but the digits 0 to 9 is dropped, so a decimal mark vanishes and "2.5" reads as 25,
  // "1e5" as 15. Text without such digits, Arabic-Indic numerals included, gives 0.
  it.each<[string, number]>([
    ["", 0],
    ["   ", 0],
    ["abc", 0],
    ["1500000", 1500000],
    ["1 500 000", 1500000],
    ["1\u00A0500\u202F000 ₽", 1500000],
    ["2.5", 25],
    ["2,0", 20],
    ["-150", 150],
    ["007", 7],
    ["1e5", 15],
    ["٣٤", 0],
  ])("%j reads as %d", (text, expected) => {
    expect(readDigits(text)).toBe(expected);
  });
});

/**
 * A valid set of fields; the cases below spread one change over it, so each result is owed to that
 * change.
 */
const full: CalcFields = { price: "2 000 000", cc: "1998", power: "150", year: "2022" };

describe("planRun", () => {
  it("sends every field read as digits, with the choices as given", () => {
    expect(planRun(full, "дизель", "commercial")).toEqual({
      input: { priceRub: 2000000, cc: 1998, powerHp: 150, year: 2022, fuel: "дизель", utilKind: "commercial" },
    });
  });

  // The year is optional and goes out as 0 when unreadable. Displacement may be empty for an
  // electric car, yet a typed one is still sent.
  it.each<[string, Partial<CalcFields>, Fuel, number, number]>([
    ["an empty year", { year: "" }, "бензин", 1998, 0],
    ["a year without digits", { year: "н/д" }, "бензин", 1998, 0],
    ["an electric car with no displacement", { cc: "" }, "электро", 0, 2022],
    ["an electric car with a displacement typed", { cc: "1500" }, "электро", 1500, 2022],
  ])("%s is sent as a number", (_what, change, fuel, cc, year) => {
    const plan = planRun({ ...full, ...change }, fuel, "personal");
    expect(plan).toEqual({ input: expect.objectContaining({ cc, year, fuel }) });
  });

  // Blank power is tested first, so it wins even when every field is empty. That test looks at the
  // text: "0" or "много" is not blank and falls through to the general message.
  it.each<[string, Partial<CalcFields>, Fuel, string]>([
    ["all fields empty", { price: "", cc: "", power: "", year: "" }, "бензин", "calc.needHp"],
    ["power missing", { power: "" }, "бензин", "calc.needHp"],
    ["power only blanks", { power: "   " }, "бензин", "calc.needHp"],
    ["power filled, price empty", { price: "" }, "бензин", "calc.needInput"],
    ["power filled, displacement empty for petrol", { cc: "" }, "бензин", "calc.needInput"],
    ["power filled, displacement empty for a hybrid", { cc: "" }, "гибрид", "calc.needInput"],
    ["power typed but without digits", { power: "много" }, "бензин", "calc.needInput"],
    ["power 0", { power: "0" }, "бензин", "calc.needInput"],
    ["price 0 for an electric car", { price: "0", cc: "" }, "электро", "calc.needInput"],
  ])("%s asks for input with %s", (_what, change, fuel, needKey) => {
    expect(planRun({ ...full, ...change }, fuel, "personal")).toEqual({ needKey });
  });
});

describe("readEngine", () => {
  // A bare number is judged by size: 2 is litres, 1998 is cubic centimetres, and 16 or 99 fits
  // neither. A decimal mark means litres, so "1998.5" is far out of range, and a unit does not
  // rescue "20 cc". Zero is a figure of its own, distinct from an empty field.
  it.each<[string, EngineReading]>([
    ["", { kind: "none" }],
    ["  ", { kind: "none" }],
    ["1998", { kind: "cc", cc: 1998 }],
    ["1 998", { kind: "cc", cc: 1998 }],
    ["2000 см³", { kind: "cc", cc: 2000 }],
    ["2000cc", { kind: "cc", cc: 2000 }],
    ["0", { kind: "cc", cc: 0 }],
    ["2.0", { kind: "litres", cc: 2000 }],
    ["2,5", { kind: "litres", cc: 2500 }],
    ["1.598", { kind: "litres", cc: 1598 }],
    ["2", { kind: "litres", cc: 2000 }],
    ["99", { kind: "bad" }],
    ["16", { kind: "bad" }],
    ["2 л", { kind: "litres", cc: 2000 }],
    ["1.6L", { kind: "litres", cc: 1600 }],
    [".8", { kind: "litres", cc: 800 }],
    ["2.", { kind: "litres", cc: 2000 }],
    ["10.5", { kind: "bad" }],
    ["0.03", { kind: "bad" }],
    ["20 cc", { kind: "bad" }],
    ["1998.5", { kind: "bad" }],
    ["2-0", { kind: "bad" }],
    ["два", { kind: "bad" }],
    ["л", { kind: "bad" }],
  ])("%j reads as %j", (text, expected) => {
    expect(readEngine(text)).toEqual(expected);
  });

  // A rejected reading such as "16" also shows nothing, so the hint appears just when a conversion
  // took place.
  it("shows a figure read as litres back in cubic centimetres, and nothing for one typed in them", () => {
    expect(litresReading("2.0", "ru")).toBe("= 2\u00A0000 см³");
    expect(litresReading("2000", "ru")).toBeUndefined();
    expect(litresReading("16", "ru")).toBeUndefined();
  });

  it("sends litres as cubic centimetres and refuses what cannot be a displacement before anything else", () => {
    expect(planRun({ ...full, cc: "2.0" }, "бензин", "personal")).toEqual({ input: expect.objectContaining({ cc: 2000 }) });
    // Power is blank too, which alone would ask for horsepower; the bad engine figure has to be
    // reported ahead of it.
    expect(planRun({ price: "", cc: "16", power: "", year: "" }, "бензин", "personal")).toEqual({ needKey: "calc.engineBad" });
  });
});
