// The origin a request was made at, so that every address the service writes works where the visitor
// is: localhost, 127.0.0.1, a LAN address, or a domain behind a proxy. Fastify applies TRUST_PROXY, so
// X-Forwarded-Proto/Host count only from a trusted peer; whatever names the host is checked here.
// A forwarded host is believed only when ALLOWED_HOSTS names it: a shared cache keys an answer by its
// address, not by X-Forwarded-Host, so a proxy passing a client's header through would otherwise let
// anyone put their host into answers that everybody gets from that cache.
import type { FastifyInstance, FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyRequest {
    /** Scheme, host and port of this request as the visitor sees them; no trailing slash. */
    readonly siteOrigin: string;
    /** The visitor reached us over https (directly or through a trusted proxy). */
    readonly overHttps: boolean;
  }
}

// A DNS name, an IPv4 address or a bracketed IPv6 literal, and an optional port. Nothing else: the
// value goes into JSON and HTML unescaped beyond this check.
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::(\d{1,5}))?$/i;
const MAX_HOST = 260;

/** "http" or "https" as the request was made; anything else a proxy claims counts as http. */
export function schemeOf(protocol: string | undefined): "http" | "https" {
  return protocol?.trim().toLowerCase() === "https" ? "https" : "http";
}

// The few hosts a service is reached at, read once each; bounded, so odd Host values cannot grow it.
const known = new Map<string, string | undefined>();
const KNOWN_MAX = 64;

/** `scheme://host[:port]` for a usable Host value, lower-cased and without a default port; else undefined. */
export function originOf(scheme: "http" | "https", host: string | undefined): string | undefined {
  if (!host || host.length > MAX_HOST) return undefined;
  const key = `${scheme}:${host}`;
  if (known.has(key)) return known.get(key);
  const origin = checkedOrigin(scheme, host);
  if (known.size >= KNOWN_MAX) known.clear();
  known.set(key, origin);
  return origin;
}

function checkedOrigin(scheme: "http" | "https", host: string): string | undefined {
  const m = HOST.exec(host);
  if (!m || (m[1] !== undefined && Number(m[1]) > 65535)) return undefined;
  try {
    const url = new URL(`${scheme}://${host}`);
    return url.origin;
  } catch {
    return undefined;
  }
}

export interface OriginOptions {
  /** Every answer names this origin, whatever the request says. */
  fixed?: string;
  /** The origin of a request whose Host is missing or unusable. */
  fallback: string;
  /** The hosts answers may name (lower case, a port optional); empty: any Host, no forwarded host. */
  allowedHosts?: readonly string[];
}

function hostAllowed(host: string, allowed: readonly string[]): boolean {
  const name = host.toLowerCase();
  const bare = name.replace(/:\d+$/, "");
  return allowed.some((entry) => entry === name || (!/:\d+$/.test(entry) && entry === bare));
}

/**
 * The host a request's answers name: the forwarded one (Fastify's `host` behind a trusted proxy) or the
 * Host header, whichever is allowed; with no list the Host header, which a shared cache keys by; with a
 * list and neither allowed, the list's first.
 */
export function answeredHost(named: string | undefined, direct: string | undefined, allowed: readonly string[]): string | undefined {
  if (allowed.length === 0) return direct;
  for (const host of [named, direct]) if (host && hostAllowed(host, allowed)) return host;
  return allowed[0];
}

export function installRequestOrigin(app: FastifyInstance, opts: OriginOptions): void {
  app.decorateRequest("overHttps", {
    getter(this: FastifyRequest) {
      return schemeOf(this.protocol) === "https";
    },
  });
  app.decorateRequest("siteOrigin", {
    getter(this: FastifyRequest) {
      if (opts.fixed) return opts.fixed;
      return originOf(schemeOf(this.protocol), answeredHost(this.host, this.headers.host, opts.allowedHosts ?? [])) ?? opts.fallback;
    },
  });
}
