// The service's side of renderProcess.mjs: one render process, started on first use and again after
// it has gone (not sooner than RESTART_MS after a failure, at once for a new build), each page drawn
// within a time limit.
import { fork, type ChildProcess } from "node:child_process";
import { statSync } from "node:fs";
import { join } from "node:path";
import { HANDOVER_GLOBAL, type Handover } from "../../../lib/web/handoverShape";

const PROCESS_FILE = join(__dirname, "renderProcess.mjs");
const RESTART_MS = 10_000;
// The system language of the render process; each page is drawn in its own (lib/firstLocale.ts).
const DRAWING_LOCALE = "ru_RU.UTF-8";

// All the render process is given of the service's environment: it runs the app's code, which needs
// no token, database address or other secret of the service.
const PASSED_ON = ["PATH", "HOME", "TMPDIR", "TZ", "NODE_ENV", "SYSTEMROOT"];

export function renderEnv(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = { LANG: DRAWING_LOCALE, LC_ALL: DRAWING_LOCALE };
  for (const name of PASSED_ON) if (env[name] !== undefined) out[name] = env[name];
  return out;
}

interface Waiting {
  resolve: (html: string | undefined) => void;
  timer: NodeJS.Timeout;
}

export class PictureRenderer {
  private child: ChildProcess | undefined;
  private started: Promise<boolean> | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private failedAt = -Infinity;
  private moduleStamp = -1;

  constructor(
    private readonly modulePath: string,
    private readonly timeoutMs = 2000,
  ) {}

  /** The render module's time stamp, or undefined when the build has none. */
  stamp(): number | undefined {
    try {
      return statSync(this.modulePath).mtimeMs;
    } catch {
      return undefined;
    }
  }

  /** The page at `url` drawn with `answers`, or undefined when it could not be drawn in time. */
  async draw(url: string, answers: Handover): Promise<string | undefined> {
    const stamp = this.stamp();
    if (stamp === undefined) return undefined;
    // A new build under a running service: its module is loaded afresh, at once.
    if (stamp !== this.moduleStamp) {
      this.stop();
      this.failedAt = -Infinity;
    }
    if (!(await this.start(stamp))) return undefined;
    const child = this.child;
    if (!child) return undefined;
    const id = this.nextId++;
    return new Promise((resolve) => {
      // A drawing that hangs would hold up every one after it: the process goes, and a new one later.
      const timer = setTimeout(() => {
        this.failedAt = Date.now();
        this.stop();
      }, this.timeoutMs);
      this.waiting.set(id, { resolve, timer });
      child.send({ id, url, answers }, (err) => {
        if (err) this.settle(id, undefined);
      });
    });
  }

  stop(): void {
    const child = this.child;
    this.child = undefined;
    this.started = undefined;
    for (const id of [...this.waiting.keys()]) this.settle(id, undefined);
    child?.kill();
  }

  private settle(id: number, html: string | undefined): void {
    const w = this.waiting.get(id);
    if (!w) return;
    this.waiting.delete(id);
    clearTimeout(w.timer);
    w.resolve(html);
  }

  private start(stamp: number): Promise<boolean> {
    if (this.started) return this.started;
    if (Date.now() - this.failedAt < RESTART_MS) return Promise.resolve(false);
    this.moduleStamp = stamp;
    const child = fork(PROCESS_FILE, [this.modulePath, HANDOVER_GLOBAL], {
      execArgv: [],
      env: renderEnv(process.env) as NodeJS.ProcessEnv,
      stdio: ["ignore", "ignore", "ignore", "ipc"],
    });
    this.child = child;
    const gone = () => {
      if (this.child !== child) return;
      this.failedAt = Date.now();
      this.stop();
    };
    this.started = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        resolve(false);
        gone();
      }, 10_000);
      child.on("message", (m: { ready?: boolean; id?: number; html?: string }) => {
        if (m.ready) {
          clearTimeout(timer);
          resolve(true);
        } else if (typeof m.id === "number") this.settle(m.id, typeof m.html === "string" ? m.html : undefined);
      });
      child.on("error", () => {
        clearTimeout(timer);
        resolve(false);
        gone();
      });
      child.on("exit", () => {
        clearTimeout(timer);
        resolve(false);
        gone();
      });
    });
    // The service's own exit does not wait for it.
    child.unref();
    child.channel?.unref();
    return this.started;
  }
}
