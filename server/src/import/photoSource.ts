// Reading a photo's bytes: a file inside the photos folder, or an http(s) address fetched with a time
// limit, a size cap and a bounded number of redirects, each of them to http(s) again. A stock file may
// come from a third party, so an address is fetched only from a public host unless the import is told
// otherwise: every hop's host is checked at the moment of connecting, against the very address it
// resolved to, so neither a redirect nor a name that resolves anew can lead to the business's network.
import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from "node:dns";
import { realpath, open } from "node:fs/promises";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { BlockList, isIP } from "node:net";
import { isAbsolute, relative, resolve, sep } from "node:path";

export interface PhotoLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
}

export const PHOTO_LIMITS: PhotoLimits = { timeoutMs: 10_000, maxBytes: 20 * 1024 * 1024, maxRedirects: 3 };

/** A photo that cannot be had; the message says why, for the fault line. */
export class PhotoProblem extends Error {}

type LookupCallback = (err: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;
export type Lookup = (hostname: string, options: LookupOptions, callback: LookupCallback) => void;

/** Which hosts photos may be fetched from. */
export interface HostPolicy {
  allows(address: string): boolean;
  /** How host names are resolved (the system's resolver unless given). */
  lookup?: Lookup;
}

// Loopback, private, shared (carrier NAT), link-local (cloud metadata at 169.254.169.254), unique-local,
// unspecified, multicast and reserved addresses: none is a photo host on the internet.
const NOT_PUBLIC = new BlockList();
for (const [net, bits] of [
  ["0.0.0.0", 8], ["10.0.0.0", 8], ["100.64.0.0", 10], ["127.0.0.0", 8], ["169.254.0.0", 16], ["172.16.0.0", 12],
  ["192.0.0.0", 24], ["192.168.0.0", 16], ["198.18.0.0", 15], ["224.0.0.0", 3],
] as const) NOT_PUBLIC.addSubnet(net, bits, "ipv4");
for (const [net, bits] of [["::", 127], ["fc00::", 7], ["fe80::", 10], ["ff00::", 8]] as const) NOT_PUBLIC.addSubnet(net, bits, "ipv6");

/** Whether an IP address is one of the internet's, rather than of a private network or this machine. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  // An IPv4 address written as IPv6 (mapped, or translated by NAT64) is judged as IPv4.
  const embedded = /^(?:::ffff:|64:ff9b::)(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (embedded) return isPublicAddress(embedded[1]);
  if (family === 6 && /^::ffff:/i.test(address)) return false;
  return !NOT_PUBLIC.check(address, family === 4 ? "ipv4" : "ipv6");
}

export const PUBLIC_HOSTS: HostPolicy = { allows: isPublicAddress };
/** `--allow-private-hosts`: the business's own network too. */
export const ANY_HOST: HostPolicy = { allows: () => true };

function privateHost(address: string): PhotoProblem {
  return new PhotoProblem(`is on a private or local address (${address}); to fetch from the business's own network run the import with --allow-private-hosts`);
}

/** Resolves as the system does, and refuses a name any of whose addresses the policy does not allow. */
function checkedLookup(policy: HostPolicy): Lookup {
  const resolveName = policy.lookup ?? (dnsLookup as unknown as Lookup);
  return (hostname, options, callback) => {
    resolveName(hostname, { ...options, all: true }, (err, found) => {
      if (err) return callback(err, "");
      const addresses = found as LookupAddress[];
      const refused = addresses.find((a) => !policy.allows(a.address));
      if (refused || addresses.length === 0) return callback(privateHost(refused?.address ?? hostname) as NodeJS.ErrnoException, "");
      if (options.all) callback(null, addresses);
      else callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

/**
 * Rounds to one decimal and drops a trailing zero: 20 * 1024 * 1024 bytes reads "20 MB", 1,600,000
 * bytes "1.5 MB".
 */
const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

/**
 * Compares by relative path, not by prefix, so a sibling folder whose name merely begins like
 * `dir` stays outside. An empty result is the folder itself; an absolute one means another Windows
 * drive. A file named "..a.jpg" still counts as inside.
 */
function inside(file: string, dir: string): boolean {
  const rel = relative(dir, file);
  return rel !== "" && rel !== ".." && !rel.startsWith(".." + sep) && !isAbsolute(rel);
}

export async function readPhotoFile(dir: string, name: string, limits: PhotoLimits): Promise<Buffer> {
  let file: string;
  let root: string;
  try {
    // The root must be a real path too: were the folder itself a link, `inside` would reject every
    // file in it.
    root = await realpath(dir);
  } catch {
    throw new PhotoProblem(`the photos folder "${dir}" cannot be opened`);
  }
  try {
    // The real path, so a link inside the folder cannot lead out of it.
    file = await realpath(resolve(root, name));
  } catch {
    throw new PhotoProblem("no such file in the photos folder");
  }
  if (!inside(file, root)) throw new PhotoProblem("lies outside the photos folder");
  const handle = await open(file, "r").catch(() => {
    throw new PhotoProblem("the file cannot be read");
  });
  try {
    // Asks the open handle, so the size and type checked belong to the very file read below.
    const info = await handle.stat();
    if (!info.isFile()) throw new PhotoProblem("is not a file");
    if (info.size > limits.maxBytes) throw new PhotoProblem(`is over ${megabytes(limits.maxBytes)}`);
    // Without the await, `finally` would close the handle while the read is still running.
    return await handle.readFile();
  } catch (err) {
    if (err instanceof PhotoProblem) throw err;
    throw new PhotoProblem("the file cannot be read");
  } finally {
    await handle.close();
  }
}

async function readCapped(res: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(res.headers["content-length"]);
  if (Number.isFinite(declared) && declared > maxBytes) {
    res.destroy();
    throw new PhotoProblem(`is over ${megabytes(maxBytes)}`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of res as AsyncIterable<Buffer>) {
    size += chunk.byteLength;
    if (size > maxBytes) {
      res.destroy();
      throw new PhotoProblem(`is over ${megabytes(maxBytes)}`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function networkProblem(err: unknown, limits: PhotoLimits, signal: AbortSignal): PhotoProblem {
  if (err instanceof PhotoProblem) return err;
  const name = (err as Error)?.name;
  if (signal.aborted || name === "TimeoutError" || name === "AbortError") return new PhotoProblem(`did not arrive within ${limits.timeoutMs / 1000} s`);
  const why = (err as { code?: string })?.code ?? (err as { cause?: { code?: string } })?.cause?.code;
  return new PhotoProblem(`cannot be fetched${why ? ` (${why})` : ""}`);
}

/** One request, its answer's headers; the host is checked where it is connected to. */
function get(url: URL, signal: AbortSignal, policy: HostPolicy): Promise<IncomingMessage> {
  const literal = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (isIP(literal) && !policy.allows(literal)) return Promise.reject(privateHost(literal));
  const send = url.protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url.href, { headers: { accept: "image/*" }, signal, lookup: checkedLookup(policy), agent: false }, resolve);
    req.on("error", reject);
    req.end();
  });
}

/** The photo at an http(s) address; the time limit covers the redirects and the whole body. */
export async function fetchPhoto(address: string, limits: PhotoLimits, policy: HostPolicy = PUBLIC_HOSTS): Promise<Buffer> {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let url = new URL(address);
  try {
    for (let hop = 0; ; hop++) {
      if (url.protocol !== "http:" && url.protocol !== "https:") throw new PhotoProblem("redirects to an address that is not http or https");
      const res = await get(url, signal, policy);
      const status = res.statusCode ?? 0;
      if (status >= 300 && status < 400 && res.headers.location) {
        res.destroy();
        if (hop >= limits.maxRedirects) throw new PhotoProblem(`redirects more than ${limits.maxRedirects} times`);
        url = new URL(res.headers.location, url);
        continue;
      }
      if (status < 200 || status >= 300) {
        res.destroy();
        throw new PhotoProblem(`answered HTTP ${status}`);
      }
      return await readCapped(res, limits.maxBytes);
    }
  } catch (err) {
    throw networkProblem(err, limits, signal);
  }
}
