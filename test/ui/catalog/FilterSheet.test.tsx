/*
 * Drives `FilterSheet` by presses and typing and checks the filter set it hands to `onApply`.
 * Choices stay in the sheet's own draft until Apply is pressed, so many tests end with that press
 * and read the result through `applied`, while `selected` reads the options before it. Brand and
 * model are chosen on inner pages that lead back to the main one. Apart from the group titles,
 * texts are looked up by their dictionary keys, which the fixture translator returns.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { FilterSet } from "../../../lib/catalog/filters";
import { FilterSheet, type FilterSheetProps } from "../../../ui/catalog/FilterSheet";
import { DICTIONARY, translator } from "../../../lib/texts";
import { facets, t, theme } from "./fixtures";

/**
 * Each call makes new callbacks, so their counts start at zero. `over` is spread last, so an
 * explicit `facets: undefined` replaces the fixture.
 */
function props(over: Partial<FilterSheetProps> = {}): FilterSheetProps {
  return { visible: true, onClose: jest.fn(), onApply: jest.fn(), value: {}, theme, locale: "en", t, facets: facets(), ...over };
}

/**
 * Gives undefined when an element reports no state, so `toBe(false)` also demands that the option
 * states it is not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Takes the latest call; if Apply never reached `onApply`, this throws and the test fails.
 */
const applied = (p: FilterSheetProps): FilterSet => (p.onApply as jest.Mock).mock.calls.at(-1)[0];

describe("opening and closing", () => {
  it("starts every opening from the value on the main page, whatever was left last time", () => {
    const p = props({ value: { country: "KR" } });
    const view = render(<FilterSheet {...p} />);
    fireEvent.press(screen.getByTestId("country-CN"));
    fireEvent.press(screen.getByTestId("pick-brand"));
    fireEvent.changeText(screen.getByTestId("filter-sheet-search"), "ki");
    // The sheet stays mounted while hidden, so its draft, page and search would survive unless
    // opening it again reset them.
    view.rerender(<FilterSheet {...p} visible={false} />);
    view.rerender(<FilterSheet {...p} visible />);
    expect(screen.getByText("filter.title")).toBeTruthy();
    expect(screen.queryByTestId("filter-sheet-search")).toBeNull();
    expect(selected("country-KR")).toBe(true);
    expect(selected("country-CN")).toBe(false);
    expect(p.onApply).not.toHaveBeenCalled();
  });

  it("closes from the backdrop without applying", () => {
    const p = props();
    render(<FilterSheet {...p} />);
    // A choice is made first, so there is a draft for the backdrop to throw away.
    fireEvent.press(screen.getByTestId("country-KR"));
    fireEvent.press(screen.getByTestId("filter-sheet-backdrop"));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    expect(p.onApply).not.toHaveBeenCalled();
  });

  it("hands the whole set over on Apply, keeping a price floor it does not show, then closes", () => {
    const p = props({ value: { priceFrom: 20_000_000, brand: "Kia" } });
    render(<FilterSheet {...p} />);
    // The budget options reflect the upper price limit, so a lone `priceFrom` leaves "any"
    // selected. It must still come through Apply untouched.
    expect(selected("budget-any")).toBe(true);
    fireEvent.press(screen.getByTestId("year-2022"));
    fireEvent.press(screen.getByTestId("filter-sheet-apply"));
    expect(applied(p)).toEqual({ priceFrom: 20_000_000, brand: "Kia", yearFrom: 2022 });
    expect(p.onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared:
    // the set is handed over before the sheet closes.
    expect((p.onApply as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan((p.onClose as jest.Mock).mock.invocationCallOrder[0]);
  });
});

describe("reset", () => {
  it("counts the set fields and clears every group", () => {
    const p = props({ value: { brand: "Kia", model: "K5", priceTo: 3_000_000 } });
    render(<FilterSheet {...p} />);
    // Brand, model and upper price make three set fields.
    expect(screen.getByText("filter.reset · 3")).toBeTruthy();
    expect(screen.getByTestId("pick-model")).toBeTruthy();
    fireEvent.press(screen.getByTestId("filter-sheet-reset"));
    // With the count at zero the reset button goes, and the model row goes with the brand it
    // depends on.
    expect(screen.queryByTestId("filter-sheet-reset")).toBeNull();
    expect(screen.queryByTestId("pick-model")).toBeNull();
    for (const id of ["country-any", "budget-any", "year-any", "drive-any", "fuel-any"]) expect(selected(id)).toBe(true);
    fireEvent.press(screen.getByTestId("filter-sheet-apply"));
    // Reset changes only the draft; Apply still has to pass it on. `toEqual` treats a key set to
    // undefined as absent.
    expect(applied(p)).toEqual({});
  });

  it("is hidden when nothing is set", () => {
    render(<FilterSheet {...props()} />);
    expect(screen.queryByText(/filter\.reset/)).toBeNull();
  });
});

describe("brand and model pages", () => {
  it("a brand pick clears the model, and the model page then lists the new brand's models", () => {
    const p = props({ value: { brand: "Kia", model: "K5" } });
    render(<FilterSheet {...p} />);
    fireEvent.press(screen.getByTestId("pick-brand"));
    expect(screen.getByText("‹ filter.brand")).toBeTruthy();
    // Picking a brand returns to the main page by itself, with the model back at "any" because K5
    // belongs to the old brand.
    fireEvent.press(screen.getByTestId("candidate-BMW"));
    expect(screen.getByText("filter.title")).toBeTruthy();
    expect(screen.getByText("filter.anyModel")).toBeTruthy();
    fireEvent.press(screen.getByTestId("pick-model"));
    expect(screen.queryByTestId("candidate-K5")).toBeNull();
    // Reads all listed rows in order, so a model left over from Kia would fail the check as well.
    expect(screen.getAllByTestId(/^candidate-/).map((n) => n.props.testID)).toEqual(["candidate-X3", "candidate-X5"]);
    fireEvent.press(screen.getByTestId("candidate-X5"));
    fireEvent.press(screen.getByTestId("filter-sheet-apply"));
    expect(applied(p)).toEqual({ brand: "BMW", model: "X5" });
  });

  it("lists the same brands for a search in capitals with spaces as for the plain lower-case text", () => {
    render(<FilterSheet {...props()} />);
    fireEvent.press(screen.getByTestId("pick-brand"));
    const listed = () => screen.queryAllByTestId(/^candidate-/).map((n) => n.props.testID);
    fireEvent.changeText(screen.getByTestId("filter-sheet-search"), "  E ");
    const shouted = listed();
    fireEvent.changeText(screen.getByTestId("filter-sheet-search"), "e");
    // Naming the one match keeps the comparison below from passing on two empty lists. The text is
    // trimmed and compared without case, so `  E ` finds Chery.
    expect(shouted).toEqual(["candidate-Chery"]);
    expect(listed()).toEqual(shouted);
  });

  it("goes back to the main page from the header and forgets the search", () => {
    render(<FilterSheet {...props()} />);
    fireEvent.press(screen.getByTestId("pick-brand"));
    fireEvent.changeText(screen.getByTestId("filter-sheet-search"), "zz");
    fireEvent.press(screen.getByTestId("filter-sheet-back"));
    fireEvent.press(screen.getByTestId("pick-brand"));
    expect(screen.getByTestId("filter-sheet-search").props.value).toBe("");
    // All three brands are back, so the list itself was reset along with the text field.
    expect(screen.getAllByTestId(/^candidate-/)).toHaveLength(3);
  });

  it("the brand row's clear mark drops brand and model", () => {
    const p = props({ value: { brand: "Kia", model: "K5", country: "KR" } });
    render(<FilterSheet {...p} />);
    fireEvent.press(screen.getByTestId("pick-brand-clear"));
    expect(screen.queryByTestId("pick-model")).toBeNull();
    fireEvent.press(screen.getByTestId("filter-sheet-apply"));
    // Country is independent of the brand and stays.
    expect(applied(p)).toEqual({ country: "KR" });
  });
});

describe("fuel group", () => {
  // Traced through: electric clears Дизель, so electric and "any" are both selected; Бензин turns
  // electric off; electric again, then "any", clears only the fuel and leaves `electro: true`.
  it("makes electric and a fuel exclude each other, and 'any' keeps the electric choice", () => {
    const p = props({ value: { fuel: "Дизель" } });
    render(<FilterSheet {...p} />);
    fireEvent.press(screen.getByTestId("fuel-electro"));
    expect(selected("fuel-electro")).toBe(true);
    expect(selected("fuel-any")).toBe(true);
    fireEvent.press(screen.getByTestId("fuel-Бензин"));
    expect(selected("fuel-electro")).toBe(false);
    fireEvent.press(screen.getByTestId("fuel-electro"));
    fireEvent.press(screen.getByTestId("fuel-any"));
    expect(selected("fuel-electro")).toBe(true);
    fireEvent.press(screen.getByTestId("filter-sheet-apply"));
    expect(applied(p)).toEqual({ electro: true });
  });

  it("hides drive and fuel groups without options", () => {
    // Without facets there are no drive or fuel options to offer, while the budget group does not
    // depend on them and stays.
    render(<FilterSheet {...props({ facets: undefined })} />);
    expect(screen.queryByTestId("drive-any")).toBeNull();
    expect(screen.queryByTestId("fuel-electro")).toBeNull();
    expect(screen.getByTestId("budget-3000000")).toHaveTextContent("filter.upTo 3,000,000\u202F$");
  });
});

describe("group titles", () => {
  // Azerbaijani upper-cases `i` to the dotted U+0130, where the plain mapping gives `I`. Georgian
  // does have capital forms in Unicode, which upper-casing would produce, so the expected titles
  // are the dictionary texts unchanged.
  it.each([
    ["az", "filter.year", "\u0130L"],
    ["az", "filter.country", "\u00D6LK\u018F"],
    ["ka", "filter.year", DICTIONARY.ka["filter.year"]],
    ["ka", "filter.country", DICTIONARY.ka["filter.country"]],
  ] as const)("in %s, %s reads %s: upper case by the language's rules, Georgian keeping its letters", (locale, key, shown) => {
    // Uses the real translator, since bare keys would show nothing of a language's own letters.
    render(<FilterSheet {...props({ locale, t: translator(locale) })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
