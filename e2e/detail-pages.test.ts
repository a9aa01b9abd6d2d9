// Where the back controls of the car and motorcycle pages lead, and the price the request form shows.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { formatPrice } from "../lib/format";
import { priceFor, rubToLocal } from "../lib/prices";
import type { BikeList, CarDetail, CarList, Facets } from "../lib/records";
import { apiJson, openApp } from "./harness";
import { CAR_CARDS, useStack, withoutHandedAnswers } from "./support";

const live = useStack({ cars: 200, bikes: 30 });

/**
 * Keeps only elements that are on show. Playwright refuses to click a locator that matches two
 * elements, so a hidden copy with the same test id must not count.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const carRecord = (id: string | number, locale = "ru") =>
  apiJson<CarDetail>(`/api/v1/cars/${encodeURIComponent(String(id))}?locale=${locale}`);

/**
 * Needs the home page on screen, since it starts from that page's own control. It returns once a
 * motorcycle card is visible, so a caller may go on to click one.
 */
async function openBikesFromHome(page: Page): Promise<void> {
  await visible(page, "home-bikes").click();
  await page.waitForURL((url) => url.pathname === "/bikes");
  await page.locator('[data-testid^="bike-"]:visible').first().waitFor();
}

describe("back controls", () => {
  it("a motorcycle opened after a visit to the catalogue leads back to the motorcycle list", async () => {
    const bikes = await apiJson<BikeList>("/api/v1/bikes?sort=fresh&page=1&per_page=24");
    const { context, page } = await openApp(live.browser, "/");
    await openBikesFromHome(page);

    await page.getByTestId("tab-catalog").click();
    await page.locator(CAR_CARDS).filter({ visible: true }).first().waitFor();
    await page.getByTestId("tab-index").click();
    // The catalogue now lies between two visits to the motorcycle list, and the back control has
    // to cope with that longer trail.
    await openBikesFromHome(page);

    const sid = bikes.items[0].sid;
    await visible(page, `bike-${sid}`).click();
    await page.waitForURL((url) => url.pathname === `/bike/${sid}`);
    await visible(page, "bike-back").click();
    // Waits for leaving the motorcycle's page, not for reaching "/bikes". A wrong destination then
    // fails the comparison below with its real path instead of running into a timeout.
    await page.waitForURL((url) => url.pathname !== `/bike/${sid}`);
    assert.equal(new URL(page.url()).pathname, "/bikes");
    await context.close();
  });

  it("a car opened from the favourites leads back to the favourites, not to the motorcycle list", async () => {
    const list = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1");
    const saved = await carRecord(list.items[0].id);
    const { context, page } = await openApp(live.browser, "/");
    // Local storage belongs to an origin, so the app has to be open before the car can be written.
    // The reload then starts the app with the favourite already stored, as a one-item array.
    await page.evaluate((car) => window.localStorage.setItem("drav.favorites.v1", JSON.stringify([car])), saved);
    await page.reload();
    // Puts the motorcycle list into the visit before the favourites, so there is a wrong page for
    // the back control to pick.
    await openBikesFromHome(page);

    await page.getByTestId("tab-favorites").click();
    await visible(page, `car-card-${saved.id}`).click();
    await page.waitForURL((url) => url.pathname === `/car/${saved.id}`);
    await visible(page, "car-back").click();
    await page.waitForURL((url) => url.pathname !== `/car/${saved.id}`);
    assert.equal(new URL(page.url()).pathname, "/favorites");
    await context.close();
  });
});

describe("request form price", () => {
  async function openForm(page: Page): Promise<void> {
    await visible(page, "car-request").click();
    // The count taken in the first test below does not wait, so the summary must be on screen
    // before this returns; otherwise a count of 0 would prove nothing.
    await visible(page, "lead-summary").waitFor();
  }

  it("in Azerbaijani without rates shows no price, like the headline", async () => {
    const list = await apiJson<CarList>("/api/v1/cars?locale=az&per_page=1");
    const car = list.items[0];
    const { context, page } = await openApp(live.browser, `/car/${encodeURIComponent(String(car.id))}`, { language: "az-AZ" });
    // Routes act on later requests only. The page opened above has already loaded, so the reload
    // below is what makes the app meet the failing facets.
    await page.route("**/api/v1/facets**", (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"down"}' }));
    await withoutHandedAnswers(page);
    await page.reload();
    await visible(page, "car-price").filter({ hasText: "—" }).waitFor();
    await openForm(page);
    assert.equal(await visible(page, "lead-summary-price").count(), 0, "no price line without rates");
    await context.close();
  });

  it("in Azerbaijani with rates shows the headline's figure", async () => {
    const facets = await apiJson<Facets>("/api/v1/facets?locale=az");
    assert.ok(facets.rates, "the service sends rates");
    const list = await apiJson<CarList>("/api/v1/cars?locale=az&per_page=60");
    // A car whose rouble price, converted, lands on another figure than its dollar price does.
    const car = list.items.find((c) => priceFor(c, "az", facets.rates) !== rubToLocal(Number(c.price_rub), "az", facets.rates));
    assert.ok(car, "a car where the two conversions differ");
    const headline = formatPrice(priceFor(car, "az", facets.rates)!, "az");

    const { context, page } = await openApp(live.browser, `/car/${encodeURIComponent(String(car.id))}`, { language: "az-AZ" });
    await visible(page, "car-price").filter({ hasText: headline }).waitFor();
    await openForm(page);
    // The wait above accepts the figure anywhere inside the headline's text; this comparison is
    // exact apart from outer spaces.
    assert.equal((await visible(page, "lead-summary-price").innerText()).trim(), headline);
    await context.close();
  });
});
