// The sample stock imported into a running service, as a newcomer would: the command against its
// database, then the app showing an imported car with its photo, price and breakdown.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { formatPrice } from "../lib/format";
import type { CarDetail, CarList } from "../lib/records";
import { loadConfig } from "../server/src/config";
import { stockRow } from "../server/src/import/carRow";
import { checkRecord } from "../server/src/import/check";
import { readStock } from "../server/src/import/read";
import { pricingDate } from "../server/src/seed/index";
import { answerWithin, apiJson, launchBrowser, openApp, startStack, type Stack } from "./harness";
import { pictureLoaded, shownText } from "./support";

const ROOT = resolve(__dirname, "..");
const SAMPLE = join(ROOT, "server/sample-stock");
/**
 * Used for seeding, for the total before the import and for the number the import reports as
 * removed, so the three stay in step.
 */
const DEMO_CARS = 60;
/** A second as promised, with room for a machine busy with other work. */
const FOLLOWS_WITHIN_MS = 3000;

/** The turnkey price of a sample car, worked out from the sample file itself. */
function samplePrice(stockId: string, env: NodeJS.ProcessEnv): number {
  // Takes the settings from the stack's own environment, so the rates and fee scale match those
  // given to the service and the command.
  const config = loadConfig(env);
  const rec = readStock(readFileSync(join(SAMPLE, "stock.csv")), "csv").records.find((r) => r.values.stock_id === stockId)!;
  const { car } = checkRecord(rec, { thisYear: new Date().getFullYear(), photosDir: true });
  // Only the price is read from this row, so the gallery and thumbnail are left empty.
  const row = stockRow(car!, { gallery: [], thumb: "" }, { rates: config.rates, at: pricingDate(config.rates), feeScale: config.customsFeeScale });
  // Narrows the row's type as well as checking it; without this line price_rub could not be read
  // below.
  assert.ok("price_rub" in row);
  return row.price_rub;
}

describe("stock import", () => {
  let stack: Stack;
  let browser: Browser;
  before(async () => {
    stack = await startStack({ cars: DEMO_CARS, bikes: 5 });
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls cover a start that failed halfway, when one or both are still undefined.
    // The browser goes first, while the service its pages talk to is still up.
    await browser?.close();
    await stack?.stop();
  });

  it("imports the sample stock into the running service, whose car page then shows the photo, price and breakdown", async () => {
    // Has to run before the import: the wait further down asks for this same address, and so
    // checks that an answer given earlier is replaced.
    const before = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1");
    assert.equal(before.total, DEMO_CARS);

    // Blocks until the command exits, so its status and both outputs are complete below. The
    // stack's environment points it at the running service's database.
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", join(ROOT, "server/src/cli/import.ts"), join(SAMPLE, "stock.csv"), "--photos", join(SAMPLE, "photos"), "--sync"],
      { cwd: ROOT, env: stack.env, encoding: "utf8" },
    );
    assert.equal(run.status, 0, run.stderr);
    // The sample brings 12 cars, and the sync run drops all 60 seeded ones because the file does
    // not hold them. Anchored at the start only, so text may follow the photo counts.
    assert.match(run.stdout, new RegExp(`^added 12, updated 0, unchanged 0, sold 0, removed ${DEMO_CARS} \\(photos: 34, 34 made, 0 already stored`));
    assert.equal(run.stderr, "", "a run off a terminal prints no progress");

    // The running service follows the catalogue version within a second (the README's promise), also
    // for an answer it had cached before the import.
    await answerWithin<CarList>("/api/v1/cars?locale=ru&per_page=1", (all) => all.total === 12, FOLLOWS_WITHIN_MS);
    const list = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=24&brand=Genesis");
    assert.equal(list.total, 1);
    const id = list.items[0].id;
    const car = await apiJson<CarDetail>(`/api/v1/cars/${id}?locale=ru`);
    // Worked out apart from the service, from the CSV row, so the API, the page's headline and the
    // breakdown are all held to one independent figure.
    const price = samplePrice("KR-1003", stack.env);
    assert.equal(Number(car.price_rub), price, "the headline is the turnkey price of the source price");

    const { context, page } = await openApp(browser, `/car/${id}`, { language: "ru-RU" });
    await page.getByTestId("car-page").waitFor();
    assert.equal(await shownText(page, "car-title"), "Genesis G80");
    assert.equal(await page.getByTestId("car-photo").count(), 4);
    await pictureLoaded(page, "car-photo");
    const src = await page.locator('[data-testid="car-photo"] img').first().getAttribute("src");
    assert.match(src ?? "", /\/photos\/[0-9a-f]{32}-g\.webp$/);

    const headline = formatPrice(price, "ru");
    assert.equal(await shownText(page, "car-price"), headline);
    const breakdown = await shownText(page, "car-breakdown");
    assert.ok(car.breakdown && car.breakdown.rows.length === 7);
    for (const row of car.breakdown.rows) {
      // Looks for the label and the amount anywhere in the block's text; it does not check that
      // they stand on the same line.
      assert.ok(breakdown.includes(row.label) && breakdown.includes(formatPrice(row.amount, "ru")), `${row.label} ${row.amount}`);
    }
    // Exact equality leaves no room for rounding: the seven amounts must add up to the headline to
    // the rouble.
    assert.equal(car.breakdown.rows.reduce((s, r) => s + r.amount, 0), price, "the rows add up to the headline");
    assert.ok((await shownText(page, "car-breakdown-total")).includes(headline));
    await page.screenshot({ path: "/tmp/car-imported.png", fullPage: true });
    await context.close();
  });
});
