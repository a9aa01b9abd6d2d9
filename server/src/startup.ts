// What the start prints: where the shop can be opened, and one line for a start that cannot succeed.
import { createServer } from "node:net";
import type { NetworkInterfaceInfo } from "node:os";
import { ConfigError, loadConfig } from "./config";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** Exit code of a start that cannot succeed as configured (scripts/supervise.mjs does not retry it). */
export const EXIT_CONFIG = 78;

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

/** Whether `host:port` can be listened on now: undefined when it can, else the error. */
export function tryListen(host: string, port: number): Promise<unknown> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (err) => resolve(err));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/**
 * What `npm start` checks before it builds anything: the settings, and that the port is free. Answers
 * the one line that says what to fix, or undefined when the service can start.
 */
export async function startProblem(env: NodeJS.ProcessEnv): Promise<string | undefined> {
  let config;
  try {
    config = loadConfig(env);
  } catch (err) {
    if (err instanceof ConfigError) return configErrorLine(err);
    throw err;
  }
  const err = await tryListen(config.host, config.port);
  if (err === undefined) return undefined;
  const line = listenFailure(err, config.host, config.port);
  if (!line) throw err;
  return line;
}

export function configErrorLine(err: ConfigError): string {
  return `Configuration error: ${err.message}`;
}
