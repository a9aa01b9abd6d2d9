// The demo pictures as a visitor sees them: the catalogue's first page, a car's gallery, the brand tiles
// and the motorcycles in both themes, every picture arriving, and the screens kept as screenshots in
// e2e/artifacts for a look by eye.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { CarDetail, CarList } from "../lib/records";
import { apiJson, openApp } from "./harness";
import { atRest, CAR_CARDS, useStack } from "./support";

const ARTIFACTS = join(__dirname, "artifacts");
const live = useStack({ cars: 120, bikes: 10 });

/** Watches every picture answer of the page; failures are kept to be reported. */
function watchPictures(page: Page): string[] {
  const failed: string[] = [];
  page.on("response", (res) => {
    if (new URL(res.url()).pathname.startsWith("/img/") && res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
  });
  return failed;
}

/** Waits until at least `atLeast` of the <img> matching `selector` are on screen, and every one on screen has
 * arrived and decoded; returns those pictures' addresses and widths. */
async function picturesShown(page: Page, selector: string, atLeast: number): Promise<{ src: string; width: number }[]> {
  const shown = () => page.evaluate((sel) => Array.from(document.querySelectorAll<HTMLImageElement>(sel))
    .filter((img) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
    })
    .map((img) => ({ src: img.currentSrc || img.src, width: img.naturalWidth, done: img.complete && img.naturalWidth > 0 })), selector);
  for (let waited = 0; ; waited += 100) {
    const imgs = await shown();
    if (imgs.length >= atLeast && imgs.every((img) => img.done)) {
      await atRest(page); // the pictures fade in; the screenshots show them at rest
      return imgs.map(({ src, width }) => ({ src, width }));
    }
    if (waited > 20_000) throw new Error(`pictures on screen: ${JSON.stringify(imgs)}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the `index`-th photo of the gallery has arrived and decoded. */
async function photoShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const img = document.querySelectorAll<HTMLImageElement>('[data-testid="car-photo"] img')[i];
    return img !== undefined && img.complete && img.naturalWidth > 0;
  }, index, { timeout: 20_000 });
  await atRest(page);
}

describe("demo pictures", () => {
  mkdirSync(ARTIFACTS, { recursive: true });

  for (const theme of ["dark", "light"] as const) {
    it(`shows the catalogue's first page, a car's gallery, the brand tiles and the motorcycles with their pictures (${theme})`, async () => {
      const { context, page } = await openApp(live.browser, "/catalog", { language: "ru-RU", colorScheme: theme });
      const failed = watchPictures(page);
      await page.locator(CAR_CARDS).first().waitFor();
      const thumbs = await picturesShown(page, '[data-testid="car-picture"] img', 2);
      assert.ok(thumbs.every((t) => t.width === 480 && /\/img\/cars\/[a-z]+\/[0-9a-f]{6}\/r[1-3](-[a-z-]+)?\/\d{4}x\d{4}x\d{4}-\d{4}-\d{2,3}-\d{3,4}\/\d+-0-t\.webp$/.test(t.src)), JSON.stringify(thumbs));
      assert.equal(new Set(thumbs.map((t) => t.src)).size, thumbs.length, "every card has its own picture");
      await page.screenshot({ path: join(ARTIFACTS, `catalog-${theme}.png`) });

      const first = await apiJson<CarList>("/api/v1/cars?locale=ru&per_page=12");
      const car = await apiJson<CarDetail>(`/api/v1/cars/${first.items[0].id}?locale=ru`);
      await page.goto(`${new URL(page.url()).origin}/car/${car.id}`);
      await page.getByTestId("car-page").waitFor();
      await photoShown(page, 0);
      await page.screenshot({ path: join(ARTIFACTS, `car-${theme}.png`) });
      // Every photo of the gallery is drawn, each a different view, in the photo size.
      const photos = await Promise.all(car.photos.map(async (url) => {
        const res = await fetch(url);
        assert.equal(res.status, 200, url);
        assert.equal(res.headers.get("content-type"), "image/webp");
        return Buffer.from(await res.arrayBuffer()).toString("base64");
      }));
      assert.equal(new Set(photos).size, car.photos.length, "the gallery's photos differ");
      await page.getByTestId("car-gallery").hover();
      for (let i = 1; i < Math.min(3, car.photos.length); i++) {
        await page.mouse.wheel(390, 0);
        await page.getByTestId("car-counter").filter({ hasText: `${i + 1} / ${car.photos.length}` }).waitFor();
        await photoShown(page, i);
        await page.screenshot({ path: join(ARTIFACTS, `car-${theme}-${i + 1}.png`) });
      }

      await page.goto(`${new URL(page.url()).origin}/`);
      // A logo is drawn in one theme colour: on the web, the picture is the mask of that colour.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="brand-mark"] div').length >= 4);
      const marks = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="brand-mark"] div')).map((el) => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage),
      );
      assert.ok(marks.length >= 4 && marks.every((m) => /\/img\/brands\/[a-z-]+\.(svg|png)"?\)$/.test(m)), JSON.stringify(marks));
      await atRest(page);
      await page.screenshot({ path: join(ARTIFACTS, `home-${theme}.png`) });

      // The motorcycles' list and one motorcycle's page.
      await page.goto(`${new URL(page.url()).origin}/bikes`);
      const bikes = await picturesShown(page, '[data-testid^="bike-"][role="link"] img', 2);
      assert.ok(bikes.every((b) => b.width === 480 && /\/img\/bikes\/[a-z]+\/[0-9a-f]{6}\/\d+-0-t\.webp$/.test(b.src)), JSON.stringify(bikes));
      await page.screenshot({ path: join(ARTIFACTS, `bikes-${theme}.png`) });
      await page.locator('[data-testid^="bike-"][role="link"]').first().click();
      await page.getByTestId("bike-name").filter({ visible: true }).waitFor();
      await picturesShown(page, '[data-testid="bike-page"] img', 1);
      await page.screenshot({ path: join(ARTIFACTS, `bike-${theme}.png`) });
      assert.deepEqual(failed, [], "no picture failed to load");
      await context.close();

      // The catalogue on a wide window, scrolled to its grid (the README's picture comes from here).
      const wide = await openApp(live.browser, "/catalog", { language: "en-US", colorScheme: theme, width: 900, height: 1000 });
      await wide.page.locator(CAR_CARDS).first().waitFor();
      await wide.page.locator(CAR_CARDS).first().evaluate((card) => card.scrollIntoView({ block: "start" }));
      await picturesShown(wide.page, '[data-testid="car-picture"] img', 4);
      await wide.page.screenshot({ path: join(ARTIFACTS, `catalog-wide-${theme}.png`) });
      await wide.context.close();
    });
  }
});
