export const EXIT_CONFIG: number;
export const READY: string;
export interface SuperviseOptions {
  command: string;
  args?: string[];
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  pauseMs?: number;
  maxPauseMs?: number;
  upForMs?: number;
  maxFailedStarts?: number;
  log?: (line: string) => void;
  signals?: NodeJS.EventEmitter;
}
export function supervise(opts: SuperviseOptions): { done: Promise<number>; stop(signal: NodeJS.Signals): void; readonly pid: number | undefined };
