import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { formatNumber, formatPrice } from "../lib/format";
import type { BikeDetail, BikeList, CalcResult } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { apiJson, openApp, tabTitles } from "./harness";
import { pictureLoaded, useStack, watchRequests } from "./support";

/**
 * Expected wording comes from the app's own dictionary, so rewording a text there does not break
 * these tests; a missing or swapped text does.
 */
const ru = DICTIONARY.ru;
const en = DICTIONARY.en;

/**
 * Filled in by the setup callback below, so it may be read only inside tests and hooks, not while
 * the module or a describe body is being evaluated.
 */
let eurRub: number;

const live = useStack({ cars: 60, bikes: 60 }, async () => {
  // The car in this request is arbitrary: only the rate in the answer is kept. If the rate is
  // absent, Number(undefined) gives NaN, NaN > 0 is false, and the setup stops here instead of
  // every later amount turning into NaN.
  const probe = await apiJson<CalcResult>("/api/v1/calc?price_rub=1000000&cc=1998&power_hp=150&year=0");
  eurRub = Number(probe.rates?.eur_rub);
  assert.ok(eurRub > 0, "the service sends its euro rate");
});

// ---------------------------------------------------------------------------------------------
// Calculator

/** Clearance fee, 2026 scale, from the customs reference (inclusive upper bounds in roubles). */
const CLEARANCE_2026: [upTo: number, fee: number][] = [
  [200_000, 1_231],
  [450_000, 2_462],
  [1_200_000, 4_924],
  [2_700_000, 13_541],
  [4_200_000, 18_465],
  [5_500_000, 21_344],
  [10_000_000, 49_240],
  [Infinity, 73_860],
];

/**
 * Takes the first row whose bound is not below the price, so the rows must stay in ascending
 * order. 200,000 gives 1,231 and 200,001 gives 2,462; 1,500,000 passes three bounds and gives
 * 13,541. The Infinity row catches any larger price, which is what lets the `!` stand.
 */
const clearanceFee = (rub: number) => CLEARANCE_2026.find(([upTo]) => rub <= upTo)![1];

// Model years that put a car in each age bracket whatever the day of the year: the service takes
// mid-year production, so year − 1 is under 3 (and not near the threshold), year − 4 is 3 to 5.
const THIS_YEAR = new Date().getUTCFullYear();
const UNDER_3 = THIS_YEAR - 1;
/**
 * Run in 2026 this is 2022: counted from mid-2022 the car is about 3.5 years old on 1 January and
 * 4.5 on 31 December, inside the bracket all year. Year − 3 would run from 2.5 to 3.5 and cross
 * the threshold in summer.
 */
const FROM_3_TO_5 = THIS_YEAR - 4;

/**
 * One worked case. Duty is kept in euros and multiplied by the live rate inside the test, while
 * the recycling fee is a fixed rouble amount that the rate does not touch.
 */
interface Example {
  name: string;
  /** Price typed: a rouble amount, or a customs value in euros typed as roubles at the service's rate. */
  price: { rub: number } | { eur: number };
  cc: number;
  hp: number;
  year: number;
  /** Duty in euros, as the example gives it (or as the duty table gives it where the example names only the fee). */
  dutyEur: number;
  utilRub: number;
}

/**
 * Built when the module loads, before the rate is known, hence euro prices stay in euros here. The
 * last two rows take opposite sides of the duty rule: at 20,000 EUR, 48 % = 9,600 beats 5.5 ×
 * 1,598 = 8,789, while at 10,000 EUR the volume figure 3.5 × 1,999 = 6,996.5 applies.
 */
const EXAMPLES: Example[] = [
  // Toyota Camry 2.0 l, 173 hp: the reduced fee is lost above 160 hp. Duty under 3 at 25,000 EUR:
  // 48 % = 12,000 EUR against 5.5 × 1,998 = 10,989 EUR.
  { name: "Camry 2.0 l 173 hp, new", price: { eur: 25_000 }, cc: 1998, hp: 173, year: UNDER_3, dutyEur: 12_000, utilRub: 900_000 },
  // Over 3 years: 3–5 years by volume, 1,998 × 2.7.
  { name: "Camry 2.0 l 173 hp, over 3 years", price: { rub: 1_500_000 }, cc: 1998, hp: 173, year: FROM_3_TO_5, dutyEur: 5_394.6, utilRub: 1_492_800 },
  // Kia K5 2.0 l, 160 PS, within 117.68 kW: reduced fee. Duty under 3 at 20,000 EUR: 48 % = 9,600
  // against 5.5 × 1,999 = 10,994.5 EUR.
  { name: "Kia K5 2.0 l 160 PS, new", price: { eur: 20_000 }, cc: 1999, hp: 160, year: UNDER_3, dutyEur: 10_994.5, utilRub: 3_400 },
  { name: "3–5 years, 1,998 cm³, 150 hp", price: { rub: 1_000_000 }, cc: 1998, hp: 150, year: FROM_3_TO_5, dutyEur: 5_394.6, utilRub: 5_200 },
  { name: "under 3, 20,000 EUR, 1,598 cm³, 150 hp", price: { eur: 20_000 }, cc: 1598, hp: 150, year: UNDER_3, dutyEur: 9_600, utilRub: 3_400 },
  { name: "under 3, 10,000 EUR, 1,999 cm³", price: { eur: 10_000 }, cc: 1999, hp: 150, year: UNDER_3, dutyEur: 6_996.5, utilRub: 3_400 },
];

/**
 * Rounded to whole roubles because this number is both typed into the form and used to look up the
 * clearance fee. At a rate of 90, 25,000 EUR becomes 2,250,000.
 */
function priceRub(example: Example): number {
  return "rub" in example.price ? example.price.rub : Math.round(example.price.eur * eurRub);
}

/** The label → amount pairs of a block of result rows, as drawn. */
async function rowsOf(page: Page, testId: string): Promise<Record<string, string>> {
  // Relies on every label and every amount being drawn on a line of its own. An extra line of text
  // inside the block would shift all the pairs after it.
  const lines = (await page.getByTestId(testId).innerText())
    .split("\n")
    .map((s) => s.trim())
    .filter(Boolean);
  const out: Record<string, string> = {};
  // Steps two lines at a time; a last line without a partner is dropped, and a repeated label
  // keeps its later amount.
  for (let i = 0; i + 1 < lines.length; i += 2) out[lines[i]] = lines[i + 1];
  return out;
}

async function typeInto(page: Page, testId: string, text: string) {
  // fill replaces whatever the field held, so one form can serve several examples in a row, and an
  // empty string clears it.
  await page.getByTestId(testId).fill(text);
}

/**
 * Fills all four fields, presses the button and returns once the answer has come and the button
 * shows its idle label. A page in another language must pass its own label, or the last wait runs
 * out.
 */
async function calculate(page: Page, fields: { price: string; cc: string; power: string; year: string }, idleLabel = ru["calc.count"]) {
  await typeInto(page, "calc-price", fields.price);
  await typeInto(page, "calc-cc", fields.cc);
  await typeInto(page, "calc-power", fields.power);
  await typeInto(page, "calc-year", fields.year);
  // Listening starts before the press and is awaited after it; begun after the click, it could
  // miss a quick answer and wait until the timeout.
  const answered = page.waitForResponse((r) => r.url().includes("/api/v1/calc?"));
  await page.getByTestId("calc-run").click();
  await answered;
  // The response reaches the browser before the page has redrawn, so the button's text is waited
  // for as well before anything is read.
  await page.getByTestId("calc-run").filter({ hasText: idleLabel }).waitFor();
}

/** What the journeys saw on screen, printed at the end for the record. */
const seen: string[] = [];

describe("calculator", () => {
  it("shows the duty, recycling fee and clearance fee of each worked example at the service's euro rate", async () => {
    const { context, page } = await openApp(live.browser, "/calc", { language: "ru-RU", colorScheme: "dark" });
    await page.getByTestId("calc-run").waitFor();
    for (const example of EXAMPLES) {
      const price = priceRub(example);
      // Typed as a person would: digit groups with spaces.
      await calculate(page, {
        price: formatNumber(price, "ru").replace(/\u00A0/g, " "),
        cc: String(example.cc),
        power: String(example.hp),
        year: String(example.year),
      });
      const rows = await rowsOf(page, "calc-payments");
      // The duty is rounded before it is added to the total below. Summing unrounded parts could
      // differ from the drawn total by a rouble, and the comparison allows no difference.
      const duty = Math.round(example.dutyEur * eurRub);
      const fee = clearanceFee(price);
      assert.equal(rows[ru["calc.duty"]], formatPrice(duty, "ru"), `${example.name}: duty`);
      assert.equal(rows[ru["calc.util"]], formatPrice(example.utilRub, "ru"), `${example.name}: recycling fee`);
      assert.equal(rows[ru["calc.fee"]], formatPrice(fee, "ru"), `${example.name}: clearance fee`);
      assert.equal(rows[ru["calc.total"]], formatPrice(duty + example.utilRub + fee, "ru"), `${example.name}: total`);
      // Among the examples 3,400 and 5,200 are the reduced fees and 900,000 and 1,492,800 the full
      // ones, so 5,200 divides them. A new example with another reduced fee would need this bound
      // changed.
      const benefit = example.utilRub <= 5_200 ? ru["calc.benefit"] : ru["calc.noBenefit"];
      assert.equal((await page.getByTestId("calc-benefit").innerText()).trim(), benefit, `${example.name}: benefit line`);
      // The rate is expected just as JavaScript prints the number, with a decimal point and no
      // rounding, unlike the formatted amounts above.
      assert.equal((await page.getByTestId("calc-rate").innerText()).trim(), `${ru["calc.rate"]}: ${eurRub} ₽`);
      seen.push(
        `${example.name}: price ${price} RUB, year ${example.year} → ${rows[ru["calc.duty"]]} / ${rows[ru["calc.util"]]} / ${rows[ru["calc.fee"]]} (total ${rows[ru["calc.total"]]})`,
      );
    }
    await page.screenshot({ path: "/tmp/calc-ru-dark-form.png" });
    // The page scrolls inside the app's own column, so the card is brought into view for the picture.
    await page.getByTestId("calc-result").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/calc-ru-dark.png" });
    await context.close();
  });

  it("flags an estimated recycling fee, shows the electric notice alone, and asks for missing power", async () => {
    const { context, page } = await openApp(live.browser, "/calc", { language: "ru-RU" });
    await page.getByTestId("calc-run").waitFor();
    // 2.5 l at 300 hp: no published 2026 figure, so the service estimates.
    await calculate(page, { price: "3 000 000", cc: "2500", power: "300", year: String(UNDER_3) });
    assert.equal((await page.getByTestId("calc-estimate").innerText()).trim(), ru["calc.estimate"]);

    await page.getByTestId("calc-fuel-электро").click();
    // The engine volume is left empty, yet calculate still waits for a response, so the electric
    // case has to reach the service too.
    await calculate(page, { price: "3 000 000", cc: "", power: "300", year: String(UNDER_3) });
    assert.equal((await page.getByTestId("calc-ev").innerText()).trim(), ru["calc.evUnsupported"]);
    // count() does not wait. It is reliable here because reading the notice above has already
    // waited for the new result to be drawn.
    assert.equal(await page.getByTestId("calc-payments").count(), 0);
    assert.equal(await page.getByTestId("calc-rate").count(), 0);

    await typeInto(page, "calc-power", "");
    // Pressed directly, since calculate would wait for a service answer, and what is expected here
    // is the prompt for power. The result of the previous calculation must be gone as well.
    await page.getByTestId("calc-run").click();
    assert.equal((await page.getByTestId("calc-message").innerText()).trim(), ru["calc.needHp"]);
    assert.equal(await page.getByTestId("calc-result").count(), 0);
    await context.close();
  });

  it("reads 2.0 as two litres, and brings the result or the message into view above the tab bar", async () => {
    // A short phone, on which the button is already low on the screen.
    const { context, page } = await openApp(live.browser, "/calc", { language: "ru-RU", width: 360, height: 640 });
    await page.getByTestId("calc-run").waitFor();
    /** Whether the element lies wholly between the header and the tab bar, waited for while the view scrolls. */
    const seenWhole = (testId: string) =>
      page.waitForFunction(
        (id) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          const tabs = document.querySelector('[role="tablist"]') ?? document.querySelector('[role="tab"]')?.parentElement;
          if (!el || !tabs) return false;
          const box = el.getBoundingClientRect();
          const bottom = Math.min(window.innerHeight, tabs.getBoundingClientRect().top);
          return box.top >= 0 && box.top < bottom - 20 && Math.min(box.bottom, box.top + 60) <= bottom;
        },
        testId,
        { timeout: 5000 },
      );
    const sent = watchRequests(page, "/api/v1/calc");
    await calculate(page, { price: "2 000 000", cc: "2.0", power: "150", year: String(FROM_3_TO_5) });
    assert.equal(sent.at(-1)?.searchParams.get("cc"), "2000");
    assert.equal((await page.getByTestId("calc-cc-note").innerText()).trim(), `= ${formatNumber(2000, "ru")} см³`);
    await seenWhole("calc-result");
    assert.equal((await rowsOf(page, "calc-payments"))[ru["calc.duty"]], formatPrice(Math.round(5400 * eurRub), "ru"), "2,000 cm³ over three years: 2.7 EUR a cm³");

    // Back to the top, then a press with the power left out: the message comes into view.
    await page.getByTestId("calc-price").scrollIntoViewIfNeeded();
    await typeInto(page, "calc-power", "");
    await page.getByTestId("calc-run").click();
    await page.getByTestId("calc-message").waitFor();
    await seenWhole("calc-message");
    assert.equal((await page.getByTestId("calc-message").innerText()).trim(), ru["calc.needHp"]);

    // A figure that is neither litres nor cubic centimetres is refused beside its field.
    await typeInto(page, "calc-power", "150");
    await typeInto(page, "calc-cc", "16");
    await page.getByTestId("calc-run").click();
    await seenWhole("calc-cc-note");
    assert.equal((await page.getByTestId("calc-cc-note").innerText()).trim(), ru["calc.engineBad"]);
    assert.equal(await page.getByTestId("calc-message").count(), 0);
    await context.close();
  });

  it("has a tab in Russian and none in English", async () => {
    const inRussian = await openApp(live.browser, "/", { language: "ru-RU" });
    assert.ok((await tabTitles(inRussian.page)).includes(ru["nav.calc"]));
    await inRussian.context.close();
    const inEnglish = await openApp(live.browser, "/", { language: "en-US" });
    const tabs = await tabTitles(inEnglish.page);
    assert.ok(!tabs.includes(en["nav.calc"]), `English tabs: ${tabs.join(", ")}`);
    // The name check alone would miss a calculator tab under some other label, such as the Russian
    // one; the exact count catches it.
    assert.equal(tabs.length, 4);
    await inEnglish.context.close();
  });

  it("draws in English and light, amounts still in roubles", async () => {
    const { context, page } = await openApp(live.browser, "/calc", { language: "en-US", colorScheme: "light" });
    await page.getByTestId("calc-run").waitFor();
    await calculate(page, { price: "1 840 000", cc: "1598", power: "150", year: String(UNDER_3) }, en["calc.count"]);
    const rows = await rowsOf(page, "calc-payments");
    assert.match(rows[en["calc.fee"]], /₽$/);
    await page.getByTestId("calc-result").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/calc-en-light.png" });
    await context.close();
  });
});

// ---------------------------------------------------------------------------------------------
// Motorcycles

/** The motorcycles on screen, in order: the tiles of the list's grid, not the controls of a motorcycle's page kept beside it. */
const shownSids = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="bikes-grid"] [data-testid^="bike-"][role="link"]'))
      .filter((n) => (n as HTMLElement).offsetParent !== null)
      .map((n) => String(n.getAttribute("data-testid")).slice("bike-".length)),
  );

/**
 * Polls every 100 ms for up to 15 seconds until the visible ids equal the expected ones in number
 * and order. A list still changing after a filter or sort is simply read again, so callers need no
 * wait of their own.
 */
async function waitForSids(page: Page, expected: string[]) {
  const until = Date.now() + 15000;
  let got: string[] = [];
  while (Date.now() < until) {
    got = await shownSids(page);
    if (got.length === expected.length && got.every((sid, i) => sid === expected[i])) return;
    await page.waitForTimeout(100);
  }
  // What was on screen instead, so that a failure says which way the list went wrong.
  const differs = got.findIndex((sid, i) => sid !== expected[i]);
  // The index is −1 when everything shown matches but the list is too short, as with 24 of 48
  // drawn. With 48 shown and 24 expected it is 24, the first surplus tile.
  throw new Error(`expected ${expected.length} motorcycles, ${got.length} shown; first difference at ${differs} (${got.slice(0, 3).join(", ")}…)`);
}

async function foundLine(page: Page): Promise<string> {
  // innerText throws when its locator matches more than one element, so a hidden copy of this line
  // elsewhere in the document has to be filtered out.
  return (await page.getByTestId("bikes-found").filter({ visible: true }).innerText()).trim();
}

describe("motorcycles", () => {
  it("opens from the home teaser", async () => {
    const { context, page } = await openApp(live.browser, "/", { language: "ru-RU" });
    await page.getByTestId("home-bikes").click();
    await page.waitForURL(/\/bikes$/);
    // The expected order is requested with the sort and page size the screen should open with, so
    // changing either default in the app fails here.
    const first = await apiJson<BikeList>("/api/v1/bikes?sort=fresh&page=1&per_page=24");
    await waitForSids(page, first.items.map((b) => b.sid));
    await context.close();
  });

  it("filters by brand, sorts, loads a second page, opens a motorcycle and comes back to the same list", async () => {
    const { context, page } = await openApp(live.browser, "/bikes", { language: "ru-RU", colorScheme: "dark" });
    const fresh = await apiJson<BikeList>("/api/v1/bikes?sort=fresh&page=1&per_page=24");
    await waitForSids(page, fresh.items.map((b) => b.sid));
    assert.equal(await foundLine(page), `${ru["state.found"]}: ${formatNumber(fresh.total, "ru")}`);
    const tile = fresh.items[0];
    const tileText = await page.getByTestId(`bike-${tile.sid}`).innerText();
    assert.ok(tileText.includes(`${formatNumber(tile.price_rub, "ru")} ₽`), tileText);
    await page.screenshot({ path: "/tmp/bikes-ru-dark.png" });

    // A brand.
    const brand = fresh.items.find((b) => b.brand)!.brand!;
    await page.getByTestId(`bikes-brand-${brand}`).click();
    const byBrand = await apiJson<BikeList>(`/api/v1/bikes?brand=${encodeURIComponent(brand)}&sort=fresh&page=1&per_page=24`);
    await waitForSids(page, byBrand.items.map((b) => b.sid));
    assert.equal(await foundLine(page), `${ru["state.found"]}: ${formatNumber(byBrand.total, "ru")}`);
    // The brand row now offers only what the narrowed list holds.
    const brandChips = await page.locator('[data-testid^="bikes-brand-"]:visible').count();
    assert.equal(brandChips, 2, "any and the chosen brand");
    await page.getByTestId("bikes-brand-any").click();
    await waitForSids(page, fresh.items.map((b) => b.sid));

    // A sort, then its second page.
    await page.getByTestId("bikes-sort-price_asc").click();
    const cheap1 = await apiJson<BikeList>("/api/v1/bikes?sort=price_asc&page=1&per_page=24");
    await waitForSids(page, cheap1.items.map((b) => b.sid));
    assert.ok(cheap1.pages >= 2, "the seeded list has a second page");
    // The end of the list asks for the next page (as "more" would, which is reached only there).
    await page.getByTestId("bikes-grid").evaluate((grid) => {
      grid.scrollTop = grid.scrollHeight;
    });
    const cheap2 = await apiJson<BikeList>("/api/v1/bikes?sort=price_asc&page=2&per_page=24");
    const both = [...cheap1.items, ...cheap2.items].map((b) => b.sid);
    await waitForSids(page, both);

    // A motorcycle of the second page, and back.
    const pick = cheap2.items[3];
    const record = await apiJson<BikeDetail>(`/api/v1/bike/${pick.sid}`);
    await page.getByTestId(`bike-${pick.sid}`).click();
    await page.waitForURL(new RegExp(`/bike/${pick.sid}$`));
    const name = page.getByTestId("bike-name").filter({ visible: true });
    await name.filter({ hasText: record.name }).waitFor();
    assert.equal((await page.getByTestId("bike-price").filter({ visible: true }).innerText()).trim(), `${formatNumber(record.price_rub, "ru")} ₽`);
    const rows = await page.getByTestId("bike-rows").filter({ visible: true }).innerText();
    for (const entry of record.specs) assert.ok(rows.includes(entry.label) && rows.includes(entry.value), `${entry.label} ${entry.value}`);
    await pictureLoaded(page, "bike-photo");
    await page.screenshot({ path: "/tmp/bike-ru-dark.png" });

    const listRequests = watchRequests(page, "/api/v1/bikes");
    await page.getByTestId("bike-back").filter({ visible: true }).click();
    await page.waitForURL(/\/bikes$/);
    // The same list: the same sort and both pages, not loaded again.
    await waitForSids(page, both);
    assert.deepEqual(listRequests.map(String), [], "no list request");
    await context.close();
  });

  it("draws the list and a page in English and light, prices in roubles", async () => {
    const { context, page } = await openApp(live.browser, "/bikes", { language: "en-US", colorScheme: "light" });
    const fresh = await apiJson<BikeList>("/api/v1/bikes?sort=fresh&page=1&per_page=24");
    await waitForSids(page, fresh.items.map((b) => b.sid));
    const text = await page.getByTestId(`bike-${fresh.items[0].sid}`).innerText();
    assert.ok(text.includes(`${formatNumber(fresh.items[0].price_rub, "en")} ₽`), text);
    await page.screenshot({ path: "/tmp/bikes-en-light.png" });
    // Kinds, rows and the description in English, as the service answers them in English.
    const english = await apiJson<BikeList>("/api/v1/bikes?locale=en&sort=fresh&page=1&per_page=24");
    const kinds = [...new Set(english.items.map((b) => b.kind))];
    const kindRow = await page.getByTestId("bikes-kind").filter({ visible: true }).innerText();
    for (const kind of kinds) assert.ok(kindRow.includes(String(kind)), `${kind} in ${kindRow}`);
    await page.getByTestId(`bike-${fresh.items[0].sid}`).click();
    await page.getByTestId("bike-name").filter({ visible: true }).waitFor();
    const record = await apiJson<BikeDetail>(`/api/v1/bike/${fresh.items[0].sid}?locale=en`);
    const rows = await page.getByTestId("bike-rows").filter({ visible: true }).innerText();
    for (const entry of record.specs) assert.ok(rows.includes(entry.label) && rows.includes(entry.value), `${entry.label} ${entry.value}`);
    assert.deepEqual(rows.match(/[\u0400-\u04FF]+/g)?.filter((w) => !["км", "л", "с"].includes(w)) ?? [], [], rows);
    await page.getByText(String(record.description)).filter({ visible: true }).waitFor();
    await pictureLoaded(page, "bike-photo");
    await page.screenshot({ path: "/tmp/bike-en-light.png" });
    await context.close();
  });
});

after(() => {
  // An example is recorded only after its checks have passed, so a failing one is absent from this
  // print, and nothing is printed if none got that far.
  if (seen.length > 0) console.log(`calculator figures seen on screen (EUR ${eurRub}):\n  ${seen.join("\n  ")}`);
});
