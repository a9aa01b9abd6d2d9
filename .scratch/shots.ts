/*
 * Takes one screenshot for each path on the command line, with scripts on only when the js
 * argument is exactly "js". Files are numbered by position from zero, so with the prefix "a" the
 * second path is saved as a-1.png.
 */
import { chromium } from "playwright-core";
const [,, out, scheme, lang, js, ...paths] = process.argv;
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"] });
  const ctx = await browser.newContext({ locale: lang, colorScheme: scheme as "dark" | "light", viewport: { width: 412, height: 823 }, javaScriptEnabled: js === "js" });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("pageerror", e.message.slice(0, 200)));
  let i = 0;
  for (const p of paths) {
    await page.goto("http://127.0.0.1:8835" + p, { waitUntil: "load" });
    // With scripts on, the page gets longer to settle after load.
    await page.waitForTimeout(js === "js" ? 5000 : 800);
    await page.screenshot({ path: `${out}-${i++}.png` });
  }
  await browser.close();
})();
