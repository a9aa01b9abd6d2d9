// The drawings themselves: each body kind and motorcycle kind has a shape of its own, each model is drawn
// to its own measurements and stands on the ground, the gallery's photos are different views, and every
// brand mark is its own at the size the app shows it.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import sharp from "sharp";
import { LOGO_NAMES } from "../../lib/brandLogos";
import { bikeLayer, bikeParts } from "../src/pictures/bikes";
import { brandSvg, MARKS } from "../src/pictures/brands";
import { carLayer, carSvg, carView, exterior, type CarLook } from "../src/pictures/cars";
import { svgDoc } from "../src/pictures/draw";
import { BIKE_KINDS, BODY_KINDS, type BodyKind } from "../src/pictures/paths";
import { DIMENSIONS, sizeOf } from "../src/seed/dimensions";
import { BRANDS } from "../src/seed/models";

/**
 * Leaves `size` out, so the tests that share this look compare body kinds without any one model's
 * measurements in play.
 */
const KIA: CarLook = { rim: 2, mark: "kia" };

/** Which pixels a drawing covers (its shadow left out), at 256 × 192 unless told. */
async function silhouette(layer: string, width = 256, height = 192): Promise<Uint8Array> {
  // The layer is drawn in 1024 × 768 units and scaled to the asked size. `ensureAlpha` guarantees
  // four bytes a pixel, so 256 × 192 gives a mask of 49152 entries, row by row.
  const { data } = await sharp(Buffer.from(svgDoc(width, height, 1024, 768, layer))).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const mask = new Uint8Array(data.length / 4);
  // Only alpha above 160 counts as covered, so thin antialiased edges and faint translucent parts
  // stay out of the shape: 160 gives 0, 161 gives 1.
  for (let i = 0; i < mask.length; i++) mask[i] = data[i * 4 + 3] > 160 ? 1 : 0;
  return mask;
}

/** The share of the two shapes' union that only one of them covers. */
function apart(a: Uint8Array, b: Uint8Array): number {
  // Both masks must come from the same width and height, as they are compared index by index. Two
  // shapes of 100 pixels sharing 80 give both = 80 and either = 120, so 1 - 80 / 120 = 0.33.
  // Identical shapes give 0, shapes that never touch give 1.
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    both += a[i] & b[i];
    either += a[i] | b[i];
  }
  return 1 - both / either;
}

function closestPair(names: readonly string[], masks: Uint8Array[]): { pair: string; share: number } {
  // `names` and `masks` run in the same order. Starting at 1, the largest share possible, lets any
  // overlapping pair replace it; if no pair overlaps, the share stays 1 and the pair's name stays
  // empty.
  let best = { pair: "", share: 1 };
  for (let i = 0; i < masks.length; i++) {
    for (let j = i + 1; j < masks.length; j++) {
      const share = apart(masks[i], masks[j]);
      if (share < best.share) best = { pair: `${names[i]} / ${names[j]}`, share };
    }
  }
  return best;
}

/**
 * Base64 turns the raw pixels into a plain string, so two pictures can be compared with `===` or
 * counted in a `Set`. Equality is exact: one differing byte at 64 × 48 makes two pictures
 * different.
 */
const pixels = async (svg: string) => (await sharp(Buffer.from(svg)).resize(64, 48).raw().toBuffer()).toString("base64");

describe("car drawings", () => {
  // Sedan and liftback differ only behind the rear doors, so they set how far apart two kinds must be.
  const views: [string, number, number][] = [["side", 1, 0.04], ["front three-quarter", 0, 0.025], ["rear three-quarter", 2, 0.04]];
  // `n` is the photo number handed to `carLayer`, which picks the view; `least` is the smallest
  // share of outline any two kinds may differ by in that view.
  for (const [name, n, least] of views) {
    it(`gives every body kind its own silhouette from the ${name}, in one colour`, async () => {
      // Colour, seed, photo number and look are the same for every kind, so whatever differs
      // between the masks comes from the body kind.
      const masks = await Promise.all(BODY_KINDS.map((kind) => silhouette(carLayer(kind, "2e86c1", 5, n, KIA))));
      const closest = closestPair(BODY_KINDS, masks);
      // Checking the closest pair is enough: if it clears the limit, all the others do, and the
      // message names the two kinds to look at.
      assert.ok(closest.share >= least, `${closest.pair}: only ${(closest.share * 100).toFixed(1)}% of the outline differs`);
    });
  }

  it("shoots a car's gallery from different places, front three-quarter first", async () => {
    // One odd and one even seed: the opening photo is the front view for both, whatever the seed
    // does to the rest.
    assert.equal(carView(0, 1), "front");
    assert.equal(carView(0, 2), "front");
    const seen = new Set<string>();
    // The seed is part of the key, so the same view in both galleries counts twice and 2 × 8 = 16
    // is reached only if no view repeats within a gallery.
    for (const seed of [4, 5]) for (let n = 0; n < 8; n++) seen.add(`${seed}:${carView(n, seed)}`);
    assert.equal(seen.size, 16, "eight different views per car");
    // Distinct view names could still be drawn alike, so the rendered photos are compared as well.
    const photos = await Promise.all(Array.from({ length: 8 }, (_, n) => pixels(carSvg("crossover", "2e86c1", 5, n, 256, KIA))));
    assert.equal(new Set(photos).size, 8, "each photo of a car differs");
  });

  it("shows the colour, the rims' class and the brand's mark", async () => {
    const draw = (kind: BodyKind, colour: string, look: CarLook, n = 0) => pixels(carSvg(kind, colour, 5, n, 256, look));
    const base = await draw("sedan", "2e86c1", KIA);
    // Each variant changes one thing from `base`, so a failure points at its cause by index: 0 the
    // colour, 1 the rims, 2 another mark, 3 no mark at all.
    const variants = await Promise.all([
      draw("sedan", "c0392b", KIA),
      draw("sedan", "2e86c1", { rim: 3, mark: "kia" }),
      draw("sedan", "2e86c1", { rim: 2, mark: "bmw" }),
      draw("sedan", "2e86c1", { rim: 2, mark: null }),
    ]);
    for (const [i, v] of variants.entries()) assert.notEqual(v, base, `variant ${i} looks the same`);
    // The side view shows no grille, so the mark changes nothing there.
    assert.equal(await draw("sedan", "2e86c1", { rim: 2, mark: "bmw" }, 1), await draw("sedan", "2e86c1", KIA, 1));
  });
});

/** The alpha of `layer` over the picture's window (x0, y0, w, h), at the 1024 × 768 photo's own scale. */
async function alphaIn(layer: string, x0: number, y0: number, w: number, h: number): Promise<Uint8Array> {
  // The viewBox and the pixel size are equal, so one drawing unit is one pixel, and pixel (x, y)
  // of the result is point (x0 + x, y0 + y) of the picture. Anything outside the window is cut
  // off.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${x0} ${y0} ${w} ${h}">${layer}</svg>`;
  const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return Uint8Array.from({ length: w * h }, (_, i) => data[i * 4 + 3]);
}

async function silhouetteAlpha(layer: string): Promise<Uint8Array> {
  // Half scale: picture point (x, y) is found at index floor(y / 2) * 512 + floor(x / 2). The
  // alpha is returned as it is, since a blurred shadow is judged by its strength.
  const { data } = await sharp(Buffer.from(svgDoc(512, 384, 1024, 768, layer))).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return Uint8Array.from({ length: 512 * 384 }, (_, i) => data[i * 4 + 3]);
}

/** The first model of each body kind, with its measurements. */
const MODELS = BODY_KINDS.map((kind) => {
  // Every body kind needs at least one model in `BRANDS`. Without one, `brand` is undefined and
  // the next line throws while the file loads, before any test runs.
  const brand = BRANDS.find((b) => b.models.some((m) => m.body === kind))!;
  const model = brand.models.find((m) => m.body === kind)!;
  return { kind, name: `${brand.brand} ${model.model}`, size: sizeOf(brand.brand, model.model)! };
});

describe("cars drawn to their own measurements", () => {
  it("stands every wheel on the ground and in its shadow, in every outside view", async () => {
    // Each kind is checked twice: with a real model's measurements, and with `size: null`, the
    // shape drawn when no measurements are given.
    const cars = [...MODELS, ...BODY_KINDS.map((kind) => ({ kind, name: `${kind} of an older address`, size: null }))];
    const checks = cars.flatMap((car) => (["front", "side", "rear", "low"] as const).map(async (view) => {
      const e = exterior(car.kind, "#2e86c1", 5, view, { rim: 2, mark: null, size: car.size });
      // The shadow is blurred, so it is drawn whole (at half the scale); the wheels each in a window.
      const shadow = await silhouetteAlpha(e.shadow);
      await Promise.all([...e.near, ...e.far].map(async (w, i) => {
        // The window needs whole pixels, so the contact point is rounded here; the gap below is
        // measured against the unrounded value.
        const [cx, cy] = w.contact.map(Math.round);
        const what = `${car.name}, ${view}, wheel ${i}`;
        // The contact point sits at column 100, row 200 of the window. The 20 rows under it are
        // there to catch a tyre that sinks below the ground line.
        const tyre = await alphaIn(w.svg, cx - 100, cy - 200, 200, 220);
        let lowest = -1;
        // Pixels are scanned row by row, so the last opaque one lies in the lowest row. The
        // divisor is the window's width and must change with it.
        for (let k = 0; k < tyre.length; k++) if (tyre[k] > 128) lowest = Math.floor(k / 200);
        assert.ok(lowest >= 0, `${what}: not drawn`);
        // Adding 0.5 takes the pixel's centre. With contact y = 600.3, cy is 600 and the window
        // starts at 400; lowest = 199 gives 599.5, a gap of -0.8. Negative means floating,
        // positive means sunk.
        const gap = cy - 200 + lowest + 0.5 - w.contact[1];
        assert.ok(Math.abs(gap) <= 2, `${what}: its lowest pixel is ${gap.toFixed(1)} px from the shadow's line`);
        const under = shadow[Math.floor(cy / 2) * 512 + Math.floor(cx / 2)];
        assert.ok(under > 100, `${what}: no shadow where the tyre meets the ground (${under})`);
      }));
    }));
    await Promise.all(checks);
  });

  it("draws every model's side view to its own length and height", async () => {
    await Promise.all(BRANDS.flatMap((b) => b.models.map(async (m) => {
      const size = sizeOf(b.brand, m.model)!;
      const e = exterior(m.body, "#2e86c1", 5, "side", { rim: 2, mark: null, size });
      // Far wheels, then body, then near wheels, the order in which they overlap. The shadow is
      // left out because it would widen the box measured below.
      const layer = e.far.map((w) => w.svg).join("") + e.body + e.near.map((w) => w.svg).join("");
      const mask = await silhouette(layer, 512, 384);
      let x0 = Infinity, x1 = -1, y0 = Infinity, y1 = -1;
      for (let i = 0; i < mask.length; i++) {
        if (!mask[i]) continue;
        const x = i % 512, y = Math.floor(i / 512);
        x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
      }
      // Both edges are inclusive, hence the + 1: x from 50 to 449 is 400 pixels. Both axes are
      // halved alike, so the ratio can be compared with the real one.
      const drawn = (x1 - x0 + 1) / (y1 - y0 + 1);
      const real = size.length / size.height;
      assert.ok(Math.abs(drawn / real - 1) <= 0.1, `${b.brand} ${m.model}: drawn ${drawn.toFixed(2)} long to 1 high, really ${real.toFixed(2)}`);
    })));
  });

  it("draws a Mini unlike a Sportage", async () => {
    for (const n of [0, 1, 2]) {
      const [mini, sportage] = await Promise.all([
        silhouette(carLayer("hatchback", "2e86c1", 5, n, { rim: 2, mark: "mini", size: DIMENSIONS.Mini.Cooper })),
        silhouette(carLayer("crossover", "2e86c1", 5, n, { rim: 2, mark: "kia", size: DIMENSIONS.Kia.Sportage })),
      ]);
      const share = apart(mini, sportage);
      // A far higher bar than between bare body kinds, five to eight times as much, because real
      // measurements are meant to add to the difference in shape.
      assert.ok(share >= 0.2, `photo ${n}: only ${(share * 100).toFixed(1)}% of the outline differs`);
    }
  });
});

describe("motorcycle drawings", () => {
  it("gives every kind its own silhouette", async () => {
    const masks = await Promise.all(BIKE_KINDS.map((kind) => silhouette(bikeLayer(kind, "27ae60", 0))));
    const closest = closestPair(BIKE_KINDS, masks);
    assert.ok(closest.share >= 0.15, `${closest.pair}: only ${(closest.share * 100).toFixed(1)}% of the outline differs`);
  });

  it("stands both wheels on the ground and in the shadow, in every photo", async () => {
    await Promise.all(BIKE_KINDS.flatMap((kind) => [0, 1, 2].map(async (n) => {
      const p = bikeParts(kind, "27ae60", n);
      const shadow = await silhouetteAlpha(p.shadow);
      await Promise.all(p.wheels.map(async (w, i) => {
        const [cx, cy] = w.contact.map(Math.round);
        // The same check as for cars in a larger window: the contact point is at column 200, row
        // 300, and rows are 400 pixels wide.
        const tyre = await alphaIn(w.svg, cx - 200, cy - 300, 400, 320);
        let lowest = -1;
        for (let k = 0; k < tyre.length; k++) if (tyre[k] > 128) lowest = Math.floor(k / 400);
        const gap = cy - 300 + lowest + 0.5 - w.contact[1];
        // With nothing drawn, `lowest` stays -1 and the gap means nothing, so `lowest >= 0` has to
        // be tested along with it.
        assert.ok(lowest >= 0 && Math.abs(gap) <= 2, `${kind}, photo ${n}, wheel ${i}: ${gap.toFixed(1)} px from the ground`);
        assert.ok(shadow[Math.floor(cy / 2) * 512 + Math.floor(cx / 2)] > 100, `${kind}, photo ${n}, wheel ${i}: no shadow under it`);
      }));
    })));
  });
});

describe("brand marks", () => {
  it("has a mark for every logo name the app asks for, and no others", () => {
    // `sort` reorders in place, so `LOGO_NAMES` is copied first; the other tests here rely on its
    // own order.
    assert.deepEqual(Object.keys(MARKS).sort(), [...LOGO_NAMES].sort());
  });

  it("draws no two brands alike at the 26 px the tiles show", async () => {
    const masks = await Promise.all(LOGO_NAMES.map(async (name) => {
      // Drawn at 256 and then shrunk, so fine detail blurs away just as two similar marks would
      // blur into each other on a small tile.
      const { data } = await sharp(Buffer.from(brandSvg(name, 256))).resize(26, 26).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      const mask = new Uint8Array(26 * 26);
      for (let i = 0; i < mask.length; i++) mask[i] = data[i * 4 + 3] > 110 ? 1 : 0;
      return mask;
    }));
    for (const [i, m] of masks.entries()) {
      // The mask holds only 0 and 1, so the sum is the number of inked pixels. Of 676, from 61 to
      // 419 are accepted.
      const ink = m.reduce((sum, v) => sum + v, 0);
      // Enough ink to read, and not a blot.
      assert.ok(ink > 60 && ink < 26 * 26 * 0.62, `${LOGO_NAMES[i]}: ${ink} of ${26 * 26} pixels inked`);
    }
    const closest = closestPair(LOGO_NAMES, masks);
    assert.ok(closest.share >= 0.2, `${closest.pair}: only ${(closest.share * 100).toFixed(1)}% of the pixels differ`);
  });
});
