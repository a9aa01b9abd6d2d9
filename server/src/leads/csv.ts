// Leads as CSV (RFC 4180: CRLF rows, every field quoted). The file is opened in spreadsheets, where a
// cell starting with = + - @ (or a tab or carriage return) is run as a formula. Which characters start
// a cell is the spreadsheet's choice, not ours: one in a Russian locale splits on ";", another on tabs,
// and one that ignores quotes starts a row at every line break. So a formula character at the start of
// the text, or after any of those separators (spaces and quotes between do not help), gets an
// apostrophe before it and stays text: "+7 900 …" reads "'+7 900 …", "Ivan;=X()" reads "Ivan;'=X()".
import type { LeadRecord } from "./store";

export const CSV_COLUMNS = ["id", "received_at", "name", "phone", "comment", "car_id", "car_title", "car_price_rub", "locale", "car_price_as_of"] as const;

const FORMULA_AFTER_SEPARATOR = /(^|[,;\t\r\n])([ "\u00a0]*)(?=[=+\-@])/g;
const CONTROL_START = /^[\t\r]/;

/** A cell's text with every place a formula could start made text. */
export function guardFormulas(text: string): string {
  const guarded = text.replace(FORMULA_AFTER_SEPARATOR, "$1$2'");
  return CONTROL_START.test(guarded) ? `'${guarded}` : guarded;
}

export function csvCell(value: string | number | null): string {
  const text = value === null ? "" : typeof value === "string" ? guardFormulas(value) : String(value);
  return `"${text.replace(/"/g, '""')}"`;
}

export function leadsCsv(leads: readonly LeadRecord[]): string {
  const rows = [CSV_COLUMNS.map(csvCell).join(",")];
  for (const lead of leads) rows.push(CSV_COLUMNS.map((c) => csvCell(lead[c])).join(","));
  return rows.join("\r\n") + "\r\n";
}
