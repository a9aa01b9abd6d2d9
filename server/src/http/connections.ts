// Connection hygiene: a request must arrive in full within bounded times, idle keep-alive connections
// close, and one client address holds only so many connections at once, so slow or piled-up
// connections from one client cannot starve everybody else of sockets and file descriptors.
import type { Server } from "node:http";
import { BlockList, isIP, type Socket } from "node:net";
import { clientKey } from "./clientKey";

export interface ConnectionLimits {
  /** Time from a connection's start (or its previous answer) to the end of a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included; also how long a silent socket stays open. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; 0 turns the cap off (behind a proxy that caps). */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 64,
};

/** Fastify options for the time limits. Node checks the header and request limits on a timer, run here
 * often enough that a limit holds to within a fraction of itself rather than to within 30 s. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
  };
}

// The names TRUST_PROXY accepts for well-known ranges.
const NAMED: Record<string, [string, number, "ipv4" | "ipv6"][]> = {
  loopback: [["127.0.0.0", 8, "ipv4"], ["::1", 128, "ipv6"]],
  linklocal: [["169.254.0.0", 16, "ipv4"], ["fe80::", 10, "ipv6"]],
  uniquelocal: [["10.0.0.0", 8, "ipv4"], ["172.16.0.0", 12, "ipv4"], ["192.168.0.0", 16, "ipv4"], ["fc00::", 7, "ipv6"]],
};

/**
 * Which peers are trusted proxies (TRUST_PROXY: `true` for every peer, or addresses, ranges and the names
 * above). A proxy carries many clients on its connections, so it is not held to one client's share.
 */
export function trustedProxy(trust: boolean | readonly string[]): (address: string | undefined) => boolean {
  if (trust === true) return () => true;
  if (trust === false || trust.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of trust) {
    const [addr, bits] = entry.split("/");
    const ranges = NAMED[entry] ?? [[addr, bits === undefined ? -1 : Number(bits), isIP(addr) === 6 ? "ipv6" : "ipv4"]];
    for (const [a, b, type] of ranges) {
      if (b < 0) list.addAddress(a, type);
      else list.addSubnet(a, b, type);
    }
  }
  return (address) => {
    if (!address) return false;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
    const plain = mapped ? mapped[1] : address.split("%")[0];
    const type = isIP(plain) === 6 ? "ipv6" : "ipv4";
    return isIP(plain) !== 0 && list.check(plain, type);
  };
}

/**
 * Closes, at once, every connection past `perAddress` from one client; they never reach the HTTP
 * parser, so a flood costs a socket for a moment only. Peers `exempt` says are trusted proxies are not
 * counted. `onRefused` hears of each refusal (for the logs).
 */
export function capConnectionsPerAddress(
  server: Server, perAddress: number, onRefused: () => void = () => {}, exempt: (address: string | undefined) => boolean = () => false,
): void {
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  const accept = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  server.on("connection", (socket: Socket) => {
    if (exempt(socket.remoteAddress)) {
      for (const listener of accept) listener.call(server, socket);
      return;
    }
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      onRefused();
      return;
    }
    open.set(key, count + 1);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    for (const listener of accept) listener.call(server, socket);
  });
}
