// What a stock file gets wrong, one fault per line: the row, the column, the value and the problem.

export interface Fault {
  /** The row as the user finds it: a spreadsheet's row number (the header is row 1), or an array position from 1. */
  row?: number;
  column?: string;
  /** The value as given, shortened; absent when the problem is that nothing was given. */
  value?: string;
  problem: string;
}

/** A value as the fault line shows it: text as written, anything else as JSON, shortened. */
export function shownValue(value: unknown): string {
  const text = typeof value === "string" ? value : JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

export function faultLine(f: Fault): string {
  const where = [f.row !== undefined ? `row ${f.row}` : "file", f.column !== undefined ? `column ${f.column}` : undefined]
    .filter(Boolean)
    .join(", ");
  const value = f.value !== undefined ? `, value "${f.value}"` : "";
  return `${where}${value}: ${f.problem}`;
}
