// A bounded load generator: fixed concurrency over keep-alive connections, stopped by a request
// count or a time limit, whichever comes first. Runs in a worker thread so it never shares the
// server's event loop.
import { Worker } from "node:worker_threads";

/**
 * `requests` counts answers read to the end, whatever their status, and `errors` counts answers
 * other than 200 plus requests that failed outright. A 404 is therefore in both, a refused
 * connection in `errors` alone. The percentiles are in milliseconds and are NaN when no answer
 * came.
 */
export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  rps: number;
  p50: number;
  p99: number;
}

/**
 * Plain JavaScript held in a template literal, so a backtick or an interpolation inside it would
 * be taken by the outer file. The loops share `sent`: nothing is awaited between the check and
 * `sent++`, so the limit is not overshot. The deadline is checked before a request and does not
 * cut one short, so a run can last longer than `maxMs`. Percentiles take an index in the sorted
 * list: with 10 latencies, `q(0.5)` reads index 5, the sixth smallest.
 */
const WORKER = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { origin, paths, concurrency, maxRequests, maxMs } = workerData;
const url = new URL(origin);
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const lat = [];
let sent = 0, errors = 0;
const t0 = process.hrtime.bigint();
const deadline = t0 + BigInt(maxMs) * 1000000n;
function one(path) {
  return new Promise((resolve) => {
    const start = process.hrtime.bigint();
    const req = http.request({ host: url.hostname, port: url.port, path, agent, method: "GET" }, (res) => {
      res.on("data", () => {});
      res.on("end", () => {
        if (res.statusCode !== 200) errors++;
        lat.push(Number(process.hrtime.bigint() - start) / 1e6);
        resolve();
      });
    });
    req.on("error", () => { errors++; resolve(); });
    req.end();
  });
}
async function loop() {
  while (sent < maxRequests && process.hrtime.bigint() < deadline) {
    const i = sent++;
    await one(paths[i % paths.length]);
  }
}
Promise.all(Array.from({ length: concurrency }, loop)).then(() => {
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  lat.sort((a, b) => a - b);
  const q = (p) => lat.length ? lat[Math.min(lat.length - 1, Math.floor(p * lat.length))] : NaN;
  agent.destroy();
  parentPort.postMessage({ requests: lat.length, errors, seconds, rps: lat.length / seconds, p50: q(0.5), p99: q(0.99) });
});
`;

export function runLoad(origin: string, paths: string[], opts: { concurrency: number; maxRequests: number; maxMs: number }): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    // `eval` makes Node run the string as source instead of treating it as a file name.
    const w = new Worker(WORKER, { eval: true, workerData: { origin, paths, ...opts } });
    w.once("message", (m: LoadResult) => {
      resolve(m);
      void w.terminate();
    });
    // An exception nobody caught in the worker arrives here; a failed request does not, being
    // counted in `errors`.
    w.once("error", reject);
  });
}

export interface ProbeResult {
  path: string;
  requests: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * One loop per path, so a slow path does not delay the others. The pause is what is left of
 * `everyMs`: at 100, an answer after 30 ms is followed by 70 ms of waiting, one after 130 ms by
 * none. Any message stops the loops, and the results are sent once each has finished its request
 * and pause.
 */
const PROBE = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { origin, paths, everyMs } = workerData;
const url = new URL(origin);
const agent = new http.Agent({ keepAlive: true });
const lat = paths.map(() => []);
const errors = paths.map(() => 0);
let stopped = false;
function one(i) {
  return new Promise((resolve) => {
    const start = process.hrtime.bigint();
    const req = http.request({ host: url.hostname, port: url.port, path: paths[i], agent }, (res) => {
      res.on("data", () => {});
      res.on("end", () => {
        if (res.statusCode !== 200) errors[i]++;
        lat[i].push(Number(process.hrtime.bigint() - start) / 1e6);
        resolve();
      });
    });
    req.on("error", () => { errors[i]++; resolve(); });
    req.end();
  });
}
async function loop(i) {
  while (!stopped) {
    const t = Date.now();
    await one(i);
    await new Promise((r) => setTimeout(r, Math.max(0, everyMs - (Date.now() - t))));
  }
}
const loops = paths.map((_, i) => loop(i));
parentPort.on("message", async () => {
  stopped = true;
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage(paths.map((path, i) => {
    const l = lat[i].sort((a, b) => a - b);
    const q = (p) => (l.length ? l[Math.min(l.length - 1, Math.floor(p * l.length))] : NaN);
    return { path, requests: l.length, errors: errors[i], p50: q(0.5), p99: q(0.99), max: l.length ? l[l.length - 1] : NaN };
  }));
});
`;

/** Paced requests (one per path every `everyMs`) until stopped: how long a light request waits while the service is busy. */
export function startProbe(origin: string, paths: string[], everyMs: number): { stop(): Promise<ProbeResult[]> } {
  // Probing begins as soon as the worker is up, not when `stop` is called.
  const w = new Worker(PROBE, { eval: true, workerData: { origin, paths, everyMs } });
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        // Call `stop` once: the first answer ends the worker.
        w.once("message", (m: ProbeResult[]) => {
          resolve(m);
          void w.terminate();
        });
        w.once("error", reject);
        w.postMessage("stop");
      }),
  };
}
