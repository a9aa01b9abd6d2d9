/*
 * Checks the step between the calculator's text fields and its request. readDigits turns typed
 * text into a whole number, and planRun uses such numbers to return either an input ready to send
 * or the key of a message asking for what is missing.
 */
import { planRun, readDigits, type CalcFields, type Fuel } from "../../../lib/calc/run";

describe("readDigits", () => {
  // The ASCII digits are kept and joined, and everything else is dropped, so a separator or sign
  // has no meaning: "2.5" gives 25 and "1e5" gives 15. Text without such digits gives 0.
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

const full: CalcFields = { price: "2 000 000", cc: "1998", power: "150", year: "2022" };

describe("planRun", () => {
  it("sends every field read as digits, with the choices as given", () => {
    expect(planRun(full, "дизель", "commercial")).toEqual({
      input: { priceRub: 2000000, cc: 1998, powerHp: 150, year: 2022, fuel: "дизель", utilKind: "commercial" },
    });
  });

  // The year may be missing and goes out as 0; displacement may be 0 for the electric fuel alone.
  it.each<[string, Partial<CalcFields>, Fuel, number, number]>([
    ["an empty year", { year: "" }, "бензин", 1998, 0],
    ["a year without digits", { year: "н/д" }, "бензин", 1998, 0],
    ["an electric car with no displacement", { cc: "" }, "электро", 0, 2022],
    ["an electric car with a displacement typed", { cc: "1500" }, "электро", 1500, 2022],
  ])("%s is sent as a number", (_what, change, fuel, cc, year) => {
    const plan = planRun({ ...full, ...change }, fuel, "personal");
    expect(plan).toEqual({ input: expect.objectContaining({ cc, year, fuel }) });
  });

  // Blank power is checked first and wins even when the price is empty too. Power that holds some
  // text but reads as 0 gets the general message instead.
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
