// A buyer deciding on an imported car: its history and origin on its page, its link shared, its photos
// full screen; the same car sold by the next import, its old link still leading to similar cars and to a
// request for one like it; a motorcycle requested and saved.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import type { BikeList, CarDetail, CarList, Facets } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { LEADS_TOKEN, ORIGIN, apiJson, launchBrowser, openApp, startStack, type Stack } from "./harness";
import { shownText } from "./support";

/**
 * The importer is started with this as its working directory, and the sample stock is found from
 * it.
 */
const ROOT = resolve(__dirname, "..");
const SAMPLE = join(ROOT, "server/sample-stock");
const ru = DICTIONARY.ru;

/**
 * In the requests sent below, a motorcycle fills bike_sid, leaves car_id null and puts its own
 * name in car_title. car_sold is a number: 1 for a request made from a sold car's page, 0 for a
 * car in stock.
 */
type StoredLead = { name: string; car_id: string | null; bike_sid: string | null; car_title: string; car_sold: number };

/**
 * Returns the stored requests of the whole stack, so a test finds its own by the name it sent.
 */
async function leads(): Promise<StoredLead[]> {
  return (await apiJson<{ leads: StoredLead[] }>("/api/v1/admin/leads", { headers: { authorization: `Bearer ${LEADS_TOKEN}` } })).leads;
}

/**
 * Looks only at the brand's first 24 cars and needs the exact model name. A sold car is left out
 * of the list, so its id has to be read before the import that sells it.
 */
async function carOf(brand: string, model: string): Promise<number> {
  const list = await apiJson<CarList>(`/api/v1/cars?locale=ru&per_page=24&brand=${encodeURIComponent(brand)}`);
  const car = list.items.find((c) => c.model === model);
  assert.ok(car, `${brand} ${model} is in stock`);
  return Number(car.id);
}

/** Polls the service until `check` holds, within a bound; a refused or dropped connection meanwhile is one more try. */
async function until(what: string, check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    // Checked after the attempt, so at least one is made however small the bound. The bound does
    // not cut an attempt short: a slow one can run past it before the error is thrown.
    if (Date.now() > end) throw new Error(`${what} not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Expects the form to be open already. It returns only after the confirmation is shown, which is
 * why callers read the stored requests straight afterwards.
 */
async function sendRequest(page: Page, name: string): Promise<void> {
  await page.getByTestId("lead-name").fill(name);
  await page.getByTestId("lead-phone").fill("+7 916 555-40-40");
  await page.getByTestId("lead-send").click();
  await page.getByTestId("lead-ok").filter({ hasText: ru["lead.ok"] }).waitFor();
}

describe("a car page a buyer can decide from", () => {
  let stack: Stack;
  let browser: Browser;
  let work: string;
  // Runs the importer as its own process with the stack's environment, so that it works on the
  // catalogue the running service reads. It blocks until the process ends and hands back its
  // output, whose first words are the tally the tests match. It needs the stack, so it can be
  // called only once the setup has started it.
  const imported = (file: string, sync: boolean) => {
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", join(ROOT, "server/src/cli/import.ts"), file, "--photos", join(SAMPLE, "photos"), ...(sync ? ["--sync"] : [])],
      { cwd: ROOT, env: stack.env, encoding: "utf8" },
    );
    // The importer's error output becomes the failure message.
    assert.equal(run.status, 0, run.stderr);
    return run.stdout;
  };

  before(async () => {
    // The 30 generated cars are only there to be replaced: the synced import below removes them
    // and adds the 12 of the sample file.
    stack = await startStack({ cars: 30, bikes: 4 });
    browser = await launchBrowser();
    work = mkdtempSync(join(tmpdir(), "dravelin-decide-"));
    assert.match(imported(join(SAMPLE, "stock.csv"), true), /^added 12, updated 0, unchanged 0, sold 0, removed 30 /);
    // The running service follows the catalogue version within a second.
    await until("the stock in the list", async () => (await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1")).total === 12);
  });
  // The setup may fail halfway, leaving some of these unset, so each is checked before it is
  // closed or removed.
  after(async () => {
    await browser?.close();
    await stack?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("shows an imported car's VIN, history and origin, the cars like it, and copies its link in the page's language", async () => {
    const id = await carOf("Genesis", "G80");
    const { context, page } = await openApp(browser, `/car/${id}`, { language: "ru-RU" });
    // Needed for reading the copied link back from the clipboard further down.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: ORIGIN });
    await page.getByTestId("car-history").waitFor();
    const history = await shownText(page, "car-history");
    // Labels come from the dictionary; the VIN, the lot and the repair are the sample car's own
    // data.
    for (const part of [ru["car.history"], "VIN", "KMTGB41A0MU096512", ru["car.accidents"], ru["car.owners"], "На аукционе, лот 1176", "Заменён передний бампер"]) {
      assert.ok(history.includes(part), `${part} in: ${history}`);
    }
    // The label and its value must stand on neighbouring lines, so the country's name elsewhere in
    // the block would not do.
    assert.ok((await shownText(page, "car-specs")).includes(`${ru["filter.country"]}\n${ru["home.korea"]}`));
    await page.getByTestId("car-similar").locator('[data-testid^="similar-"]').first().waitFor();
    // Its country's time to Vladivostok from the business's terms, and the business's messengers.
    const facets = await apiJson<Facets>("/api/v1/facets?locale=ru");
    // The number comes from the service, but the word after it is fixed, so the Korean term must
    // be one that takes "дней", as 45 does and 21 does not.
    assert.equal(await shownText(page, "car-arrival"), `Доставка до Владивостока: около ${facets.delivery_days?.KR} дней`);
    // No messenger is reached from here: the address it would open is all that is asked.
    await context.route("https://wa.me/**", (route) => route.fulfill({ status: 200, contentType: "text/plain", body: "" }));
    // The wait starts together with the click; started afterwards, it could miss the window
    // opening.
    const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByTestId("car-whatsapp").click()]);
    // A new window can be blank at first, so its address is read only after it has moved on.
    await popup.waitForURL(/^https:\/\/wa\.me\//);
    const message = new URL(popup.url());
    // The address without its query is compared with the service's contact; the message in the
    // query is checked separately, already decoded.
    assert.equal(message.origin + message.pathname, facets.contacts?.whatsapp);
    assert.equal(message.searchParams.get("text"), `Здравствуйте! Интересует Genesis G80: ${ORIGIN}/car/${id}?l=ru`);
    await popup.close();

    await page.getByTestId("car-share").click();
    await page.getByTestId("car-share-note").filter({ hasText: ru["car.linkCopied"] }).waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(link, `${ORIGIN}/car/${id}?l=ru`);
    await context.close();

    // The link opens in the sharer's language, whatever the receiver's browser speaks.
    const other = await openApp(browser, new URL(link).pathname + new URL(link).search, { language: "en-US" });
    // The Russian label in a browser set to English shows that the link's l=ru decides the
    // language.
    await other.page.getByTestId("car-request").filter({ hasText: ru["car.request"] }).waitFor();
    await other.context.close();

    // A car on its way already shows its own time to Vladivostok.
    const coming = await openApp(browser, `/car/${await carOf("Hyundai", "Avante")}`, { language: "ru-RU" });
    // 21 takes "дня" where most numbers take "дней", so this checks the word's form as well as the
    // number.
    assert.equal(await shownText(coming.page, "car-arrival"), "Доставка до Владивостока: около 21 дня");
    await coming.context.close();
  });

  it("opens the photos full screen, pages them with the keyboard and closes on Escape, focus back where it was", async () => {
    const { context, page } = await openApp(browser, `/car/${await carOf("Genesis", "G80")}`, { language: "en-US" });
    const opener = page.getByTestId("car-photo-open").first();
    await opener.click();
    const viewer = page.getByRole("dialog", { name: DICTIONARY.en["access.photos"] });
    await viewer.waitFor();
    // Each step waits for the counter before the next one, so that no key or click falls on a
    // viewer still changing photos.
    await page.getByTestId("car-viewer-counter").filter({ hasText: "1 / 4" }).waitFor();
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("car-viewer-counter").filter({ hasText: "2 / 4" }).waitFor();
    await page.getByRole("button", { name: DICTIONARY.en["access.nextPhoto"] }).click();
    await page.getByTestId("car-viewer-counter").filter({ hasText: "3 / 4" }).waitFor();
    // A double click zooms the photo in view.
    await page.getByTestId("car-viewer-photo").nth(2).dblclick();
    await page.waitForFunction(
      () => {
        const shown = document.querySelectorAll('[data-testid="car-viewer-photo"]')[2]?.firstElementChild;
        // An element without a transform reports "none", which the test below turns down.
        const matrix = shown ? getComputedStyle(shown).transform : "none";
        // slice(7) drops "matrix(", and the first number is the horizontal scale: "matrix(2.5, 0,
        // 0, 2.5, 0, 0)" gives 2.5, which passes. The check is repeated until the zoom gets that
        // far.
        return /^matrix\(/.test(matrix) && Number(matrix.slice(7).split(",")[0]) >= 2;
      },
      undefined,
      { timeout: 5000 },
    );
    await page.screenshot({ path: "/tmp/car-viewer.png" });
    await page.keyboard.press("Escape");
    await viewer.waitFor({ state: "detached" });
    // Closing must hand the focus back to the element that opened the viewer, or a keyboard user
    // would lose their place.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute("data-testid")), "car-photo-open");
    await context.close();
  });

  it("keeps a sold car's page: from its old link a buyer reaches a similar car and asks for one like it; the favourites mark it sold", async () => {
    // Read while the car is still in the list. The import below changes the stock all tests here
    // share: from then on 11 cars are for sale.
    const id = await carOf("Hyundai", "Palisade");
    let { context, page } = await openApp(browser, `/car/${id}`, { language: "ru-RU" });
    // Marked in this context before the sale; the same context opens the favourites after it, to
    // see the mark kept and the car shown as sold.
    await page.getByTestId("car-fav").click();

    // The next import no longer holds the car: it is sold.
    const lines = readFileSync(join(SAMPLE, "stock.csv"), "utf8").split("\n").filter((l) => !l.startsWith("KR-1001,"));
    // The shortened stock goes to the temporary folder, so the sample file stays as it is.
    const file = join(work, "without-palisade.csv");
    writeFileSync(file, lines.join("\n"));
    // The 12 sample cars split into 11 unchanged and 1 sold. Missing from a synced file, this car
    // counts as sold and not as removed.
    assert.match(imported(file, true), /^added 0, updated 0, unchanged 11, sold 1, removed 0 /);
    await until("the car sold", async () => (await apiJson<CarDetail>(`/api/v1/cars/${id}?locale=ru`)).sold === true);
    assert.equal((await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1")).total, 11, "the list leaves it out");

    await page.goto(`${ORIGIN}/favorites`);
    await page.getByTestId(`car-sold-${id}`).waitFor();
    await page.screenshot({ path: "/tmp/favorites-sold.png" });

    await context.close();

    // The link as it was shared, opened by another buyer.
    ({ context, page } = await openApp(browser, `/car/${id}`, { language: "ru-RU" }));
    await page.getByTestId("car-sold").waitFor();
    assert.equal(await shownText(page, "car-title"), "Hyundai Palisade");
    await page.screenshot({ path: "/tmp/car-sold.png", fullPage: true });
    const similar = page.getByTestId("car-similar").locator('[data-testid^="similar-"]').first();
    // What is left after the prefix is the similar car's id, used for the address and for the
    // stored request.
    const next = String(await similar.getAttribute("data-testid")).replace("similar-", "");
    await similar.click();
    await page.waitForURL(new RegExp(`/car/${next}$`));
    // ... and asks for that one.
    await page.getByTestId("car-request").filter({ hasText: ru["car.request"] }).click();
    // The time in the name sets this request apart from others in the shared store.
    const forNext = `Беру похожую ${Date.now()}`;
    await sendRequest(page, forNext);
    const nextLead = (await leads()).find((l) => l.name === forNext);
    // Both sides are strings for the id. Had no request been stored, the values would be undefined
    // and the comparison would fail.
    assert.deepEqual([nextLead?.car_id, nextLead?.car_sold], [next, 0]);
    await context.close();

    // Another buyer asks, from the sold car's page, for one like it.
    ({ context, page } = await openApp(browser, `/car/${id}`, { language: "ru-RU" }));
    await page.getByTestId("car-request").filter({ hasText: ru["car.requestLike"] }).click();
    await page.getByRole("dialog", { name: ru["lead.titleLike"] }).waitFor();
    const name = `Ищу как Palisade ${Date.now()}`;
    await sendRequest(page, name);
    const lead = (await leads()).find((l) => l.name === name);
    assert.ok(lead, "the request is stored");
    // The request keeps the sold car's id and title, so the shop can tell which car the buyer
    // wants one like.
    assert.deepEqual([lead.car_id, lead.car_title, lead.car_sold], [String(id), "Hyundai Palisade", 1]);
    await context.close();
  });

  it("asks for a motorcycle with the same form and keeps it among the favourites", async () => {
    const { items } = await apiJson<BikeList>("/api/v1/bikes?locale=ru&per_page=1");
    const bike = items[0];
    const { context, page } = await openApp(browser, `/bike/${bike.sid}`, { language: "ru-RU" });
    await page.getByTestId("bike-fav").click();
    await page.getByTestId("bike-request").click();
    await page.getByRole("dialog", { name: ru["lead.title"] }).waitFor();
    const name = `Мотоциклист ${Date.now()}`;
    await sendRequest(page, name);
    const lead = (await leads()).find((l) => l.name === name);
    assert.ok(lead, "the request is stored");
    // The motorcycle's name travels in car_title, while car_id stays null.
    assert.deepEqual([lead.car_id, lead.bike_sid, lead.car_title], [null, bike.sid, bike.name]);

    await page.goto(`${ORIGIN}/favorites`);
    await page.getByTestId(`bike-card-${bike.sid}`).click();
    await page.waitForURL(new RegExp(`/bike/${bike.sid}$`));
    await context.close();
  });
});
