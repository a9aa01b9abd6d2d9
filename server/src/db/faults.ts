// Telling a database that is briefly out of reach (a lost connection, a restart, a busy or failing
// disk) from a fault in a query: the first is answered 503 with Retry-After and heals by itself.

// A read-only file (a mount gone read-only, lost permissions) and a full disk heal from outside, as a
// busy one does; the service's own read-only connections are never sent a write.
const SQLITE_OUTAGE = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN|PROTOCOL|NOMEM|READONLY|CONNECTION_LOST)/;
// Connection exceptions, shutdown or crash of the server, too many connections, a cancelled statement,
// a lock not granted in time.
const PG_OUTAGE = /^(08...|57P0[1-4]|53...|57014|55P03)$/;
const NET_OUTAGE = new Set(["ECONNREFUSED", "ECONNRESET", "ETIMEDOUT", "EPIPE", "ENOTFOUND", "EHOSTUNREACH", "ENETUNREACH", "EAI_AGAIN", "ECONNABORTED"]);
// node-postgres reports a dropped or unreachable server in words only.
const PG_CLIENT_OUTAGE = /connection terminated|timeout exceeded when trying to connect|not queryable|connection (is )?closed/i;

/** Seconds a client is asked to wait before trying again during an outage. */
export const RETRY_AFTER_SECONDS = 2;

export function isDatabaseOutage(err: unknown): boolean {
  if (!err || typeof err !== "object") return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === "string" && (SQLITE_OUTAGE.test(code) || PG_OUTAGE.test(code) || NET_OUTAGE.has(code))) return true;
  const message = (err as { message?: unknown }).message;
  return typeof message === "string" && code === undefined && PG_CLIENT_OUTAGE.test(message);
}

/**
 * What may be logged of a database error: its code and name, and the message only where no server wrote
 * it (a PostgreSQL message or detail can quote the values of a query, and so personal data).
 */
export function faultSummary(err: unknown): { code?: string; name?: string; message?: string } {
  if (!err || typeof err !== "object") return { message: String(err).slice(0, 200) };
  const e = err as { code?: unknown; name?: unknown; message?: unknown; severity?: unknown };
  const fromServer = e.severity !== undefined;
  return {
    ...(typeof e.code === "string" ? { code: e.code } : {}),
    ...(typeof e.name === "string" ? { name: e.name } : {}),
    ...(!fromServer && typeof e.message === "string" ? { message: e.message.slice(0, 200) } : {}),
  };
}
