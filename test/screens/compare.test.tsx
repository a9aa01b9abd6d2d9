import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import CompareScreen from "../../app/compare";
import { fetchFacets, fetchSold } from "../../lib/api/client";
import type { CarSummary, Facets } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deviceLanguage, freshApp, settle } from "../support/app";
import { kiaSummary } from "../support/cars";
import { RATES, facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
// Naming fetchSold adds it to the mocked client as a bare mock. A client call that is neither
// named here nor built into clientModule is undefined, so a screen that starts using one needs it
// added.
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchSold"));

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const NB = "\u00A0";
const NN = "\u202F";
/**
 * The fixture has no rates by default; without them the dollar prices below would stay dashes.
 */
const facets = facetsFixture({ rates: RATES });

/**
 * The extras are spread last, so an explicit undefined also wins: `{ fuel: undefined }` removes
 * the default fuel.
 */
function car(id: number, extra: Partial<CarSummary> = {}): CarSummary {
  return kiaSummary(id, {
    year: 2021,
    mileage_km: 15000,
    fuel: "Бензин",
    horsepower: 180,
    displacement_cc: 1999,
    transmission: "Автомат",
    body_type: "Седан",
    ...extra,
  });
}

async function renderCompare(stored: CarSummary[] | undefined) {
  // Seeding comes before the render so that the list is already there when the app first reads it.
  // Undefined leaves the key unset, while an empty array would be written as "[]".
  if (stored) await AsyncStorage.setItem("drav.compare.v1", JSON.stringify(stored));
  renderRouter(routeTable({ compare: CompareScreen }), { initialUrl: "/compare" });
  await settle();
}

/**
 * Compares the raw child string, so the exact no-break spaces count. A missing cell throws instead
 * of passing as empty.
 */
const cellText = (key: string, id: number) => screen.getByTestId(`compare-cell-${key}-${id}`).props.children;
const stored = async () => JSON.parse((await AsyncStorage.getItem("drav.compare.v1")) ?? "null");

beforeEach(async () => {
  await freshApp(facets);
  // freshApp answers only fetchFacets, and clearing mocks keeps their implementations, so the sold
  // answer is set again here for each test.
  (fetchSold as jest.MockedFunction<typeof fetchSold>).mockResolvedValue({ sold: [] });
});

describe("comparison screen", () => {
  it("shows the empty state without reset, and its action opens the catalogue", async () => {
    await renderCompare(undefined);
    await screen.findByText(DICTIONARY.ru["compare.empty"]);
    expect(screen.getByText(DICTIONARY.ru["compare.emptyHint"])).toBeTruthy();
    expect(screen.queryByTestId("compare-reset")).toBeNull();
    // Scoped to the empty state, because the layout has a catalogue tab of its own.
    fireEvent.press(within(screen.getByTestId("compare-empty")).getByRole("button", { name: DICTIONARY.ru["nav.catalog"] }));
    await screen.findByText("screen:catalog");
  });

  it("draws one column for one car, with the nine labels and the car's values", async () => {
    await renderCompare([car(1)]);
    await screen.findByTestId("compare-column-1");
    expect(screen.queryAllByTestId(/^compare-column-/)).toHaveLength(1);
    const labels = ["car.price", "car.year", "car.mileage", "car.fuel", "car.power", "car.engine", "car.transmission", "car.body", "filter.country"];
    for (const key of labels) expect(within(screen.getByTestId(`compare-row-${key}`)).getByText(DICTIONARY.ru[key])).toBeTruthy();
    // Roubles come straight from price_rub, 2500000, with no rate or markup applied.
    expect(cellText("car.price", 1)).toBe(`2${NB}500${NB}000${NN}₽`);
    expect(cellText("car.power", 1)).toBe("180 л.с.");
    expect(cellText("car.engine", 1)).toBe(`1${NB}999 см³`);
    expect(cellText("filter.country", 1)).toBe("Корея");
    expect(screen.getByText("Kia K1")).toBeTruthy();
    // Nothing in the table opens the car page.
    expect(within(screen.getByTestId("compare-table")).queryAllByRole("link")).toHaveLength(0);
  });

  // Zero is treated per field: mileage 0 is a real value and prints "0 км", while year 0 and
  // horsepower 0 count as missing. JP gets a dash where KR and CN have names. The undefined fuel
  // disappears in JSON.stringify, so the screen reads a record without that key.
  it("draws three columns in list order with the dashes where values are missing", async () => {
    await renderCompare([
      car(1, { mileage_km: 0 }),
      car(2, { year: 0, country: "JP", horsepower: 0 }),
      car(3, { country: "CN", fuel: undefined }),
    ]);
    await screen.findByTestId("compare-column-3");
    expect(screen.queryAllByTestId(/^compare-column-/).map((n) => n.props.testID)).toEqual(["compare-column-1", "compare-column-2", "compare-column-3"]);
    expect(cellText("car.mileage", 1)).toBe(`0${NN}км`);
    expect(cellText("car.year", 2)).toBe("—");
    expect(cellText("filter.country", 2)).toBe("—");
    expect(cellText("car.power", 2)).toBe("—");
    expect(cellText("filter.country", 3)).toBe("Китай");
    expect(cellText("car.fuel", 3)).toBe("—");
    // The label column sits inside the same sideways scroller as the cars.
    const table = screen.getByTestId("compare-table");
    expect(table.props.horizontal).toBe(true);
    expect(table.props.showsHorizontalScrollIndicator).toBe(false);
    expect(within(table).getByText(DICTIONARY.ru["car.year"])).toBeTruthy();
  });

  it("shows every price as a dash in English before the facets arrive, then converts them", async () => {
    deviceLanguage("en");
    // Assigned when the screen calls fetchFacets, so it can be used only after rendering. A later
    // call would replace it.
    let answer!: (f: Facets) => void;
    fetchFacetsMock.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderCompare([car(1), car(2, { price_usd: 10000 })]);
    await screen.findByTestId("compare-column-2");
    expect([cellText("car.price", 1), cellText("car.price", 2)]).toEqual(["—", "—"]);
    expect(screen.getByText(DICTIONARY.en["car.price"])).toBeTruthy();
    // Inside act, so the converted prices are drawn before the next line reads them.
    await act(async () => answer(facets));
    // Dollar price times the 1.03 markup: 27000 gives 27,810 and 10000 gives 10,300.
    expect([cellText("car.price", 1), cellText("car.price", 2)]).toEqual([`27,810${NN}$`, `10,300${NN}$`]);
  });

  it("re-labels the rows and re-converts the prices when the language changes", async () => {
    await renderCompare([car(1)]);
    await screen.findByTestId("compare-column-1");
    fireEvent.press(screen.getByTestId("lang-pill"));
    fireEvent.press(screen.getByTestId("lang-row-en"));
    await screen.findByText(DICTIONARY.en["car.mileage"]);
    await waitFor(() => expect(cellText("car.price", 1)).toBe(`27,810${NN}$`));
    expect(cellText("car.mileage", 1)).toBe(`15,000${NN}км`);
    // Fuel is text from the car's record and stays Russian, while the country is a code, KR, that
    // is translated.
    expect(cellText("car.fuel", 1)).toBe("Бензин");
    expect(cellText("filter.country", 1)).toBe("Korea");
  });

  it("removes one car, then reset empties the list and shows the empty state", async () => {
    await renderCompare([car(1), car(2), car(3)]);
    fireEvent.press(await screen.findByTestId("compare-remove-2"));
    await waitFor(() => expect(screen.queryByTestId("compare-column-2")).toBeNull());
    expect(screen.queryAllByTestId(/^compare-column-/)).toHaveLength(2);
    // The column disappears before the write to storage is sure to have finished, so the stored
    // ids are polled.
    await waitFor(async () => expect((await stored()).map((c: CarSummary) => c.id)).toEqual([1, 3]));
    fireEvent.press(screen.getByRole("button", { name: DICTIONARY.ru["filter.reset"] }));
    await screen.findByText(DICTIONARY.ru["compare.empty"]);
    // Reset stores an empty list; the key itself is not removed.
    await waitFor(async () => expect(await AsyncStorage.getItem("drav.compare.v1")).toBe("[]"));
  });

  it("marks a car sold since it was picked, under its title, its price struck through, and shows accidents and owners", async () => {
    // Has to replace the default empty answer before the render, which is when the screen asks.
    (fetchSold as jest.MockedFunction<typeof fetchSold>).mockResolvedValue({ sold: [2] });
    await renderCompare([car(1, { accidents: 0, owners: 1 }), car(2, { accidents: 2 })]);
    await screen.findByTestId("compare-sold-2");
    expect(screen.queryByTestId("compare-sold-1")).toBeNull();
    expect(fetchSold).toHaveBeenCalledWith(["1", "2"], expect.any(AbortSignal));
    // Serialising the style finds the strike-through whether the style is one object or a nested
    // array.
    const struck = (id: number) => JSON.stringify(screen.getByTestId(`compare-cell-car.price-${id}`).props.style).includes("line-through");
    expect([struck(1), struck(2)]).toEqual([false, true]);
    // Zero accidents is a known fact with its own wording, 2 prints as a number, and an absent
    // owners count becomes a dash.
    expect([cellText("car.accidents", 1), cellText("car.accidents", 2)]).toEqual([DICTIONARY.ru["car.noAccidents"], "2"]);
    expect([cellText("car.owners", 1), cellText("car.owners", 2)]).toEqual(["1", "—"]);
  });
});
