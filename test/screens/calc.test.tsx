/*
 * Checks the calculator screen from the typed fields to the request sent and the card shown. The
 * cases fill fields by test id, press the run button, then look at the arguments the mocked
 * calculation received or at the texts on screen. The mocked answer does not depend on the input,
 * so the figures on the card say nothing about the fields. Input problems are caught before a
 * request, while failed answers and special flags change the card or the message line.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import CalcScreen from "../../app/calc";
import { fetchCalc } from "../../lib/api/client";
import type { CalcResult } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deferred, freshApp, press } from "../support/app";
import { calcAnswer } from "../support/calc";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchCalc"));

const fetchCalcMock = fetchCalc as jest.MockedFunction<typeof fetchCalc>;
const ru = DICTIONARY.ru;
/**
 * Amounts use a no-break space between digit groups and a narrow no-break space before the
 * currency sign. Comparisons by toBe need exactly these characters; an ordinary space fails there.
 */
const NB = "\u00A0";
const NN = "\u202F";

function renderCalc() {
  return renderRouter(routeTable({ calc: CalcScreen }), { initialUrl: "/calc" });
}

/**
 * Changes just the fields that are passed, so a later call can edit one field and leave the others
 * as typed.
 */
function type(fields: Partial<Record<"price" | "cc" | "power" | "year", string>>) {
  for (const [name, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`calc-${name}`), text);
}

const runButton = () => screen.getByTestId("calc-run");

beforeEach(async () => {
  await freshApp();
  // The default answer for the runs of a case. A Once value set later takes precedence for a
  // single call, and then this one returns.
  fetchCalcMock.mockResolvedValue(calcAnswer());
});

describe("calculator requests", () => {
  it("sends the fields read as digits, leaves them as typed, and shows the figures", async () => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "1 500 000", cc: "1 998", power: "150", year: "2022 г." });
    await press("calc-fuel-дизель");
    await press("calc-kind-commercial");
    await press("calc-run");
    expect(fetchCalcMock).toHaveBeenCalledTimes(1);
    // Spaces between digits and trailing letters are dropped: 1 500 000 becomes 1500000 and 2022
    // г. becomes 2022. The whole argument list is compared, so an extra argument or an extra field
    // with a value would fail the case.
    expect(fetchCalcMock.mock.calls[0]).toEqual([
      { priceRub: 1500000, cc: 1998, powerHp: 150, year: 2022, fuel: "дизель", utilKind: "commercial" },
    ]);
    expect(screen.getByTestId("calc-price").props.value).toBe("1 500 000");
    expect(screen.getByTestId("calc-year").props.value).toBe("2022 г.");

    const card = within(screen.getByTestId("calc-result"));
    expect(card.getByText(ru["calc.age3to5"])).toBeTruthy();
    expect(card.getByText(ru["calc.benefit"])).toBeTruthy();
    expect(card.getByText(`496${NB}303${NN}₽`)).toBeTruthy();
    expect(card.getByText(`506${NB}427${NN}₽`)).toBeTruthy();
    expect(card.getByText(`1${NB}686${NB}427${NN}₽`)).toBeTruthy();
    expect(card.getByTestId("calc-rate").props.children).toBe(`${ru["calc.rate"]}: 92 ₽`);
    expect(card.queryByTestId("calc-rates-day")).toBeNull();
    expect(card.queryByTestId("calc-estimate")).toBeNull();
    expect(card.queryByTestId("calc-borderline")).toBeNull();
  });

  // Missing numbers become 0 here instead of blocking the request: an electric car needs no
  // displacement, and a year without digits is sent like an empty one. Each row lists the fields
  // it is about, since objectContaining ignores the rest.
  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ["an electric car with empty displacement sends cc 0", { price: "3000000", power: "300", year: "2024" }, "электро", { cc: 0, year: 2024 }],
    ["a year without digits sends year 0", { price: "3000000", cc: "2000", power: "200", year: "нет" }, "бензин", { cc: 2000, year: 0 }],
    ["an empty year sends year 0", { price: "3000000", cc: "2000", power: "200" }, "бензин", { year: 0 }],
  ])("%s", async (_what, fields, fuel, sent) => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type(fields);
    await press(`calc-fuel-${fuel}`);
    await press("calc-run");
    expect(fetchCalcMock).toHaveBeenCalledWith(expect.objectContaining({ ...sent, fuel }));
  });

  // Power is checked before price and displacement: with everything empty the message asks for
  // power, and calc.needInput comes once power is filled. The last row picks no fuel, so the
  // initial petrol choice makes displacement necessary.
  it.each<[string, string, Record<string, string>]>([
    ["all fields empty", "calc.needHp", {}],
    ["power filled, price empty", "calc.needInput", { cc: "2000", power: "150" }],
    ["price and power, no displacement for petrol", "calc.needInput", { price: "100", power: "150" }],
  ])("%s: no request, the message %s", async (_what, key, fields) => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type(fields);
    await press("calc-run");
    expect(fetchCalcMock).not.toHaveBeenCalled();
    expect(screen.getByTestId("calc-message").props.children).toBe(ru[key]);
  });
});

describe("the displacement in litres", () => {
  it("reads 2.0 as 2,000 cm³, shows the reading beside the field and sends it", async () => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "2000000", cc: "2.0", power: "150", year: "2022" });
    // The note follows the typing, before any run: 2.0 is read as litres, and 2.0 × 1000 = 2000
    // cm³.
    expect(screen.getByTestId("calc-cc-note").props.children).toBe(`= 2${NB}000 см³`);
    await press("calc-run");
    expect(fetchCalcMock).toHaveBeenCalledWith(expect.objectContaining({ cc: 2000 }));
    expect(screen.getByTestId("calc-cc").props.value).toBe("2.0");
  });

  it("refuses a figure that is neither, beside the field, and asks nothing", async () => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "2000000", cc: "16", power: "150" });
    // 16 fits neither reading, but nothing is said until the run is pressed. The refusal then
    // takes the place of the reading beside the field, and the general message line stays absent.
    expect(screen.queryByTestId("calc-cc-note")).toBeNull();
    await press("calc-run");
    expect(fetchCalcMock).not.toHaveBeenCalled();
    expect(screen.getByTestId("calc-cc-note").props.children).toBe(ru["calc.engineBad"]);
    expect(screen.queryByTestId("calc-message")).toBeNull();
    type({ cc: "1.6" });
    await press("calc-run");
    expect(fetchCalcMock).toHaveBeenCalledWith(expect.objectContaining({ cc: 1600 }));
    expect(screen.getByTestId("calc-cc-note").props.children).toBe(`= 1${NB}600 см³`);
  });
});

describe("calculator states", () => {
  it("names the day of the central bank's rates the figures are worked out at", async () => {
    // The day line takes its date from the answer: 2027-01-02 is printed as 02.01.2027. The first
    // case expects no such line on the default answer.
    fetchCalcMock.mockResolvedValue(calcAnswer({ rates: { eur_rub: 104.5, as_of: "2027-01-02" } }));
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "1500000", cc: "1998", power: "150", year: "2022" });
    await press("calc-run");
    const card = within(screen.getByTestId("calc-result"));
    expect(card.getByTestId("calc-rate").props.children).toBe(`${ru["calc.rate"]}: 104.5 ₽`);
    expect(card.getByTestId("calc-rates-day")).toHaveTextContent("по курсу ЦБ на 02.01.2027");
  });

  it("keeps the earlier result while loading, with the button reading the loading text and disabled", async () => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "2000000", cc: "1998", power: "150", year: "2022" });
    await press("calc-run");
    expect(screen.getByText(`496${NB}303${NN}₽`)).toBeTruthy();

    // A promise held open by the case keeps the screen loading, so the button and the old figure
    // can be checked before the answer comes.
    const next = deferred<CalcResult>();
    fetchCalcMock.mockReturnValueOnce(next.promise);
    await press("calc-run");
    expect(runButton().props.accessibilityLabel).toBe(ru["state.loading"]);
    expect(runButton().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(screen.getByText(`496${NB}303${NN}₽`)).toBeTruthy();
    // A second press while loading sends nothing.
    await press("calc-run");
    expect(fetchCalcMock).toHaveBeenCalledTimes(2);

    // Resolving inside act lets the update reach the screen before the checks. The new duty of 883
    // 200 replaces 496 303, age 1 selects the under-three note, and the flag and the borderline
    // field each bring their own line.
    await act(async () => next.resolve(calcAnswer({ duty: 883200, flags: ["estimate"], age: 1, age_borderline: true })));
    expect(runButton().props.accessibilityLabel).toBe(ru["calc.count"]);
    expect(screen.queryByText(`496${NB}303${NN}₽`)).toBeNull();
    expect(screen.getByText(`883${NB}200${NN}₽`)).toBeTruthy();
    expect(screen.getByTestId("calc-estimate").props.children).toBe(ru["calc.estimate"]);
    expect(screen.getByTestId("calc-borderline").props.children).toBe(ru["calc.borderline"]);
    expect(screen.getByText(ru["calc.ageLt3"])).toBeTruthy();
  });

  it("a failed calculation after a good one removes the result and shows the error line", async () => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "2000000", cc: "1998", power: "150" });
    await press("calc-run");
    expect(screen.getByTestId("calc-result")).toBeTruthy();
    // A refusal arrives as a resolved answer with ok false, not as a rejected promise. It is set
    // for one call, so the last run in this case gets the default answer again and the result
    // returns.
    fetchCalcMock.mockResolvedValueOnce({ ok: false });
    await press("calc-run");
    expect(screen.queryByTestId("calc-result")).toBeNull();
    expect(screen.getByTestId("calc-message").props.children).toBe(ru["state.error"]);
    // Editing a field changes neither the status nor the result.
    type({ price: "3000000" });
    expect(screen.getByTestId("calc-message").props.children).toBe(ru["state.error"]);
    await press("calc-run");
    expect(screen.getByTestId("calc-result")).toBeTruthy();
    expect(screen.queryByTestId("calc-message")).toBeNull();
  });

  it("insufficient input after a result drops the result", async () => {
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "2000000", cc: "1998", power: "150" });
    await press("calc-run");
    // Emptying the power fails the check before the request, and that path must clear the old card
    // too; otherwise figures for other input would stand beside the message.
    type({ power: "" });
    await press("calc-run");
    expect(screen.queryByTestId("calc-result")).toBeNull();
    expect(screen.getByTestId("calc-message").props.children).toBe(ru["calc.needHp"]);
  });

  it("an electric answer shows the age note, the notice and the catalogue button only", async () => {
    // This flag cuts the card down: age 2 still gives the under-three note, but the duty, rate and
    // no-benefit lines are absent. Displacement is left empty, which an electric car allows.
    fetchCalcMock.mockResolvedValueOnce(calcAnswer({ age: 2, flags: ["unsupported_ev"] }));
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "3000000", power: "300", year: "2025" });
    await press("calc-fuel-электро");
    await press("calc-run");
    const card = within(screen.getByTestId("calc-result"));
    expect(card.getByText(ru["calc.ageLt3"])).toBeTruthy();
    expect(card.getByText(ru["calc.evUnsupported"])).toBeTruthy();
    expect(card.queryByText(ru["calc.duty"])).toBeNull();
    expect(card.queryByTestId("calc-rate")).toBeNull();
    expect(card.queryByText(ru["calc.noBenefit"])).toBeNull();
    await press("calc-to-catalog");
    expect(await screen.findByText("screen:catalog")).toBeTruthy();
  });

  it("an unknown age shows no age note", async () => {
    // A null age takes away the note, not the result card.
    fetchCalcMock.mockResolvedValueOnce(calcAnswer({ age: null, flags: ["age_unknown"] }));
    renderCalc();
    await screen.findByTestId("calc-run");
    type({ price: "2000000", cc: "1998", power: "150" });
    await press("calc-run");
    expect(screen.getByTestId("calc-result")).toBeTruthy();
    expect(screen.queryByTestId("calc-age")).toBeNull();
  });
});
