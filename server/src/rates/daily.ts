// The central bank's daily rates file (XML_daily.asp): `ValCurs` with the day in its `Date`, one `Valute`
// per currency with `CharCode`, `Nominal` and `Value` (roubles for the nominal, a comma before the
// decimals), in windows-1251. Only the currencies the shop prices with are read.

/** The currencies the shop prices with, as the bank codes them. */
export const CURRENCIES = ["USD", "EUR", "KRW", "CNY", "AZN", "GEL"] as const;
export type Currency = (typeof CURRENCIES)[number];

/** One day of the bank's rates: roubles for one unit of each currency. */
export interface DayRates {
  /** The day the rates hold for, "YYYY-MM-DD". */
  asOf: string;
  rub: Record<Currency, number>;
}

export type DailyRead = { ok: true; day: DayRates } | { ok: false; reason: string };

const NOT_THE_FILE = "the answer is not the bank's daily rates file";

/** The body decoded by the encoding its XML declaration names (the bank's is windows-1251). */
export function decodeDaily(body: Uint8Array): string {
  const head = new TextDecoder("latin1").decode(body.subarray(0, 200));
  const named = /<\?xml[^>]*encoding\s*=\s*["']([\w-]+)["']/i.exec(head)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(named ?? "windows-1251");
  } catch {
    decoder = new TextDecoder("windows-1251");
  }
  return decoder.decode(body);
}

function tag(block: string, name: string): string | undefined {
  return new RegExp(`<${name}>\\s*([^<]*?)\\s*</${name}>`).exec(block)?.[1];
}

/** "30.12.2026" to "2026-12-30", or undefined when it is no real day. */
function isoDay(text: string): string | undefined {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return undefined;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  const d = new Date(iso + "T00:00:00Z");
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === iso ? iso : undefined;
}

/** The day's rates in `xml`, or why the file cannot be taken. */
export function readDaily(xml: string): DailyRead {
  const root = /<ValCurs\b([^>]*)>([\s\S]*)<\/ValCurs>/.exec(xml);
  if (!root) return { ok: false, reason: NOT_THE_FILE };
  const dateText = /\bDate\s*=\s*"([^"]*)"/.exec(root[1])?.[1];
  const asOf = dateText === undefined ? undefined : isoDay(dateText);
  if (asOf === undefined) return { ok: false, reason: `${NOT_THE_FILE}: its Date is ${dateText === undefined ? "missing" : `"${dateText}"`}` };

  const seen = new Map<string, string>();
  for (const m of root[2].matchAll(/<Valute\b[^>]*>([\s\S]*?)<\/Valute>/g)) {
    const code = tag(m[1], "CharCode");
    if (code === undefined) continue;
    if (seen.has(code)) {
      if ((CURRENCIES as readonly string[]).includes(code)) return { ok: false, reason: `${code} is listed twice` };
      continue;
    }
    seen.set(code, m[1]);
  }
  if (seen.size === 0) return { ok: false, reason: `${NOT_THE_FILE}: it lists no currency` };

  const rub = {} as Record<Currency, number>;
  for (const code of CURRENCIES) {
    const block = seen.get(code);
    if (block === undefined) return { ok: false, reason: `${code} is missing from the rates of ${dateText}` };
    const nominalText = tag(block, "Nominal") ?? "";
    const valueText = tag(block, "Value") ?? "";
    if (!/^\d{1,9}$/.test(nominalText) || Number(nominalText) <= 0) return { ok: false, reason: `${code}: the nominal is "${nominalText}", not a positive whole number` };
    if (!/^-?\d{1,9}(,\d{1,8})?$/.test(valueText)) return { ok: false, reason: `${code}: the value is "${valueText}", not a number` };
    const value = Number(valueText.replace(",", "."));
    if (!(value > 0)) return { ok: false, reason: `${code}: the value is ${valueText}, not above zero` };
    rub[code] = value / Number(nominalText);
  }
  return { ok: true, day: { asOf, rub } };
}
