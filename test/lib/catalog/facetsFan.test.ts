/*
 * Pins down the geometry and shading of a fan of rays drawn from a tile's corner. The seed selects
 * one of five variants, setting both the start angle and the order of wedge opacities, while width
 * and height set the origin and ray length.
 */
import { FACET_OPACITY, fanGeometry, fanStartAngle } from "../../../lib/catalog/facetsFan";

describe("fan", () => {
  // The angle is 184 + 8 × (seed mod 5): seed 12 leaves 2, giving 200, and seed 5 wraps to 184.
  it.each([
    [0, 184],
    [1, 192],
    [2, 200],
    [3, 208],
    [4, 216],
    [5, 184],
    [12, 200],
  ])("seed %d starts at %d°", (seed, angle) => {
    expect(fanStartAngle(seed)).toBe(angle);
  });

  it("spreads six rays 16.8° apart from the bottom-right corner, far enough to leave the tile", () => {
    // Five gaps of 16.8° span 84°, from 184° to 268°. The radius is about 239, so the first ray
    // ends near x = -87, y = 98, beyond the left edge.
    const fan = fanGeometry(0, 152, 116);
    expect(fan.origin).toEqual({ x: 151, y: 115 });
    expect(fan.radius).toBeCloseTo(1.25 * Math.hypot(152, 116));
    expect(fan.angles.map((a) => +a.toFixed(6))).toEqual([184, 200.8, 217.6, 234.4, 251.2, 268]);
    // 184° points left and slightly up in screen coordinates.
    expect(fan.ends[0].x).toBeLessThan(0);
    expect(fan.ends[0].y).toBeLessThan(fan.origin.y);
    expect(fan.ends[0].y).toBeGreaterThan(fan.origin.y - 20);
  });

  it("fills the five wedges by the opacity table shifted by the seed", () => {
    expect(fanGeometry(0, 152, 116).wedges.map((w) => w.opacity)).toEqual([...FACET_OPACITY]);
    expect(fanGeometry(2, 152, 116).wedges.map((w) => w.opacity)).toEqual([0.075, 0.035, 0.06, 0.1, 0.045]);
  });

  it("strengthens wedges by 1.9 and lines to 0.26 when strong", () => {
    const plain = fanGeometry(3, 152, 116);
    const strong = fanGeometry(3, 152, 116, true);
    strong.wedges.forEach((w, i) => expect(w.opacity).toBeCloseTo(plain.wedges[i].opacity * 1.9));
    expect([plain.lineOpacity, strong.lineOpacity]).toEqual([0.14, 0.26]);
  });

  it.each([0, 1, 2, 3, 4])("seed %d and seed %d + 5 draw the same fan", (seed) => {
    expect(fanGeometry(seed + 5, 152, 116, true)).toEqual(fanGeometry(seed, 152, 116, true));
  });

  it("builds each wedge from the origin and two neighbouring ray ends", () => {
    const fan = fanGeometry(1, 100, 80);
    // Six ray ends bound five wedges, so i + 1 reaches the last end at index 5.
    fan.wedges.forEach((w, i) => expect(w.points).toEqual([fan.origin, fan.ends[i], fan.ends[i + 1]]));
  });
});
