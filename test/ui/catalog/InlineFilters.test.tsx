/*
 * Checks the filter panel through what it shows and what it reports. setup renders it with fresh
 * mocks and returns its props, so a test queries the shared screen, presses a control and reads
 * the recorded calls. The mocks do not feed a change back: the value stays as given through
 * several presses, and another state needs another render.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { FilterSet } from "../../../lib/catalog/filters";
import { InlineFilters, type InlineFiltersProps } from "../../../ui/catalog/InlineFilters";
import { DICTIONARY, translator } from "../../../lib/texts";
import { facets, t, theme } from "./fixtures";

/**
 * The spread comes last, so a key given as undefined also replaces its default: setup({ brands:
 * undefined }) renders without brands.
 */
function setup(over: Partial<InlineFiltersProps> = {}) {
  const props: InlineFiltersProps = {
    value: {},
    onChange: jest.fn(),
    onPickBrand: jest.fn(),
    onPickModel: jest.fn(),
    brands: [
      { brand: "Kia", count: 40 },
      { brand: "BMW", count: 10 },
    ],
    models: undefined,
    modelsLoading: false,
    facets: facets(),
    theme,
    locale: "en",
    t,
    ...over,
  };
  render(<InlineFilters {...props} />);
  return props;
}

/**
 * A missing element throws, and one without an accessibility state gives undefined, so toBe(false)
 * demands a control that states it is not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe("brand strip", () => {
  it("holds only the all-makes chip without brands, and it opens the full choice", () => {
    const props = setup({ brands: undefined });
    expect(screen.queryByTestId("brand-Kia")).toBeNull();
    const strip = screen.getByTestId("brands-all").parent!;
    expect(within(strip as never).getAllByRole("button")).toHaveLength(1);
    fireEvent.press(screen.getByText("brands.all"));
    expect(props.onPickBrand).toHaveBeenCalledTimes(1);
    expect(props.onChange).not.toHaveBeenCalled();
  });

  it("shows tiles with counts, and a press reports the brand with the model absent", () => {
    const props = setup({ value: { model: "K5" } });
    expect(screen.getByText("40")).toBeTruthy();
    fireEvent.press(screen.getByTestId("brand-BMW"));
    expect(props.onChange).toHaveBeenCalledWith({ brand: "BMW", model: undefined });
    // The call matcher treats an undefined property like a missing one, so the keys are compared
    // too: without a model key, merging the patch over the old value would keep K5 under BMW.
    expect(Object.keys((props.onChange as jest.Mock).mock.calls[0][0]).sort()).toEqual(["brand", "model"]);
  });

  it("reports brand and model absent when the selected tile is pressed", () => {
    const props = setup({ value: { brand: "Kia", model: "K5" } });
    expect(selected("brand-Kia")).toBe(true);
    expect(selected("brand-BMW")).toBe(false);
    fireEvent.press(screen.getByTestId("brand-Kia"));
    const patch = (props.onChange as jest.Mock).mock.calls[0][0];
    expect(patch).toEqual({ brand: undefined, model: undefined });
    expect(Object.keys(patch).sort()).toEqual(["brand", "model"]);
  });
});

describe("model strip", () => {
  // While loading, an empty list and a missing one count alike; once idle, an empty list gives
  // neither placeholders nor the any chip.
  it.each([
    ["empty list while loading", [], true, 3],
    ["no list while loading", undefined, true, 3],
    ["empty list, idle", [], false, 0],
  ] as const)("%s: %p models, loading %p → %d placeholders", (_, models, loading, n) => {
    setup({ value: { brand: "Kia" }, models: models as never, modelsLoading: loading });
    expect(screen.queryAllByTestId("model-placeholder")).toHaveLength(n);
    expect(screen.queryByTestId("model-any")).toBeNull();
  });

  it("shows the chips whatever the loading flag says, and toggles a model", () => {
    // K5 stays chosen through all four presses: pressing it clears the model, K8 replaces it, the
    // any chip clears it, and … goes to onPickModel, hence three onChange calls.
    const props = setup({ value: { brand: "Kia", model: "K5" }, models: [{ model: "K5", count: 3 }, { model: "K8", count: 1 }], modelsLoading: true });
    expect(screen.queryAllByTestId("model-placeholder")).toHaveLength(0);
    expect(selected("model-any")).toBe(false);
    expect(selected("model-K5")).toBe(true);
    fireEvent.press(screen.getByTestId("model-K5"));
    fireEvent.press(screen.getByTestId("model-K8"));
    fireEvent.press(screen.getByTestId("model-any"));
    fireEvent.press(screen.getByText("…"));
    expect((props.onChange as jest.Mock).mock.calls).toEqual([[{ model: undefined }], [{ model: "K8" }], [{ model: undefined }]]);
    expect(props.onPickModel).toHaveBeenCalledTimes(1);
  });

  it("is absent while no brand is chosen", () => {
    setup({ models: [{ model: "K5", count: 3 }], modelsLoading: true });
    expect(screen.queryByTestId("model-K5")).toBeNull();
    expect(screen.queryAllByTestId("model-placeholder")).toHaveLength(0);
  });
});

describe("budget bands", () => {
  const bandKeys = ["2", "2-3", "3-4", "4-5", "5-10", "10-20", "20+"];
  // Keeps the order of bandKeys, so expected lists must too; a band that is not drawn throws
  // instead of counting as inactive.
  const activeBands = () => bandKeys.filter((k) => selected(`band-${k}`));

  it("reads rouble millions in ru and round local thousands once rates are known elsewhere", () => {
    setup({ locale: "ru" });
    expect(screen.getByTestId("band-2")).toHaveTextContent("< 2");
    expect(screen.getByTestId("band-20+")).toHaveTextContent("20+");
    screen.unmount();
    // At 90 roubles to the dollar, 3 million roubles is about 33.3 thousand dollars, shown as 35;
    // at 1.7 manat to the dollar, 2 and 3 million are about 37.8 and 56.7 thousand, shown as 40
    // and 55.
    const rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1 };
    setup({ facets: facets({ rates }), t: translator("en") });
    expect(screen.getByTestId("band-2-3")).toHaveTextContent("22–35K");
    screen.unmount();
    setup({ facets: facets({ rates }), t: translator("az"), locale: "az" });
    expect(screen.getByTestId("band-2-3")).toHaveTextContent("40–55 min");
  });

  // Both bounds must match: a ceiling of 3 million alone shares the upper end of 2-3 but lacks its
  // floor, so no band is active.
  it.each([
    [{ priceTo: 2_000_000 }, ["2"]],
    [{ priceTo: 3_000_000 }, []],
    [{ priceFrom: 20_000_000 }, ["20+"]],
  ] as [FilterSet, string[]][])("%p activates %p", (value, keys) => {
    setup({ value });
    expect(activeBands()).toEqual(keys);
  });

  it("sets the floor of 20+ with an absent ceiling, and clears both when active", () => {
    const first = setup();
    fireEvent.press(screen.getByTestId("band-20+"));
    expect(first.onChange).toHaveBeenCalledWith({ priceFrom: 20_000_000, priceTo: undefined });
    screen.unmount();
    const second = setup({ value: { priceFrom: 20_000_000 } });
    fireEvent.press(screen.getByTestId("band-20+"));
    expect(second.onChange).toHaveBeenCalledWith({ priceFrom: undefined, priceTo: undefined });
  });
});

describe("year slider", () => {
  it("shows both open ends dimmed", () => {
    setup();
    for (const year of ["2000", "2026"]) {
      // A style may be a nested array, so it is flattened first; colour and weight can then sit in
      // different entries.
      const style = [screen.getByText(year).props.style].flat(3);
      expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ color: theme.ink3 })]));
      expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ fontWeight: "400" })]));
    }
  });

  it("reports a drag as year bounds when it ends", () => {
    const props = setup({ value: { yearTo: 2024 } });
    const slider = screen.getByTestId("year-slider");
    // The test renderer does no layout, so this event supplies the width. Taking 13 off each end
    // of 286 leaves 260 for the 26 years from 2000 to 2026, 10 a year, so a touch 100 along is
    // 2010.
    fireEvent(slider, "layout", { nativeEvent: { layout: { width: 286, height: 44, x: 0, y: 0 } } });
    fireEvent(slider, "responderGrant", { nativeEvent: { locationX: 13 + 100 } });
    fireEvent(slider, "responderRelease", { nativeEvent: { locationX: 13 + 100 } });
    expect(props.onChange).toHaveBeenCalledTimes(1);
    // 2010 lies 10 years from the open lower end and 14 from 2024; the lower bound moves, and the
    // untouched yearTo is reported with it.
    expect(props.onChange).toHaveBeenLastCalledWith({ yearFrom: 2010, yearTo: 2024 });
  });
});

describe("drive and fuel chips", () => {
  const icon = (testID: string) =>
    within(screen.getByTestId(testID)).queryAllByTestId(/^filter-icon-/).map((n) => n.props.testID);

  it("draws the drive id's icon, none for an unknown drive, and the pump for an unknown fuel", () => {
    setup();
    expect(icon("drive-awd")).toEqual(["filter-icon-awd"]);
    expect(icon("drive-2wd")).toEqual(["filter-icon-2wd"]);
    // The fixture offers rwd and Водород as options, so both chips are drawn; only their icons
    // fall back.
    expect(icon("drive-rwd")).toEqual(["filter-icon-none"]);
    expect(icon("fuel-Дизель")).toEqual(["filter-icon-diesel"]);
    expect(icon("fuel-Водород")).toEqual(["filter-icon-petrol"]);
  });

  it("toggles drive and fuel without touching the electric choice", () => {
    const props = setup({ value: { drive: "awd", electro: true } });
    fireEvent.press(screen.getByTestId("drive-awd"));
    fireEvent.press(screen.getByTestId("drive-2wd"));
    fireEvent.press(screen.getByTestId("fuel-Бензин"));
    expect((props.onChange as jest.Mock).mock.calls).toEqual([[{ drive: undefined }], [{ drive: "2wd" }], [{ fuel: "Бензин" }]]);
  });

  it("leaves out the rows when the facets have no options", () => {
    setup({ facets: undefined, footer: null });
    expect(screen.queryByText("FILTER.DRIVE")).toBeNull();
    expect(screen.queryByText("FILTER.FUEL")).toBeNull();
    // The year title shows that the panel was drawn, so the two missing titles do not come from an
    // empty render.
    expect(screen.getByText("FILTER.YEAR")).toBeTruthy();
  });
});

describe("row titles", () => {
  // Azerbaijani i becomes the dotted İ, where plain upper-casing gives I. Unicode has capitals for
  // Georgian letters too, so those rows expect the dictionary text unchanged.
  it.each([
    ["az", "filter.year", "\u0130L"],
    ["az", "filter.fuel", "YANACAQ"],
    ["ka", "filter.year", DICTIONARY.ka["filter.year"]],
    ["ka", "filter.brand", DICTIONARY.ka["filter.brand"]],
  ] as const)("in %s, %s reads %s: upper case by the language's rules, Georgian keeping its letters", (locale, key, shown) => {
    setup({ locale, t: translator(locale) });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
