// The central bank's daily rates in the running shop: a stand-in of the bank on a local port moves the
// dollar from 90 to 95 ₽, `npm run rates` takes the day, and within 10 s every price the shop shows follows
// (the car page in roubles and in dollars, the catalogue's drawn page); an error page or a day without the
// won leaves every price as it was.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { formatPrice } from "../lib/format";
import type { CarDetail, CarList, Facets } from "../lib/records";
import { dayAt, startBankStandIn, type BankStandIn } from "../server/test/support/bankStandIn";
import { apiJson, launchBrowser, openApp, startStack, type Stack } from "./harness";
import { shownText } from "./support";

const ROOT = resolve(__dirname, "..");

let bank: BankStandIn;
let stack: Stack;
let browser: Browser;

before(async () => {
  bank = await startBankStandIn({ kind: "file", file: dayAt("02.01.2027", 90) });
  stack = await startStack({ cars: 120, bikes: 10, env: { RATES_URL: bank.url } });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.stop();
  await bank?.close();
});

function rates(): Promise<{ status: number | null; out: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/rates.ts")], { cwd: ROOT, env: stack.env });
  let out = "";
  child.stdout.on("data", (c) => (out += c));
  child.stderr.on("data", (c) => (out += c));
  return new Promise((r) => child.once("close", (status) => r({ status, out })));
}

async function waitFor<T>(what: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = await what();
    if (ok(v) || Date.now() > until) return v;
    await new Promise((r) => setTimeout(r, 200));
  }
}

interface Shown {
  ru: { price: string; day: string };
  en: { price: string; day: string };
}


/** What a visitor opening the car now sees, in Russian and in English (a fresh visitor each: nothing cached). */
async function shown(id: string): Promise<Shown> {
  const read = async (language: string) => {
    const { context, page } = await openApp(browser, `/car/${id}`, { language });
    try {
      await page.getByTestId("car-rates-day").waitFor();
      return { price: await shownText(page, "car-price"), day: await shownText(page, "car-rates-day") };
    } finally {
      await context.close();
    }
  };
  return { ru: await read("ru-RU"), en: await read("en-US") };
}

/** The prices the service says a visitor should see, worked out as the app does. */
async function expected(id: string): Promise<{ car: CarDetail; ru: string; en: string }> {
  const car = await apiJson<CarDetail>(`/api/v1/cars/${id}?locale=ru`);
  const rates = (await apiJson<Facets>("/api/v1/facets?locale=en")).rates!;
  const en = Math.floor(Number(car.price_usd) * rates.usd_per_usd * rates.markup + 0.5);
  return { car, ru: formatPrice(Number(car.price_rub), "ru"), en: formatPrice(en, "en") };
}

describe("daily rates in the running shop", () => {
  it("move every price within 10 s of a new day, and leave them on an error page or a day without the won", async () => {
    const id = String((await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=1")).items[0].id);
    // The service's own look after its start took the first day.
    await waitFor(() => apiJson<CarDetail>(`/api/v1/cars/${id}?locale=ru`), (c) => c.rates_as_of === "2027-01-02", 20_000);
    const day1 = await expected(id);
    const before = await shown(id);
    assert.deepEqual(before, {
      ru: { price: day1.ru, day: "по курсу ЦБ на 02.01.2027" },
      en: { price: day1.en, day: "at the Central Bank of Russia rates of 02.01.2027" },
    });

    bank.answer({ kind: "file", file: dayAt("03.01.2027", 95) });
    const run = await rates();
    assert.equal(run.status, 0, run.out);
    assert.match(run.out, /^Rates of 03\.01\.2027 taken \(USD 95 ₽,/);
    const taken = Date.now();
    const after = await waitFor(() => shown(id), (s) => s.ru.day === "по курсу ЦБ на 03.01.2027" && s.en.day.endsWith("03.01.2027"), 10_000);
    const followedIn = Date.now() - taken;
    assert.ok(followedIn <= 10_000, `the shop followed in ${followedIn} ms`);
    const day2 = await expected(id);
    assert.equal(day2.car.rates_as_of, "2027-01-03");
    assert.ok(Number(day2.car.price_rub) > Number(day1.car.price_rub), "a dearer dollar makes the car dearer in roubles");
    assert.deepEqual(after, {
      ru: { price: day2.ru, day: "по курсу ЦБ на 03.01.2027" },
      en: { price: day2.en, day: "at the Central Bank of Russia rates of 03.01.2027" },
    });
    assert.notEqual(after.ru.price, before.ru.price);
    assert.notEqual(after.en.price, before.en.price);

    // The catalogue's page as the service draws it holds the first cards' new prices.
    const first = (await apiJson<CarList>("/api/v1/cars?locale=ru&page=1&per_page=12")).items[0];
    const drawn = await waitFor(async () => (await fetch(`${stack.origin}/catalog`)).text(), (html) => html.includes(formatPrice(Number(first.price_rub), "ru")), 10_000);
    assert.ok(drawn.includes(formatPrice(Number(first.price_rub), "ru")), "the drawn catalogue shows the new price");

    for (const [name, answer, reason] of [
      ["an error page", { kind: "status", status: 503, body: "<html><body>Сервис недоступен</body></html>" }, /Rates refused: the rates address answered 503\./],
      ["a day without the won", { kind: "file", file: dayAt("04.01.2027", 95, { KRW: undefined }) }, /Rates refused: KRW is missing from the rates of 04\.01\.2027\./],
    ] as const) {
      bank.answer(answer);
      const refused = await rates();
      assert.equal(refused.status, 1, name);
      assert.match(refused.out, reason, name);
      await new Promise((r) => setTimeout(r, 1500)); // past the service's look at the catalogue version
      assert.deepEqual(await shown(id), after, `${name}: every price as it was`);
      assert.equal((await apiJson<CarDetail>(`/api/v1/cars/${id}?locale=ru`)).price_rub, day2.car.price_rub, name);
    }
  });
});
