import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import type { CarList } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { LEADS_TOKEN, ORIGIN, apiJson, openApp } from "./harness";
import { useStack } from "./support";

const ru = DICTIONARY.ru;

const live = useStack({ cars: 30, bikes: 2 });

describe("the sales team's inbox", () => {
  it("signs in, sees a lead sent from the shop appear without reloading, sets it in work and exports it", async () => {
    const manager = await openApp(live.browser, "/admin", { language: "ru-RU", width: 1280, height: 900 });
    const problems: string[] = [];
    manager.page.on("console", (m) => m.type() === "error" && problems.push(m.text()));
    manager.page.on("pageerror", (e) => problems.push(e.message));

    await manager.page.getByLabel("Ключ доступа").fill(LEADS_TOKEN);
    await manager.page.getByRole("button", { name: "Войти" }).click();
    await manager.page.getByRole("search").waitFor();
    // A mark that a reload would wipe: the lead must arrive in this very page.
    await manager.page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true));

    const { items } = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1");
    const shop = await openApp(live.browser, `/car/${encodeURIComponent(String(items[0].id))}`, { language: "ru-RU" });
    const name = `Покупатель ${Date.now()}`;
    await shop.page.getByTestId("car-request").click();
    await shop.page.getByTestId("lead-name").fill(name);
    await shop.page.getByTestId("lead-phone").fill("+7 917 555-12-34");
    await shop.page.getByTestId("lead-comment").fill("Перезвоните после 18:00");
    await shop.page.getByTestId("lead-send").click();
    await shop.page.getByTestId("lead-ok").filter({ hasText: ru["lead.ok"] }).waitFor();
    const sentAt = Date.now();

    const row = manager.page.locator("tr.lead", { hasText: name });
    await row.waitFor({ timeout: 20_000 });
    const waited = Date.now() - sentAt;
    assert.equal(await manager.page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded), true, "the page was not reloaded");
    assert.match(await row.innerText(), /Перезвоните после 18:00/);
    assert.equal(await row.getByRole("link", { name: "+7 917 555-12-34" }).getAttribute("href"), "tel:+79175551234");
    assert.match(await manager.page.title(), /^\(1\) /, "the title counts the new lead");
    await manager.page.screenshot({ path: "/tmp/inbox-new-lead.png", fullPage: true });

    await row.getByRole("combobox").selectOption("in_work");
    const id = await row.getAttribute("data-lead");
    await manager.page.locator(`tr.lead[data-lead="${id}"]:not(.is-new)`).waitFor();
    assert.equal(await manager.page.locator(`tr.lead[data-lead="${id}"] select`).inputValue(), "in_work");
    assert.doesNotMatch(await manager.page.title(), /^\(/, "no new leads left");

    const [download] = await Promise.all([manager.page.waitForEvent("download"), manager.page.getByRole("link", { name: "Выгрузить CSV" }).click()]);
    const csv = readFileSync((await download.path())!, "utf8");
    assert.match(download.suggestedFilename(), /^leads-\d{4}-\d{2}-\d{2}\.csv$/);
    // Every cell quoted; the phone's leading "+" guarded against a spreadsheet reading it as a formula.
    assert.match(csv, new RegExp(`^\\uFEFF"id","received_at","name","phone","comment","car_id","car_title","car_price_rub","locale"\\r\\n"${id}","[^"]+","${name}","'\\+7 917 555-12-34","Перезвоните после 18:00",`));

    // The lead's own page keeps the change in its history.
    await manager.page.goto(`${ORIGIN}/admin/leads/${id}`);
    assert.match(await manager.page.locator("ol.history").innerText(), /Статус — в работе/);
    assert.deepEqual(problems, [], "no script errors and nothing the page's policy refused");
    console.log(`the lead appeared in the inbox ${waited} ms after it was sent (polling every 15 s)`);
    await shop.context.close();
    await manager.context.close();
  });
});
