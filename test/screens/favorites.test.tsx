/*
 * Runs the favourites screen inside the real layout, over a mocked service client and an in-memory
 * store. Most tests write the saved list to storage, render, let pending promises land with
 * settle, then look at cards, count and sold marks. The reads of AsyncStorage go through a
 * replaceable getItem, which lets a test hold back the favourites and look at the screen while it
 * waits. beforeEach puts the plain read and the default answers back, so overrides belong inside a
 * test, before its render.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import FavoritesScreen from "../../app/favorites";
import { fetchFacets, fetchSold } from "../../lib/api/client";
import type { CarDetail } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deviceLanguage, freshApp, settle } from "../support/app";
import { RATES, facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
// The thumbnail backfill asks for cars without pictures; it never answers here.
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchSold"));

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const fetchSoldMock = fetchSold as jest.MockedFunction<typeof fetchSold>;
const NB = "\u00A0";
const NN = "\u202F";

/**
 * Comes with a picture, so the thumbnail backfill has nothing to ask for unless a test empties
 * thumbnail and photos.
 */
function favourite(id: number, extra: Partial<CarDetail> = {}): CarDetail {
  return {
    id,
    brand: "Hyundai",
    model: `M${id}`,
    country: "KR",
    price_rub: 3000000,
    price_usd: 32000,
    year: 2022,
    mileage_km: 1000,
    thumbnail: `http://img/${id}.jpg`,
    photos: [`http://img/${id}.jpg`],
    ...extra,
  };
}

function renderFavorites() {
  renderRouter(routeTable({ favorites: FavoritesScreen }), { initialUrl: "/favorites" });
}

const getItemMock = AsyncStorage.getItem as jest.Mock;
/**
 * Goes through multiGet because getItem is the function being replaced; calling getItem here would
 * recurse. The result is a list of [key, value] pairs, hence [0][1], and the value is null for an
 * unset key.
 */
const readStored = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];

/** Holds the read of the favourites until the test lets it go. */
function holdFavoritesRead() {
  // The promise executor runs at once, so release is already set when the function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Must be installed before the render, or the read has already gone through. Other keys are
  // answered without waiting, so only the favourites lag behind.
  getItemMock.mockImplementation(async (key: string) => {
    if (key === "drav.favorites.v1") await gate;
    return readStored(key);
  });
  return release;
}

const cardIds = () => screen.queryAllByTestId(/^car-card-/).map((n) => n.props.testID);

beforeEach(async () => {
  await freshApp(facetsFixture({ rates: RATES }));
  // Clearing mocks does not undo mockImplementation, so a gate left by an earlier test is replaced
  // here.
  getItemMock.mockImplementation(readStored);
  fetchSoldMock.mockResolvedValue({ sold: [] });
});

describe("favourites screen", () => {
  it("stays blank until the store is ready, then shows the empty state whose action opens the catalogue", async () => {
    const release = holdFavoritesRead();
    renderFavorites();
    // Lets the other startup work finish, so the blank screen can be put down to the held read
    // alone.
    await settle();
    expect(screen.getByTestId("favorites-waiting")).toBeTruthy();
    expect(screen.queryByText(DICTIONARY.ru["fav.empty"])).toBeNull();
    // Releasing inside act lets the store's update be drawn before the test goes on.
    await act(async () => release());
    await screen.findByText(DICTIONARY.ru["fav.empty"]);
    expect(screen.getByText(DICTIONARY.ru["fav.emptyHint"])).toBeTruthy();
    expect(screen.queryByTestId("favorites-count")).toBeNull();
    fireEvent.press(within(screen.getByTestId("favorites-empty")).getByRole("button", { name: DICTIONARY.ru["nav.catalog"] }));
    await screen.findByText("screen:catalog");
  });

  it("never shows the empty state before stored favourites appear", async () => {
    await AsyncStorage.setItem("drav.favorites.v1", JSON.stringify([favourite(1)]));
    const release = holdFavoritesRead();
    renderFavorites();
    await settle();
    expect(screen.queryByText(DICTIONARY.ru["fav.empty"])).toBeNull();
    await act(async () => release());
    await screen.findByTestId("car-card-1");
  });

  it("lists the row cards in store order with the count, and a card opens its car", async () => {
    // Ids run down from 20 to 9, so store order differs from ascending id order and an accidental
    // sort would show.
    const stored = Array.from({ length: 12 }, (_, i) => favourite(20 - i));
    // Index 1 holds id 19 (20 - 1), so the replacement keeps its place. Its picture stays empty
    // because the mocked fetchCar never answers.
    stored[1] = favourite(19, { thumbnail: "", photos: [], country: "CN" });
    await AsyncStorage.setItem("drav.favorites.v1", JSON.stringify(stored));
    renderFavorites();
    await settle();
    await screen.findByTestId("car-card-20");
    expect(screen.getByTestId("favorites-count").props.children).toBe("12");
    expect(cardIds().slice(0, 3)).toEqual(["car-card-20", "car-card-19", "car-card-18"]);
    // Row cards: no comparison toggle, the badge for a car from China, an empty picture where none was saved.
    expect(screen.queryAllByTestId(/^compare-toggle-/)).toHaveLength(0);
    expect(within(screen.getByTestId("car-card-19")).getByText(DICTIONARY.ru["car.fromChina"])).toBeTruthy();
    expect(within(screen.getByTestId("car-card-19")).queryByTestId("car-picture")).toBeNull();
    expect(within(screen.getByTestId("car-card-20")).getByTestId("car-picture")).toBeTruthy();
    expect(within(screen.getByTestId("car-card-20")).getByText(`3${NB}000${NB}000${NN}₽`)).toBeTruthy();
    fireEvent.press(screen.getByTestId("car-card-18"));
    await screen.findByText("screen:car/[id]");
  });

  it("groups the count by locale and shows dashes for prices in English before the facets", async () => {
    deviceLanguage("en");
    // Never settles, so the rates stay absent for the whole test. The next freshApp replaces it.
    fetchFacetsMock.mockImplementation(() => new Promise(() => undefined));
    const stored = Array.from({ length: 1200 }, (_, i) => favourite(i + 1));
    await AsyncStorage.setItem("drav.favorites.v1", JSON.stringify(stored));
    renderFavorites();
    await settle();
    await screen.findByTestId("car-card-1");
    // 1200 saved cars, grouped the English way with a comma.
    expect(screen.getByTestId("favorites-count").props.children).toBe("1,200");
    // getByText fails on more than one match, so the price is the card's only lone dash.
    expect(within(screen.getByTestId("car-card-1")).getByText("—")).toBeTruthy();
  });

  it("marks the cars sold since they were saved, asking once for all of them, and keeps them in place", async () => {
    fetchSoldMock.mockResolvedValue({ sold: [19] });
    await AsyncStorage.setItem("drav.favorites.v1", JSON.stringify([favourite(20), favourite(19), favourite(18)]));
    renderFavorites();
    await settle();
    await screen.findByTestId("car-sold-19");
    expect(fetchSoldMock).toHaveBeenCalledTimes(1);
    // The ids are sent as strings in ascending order, although the store holds 20, 19, 18. The
    // list on screen keeps the store's order.
    expect(fetchSoldMock.mock.calls[0][0]).toEqual(["18", "19", "20"]);
    expect(cardIds()).toEqual(["car-card-20", "car-card-19", "car-card-18"]);
    expect(screen.queryByTestId("car-sold-20")).toBeNull();
    expect(screen.getByTestId("car-card-19").props.accessibilityLabel).toContain(DICTIONARY.ru["car.sold"]);
  });

  it("lists a saved motorcycle among the cars, as a motorcycle, opening its page; it is not asked about as a car", async () => {
    // A saved motorcycle is told apart by its vehicle field. Its id carries a "bike:" prefix,
    // while sid, without the prefix, is what the card's test id uses.
    const saved = { vehicle: "bike", id: "bike:honda-cb650r-3", sid: "honda-cb650r-3", name: "Honda CB650R", price_rub: 1150000, thumbnail: "http://img/b.jpg", year: 2022, engine_cc: 649 };
    await AsyncStorage.setItem("drav.favorites.v1", JSON.stringify([saved, favourite(20)]));
    renderFavorites();
    await settle();
    const row = await screen.findByTestId("bike-card-honda-cb650r-3");
    expect(within(row).getByText("Honda CB650R")).toBeTruthy();
    expect(within(row).getByText(DICTIONARY.ru["fav.bike"])).toBeTruthy();
    expect(within(row).getByText(`1${NB}150${NB}000 ₽`)).toBeTruthy();
    // Only the car's id goes into the sold request; the motorcycle shares the list but is left
    // out.
    expect(fetchSoldMock.mock.calls[0][0]).toEqual(["20"]);
    fireEvent.press(row);
    expect(await screen.findByText("screen:bike/[sid]")).toBeTruthy();
  });
});
