/*
 * Drives the catalogue screen through the router while each car request stays open until the test
 * answers it. The usual path is to install the controlled client, render an address, wait for the
 * request, answer it, then check the screen and the next query. The controlled client has to be
 * installed before rendering, because the screen asks on mount. Remembered lists and the clock are
 * shared between tests, so they are reset before each one. Full lists and bare counts go through
 * the same client function and are told apart by a flag in the query.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import CatalogScreen from "../../app/catalog";
import { fetchCars, fetchFacets } from "../../lib/api/client";
import { carQuery } from "../../lib/api/query";
import { forgetLists } from "../../lib/catalog/listLists";
import { forget, resetClock, setClock } from "../../lib/listMemory";
import type { CarList, CarQuery, CarSummary, Facets } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { freshApp } from "../support/app";
import { facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchCars"));

/**
 * This mock is answered directly in the pack test, which needs facets of its own. The other tests
 * use the facets handed to freshApp.
 */
const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const fetchCarsMock = fetchCars as jest.MockedFunction<typeof fetchCars>;
const ru = DICTIONARY.ru;

const routes = () => routeTable({ catalog: CatalogScreen });

/**
 * The drive option is what the draft tests press as a chip. Brands to press are not here: they
 * arrive with the list answers.
 */
const FACETS: Facets = facetsFixture({
  stats: { total: 100, brands: 2, minPrice: 1 },
  countries: { KR: 50, CN: 50 },
  options: { drive: [{ id: "awd", label: "Полный" }], fuel: [{ id: "Дизель", label: "Дизель" }] },
});

/**
 * One recorded request. Its promise's resolve and reject are kept outside it, so a test chooses
 * when and in which order requests finish, and whether they fail.
 */
interface Call {
  query: CarQuery;
  signal?: AbortSignal;
  resolve: (answer: CarList) => void;
  reject: (error: unknown) => void;
}

/** Every request waits for the test to answer it; list requests and counts are told apart. */
function controlCars() {
  // The record belongs to this one call of controlCars, but the mock keeps writing to it until
  // another implementation is set, so requests from a screen rendered later in the same test land
  // here too.
  const calls: Call[] = [];
  fetchCarsMock.mockImplementation(
    (_locale, query, signal) => new Promise<CarList>((resolve, reject) => calls.push({ query, signal, resolve, reject })),
  );
  // Both filters run afresh at each call and keep the order of asking, so index 1 is the second
  // request of its kind, whether or not the first was answered.
  return {
    lists: () => calls.filter((c) => !c.query.countOnly),
    counts: () => calls.filter((c) => c.query.countOnly),
  };
}

const car = (id: number, brand = "Kia"): CarSummary => ({ id, brand, model: `M${id}`, country: "KR", price_rub: 2_000_000, price_usd: 20_000 });
const title = (id: number, brand = "Kia") => `${brand} M${id}`;
/**
 * Ids run on from the start: cars(13, 12) gives 13 to 24, which follows cars(1, 12) without
 * overlap.
 */
const cars = (from: number, n: number, brand?: string) => Array.from({ length: n }, (_, i) => car(from + i, brand));
/**
 * The total follows from the page count, not from the items: three pages give 36 even with 12 cars
 * in the answer. Where a test needs another total, it passes one in extra, which is spread last.
 */
const page = (items: CarSummary[], p: number, pages: number, extra: Partial<CarList> = {}): CarList => ({
  items,
  total: pages * 12,
  page: p,
  pages,
  ...extra,
});

/**
 * The async act lets the promise's followers and the state updates they cause finish, so the
 * checks after it can be synchronous.
 */
async function answer(call: Call, list: CarList) {
  await act(async () => call.resolve(list));
}

const applyButton = () => screen.getByTestId("footer-apply");
const applyLabel = () => applyButton().props.accessibilityLabel as string;
/**
 * A missing accessibility state or a missing disabled flag counts as enabled.
 */
const applyEnabled = () => !applyButton().props.accessibilityState?.disabled;

// A list remembered from an earlier test could be restored in place of the first request, and the
// tests that wait for that request would then hang. The clock is put back because the restoring
// tests replace it.
beforeEach(async () => {
  await freshApp(FACETS);
  forget();
  forgetLists();
  resetClock();
});

// Runs after a failed test too, so the fake timers of the draft tests do not leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
});

describe("loading and paging", () => {
  it("first asks page 1 with 12 per page, and the brand lists", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    const [first] = cars$.lists();
    // An exact match: with no filters in the address, nothing beyond these three fields may carry
    // a value. The next check turns the same query into the request string, where the false
    // electro flag leaves no parameter.
    expect(first.query).toEqual({ electro: false, page: 1, perPage: 12 });
    expect(carQuery("ru", first.query)).toBe("brands=1&locale=ru&page=1&per_page=12");
    expect(screen.getByTestId("loading")).toBeTruthy();

    await answer(first, page(cars(1, 12), 1, 3));
    expect(screen.getByText(title(1))).toBeTruthy();
    expect(screen.getByTestId("catalog-found").props.children).toBe(`${ru["state.found"]}: 36`);
    expect(screen.queryByTestId("catalog-reset")).toBeNull();
  });

  it("leaves out malformed cars, brands and models, null among them, and shows the rest", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog?f_brand=Kia" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    // Of the seven items two are usable. An object with just an id and a car wrapped in an array
    // are dropped along with null, {} and 5. The cast is needed because the types forbid such an
    // answer.
    const broken = {
      ...page([car(1), car(2)], 1, 1),
      items: [null, car(1), {}, 5, { id: 9 }, car(2), [car(3)]],
      brands: [null, { brand: "Kia", count: 2 }, { count: 1 }],
      models: [null, { model: "M1", count: 1 }, "M2"],
    } as unknown as CarList;
    await answer(cars$.lists()[0], broken);
    expect(screen.getByText(title(1))).toBeTruthy();
    expect(screen.getByText(title(2))).toBeTruthy();
    expect(screen.queryAllByTestId(/^car-card-/)).toHaveLength(2);
    expect(screen.getByTestId("brand-Kia")).toBeTruthy();
    expect(screen.getByTestId("model-M1")).toBeTruthy();
    expect(screen.queryByTestId("model-M2")).toBeNull();
  });

  it("asks the next page only while not loading and below the last page", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    const grid = () => screen.getByTestId("catalog-grid");
    // A scroll to the end of a 3000 px list in an 800 px window.
    const toEnd = () =>
      fireEvent.scroll(grid(), {
        nativeEvent: { contentOffset: { x: 0, y: 2200 }, layoutMeasurement: { width: 390, height: 800 }, contentSize: { width: 390, height: 3000 } },
      });

    // The first page is still on its way, so reaching the end must not ask for another.
    toEnd();
    expect(cars$.lists()).toHaveLength(1);

    await answer(cars$.lists()[0], page(cars(1, 12), 1, 2));
    toEnd();
    expect(cars$.lists()).toHaveLength(2);
    // Page 2 is now pending, so neither a second scroll to the end nor the button may ask for it
    // again.
    toEnd();
    fireEvent.press(screen.getByTestId("list-more"));
    expect(cars$.lists()).toHaveLength(2);
    expect(cars$.lists()[1].query).toMatchObject({ page: 2, perPage: 12 });

    await answer(cars$.lists()[1], page(cars(13, 12), 2, 2));
    // Page 2 of 2 is in: scrolling asks nothing more, and the end note takes the place of the
    // button.
    toEnd();
    expect(cars$.lists()).toHaveLength(2);
    expect(screen.getByText(ru["state.end"])).toBeTruthy();
    expect(screen.queryByTestId("list-more")).toBeNull();
  });

  it("drops the answer of a superseded load", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    await answer(cars$.lists()[0], page(cars(1, 12), 1, 1, { brands: [{ brand: "Kia", count: 12 }, { brand: "BMW", count: 5 }] }));

    fireEvent.press(screen.getByTestId("brand-BMW"));
    await waitFor(() => expect(cars$.lists()).toHaveLength(2));
    expect(cars$.lists()[1].query.brand).toBe("BMW");
    // The second press on the same brand takes it off again, so the third request has no brand and
    // supersedes the BMW one.
    fireEvent.press(screen.getByTestId("brand-BMW"));
    await waitFor(() => expect(cars$.lists()).toHaveLength(3));
    expect(cars$.lists()[2].query.brand).toBeUndefined();

    // The newest request is answered first and the superseded one after it. The late BMW cars must
    // not replace cars 100 to 102.
    await answer(cars$.lists()[2], page(cars(100, 3), 1, 1));
    await answer(cars$.lists()[1], page(cars(200, 3, "BMW"), 1, 1));
    expect(screen.getByText(title(100))).toBeTruthy();
    expect(screen.queryByText(title(200, "BMW"))).toBeNull();
  });

  it("offers Retry after a failed first load, then shows loading and the list, with no count before an answer gives one", async () => {
    const cars$ = controlCars();
    // Returns the expectation itself, so a caller can put .not before the matcher. The element is
    // looked up anew at each call.
    const counted = () => expect(screen.getByTestId("catalog-found"));
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    // With exact off this is a substring match, so the "found" word must be absent whatever number
    // might follow it.
    counted().not.toHaveTextContent(ru["state.found"], { exact: false });
    await act(async () => cars$.lists()[0].reject(new Error("http 500")));
    expect(screen.getByText(ru["state.error"])).toBeTruthy();
    counted().not.toHaveTextContent(ru["state.found"], { exact: false });

    // The retry asks at once, within the press, and for page 1. No waiting is needed before
    // counting the requests.
    fireEvent.press(screen.getByText(ru["state.retry"]));
    expect(cars$.lists()).toHaveLength(2);
    expect(cars$.lists()[1].query).toMatchObject({ page: 1 });
    expect(screen.getByTestId("loading")).toBeTruthy();
    await answer(cars$.lists()[1], page(cars(1, 12), 1, 1));
    expect(screen.getByText(title(1))).toBeTruthy();
    expect(screen.queryByText(ru["state.error"])).toBeNull();
    counted().toHaveTextContent(`${ru["state.found"]}: 12`);
  });

  it("counts an empty answer as none found", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    // Zero is an answer and is shown as a number, unlike the time before any answer, when no count
    // appears.
    await answer(cars$.lists()[0], { items: [], total: 0, page: 1, pages: 0 });
    expect(screen.getByTestId("catalog-found")).toHaveTextContent(`${ru["state.found"]}: 0`);
  });
});

describe("restoring", () => {
  // Loads a first page with its brands, then unmounts, so whatever the next screen shows without
  // asking must come from memory. The returned record goes on collecting that next screen's
  // requests.
  async function loadOnce(url: string) {
    const cars$ = controlCars();
    const first = renderRouter(routes(), { initialUrl: url });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    await answer(cars$.lists()[0], page(cars(1, 12), 1, 2, { brands: [{ brand: "Kia", count: 20 }] }));
    first.unmount();
    return cars$;
  }

  it("a new screen within 300000 ms with the same query shows the same list, its brands, and asks nothing", async () => {
    let now = 5_000_000;
    // The clock reads the variable at each call, so raising it later moves time on without timers.
    setClock(() => now);
    const cars$ = await loadOnce("/catalog?country=KR");
    // Exactly 300000 ms is still within the limit; the table below shows that one millisecond more
    // is not.
    now += 300000;
    renderRouter(routes(), { initialUrl: "/catalog?country=KR" });
    expect(await screen.findByText(title(1))).toBeTruthy();
    expect(screen.getByTestId("brand-Kia")).toBeTruthy();
    // Gives a late request the chance to go out before the count is checked; otherwise the test
    // could pass too early.
    await act(async () => undefined);
    expect(cars$.lists()).toHaveLength(1);
  });

  // Each row changes one thing: the first keeps the query and passes the limit by 1 ms, the second
  // stays well inside the limit and changes the country.
  it.each([
    ["later", "/catalog?country=KR", 300001],
    ["with other filters", "/catalog?country=CN", 1000],
  ])("%s it loads page 1", async (_name, url, later) => {
    let now = 5_000_000;
    setClock(() => now);
    const cars$ = await loadOnce("/catalog?country=KR");
    now += later;
    renderRouter(routes(), { initialUrl: url });
    await waitFor(() => expect(cars$.lists()).toHaveLength(2));
    expect(cars$.lists()[1].query).toMatchObject({ page: 1 });
  });
});

describe("draft, live count and apply", () => {
  /** The whole catalogue on fake timers, its first page in and the drive chips drawn. */
  async function openWithChips() {
    // Fake timers go in before rendering, so that the delay before a count is scheduled on the
    // clock the tests advance.
    jest.useFakeTimers();
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    await answer(cars$.lists()[0], page(cars(1, 12), 1, 1));
    await waitFor(() => expect(screen.getByTestId("drive-awd")).toBeTruthy());
    return cars$;
  }

  it("enables Apply only while changed and shows the count about 250 ms after a chip", async () => {
    const cars$ = await openWithChips();
    expect(applyEnabled()).toBe(false);
    expect(applyLabel()).toBe(ru["filter.apply"]);

    fireEvent.press(screen.getByTestId("drive-awd"));
    expect(applyEnabled()).toBe(true);
    // At 240 ms nothing has been asked; the further 10 reach 250 and send the count.
    act(() => jest.advanceTimersByTime(240));
    expect(cars$.counts()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(10));
    expect(cars$.counts()).toHaveLength(1);
    // The count carries the drafted filter but asks for one car per page. Its label comes from the
    // answer's total, 5, although the answer holds no items.
    expect(cars$.counts()[0].query).toEqual({ electro: false, drive: "awd", page: 1, perPage: 1, countOnly: true });
    await answer(cars$.counts()[0], page([], 1, 1, { total: 5 }));
    expect(applyLabel()).toBe(`${ru["filter.apply"]} · 5`);

    // Pressing the chip again brings the draft back to what is applied, so Apply is disabled and
    // the old count leaves its label.
    fireEvent.press(screen.getByTestId("drive-awd"));
    expect(applyEnabled()).toBe(false);
    expect(applyLabel()).toBe(ru["filter.apply"]);

    // Apply does not wait for a count: it is pressed right after the chip, and the draft becomes
    // the new applied state, which disables the button again.
    fireEvent.press(screen.getByTestId("drive-awd"));
    fireEvent.press(applyButton());
    await waitFor(() => expect(cars$.lists()).toHaveLength(2));
    expect(cars$.lists()[1].query).toMatchObject({ drive: "awd", page: 1 });
    expect(applyEnabled()).toBe(false);
  });

  it("leaving the catalogue drops a pending count; coming back counts the draft again", async () => {
    const cars$ = await openWithChips();

    fireEvent.press(screen.getByTestId("drive-awd"));
    // Leaves 150 of the 250 ms to run, so the count is still pending when the screen loses focus.
    act(() => jest.advanceTimersByTime(100));
    // The tab screen stays mounted: leaving it is a blur.
    await act(async () => router.navigate("/favorites"));
    await screen.findByText("screen:favorites");
    act(() => jest.advanceTimersByTime(1000));
    expect(cars$.counts()).toHaveLength(0);

    await act(async () => router.navigate("/catalog"));
    // The draft survived the blur, and the wait starts over on return: a full 250 ms passes before
    // the single count.
    act(() => jest.advanceTimersByTime(250));
    expect(cars$.counts()).toHaveLength(1);
    expect(cars$.counts()[0].query).toMatchObject({ drive: "awd", countOnly: true });
  });

  it("a brand picked in the bar applies at once and drops a drafted year range", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    await answer(cars$.lists()[0], page(cars(1, 12), 1, 1, { brands: [{ brand: "Kia", count: 12 }] }));

    const slider = screen.getByTestId("year-slider");
    // Tests do no real layout, so the slider is told its width by hand. A touch at 143 of 286 is
    // then the halfway point.
    fireEvent(slider, "layout", { nativeEvent: { layout: { width: 286, height: 44, x: 0, y: 0 } } });
    // Halfway along the track: the lower thumb moves to 2013.
    fireEvent(slider, "responderGrant", { nativeEvent: { locationX: 143, locationY: 20 } });
    fireEvent(slider, "responderRelease", { nativeEvent: { locationX: 143, locationY: 20 } });
    expect(applyEnabled()).toBe(true);
    expect(screen.getByText("2013")).toBeTruthy();

    fireEvent.press(screen.getByTestId("brand-Kia"));
    await waitFor(() => expect(cars$.lists()).toHaveLength(2));
    // The exact match shows that the drafted year did not slip into the brand's request, and the
    // checks after it show that the draft itself is gone.
    expect(cars$.lists()[1].query).toEqual({ brand: "Kia", electro: false, page: 1, perPage: 12 });
    expect(screen.queryByText("2013")).toBeNull();
    expect(applyEnabled()).toBe(false);
  });

  it("Reset removes the route's values and the filters but keeps the sort", async () => {
    const cars$ = controlCars();
    // This local name hides the imported router inside the test. It is the render result, used
    // below to read the address's parameters.
    const router = renderRouter(routes(), { initialUrl: "/catalog?brand=Kia&model=K5&f_drive=awd" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    expect(cars$.lists()[0].query).toMatchObject({ brand: "Kia", model: "K5", drive: "awd" });
    await answer(cars$.lists()[0], page(cars(1, 12), 1, 1));

    fireEvent.press(screen.getByTestId("footer-sort"));
    fireEvent.press(await screen.findByTestId("sort-price_asc"));
    expect(applyEnabled()).toBe(true);
    fireEvent.press(applyButton());
    await waitFor(() => expect(cars$.lists()).toHaveLength(2));
    // Applying a sort keeps the filters that came with the route.
    expect(cars$.lists()[1].query).toMatchObject({ brand: "Kia", drive: "awd", sort: "price_asc" });
    await answer(cars$.lists()[1], page(cars(1, 12), 1, 1));

    fireEvent.press(screen.getByTestId("catalog-reset"));
    // One reload, straight to the whole catalogue.
    await waitFor(() => expect(cars$.lists()).toHaveLength(3));
    const last = cars$.lists()[2];
    // Everything but the sort is gone from the query, and the next line checks that the address
    // has lost its parameters as well.
    expect(last.query).toEqual({ electro: false, sort: "price_asc", page: 1, perPage: 12 });
    expect(router.getSearchParams()).toEqual({});
    await answer(last, page(cars(1, 12), 1, 1));
    // A sort by itself does not count as something to reset.
    expect(screen.queryByTestId("catalog-reset")).toBeNull();
    expect(screen.getByTestId("footer-sort").props.accessibilityLabel).toBe(ru["sort.price_asc"]);
  });
});

describe("what the route asks for", () => {
  it("a pack with free parameters sends them as the preset, leads the conditions and highlights its tile", async () => {
    // Set after the shared setup and before rendering, so this answer with the pack in it is the
    // one the screen can get.
    fetchFacetsMock.mockResolvedValue({ ...FACETS, collections: [{ id: "fresh", query: { year_to: "2026" }, count: 9 }] });
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog?pack=fresh&seats=7&body=suv&brand=Kia" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    // The unlisted parameters travel as strings in the preset, while the brand stays a field of
    // its own. Neither the pack's id nor its own year_to is sent.
    expect(cars$.lists()[0].query).toEqual({ brand: "Kia", electro: false, preset: { body: "suv", seats: "7" }, page: 1, perPage: 12 });
    await answer(cars$.lists()[0], page([], 1, 1, { total: 0 }));
    expect(screen.getByText(`${ru["state.emptyBy"]}: ${ru["packs.fresh"]} · Kia`)).toBeTruthy();
    expect(screen.getByTestId("catalog-reset")).toBeTruthy();
    expect(screen.getByTestId("pack-fresh").props.accessibilityState).toMatchObject({ selected: true });
  });

  it("the 20+ band alone offers no Reset, and an empty list shows the plain hint", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog?f_price_from=20000000" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    expect(cars$.lists()[0].query).toMatchObject({ priceFrom: 20000000 });
    await answer(cars$.lists()[0], page([], 1, 1, { total: 0 }));
    expect(screen.getByText(ru["state.empty"])).toBeTruthy();
    expect(screen.getByText(ru["state.emptyHint"])).toBeTruthy();
    // The price is in the query, yet this band does not count as a condition to reset. The last
    // check looks for the Reset wording anywhere, the empty list's hint included.
    expect(screen.queryByTestId("catalog-reset")).toBeNull();
    expect(screen.queryByText(ru["filter.reset"])).toBeNull();
  });
});

describe("comparison bar", () => {
  it("counts the cars to compare and empties the list with ✕", async () => {
    const cars$ = controlCars();
    renderRouter(routes(), { initialUrl: "/catalog" });
    await waitFor(() => expect(cars$.lists()).toHaveLength(1));
    await answer(cars$.lists()[0], page(cars(1, 4), 1, 1));
    expect(screen.queryByTestId("compare-bar")).toBeNull();
    // The presses come one after another with no wait between them, and all three must be counted.
    for (const id of [1, 2, 3]) fireEvent.press(screen.getByTestId(`compare-toggle-${id}`));
    expect(await screen.findByText(`${ru["compare.title"]} · 3`)).toBeTruthy();
    fireEvent.press(screen.getByTestId("compare-clear"));
    await waitFor(() => expect(screen.queryByTestId("compare-bar")).toBeNull());
    // Clearing from the bar must reach the cards too: the first car's toggle offers to add it
    // again.
    expect(screen.getByTestId("compare-toggle-1").props.accessibilityLabel).toBe(ru["compare.add"]);
  });
});
