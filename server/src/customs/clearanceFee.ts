/*
 * Looks up a flat fee by customs value: on the 2026 scale 200,000 roubles pays 1,231, 200,001 pays
 * 2,462.
 */
import { CLEARANCE_FEE } from "./data/clearanceFee";
import type { FeeScale } from "./types";

export function clearanceFee(customsValueRub: number, scale: FeeScale = "2026"): number {
  const bands = CLEARANCE_FEE[scale];
  return (bands.find((b) => customsValueRub <= b.upToRub) ?? bands[bands.length - 1]).fee;
}
