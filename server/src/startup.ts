// What the start prints: where the shop can be opened, and one line for a listen that failed.
import type { NetworkInterfaceInfo } from "node:os";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const ANY = new Set(["0.0.0.0", "::", "[::]"]);

function url(host: string, port: number): string {
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

/** The addresses to open the shop at: this machine, and every LAN address when listening on all. */
export function reachableAt(host: string, port: number, nets: Interfaces): string[] {
  if (!ANY.has(host)) return [url(host === "127.0.0.1" || host === "::1" ? "localhost" : host, port)];
  const lan = Object.values(nets)
    .flatMap((list) => list ?? [])
    .filter((n) => !n.internal && n.family === "IPv4")
    .map((n) => url(n.address, port));
  return [url("localhost", port), ...lan];
}

/** One line for a failure to listen that the person starting the service can fix, else undefined. */
export function listenFailure(err: unknown, host: string, port: number): string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  if (code === "EADDRINUSE") return `Port ${port} is already in use: stop what is listening there, or start on another port with PORT=…`;
  if (code === "EACCES") return `Port ${port} needs more rights than this user has: choose a port above 1023 with PORT=…`;
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND") return `HOST=${host} is not an address of this machine: use 127.0.0.1, or 0.0.0.0 to listen on every network`;
  return undefined;
}
