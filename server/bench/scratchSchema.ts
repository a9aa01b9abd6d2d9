// A PostgreSQL schema of the benchmark's own, dropped afterwards: a benchmark never touches the tables
// the database already holds.
import pg from "pg";
import { withSearchPath } from "../src/db/searchPath";

export async function inScratchSchema<T>(url: string, schema: string, run: (address: string) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`drop schema if exists ${schema} cascade; create schema ${schema}`);
  try {
    return await run(withSearchPath(url, schema));
  } finally {
    await client.query(`drop schema if exists ${schema} cascade`);
    await client.end();
  }
}
