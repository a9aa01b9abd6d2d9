// Plants the faults of mutants.ts one at a time and runs the service tests of each fault's area: a
// fault that no test notices is a test still missing. Each fault is planted in a scratch copy of the
// tree (one per worker), never in the working tree itself.
//
//   node --import tsx scripts/mutation/run.ts [--area import,leads] [--only id,id] [--workers 3] [--json out.json] [--check] [--confirm]
//
// Prints one line per fault as it is decided, then the table by area and the survivors. --confirm tries
// each survivor again against the whole service suite; --check only says whether every fault finds its text.
import { spawn, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import ts from "typescript";
import { AREA_TESTS, MUTANTS, type Area, type Mutant } from "./mutants";

const ROOT = resolve(__dirname, "../..");
const TIMEOUT_MS = 240_000;

type Outcome = "caught" | "survived" | "timeout" | "stale" | "broken";
interface Result {
  mutant: Mutant;
  outcome: Outcome;
  ms: number;
  /** The first failing test's name, when one was caught. */
  failed?: string;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function list(name: string): Set<string> | undefined {
  const v = option(name);
  return v ? new Set(v.split(",").map((s) => s.trim()).filter(Boolean)) : undefined;
}

/** The tree as it stands (tracked and untracked files, not ignored ones), with the installed packages linked. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-mutation-"));
  const files = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], { cwd: ROOT, encoding: "utf8" }).stdout.split("\0").filter(Boolean);
  for (const f of files) {
    if (!existsSync(join(ROOT, f))) continue; // deleted but not yet committed
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    cpSync(join(ROOT, f), join(dir, f));
  }
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
  return dir;
}

function gitStatus(): string {
  return spawnSync("git", ["status", "--porcelain"], { cwd: ROOT, encoding: "utf8" }).stdout.trim();
}

function occurrences(text: string, part: string): number {
  let n = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) n++;
  return n;
}

/** Runs the area's tests in `dir`; resolves with the exit code (null on a time-out) and the first failure. */
function runTests(dir: string, tests: readonly string[]): Promise<{ code: number | null; failed?: string }> {
  return new Promise((done) => {
    // A tree from before a test file was written runs the files it has.
    const files = tests.map((t) => `server/test/${t}.test.ts`).filter((f) => existsSync(join(dir, f)));
    const child = spawn(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=tap", ...files], {
      cwd: dir,
      env: { ...process.env, TEST_DATABASE_URL: process.env.MUTATION_DATABASE_URL ?? "" },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    let out = "";
    child.stdout!.on("data", (c: Buffer) => (out += c.toString("utf8")));
    child.stderr!.on("data", () => undefined);
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, "SIGKILL");
      } catch {
        // already gone
      }
    }, TIMEOUT_MS);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      const failed = /^\s*not ok \d+ - (.+)$/m.exec(out)?.[1];
      done({ code: signal ? null : code, failed });
    });
  });
}

/** The file with the fault planted, or why it cannot be: its text is gone, or the result does not parse. */
function planted(text: string, m: Mutant): { text: string } | { outcome: "stale" | "broken" } {
  if (occurrences(text, m.from) !== 1) return { outcome: "stale" };
  const out = text.replace(m.from, () => m.to);
  const parsed = ts.transpileModule(out, { reportDiagnostics: true, fileName: m.file, compilerOptions: { module: ts.ModuleKind.ESNext } });
  return parsed.diagnostics?.length ? { outcome: "broken" } : { text: out };
}

async function trial(dir: string, m: Mutant): Promise<Result> {
  const started = Date.now();
  const file = join(dir, m.file);
  const original = readFileSync(file, "utf8");
  const p = planted(original, m);
  if ("outcome" in p) return { mutant: m, outcome: p.outcome, ms: 0 };
  writeFileSync(file, p.text);
  try {
    const { code, failed } = await runTests(dir, m.tests ?? AREA_TESTS[m.area]);
    const outcome: Outcome = code === null ? "timeout" : code === 0 ? "survived" : "caught";
    return { mutant: m, outcome, ms: Date.now() - started, failed };
  } finally {
    writeFileSync(file, original);
  }
}

function table(results: Result[]): string {
  const areas = [...new Set(results.map((r) => r.mutant.area))];
  const kinds = ["limit", "second-order", "escaping"] as const;
  const lines = ["| area | limit | second-order | escaping | caught |", "|---|---|---|---|---|"];
  const cell = (rs: Result[]) => {
    const live = rs.filter((r) => r.outcome !== "stale" && r.outcome !== "broken");
    return live.length ? `${live.filter((r) => r.outcome !== "survived").length} of ${live.length}` : "—";
  };
  const pct = (rs: Result[]) => {
    const live = rs.filter((r) => r.outcome !== "stale" && r.outcome !== "broken");
    return live.length ? ` (${Math.round((100 * live.filter((r) => r.outcome !== "survived").length) / live.length)} %)` : "";
  };
  for (const a of [...areas, "whole service"]) {
    const rs = a === "whole service" ? results : results.filter((r) => r.mutant.area === a);
    lines.push(`| ${a} | ${kinds.map((k) => cell(rs.filter((r) => r.mutant.kind === k))).join(" | ")} | ${cell(rs)}${pct(rs)} |`);
  }
  return lines.join("\n");
}

async function main(): Promise<void> {
  const areas = list("area");
  const only = list("only");
  const chosen = MUTANTS.filter((m) => (!areas || areas.has(m.area)) && (!only || only.has(m.id)));
  const ids = new Set<string>();
  for (const m of MUTANTS) {
    if (ids.has(m.id)) throw new Error(`two mutants are called ${m.id}`);
    ids.add(m.id);
  }
  if (process.argv.includes("--check")) {
    // Only whether each fault still finds its text, without running anything.
    const stale = chosen.flatMap((m) => {
      const p = planted(readFileSync(join(ROOT, m.file), "utf8"), m);
      return "outcome" in p ? [{ m, outcome: p.outcome }] : [];
    });
    for (const { m, outcome } of stale) console.log(`${outcome} ${m.id} in ${m.file}`);
    console.log(`${chosen.length - stale.length} of ${chosen.length} faults find their text`);
    return;
  }
  const workers = Math.max(1, Math.min(Number(option("workers") ?? Math.min(3, Math.floor(cpus().length / 4))), chosen.length));
  const touched = new Set(chosen.map((m) => m.file));
  const before = new Map([...touched].map((f) => [f, readFileSync(join(ROOT, f), "utf8")]));
  const dirs = Array.from({ length: workers }, scratchCopy);
  try {
    // The tests must pass on the tree as it is, or every fault would count as caught.
    const usedAreas = [...new Set(chosen.map((m) => m.tests?.join(",") ?? m.area))];
    for (const key of usedAreas) {
      const tests = chosen.find((m) => (m.tests?.join(",") ?? m.area) === key)!;
      const { code, failed } = await runTests(dirs[0], tests.tests ?? AREA_TESTS[tests.area as Area]);
      if (code !== 0) throw new Error(`the tests of ${key} fail without any fault planted (${failed ?? "time-out"})`);
    }
    const results: Result[] = [];
    let next = 0;
    await Promise.all(
      dirs.map(async (dir) => {
        while (next < chosen.length) {
          const m = chosen[next++];
          const r = await trial(dir, m);
          results.push(r);
          const mark = r.outcome === "survived" ? "SURVIVED" : r.outcome;
          console.log(`${mark.padEnd(8)} ${m.id.padEnd(28)} ${(r.ms / 1000).toFixed(0).padStart(4)} s  ${r.failed ?? ""}`);
        }
      }),
    );
    if (process.argv.includes("--confirm")) {
      // A survivor of its area's tests is tried against the whole service suite before it counts.
      const all = readdirSync(join(ROOT, "server/test")).filter((f) => f.endsWith(".test.ts")).map((f) => f.replace(/\.test\.ts$/, ""));
      const survivors = results.filter((r) => r.outcome === "survived");
      let i = 0;
      await Promise.all(
        dirs.map(async (dir) => {
          while (i < survivors.length) {
            const r = survivors[i++];
            const again = await trial(dir, { ...r.mutant, tests: all });
            if (again.outcome !== "survived") Object.assign(r, { outcome: again.outcome, failed: `${again.failed ?? ""} (whole suite)` });
            console.log(`${(again.outcome === "survived" ? "SURVIVED" : again.outcome).padEnd(8)} ${r.mutant.id.padEnd(28)} the whole suite  ${again.failed ?? ""}`);
          }
        }),
      );
    }
    results.sort((a, b) => MUTANTS.indexOf(a.mutant) - MUTANTS.indexOf(b.mutant));
    console.log(`\n${table(results)}\n`);
    const late = results.filter((r) => r.mutant.late && r.outcome !== "stale" && r.outcome !== "broken");
    if (late.length) console.log(`Of them written after the tests: ${late.filter((r) => r.outcome !== "survived").length} of ${late.length} caught\n`);
    const survivors = results.filter((r) => r.outcome === "survived");
    const stale = results.filter((r) => r.outcome === "stale" || r.outcome === "broken");
    if (survivors.length) console.log(`Survived:\n${survivors.map((r) => `  ${r.mutant.id}: ${r.mutant.why}`).join("\n")}`);
    if (stale.length) console.log(`Not planted (stale: the code no longer holds the text; broken: it would not parse):\n${stale.map((r) => `  ${r.outcome} ${r.mutant.id} in ${r.mutant.file}`).join("\n")}`);
    const json = option("json");
    if (json) writeFileSync(json, JSON.stringify(results.map((r) => ({ id: r.mutant.id, area: r.mutant.area, kind: r.mutant.kind, outcome: r.outcome, failed: r.failed })), null, 2));
  } finally {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
  // Faults are planted in the copies only: every file they touch must read as it did.
  const changed = [...before].filter(([f, text]) => readFileSync(join(ROOT, f), "utf8") !== text).map(([f]) => f);
  if (changed.length) throw new Error(`files changed during the run: ${changed.join(", ")}`);
  const status = gitStatus();
  console.log(status === "" ? "git status: clean" : `git status (the tree's own changes, none from the run):\n${status}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
