// Text a visitor or a manager typed, made safe to store and show the same way on every engine:
// composed (NFC) and trimmed; refused when it holds a lone surrogate (SQLite would store invalid
// UTF-8, PostgreSQL a replacement character), a control character, a bidirectional embedding,
// override or isolate (which reorders the text around it in a chat message or a spreadsheet), or
// nothing anyone can see.
export interface TextRule {
  /** Longest text in code points, after composing. */
  max: number;
  /** Line breaks and tabs are allowed (a comment, a note). */
  multiline: boolean;
  /** Empty (or blank) text is refused rather than stored as "". */
  required: boolean;
}

const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /(?![\t\n\r])\p{Cc}/u;
// U+202A–202E and U+2066–2069; the plain direction marks (U+200E, U+200F) reorder nothing around them.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;
// A line or paragraph separator breaks a one-line text as a line break does.
const LINE_SEPARATOR = /[\u2028\u2029]/u;
// Spaces, zero-width and direction marks, fillers (U+3164 and kin), combining marks without a base,
// format, private and unassigned characters, the blank Braille pattern.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{C}\u2800]/gu;

/** Length in characters as a person counts them (code points), not UTF-16 units. */
export function codePoints(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

export function isVisible(s: string): boolean {
  return s.replace(INVISIBLE, "").length > 0;
}

/** The cleaned text, or undefined when the value is refused. */
export function cleanText(value: unknown, rule: TextRule): string | undefined {
  if (typeof value !== "string" || LONE_SURROGATE.test(value)) return undefined;
  const text = value.normalize("NFC").trim();
  if ((rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(text) || BIDI_CONTROL.test(text)) return undefined;
  if (!rule.multiline && LINE_SEPARATOR.test(text)) return undefined;
  if (text === "") return rule.required ? undefined : "";
  if (!isVisible(text) || codePoints(text) > rule.max) return undefined;
  return text;
}

/** Case and runs of spaces folded: what makes two texts "the same" to a reader. */
export function foldText(s: string): string {
  return s.normalize("NFC").toLowerCase().replace(/\s+/gu, " ").trim();
}
