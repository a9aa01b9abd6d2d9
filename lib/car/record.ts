// The car page's reading of the service's answer: a malformed record shows the error state, never a crash.
import type { BreakdownRow, CarDetail } from "../records";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isRow(row: unknown): row is BreakdownRow {
  return isObject(row) && typeof row.label === "string" && typeof row.amount === "number" && Number.isFinite(row.amount);
}

function breakdownOf(value: unknown): CarDetail["breakdown"] {
  if (!isObject(value) || !Array.isArray(value.rows) || typeof value.total !== "number" || !Number.isFinite(value.total)) {
    return undefined;
  }
  // A part of the figures missing would make the rest disagree with the total: all or nothing.
  const rows: unknown[] = value.rows;
  if (!rows.every(isRow)) return undefined;
  return { rows, total: value.total };
}

/** The record as the page can draw it, or none when the answer is not a car at all. */
export function carFromAnswer(answer: unknown): CarDetail | undefined {
  if (!isObject(answer)) return undefined;
  const id = answer.id;
  if (!((typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id)))) return undefined;
  if (typeof answer.brand !== "string") return undefined;
  const photos = Array.isArray(answer.photos) ? answer.photos.filter((p): p is string => typeof p === "string" && p !== "") : [];
  return { ...(answer as unknown as CarDetail), photos, breakdown: breakdownOf(answer.breakdown) };
}
