// npm run leads -- [--since DATE]: the received leads as CSV on stdout, oldest first.
// DATE is a day (YYYY-MM-DD, from midnight UTC) or an ISO time with its zone.
import { parseArgs } from "node:util";
import { ConfigError, loadConfig } from "../config";
import { migrate, openDb } from "../db/index";
import { leadsCsv } from "../leads/csv";
import { parseSince } from "../leads/since";
import { listLeads } from "../leads/store";

const USAGE = "usage: npm run leads -- [--since YYYY-MM-DD | --since 2026-12-01T09:00:00Z]";

function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

let since: string | undefined;
try {
  const { values } = parseArgs({ options: { since: { type: "string" }, help: { type: "boolean", short: "h" } }, strict: true });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (values.since !== undefined) {
    since = parseSince(values.since);
    if (since === undefined) fail(`--since expects a date, got "${values.since}"`);
  }
} catch (err) {
  fail((err as Error).message);
}

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const db = openDb(config.db);
  try {
    await migrate(db);
    process.stdout.write(leadsCsv(await listLeads(db, since)));
  } finally {
    await db.close();
  }
}

main().catch((err) => {
  console.error(err instanceof ConfigError ? `Configuration error: ${err.message}` : err);
  process.exit(1);
});
