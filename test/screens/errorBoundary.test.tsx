import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import RootLayout from "../../app/_layout";
import { fetchFacets } from "../../lib/api/client";
import { RouteErrorBoundary } from "../../lib/RouteErrorBoundary";
import { DICTIONARY } from "../../lib/texts";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageCode: "ru" }] }));
jest.mock("../../lib/api/client", () => ({ fetchFacets: jest.fn(), fetchCar: jest.fn(() => new Promise(() => undefined)) }));

const ROUTES = ["index", "catalog", "calc", "favorites", "settings", "brands", "partners", "bikes", "compare", "car/[id]", "bike/[sid]"];
const ru = DICTIONARY.ru;

/** A record without its required fields: the screen that reads it fails while drawing. */
let recordIsBroken = true;
function BrokenCompare() {
  const record = (recordIsBroken ? {} : { brand: "Kia" }) as { brand: string; photos?: string[] };
  return <Text>{`compare:${record.brand.toUpperCase()}`}</Text>;
}

function routes() {
  const table: Record<string, unknown> = { _layout: RootLayout };
  for (const name of ROUTES) table[name] = () => <Text>{`screen:${name}`}</Text>;
  table.compare = { default: BrokenCompare, ErrorBoundary: RouteErrorBoundary };
  return table as Parameters<typeof renderRouter>[0];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (fetchFacets as jest.Mock).mockResolvedValue({ stats: { total: 1, brands: 1, minPrice: 1 }, countries: { KR: 1, CN: 0 }, brands: [] });
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("a screen that fails to draw", () => {
  it("shows its error state with a retry, and the rest of the app keeps working", async () => {
    recordIsBroken = true;
    renderRouter(routes(), { initialUrl: "/compare" });
    expect(await screen.findByTestId("route-error")).toBeTruthy();
    expect(screen.getByText(ru["state.error"])).toBeTruthy();
    fireEvent.press(screen.getByTestId("tab-settings"));
    expect(await screen.findByText("screen:settings")).toBeTruthy();
  });

  it("draws again when the retry is pressed and the record is sound", async () => {
    recordIsBroken = true;
    renderRouter(routes(), { initialUrl: "/compare" });
    await screen.findByTestId("route-error");
    recordIsBroken = false;
    fireEvent.press(screen.getByText(ru["state.retry"]));
    expect(await screen.findByText("compare:KIA")).toBeTruthy();
  });
});
