// Leads as CSV (RFC 4180: CRLF rows, fields quoted when they hold a comma, quote or line break).
// The file is opened in spreadsheets, where a cell starting with = + - @ (or a tab or carriage return)
// is run as a formula; such cells get a leading apostrophe so they stay text. A phone such as
// "+7 900 …" therefore reads "'+7 900 …" in the file.
import type { LeadRecord } from "./store";

export const CSV_COLUMNS = ["id", "received_at", "name", "phone", "comment", "car_id", "car_title", "car_price_rub", "locale"] as const;

const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value: string | number | null): string {
  if (value === null) return "";
  let text = String(value);
  if (typeof value === "string" && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function leadsCsv(leads: readonly LeadRecord[]): string {
  const rows = [CSV_COLUMNS.join(",")];
  for (const lead of leads) rows.push(CSV_COLUMNS.map((c) => csvCell(lead[c])).join(","));
  return rows.join("\r\n") + "\r\n";
}
