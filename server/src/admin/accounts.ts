// The sales team's accounts. Each person signs in with their own name and password; an owner also
// sees and ends everybody's sessions. Accounts are made, reset and removed by `npm run admin`.
import { sql } from "kysely";
import type { Db } from "../db/index";
import { writeTransaction } from "../leads/store";
import { hashPassword, oneTimePassword } from "./passwords";

export interface User {
  id: number;
  name: string;
  owner: boolean;
  /** Signed in with a one-time password that is still to be replaced. */
  temporary: boolean;
  createdAt: number;
}

export interface UserListing extends User {
  sessions: number;
  lastSeen: number | null;
}

const NAME_MAX = 40;
// Letters and digits of any script, with . _ - and single spaces between words: a name fits a
// command line, a list of managers and a line of a chat message.
const NAME_FORM = /^[\p{L}\p{N}][\p{L}\p{M}\p{N}._-]*(?: [\p{L}\p{M}\p{N}._-]+)*$/u;

/** A user name as given, composed and trimmed; undefined when it is not a name. */
export function checkUserName(raw: unknown): string | undefined {
  if (typeof raw !== "string") return undefined;
  const name = raw.normalize("NFC").trim();
  return [...name].length <= NAME_MAX && NAME_FORM.test(name) ? name : undefined;
}

/** Names are one whatever their case: "Anna" signs in as "anna". */
export function nameKey(name: string): string {
  return name.normalize("NFC").trim().toLowerCase();
}

type UserRow = { id: number; name: string; owner: number; password_temporary: number; created_at: number; password_hash: string };

function toUser(row: UserRow): User {
  return { id: row.id, name: row.name, owner: Number(row.owner) === 1, temporary: Number(row.password_temporary) === 1, createdAt: Number(row.created_at) };
}

const USER_COLUMNS = ["id", "name", "owner", "password_temporary", "created_at", "password_hash"] as const;

/** The account and its stored hash, by name in any case. */
export async function findUser(db: Db, name: string): Promise<{ user: User; hash: string } | undefined> {
  const row = await db.kysely.selectFrom("users").select([...USER_COLUMNS]).where("name_key", "=", nameKey(name)).executeTakeFirst();
  return row ? { user: toUser(row), hash: row.password_hash } : undefined;
}

export async function userById(db: Db, id: number): Promise<{ user: User; hash: string } | undefined> {
  const row = await db.kysely.selectFrom("users").select([...USER_COLUMNS]).where("id", "=", id).executeTakeFirst();
  return row ? { user: toUser(row), hash: row.password_hash } : undefined;
}

/** Every account by name, for the lists of managers. */
export async function allUsers(db: Db): Promise<User[]> {
  const rows = await db.kysely.selectFrom("users").select([...USER_COLUMNS]).orderBy("name_key").execute();
  return rows.map(toUser);
}

export async function anyUsers(db: Db): Promise<boolean> {
  return (await db.kysely.selectFrom("users").select("id").limit(1).executeTakeFirst()) !== undefined;
}

/** Every account with its open sessions, for `list-users`. */
export async function listUsers(db: Db, now: number = Date.now()): Promise<UserListing[]> {
  const users = await allUsers(db);
  const open = await db.kysely
    .selectFrom("admin_sessions")
    .select((eb) => ["user_id", eb.fn.countAll<number>().as("n"), eb.fn.max("seen_at").as("seen")])
    .where("expires_at", ">", now)
    .where("user_id", "is not", null)
    .groupBy("user_id")
    .execute();
  const byUser = new Map(open.map((r) => [Number(r.user_id), r]));
  return users.map((u) => ({ ...u, sessions: Number(byUser.get(u.id)?.n ?? 0), lastSeen: byUser.has(u.id) ? Number(byUser.get(u.id)!.seen) : null }));
}

export type AddResult = { ok: true; user: User; password: string } | { ok: false; error: "invalid name" | "exists" };

/** A new account with a one-time password, which is returned once and stored only as its hash. */
export async function addUser(db: Db, rawName: string, opts: { owner?: boolean; now?: number } = {}): Promise<AddResult> {
  const name = checkUserName(rawName);
  if (!name) return { ok: false, error: "invalid name" };
  const password = oneTimePassword();
  const hash = await hashPassword(password);
  return writeTransaction(db, async (conn) => {
    const taken = await conn.selectFrom("users").select("id").where("name_key", "=", nameKey(name)).executeTakeFirst();
    if (taken) return { ok: false as const, error: "exists" as const };
    const row = await conn
      .insertInto("users")
      .values({ name, name_key: nameKey(name), owner: opts.owner ? 1 : 0, password_hash: hash, password_temporary: 1, created_at: opts.now ?? Date.now() })
      .returning([...USER_COLUMNS])
      .executeTakeFirstOrThrow();
    return { ok: true as const, user: toUser(row), password };
  });
}

/** A new one-time password for `name`; every session of that person ends. */
export async function resetPassword(db: Db, name: string): Promise<{ user: User; password: string } | undefined> {
  const found = await findUser(db, name);
  if (!found) return undefined;
  const password = oneTimePassword();
  const hash = await hashPassword(password);
  await writeTransaction(db, async (conn) => {
    await conn.updateTable("users").set({ password_hash: hash, password_temporary: 1 }).where("id", "=", found.user.id).execute();
    await conn.deleteFrom("admin_sessions").where("user_id", "=", found.user.id).execute();
  });
  return { user: found.user, password };
}

/** The person's own new password; their other sessions end, `keep` (the one they changed it in) stays. */
export async function setPassword(db: Db, userId: number, password: string, keep?: number): Promise<void> {
  const hash = await hashPassword(password);
  await writeTransaction(db, async (conn) => {
    await conn.updateTable("users").set({ password_hash: hash, password_temporary: 0 }).where("id", "=", userId).execute();
    await conn
      .deleteFrom("admin_sessions")
      .where("user_id", "=", userId)
      .$if(keep !== undefined, (q) => q.where("id", "<>", keep!))
      .execute();
  });
}

/**
 * Removes an account: its sessions end at once, and its leads go back to nobody (a change the
 * history keeps), so that they show among the unassigned. What the person did stays in the history
 * under their name.
 */
export async function removeUser(db: Db, name: string, now: number = Date.now()): Promise<{ user: User; unassigned: number } | undefined> {
  return writeTransaction(db, async (conn) => {
    const row = await conn.selectFrom("users").select([...USER_COLUMNS]).where("name_key", "=", nameKey(name)).executeTakeFirst();
    if (!row) return undefined;
    await conn.deleteFrom("admin_sessions").where("user_id", "=", row.id).execute();
    const at = new Date(now).toISOString();
    await conn
      .insertInto("lead_events")
      .columns(["lead_id", "at", "kind", "value"])
      .expression((eb) =>
        eb
          .selectFrom("leads")
          .select(["id", sql<string>`cast(${at} as text)`.as("at"), sql<string>`cast(${"assign"} as text)`.as("kind"), sql<string>`cast(${""} as text)`.as("value")])
          .where("assignee_id", "=", row.id),
      )
      .execute();
    const freed = await conn.updateTable("leads").set({ assignee_id: null }).where("assignee_id", "=", row.id).executeTakeFirst();
    await conn.deleteFrom("users").where("id", "=", row.id).execute();
    return { user: toUser(row), unassigned: Number(freed.numUpdatedRows) };
  });
}
