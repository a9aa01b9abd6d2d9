/*
 * Examines the shell of the catalogue page with the app's scripts blocked, so it stays as the
 * server sent it. It prints the element at one point, turns the wheel there, then lists shell
 * elements whose content overflows, with their scroll positions.
 */
import { chromium } from "playwright-core";
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-first-run", "--disable-gpu"] });
  const ctx = await browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.route("**/_expo/static/js/**", (r) => r.abort());
  // Returns once the navigation is committed, without waiting for load; the locator below does the
  // waiting.
  await page.goto("http://127.0.0.1:8835/catalog", { waitUntil: "commit" });
  await page.locator("[data-shell] a[href^='/car/']").first().waitFor();
  const el = await page.evaluate(() => { const e = document.elementFromPoint(200, 600); return e ? e.outerHTML.slice(0, 150) : null; });
  console.log(el);
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(500);
  // The margin of 5 drops near fits: with a client height of 696, a scroll height of 700 is left
  // out and 702 is listed.
  console.log(await page.evaluate(() => Array.from(document.querySelectorAll("[data-shell] *")).filter((e) => e.scrollHeight > e.clientHeight + 5).map((e) => `${e.tagName}.${e.className.toString().slice(0, 40)} ${e.scrollTop}/${e.scrollHeight}/${e.clientHeight} ${getComputedStyle(e).overflowY}`).slice(0, 8)));
  await browser.close();
})();
