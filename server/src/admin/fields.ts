// A form or query field as the inbox reads it: a text, or nothing (a repeated field is no text).
export function one(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}
