// Start the catalogue service: config, database, migrations, a demo catalogue when empty, listen.
import { buildApp } from "./app";
import { ConfigError, loadConfig, type Config } from "./config";
import { migrate, openDb } from "./db/index";
import { LOCALES } from "./catalog/texts";
import { ensureSummariesCurrent } from "./repo/version";
import { DEFAULT_SEED, seedWhenEmpty } from "./seed/index";
import { networkInterfaces } from "node:os";
import { EXIT_CONFIG, configErrorLine, listenFailure, reachableAt } from "./startup";
import { loadTermsFile } from "./business/file";
import type { BusinessTerms } from "./business/terms";
import { currentBasis } from "./pricing/basis";
import { startDailyRates } from "./rates/schedule";

const started = performance.now();
// The word `npm start` waits for once the service listens (scripts/supervise.mjs).
const READY = "dravelin:ready";

let config: Config;
let terms: BusinessTerms;
try {
  config = loadConfig(process.env);
  const loaded = loadTermsFile(config.businessFile);
  if (loaded.created) console.log(`Wrote the business's terms to ${config.businessFile}: edit it to change prices, contacts and partners`);
  terms = loaded.terms;
} catch (err) {
  if (err instanceof ConfigError) {
    console.error(configErrorLine(err));
    process.exit(EXIT_CONFIG);
  }
  throw err;
}

async function main(config: Config): Promise<void> {
  // Migrations, first summaries and the seed may run long: on connections without the statement time-out.
  const setup = openDb(config.db, { longStatements: true });
  let basis;
  try {
    await migrate(setup);
    await ensureSummariesCurrent(setup.kysely);
    basis = await currentBasis(setup.kysely, config, terms);
    await seedWhenEmpty(setup, DEFAULT_SEED, basis, (line) => console.log(line));
  } finally {
    await setup.close();
  }
  const db = openDb(config.db);

  // Repricing builds indexes of a million cars: on PostgreSQL on connections of its own without the
  // statement time-out; SQLite shares the service's one writer, so requests' writes queue with it.
  const ratesDb = db.engine === "postgres" ? openDb(config.db, { longStatements: true, applicationName: "dravelin-rates" }) : db;

  const { app, catalogue } = await buildApp(config, { db, basis });
  const daily = new AbortController();
  app.addHook("onClose", async () => daily.abort());
  app.addHook("onClose", async () => db.close());
  if (ratesDb !== db) app.addHook("onClose", async () => ratesDb.close());
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    const line = listenFailure(err, config.host, config.port);
    if (!line) throw err;
    console.error(line);
    process.exit(EXIT_CONFIG);
  }
  if (process.send) {
    process.send(READY);
    // The channel alone must not keep the process alive.
    process.channel?.unref();
  }
  const bound = app.server.address();
  const port = bound && typeof bound === "object" ? bound.port : config.port;
  const address = `http://${config.host.includes(":") ? `[${config.host}]` : config.host}:${port}`;
  const open = reachableAt(config.host, port, networkInterfaces()).join(" or ");
  console.log(`dravelin is serving ${open} (listening on ${address}, ${config.db.kind}) in ${Math.round(performance.now() - started)} ms`);

  // Today's rates and the terms file, applied beside the requests: the start never waits for the feed.
  void startDailyRates(ratesDb, config, terms, app.log, daily.signal);

  // Warm the facets so the first visitor of each language does not wait for the aggregates; a moment
  // after the start, so the aggregates do not hold up the very first answers.
  setTimeout(() => {
    for (const locale of LOCALES) catalogue.facets(locale).catch((err) => app.log.error({ err }, "facets warm-up failed"));
  }, 500).unref();

  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(() => process.exit(0), () => process.exit(1));
    });
  }
}

main(config).catch((err) => {
  console.error("The service could not start:", err);
  process.exit(1);
});
