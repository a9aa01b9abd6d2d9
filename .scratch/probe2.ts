/*
 * Opens four pages of the local server, each with its own language and colour scheme, and prints
 * one line of facts about each. Every case gets a fresh context, so storage and cookies from one
 * cannot colour the next. Page errors and console errors gather in a list per case and are joined
 * at the end of that case's line. A screenshot named after the language is saved before the
 * context closes.
 */
import { chromium } from "playwright-core";
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"] });
  for (const [lang, scheme, path] of [["en-US", "light", "/car/5"], ["ru-RU", "dark", "/catalog?brand=Kia"], ["ka-GE", "dark", "/bikes"], ["az-AZ", "light", "/"]] as const) {
    const ctx = await browser.newContext({ locale: lang, colorScheme: scheme, viewport: { width: 412, height: 823 } });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message.slice(0, 150)));
    page.on("console", (m) => { if (m.type() === "error") errors.push(m.text().slice(0, 150)); });
    await page.goto("http://127.0.0.1:8835" + path);
    // A timeout becomes an entry in the error list instead of a rejection, so the facts and the
    // screenshot are still taken and the remaining cases still run.
    await page.waitForFunction(() => !document.querySelector("[data-shell]"), null, { timeout: 20000 }).catch(() => errors.push("picture still there"));
    await page.waitForTimeout(1500);
    const info = await page.evaluate(() => ({ title: document.title, lang: document.documentElement.lang, links: document.querySelectorAll("a[href]").length, h1: document.querySelector("h1")?.textContent }));
    console.log(lang, scheme, path, JSON.stringify(info), errors.join(" | "));
    await page.screenshot({ path: `/tmp/webdev/js-${lang}.png` });
    await ctx.close();
  }
  await browser.close();
})();
