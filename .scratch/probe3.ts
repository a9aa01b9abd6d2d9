/*
 * Visits the paths given on the command line one after another and prints which marker elements
 * each page holds after six seconds. One page serves the whole run, so whatever a visit leaves in
 * storage is there for the next, and the order of the arguments can matter. With no arguments it
 * only opens and closes the browser.
 */
import { chromium } from "playwright-core";
const paths = process.argv.slice(2);
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-first-run", "--disable-gpu"] });
  const ctx = await browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("pageerror", e.message.slice(0, 300)));
  page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") console.log("console", m.text().slice(0, 300)); });
  for (const p of paths) {
    await page.goto("http://127.0.0.1:8835" + p);
    await page.waitForTimeout(6000);
    console.log(p, await page.evaluate(() => ({ shell: !!document.querySelector("[data-shell]"), call: !!document.querySelector('[data-testid="header-call"]'), settings: !!document.querySelector('[data-testid="settings-screen"]'), n: document.querySelectorAll("#root *").length })));
  }
  await browser.close();
})();
