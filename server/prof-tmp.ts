/*
 * Times seeding 10,000 cars and then importing a stock file, using a database under /tmp/prof that
 * is deleted at the start of each run. `stock.csv` must already be there, as nothing here writes
 * it; the one photo is generated.
 */
import { writeFileSync, mkdirSync } from "node:fs";
import sharp from "sharp";
import { loadConfig } from "./src/config";
import { migrate, openDb } from "./src/db/index";
import { runImport } from "./src/import/index";
import { seedCatalogue } from "./src/seed/index";
import { execSync } from "node:child_process";
async function main() {
  execSync("rm -rf /tmp/prof/db* /tmp/prof/stored");
  mkdirSync("/tmp/prof/p", { recursive: true });
  writeFileSync("/tmp/prof/p/car.jpg", await sharp({ create: { width: 100, height: 80, channels: 3, background: "#345" } }).jpeg().toBuffer());
  const config = loadConfig({ SQLITE_PATH: "/tmp/prof/db.sqlite", PHOTOS_DIR: "/tmp/prof/stored" });
  const db = openDb(config.db);
  await migrate(db);
  let t = performance.now();
  await seedCatalogue(db, { cars: 10000, bikes: 0, seed: 1 }, config.rates);
  console.log("seed", Math.round(performance.now() - t));
  const marks: Record<string, number> = {};
  t = performance.now();
  // `??=` keeps the first report of a stage: reports at 5 and 90 ms leave 5, the time that stage
  // was first heard from.
  await runImport(db, config, { file: "/tmp/prof/stock.csv", photosDir: "/tmp/prof/p", sync: true, thisYear: 2026, onProgress: (p) => { marks[p.stage] ??= Math.round(performance.now() - t); } });
  console.log("import", Math.round(performance.now() - t), marks);
  await db.close();
}
main();
