/*
 * Covers the partners screen from the facets answer to the address handed to Linking. The first
 * group of cases shows that no facets, failed facets and facets without partners end in the same
 * empty state. The others use three sample partners, one complete, one without contacts and one
 * with unusable links, to check what is drawn and which buttons exist. Linking.openURL is spied
 * on, so a press is judged by the address it passes.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Linking } from "react-native";
import PartnersScreen from "../../app/partners";
import { fetchFacets } from "../../lib/api/client";
import type { Facets, Partner } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deviceLanguage, freshApp, settle } from "../support/app";
import { facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;

/**
 * An empty list is truthy and is passed on as partners: [], while a call without an argument
 * leaves the option out, so both forms of "nobody" can be tested.
 */
const facets = (partners?: Partner[]) => facetsFixture(partners ? { partners } : {});

/**
 * The ids mix text and numbers, and both end up in test ids. The third partner has contact fields,
 * but neither uses https, so it should look the same as having none.
 */
const PARTNERS: Partner[] = [
  {
    id: "baku",
    name: "Авто-Каспий",
    cities: ["Баку", "Сумгаит"],
    note: "Растаможка и учёт под ключ",
    phone: "+994 (50) 123-45-67",
    telegram: "https://t.me/avtokaspiy",
    whatsapp: "https://wa.me/994501234567",
  },
  { id: 2, name: "Тихий партнёр", cities: [] },
  { id: 3, name: "Странные ссылки", cities: ["Тбилиси"], telegram: "tg://resolve?domain=x", whatsapp: "javascript:alert(1)", note: "" },
];

async function renderPartners() {
  renderRouter(routeTable({ partners: PartnersScreen }), { initialUrl: "/partners" });
  await settle();
}

/**
 * Returns the button labels in drawing order, taking whichever of the two label props the element
 * carries. A row without buttons gives an empty list, but a missing row throws.
 */
const buttonsOf = (id: string | number) =>
  within(screen.getByTestId(`partner-contacts-${id}`))
    .queryAllByRole("button")
    .map((n) => n.props.accessibilityLabel ?? n.props["aria-label"]);

let open: jest.SpyInstance;

beforeEach(async () => {
  await freshApp();
  // The spy is renewed before each test and resolves, so a press succeeds without opening
  // anything.
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

describe("partners screen", () => {
  // The answers are functions so that each promise is created when the screen asks for it; a
  // rejected one made while the table is built would have no handler yet.
  it.each([
    ["before the facets arrive", () => new Promise<Facets>(() => undefined)],
    ["when the facets fail", () => Promise.reject(new Error("down"))],
    ["when the facets list nobody", () => Promise.resolve(facets([]))],
    ["when the facets carry no partners", () => Promise.resolve(facets())],
  ])("shows the empty state without an action %s", async (_name, answer) => {
    fetchFacetsMock.mockImplementation(answer as typeof fetchFacets);
    await renderPartners();
    const empty = await screen.findByTestId("partners-empty");
    expect(within(empty).getByText(DICTIONARY.ru["partners.empty"])).toBeTruthy();
    expect(within(empty).getByText(DICTIONARY.ru["partners.emptyHint"])).toBeTruthy();
    // Unlike the empty states of other screens, this one offers no button.
    expect(within(empty).queryAllByRole("button")).toHaveLength(0);
  });

  it("shows the lead and a card per partner in order with cities, note and contacts", async () => {
    fetchFacetsMock.mockResolvedValue(facets(PARTNERS));
    await renderPartners();
    await screen.findByText(DICTIONARY.ru["partners.lead"]);
    const names = ["Авто-Каспий", "Тихий партнёр", "Странные ссылки"];
    // getByText throws when a name is absent or appears twice; the order of the cards is checked
    // through the ids that follow.
    expect(names.map((n) => screen.getByText(n))).toHaveLength(3);
    expect(screen.queryAllByTestId(/^partner-contacts-/).map((n) => n.props.testID)).toEqual([
      "partner-contacts-baku",
      "partner-contacts-2",
      "partner-contacts-3",
    ]);
    // The pattern matches any non-empty text, so this collects the pills in order and would also
    // reveal an unexpected one.
    expect(within(screen.getByTestId("partner-cities-baku")).getAllByText(/./).map((n) => n.props.children)).toEqual(["Баку", "Сумгаит"]);
    expect(screen.getByText("Растаможка и учёт под ключ")).toBeTruthy();
    expect(buttonsOf("baku")).toEqual(["+994 (50) 123-45-67", "Telegram", "WhatsApp"]);
  });

  it("dials the phone with the plus and digits alone, and opens the messengers as sent", async () => {
    fetchFacetsMock.mockResolvedValue(facets(PARTNERS));
    await renderPartners();
    fireEvent.press(await screen.findByTestId("partner-phone-baku"));
    // The button shows the number as sent, but the address drops spaces, brackets and hyphens:
    // +994 (50) 123-45-67 becomes tel:+994501234567.
    expect(open).toHaveBeenLastCalledWith("tel:+994501234567");
    fireEvent.press(screen.getByTestId("partner-telegram-baku"));
    expect(open).toHaveBeenLastCalledWith("https://t.me/avtokaspiy");
    fireEvent.press(screen.getByTestId("partner-whatsapp-baku"));
    expect(open).toHaveBeenLastCalledWith("https://wa.me/994501234567");
  });

  it("leaves the button row empty without contacts, draws no pills for no cities, and no button for a non-https address", async () => {
    fetchFacetsMock.mockResolvedValue(facets(PARTNERS));
    await renderPartners();
    await screen.findByTestId("partner-contacts-2");
    // The contacts row is still drawn for a partner without contacts, whereas the cities block is
    // left out altogether when the list is empty.
    expect(buttonsOf(2)).toEqual([]);
    expect(screen.queryByTestId("partner-cities-2")).toBeNull();
    expect(buttonsOf(3)).toEqual([]);
    expect(screen.getByTestId("partner-cities-3")).toBeTruthy();
  });

  it("ignores a link that the platform refuses to open", async () => {
    fetchFacetsMock.mockResolvedValue(facets(PARTNERS));
    // Replaces the resolving spy from the setup, so the press now produces a rejected promise.
    open.mockRejectedValue(new Error("no handler"));
    await renderPartners();
    fireEvent.press(await screen.findByTestId("partner-phone-baku"));
    // An empty async act gives the rejection time to reach its handler before the screen is
    // checked.
    await act(async () => undefined);
    expect(screen.getByText("Авто-Каспий")).toBeTruthy();
  });
});
