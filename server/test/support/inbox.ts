// Driving the inbox as a browser would: pages with a language, forms from the inbox's own origin,
// sign-ins by name and password (or the access key) that hand back the session cookie.
import assert from "node:assert/strict";
import { addUser, setPassword, type User } from "../../src/admin/accounts";
import type { Harness } from "./harness";

type Inject = Harness["app"]["inject"];
export type Answer = Awaited<ReturnType<Inject>>;

export function cookieOf(r: Answer): string | undefined {
  const header = r.headers["set-cookie"];
  const all = Array.isArray(header) ? header : header ? [String(header)] : [];
  return all.find((c) => c.startsWith("dravelin_admin="));
}

export interface InboxClient {
  page(url: string, opts?: { cookie?: string; lang?: string; ip?: string; headers?: Record<string, string> }): Promise<Answer>;
  form(url: string, fields: Record<string, string>, opts?: { cookie?: string; origin?: string | null; ip?: string }): Promise<Answer>;
  /** Signs in and returns "dravelin_admin=…" for a Cookie header; fails the test when refused. */
  signIn(name: string, password: string, ip?: string): Promise<string>;
}

export function inboxClient(app: () => Harness["app"], origin: string): InboxClient {
  const client: InboxClient = {
    page: (url, opts = {}) =>
      app().inject({
        method: "GET",
        url,
        headers: { ...(opts.cookie ? { cookie: opts.cookie } : {}), "accept-language": opts.lang ?? "ru-RU,ru;q=0.9", ...opts.headers },
        remoteAddress: opts.ip ?? "10.2.0.1",
      }),
    form: (url, fields, opts = {}) =>
      app().inject({
        method: "POST",
        url,
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          ...(opts.origin === null ? {} : { origin: opts.origin ?? origin }),
          ...(opts.cookie ? { cookie: opts.cookie } : {}),
        },
        payload: new URLSearchParams(fields).toString(),
        remoteAddress: opts.ip ?? "10.2.0.1",
      }),
    async signIn(name, password, ip) {
      const r = await client.form("/admin/login", { name, password }, { ip });
      assert.equal(r.statusCode, 303, `${name || "the key"} signs in`);
      return cookieOf(r)!.split(";")[0];
    },
  };
  return client;
}

/** An account that has chosen its own password already. */
export async function teamMember(h: Harness, name: string, password: string, owner = false): Promise<User> {
  const added = await addUser(h.db, name, { owner });
  assert.ok(added.ok, `${name} added`);
  await setPassword(h.db, added.user.id, password);
  return { ...added.user, temporary: false };
}

/** Rows of a CSV file as RFC 4180 reads them (quoted fields, doubled quotes, CRLF rows). */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') (cell += '"'), i++;
      else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") row.push(cell), (cell = "");
    else if (c === "\r" && text[i + 1] === "\n") {
      row.push(cell), rows.push(row), (row = []), (cell = ""), i++;
    } else cell += c;
  }
  if (cell !== "" || row.length > 0) row.push(cell), rows.push(row);
  return rows;
}
