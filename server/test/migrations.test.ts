// Migrations: two catalogues in one PostgreSQL database, each in its own schema, migrate independently; a
// migration numbered before one a database already ran still runs.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { Migrator, sql } from "kysely";
import pg from "pg";
import { migrate, openDb } from "../src/db/index";
import { migrations } from "../src/db/migrations";
import { bikeDetail } from "../src/catalog/present";

const url = process.env.TEST_DATABASE_URL;

test("a schema migrates although a neighbouring schema already holds migration tables", { skip: !url && "PostgreSQL only (TEST_DATABASE_URL)" }, async () => {
  const names = [1, 2].map((i) => `m${i}_${process.pid}_${Math.random().toString(36).slice(2, 7)}`);
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    for (const name of names) await admin.query(`create schema ${name}`);
    for (const name of names) {
      const db = openDb({ kind: "postgres", url: url! }, { schema: name });
      try {
        await migrate(db);
        const { rows } = await sql<{ n: number }>`select count(*) as n from information_schema.tables
          where table_schema = ${name} and table_name in ('cars', 'bikes', 'leads')`.execute(db.kysely);
        assert.equal(Number(rows[0].n), 3, `tables of ${name}`);
      } finally {
        await db.close();
      }
    }
  } finally {
    for (const name of names) await admin.query(`drop schema if exists ${name} cascade`);
    await admin.end();
  }
});

test("a database that ran a later migration first still takes an earlier one that came after it", async () => {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-migrate-"));
  const db = openDb({ kind: "sqlite", path: join(dir, "m.sqlite") });
  try {
    // As a database migrated by a build that had every migration but the stock import.
    const partial = new Migrator({
      db: db.kysely,
      provider: {
        getMigrations: async () => Object.fromEntries(Object.entries(migrations("sqlite")).filter(([name]) => name !== "0010_stock_import")),
      },
    });
    assert.equal((await partial.migrateToLatest()).error, undefined);
    await migrate(db);
    const { rows } = await sql<{ n: number }>`select count(*) as n from sqlite_master where name = 'stock_ids'`.execute(db.kysely);
    assert.equal(Number(rows[0].n), 1, "the earlier migration ran");
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test("motorcycles stored with Russian rows get their facts back, and then read in every language", async () => {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-migrate-"));
  const db = openDb({ kind: "sqlite", path: join(dir, "m.sqlite") });
  try {
    const before = new Migrator({
      db: db.kysely,
      provider: { getMigrations: async () => Object.fromEntries(Object.entries(migrations("sqlite")).filter(([name]) => name < "0053")) },
    });
    assert.equal((await before.migrateToLatest()).error, undefined);
    const old = (sid: string, specs: string) => ({
      sid, name: "Honda Forza 350", brand: "Honda", kind: "scooter", year: 2022, engine_cc: 330, mileage_km: 7000,
      price_rub: 700000, photos: "[]", thumb: "/t.webp", specs, description: "Экономичный скутер.", rank: 1,
    });
    const russianRows = JSON.stringify([
      { label: "Тип", value: "Скутер" },
      { label: "Мощность", value: "29 л.с." },
      { label: "Коробка", value: "вариатор" },
      { label: "Охлаждение", value: "жидкостное" },
      { label: "Цвет", value: "Серебристый" },
    ]);
    await db.kysely.insertInto("bikes").values([old("a", russianRows), old("b", "not json")] as never).execute();
    await migrate(db);
    const rows = await db.kysely.selectFrom("bikes").select(["sid", "horsepower", "gearbox", "cooling", "color"]).orderBy("sid").execute();
    assert.deepEqual(rows, [
      { sid: "a", horsepower: 29, gearbox: "cvt", cooling: "liquid", color: "silver" },
      { sid: "b", horsepower: null, gearbox: null, cooling: null, color: null },
    ]);
    const [a, b] = await db.kysely.selectFrom("bikes").selectAll().orderBy("sid").execute();
    assert.deepEqual(bikeDetail(a, "en", "").specs.map((s) => s.value), ["Scooter", "29 л.с.", "CVT", "Liquid", "Silver"]);
    // A row that says nothing parseable keeps its own Russian texts in Russian and shows none of them elsewhere.
    assert.equal(bikeDetail(b, "ru", "").description, "Экономичный скутер.");
    assert.deepEqual([bikeDetail(b, "en", "").specs, bikeDetail(b, "en", "").description], [[{ label: "Type", value: "Scooter" }], ""]);
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
