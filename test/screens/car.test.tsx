/*
 * Checks the car page through its states: loading, the shown car, the error state, the favourites
 * toggle, the back control and the request form. Many cases turn on a change of car: a new id is
 * pushed while the old car, a running load or a running send is still there, and the checks pin
 * down what carries over and what is dropped. The client calls are mocked with default answers set
 * before each case, and cases that need an in-between state hold a promise open and resolve it
 * themselves.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Linking } from "react-native";
import CarScreen from "../../app/car/[id]";
import { fetchCar, sendLead } from "../../lib/api/client";
import { rememberReturn } from "../../lib/listMemory";
import type { CarDetail, LeadOutcome } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { deferred, deviceLanguage, freshApp } from "../support/app";
import { kiaSummary } from "../support/cars";
import { RATES, facetsFixture } from "../support/facets";
import { routeTable, standInParams } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule("fetchCar", "sendLead"));

const fetchCarMock = fetchCar as jest.MockedFunction<typeof fetchCar>;
const sendLeadMock = sendLead as jest.MockedFunction<typeof sendLead>;

const ru = DICTIONARY.ru;
const NB = "\u00A0";
const NN = "\u202F";

/**
 * Builds a full record, with the case's own fields spread last so that they win, even when they
 * are undefined. The breakdown total of 2 500 001 differs both from its single row and from the
 * price of 2 500 000, so a check can tell which figure the page prints.
 */
function car(id: number, extra: Partial<CarDetail> = {}): CarDetail {
  return {
    ...kiaSummary(id),
    photos: [`http://img/${id}-a.jpg`, `http://img/${id}-b.jpg`, `http://img/${id}-c.jpg`],
    year: 2021,
    mileage_km: 0,
    horsepower: 0,
    displacement_cc: 2500,
    breakdown: { rows: [{ label: "Цена в Корее", amount: 2000000 }], total: 2500001 },
    ...extra,
  };
}

function renderCar(initialUrl = "/car/7") {
  return renderRouter(routeTable({ "car/[id]": CarScreen }), { initialUrl });
}

/**
 * Opens another car in the running app, unlike renderCar, which starts the app anew. A special
 * answer for the new car must be set before this call, because the push starts the load.
 */
async function openCar(id: string | number) {
  await act(async () => router.push(`/car/${id}`));
}

beforeEach(async () => {
  await freshApp(facetsFixture({ rates: RATES }));
  // Answers for whichever id the page asks, so a title such as Kia K8 shows that car 8 was loaded.
  // The id arrives as route text and is turned into a number for the record.
  fetchCarMock.mockImplementation(async (_locale, id) => car(Number(id)));
  sendLeadMock.mockResolvedValue({ ok: true });
});

describe("car page states", () => {
  it("shows the loading state until the car arrives, then the car with its figures", async () => {
    const answer = deferred<CarDetail>();
    fetchCarMock.mockReturnValueOnce(answer.promise);
    renderCar();
    expect(await screen.findByText(ru["state.loading"])).toBeTruthy();
    // The id goes to the client as the text from the route, and the signal lets the page cancel
    // this load later.
    expect(fetchCarMock).toHaveBeenCalledWith("ru", "7", expect.any(AbortSignal));
    await act(async () => answer.resolve(car(7)));
    expect(screen.getByTestId("car-title").props.children).toBe("Kia K7");
    expect(screen.getByTestId("car-price").props.children).toBe(`2${NB}500${NB}000${NN}₽`);
    expect(screen.queryByText(ru["state.loading"])).toBeNull();
    // Mileage 0 is shown, horsepower 0 is not.
    const tiles = within(screen.getByTestId("car-tiles"));
    expect(tiles.getByText(ru["car.mileage"])).toBeTruthy();
    // Displacement is printed in litres: 2500 cm³ / 1000 = 2.5.
    expect(tiles.getByText("2.5 л")).toBeTruthy();
    expect(tiles.queryByText(ru["car.tilePower"])).toBeNull();
    const specs = within(screen.getByTestId("car-specs"));
    expect(specs.getByText(`0${NN}км`)).toBeTruthy();
    expect(specs.queryByText(ru["car.power"])).toBeNull();
  });

  it("keeps car A on screen while B loads, then shows B; a failing C replaces it with the error state", async () => {
    renderCar();
    await screen.findByText("Kia K7");
    const b = deferred<CarDetail>();
    fetchCarMock.mockReturnValueOnce(b.promise);
    await openCar(8);
    expect(fetchCarMock).toHaveBeenLastCalledWith("ru", "8", expect.any(AbortSignal));
    // A change of car does not go through the loading state: the earlier car stays until the new
    // one is there.
    expect(screen.getByText("Kia K7")).toBeTruthy();
    expect(screen.queryByText(ru["state.loading"])).toBeNull();
    await act(async () => b.resolve(car(8)));
    expect(screen.getByText("Kia K8")).toBeTruthy();

    // A failure is treated differently from a wait: the earlier car goes, so its figures cannot be
    // taken for those of the car that failed.
    fetchCarMock.mockRejectedValueOnce(new Error("http 500"));
    await openCar(9);
    expect(await screen.findByText(ru["state.error"])).toBeTruthy();
    expect(screen.queryByText("Kia K8")).toBeNull();
    // No retry control on this page.
    expect(screen.queryByText(ru["state.retry"])).toBeNull();
  });

  it("cancels the running load when another car is opened and drops its late answer", async () => {
    renderCar();
    await screen.findByText("Kia K7");
    const b = deferred<CarDetail>();
    fetchCarMock.mockReturnValueOnce(b.promise);
    await openCar(8);
    // The signal is the third argument of the latest call, here the load of car 8. It has to be
    // taken before car 9 is opened, after which the latest call is a different one.
    const signal = fetchCarMock.mock.calls.at(-1)![2]!;
    await openCar(9);
    expect(signal.aborted).toBe(true);
    await screen.findByText("Kia K9");
    // The mocked promise ignores the abort and still delivers car 8, so the page itself has to
    // discard an answer that belongs to an earlier load. The cancelled load must not raise the
    // error state either.
    await act(async () => b.resolve(car(8)));
    expect(screen.getByText("Kia K9")).toBeTruthy();
    expect(screen.queryByText("Kia K8")).toBeNull();
    expect(screen.queryByText(ru["state.error"])).toBeNull();
  });

  // Three ways a load can go wrong: two answers that resolve without being a car, and a call that
  // throws. The casts only satisfy the type checker.
  it.each<[string, () => Promise<CarDetail>]>([
    ["an answer that is not a car record", async () => ({ error: "nope" }) as unknown as CarDetail],
    ["an answer that is null", async () => null as unknown as CarDetail],
    [
      "a client that throws before it starts",
      () => {
        // This function is not async, so the call throws on the spot and no promise exists;
        // handling that covers only a rejected promise would miss it.
        throw new URIError("URI malformed");
      },
    ],
  ])("shows the error state for %s", async (_, answer) => {
    fetchCarMock.mockImplementationOnce(answer);
    renderCar();
    expect(await screen.findByText(ru["state.error"])).toBeTruthy();
    // The page's own error state, not the route's error boundary with its retry.
    expect(screen.queryByTestId("route-error")).toBeNull();
  });
});

describe("car page sections", () => {
  it("shows the breakdown as sent, with the service's own total", async () => {
    renderCar();
    const breakdown = within(await screen.findByTestId("car-breakdown"));
    expect(breakdown.getByText("Цена в Корее")).toBeTruthy();
    expect(breakdown.getByText(`2${NB}000${NB}000${NN}₽`)).toBeTruthy();
    const total = within(screen.getByTestId("car-breakdown-total"));
    expect(total.getByText(ru["car.breakdownTotal"])).toBeTruthy();
    // The total is taken from the answer, not added up: the single row is 2 000 000 while the
    // total reads 2 500 001.
    expect(total.getByText(`2${NB}500${NB}001${NN}₽`)).toBeTruthy();
  });

  it.each([
    ["an empty rows list", { breakdown: { rows: [], total: 2500000 } }],
    ["no breakdown", { breakdown: undefined }],
  ])("shows no breakdown, not even the total, for %s", async (_, extra) => {
    fetchCarMock.mockResolvedValueOnce(car(7, extra));
    renderCar();
    // Waits for the loaded page first, since the breakdown is also absent while the car is
    // loading.
    await screen.findByTestId("car-specs");
    expect(screen.queryByTestId("car-breakdown")).toBeNull();
    expect(screen.queryByText(ru["car.breakdownTotal"])).toBeNull();
  });

  it("counts 1 / 3 over three photos, none over one, and no gallery without photos", async () => {
    renderCar();
    await screen.findByTestId("car-gallery");
    expect(screen.getAllByTestId("car-photo")).toHaveLength(3);
    expect(screen.getByTestId("car-counter")).toHaveTextContent("1 / 3");

    fetchCarMock.mockResolvedValueOnce(car(8, { photos: ["http://img/8.jpg"] }));
    await openCar(8);
    await screen.findByText("Kia K8");
    expect(screen.getAllByTestId("car-photo")).toHaveLength(1);
    expect(screen.queryByTestId("car-counter")).toBeNull();

    fetchCarMock.mockResolvedValueOnce(car(9, { photos: [] }));
    await openCar(9);
    await screen.findByText("Kia K9");
    expect(screen.queryByTestId("car-gallery")).toBeNull();
    // The back control must not depend on the gallery, or a car without photos would be shown
    // without it.
    expect(screen.getByTestId("car-back")).toBeTruthy();
  });

  it("counts the photo a swipe rests on; another car starts on its first photo", async () => {
    renderCar();
    await screen.findByTestId("car-counter");
    // One full width of scrolling is one photo: an offset of x = width gives index 1, shown as 2 /
    // 3.
    const width = screen.getByTestId("car-gallery").props.style.width;
    await act(async () =>
      fireEvent(screen.getByTestId("car-strip"), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: width, y: 0 } } }),
    );
    expect(screen.getByTestId("car-counter")).toHaveTextContent("2 / 3");
    await openCar(8);
    await screen.findByText("Kia K8");
    expect(screen.getByTestId("car-counter")).toHaveTextContent("1 / 3");
  });

  it("shows a price in the interface currency, and a dash for a car without one", async () => {
    // Set before rendering, so the page starts in English and prices in dollars. 100 $ becomes 103
    // $, the same 1.03 factor as in the Azerbaijani case of the request form.
    deviceLanguage("en");
    fetchCarMock.mockResolvedValueOnce(car(7, { price_usd: 100 }));
    renderCar();
    await waitFor(() => expect(screen.getByTestId("car-price").props.children).toBe(`103${NN}$`));

    // A zero dollar price counts as no price in this language, even though the record still has 2
    // 500 000 roubles.
    fetchCarMock.mockResolvedValueOnce(car(8, { price_usd: 0 }));
    await openCar(8);
    await screen.findByText("Kia K8");
    expect(screen.getByTestId("car-price").props.children).toBe("—");
  });

  it("names the day of the rates under the price, and nothing for a car without a price", async () => {
    fetchCarMock.mockResolvedValueOnce(car(7, { rates_as_of: "2027-01-02" }));
    renderCar();
    expect(await screen.findByTestId("car-rates-day")).toHaveTextContent("по курсу ЦБ на 02.01.2027");
    // The answer still carries a date here; without a price there is nothing for it to describe,
    // so the line is left out.
    fetchCarMock.mockResolvedValueOnce(car(8, { price_rub: 0, rates_as_of: "2027-01-02" }));
    await openCar(8);
    await screen.findByText("Kia K8");
    expect(screen.queryByTestId("car-rates-day")).toBeNull();
  });

  it("opens the car's page on the site, its id encoded", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // The site address uses the id from the loaded record, not the 7 in the route. The slash and
    // the space make the encoding visible: kr/7 x becomes kr%2F7%20x, which stays one path
    // segment.
    fetchCarMock.mockResolvedValueOnce(car(7, { id: "kr/7 x" as unknown as number }));
    renderCar();
    fireEvent.press(await screen.findByTestId("car-site"));
    expect(open).toHaveBeenCalledWith("http://localhost:8787/car/kr%2F7%20x");
    expect(screen.getByTestId("car-site")).toHaveTextContent("localhost");
  });
});

describe("favourites toggle", () => {
  // Reads what was really saved, so the cases cover storage and not only the heart on screen. A
  // key that was never written counts as an empty list.
  const stored = async () => JSON.parse((await AsyncStorage.getItem("drav.favorites.v1")) ?? "[]") as CarDetail[];

  // The saved thumbnail falls back in order: the car's own, then the first photo, then empty text.
  // For car 7 with an empty thumbnail that is 7-a.jpg.
  it.each([
    ["its own thumbnail", { thumbnail: "http://img/own.jpg" }, "http://img/own.jpg"],
    ["the first photo when its thumbnail is empty", { thumbnail: "" }, "http://img/7-a.jpg"],
    ["empty text without thumbnail and photos", { thumbnail: undefined, photos: [] }, ""],
  ])("stores the whole car with %s, and removes it on a second press", async (_, extra, thumbnail) => {
    fetchCarMock.mockResolvedValueOnce(car(7, extra));
    renderCar();
    const heart = await screen.findByTestId("car-fav");
    expect(heart).toHaveTextContent("♡");
    fireEvent.press(heart);
    // The write finishes some time after the press, so storage is polled until the car is there.
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    const [saved] = await stored();
    expect(saved).toMatchObject({ id: 7, brand: "Kia", model: "K7", price_rub: 2500000, thumbnail });
    expect(screen.getByTestId("car-fav")).toHaveTextContent("♥");
    expect(screen.getByTestId("car-fav").props.accessibilityLabel).toBe(ru["fav.title"]);
    fireEvent.press(screen.getByTestId("car-fav"));
    await waitFor(async () => expect(await stored()).toEqual([]));
    expect(screen.getByTestId("car-fav")).toHaveTextContent("♡");
  });
});

// The return route lives for the whole run, so the case without one comes first.
describe("back control", () => {
  it("leads home when no list route was remembered and the page was opened by its address", async () => {
    const view = renderCar("/car/7");
    await screen.findByText("Kia K7");
    // With neither a remembered route nor an earlier page in the history, home is the last resort.
    fireEvent.press(screen.getByLabelText(ru["action.back"]));
    expect(await screen.findByText("screen:index")).toBeTruthy();
    expect(view.getPathname()).toBe("/");
  });

  it("replaces the car page with the catalogue route that was remembered, with its parameters", async () => {
    // Remembered before rendering. The app starts on settings, so the history has an earlier page,
    // yet the control goes to the remembered catalogue address with both parameters and not back
    // to settings.
    rememberReturn("/catalog?brand=BMW&f_model=X5");
    const view = renderCar("/settings");
    await screen.findByText("screen:settings");
    await openCar(7);
    fireEvent.press(await screen.findByTestId("car-back"));
    expect(await standInParams("catalog")).toEqual({ brand: "BMW", f_model: "X5" });
    expect(view.getPathnameWithParams()).toBe("/catalog?brand=BMW&f_model=X5");
  });
});

describe("request form", () => {
  // Waits for the request button, which comes with the loaded car, and then for the sheet. A
  // special answer for the car must be set before calling this, because it renders the page
  // itself.
  async function openForm(id = 7) {
    renderCar(`/car/${id}`);
    fireEvent.press(await screen.findByTestId("car-request"));
    await screen.findByTestId("lead-sheet");
  }

  function type(name: string, phone: string, comment: string) {
    fireEvent.changeText(screen.getByTestId("lead-name"), name);
    fireEvent.changeText(screen.getByTestId("lead-phone"), phone);
    fireEvent.changeText(screen.getByTestId("lead-comment"), comment);
  }

  // Works only while the form shows its inputs: after a successful send they are gone and the
  // lookup throws.
  const fields = () => ["lead-name", "lead-phone", "lead-comment"].map((id) => screen.getByTestId(id).props.value);

  it("shows the car summary and the fields with their hints", async () => {
    await openForm();
    const summary = within(screen.getByTestId("lead-summary"));
    expect(summary.getByText("Kia K7")).toBeTruthy();
    expect(summary.getByText(`2${NB}500${NB}000${NN}₽`)).toBeTruthy();
    expect(screen.getByTestId("lead-thumb")).toBeTruthy();
    expect(screen.getByTestId("lead-name").props).toMatchObject({ placeholder: ru["lead.namePlaceholder"], autoComplete: "name" });
    expect(screen.getByTestId("lead-phone").props).toMatchObject({
      placeholder: "+7 900 000-00-00",
      keyboardType: "phone-pad",
      autoComplete: "tel",
    });
    expect(screen.getByTestId("lead-comment").props).toMatchObject({ placeholder: ru["lead.commentPlaceholder"], multiline: true });
    expect(screen.getByText(ru["lead.consent"])).toBeTruthy();
    expect(screen.queryByTestId("lead-message")).toBeNull();
  });

  it("sends once while a send is in flight, keeps the texts on a refusal, empties them on success", async () => {
    await openForm();
    type("Иван", "12", "Хочу");
    const first = deferred<LeadOutcome>();
    sendLeadMock.mockReturnValueOnce(first.promise);
    fireEvent.press(screen.getByTestId("lead-send"));
    expect(screen.getByTestId("lead-send")).toHaveTextContent(ru["lead.sending"]);
    expect(screen.getByTestId("lead-send")).toBeDisabled();
    // Pressed again while the first send is open; the count of 1 below proves that this press
    // sends nothing.
    fireEvent.press(screen.getByTestId("lead-send"));
    expect(sendLeadMock).toHaveBeenCalledTimes(1);
    expect(sendLeadMock).toHaveBeenCalledWith({
      name: "Иван",
      phone: "12",
      comment: "Хочу",
      carId: 7,
      carTitle: "Kia K7",
      carPrice: 2500000,
      locale: "ru",
    });

    // A refusal comes as a resolved outcome with a reason, and the reason picks the text: invalid
    // gives the general error, offline and limited their own. The texts stay in the fields so the
    // user can correct them and send again.
    await act(async () => first.resolve({ ok: false, reason: "invalid" }));
    expect(screen.getByTestId("lead-message")).toHaveTextContent(ru["lead.error"]);
    expect(fields()).toEqual(["Иван", "12", "Хочу"]);
    expect(screen.getByTestId("lead-send")).toHaveTextContent(ru["lead.send"]);

    sendLeadMock.mockResolvedValueOnce({ ok: false, reason: "offline" });
    fireEvent.press(screen.getByTestId("lead-send"));
    await waitFor(() => expect(screen.getByTestId("lead-message")).toHaveTextContent(ru["lead.offline"]));
    expect(fields()).toEqual(["Иван", "12", "Хочу"]);

    // Too many requests from this address: wait, rather than "no connection".
    sendLeadMock.mockResolvedValueOnce({ ok: false, reason: "limited" });
    fireEvent.press(screen.getByTestId("lead-send"));
    await waitFor(() => expect(screen.getByTestId("lead-message")).toHaveTextContent(ru["lead.limited"]));
    expect(ru["lead.limited"]).toMatch(/минут/);
    expect(fields()).toEqual(["Иван", "12", "Хочу"]);

    fireEvent.changeText(screen.getByTestId("lead-phone"), "+7 900 000-00-00");
    sendLeadMock.mockResolvedValueOnce({ ok: true });
    fireEvent.press(screen.getByTestId("lead-send"));
    expect(await screen.findByText(ru["lead.ok"])).toBeTruthy();
    expect(sendLeadMock).toHaveBeenLastCalledWith(expect.objectContaining({ phone: "+7 900 000-00-00" }));
    expect(screen.queryByTestId("lead-name")).toBeNull();

    // Closed and reopened, the form still shows the success.
    fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(screen.queryByTestId("lead-sheet")).toBeNull());
    fireEvent.press(screen.getByTestId("car-request"));
    expect(await screen.findByText(ru["lead.ok"])).toBeTruthy();
  });

  it("sends empty fields as they are, and no price for a car without a rouble price", async () => {
    // A rouble price of 0 means no price, so the summary shows none. Without a model the title is
    // the brand alone.
    fetchCarMock.mockResolvedValueOnce(car(7, { price_rub: 0, model: undefined }));
    sendLeadMock.mockResolvedValueOnce({ ok: false, reason: "invalid" });
    await openForm();
    expect(within(screen.getByTestId("lead-summary")).getByText("Kia")).toBeTruthy();
    expect(screen.queryByTestId("lead-summary-price")).toBeNull();
    fireEvent.press(screen.getByTestId("lead-send"));
    await screen.findByText(ru["lead.error"]);
    const request = sendLeadMock.mock.calls[0][0];
    expect(request).toEqual({ name: "", phone: "", comment: "", carId: 7, carTitle: "Kia", locale: "ru" });
    // toEqual treats an undefined field as absent, so this line is what makes sure that carPrice
    // is left out entirely.
    expect(request).not.toHaveProperty("carPrice");
    expect(fields()).toEqual(["", "", ""]);
  });

  it("shows the headline's price in Azerbaijani but sends roubles and the locale", async () => {
    deviceLanguage("az");
    fetchCarMock.mockResolvedValue(car(7, { price_rub: 900000, price_usd: 10001 }));
    await openForm();
    // From the dollar price, as the headline: 10 001 $ × 1.7 × 1.03 = 17 511.75. The roubles would give 17 510.
    await waitFor(() => expect(screen.getByTestId("lead-summary-price")).toHaveTextContent(`17${NB}512${NN}₼`));
    expect(screen.getByTestId("car-price")).toHaveTextContent(`17${NB}512${NN}₼`);
    fireEvent.press(screen.getByTestId("lead-send"));
    await screen.findByText(DICTIONARY.az["lead.ok"]);
    // Display and request part ways: the user sees 17 512 ₼, while the lead carries the 900000
    // roubles of the record.
    expect(sendLeadMock).toHaveBeenCalledWith(expect.objectContaining({ carPrice: 900000, locale: "az" }));
  });

  it("shows the day of the rates with the price and sends both, so the lead keeps what was shown", async () => {
    fetchCarMock.mockResolvedValue(car(7, { rates_as_of: "2027-01-02" }));
    await openForm();
    expect(screen.getByTestId("lead-summary-rates-day")).toHaveTextContent("по курсу ЦБ на 02.01.2027");
    fireEvent.press(screen.getByTestId("lead-send"));
    await screen.findByText(ru["lead.ok"]);
    // The date is sent as it came, 2027-01-02, not in the printed form 02.01.2027.
    expect(sendLeadMock).toHaveBeenCalledWith(expect.objectContaining({ carPrice: 2500000, ratesAsOf: "2027-01-02" }));
  });

  it("keeps the form's outcome when only the language changes, and reloads the car in the new language", async () => {
    await openForm();
    sendLeadMock.mockResolvedValueOnce({ ok: false, reason: "invalid" });
    fireEvent.press(screen.getByTestId("lead-send"));
    await screen.findByText(ru["lead.error"]);
    fireEvent.press(screen.getByTestId("lead-close"));
    fireEvent.press(screen.getByTestId("lang-pill"));
    fireEvent.press(screen.getByTestId("lang-row-en"));
    // Same id, new language: the car is loaded again although no other car was opened.
    await waitFor(() => expect(fetchCarMock).toHaveBeenLastCalledWith("en", "7", expect.any(AbortSignal)));
    await screen.findByText(DICTIONARY.en["car.request"]);
    fireEvent.press(screen.getByTestId("car-request"));
    // The outcome is kept as a state and not as a finished text, so the error from before now
    // reads in English.
    expect(await screen.findByText(DICTIONARY.en["lead.error"])).toBeTruthy();
  });

  it("lets a send finish while the sheet is closed and shows its outcome on reopening", async () => {
    await openForm();
    type("Анна", "+7 900 111-22-33", "");
    const answer = deferred<LeadOutcome>();
    sendLeadMock.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId("lead-send"));
    // Tapping the dimmed part closes the sheet.
    fireEvent.press(screen.getByTestId("lead-backdrop"));
    await waitFor(() => expect(screen.queryByTestId("lead-sheet")).toBeNull());
    // The send resolves while no form is on screen, so its outcome has to outlive the sheet, or
    // reopening would show nothing.
    await act(async () => answer.resolve({ ok: false, reason: "offline" }));
    fireEvent.press(screen.getByTestId("car-request"));
    expect(await screen.findByText(ru["lead.offline"])).toBeTruthy();
    expect(fields()).toEqual(["Анна", "+7 900 111-22-33", ""]);
  });

  it("never shows one car's outcome on another car", async () => {
    await openForm();
    type("Иван", "12", "");
    sendLeadMock.mockResolvedValueOnce({ ok: false, reason: "invalid" });
    fireEvent.press(screen.getByTestId("lead-send"));
    await screen.findByText(ru["lead.error"]);
    fireEvent.press(screen.getByTestId("lead-close"));

    await openCar(8);
    await screen.findByText("Kia K8");
    fireEvent.press(screen.getByTestId("car-request"));
    await screen.findByTestId("lead-sheet");
    expect(screen.queryByTestId("lead-message")).toBeNull();
    // The message belongs to car 7 and is dropped, but the typed texts carry over, because the
    // refused send did not empty them.
    expect(fields()).toEqual(["Иван", "12", ""]);
    expect(within(screen.getByTestId("lead-summary")).getByText("Kia K8")).toBeTruthy();

    sendLeadMock.mockResolvedValueOnce({ ok: true });
    fireEvent.changeText(screen.getByTestId("lead-phone"), "+7 900 111-22-33");
    fireEvent.press(screen.getByTestId("lead-send"));
    await screen.findByText(ru["lead.ok"]);
    expect(sendLeadMock).toHaveBeenLastCalledWith(expect.objectContaining({ carId: 8, carTitle: "Kia K8" }));
    fireEvent.press(screen.getByText("OK"));

    await openCar(9);
    await screen.findByText("Kia K9");
    fireEvent.press(screen.getByTestId("car-request"));
    await screen.findByTestId("lead-sheet");
    expect(screen.queryByText(ru["lead.ok"])).toBeNull();
    // The successful send emptied the fields, so the next car starts with a blank form and without
    // the success text of the last one.
    expect(fields()).toEqual(["", "", ""]);
  });

  it("drops the outcome of a send still running when another car arrives, and allows no second send meanwhile", async () => {
    await openForm();
    const answer = deferred<LeadOutcome>();
    sendLeadMock.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId("lead-send"));
    fireEvent.press(screen.getByTestId("lead-close"));
    await openCar(8);
    await screen.findByText("Kia K8");
    fireEvent.press(screen.getByTestId("car-request"));
    // Still disabled by the send for car 7: the block follows the running send and not the car on
    // screen.
    expect(await screen.findByTestId("lead-send")).toBeDisabled();
    // The late answer frees the button but leaves no message, since it speaks of a car no longer
    // shown. The total stays at one send.
    await act(async () => answer.resolve({ ok: false, reason: "invalid" }));
    expect(screen.queryByTestId("lead-message")).toBeNull();
    expect(screen.getByTestId("lead-send")).not.toBeDisabled();
    expect(sendLeadMock).toHaveBeenCalledTimes(1);
  });

  it("drops the form when the page turns to its error state", async () => {
    await openForm();
    type("Иван", "12", "");
    fireEvent.press(screen.getByTestId("lead-close"));
    // Unlike a plain change of car, the error state takes the form off the page, so the typed name
    // and phone are lost and car 9 opens with empty fields.
    fetchCarMock.mockRejectedValueOnce(new Error("offline"));
    await openCar(8);
    await screen.findByText(ru["state.error"]);
    await openCar(9);
    await screen.findByText("Kia K9");
    fireEvent.press(screen.getByTestId("car-request"));
    await screen.findByTestId("lead-sheet");
    expect(fields()).toEqual(["", "", ""]);
  });
});
