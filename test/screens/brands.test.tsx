/*
 * Checks the brand index screen as a user meets it: the brand cards, the one expanded card with
 * its model chips, the search and the links into the catalogue. The facets request is mocked and
 * the screen runs inside a route table, so route parameters and navigation take part in the cases.
 * Most cases go through a helper that sets the answer before rendering and then read names back
 * from test ids, in the order shown.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { router } from "expo-router";
import BrandsScreen from "../../app/brands";
import { fetchFacets } from "../../lib/api/client";
import type { Facets } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { freshApp } from "../support/app";
import { facetsFixture } from "../support/facets";
import { routeTable, standInParams } from "../support/routes";

// Jest moves these calls above the imports, so the factories load their helpers with require
// instead of using imported names, which would not be ready yet.
jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const ru = DICTIONARY.ru;

const routes = () => routeTable({ brands: BrandsScreen });

const model = (name: string, count: number) => ({ model: name, count });
/**
 * Brands and models stand out of alphabetical order here, so the order expected on screen differs
 * from the order given. Carnival has a count of 0 and still belongs to Kia's three models.
 */
const FACETS: Facets = facetsFixture({
  stats: { total: 100, brands: 3, minPrice: 1 },
  countries: { KR: 100, CN: 0 },
  brands: [
    { brand: "Kia", count: 1500, models: [model("Sorento", 900), model("K5", 600), model("Carnival", 0)] },
    { brand: "BMW", count: 30, models: [model("X5", 10), model("3 Series", 15), model("iX5", 5)] },
    { brand: "Škoda", count: 4, models: [model("Octavia", 4)] },
  ],
});

/**
 * The answer must be set before rendering, since the screen loads through the mock. Resolves once
 * the list container is on screen, so callers can query the cards at once.
 */
async function openBrands(url = "/brands") {
  fetchFacetsMock.mockResolvedValue(FACETS);
  renderRouter(routes(), { initialUrl: url });
  return screen.findByTestId("brands");
}

const cardNames = () => screen.queryAllByTestId(/^brand-head-/).map((n) => String(n.props.testID).replace("brand-head-", ""));
const expandedNames = () => screen.queryAllByTestId(/^brand-body-/).map((n) => n.props.testID.replace("brand-body-", ""));
/**
 * Throws when the brand is not expanded, because getByTestId needs its body.
 */
const chipNames = (brand: string) =>
  within(screen.getByTestId(`brand-body-${brand}`))
    .queryAllByTestId(new RegExp(`^model-${brand}-`))
    .map((n) => n.props.testID.replace(`model-${brand}-`, ""));

beforeEach(() => freshApp());

describe("brand index", () => {
  it("keeps showing the wait after a failed load: the retry lives on the home screen", async () => {
    fetchFacetsMock.mockRejectedValue(new Error("offline"));
    renderRouter(routes(), { initialUrl: "/brands" });
    expect(await screen.findByText(ru["state.loading"])).toBeTruthy();
    // Lets the rejected promise settle first; without this the loading text could be checked
    // before the failure had reached the screen.
    await act(async () => undefined);
    expect(screen.getByText(ru["state.loading"])).toBeTruthy();
    expect(screen.queryByText(ru["state.error"])).toBeNull();
  });

  it("lists brands by name with their Russian count lines, none expanded without a route brand", async () => {
    await openBrands();
    expect(cardNames()).toEqual(["BMW", "Kia", "Škoda"]);
    expect(screen.getByText("1\u00A0500 · 3 модели")).toBeTruthy();
    expect(screen.getByText("4 · 1 модель")).toBeTruthy();
    expect(expandedNames()).toEqual([]);
  });

  it("expands one brand at a time and collapses it on a second press", async () => {
    await openBrands();
    fireEvent.press(screen.getByTestId("brand-head-Kia"));
    expect(expandedNames()).toEqual(["Kia"]);
    expect(chipNames("Kia")).toEqual(["Carnival", "K5", "Sorento"]);
    fireEvent.press(screen.getByTestId("brand-head-BMW"));
    expect(expandedNames()).toEqual(["BMW"]);
    fireEvent.press(screen.getByTestId("brand-head-BMW"));
    expect(expandedNames()).toEqual([]);
  });

  it("narrows brands and chips by the search, keeps the full model count, and clears", async () => {
    await openBrands("/brands?brand=BMW");
    // The search trims the outer spaces and matches inside a name: X5 finds both X5 and iX5, while
    // 3 Series drops out. The count line still says three models.
    fireEvent.changeText(screen.getByTestId("brands-search"), "  X5 ");
    expect(cardNames()).toEqual(["BMW"]);
    expect(chipNames("BMW")).toEqual(["iX5", "X5"]);
    expect(screen.getByText("30 · 3 модели")).toBeTruthy();

    // An unaccented skoda does not match Škoda, so letters are compared with their accents and the
    // empty state appears.
    fireEvent.changeText(screen.getByTestId("brands-search"), "skoda");
    expect(cardNames()).toEqual([]);
    expect(screen.getByText(ru["state.empty"])).toBeTruthy();
    expect(screen.getByText(ru["state.emptyHint"])).toBeTruthy();

    // The expanded brand survives being hidden by the search.
    fireEvent.press(screen.getByTestId("brands-search-clear"));
    expect(cardNames()).toEqual(["BMW", "Kia", "Škoda"]);
    expect(expandedNames()).toEqual(["BMW"]);
    // Sorting does not go by character codes, which would put the capital X of X5 before the small
    // i of iX5.
    expect(chipNames("BMW")).toEqual(["3 Series", "iX5", "X5"]);
    expect(screen.queryByTestId("brands-search-clear")).toBeNull();
  });

  it("opens the catalogue for the whole brand and for one model", async () => {
    await openBrands("/brands?brand=Kia");
    // A link: on the web a real address, opened by the app's own navigation on a tap.
    expect(screen.getByRole("link", { name: `${ru["brands.allOf"]} · 1\u00A0500` })).toBeTruthy();
    fireEvent.press(screen.getByTestId("model-Kia-K5"));
    expect(await standInParams("catalog")).toEqual({ brand: "Kia", model: "K5" });
  });

  it("opens the catalogue for the brand from its bar", async () => {
    await openBrands("/brands?brand=Škoda");
    fireEvent.press(screen.getByTestId("brand-all-Škoda"));
    expect(await standInParams("catalog")).toEqual({ brand: "Škoda" });
  });

  it("takes the route brand only at first show; a later visit with another brand keeps the user's choice", async () => {
    await openBrands("/brands?brand=Kia");
    expect(expandedNames()).toEqual(["Kia"]);
    fireEvent.press(screen.getByTestId("brand-head-Kia"));
    expect(expandedNames()).toEqual([]);
    act(() => router.push("/catalog"));
    await screen.findByTestId("stand-in-catalog");
    // If the new parameter were applied again, BMW would open here; the collapsed state left by
    // the press on Kia wins.
    act(() => router.push({ pathname: "/brands", params: { brand: "BMW" } }));
    await screen.findByTestId("brands");
    expect(expandedNames()).toEqual([]);
  });
});
