// npm run rates: read the bank's daily file now and apply the business's terms file; reprices the
// catalogue when either moved. Exit 0 with a one-line summary, or 1 with the reason the day was refused.
import { loadTermsFile } from "../business/file";
import { ConfigError, loadConfig } from "../config";
import { migrate, openDb } from "../db/index";
import { refreshPrices } from "../rates/refresh";
import { reportOutcome } from "../rates/report";

async function main(): Promise<number> {
  const config = loadConfig(process.env);
  const { terms } = loadTermsFile(config.businessFile);
  // A repricing builds indexes of the whole catalogue: no statement time-out.
  const db = openDb(config.db, { longStatements: true });
  try {
    await migrate(db);
    const report = reportOutcome(await refreshPrices(db, config, { terms }));
    (report.failed ? console.error : console.log)(report.line);
    return report.failed ? 1 : 0;
  } finally {
    await db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof ConfigError ? `Configuration error: ${err.message}` : `Repricing failed: ${(err as Error).message ?? err}`);
    process.exit(1);
  },
);
