/*
 * Checks the frame around the screens: which tabs each language shows, that they change the route,
 * and how the language is picked and remembered. One service and one browser serve the whole file,
 * while each case opens its own context and closes it. Expected names come from the app's
 * dictionary, so rewording a tab there needs no change here. The language is read back from
 * localStorage under drav.locale.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DICTIONARY } from "../lib/texts";
import { openApp, tabTitles } from "./harness";
import { stored, useStack } from "./support";

const live = useStack();

describe("shell", () => {
  it("shows five Russian tabs in order for a Russian browser, four English ones for an English browser", async () => {
    const ru = DICTIONARY.ru;
    const en = DICTIONARY.en;
    const cases = [
      { language: "ru-RU", tabs: [ru["nav.pick"], ru["nav.catalog"], ru["nav.calc"], ru["fav.title"], ru["nav.settings"]] },
      { language: "en-US", tabs: [en["nav.pick"], en["nav.catalog"], en["fav.title"], en["nav.settings"]] },
    ];
    for (const c of cases) {
      const { context, page } = await openApp(live.browser, "/", { language: c.language });
      // The titles are read once, so the first tab must be drawn before that.
      await page.getByText(c.tabs[0], { exact: true }).first().waitFor();
      assert.deepEqual(await tabTitles(page), c.tabs, c.language);
      await context.close();
    }
  });

  it("changes the route when a tab is pressed", async () => {
    const { context, page } = await openApp(live.browser, "/", { language: "en-US" });
    await page.getByRole("tab", { name: DICTIONARY.en["nav.settings"] }).click();
    await page.waitForURL(/\/settings$/);
    await page.getByRole("tab", { name: DICTIONARY.en["nav.catalog"] }).click();
    await page.waitForURL(/\/catalog/);
    await context.close();
  });

  it("starts in Azerbaijani from ?l=az when nothing is stored, and stores it", async () => {
    const { context, page } = await openApp(live.browser, "/?l=az", { language: "en-US" });
    // Storing may happen some time after the page loads, so the value is polled before it is read.
    await page.waitForFunction(() => window.localStorage.getItem("drav.locale") === "az");
    assert.equal(await stored(page, "drav.locale"), "az");
    await page.getByTestId("lang-pill").filter({ hasText: "AZ" }).waitFor();
    await context.close();
  });

  it("switches every visible text at once from the language picker, and keeps the choice after a reload", async () => {
    const { context, page } = await openApp(live.browser, "/settings", { language: "ru-RU" });
    const ru = DICTIONARY.ru;
    const en = DICTIONARY.en;
    await page.getByRole("tab", { name: ru["nav.settings"] }).waitFor();
    await page.getByTestId("lang-pill").click();
    await page.getByTestId("lang-row-en").click();
    // Detached means the picker has left the document, so its own language names can't satisfy the
    // checks that follow.
    await page.getByTestId("lang-picker").waitFor({ state: "detached" });
    // These are the four tabs English has. The calculator tab belongs to the Russian set, so it
    // must be gone after the switch.
    for (const key of ["nav.pick", "nav.catalog", "fav.title", "nav.settings"]) {
      await page.getByRole("tab", { name: en[key] }).waitFor();
    }
    assert.equal(await page.getByRole("tab", { name: ru["nav.calc"] }).count(), 0);
    // The browser's language is still Russian, so English tabs after the reload can only come from
    // the stored choice.
    await page.reload();
    await page.getByRole("tab", { name: en["nav.settings"] }).waitFor();
    assert.equal(await stored(page, "drav.locale"), "en");
    await context.close();
  });
});
