// On a 360-wide phone no text of the car page's tiles, the pack tiles, the sort button or the header is
// cut, in the languages with the longest words.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { SORT_OPTIONS } from "../lib/catalog/query";
import type { CarList } from "../lib/records";
import { ORIGIN, apiJson, openApp } from "./harness";
import { useStack } from "./support";

/**
 * Spread into the openApp options, so each page here is laid out at this size from its first load.
 */
const SMALL = { width: 360, height: 740 };

const live = useStack();

/** The texts inside the element that overflow their own box, across or down (a clamped second line). */
async function cutTexts(page: Page, testId: string): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so without this wait
  // an element that had not been drawn yet would pass as having no cut text.
  await page.getByTestId(testId).first().waitFor();
  // Only elements that hold text directly are measured, the root among them, so a wrapper isn't
  // blamed for the text of its children. One pixel of overflow is allowed because these sizes are
  // rounded to whole numbers: 101 in 100 passes, 102 in 100 is reported.
  return page.getByTestId(testId).evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...Array.from(root.querySelectorAll("*"))]
        .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ""))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => `${el.textContent!.trim()} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`),
    ),
  );
}

/** The header's controls, left to right, do not lie over one another. */
async function overlaps(page: Page): Promise<string[]> {
  return page.getByTestId("header").evaluate((bar) => {
    // Listed in the expected order from left to right. Controls absent from the current screen are
    // dropped, and the rest are compared as neighbours.
    const ids = ["header-back", "header-logo", "header-partners", "lang-pill", "header-call"];
    const boxes = ids
      .map((id) => ({ id, el: bar.querySelector(`[data-testid="${id}"]`) }))
      .filter((b): b is { id: string; el: Element } => b.el !== null)
      .map((b) => ({ id: b.id, box: b.el.getBoundingClientRect() }));
    const out: string[] = [];
    for (let i = 1; i < boxes.length; i++) {
      // Half a pixel of overlap is tolerated. If one control ends at 100, the next may start at
      // 99.6 but not at 99. Two controls that swapped places are reported too, since the order
      // comes from the list and not from the screen.
      if (boxes[i].box.left < boxes[i - 1].box.right - 0.5) out.push(`${boxes[i - 1].id} under ${boxes[i].id}`);
    }
    // Only the last control is measured against the window's edge.
    if (boxes.length > 0 && boxes[boxes.length - 1].box.right > window.innerWidth) out.push("past the right edge");
    return out;
  });
}

describe("a 360-wide phone", () => {
  for (const language of ["ka-GE", "az-AZ"]) {
    it(`cuts no text of the car tiles, pack tiles and header in ${language}`, async () => {
      // A car with every tile: a combustion engine has a displacement.
      const list = await apiJson<CarList>("/api/v1/cars?locale=ru&fuel=%D0%91%D0%B5%D0%BD%D0%B7%D0%B8%D0%BD&per_page=1");
      const { context, page } = await openApp(live.browser, `/car/${list.items[0].id}`, { language, ...SMALL });
      // The context is closed even when an assertion throws, so a failed language leaves no page
      // open for the next one.
      try {
        await page.getByTestId("car-tiles").waitFor();
        // Counts direct children only, and makes sure that no tile is missing before their texts
        // are measured.
        assert.equal(await page.getByTestId("car-tiles").locator("> *").count(), 4, "all four tiles");
        assert.deepEqual(await cutTexts(page, "car-tiles"), [], "car tiles");
        assert.deepEqual(await cutTexts(page, "header-call"), [], "call button on the car page");

        await page.goto(`${ORIGIN}/catalog`);
        // Waits for a pack tile and not just the strip, which could be measured while still empty.
        await page.locator('[data-testid^="pack-picture-"]').first().waitFor();
        assert.deepEqual(await cutTexts(page, "pack-strip"), [], "pack tiles");
        assert.deepEqual(await cutTexts(page, "footer-sort"), [], "sort button");

        await page.goto(`${ORIGIN}/brands`);
        await page.getByTestId("header-back").waitFor();
        assert.deepEqual(await overlaps(page), [], "header controls");
        assert.deepEqual(await cutTexts(page, "header"), [], "header texts");
      } finally {
        await context.close();
      }
    });
  }

  it("cuts no sort name on the sort button in any language", async () => {
    for (const language of ["ru-RU", "az-AZ", "ka-GE", "en-US"]) {
      const { context, page } = await openApp(live.browser, "/catalog", { language, ...SMALL });
      try {
        // The button shows the chosen option's name, so each option is picked in turn and measured
        // at its own length.
        for (const option of SORT_OPTIONS) {
          await page.getByTestId("footer-sort").click();
          await page.getByTestId(`sort-${option.key}`).click();
          // The sheet must be gone before the next round presses the button again.
          await page.getByTestId("sort-sheet").waitFor({ state: "hidden" });
          assert.deepEqual(await cutTexts(page, "footer-sort"), [], `${language} ${option.key}`);
        }
      } finally {
        await context.close();
      }
    }
  });
});
