import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Dimensions, Linking, StyleSheet } from "react-native";
import { fetchFacets } from "../../lib/api/client";
import type { Facets } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deviceLanguage, freshApp } from "../support/app";
import { facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
// With no names passed, the client has just `fetchFacets` and a `fetchCar` that never settles; a
// screen that calls anything else needs its name given here.
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const routes = () => routeTable({});

/**
 * Missing tabs are filtered out first because `getByTestId` throws on them. The label is read from
 * `aria-label`, or from `accessibilityLabel` when the first is unset.
 */
const tabLabels = () =>
  ["index", "catalog", "calc", "favorites", "settings"]
    .filter((name) => screen.queryByTestId(`tab-${name}`))
    .map((name) => screen.getByTestId(`tab-${name}`).props["aria-label"] ?? screen.getByTestId(`tab-${name}`).props.accessibilityLabel);

beforeEach(() => freshApp());

describe("tab shell", () => {
  // Russian alone has the calculator, so its list has five keys and the others four. `as const`
  // keeps the keys literal, which lets `DICTIONARY[locale][k]` type-check.
  it.each([
    ["ru", ["nav.pick", "nav.catalog", "nav.calc", "fav.title", "nav.settings"]],
    ["en", ["nav.pick", "nav.catalog", "fav.title", "nav.settings"]],
    ["az", ["nav.pick", "nav.catalog", "fav.title", "nav.settings"]],
  ] as const)("in %s shows the tab buttons %j in order", async (locale, keys) => {
    deviceLanguage(locale);
    renderRouter(routes(), { initialUrl: "/" });
    await screen.findByText("screen:index");
    expect(tabLabels()).toEqual(keys.map((k) => DICTIONARY[locale][k]));
  });

  it("gives the tab buttons no inner padding at the sides", async () => {
    renderRouter(routes(), { initialUrl: "/" });
    await screen.findByText("screen:index");
    const sides = ["index", "catalog", "calc", "favorites", "settings"].map((name) => {
      const style = StyleSheet.flatten(screen.getByTestId(`tab-${name}`).props.style) ?? {};
      // Goes from the most specific padding to the least, so `{ padding: 8, paddingHorizontal: 0
      // }` counts as 0, and a style with no padding at all counts as 0 too.
      const side = (exact: "paddingLeft" | "paddingRight", logical: "paddingStart" | "paddingEnd") =>
        style[exact] ?? style[logical] ?? style.paddingHorizontal ?? style.padding ?? 0;
      return [side("paddingLeft", "paddingStart"), side("paddingRight", "paddingEnd")];
    });
    // Five pairs, because the default Russian device also shows the calculator tab.
    expect(sides).toEqual(Array(5).fill([0, 0]));
  });

  it("drops the calculator button at once when the language leaves Russian, staying on home", async () => {
    renderRouter(routes(), { initialUrl: "/" });
    await screen.findByText("screen:index");
    expect(screen.queryByTestId("tab-calc")).not.toBeNull();
    fireEvent.press(screen.getByTestId("lang-pill"));
    fireEvent.press(screen.getByTestId("lang-row-en"));
    // The tab bar redraws some time after the press, so the test waits for the button to go.
    await waitFor(() => expect(screen.queryByTestId("tab-calc")).toBeNull());
    expect(screen.getByText("screen:index")).toBeTruthy();
    // The choice is also stored, as the bare code and not as JSON.
    expect(await AsyncStorage.getItem("drav.locale")).toBe("en");
  });
});

describe("header bar", () => {
  it.each([
    ["/", false],
    ["/catalog", false],
    ["/settings", false],
    ["/brands", true],
    ["/compare", true],
    ["/car/7", false],
    ["/bike/x", false],
  ])("on %s shows a back control: %s", async (url, expected) => {
    renderRouter(routes(), { initialUrl: url });
    await screen.findByTestId("header");
    expect(screen.queryByTestId("header-back") !== null).toBe(expected);
  });

  // 419 and 420 sit on either side of the width at which titles appear. `/partners` has none even
  // at 1200, so a null key means that no title is expected.
  it.each([
    ["/catalog", 419, null],
    ["/catalog", 420, "nav.catalog"],
    ["/brands", 420, "brands.title"],
    ["/partners", 1200, null],
  ] as const)("on %s at width %i shows the title %p", async (url, width, key) => {
    // The width is set before rendering so that the first layout sees it. `freshApp` leaves
    // `Dimensions` alone, so a width stays until the next `set`.
    act(() =>
      Dimensions.set({
        window: { width, height: 800, scale: 1, fontScale: 1 },
        screen: { width, height: 800, scale: 1, fontScale: 1 },
      }),
    );
    renderRouter(routes(), { initialUrl: url });
    await screen.findByTestId("header");
    const title = screen.queryByTestId("header-title");
    // A missing title element becomes null, which makes both kinds of row comparable in one
    // assertion.
    expect(title?.props.children ?? null).toBe(key ? DICTIONARY.ru[key] : null);
  });

  it("shows partners and call only once facets offer them, and dials only a tel: address", async () => {
    let answer!: (f: Facets) => void;
    // `answer` is assigned only when the layout asks for facets, so it can be called only after
    // rendering. Until then the header is in its waiting state.
    fetchFacetsMock.mockImplementation(() => new Promise((r) => (answer = r)));
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    renderRouter(routes(), { initialUrl: "/" });
    await screen.findByTestId("header");
    expect(screen.queryByTestId("header-partners")).toBeNull();
    expect(screen.queryByTestId("header-call")).toBeNull();
    // The async `act` lets the promise's continuations and the redraw finish before the buttons
    // are looked for.
    await act(async () =>
      answer(facetsFixture({ partners: [{ id: 1, name: "P", cities: [] }], contacts: { phone_href: "tel:+78000000000" } })),
    );
    fireEvent.press(await screen.findByTestId("header-call"));
    expect(open).toHaveBeenCalledWith("tel:+78000000000");
    fireEvent.press(screen.getByTestId("header-partners"));
    await screen.findByText("screen:partners");
  });

  it("lists the four languages in order with the current one checked", async () => {
    deviceLanguage("ka");
    renderRouter(routes(), { initialUrl: "/" });
    expect(within(await screen.findByTestId("lang-pill")).getByText(/ქა/)).toBeTruthy();
    fireEvent.press(screen.getByTestId("lang-pill"));
    const rows = ["ru", "az", "ka", "en"].map((code) => screen.getByTestId(`lang-row-${code}`));
    // `/./` matches each non-empty text in a row, so the check mark shows up as a third entry for
    // the current language alone: `ka` gives three texts, the others two.
    expect(rows.map((row) => within(row).queryAllByText(/./).map((n) => n.props.children))).toEqual([
      ["РУ", "Русский"],
      ["AZ", "Azərbaycan"],
      ["ქა", "ქართული", "✓"],
      ["EN", "English"],
    ]);
  });
});
