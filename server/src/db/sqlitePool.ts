// SQLite under Kysely without blocking the event loop: each connection lives on a worker thread.
// Reads outside a transaction go to a small pool of read-only connections (WAL lets them run beside
// the writer and beside each other); every write and every transaction runs on the one writer, which
// a Kysely connection holds from its first non-read statement until it is released.
import { Worker } from "node:worker_threads";
import { join } from "node:path";
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from "kysely";

export interface SqlitePoolOptions {
  file: string;
  readers: number;
  busyTimeoutMs: number;
  /** Told when a connection's thread died and was replaced (the service logs it). */
  onThreadError?: (err: Error) => void;
}

interface Reply {
  id?: number;
  ready?: boolean;
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  error?: { message: string; code?: string; name?: string };
}

const WORKER_FILE = join(__dirname, "sqliteWorker.cjs");

function sqliteError(e: { message: string; code?: string }): Error {
  return Object.assign(new Error(e.message), { name: "SqliteError", code: e.code });
}

/** One connection on its own thread; a thread that dies fails its queries and is started again. */
class ThreadConnection {
  private worker!: Worker;
  private ready!: Promise<void>;
  private pending = new Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private closed = false;
  private failed = false;

  constructor(private readonly opts: SqlitePoolOptions, private readonly readonly: boolean) {
    this.start();
  }

  get load(): number {
    return this.pending.size;
  }

  private start(): void {
    const worker = new Worker(WORKER_FILE, { workerData: { file: this.opts.file, readonly: this.readonly, busyTimeoutMs: this.opts.busyTimeoutMs } });
    this.worker = worker;
    this.ready = new Promise((resolve, reject) => {
      worker.once("message", (m: Reply) => (m.ready ? resolve() : reject(sqliteError(m.error ?? { message: "the database did not open" }))));
    });
    // A connection that could not open (a missing or locked file) fails its queries and tries again on the next.
    this.ready.catch(() => {
      if (this.worker === worker) this.failed = true;
    });
    worker.on("message", (m: Reply) => {
      if (m.id === undefined) return;
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (!p) return;
      if (m.error) p.reject(sqliteError(m.error));
      else p.resolve(m);
    });
    const died = (err: Error) => {
      if (this.worker !== worker) return;
      for (const p of this.pending.values()) p.reject(Object.assign(new Error("the database connection was lost"), { code: "SQLITE_CONNECTION_LOST" }));
      this.pending.clear();
      if (this.closed) return;
      this.opts.onThreadError?.(err);
      this.start();
    };
    worker.on("error", died);
    worker.on("exit", (code) => died(new Error(`database thread exited with code ${code}`)));
  }

  async run(sql: string, params: readonly unknown[]): Promise<Reply> {
    if (this.failed) {
      this.failed = false;
      const old = this.worker;
      this.start();
      void old.terminate();
    }
    await this.ready;
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, sql, params });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const exited = new Promise<void>((resolve) => this.worker.once("exit", () => resolve()));
    this.worker.postMessage({ close: true });
    const timer = setTimeout(() => void this.worker.terminate(), 5000);
    await exited;
    clearTimeout(timer);
  }
}

/** A plain SELECT: the only statement a read-only connection may take outside a transaction. */
function isRead(sql: string): boolean {
  return /^\s*select\b/i.test(sql);
}

class Mutex {
  private queue: (() => void)[] = [];
  private held = false;
  async lock(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }
  unlock(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.held = false;
  }
}

class RoutedConnection implements DatabaseConnection {
  /** True from the first statement that needed the writer until the connection is released. */
  pinned = false;

  constructor(private readonly driver: SqlitePoolDriver) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.pinned && !isRead(query.sql)) await this.pin();
    const thread = this.pinned ? this.driver.writer : this.driver.reader();
    const r = await thread.run(query.sql, query.parameters);
    if (r.changes === undefined) return { rows: (r.rows ?? []) as R[] };
    return {
      rows: (r.rows ?? []) as R[],
      numAffectedRows: BigInt(r.changes),
      ...(r.lastInsertRowid != null ? { insertId: BigInt(r.lastInsertRowid) } : {}),
    };
  }

  async pin(): Promise<void> {
    if (this.pinned) return;
    await this.driver.writerLock.lock();
    this.pinned = true;
  }

  release(): void {
    if (!this.pinned) return;
    this.pinned = false;
    this.driver.writerLock.unlock();
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error("streaming is not supported by this driver");
  }
}

class SqlitePoolDriver implements Driver {
  writer!: ThreadConnection;
  private readers: ThreadConnection[] = [];
  readonly writerLock = new Mutex();
  private turn = 0;

  constructor(private readonly opts: SqlitePoolOptions) {}

  async init(): Promise<void> {
    // The writer creates the file and switches it to WAL before any read-only connection opens it.
    this.writer = new ThreadConnection(this.opts, false);
    await this.writer.run("select 1", []);
    this.readers = Array.from({ length: Math.max(1, this.opts.readers) }, () => new ThreadConnection(this.opts, true));
  }

  /** The reader with the fewest queries in flight, taking turns among equals. */
  reader(): ThreadConnection {
    let best = this.readers[this.turn++ % this.readers.length];
    for (const r of this.readers) if (r.load < best.load) best = r;
    return best;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this);
  }

  async beginTransaction(conn: DatabaseConnection): Promise<void> {
    await (conn as RoutedConnection).pin();
    await conn.executeQuery(CompiledQuery.raw("begin"));
  }

  async commitTransaction(conn: DatabaseConnection): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw("commit"));
  }

  async rollbackTransaction(conn: DatabaseConnection): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw("rollback"));
  }

  async releaseConnection(conn: DatabaseConnection): Promise<void> {
    (conn as RoutedConnection).release();
  }

  async destroy(): Promise<void> {
    // Readers first: the last connection to close is the one that checkpoints.
    await Promise.all(this.readers.map((r) => r.close()));
    await this.writer?.close();
  }
}

export class SqlitePoolDialect implements Dialect {
  constructor(private readonly opts: SqlitePoolOptions) {}
  createDriver(): Driver {
    return new SqlitePoolDriver(this.opts);
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
  createAdapter() {
    return new SqliteAdapter();
  }
  createIntrospector(db: Kysely<any>) {
    return new SqliteIntrospector(db);
  }
}
