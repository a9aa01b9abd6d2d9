// One SQLite connection on its own thread: the service's event loop never waits for a query.
// Plain JavaScript, so the thread starts the same under any loader. Messages: { id, sql, params }
// in, { id, rows, changes, lastInsertRowid } or { id, error } out.
const { parentPort, workerData } = require("node:worker_threads");
const Database = require("better-sqlite3");

const { file, readonly, busyTimeoutMs } = workerData;
let db;
try {
  db = new Database(file, { readonly, fileMustExist: readonly });
  db.pragma(`busy_timeout = ${Number(busyTimeoutMs)}`);
  if (!readonly) {
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
  }
  parentPort.postMessage({ ready: true });
} catch (err) {
  parentPort.postMessage({ ready: false, error: { message: err.message, code: err.code } });
}

// Prepared statements by their text; the service issues a few hundred distinct ones at most.
const statements = new Map();
function prepare(sql) {
  let st = statements.get(sql);
  if (st) return st;
  st = db.prepare(sql);
  if (statements.size >= 500) statements.delete(statements.keys().next().value);
  statements.set(sql, st);
  return st;
}

parentPort.on("message", ({ id, sql, params, close }) => {
  if (close) {
    // A clean close checkpoints the WAL, so the next start does not have to read it back.
    try {
      db?.close();
    } finally {
      process.exit(0);
    }
  }
  try {
    const st = prepare(sql);
    if (st.reader) {
      parentPort.postMessage({ id, rows: st.all(params) });
    } else {
      const r = st.run(params);
      parentPort.postMessage({ id, rows: [], changes: r.changes, lastInsertRowid: r.lastInsertRowid });
    }
  } catch (err) {
    parentPort.postMessage({ id, error: { message: err.message, code: err.code, name: err.name } });
  }
});
