// `npm start` keeps the service up: a crash is followed by a restart after a pause and a log line, for
// as long as starts succeed; a configuration error, repeated starts that never answered and a stop
// signal end it instead.
import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { EventEmitter } from "node:events";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { EXIT_CONFIG, READY, supervise } from "../../scripts/supervise.mjs";

/**
 * Runs the supervisor on tiny Node scripts written to a shared temporary folder, each of which
 * records how often it was started. The tests then compare that count, the log lines and the final
 * exit code. Files are named after the service, so every test needs its own name. The last test
 * leaves the supervisor out and starts the real entry point to see that it ends with the code the
 * supervisor treats as final.
 */
const dir = mkdtempSync(join(tmpdir(), "dravelin-supervise-"));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in service: counts its starts in a file, then behaves as `script` says for that start. */
function service(name: string, script: string): string[] {
  const file = join(dir, `${name}.cjs`);
  writeFileSync(file, `const fs = require("fs"); const f = ${JSON.stringify(join(dir, name + ".starts"))};
const start = (fs.existsSync(f) ? Number(fs.readFileSync(f, "utf8")) : 0) + 1; fs.writeFileSync(f, String(start));
const ready = () => process.send(${JSON.stringify(READY)});
${script}`);
  return [file];
}
const starts = (name: string) => (existsSync(join(dir, `${name}.starts`)) ? Number(readFileSync(join(dir, `${name}.starts`), "utf8")) : 0);
const waitFor = async (what: () => boolean) => {
  for (let i = 0; i < 200 && !what(); i++) await new Promise((r) => setTimeout(r, 25));
  assert.ok(what(), "condition reached in time");
};

describe("supervise", () => {
  it("restarts a crashed service after a pause, says so, and stops it on SIGTERM without a restart", async () => {
    const lines: string[] = [];
    const signals = new EventEmitter();
    // First start answers and crashes; the second stays up until it is told to stop.
    const args = service("crash", `ready(); if (start === 1) process.exit(3); setInterval(() => {}, 1000);`);
    const s = supervise({ command: process.execPath, args, pauseMs: 50, log: (l) => lines.push(l), signals });
    after(() => s.stop("SIGKILL"));
    await waitFor(() => starts("crash") === 2 && s.pid !== undefined);
    assert.match(lines.join("\n"), /exited with code 3; restarting in 0\.1 s/);
    const pid = s.pid!;
    signals.emit("SIGTERM");
    await s.done;
    assert.throws(() => process.kill(pid, 0), "the service was stopped");
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(starts("crash"), 2, "no restart after a stop");
  });

  it("never gives up on a service that answers after every start, however soon it is killed", async () => {
    const lines: string[] = [];
    const signals = new EventEmitter();
    // Killed moments after each good start, more often than the failed starts it would give up after.
    const args = service("killed", `ready(); setTimeout(() => process.kill(process.pid, "SIGKILL"), 30);`);
    const s = supervise({ command: process.execPath, args, pauseMs: 100, maxPauseMs: 400, maxFailedStarts: 2, log: (l) => lines.push(l), signals });
    after(() => s.stop("SIGKILL"));
    await waitFor(() => starts("killed") >= 6 && lines.length >= 5);
    const pauses = lines.map((l) => l.match(/killed by SIGKILL; restarting in ([\d.]+) s/)?.[1]);
    assert.deepEqual(pauses.slice(0, 5), ["0.1", "0.2", "0.4", "0.4", "0.4"]);
    assert.match(lines.join("\n"), /the longest pause; it keeps trying/);
    assert.doesNotMatch(lines.join("\n"), /giving up/);
    signals.emit("SIGTERM");
    await s.done;
  });

  const ENDINGS: [string, string, number, number, RegExp | null][] = [
    // The service has printed its own line; the supervisor adds none.
    ["a configuration error is not retried", `process.exit(${EXIT_CONFIG})`, EXIT_CONFIG, 1, /^$/],
    ["a clean exit ends the supervisor", "process.exit(0)", 0, 1, null],
    ["starts that never answered give up", "process.exit(1)", 1, 3, /before it answered, 3 times in a row; giving up/],
    ["a start killed before it answered counts as failed", `process.kill(process.pid, "SIGKILL")`, 1, 3, /killed by SIGKILL before it answered; restarting in 0\.0 s[^]*giving up/],
  ];
  for (const [name, script, code, expectedStarts, logged] of ENDINGS) {
    it(name, async () => {
      const lines: string[] = [];
      const id = name.replace(/\W+/g, "-");
      const s = supervise({ command: process.execPath, args: service(id, script), pauseMs: 10, maxFailedStarts: 3, log: (l) => lines.push(l), signals: new EventEmitter() });
      assert.equal(await s.done, code);
      assert.equal(starts(id), expectedStarts);
      if (logged) assert.match(lines.join("\n"), logged);
    });
  }

  it("the service exits with the configuration code on a bad setting", () => {
    // spawnSync waits for the process to end, so this also needs the service to stop by itself
    // instead of listening.
    const r = spawnSync(process.execPath, ["--import", "tsx", resolve(__dirname, "../src/main.ts")], {
      env: { ...process.env, PORT: "eighty" },
      encoding: "utf8",
    });
    assert.equal(r.status, EXIT_CONFIG);
    assert.match(r.stderr, /Configuration error: PORT/);
  });
});
