/*
 * Plays the sales inbox from both sides in a real browser: a customer sends a lead from the shop,
 * and managers handle it under /admin. Two accounts are made by the command line tool before the
 * tests, and their one-time passwords wait in a shared map until firstSignIn uses them. The first
 * test signs in with the access key and follows one lead from the shop form to the table, the CSV
 * export and the history. The second posts two leads straight to the API and takes the later one
 * through a working day with two managers. Both tests share one database, so their order matters.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { CarList } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { LEADS_TOKEN, ORIGIN, apiJson, openApp, type Stack } from "./harness";
import { useStack } from "./support";

const ru = DICTIONARY.ru;
const ROOT = resolve(__dirname, "..");

/** One-time passwords of the accounts made for these journeys, by name. */
const oneTime = new Map<string, string>();

/**
 * Creates the account through the real command and keeps the password it prints. The exit status
 * is asserted first, so a failed run shows the command's own error and not a failed match on its
 * output.
 */
function addUser(stack: Stack, name: string): void {
  const made = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/admin.ts"), "add-user", name], { cwd: ROOT, env: stack.env, encoding: "utf8" });
  assert.equal(made.status, 0, made.stderr);
  oneTime.set(name, /One-time password: (\S+)/.exec(made.stdout)![1]);
}

/**
 * The accounts are made while the stack is being prepared, so the map is filled before a test
 * signs in.
 */
const live = useStack({ cars: 30, bikes: 2 }, async (stack) => {
  addUser(stack, "Маша");
  addUser(stack, "Петя");
});

/**
 * Sends a lead without going through the shop's form and returns its id, which the second test
 * uses to find rows and build addresses. Anything but 201 stops the test here.
 */
async function postLead(name: string, phone: string, carId: string | number): Promise<number> {
  const res = await fetch(`${ORIGIN}/api/v1/leads`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ name, phone, comment: "Интересует комплектация", car_id: carId, locale: "ru" }) });
  assert.equal(res.status, 201);
  return ((await res.json()) as { id: number }).id;
}

/** Signs in with a one-time password and replaces it, as a new manager does on their first day. */
async function firstSignIn(page: Page, name: string, password: string): Promise<void> {
  await page.getByLabel("Имя").fill(name);
  // Labels match by substring and without regard to case, so a plain "Пароль" would also fit
  // "Новый пароль"; hence the exact match.
  await page.getByLabel("Пароль", { exact: true }).fill(oneTime.get(name)!);
  await page.getByRole("button", { name: "Войти" }).click();
  await page.getByText("Вы вошли с одноразовым паролем").waitFor();
  // Exact again, because this label is also the beginning of the repeat field's label below.
  await page.getByLabel("Новый пароль", { exact: true }).fill(password);
  await page.getByLabel("Новый пароль ещё раз").fill(password);
  await page.getByRole("button", { name: "Сохранить пароль" }).click();
  // Waits for the confirmation, so the caller's next step does not run ahead of the save.
  await page.getByRole("status").filter({ hasText: "Пароль сохранён" }).waitFor();
}

/** The visible line confirming the last change. */
async function confirmed(page: Page, text: string): Promise<void> {
  // Matches part of the notice, so callers may pass the whole sentence or just its end, such as
  // "заметка добавлена".
  await page.locator("#notice").filter({ hasText: text }).waitFor();
}

describe("the sales team's inbox", () => {
  it("signs in with the key, sees a lead sent from the shop appear without reloading, sets it in work and exports it", async () => {
    const manager = await openApp(live.browser, "/admin", { language: "ru-RU", width: 1280, height: 900 });
    const problems: string[] = [];
    manager.page.on("console", (m) => m.type() === "error" && problems.push(m.text()));
    manager.page.on("pageerror", (e) => problems.push(e.message));

    await manager.page.getByLabel("Пароль", { exact: true }).fill(LEADS_TOKEN);
    await manager.page.getByRole("button", { name: "Войти" }).click();
    await manager.page.getByRole("search").waitFor();
    // A mark that a reload would wipe: the lead must arrive in this very page.
    await manager.page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true));

    const { items } = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1");
    const shop = await openApp(live.browser, `/car/${encodeURIComponent(String(items[0].id))}`, { language: "ru-RU" });
    // The timestamp makes the name unique, so the row can be found by its text and the CSV line by
    // its name.
    const name = `Покупатель ${Date.now()}`;
    await shop.page.getByTestId("car-request").click();
    await shop.page.getByTestId("lead-name").fill(name);
    await shop.page.getByTestId("lead-phone").fill("+7 917 555-12-34");
    await shop.page.getByTestId("lead-comment").fill("Перезвоните после 18:00");
    await shop.page.getByTestId("lead-send").click();
    await shop.page.getByTestId("lead-ok").filter({ hasText: ru["lead.ok"] }).waitFor();
    // Taken after the shop has confirmed, so the time reported at the end leaves out the sending
    // itself.
    const sentAt = Date.now();

    const row = manager.page.locator("tr.lead", { hasText: name });
    // The inbox asks for news every 15 seconds, so the limit has to be longer than one such
    // interval.
    await row.waitFor({ timeout: 20_000 });
    const waited = Date.now() - sentAt;
    assert.equal(await manager.page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded), true, "the page was not reloaded");
    assert.match(await row.innerText(), /Перезвоните после 18:00/);
    // The number is shown as typed, while the link drops spaces and hyphens: "+7 917 555-12-34"
    // becomes "tel:+79175551234".
    assert.equal(await row.getByRole("link", { name: "+7 917 555-12-34" }).getAttribute("href"), "tel:+79175551234");
    // Exactly one new lead is expected, which holds because this test runs before the one that
    // posts two more.
    assert.match(await manager.page.title(), /^\(1\) /, "the title counts the new lead");
    await manager.page.screenshot({ path: "/tmp/inbox-new-lead.png", fullPage: true });

    const id = await row.getAttribute("data-lead");
    await row.getByRole("combobox", { name: `Статус заявки №${id}` }).selectOption("in_work");
    // Finds the row again by id and waits until it has lost its "new" mark, which the title check
    // below also depends on.
    await manager.page.locator(`tr.lead[data-lead="${id}"]:not(.is-new)`).waitFor();
    await confirmed(manager.page, `Сохранено. Заявка №${id}: Статус — в работе`);
    assert.equal(await manager.page.locator(`tr.lead[data-lead="${id}"] select[name="status"]`).inputValue(), "in_work");
    assert.doesNotMatch(await manager.page.title(), /^\(/, "no new leads left");

    // The wait for the download is set up before the click; the other way round, the event could
    // pass before anyone listened.
    const [download] = await Promise.all([manager.page.waitForEvent("download"), manager.page.getByRole("link", { name: "Выгрузить CSV" }).click()]);
    const csv = readFileSync((await download.path())!, "utf8");
    assert.match(download.suggestedFilename(), /^leads-\d{4}-\d{2}-\d{2}\.csv$/);
    // Every cell quoted; the phone's leading "+" guarded against a spreadsheet reading it as a formula.
    assert.match(csv, /^\uFEFF"id","received_at \(Europe\/Moscow\)","name","phone","comment","car_id","bike_sid","car_title","car_price_rub","locale","status","assignee","callback_at \(Europe\/Moscow\)","notes"\r\n/);
    // The assignee cell is empty because only the status was changed. The doubled backslashes are
    // needed because the pattern is built from a template string.
    assert.match(csv, new RegExp(`\\r\\n"${id}","[^"]+","${name}","'\\+7 917 555-12-34","Перезвоните после 18:00",.*,"in_work","",`));

    // The lead's own page keeps the change in its history.
    await manager.page.goto(`${ORIGIN}/admin/leads/${id}`);
    assert.match(await manager.page.locator("ol.history").innerText(), /владелец \(ключ доступа\): Статус — в работе/);
    assert.deepEqual(problems, [], "no script errors and nothing the page's policy refused");
    console.log(`the lead appeared in the inbox ${waited} ms after it was sent (polling every 15 s)`);
    await shop.context.close();
    await manager.context.close();
  });

  it("a manager's day: signs in, takes a new lead, sets a callback, adds notes and closes it, beside a colleague", async () => {
    const { items } = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=2");
    // The order of the two posts matters: this one has to be the customer's first for the next to
    // be marked as the second. The phone is written in two ways, +7 903 111-22-33 and 8 903 111 22
    // 33, so the match has to see past the prefix and the punctuation.
    const earlier = await postLead("Вера Лебедева", "+7 903 111-22-33", items[1].id);
    const id = await postLead("Вера Лебедева", "8 903 111 22 33", items[0].id);

    const masha = await openApp(live.browser, "/admin", { language: "ru-RU", width: 1280, height: 900 });
    const problems: string[] = [];
    masha.page.on("pageerror", (e) => problems.push(e.message));
    await firstSignIn(masha.page, "Маша", "машин пароль 2027");
    assert.match(await masha.page.locator(".bar").innerText(), /Вы: Маша/);

    // Found by id, since both leads carry the same name.
    const row = masha.page.locator(`tr.lead[data-lead="${id}"]`);
    assert.match(await row.innerText(), /2-я заявка/, "a returning customer");
    await row.getByRole("button", { name: "Взять себе" }).click();
    await confirmed(masha.page, `Сохранено. Заявка №${id}: Ответственный — Маша`);
    await masha.page.getByLabel("Ответственный", { exact: true }).selectOption({ label: "мои" });
    await masha.page.getByRole("button", { name: "Найти" }).click();
    await masha.page.locator(`tr.lead[data-lead="${id}"]`).waitFor();
    // The earlier lead was not taken by her, so the filter has to leave it out although the
    // customer is the same.
    assert.equal(await masha.page.locator("tr.lead").count(), 1, "her leads: this one");

    await masha.page.locator(`tr.lead[data-lead="${id}"]`).getByRole("link").first().click();
    await masha.page.getByRole("heading", { name: new RegExp(`Заявка №${id}`) }).waitFor();
    assert.deepEqual(await masha.page.locator("ul.customer-leads a").allInnerTexts(), [`Заявка №${earlier}`], "the customer's earlier lead");
    // The field takes an ISO-like local time, and the notice shows it back as 05.01.2099, 15:30
    // with the hour unchanged. The far date keeps the callback in the future.
    await masha.page.getByLabel(/Перезвонить/).fill("2099-01-05T15:30");
    await masha.page.getByRole("button", { name: "Сохранить время" }).click();
    await confirmed(masha.page, `Сохранено. Заявка №${id}: Перезвонить — 05.01.2099, 15:30`);
    await masha.page.getByLabel("Новая заметка").fill("Хочет серый цвет");
    await masha.page.getByRole("button", { name: "Добавить заметку" }).click();
    await confirmed(masha.page, `Сохранено. Заявка №${id}: заметка добавлена`);

    // A colleague adds what he knows to the same lead.
    const petya = await openApp(live.browser, `/admin/leads/${id}`, { language: "ru-RU", width: 1280, height: 900 });
    await firstSignIn(petya.page, "Петя", "петин пароль 2027");
    // Goes to the lead's address again, so the next steps do not depend on where signing in ended.
    await petya.page.goto(`${ORIGIN}/admin/leads/${id}`);
    await petya.page.getByLabel("Новая заметка").fill("Звонил сам, спрашивал про доставку");
    await petya.page.getByRole("button", { name: "Добавить заметку" }).click();
    await confirmed(petya.page, "заметка добавлена");

    // Her page was loaded before his note was added; the reload brings it in before she carries
    // on.
    await masha.page.reload();
    await masha.page.getByLabel("Новая заметка").fill("Договорились, оформляем");
    await masha.page.getByRole("button", { name: "Добавить заметку" }).click();
    await confirmed(masha.page, "заметка добавлена");
    await masha.page.getByRole("combobox", { name: `Статус заявки №${id}` }).selectOption("done");
    await confirmed(masha.page, `Сохранено. Заявка №${id}: Статус — готово`);

    const notes = await masha.page.locator("ol.notes li").allInnerTexts();
    // Cuts each item up to and including its first "· " and folds line breaks into spaces, so "X ·
    // Маша", a line break and "Хочет серый цвет" become "Маша Хочет серый цвет". The notes must
    // stand in the order they were written, across both authors.
    assert.deepEqual(notes.map((n) => n.replace(/^[^·]+· /, "").replace(/\s+/g, " ")), ["Маша Хочет серый цвет", "Петя Звонил сам, спрашивал про доставку", "Маша Договорились, оформляем"]);
    // The first entry is skipped because it comes before the managers' own steps; the six that
    // follow must match one for one, oldest first.
    const history = (await masha.page.locator("ol.history li").allInnerTexts()).slice(1).map((l) => l.replace(/^[^·]+· /, ""));
    assert.deepEqual(history, [
      "Маша: Ответственный — Маша",
      "Маша: Перезвонить — 05.01.2099, 15:30",
      "Маша: Заметка — Хочет серый цвет",
      "Петя: Заметка — Звонил сам, спрашивал про доставку",
      "Маша: Заметка — Договорились, оформляем",
      "Маша: Статус — готово",
    ]);
    await masha.page.screenshot({ path: "/tmp/inbox-lead-day.png", fullPage: true });
    assert.deepEqual(problems, []);
    await petya.context.close();
    await masha.context.close();
  });
});
