/*
 * Renders car cards on their own, as tiles and rows, and checks their texts, where a press leads
 * and how the comparison toggle behaves. Tiles are mounted inside the comparison provider, with a
 * probe that exposes the live store to the test. Two functions the cards call while drawing are
 * wrapped in counting mocks, from which the last group tells which cards were redrawn. Counts are
 * cleared before each step that is measured.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Text, View } from "react-native";
import { carTitle } from "../../lib/carText";
import type { CarSummary, Rates } from "../../lib/records";
import { router } from "../../lib/router";
import { CompareProvider, useCompare, useCompareHas, type CompareStore } from "../../lib/stores/compare";
import { translator } from "../../lib/texts";
import { CarCard } from "../../ui/CarCard";
import { dark } from "../../ui/theme";

jest.mock("expo-router/build/imperative-api", () => ({ router: { push: jest.fn() } }));
// Wrapped so the test can count how often cards and their toggles draw.
jest.mock("../../lib/carText", () => {
  const actual = jest.requireActual("../../lib/carText");
  // The wrapper calls the real function, so titles are unchanged. clearAllMocks drops the recorded
  // calls but keeps this implementation.
  return { ...actual, carTitle: jest.fn(actual.carTitle) };
});
jest.mock("../../lib/stores/compare", () => {
  const actual = jest.requireActual("../../lib/stores/compare");
  // The rest of the module stays real, so the provider and the wrapped hook share the same
  // context.
  return { ...actual, useCompareHas: jest.fn(actual.useCompareHas) };
});

const push = router.push as jest.Mock;
const titleCalls = carTitle as jest.Mock;
const hasCalls = useCompareHas as jest.Mock;
const t = translator("ru");
const N = "\u202F";
const rates: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.05 };

function car(id: CarSummary["id"], extra: Partial<CarSummary> = {}): CarSummary {
  return {
    id,
    brand: "Hyundai",
    model: `Sonata ${id}`,
    year: 2022,
    body_type: "Седан",
    mileage_km: 31000,
    thumbnail: `https://img.example/${id}.jpg`,
    country: "KR",
    price_rub: 2500000,
    price_usd: 27000,
    fuel: "Бензин",
    horsepower: 180,
    ...extra,
  };
}

let store: CompareStore;
function Probe() {
  // Reassigned whenever the store changes and the probe redraws, so tests should read store.items
  // afresh and not keep an old copy.
  store = useCompare();
  return null;
}

async function mountWithCompare(ui: React.ReactElement) {
  render(
    <CompareProvider>
      <Probe />
      {ui}
    </CompareProvider>,
  );
  // Stored picks load asynchronously; a toggle pressed before ready would run against a store that
  // is still loading.
  await waitFor(() => expect(store.ready).toBe(true));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe("tile", () => {
  it("shows title, details and price, and opens the car when pressed", async () => {
    await mountWithCompare(<CarCard car={car(42)} theme={dark} locale="ru" t={t} rates={rates} variant="tile" width={160} />);
    expect(screen.getByText("Hyundai Sonata 42")).toBeTruthy();
    expect(screen.getByText(`2022 · Седан · 31\u00A0000${N}км`)).toBeTruthy();
    expect(screen.getByText(`2\u00A0500\u00A0000${N}₽`)).toBeTruthy();
    fireEvent.press(screen.getByRole("link", { name: "Hyundai Sonata 42" }));
    // The numeric id 42 is passed as the string "42", as route parameters are text.
    expect(push).toHaveBeenCalledWith({ pathname: "/car/[id]", params: { id: "42" } });
  });

  it("shows dashes for a car without details or price here", async () => {
    // Year 0 counts as missing, like the undefined fields, so the details line has nothing left.
    // The price is a dash because English needs rates and none are given.
    const bare = car(1, { year: 0, body_type: undefined, mileage_km: undefined, model: undefined, thumbnail: "" });
    await mountWithCompare(<CarCard car={bare} theme={dark} locale="en" t={t} rates={undefined} variant="tile" />);
    expect(screen.getByText("Hyundai")).toBeTruthy();
    expect(screen.getAllByText("—")).toHaveLength(2); // details line and price
    expect(screen.queryByTestId("car-picture")).toBeNull();
  });

  it("toggles comparison without opening the car, keeping the whole record", async () => {
    const record = car(7);
    await mountWithCompare(<CarCard car={record} theme={dark} locale="ru" t={t} rates={rates} variant="tile" />);
    fireEvent.press(screen.getByRole("button", { name: t("compare.add") }));
    expect(push).not.toHaveBeenCalled();
    // The store keeps the complete car, not just its id, so the comparison can draw from it.
    expect(store.items).toEqual([record]);
    expect(screen.getByText("✓")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: t("compare.remove") }));
    expect(store.items).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  // The list holds at most three. Pressing 1 to 4 leaves [1, 2, 3] and the fourth is refused
  // without pushing another out. Removing 2 gives [1, 3], and 4 then joins at the end: [1, 3, 4].
  it("leaves + on a refused fourth car; removing one makes room", async () => {
    await mountWithCompare(
      <View>
        {[1, 2, 3, 4].map((id) => (
          <CarCard key={id} car={car(id)} theme={dark} locale="ru" t={t} rates={rates} variant="tile" />
        ))}
      </View>,
    );
    [1, 2, 3, 4].forEach((id) => fireEvent.press(screen.getByTestId(`compare-toggle-${id}`)));
    expect(store.items.map((x) => x.id)).toEqual([1, 2, 3]);
    expect(screen.getByTestId("compare-toggle-4")).toHaveTextContent("+");
    fireEvent.press(screen.getByTestId("compare-toggle-2"));
    expect(screen.getByTestId("compare-toggle-2")).toHaveTextContent("+");
    fireEvent.press(screen.getByTestId("compare-toggle-4"));
    expect(screen.getByTestId("compare-toggle-4")).toHaveTextContent("✓");
    expect(store.items.map((x) => x.id)).toEqual([1, 3, 4]);
  });
});

describe("row", () => {
  it.each([
    ["CN", true],
    ["KR", false],
  ])("country %s shows the from-China badge: %s", async (country, shown) => {
    // No variant is passed, so this also checks that row is the default. A row has no toggle and
    // is drawn here without the comparison provider.
    render(<CarCard car={car(3, { country })} theme={dark} locale="ru" t={t} rates={rates} />);
    expect(screen.queryByText(t("car.fromChina")) !== null).toBe(shown);
    expect(screen.queryByRole("button")).toBeNull(); // no comparison toggle in a row
  });

  // Unlike a tile, a row with no details prints no dash. A string id goes into the route as it is.
  it("leaves the details line empty and opens the car", () => {
    const bare = car("x-9", { year: undefined, body_type: "", mileage_km: undefined });
    render(<CarCard car={bare} theme={dark} locale="ru" t={t} rates={rates} variant="row" />);
    expect(screen.queryByText("—")).toBeNull();
    fireEvent.press(screen.getByRole("link", { name: "Hyundai Sonata x-9" }));
    expect(push).toHaveBeenCalledWith({ pathname: "/car/[id]", params: { id: "x-9" } });
  });

  it("shows mileage 0 and leaves out year 0", () => {
    render(<CarCard car={car(5, { year: 0, body_type: "", mileage_km: 0 })} theme={dark} locale="ru" t={t} rates={rates} />);
    // The match is on the whole text, so a leftover "0 · " for the year would make it fail.
    expect(screen.getByText(`0${N}км`)).toBeTruthy();
  });
});

describe("a comparison toggle in a long grid", () => {
  // Built once, outside Grid, so each redraw hands the cards the same objects. New objects on each
  // draw would look like changed inputs and spoil the counts.
  const cars = Array.from({ length: 20 }, (_, i) => car(i + 1));

  /** Like the catalogue: the screen itself reads the store (for its comparison bar) and redraws on changes. */
  function Grid() {
    const { items } = useCompare();
    // Gives the test a way to redraw the grid without touching the store.
    const [, redraw] = useState(0);
    return (
      <View>
        <Text testID="bar" onPress={() => redraw((n) => n + 1)}>{items.length}</Text>
        {cars.map((c) => (
          <CarCard key={c.id} car={c} theme={dark} locale="ru" t={t} rates={rates} variant="tile" width={160} />
        ))}
      </View>
    );
  }

  // Tallies a mock's calls by the value picked from their arguments; the keys tell which cars were
  // involved.
  const countsById = (mock: jest.Mock, pick: (args: unknown[]) => unknown) => {
    const counts = new Map<unknown, number>();
    for (const args of mock.mock.calls) counts.set(pick(args), (counts.get(pick(args)) ?? 0) + 1);
    return counts;
  };

  it("redraws only the toggled card", async () => {
    await mountWithCompare(<Grid />);
    // Shows that the counter sees all 20 toggles, so the empty counts further down mean something.
    expect(countsById(hasCalls, (a) => a[0]).size).toBe(20);
    titleCalls.mockClear();
    hasCalls.mockClear();

    fireEvent.press(screen.getByTestId("compare-toggle-7"));
    expect(screen.getByTestId("bar")).toHaveTextContent("1");

    // No card body drew again; of the 20 toggles only car 7's did.
    expect(titleCalls).not.toHaveBeenCalled();
    expect([...countsById(hasCalls, (a) => a[0]).keys()]).toEqual([7]);

    hasCalls.mockClear();
    act(() => {
      // Index 11 is car 12. The store is called directly, without fireEvent, so act is needed to
      // flush the redraw.
      store.toggle(cars[11]);
    });
    expect([...countsById(hasCalls, (a) => a[0]).keys()]).toEqual([12]);

    // A redraw of the screen with the same inputs draws no card either.
    hasCalls.mockClear();
    // Changes only Grid's own state: the parent draws again while the store and the cards' inputs
    // stay the same.
    fireEvent.press(screen.getByTestId("bar"));
    expect(titleCalls).not.toHaveBeenCalled();
    expect(hasCalls).not.toHaveBeenCalled();
  });
});
