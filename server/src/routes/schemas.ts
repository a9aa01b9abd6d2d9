// Query pieces shared by the route schemas. Empty parameters are removed before validation
// (an empty parameter means "not set"), so every property here is a real value.
import { LOCALES } from "../catalog/texts";

// No control characters: they name nothing, and PostgreSQL refuses a NUL inside text.
export const text = { type: "string", minLength: 1, maxLength: 120, pattern: "^[^\\u0000-\\u001f]*$" } as const;
// Prices live in whole-rouble integer columns; a bound past their range would be refused by PostgreSQL.
export const money = { type: "number", minimum: 0, maximum: 2_147_483_647 } as const;
export const year = { type: "integer", minimum: 1900, maximum: 2100 } as const;
export const flag = { type: "string", enum: ["0", "1"] } as const;
export const count = (max: number) => ({ type: "integer", minimum: 0, maximum: max }) as const;
export const locale = { type: "string", enum: LOCALES, default: "ru" } as const;
export const page = { type: "integer", minimum: 1, maximum: 1_000_000, default: 1 } as const;
export const perPage = { type: "integer", minimum: 1, maximum: 60, default: 24 } as const;

/**
 * The schema coercion lets "Infinity" and "1e999" through as numbers; a numeric parameter that is not
 * finite is malformed. Returns the message for the first such parameter.
 */
export function nonFinite(query: object): string | undefined {
  for (const [k, v] of Object.entries(query)) if (typeof v === "number" && !Number.isFinite(v)) return `querystring/${k} must be a finite number`;
  return undefined;
}
