// Two catalogues in one PostgreSQL database, each in its own schema, must migrate independently.
import assert from "node:assert/strict";
import { test } from "node:test";
import { sql } from "kysely";
import pg from "pg";
import { migrate, openDb } from "../src/db/index";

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
