// A stand-in for the central bank's daily rates address on a local port: the file in windows-1251 with
// its nominals and comma decimals, or any of the ways a day goes wrong, as the test sets it.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface DayFile {
  /** "02.01.2027", as the bank writes it. */
  date: string;
  /** Roubles for the nominal, as the bank writes them ("90,0000"); a currency left out is missing from the file. */
  values: Partial<Record<string, string>>;
}

export type Answer = { kind: "file"; file: DayFile } | { kind: "status"; status: number; body: string } | { kind: "raw"; body: string; type: string };

const NAMES: Record<string, [string, string, number]> = {
  AUD: ["036", "Австралийский доллар", 1],
  AZN: ["944", "Азербайджанский манат", 1],
  GBP: ["826", "Фунт стерлингов Соединенного королевства", 1],
  GEL: ["981", "Грузинский лари", 1],
  USD: ["840", "Доллар США", 1],
  EUR: ["978", "Евро", 1],
  CNY: ["156", "Китайский юань", 1],
  KRW: ["410", "Вон Республики Корея", 1000],
  JPY: ["392", "Иен", 100],
};

/** Windows-1251 bytes of `text` (ASCII and the Russian alphabet, all the file holds). */
export function cp1251(text: string): Buffer {
  const out = Buffer.alloc(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) out[i] = c;
    else if (c >= 0x410 && c <= 0x44f) out[i] = c - 0x410 + 0xc0;
    else if (c === 0x401) out[i] = 0xa8;
    else if (c === 0x451) out[i] = 0xb8;
    else throw new Error(`no windows-1251 byte for U+${c.toString(16)}`);
  }
  return out;
}

export function dailyXml(file: DayFile): string {
  const entries = Object.entries(file.values).map(([code, value]) => {
    const [num, name, nominal] = NAMES[code] ?? ["000", code, 1];
    return `<Valute ID="R${num}"><NumCode>${num}</NumCode><CharCode>${code}</CharCode><Nominal>${nominal}</Nominal><Name>${name}</Name><Value>${value}</Value></Valute>`;
  });
  return `<?xml version="1.0" encoding="windows-1251"?>\n<ValCurs Date="${file.date}" name="Foreign Currency Market">\n${entries.join("\n")}\n</ValCurs>\n`;
}

/** Roubles as the bank writes them: four decimals after a comma. */
export function bankNumber(n: number): string {
  return n.toFixed(4).replace(".", ",");
}

/** Units of each currency a dollar buys on the stand-in's days (euros, won, yuan, manats, lari, …). */
const PER_USD: Record<string, number> = { AUD: 1.55, AZN: 1.7, GBP: 0.79, GEL: 2.7, EUR: 0.925, CNY: 7.2, KRW: 1400, JPY: 150 };

/**
 * A plausible day with the dollar at `usd` roubles and every other currency where it stands beside the
 * dollar, so a dearer dollar makes every rouble price dearer; `over` replaces (or, undefined, removes) one.
 */
export function dayAt(date: string, usd: number, over: Partial<Record<string, string | undefined>> = {}): DayFile {
  const values: Record<string, string | undefined> = { USD: bankNumber(usd) };
  for (const [code, perUsd] of Object.entries(PER_USD)) values[code] = bankNumber((usd / perUsd) * (NAMES[code]?.[2] ?? 1));
  Object.assign(values, over);
  return { date, values: Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Record<string, string> };
}

export interface BankStandIn {
  url: string;
  /** What the address answers from now on. */
  answer(a: Answer): void;
  /** Requests received so far. */
  hits(): number;
  close(): Promise<void>;
}

export async function startBankStandIn(first: Answer): Promise<BankStandIn> {
  let current = first;
  let hits = 0;
  const server: Server = createServer((req, res) => {
    hits++;
    const a = current;
    if (a.kind === "file") {
      res.writeHead(200, { "content-type": "application/xml; charset=windows-1251" });
      res.end(cp1251(dailyXml(a.file)));
    } else if (a.kind === "status") {
      res.writeHead(a.status, { "content-type": "text/html; charset=utf-8" });
      res.end(a.body);
    } else {
      res.writeHead(200, { "content-type": a.type });
      res.end(a.body);
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/scripts/XML_daily.asp`,
    answer: (a) => (current = a),
    hits: () => hits,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
