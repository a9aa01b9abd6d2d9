/*
 * Prices the recycling fee in roubles. A personal import within the engine and power limits pays a
 * flat reduced amount that depends only on age. Other cars go to the commercial table, first by
 * column, then by power row.
 */
import { UTIL_COMMERCIAL, UTIL_ENGINE_COLUMNS, UTIL_REDUCED, type UtilColumn, type UtilRow } from "./data/util";
import type { UtilKind } from "./types";

export interface UtilInput {
  cc: number;
  powerHp: number;
  /** Electric car or series hybrid. */
  electric: boolean;
  utilKind: UtilKind;
  under3: boolean;
}

export interface UtilFigure {
  rub: number;
  /** The reduced personal rate applies. */
  reduced: boolean;
  /** The amount is our estimate, not a published rate. */
  estimate: boolean;
}

export function reducedRateApplies(u: Pick<UtilInput, "cc" | "powerHp" | "electric" | "utilKind">): boolean {
  if (u.utilKind !== "personal") return false;
  // Displacement plays no part here, so an electric car may come with cc 0.
  if (u.electric) return u.powerHp <= UTIL_REDUCED.maxHpElectric;
  return u.cc <= UTIL_REDUCED.maxCc && u.powerHp <= UTIL_REDUCED.maxHp;
}

function columnFor(u: UtilInput): UtilColumn {
  if (u.electric) return "electric";
  return (UTIL_ENGINE_COLUMNS.find((c) => u.cc <= c.upToCc) ?? UTIL_ENGINE_COLUMNS[UTIL_ENGINE_COLUMNS.length - 1]).column;
}

function rowFor(column: UtilColumn, powerHp: number): UtilRow {
  const rows = UTIL_COMMERCIAL[column];
  // Rows ascend by power, so the first match is the right band: 160 hp takes the 130–160 row, 161
  // hp the next.
  return rows.find((r) => powerHp <= r.upToHp) ?? rows[rows.length - 1];
}

export function recyclingFee(u: UtilInput): UtilFigure {
  if (reducedRateApplies(u)) {
    return { rub: u.under3 ? UTIL_REDUCED.under3 : UTIL_REDUCED.over3, reduced: true, estimate: false };
  }
  const row = rowFor(columnFor(u), u.powerHp);
  // Published rows leave `estimate` unset, hence the comparison with true.
  return { rub: u.under3 ? row.under3 : row.over3, reduced: false, estimate: row.estimate === true };
}
