import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { DICTIONARY } from "../../lib/texts";
import { deviceLanguage, freshApp } from "../support/app";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const routes = () => routeTable({});

beforeEach(() => freshApp());

describe("not-found page", () => {
  it.each(["ru", "az", "ka", "en"] as const)("in %s says so inside the app's header and tabs, and leads home", async (locale) => {
    // Has to follow freshApp, which sets Russian, and precede the render.
    deviceLanguage(locale);
    const texts = DICTIONARY[locale];
    renderRouter(routes(), { initialUrl: "/no/such/page" });
    expect(await screen.findByText(texts["page.notFound"])).toBeTruthy();
    expect(screen.getByText(texts["missing.text"])).toBeTruthy();
    expect(screen.getByTestId("header")).toBeTruthy();
    expect(screen.getByTestId("tab-catalog")).toBeTruthy();
    // These words belong to expo-router's built-in fallback page, which would appear if the app's
    // own were not used.
    expect(screen.queryByText(/Unmatched Route|Sitemap/i)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: texts["missing.home"] }));
    expect(await screen.findByText("screen:index")).toBeTruthy();
    expect(screen.queryByTestId("not-found")).toBeNull();
  });
});
