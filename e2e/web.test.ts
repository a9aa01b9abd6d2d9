// The shop at whatever address it is opened: cards and pictures at 127.0.0.1 and localhost from one
// build, the not-found page, the document's language and titles, link previews, and a page policy
// under which every route runs without a console error.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { pageTitle } from "../lib/pageTitle";
import type { CarList } from "../lib/records";
import { DICTIONARY, translator } from "../lib/texts";
import { E2E_PORT, ORIGIN, apiJson, openApp } from "./harness";
import { CAR_CARDS, pictureLoaded, useStack } from "./support";

/**
 * The leading quote and bracket would end a quoted attribute and its tag, and the script element
 * would run as markup, so this one value exercises both attribute and text positions.
 */
const HOSTILE = `"><script>alert(1)</script>`;
/**
 * These three are filled in by the callback passed to useStack, so they hold real ids only inside
 * test bodies; read while the suite is being declared, they would still be 0 and "".
 */
let plantedId = 0;
let firstCar = 0;
let firstBike = "";

const live = useStack({ cars: 120, bikes: 10 }, async (stack) => {
  const db = new Database(String(stack.env.SQLITE_PATH));
  try {
    // The first car of the catalogue's first page, which the catalogue's own page draws too.
    const row = db.prepare("select id from cars order by rank desc, id desc limit 1").get() as { id: number };
    // Kept before the update, because the new model name changes neither rank nor id and the tests
    // find the record by this id.
    plantedId = row.id;
    db.prepare("update cars set model = ? where id = ?").run(HOSTILE, plantedId);
  } finally {
    db.close();
  }
  firstCar = (await apiJson<CarList>("/api/v1/cars?per_page=1")).items[0].id as number;
  firstBike = (await apiJson<{ items: { sid: string }[] }>("/api/v1/bikes?per_page=1")).items[0].sid;
});

const ru = translator("ru");
const en = translator("en");

async function documentIs(page: Page, lang: string, title: string): Promise<void> {
  // The function runs inside the page, where this module's variables do not exist, so the expected
  // pair travels as an argument. Both must hold at the same moment; waiting, rather than reading
  // once, allows for a title set after navigation.
  await page.waitForFunction(([l, t]) => document.documentElement.lang === l && document.title === t, [lang, title] as const);
}

/** Console errors, uncaught errors and policy violations the page reports from now on. */
async function watchProblems(page: Page): Promise<string[]> {
  // The caller gets this same array and the listeners go on filling it, so it must be read only
  // after the page has settled.
  const problems: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => problems.push(`error: ${e.message}`));
  // An init script applies to documents loaded after it is added, so this function has to be
  // called before goto. A violation is turned into a console error, which the listener above
  // records as "console: policy: …".
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => console.error(`policy: ${e.violatedDirective} ${e.blockedURI}`));
  });
  return problems;
}

describe("the shop at any address", () => {
  it("shows cards with their pictures at 127.0.0.1 and at localhost, from one build, asking only its own origin", async () => {
    for (const origin of [ORIGIN, `http://localhost:${E2E_PORT}`]) {
      const context = await live.browser.newContext({ locale: "ru-RU", viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const asked: string[] = [];
      // Attached before goto, so that requests made during the first load are recorded too.
      page.on("request", (r) => asked.push(r.url()));
      await page.goto(`${origin}/catalog`);
      await page.locator(CAR_CARDS).first().waitFor();
      await pictureLoaded(page, "car-picture");
      const service = asked.filter((u) => /\/(api\/v1|img)\//.test(u));
      // Without at least one picture request, the next check could pass on an empty list.
      assert.ok(service.some((u) => u.includes("/img/cars/")), origin);
      // The slash after the origin matters: a bare prefix ending in port 80 would also match port
      // 8080.
      assert.deepEqual(service.filter((u) => !u.startsWith(`${origin}/`)), [], `${origin}: every call and picture on the page's own origin`);
      await context.close();
    }
  });

  it("answers an unknown address with 404 and the app's own not-found page, with its header, tabs and the way home", async () => {
    const context = await live.browser.newContext({ locale: "ru-RU", viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const response = await page.goto(`${ORIGIN}/no/such/page`);
    assert.equal(response?.status(), 404);
    await page.getByTestId("not-found").waitFor();
    assert.ok(await page.getByText(DICTIONARY.ru["missing.text"]).isVisible());
    assert.ok(await page.getByTestId("header").isVisible());
    assert.ok(await page.getByRole("tab", { name: DICTIONARY.ru["nav.catalog"] }).isVisible());
    assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
    await documentIs(page, "ru", pageTitle(undefined, ru));
    await page.getByRole("button", { name: DICTIONARY.ru["missing.home"] }).click();
    await page.waitForURL(`${ORIGIN}/`);
    await documentIs(page, "ru", pageTitle("index", ru));
    // This address fits the car/[id] route, so the 404 has to come from the missing record and not
    // from an unknown path.
    assert.equal((await fetch(`${ORIGIN}/car/99999999`)).status, 404);
    // The router's own developer pages are not part of the built app.
    assert.equal((await page.goto(`${ORIGIN}/_sitemap`))?.status(), 404);
    await page.getByTestId("not-found").waitFor();
    await context.close();
  });

  it("keeps <html lang> and each route's title in the interface language, and follows a change of language", async () => {
    const { context, page } = await openApp(live.browser, "/catalog", {
      language: "ru-RU",
      // Counts the writes of <html lang> from the page's first moment.
      beforeOpen: (p) =>
        void p.addInitScript(() => {
          const w = window as unknown as { langWrites: number };
          w.langWrites = 0;
          // It runs before the page has its first element: the document itself is watched.
          new MutationObserver((records) => (w.langWrites += records.filter((r) => r.target === document.documentElement).length)).observe(document, {
            subtree: true,
            attributeFilter: ["lang"],
          });
        }),
    });
    await documentIs(page, "ru", pageTitle("catalog", ru));
    // The page comes in the visitor's language, and the app, once in with its effects run (a frame after
    // its cards), leaves it be: writing the root's language, even unchanged, restyles the whole document.
    await page.locator(CAR_CARDS).first().waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    assert.equal(await page.evaluate(() => (window as unknown as { langWrites: number }).langWrites), 0, "<html lang> written again");
    await page.getByTestId("lang-pill").click();
    await page.getByTestId("lang-row-en").click();
    await documentIs(page, "en", pageTitle("catalog", en));
    await page.getByRole("tab", { name: DICTIONARY.en["nav.settings"] }).click();
    await documentIs(page, "en", pageTitle("settings", en));
    await page.goto(`${ORIGIN}/bikes`);
    await documentIs(page, "en", pageTitle("bikes", en));
    await context.close();
  });

  it("a car link's HTML, fetched as a messenger would, names the car with its photo, every record text escaped", async () => {
    const res = await fetch(`${ORIGIN}/car/${plantedId}`, { headers: { "user-agent": "TelegramBot (like TwitterBot)" } });
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.ok(!html.includes("<script>alert"), "no record text unescaped");
    const car = await apiJson<{ brand: string; year: number; photos: string[] }>(`/api/v1/cars/${plantedId}`);
    const meta = (key: string) => new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)">`).exec(html)?.[1];
    const escaped = HOSTILE.replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
    assert.ok(meta("og:title")?.startsWith(`${car.brand} ${escaped} ${car.year} — `), meta("og:title"));
    assert.match(meta("og:title")!, /\d\u202F₽/);
    assert.equal(meta("og:image"), car.photos[0]);
    assert.ok(meta("og:image")?.startsWith(`${ORIGIN}/img/`));
    for (const key of ["og:description", "twitter:card", "twitter:title", "twitter:image"]) assert.ok(meta(key), key);
    // Fetched without a language of its own, the page is the Russian version, and names itself so.
    assert.match(html, new RegExp(`<link rel="canonical" href="${ORIGIN}/car/${plantedId}\\?l=ru">`));

    // The catalogue's page, drawn by the service with the catalogue, holds the same record escaped.
    const catalogue = await (await fetch(`${ORIGIN}/catalog`)).text();
    assert.ok(!catalogue.includes("<script>alert"), "no record text unescaped in the catalogue's picture");
    assert.ok(catalogue.includes("&lt;script&gt;alert(1)&lt;/script&gt;"), "the record is in the catalogue's picture");

    // The app itself draws the same record as text.
    const { context, page } = await openApp(live.browser, `/car/${plantedId}`);
    let dialogs = 0;
    page.on("dialog", (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await page.getByTestId("car-title").filter({ hasText: HOSTILE }).waitFor();
    assert.equal(dialogs, 0);
    await context.close();
  });

  it("runs every route under the page policy without a console error", async () => {
    // Built inside the test because firstCar and firstBike are not known earlier.
    const routes = ["/", "/catalog", "/calc", "/favorites", "/settings", "/brands", "/partners", "/bikes", "/compare", `/car/${firstCar}`, `/bike/${firstBike}`, "/no/such/page"];
    const context = await live.browser.newContext({ locale: "ru-RU", viewport: { width: 390, height: 844 } });
    for (const route of routes) {
      // A new page for each route keeps one route's problems out of the next one's list.
      const page = await context.newPage();
      const problems = await watchProblems(page);
      const response = await page.goto(`${ORIGIN}${route}`);
      // The pattern also fixes the order, script-src before frame-ancestors. A missing header
      // becomes the text "undefined" and fails the match.
      assert.match(String(response?.headers()["content-security-policy"]), /script-src 'self'.*frame-ancestors 'none'/, route);
      await page.getByTestId("header").waitFor();
      // Gives late requests time to finish, so their errors reach the list before it is read.
      await page.waitForLoadState("networkidle");
      // The browser logs the 404 of the document itself as a console error. That message is
      // excused on this one route only; a 404 elsewhere, or another error here, still fails.
      const unexpected = problems.filter((p) => !(route === "/no/such/page" && /status of 404/.test(p)));
      assert.deepEqual(unexpected, [], route);
      await page.close();
    }
    await context.close();
  });
});
