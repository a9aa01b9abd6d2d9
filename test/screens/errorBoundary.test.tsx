/*
 * Checks that a screen which throws while drawing is replaced by the route's error state, without
 * taking the tabs down with it. A module-level flag decides whether the test screen throws, and
 * the retry test changes that flag between the failure and the press.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { RouteErrorBoundary } from "../../lib/RouteErrorBoundary";
import { DICTIONARY } from "../../lib/texts";
import { freshApp } from "../support/app";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const ru = DICTIONARY.ru;

/** A record without its required fields: the screen that reads it fails while drawing. */
let recordIsBroken = true;
/**
 * The cast hides the empty object from the type checker, so brand is undefined at run time and
 * toUpperCase throws during render.
 */
function BrokenCompare() {
  const record = (recordIsBroken ? {} : { brand: "Kia" }) as { brand: string; photos?: string[] };
  return <Text>{`compare:${record.brand.toUpperCase()}`}</Text>;
}

/**
 * The entry has the shape of a route module, where expo-router looks for an ErrorBoundary export
 * beside the default one.
 */
const routes = () => routeTable({ compare: { default: BrokenCompare, ErrorBoundary: RouteErrorBoundary } });

beforeEach(async () => {
  await freshApp();
  // React reports caught render errors through console.error, which would flood the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("a screen that fails to draw", () => {
  it("shows its error state with a retry, and the rest of the app keeps working", async () => {
    // The flag outlives a test, so each test sets its own starting value.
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
    // The flag must change before the press, since the retry draws the screen again and would meet
    // the same error.
    recordIsBroken = false;
    fireEvent.press(screen.getByText(ru["state.retry"]));
    expect(await screen.findByText("compare:KIA")).toBeTruthy();
  });
});
