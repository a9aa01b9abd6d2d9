// What the car page offers a buyer to decide by: the history and condition, the country and the time to
// Vladivostok, the cars like it, sharing, the business's messengers, the photos full screen, and a sold
// car's page that leads on.
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Linking, Share } from "react-native";
import CarScreen from "../../app/car/[id]";
import { fetchCar, fetchSimilar, sendLead } from "../../lib/api/client";
import type { CarDetail, Facets } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { freshApp, press } from "../support/app";
import { kiaSummary } from "../support/cars";
import { RATES, facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

// Jest lifts these mock calls above the imports, so the screen imported earlier in the text still
// receives the mocks. The factories call require inside themselves because a lifted factory cannot
// use the imported names.
jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchCar", "fetchSimilar", "sendLead"));

/**
 * The casts change types and nothing at run time. The mock methods exist because the client module
 * was replaced above.
 */
const fetchCarMock = fetchCar as jest.MockedFunction<typeof fetchCar>;
const fetchSimilarMock = fetchSimilar as jest.MockedFunction<typeof fetchSimilar>;
const sendLeadMock = sendLead as jest.MockedFunction<typeof sendLead>;
const ru = DICTIONARY.ru;

/**
 * The numbers are picked to tell cases apart: zero owners is a known answer and must not read as
 * missing, and 30 days differs from the 35 the first test gives for the car's country.
 */
const HISTORY: Partial<CarDetail> = {
  vin: "KNARH81G9NA112384",
  accidents: 1,
  owners: 0,
  source: "auction",
  lot: "3058",
  inspection: "Окрашено крыло.\nСалон чистый.",
  delivery_days: 30,
};

/**
 * Builds an unsold car with three photos, the count the viewer test relies on for "2 / 3". The
 * extra fields are spread last, so a test can override any default, as the sold car does.
 */
function car(id: number, extra: Partial<CarDetail> = {}): CarDetail {
  return { ...kiaSummary(id), photos: [`http://img/${id}-a.jpg`, `http://img/${id}-b.jpg`, `http://img/${id}-c.jpg`], year: 2021, mileage_km: 41000, sold: false, ...extra };
}

/**
 * The app state and the car's answer are set before rendering, because the screen asks as soon as
 * it mounts. Waiting for the page lets callers query it synchronously afterwards. The given facets
 * are spread after the rates, so they win over them.
 */
async function renderCar(id: number, answer: CarDetail, facets: Partial<Facets> = {}) {
  await freshApp(facetsFixture({ rates: { ...RATES, as_of: "2026-12-22" }, ...facets }));
  fetchCarMock.mockResolvedValue(answer);
  renderRouter(routeTable({ "car/[id]": CarScreen }), { initialUrl: `/car/${id}` });
  await screen.findByTestId("car-page");
}

/**
 * Limits the search to one section, so the same words elsewhere on the page cannot satisfy a
 * check. It throws when the section is absent, which is why tests of absence use queryByTestId
 * instead.
 */
const rows = (testID: string) => within(screen.getByTestId(testID));

// Default answers for each test. They are set before the test body runs, so a test can still
// replace one before it renders, as the failing service does below.
beforeEach(() => {
  fetchSimilarMock.mockResolvedValue({ items: [kiaSummary(21, { thumbnail: "http://img/21.jpg" }), kiaSummary(22)] });
  sendLeadMock.mockResolvedValue({ ok: true });
});

describe("history, origin and arrival", () => {
  it("shows what the stock says of the car's past, its country among the facts and its own time to Vladivostok", async () => {
    await renderCar(7, car(7, HISTORY), { delivery_days: { KR: 35 } });
    const history = rows("car-history");
    // Zero owners must come out as the "no owners" text, not as "0" or a missing row, and the
    // source and lot number are joined into one value.
    for (const [label, value] of [
      ["VIN", "KNARH81G9NA112384"],
      [ru["car.accidents"], "1"],
      [ru["car.owners"], ru["car.noOwners"]],
      [ru["car.source"], "На аукционе, лот 3058"],
    ]) {
      expect(history.getByText(label)).toBeTruthy();
      expect(history.getByText(value)).toBeTruthy();
    }
    // Compares the raw child, so the inspection text must stay one string with its line break in
    // it.
    expect(screen.getByTestId("car-inspection").props.children).toBe("Окрашено крыло.\nСалон чистый.");
    expect(rows("car-specs").getByText(ru["filter.country"])).toBeTruthy();
    expect(rows("car-specs").getByText(ru["home.korea"])).toBeTruthy();
    // The car's own time, not its country's.
    expect(screen.getByTestId("car-arrival").props.children).toBe("Доставка до Владивостока: около 30 дней");
  });

  it("leaves the section out when nothing is known, and takes the country's time from the business's terms", async () => {
    // Both countries have a time, so taking the wrong one would show 35. The 21 also checks the
    // Russian ending: 21 takes "дня", where the 30 above takes "дней".
    await renderCar(8, car(8, { country: "CN" }), { delivery_days: { KR: 35, CN: 21 } });
    expect(screen.queryByTestId("car-history")).toBeNull();
    expect(rows("car-specs").getByText(ru["home.china"])).toBeTruthy();
    expect(screen.getByTestId("car-arrival").props.children).toBe("Доставка до Владивостока: около 21 дня");
  });

  it("says no time when neither the car nor its country has one", async () => {
    await renderCar(9, car(9), {});
    expect(screen.queryByTestId("car-arrival")).toBeNull();
  });
});

describe("similar cars", () => {
  it("asks the service for this car's and shows them as cards leading to their pages", async () => {
    await renderCar(7, car(7));
    // The id reaches the service as the string from the address, not as the car's numeric id.
    expect(fetchSimilarMock).toHaveBeenCalledWith("ru", "7", expect.any(AbortSignal));
    const similar = rows("car-similar");
    expect(similar.getByText(ru["car.similar"])).toBeTruthy();
    expect(similar.getByTestId("similar-21")).toBeTruthy();
    expect(similar.getByTestId("similar-22")).toBeTruthy();
    // Tiles of their own: none stands for a catalogue card, none carries a comparison mark.
    expect(screen.queryAllByTestId(/^(car-card|compare-toggle)-/)).toHaveLength(0);
    // The next page asks for its car when it opens, so the answer has to change before the press;
    // otherwise car 7 would be served again.
    fetchCarMock.mockResolvedValue(car(21));
    await press("similar-21");
    expect(await screen.findByText("Kia K21")).toBeTruthy();
  });

  it("leaves the section out when the service has none or cannot say", async () => {
    // The rejection replaces the default answer before rendering. It must cost the page its
    // similar section and nothing else, so the title is checked too.
    fetchSimilarMock.mockRejectedValue(new Error("http 500"));
    await renderCar(7, car(7));
    expect(screen.queryByTestId("car-similar")).toBeNull();
    expect(screen.getByTestId("car-title").props.children).toBe("Kia K7");
  });
});

describe("a sold car", () => {
  it("keeps its page: marked sold, its price greyed, the cars like it first, and a request for one like it", async () => {
    // The car has its own delivery time and its country has one as well, so the missing arrival
    // line below comes from the sale and not from missing data.
    await renderCar(7, car(7, { ...HISTORY, sold: true, breakdown: { rows: [{ label: "Покупка", amount: 2000000 }], total: 2500000 } }), { delivery_days: { KR: 35 } });
    expect(screen.getByTestId("car-sold")).toBeTruthy();
    expect(screen.getByTestId("car-sold-note").props.children).toBe(ru["car.soldNote"]);
    // The spaces are part of the check: no-break ones between the digit groups and a narrow
    // no-break one before the rouble sign. Ordinary spaces would fail.
    expect(screen.getByTestId("car-price").props.children).toBe("2\u00A0500\u00A0000\u202F₽");
    expect(screen.queryByTestId("car-arrival")).toBeNull();
    expect(screen.queryByTestId("car-rates-day")).toBeNull();
    expect(screen.getByTestId("car-breakdown")).toBeTruthy();
    // The similar cars come before the figures of the car that is gone.
    const order = screen.toJSON() ? JSON.stringify(screen.toJSON()) : "";
    expect(order.indexOf("car-similar")).toBeLessThan(order.indexOf("car-tiles"));

    expect(screen.getByTestId("car-request").props.accessibilityLabel).toBe(ru["car.requestLike"]);
    await press("car-request");
    expect(within(screen.getByTestId("lead-sheet")).getByText(ru["lead.titleLike"])).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("lead-name"), "Анна");
    fireEvent.changeText(screen.getByTestId("lead-phone"), "+7 900 111-22-33");
    await press("lead-send");
    // A partial match: the request must carry the numeric car id, the typed name and the page's
    // locale, and may hold other fields.
    expect(sendLeadMock).toHaveBeenCalledWith(expect.objectContaining({ carId: 7, name: "Анна", locale: "ru" }));
    expect(await screen.findByTestId("lead-ok")).toBeTruthy();
  });
});

describe("share and the messengers", () => {
  it("shares the car's link in the page's language through the system's sheet", async () => {
    // The spy stands in for the system's sheet, which cannot open in a test, and answers as if the
    // buyer had shared.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
    await renderCar(7, car(7));
    await press("car-share");
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    // Searching the serialised content keeps the check independent of which field holds the link
    // or the title.
    expect(JSON.stringify(content)).toContain("/car/7?l=ru");
    expect(JSON.stringify(content)).toContain("Kia K7");
    share.mockRestore();
  });

  it("offers WhatsApp and Telegram where the business has them, with the car's title and link in the message", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await renderCar(7, car(7), { contacts: { phone_href: "tel:+74951203864", whatsapp: "https://wa.me/74951203864", telegram: "https://t.me/dravelin_cars" } });
    expect(screen.getByTestId("car-whatsapp").props.accessibilityLabel).toBe(ru["car.writeWhatsapp"]);
    await press("car-telegram");
    const url = open.mock.calls[0][0];
    expect(url.startsWith("https://t.me/dravelin_cars?text=")).toBe(true);
    // The message travels encoded in the address, so it is cut out after "text=" and decoded. The
    // pattern is anchored at both ends: the greeting opens the message and the link closes it.
    const text = decodeURIComponent(url.split("text=")[1]);
    expect(text).toMatch(/^Здравствуйте! Интересует Kia K7: .*\/car\/7\?l=ru$/);
    open.mockRestore();
  });

  it("shows no messenger the business has not given, nor one that is not an https address", async () => {
    // Two reasons for absence in one case: Telegram is not given at all, while WhatsApp is given
    // with a scheme other than https.
    await renderCar(7, car(7), { contacts: { phone_href: "tel:+7", whatsapp: "javascript:alert(1)" } });
    expect(screen.queryByTestId("car-whatsapp")).toBeNull();
    expect(screen.queryByTestId("car-telegram")).toBeNull();
  });
});

describe("photos full screen", () => {
  it("opens the tapped photo in the viewer, pages it with its buttons and closes it", async () => {
    await renderCar(7, car(7));
    const opens = screen.getAllByTestId("car-photo-open");
    expect(opens).toHaveLength(3);
    // The three photos share one test id, so the second is pressed as an element, not by id. Index
    // 1 becomes "2 / 3" in the counter.
    await act(async () => fireEvent.press(opens[1]));
    expect(screen.getByTestId("car-viewer")).toBeTruthy();
    expect(screen.getByTestId("car-viewer-counter").props.children).toBe("2 / 3");
    await press("car-viewer-next");
    expect(screen.getByTestId("car-viewer-counter").props.children).toBe("3 / 3");
    // The viewer stops at the last photo instead of wrapping round to the first.
    expect(screen.getByTestId("car-viewer-next").props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    await press("car-viewer-close");
    expect(screen.queryByTestId("car-viewer")).toBeNull();
  });
});
