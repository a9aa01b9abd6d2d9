/*
 * Loads one page of the local server in headless Chromium, with its HTML altered so the hydrate
 * flag is set at the top of the head. Console lines and page errors are printed as they happen;
 * after a fixed six seconds come the number of elements under #root and whether a data-shell
 * element is still there. The listeners and the route are registered before goto, since the first
 * document has to pass through them.
 */
import { chromium } from "playwright-core";
const path = process.argv[2] ?? "/catalog";
const width = Number(process.argv[3] ?? 767);
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"] });
  const ctx = await browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width, height: 844 } });
  const page = await ctx.newPage();
  page.on("console", (m) => console.log("console", m.type(), m.text().slice(0, 300)));
  page.on("pageerror", (e) => console.log("pageerror", e.message.slice(0, 300)));
  await page.route("**/*", async (route) => {
    const req = route.request();
    if (req.resourceType() !== "document") return route.continue();
    const res = await route.fetch();
    let body = await res.text();
    // Each replacement touches the first match only. Without a literal "<head>" in the response
    // the flag is not set and the page loads without it.
    body = body.replace("<head>", "<head><script>globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>").replace(/ inert=""/, "");
    const headers = { ...res.headers() };
    // A content policy carried over could refuse the inline script added above.
    delete headers["content-security-policy"];
    // The body is now decoded text of another length, so the old encoding and length would
    // misdescribe it.
    delete headers["content-encoding"]; delete headers["content-length"];
    await route.fulfill({ status: res.status(), headers, body });
  });
  await page.goto("http://127.0.0.1:8835" + path);
  await page.waitForTimeout(6000);
  const n = await page.evaluate(() => document.querySelectorAll("#root *").length);
  console.log("elements", n, "shell", await page.evaluate(() => !!document.querySelector("[data-shell]")));
  await browser.close();
})();
