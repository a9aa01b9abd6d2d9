// The sales team's settings: the inbox token, the lead rate limit, the business's time zone and where
// new leads are announced. Read with the rest of the configuration; a bad value stops the start.
import { ConfigError } from "../config";

type Env = Record<string, string | undefined>;

export type NotifyLanguage = "ru" | "en";

export interface TelegramSettings {
  botToken: string;
  chatId: string;
  apiBase: string;
}

export interface LeadSettings {
  /** The inbox's sign-in secret and the JSON read-out's bearer token; without it neither exists. */
  leadsToken: string | undefined;
  /** Lead posts per client address and minute, counted across every process on one database. */
  leadsRateLimit: number;
  /** IANA zone the inbox shows times in. */
  leadsTimeZone: string;
  /** Where each new lead is posted as JSON. */
  webhookUrl: string | undefined;
  telegram: TelegramSettings | undefined;
  /** Pauses in seconds after the first, second, … failed delivery; the last repeats until a day has passed. */
  notifyRetrySeconds: number[];
  notifyLanguage: NotifyLanguage;
}

export const TOKEN_MIN_LENGTH = 16;
export const TELEGRAM_API = "https://api.telegram.org";

function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

const LOOPBACK_HOSTS = new Set(["localhost", "[::1]"]);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname.endsWith(".localhost");
}

/** An https address, or http on this machine only: leads carry personal data. Never echoed: it may hold a secret. */
function deliveryUrl(name: string, raw: string, bareOrigin: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, "is not an address");
  }
  const local = isLoopbackHost(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && local)) {
    throw new ConfigError(name, "must be an https address (http only for localhost)");
  }
  if (url.username || url.password || url.hash) throw new ConfigError(name, "must not hold a user, a password or a fragment");
  if (bareOrigin) {
    if (url.pathname !== "/" || url.search) throw new ConfigError(name, "must be a bare origin such as https://api.telegram.org");
    return url.origin;
  }
  return url.href;
}

function leadsToken(env: Env): string | undefined {
  const token = text(env, "LEADS_TOKEN");
  if (token !== undefined && [...token].length < TOKEN_MIN_LENGTH) {
    // The length only: the value is a secret.
    throw new ConfigError("LEADS_TOKEN", `must be at least ${TOKEN_MIN_LENGTH} characters long`);
  }
  return token;
}

function leadsRateLimit(env: Env): number {
  const raw = text(env, "LEADS_RATE_LIMIT");
  if (raw === undefined) return 10;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw new ConfigError("LEADS_RATE_LIMIT", `expected a whole number of posts a minute, at least 1, got "${raw}"`);
  return Number(raw);
}

function timeZone(env: Env): string {
  const raw = text(env, "LEADS_TIME_ZONE") ?? "Europe/Moscow";
  try {
    return new Intl.DateTimeFormat("en", { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    throw new ConfigError("LEADS_TIME_ZONE", `expected a time zone such as Europe/Moscow, got "${raw}"`);
  }
}

function telegram(env: Env): TelegramSettings | undefined {
  const botToken = text(env, "TELEGRAM_BOT_TOKEN");
  const chatId = text(env, "TELEGRAM_CHAT_ID");
  const apiBase = deliveryUrl("TELEGRAM_API_BASE", text(env, "TELEGRAM_API_BASE") ?? TELEGRAM_API, true);
  if (botToken === undefined && chatId === undefined) return undefined;
  if (botToken === undefined) throw new ConfigError("TELEGRAM_BOT_TOKEN", "is needed with TELEGRAM_CHAT_ID");
  if (chatId === undefined) throw new ConfigError("TELEGRAM_CHAT_ID", "is needed with TELEGRAM_BOT_TOKEN");
  if (!/^\d{1,20}:[A-Za-z0-9_-]{20,100}$/.test(botToken)) throw new ConfigError("TELEGRAM_BOT_TOKEN", "expected a bot token as BotFather gives it (digits, a colon, letters)");
  if (!/^(-?\d{1,20}|@[A-Za-z][A-Za-z0-9_]{3,31})$/.test(chatId)) throw new ConfigError("TELEGRAM_CHAT_ID", `expected a chat id (a number) or @channel, got "${chatId}"`);
  return { botToken, chatId, apiBase };
}

function retrySeconds(env: Env): number[] {
  const raw = text(env, "NOTIFY_RETRY_SECONDS");
  if (raw === undefined) return [10, 60, 300, 1800];
  const list = raw.split(",").map((s) => s.trim());
  const values = list.map(Number);
  if (list.length > 20 || values.some((v, i) => list[i] === "" || !Number.isFinite(v) || v < 0.05 || v > 86_400)) {
    throw new ConfigError("NOTIFY_RETRY_SECONDS", `expected pauses in seconds such as 10,60,300,1800, got "${raw}"`);
  }
  return values;
}

function notifyLanguage(env: Env): NotifyLanguage {
  const raw = text(env, "NOTIFY_LANGUAGE") ?? "ru";
  if (raw !== "ru" && raw !== "en") throw new ConfigError("NOTIFY_LANGUAGE", `expected ru or en, got "${raw}"`);
  return raw;
}

export function leadSettings(env: Env): LeadSettings {
  const webhook = text(env, "LEADS_WEBHOOK_URL");
  return {
    leadsToken: leadsToken(env),
    leadsRateLimit: leadsRateLimit(env),
    leadsTimeZone: timeZone(env),
    webhookUrl: webhook === undefined ? undefined : deliveryUrl("LEADS_WEBHOOK_URL", webhook, false),
    telegram: telegram(env),
    notifyRetrySeconds: retrySeconds(env),
    notifyLanguage: notifyLanguage(env),
  };
}
