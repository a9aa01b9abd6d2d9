// A deadline on every PostgreSQL statement as the service sees it. The server's statement_timeout
// ends a slow statement, but a silent network (a partition, a stalled proxy) keeps its answer from
// ever arriving, and TCP would wait minutes; past the deadline the connection is dropped, so the
// statement fails as a lost connection (answered 503) and the pool opens a fresh one.
import type { PostgresPool, PostgresPoolClient } from "kysely";
import type pg from "pg";

export function withDeadline(pool: pg.Pool, deadlineMs: number): PostgresPool {
  return {
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      const drop = () => (client as unknown as { connection?: { stream?: { destroy(): void } } }).connection?.stream?.destroy();
      return {
        query: ((sql: unknown, parameters?: ReadonlyArray<unknown>) => {
          if (typeof sql !== "string") return client.query(sql as never);
          const timer = setTimeout(drop, deadlineMs);
          return client.query(sql, parameters as unknown[]).finally(() => clearTimeout(timer));
        }) as unknown as PostgresPoolClient["query"],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}
