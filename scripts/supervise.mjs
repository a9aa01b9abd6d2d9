// Keeps a service process running. The service tells it over the IPC channel once it is listening
// (READY); a start that ends before that is a failed start, and a few of those in a row end the
// supervisor, since a restart would only repeat them. A service that had answered and then exits
// unexpectedly is always started again, after a pause that doubles while it keeps falling over soon
// after its start (up to a cap), and the log says so. A clean exit (code 0), a configuration error
// (exit code 78: the service has printed its one line) and a stop asked for with Ctrl-C or SIGTERM end
// the supervisor too.
import { spawn } from "node:child_process";

/** Exit code of a start refused for its configuration: trying again cannot help. */
export const EXIT_CONFIG = 78;
/** What the service sends once it listens (server/src/main.ts). */
export const READY = "dravelin:ready";

export function supervise({
  command,
  args = [],
  env = process.env,
  cwd,
  pauseMs = 1000,
  maxPauseMs = 30_000,
  upForMs = 10_000,
  maxFailedStarts = 5,
  log = (line) => console.error(line),
  signals = process,
}) {
  let child;
  let stopping = false;
  // Starts in a row that never answered, and exits in a row that came soon after an answered start.
  let failedStarts = 0;
  let quickCrashes = 0;
  let timer;
  let finish;
  const done = new Promise((resolve) => (finish = resolve));
  const backOff = (times) => Math.min(maxPauseMs, pauseMs * 2 ** Math.max(0, times - 1));
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

  const run = () => {
    const startedAt = Date.now();
    let answered = false;
    const current = spawn(command, args, { cwd, env, stdio: ["inherit", "inherit", "inherit", "ipc"] });
    child = current;
    current.on("message", (message) => {
      if (message !== READY) return;
      answered = true;
      failedStarts = 0;
    });
    current.on("error", (err) => {
      log(`[start] could not start the service: ${err.message}`);
      // Never spawned: no exit follows.
      if (current.pid === undefined) finish(1);
    });
    current.on("exit", (code, signal) => {
      child = undefined;
      if (current.pid === undefined) return;
      if (stopping) return finish(code ?? 0);
      if (code === 0) return finish(0);
      if (code === EXIT_CONFIG) return finish(code);
      const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
      let pause;
      if (!answered) {
        failedStarts++;
        if (failedStarts >= maxFailedStarts) {
          log(`[start] the service ${how} before it answered, ${failedStarts} times in a row; giving up`);
          return finish(code ?? 1);
        }
        pause = backOff(failedStarts);
        log(`[start] the service ${how} before it answered; restarting in ${seconds(pause)}`);
      } else {
        quickCrashes = Date.now() - startedAt < upForMs ? quickCrashes + 1 : 1;
        pause = backOff(quickCrashes);
        const capped = pause === maxPauseMs ? " (the longest pause; it keeps trying)" : "";
        log(`[start] the service ${how}; restarting in ${seconds(pause)}${capped}`);
      }
      timer = setTimeout(run, pause);
    });
  };

  const stop = (signal) => {
    stopping = true;
    clearTimeout(timer);
    if (child) child.kill(signal);
    else finish(0);
  };
  const onSignal = { SIGINT: () => stop("SIGINT"), SIGTERM: () => stop("SIGTERM") };
  for (const [name, handler] of Object.entries(onSignal)) signals.on(name, handler);
  void done.then(() => {
    for (const [name, handler] of Object.entries(onSignal)) signals.off(name, handler);
  });

  run();
  return {
    done,
    stop,
    get pid() {
      return child?.pid;
    },
  };
}
