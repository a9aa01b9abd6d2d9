// Query strings of the service calls. Names and order are the service's contract.
import type { BikeQuery, CalcInput, CarQuery } from "../records";
import type { LocaleCode } from "../locales";

export type QueryValue = string | number | undefined | null;
export type QueryPair = readonly [name: string, value: QueryValue];

// Lone surrogates cannot be UTF-8 encoded (encodeURIComponent throws on them);
// the URL standard writes them as U+FFFD.
function wellFormed(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += "\uFFFD";
    } else if (c >= 0xdc00 && c <= 0xdfff) out += "\uFFFD";
    else out += text[i];
  }
  return out;
}

/**
 * application/x-www-form-urlencoded encoding, written out because the native
 * platforms' URLSearchParams is incomplete. Only ASCII letters, digits and
 * "*-._" stay as they are; a space becomes "+".
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, "+");
}

/** Joins the pairs in order; absent and empty values are left out. No leading "?". */
export function qs(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined || value === null || value === "") continue;
    parts.push(formEncode(name) + "=" + formEncode(String(value)));
  }
  return parts.join("&");
}

/** The path with its query, and no "?" when the query is empty. */
export function withQuery(path: string, query: string): string {
  return query === "" ? path : path + "?" + query;
}

function flag(on: boolean | undefined): "1" | undefined {
  return on ? "1" : undefined;
}

export function carQuery(locale: LocaleCode, q: CarQuery): string {
  const page = q.page ?? 1;
  const named: QueryPair[] = [
    ["brands", page === 1 ? "1" : undefined],
    ["locale", locale],
    ["brand", q.brand],
    ["model", q.model],
    ["country", q.country],
    ["drive", q.drive],
    ["fuel", q.fuel],
    ["price_from", q.priceFrom],
    ["price_to", q.priceTo],
    ["electro", flag(q.electro)],
    ["year_from", q.yearFrom],
    ["year_to", q.yearTo],
    ["sort", q.sort],
    ["page", page],
    ["per_page", q.perPage ?? 24],
    ["count_only", flag(q.countOnly)],
  ];
  // A filter the user set wins over the preset's entry of the same name and keeps
  // the entry's place; a filter the user cleared takes the entry away with it.
  const presetPairs: QueryPair[] = [];
  const taken = new Set<string>();
  for (const [name, value] of Object.entries(q.preset ?? {})) {
    const own = named.find(([wire]) => wire === name);
    if (own) taken.add(name);
    presetPairs.push(own ? [name, own[1]] : [name, value]);
  }
  return qs([...presetPairs, ...named.filter(([wire]) => !taken.has(wire))]);
}

/** The motorcycles' kinds, rows and descriptions come in the asked language. */
export function bikeQuery(locale: LocaleCode, q: BikeQuery): string {
  return qs([
    ["locale", locale],
    ["brand", q.brand],
    ["kind", q.kind],
    ["price_from", q.priceFrom],
    ["price_to", q.priceTo],
    ["year_from", q.yearFrom],
    ["cc_from", q.ccFrom],
    ["sort", q.sort],
    ["page", q.page ?? 1],
    ["per_page", q.perPage ?? 24],
  ]);
}

export function calcQuery(input: CalcInput): string {
  return qs([
    ["price_rub", input.priceRub],
    ["price_usd", input.priceUsd],
    ["cc", input.cc],
    ["power_hp", input.powerHp],
    ["year", input.year],
    ["fuel", input.fuel],
    ["util_kind", input.utilKind],
  ]);
}
