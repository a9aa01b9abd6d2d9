// What phones' screen readers are given: controls within reach, names that start with what is shown,
// announcements of what changes in place.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { CompareProvider, useCompare } from "../../lib/stores/compare";
import { translator } from "../../lib/texts";
import { Announcer } from "../../ui/Announcer";
import { CarCard } from "../../ui/CarCard";
import { FilterSheet } from "../../ui/catalog/FilterSheet";
import { dark } from "../../ui/theme";
import { facets, t as keys } from "./catalog/fixtures";

// No navigator is mounted in these tests, so the router is replaced by a bare push.
jest.mock("expo-router/build/imperative-api", () => ({ router: { push: jest.fn() } }));

const t = translator("ru");

describe("controls inside controls", () => {
  it("keeps a tile's comparison mark beside its link, and names the link by what the tile shows", async () => {
    let ready = false;
    function Probe() {
      // Copies the flag out on each draw, so the test can wait for the provider to finish loading.
      ready = useCompare().ready;
      return null;
    }
    render(
      <CompareProvider>
        <Probe />
        <CarCard
          car={{ id: 7, brand: "Kia", model: "K5", year: 2021, mileage_km: 31000, price_rub: 2500000, price_usd: 27000, country: "KR", thumbnail: "https://img.example/7.jpg" }}
          theme={dark}
          locale="ru"
          t={t}
          rates={undefined}
          variant="tile"
        />
      </CompareProvider>,
    );
    await waitFor(() => expect(ready).toBe(true));
    const link = screen.getByTestId("car-card-7");
    // A control inside an accessible one is out of reach of VoiceOver and TalkBack.
    expect(within(link).queryByTestId("compare-toggle-7")).toBeNull();
    expect(screen.getByTestId("compare-toggle-7")).toHaveAccessibleName(t("compare.add"));
    // Anchored at both ends: title, details and price, in that order, and nothing more. The rouble
    // price needs no rates, which are undefined here.
    expect(link.props.accessibilityLabel).toMatch(/^Kia K5, 2021 · 31\u00A0000\u202Fкм, 2\u00A0500\u00A0000\u202F₽$/);
    // The thumbnail only repeats the card's own texts.
    expect(screen.getByTestId("car-picture").props.accessibilityLabel).toBe("");
  });

  it("keeps the filter sheet's clear mark beside the brand row it clears", () => {
    render(<FilterSheet visible onClose={jest.fn()} onApply={jest.fn()} value={{ brand: "Kia" }} theme={dark} locale="en" t={keys} facets={facets()} />);
    expect(within(screen.getByTestId("pick-brand")).queryByTestId("pick-brand-clear")).toBeNull();
    expect(screen.getByTestId("pick-brand")).toHaveAccessibleName("Kia");
    // The fixture's translator gives back keys, so the name shows how it is built: the action
    // first, then the field it clears.
    expect(screen.getByTestId("pick-brand-clear")).toHaveAccessibleName("filter.reset · filter.brand");
  });
});

describe("announcements", () => {
  beforeEach(() => AsyncStorage.clear());

  // Traced through: the first 12 is silent, its repeat is silent, 3 is announced, undefined is
  // silent, and 3 is announced again. An undefined text therefore ends the run, and the same words
  // after it count as new, which makes two calls.
  it("announces a text that changes, not the first one nor a repeat of it", () => {
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(() => undefined);
    const view = render(<Announcer text="Найдено: 12" />);
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<Announcer text="Найдено: 12" />);
    view.rerender(<Announcer text="Найдено: 3" />);
    view.rerender(<Announcer text={undefined} />);
    view.rerender(<Announcer text="Найдено: 3" />);
    expect(announce.mock.calls).toEqual([["Найдено: 3"], ["Найдено: 3"]]);
    // Puts the real method back, since the spy sits on an object shared by the whole file.
    announce.mockRestore();
  });
});
