/*
 * Drives the home screen from one facets answer, first through its loading, error and ready states
 * and then through the content and links of the finished page. Most tests prepare the fetchFacets
 * mock, render the root route and wait for the element with test id home, which exists only once
 * usable facets are in. The link tests press a tile and read the parameters the target route
 * received, so a tile and the query it stands for are checked together.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import HomeScreen from "../../app/index";
import { fetchFacets } from "../../lib/api/client";
import type { Facets } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { freshApp } from "../support/app";
import { facetsFixture } from "../support/facets";
import { routeTable, standInParams } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const ru = DICTIONARY.ru;

const routes = () => routeTable({ index: HomeScreen });

/**
 * The figures are picked to switch parts on and off: KR has 1000 cars and gets an entry while CN
 * has 0 and gets none, and the bikes have a total but a zero minimum price. The awd query carries
 * its own pack value to show that the collection's id replaces it in the link.
 */
const FACETS: Facets = facetsFixture({
  stats: { total: 1234, brands: 3, minPrice: 1_500_000 },
  countries: { KR: 1000, CN: 0 },
  brands: [
    { brand: "Kia", count: 500, models: [] },
    { brand: "Hyundai", count: 700, models: [] },
    { brand: "Genesis", count: 34, models: [] },
  ],
  collections: [
    { id: "budget2", query: { price_to: 2_000_000 }, count: 40 },
    { id: "awd", query: { drive: "awd", pack: "ignored" }, count: 12 },
  ],
  bikes: { total: 5, minPrice: 0 },
});

/**
 * Sets the answer before rendering and resolves only when the page is drawn, so callers can query
 * it straight away. It would time out on an answer that leads to the error state.
 */
async function openHome(answer: Facets = FACETS) {
  fetchFacetsMock.mockResolvedValue(answer);
  renderRouter(routes(), { initialUrl: "/" });
  return screen.findByTestId("home");
}

beforeEach(() => freshApp());

describe("home screen states", () => {
  it("shows the hero without its stock and loading until the facets come, then the page", async () => {
    let answer!: (f: Facets) => void;
    // Keeps the request open so that the loading state can be examined; the test sends the answer
    // itself further down.
    fetchFacetsMock.mockImplementation(() => new Promise((r) => (answer = r)));
    renderRouter(routes(), { initialUrl: "/" });
    expect(await screen.findByText(ru["state.loading"])).toBeTruthy();
    expect(screen.getByTestId("home-hero-picture")).toBeTruthy();
    expect(screen.getByText(ru["app.tagline"])).toBeTruthy();
    expect(screen.queryByTestId("home-stock")).toBeNull();
    expect(screen.queryByTestId("home")).toBeNull();
    await act(async () => answer(FACETS));
    expect(await screen.findByTestId("home")).toBeTruthy();
    // Text queries collapse whitespace before comparing, so an ordinary space matches here even if
    // the screen prints a no-break one. The checks on props.children get no such help.
    expect(within(screen.getByTestId("home-stock")).getByText("1 234")).toBeTruthy();
    expect(screen.queryByText(ru["state.loading"])).toBeNull();
  });

  it("shows the error with a retry that loads again, and the page after a good answer", async () => {
    // The first call fails and later ones succeed, so the page can appear only after a second
    // request.
    fetchFacetsMock.mockRejectedValueOnce(new Error("offline")).mockResolvedValue(FACETS);
    renderRouter(routes(), { initialUrl: "/" });
    expect(await screen.findByText(ru["state.error"])).toBeTruthy();
    // A count of one before the press shows that the error state did not load again by itself.
    expect(fetchFacetsMock).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: ru["state.retry"] }));
    expect(await screen.findByTestId("home")).toBeTruthy();
    expect(fetchFacetsMock).toHaveBeenCalledTimes(2);
  });

  // These bodies arrive as successful responses of the wrong shape. They must end in the same
  // error state as a rejected request, instead of breaking the page while it draws.
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [FACETS]],
    ["a number", 5],
    ["an object without figures", { brands: [] }],
  ])("takes a facets answer that is %s for a failed load with a retry", async (_what, body) => {
    fetchFacetsMock.mockResolvedValueOnce(body as Facets).mockResolvedValue(FACETS);
    renderRouter(routes(), { initialUrl: "/" });
    expect(await screen.findByText(ru["state.error"])).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: ru["state.retry"] }));
    expect(await screen.findByTestId("home")).toBeTruthy();
  });

  it("leaves out malformed brands and collections, null among them, and draws the rest", async () => {
    // Of the five brand entries only Kia and Hyundai have a name, so two tiles remain; Hyundai
    // stays although its model list contains null. Among the collections, the one with an id but
    // no query is dropped.
    const broken = {
      ...FACETS,
      brands: [null, FACETS.brands[0], { count: 3 }, 7, { ...FACETS.brands[1], models: [null, { model: "Tucson", count: 2 }] }],
      collections: [null, "awd", FACETS.collections![0], { id: "fresh" }, FACETS.collections![1]],
    } as unknown as Facets;
    await openHome(broken);
    expect(screen.getByTestId("home-brand-Kia")).toBeTruthy();
    expect(screen.getByTestId("home-brand-Hyundai")).toBeTruthy();
    expect(screen.queryAllByTestId(/^home-brand-/)).toHaveLength(2);
    expect(screen.getByTestId("pack-awd")).toBeTruthy();
    expect(screen.queryByTestId("pack-fresh")).toBeNull();
  });

  it("shows the error even while older facets are still held", async () => {
    // The first load succeeds and the second fails, so facets are already in memory when the error
    // arrives.
    fetchFacetsMock.mockResolvedValueOnce(FACETS).mockRejectedValueOnce(new Error("offline"));
    renderRouter(routes(), { initialUrl: "/" });
    await screen.findByTestId("home");
    // A language change loads the facets again; this load fails.
    fireEvent.press(screen.getByTestId("lang-pill"));
    fireEvent.press(screen.getByTestId("lang-row-en"));
    expect(await screen.findByText(DICTIONARY.en["state.error"])).toBeTruthy();
    // The error replaces the page; the earlier facets are not left on screen beneath it.
    expect(screen.queryByTestId("home")).toBeNull();
  });
});

describe("home page", () => {
  it("draws entries, sections, figures and the teaser from the facets", async () => {
    await openHome();
    expect(screen.getByTestId("home-entry-korea")).toBeTruthy();
    expect(screen.queryByTestId("home-entry-china")).toBeNull();
    expect(screen.queryByTestId("home-entry-electro")).toBeNull();
    expect(within(screen.getByTestId("home-entry-all")).getByText("1\u00A0234")).toBeTruthy();
    expect(screen.getByText(ru["budget.title"])).toBeTruthy();
    expect(screen.getByText(ru["packs.title"])).toBeTruthy();
    // The starting price comes from stats.minPrice, 1500000, with no-break spaces between groups
    // and a narrow one before the sign.
    expect(screen.getByTestId("home-figure-from").props.children).toBe("1\u00A0500\u00A0000\u202F₽");
    // With a minimum price of 0 the line holds the count alone.
    expect(screen.getByTestId("home-bikes-line").props.children).toBe("5");
    expect(screen.getByRole("button", { name: `${ru["brands.all"]} · 3` })).toBeTruthy();
    // The pattern fixes only the end of the address, so the host may change without touching the
    // test.
    expect(screen.getByTestId("home-hero-picture").props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(/\/img\/hero-moscow\.webp$/) })]);
  });

  it("hides the collection sections and the teaser when the facets have none", async () => {
    // The bikes keep a price but have a total of 0, which shows that the total decides whether the
    // teaser appears.
    await openHome({ ...FACETS, collections: undefined, bikes: { total: 0, minPrice: 100 } });
    expect(screen.queryByText(ru["budget.title"])).toBeNull();
    expect(screen.queryByText(ru["packs.title"])).toBeNull();
    expect(screen.queryByTestId("home-bikes")).toBeNull();
  });

  // Parameters travel in the address, so numbers come back as text: price_to 2000000 is expected
  // as "2000000". The collection's id is sent as pack along with its query.
  it.each<[string, string, Record<string, string>, string]>([
    ["Korea entry", "catalog", { country: "KR" }, "home-entry-korea"],
    ["All entry", "catalog", {}, "home-entry-all"],
    ["hero", "catalog", {}, "home-hero"],
    ["summary button", "catalog", {}, "home-show"],
    ["pack tile", "catalog", { drive: "awd", pack: "awd" }, "pack-awd"],
    ["budget card", "catalog", { pack: "budget2", price_to: "2000000" }, "budget-budget2"],
    ["brand tile", "brands", { brand: "Genesis" }, "home-brand-Genesis"],
    ["motorcycles teaser", "bikes", {}, "home-bikes"],
  ])("the %s opens /%s with exactly %j", async (_name, route, params, testID) => {
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    // toEqual fails on an additional defined key as well as on a missing one, so a tile cannot
    // quietly send more than its row lists.
    expect(await standInParams(route)).toEqual(params);
  });

  it("opens the brand index without parameters from the section action", async () => {
    await openHome();
    fireEvent.press(screen.getByRole("button", { name: `${ru["brands.all"]} · 3` }));
    expect(await standInParams("brands")).toEqual({});
  });
});
