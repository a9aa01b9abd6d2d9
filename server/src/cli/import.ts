// npm run import -- <file.csv|file.json> [--photos DIR] [--dry-run] [--sync]: loads the business's stock.
import { parseArgs } from "node:util";
import { ConfigError, loadConfig } from "../config";
import { migrate, openDb } from "../db/index";
import { runImport, type Progress } from "../import/index";
import { faultLine } from "../import/faults";
import { ANY_HOST, PUBLIC_HOSTS } from "../import/photoSource";

const USAGE = "usage: npm run import -- <file.csv|file.json> [--photos DIR] [--dry-run] [--sync] [--allow-private-hosts]";

let parsed;
try {
  parsed = parseArgs({
    options: {
      photos: { type: "string" }, "dry-run": { type: "boolean" }, sync: { type: "boolean" }, "allow-private-hosts": { type: "boolean" }, help: { type: "boolean" },
    },
    allowPositionals: true,
    strict: true,
  });
} catch (err) {
  console.error((err as Error).message);
  console.error(USAGE);
  process.exit(2);
}
// Comes before the count of files, so --help works without naming one.
if (parsed.values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (parsed.positionals.length !== 1) {
  console.error(parsed.positionals.length === 0 ? "the stock file is missing" : "give one stock file");
  console.error(USAGE);
  process.exit(2);
}

/** A progress line on a terminal, redrawn in place at most ten times a second; nothing otherwise. */
function progressLine(): { show: (p: Progress) => void; clear: () => void } {
  // When stderr is redirected to a file or pipe, both functions do nothing, which keeps the
  // control sequences out of logs.
  if (!process.stderr.isTTY) return { show: () => {}, clear: () => {} };
  // Holds the latest text of each stage, so the line goes on showing finished stages beside the
  // current one. Stages not yet begun stay empty and are filtered out when drawing.
  const state = { rows: "", photos: "", writing: "" };
  let last = 0;
  let shown = false;
  return {
    show(p) {
      // The text is stored before the time check, so an update that is not drawn still appears in
      // the next redraw.
      state[p.stage] = p.stage === "rows" ? `rows checked ${p.done}/${p.total}` : p.stage === "photos" ? `photos ${p.done}/${p.total}` : `written ${p.done}/${p.total}`;
      const now = Date.now();
      // A stage's final update is drawn however recent the last redraw was: 40 ms after it, 57/200
      // is skipped but 200/200 is shown. Without that exception the line could stop short of the
      // total.
      if (now - last < 100 && p.done !== p.total) return;
      last = now;
      shown = true;
      // The carriage return goes back to the first column and the escape sequence erases to the
      // end of the line, so a shorter text leaves no remains of a longer one.
      process.stderr.write(`\r\x1b[K${[state.rows, state.photos, state.writing].filter(Boolean).join(" · ")}`);
    },
    clear() {
      // The flag makes a second call do nothing, which matters because main() clears once after
      // the import and again in its finally block.
      if (shown) process.stderr.write("\r\x1b[K");
      shown = false;
    },
  };
}

async function main(file: string, values: { photos?: string; "dry-run"?: boolean; sync?: boolean; "allow-private-hosts"?: boolean }): Promise<number> {
  const config = loadConfig(process.env);
  const db = openDb(config.db, { longStatements: true });
  const line = progressLine();
  try {
    await migrate(db);
    // Taken after the migration, so the reported milliseconds cover the import alone.
    const t0 = performance.now();
    const report = await runImport(db, config, {
      file,
      photosDir: values.photos,
      dryRun: values["dry-run"],
      sync: values.sync,
      // Photo addresses on the business's own network (or this machine) only when asked for.
      hosts: values["allow-private-hosts"] ? ANY_HOST : PUBLIC_HOSTS,
      onProgress: line.show,
    });
    // Must come before any report is printed, or the first message would be appended to the
    // progress line.
    line.clear();
    if (report.unknownColumns.length > 0) {
      console.error(`ignored unknown columns: ${report.unknownColumns.map((c) => `"${c}"`).join(", ")}`);
    }
    // A report without counts means the import was refused: each fault gets its own line on stderr
    // and the exit code is 1. Past this point counts is known to be present.
    if (!report.counts) {
      for (const f of report.faults) console.error(faultLine(f));
      console.error(`refused: ${report.faults.length} ${report.faults.length === 1 ? "fault" : "faults"}, nothing changed`);
      return 1;
    }
    const c = report.counts;
    const p = report.photos;
    console.log(
      `${values["dry-run"] ? "dry run, nothing written: " : ""}added ${c.added}, updated ${c.updated}, unchanged ${c.unchanged}, sold ${c.sold}, removed ${c.removed}` +
        ` (photos: ${p.total}, ${p.made} made, ${p.kept} already stored; ${config.db.kind}, ${Math.round(performance.now() - t0)} ms)`,
    );
    return 0;
  } finally {
    // Covers the case where runImport throws, so the error printed afterwards starts on a clean
    // line.
    line.clear();
    await db.close();
  }
}

// main() has already closed the database when either handler runs, so exiting at once cuts off no
// cleanup.
main(parsed.positionals[0], parsed.values).then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof ConfigError ? `Configuration error: ${err.message}` : err);
    process.exit(1);
  },
);
