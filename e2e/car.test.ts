/*
 * Drives the car page in a real browser on a seeded stack and compares what is drawn with what the
 * service's API returns for the same car. Each test gets its car from firstCar, opens its own
 * browser context and closes it as its last step. Expected wording comes from the dictionary and
 * expected sums from formatPrice, so neither is spelled out here. The lead test also writes: it
 * sends a request through the sheet, then reads it back from the admin list with the leads token.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { formatPrice } from "../lib/format";
import type { CarDetail, CarList } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { LEADS_TOKEN, apiJson, openApp } from "./harness";
import { atRest, pictureLoaded, shownText, useStack } from "./support";

const ru = DICTIONARY.ru;

const live = useStack({ cars: 120, bikes: 10 });

/**
 * The list supplies only an id; the photos, breakdown and specification that the tests compare
 * come from the second request. An empty catalogue stops at the assertion instead of failing on
 * items[0].
 */
async function firstCar(): Promise<CarDetail> {
  const list = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1");
  assert.ok(list.items.length > 0, "the seeded catalogue has cars");
  return apiJson<CarDetail>(`/api/v1/cars/${encodeURIComponent(String(list.items[0].id))}?locale=ru`);
}

describe("car page", () => {
  it("shows the gallery, the headline price and a breakdown whose total is that price", async () => {
    const car = await firstCar();
    const { context, page } = await openApp(live.browser, `/car/${encodeURIComponent(String(car.id))}`, { language: "ru-RU", colorScheme: "dark" });
    await page.getByTestId("car-page").waitFor();
    // A car without a model would leave a space after the brand, which trim removes.
    assert.equal(await shownText(page, "car-title"), `${car.brand} ${car.model ?? ""}`.trim());
    assert.ok(car.photos.length > 0, "a seeded car has photos");
    assert.equal(await page.getByTestId("car-photo").count(), car.photos.length);
    assert.ok(car.photos.length > 1, "a seeded car has several photos");
    assert.equal(await shownText(page, "car-counter"), `1 / ${car.photos.length}`);
    // A swipe that comes to rest one photo on moves the counter.
    await page.getByTestId("car-gallery").hover();
    // Wheel events go to whatever lies under the pointer, so the hover has to come first. The
    // positive horizontal delta moves forward from the first photo.
    await page.mouse.wheel(390, 0);
    await page.getByTestId("car-counter").filter({ hasText: `2 / ${car.photos.length}` }).waitFor();

    const headline = formatPrice(Number(car.price_rub), "ru");
    assert.equal(await shownText(page, "car-price"), headline);
    assert.ok(car.breakdown && car.breakdown.rows.length > 0, "the service sends a breakdown");
    const total = page.getByTestId("car-breakdown-total");
    // These are substring checks, so the row may hold its label next to the amount.
    assert.equal((await total.innerText()).includes(formatPrice(car.breakdown.total, "ru")), true);
    assert.equal((await total.innerText()).includes(headline), true, "the turnkey total is the headline price");

    await pictureLoaded(page, "car-photo");
    await page.screenshot({ path: "/tmp/car-ru-dark.png", fullPage: true });
    await context.close();
  });

  it("refuses a bad phone keeping the typed texts, accepts a good one, and the business finds the lead", async () => {
    const car = await firstCar();
    const { context, page } = await openApp(live.browser, `/car/${encodeURIComponent(String(car.id))}`, { language: "ru-RU" });
    await page.getByTestId("car-request").click();
    await page.getByTestId("lead-sheet").waitFor();
    // The timestamp makes the name unique to this run, which lets the filter on the admin list
    // pick out this lead among others.
    const name = `Иван e2e ${Date.now()}`;
    await page.getByTestId("lead-name").fill(name);
    await page.getByTestId("lead-phone").fill("12");
    await page.getByTestId("lead-comment").fill("Перезвоните вечером");
    await page.getByTestId("lead-send").click();
    await page.getByTestId("lead-message").filter({ hasText: ru["lead.error"] }).waitFor();
    assert.equal(await page.getByTestId("lead-name").inputValue(), name);
    assert.equal(await page.getByTestId("lead-phone").inputValue(), "12");
    assert.equal(await page.getByTestId("lead-comment").inputValue(), "Перезвоните вечером");
    await page.screenshot({ path: "/tmp/car-lead-error.png" });

    // The number is later compared exactly as typed, so the spaces and dashes must survive
    // storage.
    const phone = "+7 900 123-45-67";
    await page.getByTestId("lead-phone").fill(phone);
    await page.getByTestId("lead-send").click();
    await page.getByTestId("lead-ok").filter({ hasText: ru["lead.ok"] }).waitFor();
    await page.screenshot({ path: "/tmp/car-lead-ok.png" });

    const { leads } = await apiJson<{ leads: Record<string, unknown>[] }>("/api/v1/admin/leads", {
      headers: { authorization: `Bearer ${LEADS_TOKEN}` },
    });
    const ours = leads.filter((lead) => lead.name === name);
    // Both sends used the same name, so a count of one also shows that the refused attempt stored
    // nothing.
    assert.equal(ours.length, 1, "the lead is stored once");
    // Both sides become strings, so a numeric id and its text form compare as equal.
    assert.equal(String(ours[0].car_id), String(car.id));
    assert.equal(ours[0].phone, phone);
    assert.equal(ours[0].car_title, `${car.brand} ${car.model ?? ""}`.trim());
    assert.equal(ours[0].comment, "Перезвоните вечером");
    assert.equal(ours[0].locale, "ru");
    await context.close();
  });

  it("returns from a car opened in the catalogue to the same list", async () => {
    const car = await firstCar();
    const brand = encodeURIComponent(car.brand);
    const { context, page } = await openApp(live.browser, `/catalog?brand=${brand}`, { language: "ru-RU" });
    await page.getByTestId(`car-card-${car.id}`).click();
    await page.getByTestId("car-page").waitFor();
    await page.getByTestId("car-back").click();
    // searchParams.get decodes the value, so it is compared with the raw brand and not with the
    // encoded one used to open the page.
    await page.waitForURL((url) => url.pathname === "/catalog" && url.searchParams.get("brand") === car.brand);
    await context.close();
  });

  it("reads in English on a light screen", async () => {
    const car = await firstCar();
    const { context, page } = await openApp(live.browser, `/car/${encodeURIComponent(String(car.id))}`, { language: "en-US", colorScheme: "light" });
    await page.getByText(DICTIONARY.en["car.request"], { exact: true }).waitFor();
    await page.getByText(DICTIONARY.en["car.specs"], { exact: true }).waitFor();
    await pictureLoaded(page, "car-photo");
    await page.screenshot({ path: "/tmp/car-en-light.png", fullPage: true });
    await page.getByTestId("car-site").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/car-en-light-end.png" });
    await page.getByTestId("car-request").click();
    await page.getByTestId("lead-sheet").waitFor();
    await atRest(page, "lead-sheet");
    await page.screenshot({ path: "/tmp/car-en-light-sheet.png" });
    await context.close();
  });
});
