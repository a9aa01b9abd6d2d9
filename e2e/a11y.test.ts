// Screen reader and keyboard use of the web shop: axe-core on every route in two languages and both
// themes, the dialogs, and the keyboard alone from the header to a sent request.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import type { BikeList, CarList } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { ORIGIN, apiJson, openApp } from "./harness";
import { CAR_CARDS, useStack } from "./support";

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
const ru = DICTIONARY.ru;
const en = DICTIONARY.en;

let carId = "";
let bikeSid = "";
const live = useStack({ cars: 120, bikes: 10 }, async () => {
  carId = String((await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1")).items[0].id);
  bikeSid = (await apiJson<BikeList>("/api/v1/bikes?per_page=1")).items[0].sid;
});

/** Every route (and an address without one), and what shows once its screen has drawn. */
const routes = (): [string, string][] => [
  ["/", '[data-testid="home-hero"]'],
  ["/catalog", CAR_CARDS],
  ["/calc", '[data-testid="calc-screen"]'],
  ["/favorites", '[data-testid="favorites-list"]'],
  ["/settings", '[data-testid="settings-screen"]'],
  ["/brands", '[data-testid^="brand-head-"]'],
  ["/partners", '[data-testid="partners-screen"], [data-testid="partners-empty"]'],
  ["/bikes", '[data-testid^="bike-"][role="link"]'],
  ["/compare", '[data-testid="compare-table"]'],
  [`/car/${carId}`, '[data-testid="car-page"]'],
  [`/bike/${bikeSid}`, '[data-testid="bike-page"]'],
  ["/no-such-page", '[data-testid="not-found"]'],
];

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
}

/**
 * What axe finds that must not be there: anything serious or critical, and content outside the
 * landmarks. The palette is fixed, so colour contrast is left out.
 */
async function violations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the shop's content policy rightly refuses inline scripts.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const result = await page.evaluate(
    () => (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResult> } }).axe.run(document, { resultTypes: ["violations"] }),
  );
  return result.violations
    .filter((v) => v.id !== "color-contrast" && (v.impact === "serious" || v.impact === "critical" || v.id === "region"))
    .map((v) => `${v.id} (${v.impact}) at ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(" | ")}`);
}

/** The route's screen has drawn, with the header's facets-driven controls. */
async function openRoute(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(ORIGIN + path);
  await page.locator(ready).filter({ visible: true }).first().waitFor();
  await page.getByTestId("header-call").filter({ visible: true }).waitFor();
}

/** The test id of what has focus, or the tag when it has none ("body" when focus was lost). */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName.toLowerCase() ?? "");

/** Tabs forward until the element with this test id has focus; fails when it is not reached in `limit` presses. */
async function tabTo(page: Page, testId: string | RegExp, limit = 60): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const id = await focused(page);
    seen.push(id);
    if (typeof testId === "string" ? id === testId : testId.test(id)) return seen;
  }
  assert.fail(`${String(testId)} was not reached with Tab; focus went ${seen.join(" → ")}`);
}

/** A dialog is open with its name, focus is inside it, Escape closes it and focus is back on its opener. */
async function checkDialog(page: Page, opener: Locator, name: string, passName: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name });
  await dialog.waitFor();
  assert.deepEqual(await violations(page), [], `${passName}, dialog "${name}" open`);
  assert.ok(await dialog.evaluate((node) => node.contains(document.activeElement)), `${passName}: focus is inside "${name}"`);
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  assert.ok(await opener.evaluate((node) => node === document.activeElement), `${passName}: focus is back on the opener of "${name}"`);
}

describe("accessibility", () => {
  it("finds no serious or critical fault on any route, in Russian and English, light and dark, nor in the dialogs", async () => {
    const { context, page } = await openApp(live.browser, "/settings", { language: "ru-RU", colorScheme: "dark" });
    await page.getByTestId("settings-screen").waitFor();
    // Something to compare and something saved, so those screens show their tables rather than empty states.
    await openRoute(page, "/catalog", CAR_CARDS);
    const toggles = page.locator('[data-testid^="compare-toggle-"]');
    await toggles.nth(0).click();
    await toggles.nth(1).click();
    await openRoute(page, `/car/${carId}`, '[data-testid="car-page"]');
    await page.getByTestId("car-fav").click();

    const passes = [
      { lang: "ru", texts: ru, theme: "light" },
      { lang: "ru", texts: ru, theme: "dark" },
      { lang: "en", texts: en, theme: "light" },
      { lang: "en", texts: en, theme: "dark" },
    ] as const;
    for (const pass of passes) {
      const passName = `${pass.lang} ${pass.theme}`;
      // Language and theme change through the app, as a visitor changes them.
      await openRoute(page, "/settings", '[data-testid="settings-screen"]');
      await page.getByTestId(`settings-theme-${pass.theme}`).click();
      const pill = page.getByTestId("lang-pill").filter({ visible: true });
      await pill.click();
      await page.getByTestId(`lang-row-${pass.lang}`).click();
      await page.getByRole("tab", { name: pass.texts["nav.settings"] }).waitFor();
      await pill.click();
      await checkDialog(page, pill, pass.texts["set.language"], passName);

      for (const [path, ready] of routes()) {
        await openRoute(page, path, ready);
        assert.deepEqual(await violations(page), [], `${passName} ${path}`);
      }

      await openRoute(page, "/catalog", CAR_CARDS);
      const brands = page.getByTestId("brands-all").filter({ visible: true });
      await brands.click();
      await checkDialog(page, brands, pass.texts["filter.title"], passName);

      await openRoute(page, `/car/${carId}`, '[data-testid="car-page"]');
      const request = page.getByTestId("car-request");
      await request.click();
      await checkDialog(page, request, pass.texts["lead.title"], passName);
    }
    await context.close();
  });

  it("goes from the header to a card, the car, and a sent request with the keyboard alone, focus where it belongs", async () => {
    const { context, page } = await openApp(live.browser, "/catalog", { language: "ru-RU", colorScheme: "light" });
    await page.locator(CAR_CARDS).first().waitFor();
    await page.getByTestId("header-call").filter({ visible: true }).waitFor();

    // The first stop is the header's logo, in the banner, with a ring that shows.
    await page.keyboard.press("Tab");
    assert.equal(await focused(page), "header-logo");
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
    });
    assert.notEqual(ring.style, "none", "the focused control shows a ring");
    assert.ok(ring.width >= 2, `the ring is ${ring.width}px wide`);

    // Reading order: the header's controls, then the filters, then the cards.
    const order = await tabTo(page, /^car-card-/, 120);
    const first = (prefix: string) => order.findIndex((id) => id.startsWith(prefix));
    assert.ok(first("lang-pill") < first("brand-") && first("brand-") < first("year-slider-lo"), `order: ${order.join(" → ")}`);
    assert.ok(!order.includes("body"), "focus never falls out of the page");
    const card = await focused(page);
    await page.keyboard.press("Enter");
    await page.waitForURL(new RegExp(`/car/${card.replace("car-card-", "")}$`));
    await page.getByTestId("car-page").filter({ visible: true }).waitFor();
    // The catalogue stays in the page behind the car; none of it may still take focus, its header neither.
    assert.deepEqual(await violations(page), [], "car page over the kept catalogue");
    const behind = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-hidden="true"] :is(a[href], button, input, [tabindex]:not([tabindex="-1"]))'))
        .filter((el) => !el.closest("[inert]"))
        .map((el) => el.getAttribute("data-testid") ?? el.tagName.toLowerCase()),
    );
    assert.deepEqual(behind, [], "controls of the screen behind still take focus");

    // On the car page the way back comes before the photos, and both before the request button.
    const onCar = await tabTo(page, "car-request", 40);
    assert.ok(onCar.indexOf("car-back") < onCar.indexOf("car-strip") && onCar.indexOf("car-strip") < onCar.indexOf("car-fav"), `order: ${onCar.join(" → ")}`);
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: ru["lead.title"] });
    await dialog.waitFor();
    assert.equal(await focused(page), "lead-close", "the form opens with focus on its first control");
    // Focus stays in the form both ways round.
    await page.keyboard.press("Shift+Tab");
    assert.ok(await dialog.evaluate((node) => node.contains(document.activeElement)), "Shift+Tab stays inside the form");

    await page.getByTestId("lead-close").focus();
    await tabTo(page, "lead-name", 3);
    await page.keyboard.type("Иван с клавиатуры");
    await tabTo(page, "lead-phone", 2);
    await page.keyboard.type("+7 900 123-45-67");
    await tabTo(page, "lead-comment", 2);
    await page.keyboard.type("Без мыши");
    await tabTo(page, "lead-send", 2);
    await page.keyboard.press("Space");
    // The outcome is read out from a polite live region, and focus moves on to the OK that replaces Send.
    const outcome = page.getByTestId("lead-outcome");
    await outcome.filter({ hasText: ru["lead.ok"] }).waitFor();
    assert.equal(await outcome.getAttribute("aria-live"), "polite");
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "lead-ok-button");

    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    assert.equal(await focused(page), "car-request", "closing hands focus back to the request button");
    await context.close();
  });

  it("moves slider thumbs, toggles chips and pages photos with the keyboard, and reads out the live count", async () => {
    const { context, page } = await openApp(live.browser, "/catalog", { language: "en-US" });
    await page.locator(CAR_CARDS).first().waitFor();

    const lo = page.getByTestId("year-slider-lo");
    const hi = page.getByTestId("year-slider-hi");
    assert.equal(await lo.getAttribute("role"), "slider");
    const value = async (thumb: Locator) => ({
      now: await thumb.getAttribute("aria-valuenow"),
      min: await thumb.getAttribute("aria-valuemin"),
      max: await thumb.getAttribute("aria-valuemax"),
      text: await thumb.getAttribute("aria-valuetext"),
    });
    assert.deepEqual(await value(lo), { now: "2000", min: "2000", max: "2025", text: en["access.noLimit"] });
    await lo.focus();
    const cases: [string, Locator, { now: string; text: string }][] = [
      ["ArrowRight", lo, { now: "2001", text: "2001" }],
      ["PageUp", lo, { now: "2004", text: "2004" }],
      ["ArrowLeft", lo, { now: "2003", text: "2003" }],
      ["End", lo, { now: "2025", text: "2025" }],
      ["Home", lo, { now: "2000", text: en["access.noLimit"] }],
      ["PageUp", lo, { now: "2003", text: "2003" }],
      ["Home", hi, { now: "2004", text: "2004" }],
      ["End", hi, { now: "2026", text: en["access.noLimit"] }],
      ["PageDown", hi, { now: "2023", text: "2023" }],
    ];
    for (const [key, thumb, want] of cases) {
      await thumb.focus();
      await page.keyboard.press(key);
      await page.locator(`[data-testid="${await thumb.getAttribute("data-testid")}"][aria-valuenow="${want.now}"]`).waitFor();
      const got = await value(thumb);
      assert.deepEqual({ now: got.now, text: got.text }, want, key);
    }
    assert.equal((await value(hi)).min, "2004", "the upper thumb cannot pass the lower one");

    // The draft now differs from what is listed: the live count is read out, and names the Apply button.
    const apply = page.getByTestId("footer-apply").filter({ visible: true });
    await page.waitForFunction(() => /·/.test(document.querySelector('[data-testid="footer-apply"]')?.textContent ?? ""));
    const applyText = (await apply.innerText()).trim();
    const region = page.locator('[aria-live="polite"]', { hasText: applyText });
    assert.equal(await region.count(), 1, `"${applyText}" is in a polite live region`);

    // A brand tile is a toggle button that Space presses.
    const tile = page.locator('[data-testid^="brand-"][aria-pressed]').filter({ visible: true }).first();
    assert.equal(await tile.getAttribute("aria-pressed"), "false");
    await tile.focus();
    const tileId = await tile.getAttribute("data-testid");
    await page.keyboard.press("Space");
    await page.locator(`[data-testid="${tileId}"][aria-pressed="true"]`).filter({ visible: true }).waitFor();

    // The photo strip takes focus and pages with the arrow keys; each photo says what it shows.
    await page.goto(`${ORIGIN}/car/${carId}`);
    const strip = page.getByTestId("car-strip");
    await strip.waitFor();
    const photos = page.getByTestId("car-photo");
    const count = await photos.count();
    assert.ok(count > 1, "the seeded car has several photos");
    const car = await apiJson<{ brand: string; model: string; year: number }>(`/api/v1/cars/${carId}?locale=en`);
    const alt = await photos.nth(1).locator("img").first().getAttribute("alt");
    assert.equal(alt, `${car.brand}, ${car.model}, ${car.year}, photo 2 of ${count}`);
    await strip.focus();
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("car-counter").filter({ hasText: `2 / ${count}` }).waitFor();
    await context.close();
  });
});
