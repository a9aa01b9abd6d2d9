/*
 * Drives the motorcycle list and the single motorcycle page through Expo Router's test renderer,
 * with the API client's calls replaced by mocks. Two factories supply the data: one builds pages
 * of a numbered catalogue from the query it receives, the other builds one detailed motorcycle
 * with overridable fields. Each test mounts a URL, waits for the first answer to appear, acts by
 * test id, then checks both what is on screen and what the client was asked for. The catalogue
 * answer is installed anew before every test, while motorcycle page answers are set inside each
 * test before rendering, because the screen requests them as it opens.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import BikeScreen from "../../app/bike/[sid]";
import BikesScreen from "../../app/bikes";
import { fetchBike, fetchBikes, sendLead } from "../../lib/api/client";
import * as listMemory from "../../lib/listMemory";
import type { BikeDetail, BikeList, BikeQuery, BikeSummary } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deferred, deviceLanguage, freshApp, press } from "../support/app";
import { routeTable, standInParams } from "../support/routes";

// Jest hoists these calls above the imports, so the screens already receive the mocked modules
// when they load. The factories call require themselves because a hoisted factory cannot use the
// file's imported bindings.
jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchBikes", "fetchBike", "sendLead"));

/**
 * The casts change types only: these are the same mock functions the screens call, now with Jest's
 * mock methods visible to TypeScript.
 */
const fetchBikesMock = fetchBikes as jest.MockedFunction<typeof fetchBikes>;
const fetchBikeMock = fetchBike as jest.MockedFunction<typeof fetchBike>;
const ru = DICTIONARY.ru;
/**
 * Written as escapes because these spaces look like ordinary ones in source, and the exact toBe on
 * the motorcycle page's price does tell them apart.
 */
const NB = "\u00A0";
const NN = "\u202F";

const BRANDS = ["Honda", "Yamaha", "Kawasaki"];

/**
 * Every varying field follows from i, so expected texts can be worked out by hand: i = 1 gives
 * Yamaha, Naked, 2021 and a price of 1000001.
 */
function bike(sid: string, i: number): BikeSummary {
  return {
    sid,
    name: `Bike ${sid}`,
    brand: BRANDS[i % 3],
    kind: i % 2 ? "Naked" : "Touring",
    year: 2020 + (i % 4),
    engine_cc: 650,
    thumbnail: "",
    price_rub: 1000000 + i,
  };
}

/** A catalogue of `total` motorcycles, four per page, ids naming the sort and the page. */
function pageOf(query: BikeQuery, total = 12, perPage = 4): BikeList {
  // The page size comes from the perPage parameter, not from query.perPage. The screen asks for 24
  // yet receives four by default, which keeps the paging tests small.
  const page = query.page ?? 1;
  // At least one page is reported even for a total of 0; the default 12 at four a page gives 3.
  const pages = Math.max(1, Math.ceil(total / perPage));
  // The last page may be short and a page past the end is empty: with a total of 10, page 3 holds
  // min(4, 10 - 8) = 2 and page 4 holds max(0, -2) = 0.
  const count = Math.max(0, Math.min(perPage, total - (page - 1) * perPage));
  // The index restarts on each page, so prices and years repeat, but the sid stays unique: the
  // second item of page 2 in the fresh sort is "fresh-2-1". Tests read from it which request a
  // tile came from.
  const items = Array.from({ length: count }, (_, i) => bike(`${query.sort}-${page}-${i}`, i));
  return { items, total, pages, page };
}

/**
 * Both screens are registered whatever the initial URL, so a test can move from a tile to its page
 * and back.
 */
function renderAt(initialUrl: string) {
  return renderRouter(routeTable({ bikes: BikesScreen, "bike/[sid]": BikeScreen }), { initialUrl });
}

/**
 * The pattern lists sort names so that other ids such as "bike-name" or "bike-fav" stay out.
 * slice(5) drops "bike-", leaving the sid, and an empty list gives [] instead of throwing.
 */
const shownSids = () => screen.queryAllByTestId(/^bike-(fresh|price|year|mileage)/).map((n) => n.props.testID.slice(5));
/**
 * Index 1 is the query, since the locale is the first argument. At least one request must have
 * been made, otherwise there is no call to index.
 */
const lastQuery = () => fetchBikesMock.mock.calls[fetchBikesMock.mock.calls.length - 1][1];

/**
 * The list learns its size from layout events, then widens its rendered window on a timer (the router's
 * test renderer runs on fake timers); only then can a scroll reach its end.
 */
async function scrollToEnd() {
  const grid = screen.getByTestId("bikes-grid");
  await act(async () => {
    // A 400-high viewport over 2400 of content leaves the end well out of sight until the scroll
    // event comes.
    fireEvent(grid, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    fireEvent(grid, "contentSizeChange", 390, 2400);
    jest.advanceTimersByTime(200);
  });
  // This is a second act so that the widened window is rendered before the scroll arrives. Offset
  // 2000 plus viewport 400 equals the content height 2400, so the distance to the end is 0.
  await act(async () =>
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    }),
  );
}

beforeEach(async () => {
  await freshApp();
  // Set again for each test because some tests replace the implementation for good. One-time
  // answers queued by a test are used first, then calls fall back to this one.
  fetchBikesMock.mockImplementation(async (_locale, query) => pageOf(query));
});

describe("motorcycle list", () => {
  it("loads page 1 fresh, 24 a page without a year, shows tiles, found line and footer", async () => {
    renderAt("/bikes");
    expect(await screen.findByTestId("bike-fresh-1-0")).toBeTruthy();
    expect(fetchBikesMock).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also shows that no third argument is passed, unlike the
    // motorcycle page's request, which carries an abort signal.
    expect(fetchBikesMock.mock.calls[0]).toEqual(["ru", { sort: "fresh", page: 1, perPage: 24 }]);
    expect(screen.getByTestId("bikes-found").props.children).toBe(`${ru["state.found"]}: 12`);
    const tile = within(screen.getByTestId("bike-fresh-1-1"));
    // Item 1 has year 2020 + 1 and price 1000000 + 1, which gives the two texts expected here.
    expect(tile.getByText("2021 · 650 см³")).toBeTruthy();
    expect(tile.getByText(`1${NB}000${NB}001 ₽`)).toBeTruthy();
    expect(screen.getByText("4 / 12")).toBeTruthy();
    expect(screen.getByTestId("list-more")).toBeTruthy();
    expect(within(screen.getByTestId("bikes-budget")).getByText(ru["filter.budget"].toUpperCase())).toBeTruthy();
  });

  it("leaves out malformed motorcycles, null among them, and shows the rest", async () => {
    fetchBikesMock.mockImplementation(async (_locale, query) => {
      const list = pageOf(query);
      // Two usable items sit among the broken ones, at the second and last places, so the list
      // must filter item by item and keep the order of the rest.
      return { ...list, items: [null, list.items[0], {}, 5, { sid: "" }, list.items[1]] } as unknown as BikeList;
    });
    renderAt("/bikes");
    expect(await screen.findByTestId("bike-fresh-1-0")).toBeTruthy();
    expect(shownSids()).toEqual(["fresh-1-0", "fresh-1-1"]);
    // The found line takes the answer's total, so dropped items do not lower it from 12.
    expect(screen.getByTestId("bikes-found").props.children).toBe(`${ru["state.found"]}: 12`);
  });

  it("upper-cases the budget caption by the language's rules, keeping Georgian letters", async () => {
    deviceLanguage("ka");
    renderAt("/bikes");
    await screen.findByTestId("bike-fresh-1-0");
    // The expected text is the dictionary's own, unchanged: JavaScript's plain toUpperCase would
    // turn Georgian letters into their separate capital forms.
    expect(within(screen.getByTestId("bikes-budget")).getByText(DICTIONARY.ka["filter.budget"])).toBeTruthy();
  });

  it("appends the next page from the more control and from scrolling to the end", async () => {
    renderAt("/bikes");
    await screen.findByTestId("bike-fresh-1-0");
    await press("list-more");
    expect(lastQuery()).toEqual(expect.objectContaining({ page: 2 }));
    expect(shownSids()).toHaveLength(8);
    // Page 3 is the last, as 12 motorcycles at four a page make three pages, so this scroll also
    // brings up the end label.
    await scrollToEnd();
    expect(lastQuery()).toEqual(expect.objectContaining({ page: 3 }));
    expect(shownSids()).toHaveLength(12);
    expect(screen.getByText(ru["bikes.end"])).toBeTruthy();
  });

  it("changing the sort while page 3 loads drops page 3; page 1 of the new sort replaces the list", async () => {
    renderAt("/bikes");
    await screen.findByTestId("bike-fresh-1-0");
    await press("list-more");
    const third = deferred<BikeList>();
    // Just the next call is held open; the request for the new sort falls through to the default
    // answer and overtakes it.
    fetchBikesMock.mockImplementationOnce(() => third.promise);
    await press("list-more");
    expect(lastQuery()).toEqual(expect.objectContaining({ page: 3, sort: "fresh" }));
    await press("bikes-sort-price_asc");
    expect(lastQuery()).toEqual({ sort: "price_asc", page: 1, perPage: 24 });
    expect(shownSids()).toEqual(["price_asc-1-0", "price_asc-1-1", "price_asc-1-2", "price_asc-1-3"]);
    // The old request is answered after the new list is shown. If it were not dropped, fresh-3-0
    // to fresh-3-3 would join the list, and shownSids would report them because its pattern covers
    // both sorts.
    await act(async () => third.resolve(pageOf({ sort: "fresh", page: 3 })));
    expect(shownSids()).toEqual(["price_asc-1-0", "price_asc-1-1", "price_asc-1-2", "price_asc-1-3"]);
    expect(screen.getByText("4 / 12")).toBeTruthy();
    // The current sort cannot be cleared.
    await press("bikes-sort-price_asc");
    // This holds whether the second press sends nothing or repeats the request; it rules out a
    // request with another sort or none.
    expect(lastQuery()).toEqual(expect.objectContaining({ sort: "price_asc" }));
  });

  it("with total 24 and pages 1 shows the end label, no more control, and scrolling loads nothing", async () => {
    // With 24 a page the first answer holds the whole catalogue, pages = ceil(24 / 24) = 1, so
    // there is no page 2 to ask for.
    fetchBikesMock.mockImplementation(async (_locale, query) => pageOf(query, 24, 24));
    renderAt("/bikes");
    await screen.findByTestId("bike-fresh-1-0");
    expect(screen.getByText(ru["bikes.end"])).toBeTruthy();
    expect(screen.queryByTestId("list-more")).toBeNull();
    await scrollToEnd();
    expect(fetchBikesMock).toHaveBeenCalledTimes(1);
  });

  it("brand, engine-size and budget chips send their filters and toggle off", async () => {
    renderAt("/bikes");
    await screen.findByTestId("bike-fresh-1-0");
    await press("bikes-brand-Yamaha");
    expect(lastQuery()).toEqual({ sort: "fresh", brand: "Yamaha", page: 1, perPage: 24 });
    await press("bikes-engine-650");
    await press("bikes-budget-3+");
    // Filters add up across rows. The budget chip's figure is in millions of roubles: "3+" becomes
    // a lower bound of 3000000, and "0.7" below becomes an upper bound of 700000.
    expect(lastQuery()).toEqual({ sort: "fresh", brand: "Yamaha", ccFrom: 650, priceFrom: 3000000, page: 1, perPage: 24 });
    await press("bikes-budget-0.7");
    expect(lastQuery()).toEqual(expect.objectContaining({ priceTo: 700000 }));
    // Checked apart because objectContaining ignores extra keys: a new budget must replace the old
    // bound, or the query would ask for prices both from 3000000 and up to 700000.
    expect(lastQuery().priceFrom).toBeUndefined();
    // Filters are cleared in both ways, by pressing the chosen chip again and by the row's "any"
    // chip. toEqual treats an undefined key as absent, so either form of a cleared filter passes.
    await press("bikes-budget-0.7");
    await press("bikes-engine-650");
    await press("bikes-brand-any");
    expect(lastQuery()).toEqual({ sort: "fresh", page: 1, perPage: 24 });
  });

  it("an empty answer keeps the engine-size, budget and sort rows and hides brand and kind rows", async () => {
    renderAt("/bikes");
    await screen.findByTestId("bikes-brand");
    // Queued after the first load, so the empty answer goes to the engine-size request, and the
    // later "any" press gets the full catalogue again.
    fetchBikesMock.mockResolvedValueOnce({ items: [], total: 0, pages: 1, page: 1 });
    await press("bikes-engine-1000");
    expect(screen.getByText(ru["state.empty"])).toBeTruthy();
    expect(screen.getByTestId("bikes-found").props.children).toBe(`${ru["state.found"]}: 0`);
    expect(screen.queryByTestId("bikes-brand")).toBeNull();
    expect(screen.queryByTestId("bikes-kind")).toBeNull();
    // These rows have to survive an empty answer, since they are the way out of a filter that
    // matches nothing.
    expect(screen.getByTestId("bikes-engine")).toBeTruthy();
    expect(screen.getByTestId("bikes-budget")).toBeTruthy();
    expect(screen.getByTestId("bikes-sort")).toBeTruthy();
    expect(screen.queryByTestId("list-more")).toBeNull();
    // Another engine size brings motorcycles back.
    await press("bikes-engine-any");
    expect(screen.getByTestId("bikes-brand")).toBeTruthy();
    expect(shownSids()).toHaveLength(4);
  });

  it("a failed first page offers retry; a failed further page keeps the items and the more control", async () => {
    fetchBikesMock.mockRejectedValueOnce(new Error("http 500"));
    renderAt("/bikes");
    expect(await screen.findByText(ru["state.error"])).toBeTruthy();
    // The rejection was queued for one call, so the retry gets the default answer.
    await act(async () => fireEvent.press(screen.getByLabelText(ru["state.retry"])));
    expect(shownSids()).toHaveLength(4);
    fetchBikesMock.mockRejectedValueOnce(new Error("offline"));
    await press("list-more");
    expect(shownSids()).toHaveLength(4);
    expect(screen.queryByText(ru["state.error"])).toBeNull();
    await press("list-more");
    // The retry asks for page 2 again, not 3: a failed page must not move the page count on, or
    // four motorcycles would be skipped.
    expect(lastQuery()).toEqual(expect.objectContaining({ page: 2 }));
    expect(shownSids()).toHaveLength(8);
  });
});

/**
 * The overrides are spread last, so they win over the defaults. The default mileage of 0 serves
 * the test that expects a dash.
 */
function detail(extra: Partial<BikeDetail> = {}): BikeDetail {
  return {
    name: "Honda CB650R",
    price_rub: 890000,
    photos: ["http://img/a.jpg", "http://img/b.jpg", "http://img/c.jpg"],
    year: 2021,
    engine_cc: 649,
    mileage_km: 0,
    specs: [
      { label: "Тип", value: "Нейкед" },
      { label: "Цилиндры", value: "4" },
    ],
    description: "Один владелец.",
    ...extra,
  };
}

describe("asking for a motorcycle and saving it", () => {
  it("sends the request form with the motorcycle's sid, name and rouble price", async () => {
    (sendLead as jest.MockedFunction<typeof sendLead>).mockResolvedValue({ ok: true });
    fetchBikeMock.mockResolvedValue(detail());
    renderAt("/bike/honda-1");
    await screen.findByTestId("bike-name");
    expect(screen.getByTestId("bike-request").props.accessibilityLabel).toBe(ru["bikes.request"]);
    await press("bike-request");
    const sheet = within(screen.getByTestId("lead-sheet"));
    expect(sheet.getByText(detail().name)).toBeTruthy();
    // The sheet shows the price formatted, while the request below must carry the plain number
    // 890000.
    expect(sheet.getByText(`890${NB}000 ₽`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("lead-name"), "Олег");
    fireEvent.changeText(screen.getByTestId("lead-phone"), "+7 900 222-33-44");
    await press("lead-send");
    // The sid comes from the route, as the loaded motorcycle has no such field here. The phone
    // goes out as typed, and the untouched comment is sent as an empty string.
    expect(sendLead).toHaveBeenCalledWith({ name: "Олег", phone: "+7 900 222-33-44", comment: "", bikeSid: "honda-1", carTitle: detail().name, carPrice: 890000, locale: "ru" });
    expect(await screen.findByTestId("lead-ok")).toBeTruthy();
  });

  it("the heart keeps the motorcycle in the favourites, beside the cars, and takes it out again", async () => {
    fetchBikeMock.mockResolvedValue(detail());
    renderAt("/bike/honda-1");
    await screen.findByTestId("bike-name");
    expect(screen.getByTestId("bike-fav").props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
    await press("bike-fav");
    expect(screen.getByTestId("bike-fav").props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // getItem gives null for a key that was never written, hence the fallback to an empty array
    // before parsing.
    const stored = JSON.parse((await AsyncStorage.getItem("drav.favorites.v1")) ?? "[]");
    // The stored id has the "bike:" prefix while sid keeps the bare value, which tells motorcycles
    // from other entries in the shared list.
    expect(stored).toEqual([expect.objectContaining({ vehicle: "bike", id: "bike:honda-1", sid: "honda-1", name: detail().name, price_rub: 890000 })]);
    await press("bike-fav");
    // Passes whether removing the last favourite stores an empty array or deletes the key.
    expect(JSON.parse((await AsyncStorage.getItem("drav.favorites.v1")) ?? "[]")).toEqual([]);
  });
});

describe("motorcycle page", () => {
  it("shows the rows with mileage 0 as a dash, specs after them, the price and the counter", async () => {
    fetchBikeMock.mockResolvedValue(detail());
    renderAt("/bike/honda-1");
    expect(await screen.findByTestId("bike-name")).toBeTruthy();
    expect(fetchBikeMock).toHaveBeenCalledWith("ru", "honda-1", expect.any(AbortSignal));
    expect(screen.getByTestId("bike-price").props.children).toBe(`890${NB}000 ₽`);
    expect(screen.getByText(ru["bikes.lead"])).toBeTruthy();
    const rows = within(screen.getByTestId("bike-rows"));
    // The pattern matches every non-empty text in tree order, so the comparison below checks the
    // pairing of labels with values and the order of rows, and fails on an extra row.
    const texts = rows.getAllByText(/.+/).map((n) => n.props.children);
    expect(texts).toEqual([ru["car.year"], "2021", ru["bikes.engine"], "649 см³", ru["car.mileage"], "—", "Тип", "Нейкед", "Цилиндры", "4"]);
    expect(screen.getByTestId("bike-counter")).toBeTruthy();
    expect(within(screen.getByTestId("bike-counter")).getByText("1 / 3")).toBeTruthy();
    expect(screen.getByText("Один владелец.")).toBeTruthy();
  });

  it("with one photo shows no counter; mileage shows in km", async () => {
    fetchBikeMock.mockResolvedValue(detail({ photos: ["http://img/a.jpg"], mileage_km: 12500, description: "" }));
    renderAt("/bike/honda-1");
    await screen.findByTestId("bike-name");
    expect(screen.queryByTestId("bike-counter")).toBeNull();
    // 12500 is grouped as 12 and 500, with the unit after it.
    expect(screen.getByText(`12${NB}500${NN}км`)).toBeTruthy();
    expect(screen.queryByTestId("bike-description")).toBeNull();
  });

  it("the counter follows the swipes, keeps its photo on the next motorcycle and starts afresh with a new strip", async () => {
    const swipeTo = (photo: number) =>
      act(async () => {
        // The offset is built from the gallery's own rendered width, so it lands on a whole photo:
        // index 2 gives 2 × width, shown as "3 / 3".
        const width = screen.getByTestId("bike-gallery").props.style.width;
        fireEvent(screen.getByTestId("bike-strip"), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: photo * width, y: 0 } } });
      });
    // A function, so each check looks the counter up again; the element may have been replaced
    // since the last one.
    const counter = () => screen.getByTestId("bike-counter");
    fetchBikeMock.mockResolvedValueOnce(detail());
    renderAt("/bike/honda-1");
    await screen.findByTestId("bike-counter");
    await swipeTo(2);
    expect(counter()).toHaveTextContent("3 / 3");
    fetchBikeMock.mockResolvedValueOnce(detail({ name: "Yamaha MT-07" }));
    await act(async () => router.push("/bike/yamaha-2"));
    await screen.findByText("Yamaha MT-07");
    // The next motorcycle also has three photos, and the position is carried over instead of
    // returning to 1.
    expect(counter()).toHaveTextContent("3 / 3");
    // A motorcycle without photos comes between, so the strip goes away and the following one is
    // mounted new, with its counter at 1.
    fetchBikeMock.mockResolvedValueOnce(detail({ name: "Suzuki SV650", photos: [] }));
    await act(async () => router.push("/bike/suzuki-3"));
    await screen.findByText("Suzuki SV650");
    fetchBikeMock.mockResolvedValueOnce(detail({ name: "Kawasaki Z650" }));
    await act(async () => router.push("/bike/kawasaki-4"));
    await screen.findByText("Kawasaki Z650");
    expect(counter()).toHaveTextContent("1 / 3");
  });

  it("a failed load shows only the error state, without retry or back control", async () => {
    fetchBikeMock.mockRejectedValue(new Error("http 404"));
    renderAt("/bike/nope");
    // Waiting for the error first ties the absence checks to the failed state; before the answer
    // they could pass for another reason.
    expect(await screen.findByText(ru["state.error"])).toBeTruthy();
    expect(screen.queryByTestId("bike-back")).toBeNull();
    expect(screen.queryByLabelText(ru["state.retry"])).toBeNull();
  });

  it("keeps the shown motorcycle while the next loads", async () => {
    fetchBikeMock.mockResolvedValueOnce(detail());
    renderAt("/bike/honda-1");
    await screen.findByText("Honda CB650R");
    const next = deferred<BikeDetail>();
    fetchBikeMock.mockReturnValueOnce(next.promise);
    await act(async () => router.push("/bike/yamaha-2"));
    expect(fetchBikeMock).toHaveBeenLastCalledWith("ru", "yamaha-2", expect.any(AbortSignal));
    // The second request is out but unanswered here, so the page must still show the old
    // motorcycle and not a loading state.
    expect(screen.getByText("Honda CB650R")).toBeTruthy();
    await act(async () => next.resolve(detail({ name: "Yamaha MT-07" })));
    expect(screen.getByText("Yamaha MT-07")).toBeTruthy();
  });

  it("back without a remembered route replaces the page with /bikes", async () => {
    // One call is overridden, so the page finds no route to return to and uses its fallback; later
    // calls reach the real function.
    jest.spyOn(listMemory, "recallReturn").mockReturnValueOnce(undefined);
    fetchBikeMock.mockResolvedValue(detail());
    renderAt("/bike/honda-1");
    await screen.findByTestId("bike-back");
    await press("bike-back");
    expect(await screen.findByTestId("bikes-grid")).toBeTruthy();
    // The motorcycle page must be gone altogether, not left mounted beneath the list.
    expect(screen.queryByTestId("bike-name")).toBeNull();
  });

  it("back with a remembered route replaces the page with it", async () => {
    // Remembered before rendering, with a query string, so the test can see that the parameters
    // survive the way back as well as the path.
    listMemory.rememberReturn("/catalog?brand=Kia");
    fetchBikeMock.mockResolvedValue(detail());
    renderAt("/bike/honda-1");
    await screen.findByTestId("bike-back");
    await press("bike-back");
    expect(await standInParams("catalog")).toEqual({ brand: "Kia" });
  });

  it("a tile opens its page and back leads to the same list", async () => {
    fetchBikeMock.mockResolvedValue(detail());
    renderAt("/bikes");
    await screen.findByTestId("bike-fresh-1-0");
    await press("list-more");
    // This tile belongs to page 2 and exists only after the press above, so finding it again later
    // shows that the extended list came back.
    await press("bike-fresh-2-1");
    expect(fetchBikeMock).toHaveBeenLastCalledWith("ru", "fresh-2-1", expect.any(AbortSignal));
    await press("bike-back");
    expect(await screen.findByTestId("bike-fresh-2-1")).toBeTruthy();
    expect(shownSids()).toHaveLength(8);
    // One request for each of the two pages: returning shows all eight tiles without loading
    // either again.
    expect(fetchBikesMock).toHaveBeenCalledTimes(2);
  });
});
