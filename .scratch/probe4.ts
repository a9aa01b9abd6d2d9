/*
 * Checks whether opening a car from the catalogue stays inside the running document. It waits for
 * a card and for the data-shell element to go, clicks the first card, and compares two readings
 * taken around the navigation.
 */
import { chromium } from "playwright-core";
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-first-run", "--disable-gpu"] });
  const ctx = await browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("pageerror", e.message.slice(0, 300)));
  await page.goto("http://127.0.0.1:8835/catalog");
  await page.locator('[data-testid^="car-card-"]').first().waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-shell]"));
  // timeOrigin is fixed when a document is created. Equal readings before and after the click mean
  // the address changed without a new document being loaded.
  const t0 = await page.evaluate(() => performance.timeOrigin);
  const tag = await page.locator('[data-testid^="car-card-"]').first().evaluate((el) => el.outerHTML.slice(0, 200));
  console.log(tag);
  await page.locator('[data-testid^="car-card-"]').first().click();
  await page.waitForURL(/\/car\//);
  await page.waitForTimeout(1500);
  const t1 = await page.evaluate(() => performance.timeOrigin);
  console.log("same document:", t0 === t1, page.url());
  await browser.close();
})();
