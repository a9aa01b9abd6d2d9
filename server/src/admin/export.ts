// The inbox's CSV export: the leads of the current filter with what the team made of them (status,
// manager, callback time, every note), times in the business's zone and the zone named in the header.
// Cells go through the same spreadsheet guard as `npm run leads`.
import { csvCell } from "../leads/csv";
import type { InboxLead, Note } from "./inbox";
import { authorLabel } from "./layout";
import { adminTexts, type AdminLang } from "./texts";
import { exportTime } from "./zoneTime";

export function exportColumns(timeZone: string): string[] {
  return ["id", `received_at (${timeZone})`, "name", "phone", "comment", "car_id", "bike_sid", "car_title", "car_price_rub", "locale", "status", "assignee", `callback_at (${timeZone})`, "notes"];
}

export interface ExportData {
  leads: readonly InboxLead[];
  /** Managers' names by id. */
  names: ReadonlyMap<number, string>;
  notes: ReadonlyMap<number, readonly Note[]>;
}

export function inboxCsv(data: ExportData, timeZone: string, lang: AdminLang): string {
  const t = adminTexts(lang);
  const rows = [exportColumns(timeZone).map(csvCell).join(",")];
  for (const lead of data.leads) {
    const notes = (data.notes.get(lead.id) ?? []).map((n) => `${exportTime(n.at, timeZone)} ${authorLabel(t, n.author_name)}: ${n.text}`);
    const cells = [
      lead.id,
      exportTime(lead.received_at, timeZone),
      lead.name,
      lead.phone,
      lead.comment,
      lead.car_id,
      lead.bike_sid ?? null,
      lead.car_title,
      lead.car_price_rub,
      lead.locale,
      lead.status,
      lead.assignee_id === null ? "" : (data.names.get(lead.assignee_id) ?? ""),
      exportTime(lead.callback_at, timeZone),
      notes.join("\n"),
    ];
    rows.push(cells.map(csvCell).join(","));
  }
  return rows.join("\r\n") + "\r\n";
}
