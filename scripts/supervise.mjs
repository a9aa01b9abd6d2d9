// Keeps a service process running: when it exits unexpectedly it is started again after a short pause,
// and the log says so. A clean exit (code 0), a configuration error (exit code 78) and a stop asked for
// with Ctrl-C or SIGTERM end the supervisor too; so do repeated failures within moments of starting,
// which a restart would only repeat.
import { spawn } from "node:child_process";

/** Exit code of a start refused for its configuration: trying again cannot help. */
export const EXIT_CONFIG = 78;

export function supervise({
  command,
  args = [],
  env = process.env,
  cwd,
  pauseMs = 1000,
  maxPauseMs = 30_000,
  startedAfterMs = 10_000,
  maxQuickFailures = 5,
  log = (line) => console.error(line),
  signals = process,
}) {
  let child;
  let stopping = false;
  let quickFailures = 0;
  let timer;
  let finish;
  const done = new Promise((resolve) => (finish = resolve));

  const run = () => {
    const startedAt = Date.now();
    child = spawn(command, args, { cwd, env, stdio: "inherit" });
    child.on("error", (err) => log(`[start] could not start the service: ${err.message}`));
    child.on("exit", (code, signal) => {
      child = undefined;
      if (stopping) return finish(code ?? 0);
      if (code === 0) return finish(0);
      if (code === EXIT_CONFIG) {
        log("[start] the service refused its configuration; fix it and start again");
        return finish(code);
      }
      const quick = Date.now() - startedAt < startedAfterMs;
      quickFailures = quick ? quickFailures + 1 : 0;
      if (quickFailures >= maxQuickFailures) {
        log(`[start] the service failed ${quickFailures} times in a row while starting; giving up`);
        return finish(code ?? 1);
      }
      const pause = Math.min(maxPauseMs, pauseMs * 2 ** Math.max(0, quickFailures - 1));
      const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
      log(`[start] the service ${how}; restarting in ${(pause / 1000).toFixed(1)} s`);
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
  return { done, stop, get pid() { return child?.pid; } };
}
