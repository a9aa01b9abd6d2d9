/*
 * Checks how a calculator answer is turned into display text. resultView returns one of two shapes
 * told apart by kind: "figures" with rows of payments and purchase costs, or "ev" with a notice in
 * their place. It takes the locale for number formatting and a translator for the words, and its
 * age note follows the same thresholds that ageLabel is tested for. Figures are shown as the
 * service sent them, without being recalculated.
 */
import { ageLabel, resultView, rubText } from "../../../lib/calc/result";
import type { CalcResult } from "../../../lib/records";
import { translator } from "../../../lib/texts";
import { calcAnswer } from "../../support/calc";

const NB = "\u00A0";
/**
 * The narrow no-break space stands between amount and rouble sign, while NB groups the digits in
 * Russian and Azerbaijani.
 */
const NN = "\u202F";
const ru = translator("ru");

describe("ageLabel", () => {
  // Lower bounds are inclusive: 2.99 is still under three, exactly 3 opens the middle group and
  // exactly 5 the last. Age 0 is a real age, unlike null or NaN, so a plain truthiness test would
  // lose it.
  it.each<[number | null | undefined, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [0, "calc.ageLt3"],
    [2, "calc.ageLt3"],
    [2.99, "calc.ageLt3"],
    [3, "calc.age3to5"],
    [4, "calc.age3to5"],
    [4.5, "calc.age3to5"],
    [5, "calc.ageFrom5"],
    [12, "calc.ageFrom5"],
  ])("age %p gives %p", (age, key) => {
    expect(ageLabel(age)).toBe(key);
  });
});

describe("rubText", () => {
  it.each<[number | undefined, "ru" | "en" | "az", string]>([
    [1492800, "ru", `1${NB}492${NB}800${NN}₽`],
    [undefined, "ru", `0${NN}₽`],
    [1492800, "en", `1,492,800${NN}₽`],
    [5200, "az", `5${NB}200${NN}₽`],
  ])("%p in %s reads %j", (value, locale, text) => {
    expect(rubText(value, locale)).toBe(text);
  });
});

/**
 * The fixture's duty, util and fee add up to its total: 496303 + 5200 + 4924 = 506427. The rate
 * has four decimals so that any rounding would show.
 */
const answer = calcAnswer({ rates: { eur_rub: 92.4567 } });

describe("resultView", () => {
  it("lays out the figures in order, totals strong, the rate as sent", () => {
    const view = resultView(answer, "ru", ru);
    // toEqual treats an undefined property like an absent one, so the undefined entries state that
    // there is no text, not that the key exists.
    expect(view).toEqual({
      kind: "figures",
      ageNote: ru("calc.age3to5"),
      benefit: ru("calc.benefit"),
      payments: [
        { label: ru("calc.duty"), value: `496${NB}303${NN}₽`, strong: false },
        { label: ru("calc.util"), value: `5${NB}200${NN}₽`, strong: false },
        { label: ru("calc.fee"), value: `4${NB}924${NN}₽`, strong: false },
        { label: ru("calc.total"), value: `506${NB}427${NN}₽`, strong: true },
      ],
      purchase: [
        { label: ru("calc.delivery"), value: `180${NB}000${NN}₽`, strong: false },
        { label: ru("calc.final"), value: `1${NB}686${NB}427${NN}₽`, strong: true },
      ],
      estimate: undefined,
      borderline: undefined,
      note: ru("calc.note"),
      rate: `${ru("calc.rate")}: 92.4567 ₽`,
    });
  });

  it("shows 0 for figures the service left out and no age note without an age", () => {
    // Fee and delivery are present but total and final are not, and both read 0, which shows that
    // missing sums are not filled in from the parts. The rate arrives as text with a comma and
    // keeps it.
    const view = resultView({ ok: true, age: null, flags: ["age_unknown"], fee: 1231, delivery: 1, rates: { eur_rub: "91,5" } }, "ru", ru);
    // Throwing here narrows the union, so the fields of the "figures" shape can be read below.
    if (view.kind !== "figures") throw new Error("expected figures");
    expect(view.ageNote).toBeUndefined();
    expect(view.benefit).toBe(ru("calc.noBenefit"));
    expect(view.payments.map((r) => r.value)).toEqual([`0${NN}₽`, `0${NN}₽`, `1${NB}231${NN}₽`, `0${NN}₽`]);
    expect(view.purchase[1].value).toBe(`0${NN}₽`);
    expect(view.rate).toBe(`${ru("calc.rate")}: 91,5 ₽`);
  });

  // The borderline text grows with what the service sends. A valid build month adds the check line
  // and the month as MM.YYYY, and a clearance date adds a line as DD.MM.YYYY; age_limit chooses
  // the three-year or five-year wording. A month that can't be parsed takes the check line away
  // with it.
  it.each<[string, Partial<CalcResult>, "estimate" | "borderline", string | undefined]>([
    ["estimate flag", { flags: ["estimate"] }, "estimate", ru("calc.estimate")],
    ["no estimate flag", { flags: ["age_unknown"] }, "estimate", undefined],
    ["borderline age from a service that says no more", { age_borderline: true }, "borderline", ru("calc.borderline")],
    [
      "borderline at three: what to check, and when the car clears",
      { age_borderline: true, age_limit: 3, age_built_by: "2024-01", clearance_date: "2027-02-06" },
      "borderline",
      [ru("calc.borderline"), ru("calc.borderlineCheck"), `${ru("calc.builtBy3")}: 01.2024`, `${ru("calc.clearanceDay")}: 06.02.2027`].join("\n"),
    ],
    [
      "borderline at five",
      { age_borderline: true, age_limit: 5, age_built_by: "2021-06", clearance_date: "2026-07-01" },
      "borderline",
      [ru("calc.borderline5"), ru("calc.borderlineCheck"), `${ru("calc.builtBy5")}: 06.2021`, `${ru("calc.clearanceDay")}: 01.07.2026`].join("\n"),
    ],
    ["a malformed month is left out of the advice", { age_borderline: true, age_limit: 3, age_built_by: "soon" }, "borderline", ru("calc.borderline")],
    ["borderline absent", { age_borderline: undefined }, "borderline", undefined],
  ])("%s", (_what, change, field, text) => {
    const view = resultView({ ...answer, ...change }, "ru", ru);
    if (view.kind !== "figures") throw new Error("expected figures");
    expect(view[field]).toBe(text);
  });

  it("an electric car gives only the age note and the notice", () => {
    // The spread answer still holds every figure and an estimate flag, yet unsupported_ev
    // overrides them all.
    expect(resultView({ ...answer, age: 2, flags: ["unsupported_ev", "estimate"] }, "ru", ru)).toEqual({
      kind: "ev",
      ageNote: ru("calc.ageLt3"),
      notice: ru("calc.evUnsupported"),
    });
    expect(resultView({ ...answer, age: null, flags: ["unsupported_ev"] }, "ru", ru)).toEqual({
      kind: "ev",
      ageNote: undefined,
      notice: ru("calc.evUnsupported"),
    });
  });

  it("keeps roubles in English", () => {
    // The locale changes the grouping to commas, but the amount is not converted.
    const view = resultView(answer, "en", translator("en"));
    if (view.kind !== "figures") throw new Error("expected figures");
    expect(view.payments[0].value).toBe(`496,303${NN}₽`);
  });
});
