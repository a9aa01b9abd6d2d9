// Configuration from the environment, validated once at start. A bad value stops the start with a
// message that names the variable, so a typo never turns into a silently different service.
import { isIP } from "node:net";
import { isAbsolute, relative, resolve, sep } from "node:path";
import type { FeeScale } from "./customs/types";
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from "./http/connections";
import { originOf } from "./http/origin";
import { DEFAULT_RATES, type ServiceRates } from "./pricing/rates";
import { leadSettings, type LeadSettings } from "./leads/settings";

export const DEFAULT_STATEMENT_TIMEOUT_MS = 5000;
const EXPO_DEV_ORIGINS = ["http://localhost:8081", "http://localhost:19006"];

export type DbConfig =
  | { kind: "sqlite"; path: string; readers?: number }
  /** `statementTimeoutMs`: the longest a statement of the service may run (the commands have none). */
  | { kind: "postgres"; url: string; statementTimeoutMs?: number };

export interface Config extends LeadSettings {
  port: number;
  host: string;
  db: DbConfig;
  /** A fixed origin for every address the service writes; without it each answer names the origin it was asked at. */
  publicOrigin: string | undefined;
  /** The origin written when a request names no usable host of its own. */
  fallbackOrigin: string;
  /** Which peers' X-Forwarded-Proto/Host/For are believed: none, all, or those at these addresses and ranges. */
  trustProxy: TrustProxy;
  /** The hosts answers may name (lower case, a port optional); a forwarded host is believed only when listed. */
  allowedHosts: string[];
  /** The built-in rates with every RATE_* setting applied: what prices are made with before any day is accepted. */
  rates: ServiceRates;
  /** The rates fixed by RATE_* settings (and the date by RATES_AS_OF); the daily file fills the others. */
  ratePins: Partial<ServiceRates>;
  /** Where the central bank's daily rates file is read; undefined when RATES_URL=off. */
  ratesUrl: string | undefined;
  /** Minutes between two reads of the daily file. */
  ratesEveryMin: number;
  /** The business's own terms (prices, contacts, partners, steps), a JSON file it edits. */
  businessFile: string;
  allowedOrigins: string[];
  webDir: string;
  imgCacheDir: string;
  /** Where imported stock photos are kept for good (never inside the drawn-picture cache, which is pruned). */
  photosDir: string;
  logLevel: string;
  /** One readable line per request, or JSON lines; "auto" is readable on a terminal only. */
  logFormat: LogFormat;
  /** Clearance-fee scale the calculator applies: the 2026 decree, or the 2025 one where it still holds. */
  customsFeeScale: FeeScale;
  /** Days from purchase to customs clearance on arrival: the calculator judges a car's age for that day. */
  customsShippingDays: number;
  /** Address the partner pages invite applicants to write to. */
  supportEmail: string;
  /** Time limits of requests and the cap of connections per client address. */
  connections: ConnectionLimits;
}

export type TrustProxy = boolean | string[];
export type LogFormat = "auto" | "pretty" | "json";

export class ConfigError extends Error {
  constructor(readonly variable: string, problem: string) {
    super(`${variable}: ${problem}`);
    this.name = "ConfigError";
  }
}

type Env = Record<string, string | undefined>;

const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];

const RATE_VARS: [keyof ServiceRates, string][] = [
  ["usdRub", "RATE_USD_RUB"],
  ["azn_per_usd", "RATE_AZN_PER_USD"],
  ["gel_per_usd", "RATE_GEL_PER_USD"],
  ["usd_per_usd", "RATE_USD_PER_USD"],
  ["markup", "RATE_MARKUP"],
  ["eur_rub", "RATE_EUR_RUB"],
  ["krw_per_usd", "RATE_KRW_PER_USD"],
  ["cny_per_usd", "RATE_CNY_PER_USD"],
];

function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function port(env: Env): number {
  const raw = text(env, "PORT");
  if (raw === undefined) return 8787;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) throw new ConfigError("PORT", `expected a port number 0–65535, got "${raw}"`);
  return Number(raw);
}

/** An http(s) origin without path, query or trailing slash. */
function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, `"${raw}" is not an address`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new ConfigError(name, `"${raw}" must be an http or https origin`);
  if ((url.pathname !== "/" && url.pathname !== "") || url.search || url.hash || url.username || url.password) {
    throw new ConfigError(name, `"${raw}" must be a bare origin such as https://example.com`);
  }
  return url.origin;
}

/** Read-only SQLite connections, each on its own thread. */
function sqliteReaders(env: Env): number {
  const raw = text(env, "SQLITE_READERS");
  if (raw === undefined) return 4;
  if (!/^\d{1,2}$/.test(raw) || Number(raw) < 1 || Number(raw) > 32) throw new ConfigError("SQLITE_READERS", `expected a whole number from 1 to 32, got "${raw}"`);
  return Number(raw);
}

const PROXY_NAMES = ["loopback", "linklocal", "uniquelocal"];

function proxyEntry(entry: string): boolean {
  if (PROXY_NAMES.includes(entry)) return true;
  const [addr, bits, ...rest] = entry.split("/");
  const family = isIP(addr);
  if (!family || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function trustProxy(env: Env): TrustProxy {
  const raw = text(env, "TRUST_PROXY");
  if (raw === undefined || raw === "false" || raw === "0") return false;
  if (raw === "true") return true;
  const entries = raw.split(",").map((s) => s.trim()).filter(Boolean);
  const bad = entries.find((e) => !proxyEntry(e));
  if (bad !== undefined || entries.length === 0) {
    throw new ConfigError("TRUST_PROXY", `expected true, false, or addresses and ranges such as loopback,10.0.0.0/8, got "${bad ?? raw}"`);
  }
  return entries;
}

function allowedHosts(env: Env): string[] {
  const raw = text(env, "ALLOWED_HOSTS");
  if (raw === undefined) return [];
  const entries = raw.split(",").map((s) => s.trim().toLowerCase()).filter(Boolean);
  const bad = entries.find((e) => originOf("http", e) === undefined);
  if (bad !== undefined || entries.length === 0) {
    throw new ConfigError("ALLOWED_HOSTS", `expected host names with an optional port, such as shop.example,www.shop.example, got "${bad ?? raw}"`);
  }
  return [...new Set(entries)];
}

function logFormat(env: Env): LogFormat {
  const raw = text(env, "LOG_FORMAT") ?? "auto";
  if (raw !== "auto" && raw !== "pretty" && raw !== "json") throw new ConfigError("LOG_FORMAT", `expected auto, pretty or json, got "${raw}"`);
  return raw;
}

function database(env: Env): DbConfig {
  const url = text(env, "DATABASE_URL");
  const readers = sqliteReaders(env);
  if (url === undefined) return { kind: "sqlite", path: text(env, "SQLITE_PATH") ?? "data/dravelin.sqlite", readers };
  if (/^postgres(ql)?:\/\//i.test(url)) {
    try {
      new URL(url);
    } catch {
      throw new ConfigError("DATABASE_URL", "the PostgreSQL address cannot be parsed");
    }
    const statementTimeoutMs = wholeNumber(env, "PG_STATEMENT_TIMEOUT_MS", DEFAULT_STATEMENT_TIMEOUT_MS, 100, 3_600_000, "milliseconds");
    return { kind: "postgres", url, statementTimeoutMs };
  }
  const file = /^(sqlite|file):(.+)$/i.exec(url);
  if (file) return { kind: "sqlite", path: file[2].replace(/^\/\/(?=\/)/, ""), readers };
  // Never echo the value: it may hold a password.
  throw new ConfigError("DATABASE_URL", "expected postgres://… or sqlite:<file>");
}

function ratePins(env: Env): Partial<ServiceRates> {
  const out: Partial<ServiceRates> = {};
  for (const [field, name] of RATE_VARS) {
    const raw = text(env, name);
    if (raw === undefined) continue;
    const n = Number(raw);
    if (!Number.isFinite(n) || n <= 0) throw new ConfigError(name, `expected a positive number, got "${raw}"`);
    (out as Record<string, number>)[field] = n;
  }
  const asOf = text(env, "RATES_AS_OF");
  if (asOf !== undefined) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(asOf) || Number.isNaN(Date.parse(asOf + "T00:00:00Z"))) {
      throw new ConfigError("RATES_AS_OF", `expected a date YYYY-MM-DD, got "${asOf}"`);
    }
    out.asOf = asOf;
  }
  return out;
}

export const CBR_DAILY_URL = "https://www.cbr.ru/scripts/XML_daily.asp";

function ratesUrl(env: Env): string | undefined {
  const raw = text(env, "RATES_URL") ?? CBR_DAILY_URL;
  if (raw === "off") return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError("RATES_URL", `expected an http(s) address or off, got "${raw}"`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password) {
    throw new ConfigError("RATES_URL", `expected an http(s) address without a user or password, or off`);
  }
  return url.href;
}

function customsFeeScale(env: Env): FeeScale {
  const raw = text(env, "CUSTOMS_FEE_SCALE") ?? "2026";
  if (raw !== "2026" && raw !== "2025") throw new ConfigError("CUSTOMS_FEE_SCALE", `expected 2026 or 2025, got "${raw}"`);
  return raw;
}

function customsShippingDays(env: Env): number {
  const raw = text(env, "CUSTOMS_SHIPPING_DAYS");
  if (raw === undefined) return 45;
  if (!/^\d{1,3}$/.test(raw) || Number(raw) > 365) throw new ConfigError("CUSTOMS_SHIPPING_DAYS", `expected a whole number of days 0–365, got "${raw}"`);
  return Number(raw);
}

function supportEmail(env: Env): string {
  const raw = text(env, "SUPPORT_EMAIL") ?? "support@dravelin.app";
  if (!/^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(raw)) throw new ConfigError("SUPPORT_EMAIL", `expected an e-mail address, got "${raw}"`);
  return raw;
}

/** True when `a` is `b` or lies inside it. */
function within(a: string, b: string): boolean {
  const rel = relative(resolve(b), resolve(a));
  return rel === "" || (rel !== ".." && !rel.startsWith(".." + sep) && !isAbsolute(rel));
}

function photosDir(env: Env, imgCacheDir: string): string {
  const dir = text(env, "PHOTOS_DIR") ?? "data/photos";
  if (within(dir, imgCacheDir)) {
    throw new ConfigError("PHOTOS_DIR", `must not lie inside IMG_CACHE_DIR, whose old files are pruned, got "${dir}"`);
  }
  return dir;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number, unit: string): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(name, `expected a whole number of ${unit} from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function connections(env: Env): ConnectionLimits {
  const d = DEFAULT_CONNECTION_LIMITS;
  const limits: ConnectionLimits = {
    headersTimeoutMs: wholeNumber(env, "HEADERS_TIMEOUT_MS", d.headersTimeoutMs, 100, 600_000, "milliseconds"),
    requestTimeoutMs: wholeNumber(env, "REQUEST_TIMEOUT_MS", d.requestTimeoutMs, 100, 3_600_000, "milliseconds"),
    keepAliveTimeoutMs: wholeNumber(env, "KEEP_ALIVE_TIMEOUT_MS", d.keepAliveTimeoutMs, 100, 600_000, "milliseconds"),
    perAddress: wholeNumber(env, "CONNECTIONS_PER_ADDRESS", d.perAddress, 0, 1_000_000, "connections"),
  };
  // The headers are part of the request, so their limit cannot be the longer one.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new ConfigError("HEADERS_TIMEOUT_MS", `must not exceed REQUEST_TIMEOUT_MS (${limits.requestTimeoutMs})`);
  }
  return limits;
}

export function loadConfig(env: Env = process.env): Config {
  const p = port(env);
  const host = text(env, "HOST") ?? "127.0.0.1";
  const fixed = text(env, "PUBLIC_ORIGIN");
  const publicOrigin = fixed === undefined ? undefined : origin("PUBLIC_ORIGIN", fixed);
  const extra = text(env, "ALLOWED_ORIGINS");
  // The web app served here calls its own origin; the Expo dev servers call across, in development only.
  const development = text(env, "NODE_ENV") === "development";
  const allowedOrigins = extra
    ? extra.split(",").map((s) => s.trim()).filter(Boolean).map((o) => origin("ALLOWED_ORIGINS", o))
    : [...(publicOrigin ? [publicOrigin] : []), ...(development ? EXPO_DEV_ORIGINS : [])];
  const logLevel = text(env, "LOG_LEVEL") ?? "info";
  const imgCacheDir = text(env, "IMG_CACHE_DIR") ?? "data/img-cache";
  if (!LOG_LEVELS.includes(logLevel)) throw new ConfigError("LOG_LEVEL", `expected one of ${LOG_LEVELS.join(", ")}`);
  const pins = ratePins(env);
  return {
    port: p,
    host,
    db: database(env),
    publicOrigin,
    fallbackOrigin: `http://localhost:${p}`,
    trustProxy: trustProxy(env),
    allowedHosts: allowedHosts(env),
    rates: { ...DEFAULT_RATES, ...pins },
    ratePins: pins,
    ratesUrl: ratesUrl(env),
    ratesEveryMin: wholeNumber(env, "RATES_EVERY_MIN", 60, 1, 10_080, "minutes"),
    businessFile: text(env, "BUSINESS_FILE") ?? "data/business.json",
    allowedOrigins: [...new Set(allowedOrigins)],
    webDir: text(env, "WEB_DIR") ?? "dist",
    imgCacheDir,
    photosDir: photosDir(env, imgCacheDir),
    logLevel,
    logFormat: logFormat(env),
    ...leadSettings(env),
    customsFeeScale: customsFeeScale(env),
    customsShippingDays: customsShippingDays(env),
    supportEmail: supportEmail(env),
    connections: connections(env),
  };
}
