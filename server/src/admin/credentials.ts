// Checking who someone is: a name and its password, or no name and the owner's access key
// (LEADS_TOKEN), each behind the sign-in throttle. Every wrong answer looks the same, whether the
// name exists or not, and costs the same time.
import type { Db } from "../db/index";
import { tokenMatches } from "../leads/token";
import { findUser, nameKey, type User } from "./accounts";
import { PASSWORD_MAX, verifyNobody, verifyPassword } from "./passwords";
import { clientMark, SessionStore } from "./session";
import { SignInThrottle } from "./throttle";

export type SignInOutcome = { ok: true; user: User | null } | { ok: false; reason: "wrong" } | { ok: false; reason: "throttled"; retryAfterSec: number };

export interface CredentialDeps {
  db: Db;
  token: string | undefined;
  throttle: SignInThrottle;
}

/** The account a try counts against: the name as it signs in, "" for the access key. */
export function accountOf(name: string): string {
  return nameKey(name).slice(0, 100);
}

async function check(deps: CredentialDeps, name: string, password: string): Promise<User | null | undefined> {
  if (name === "") return deps.token !== undefined && tokenMatches(password, deps.token) ? null : undefined;
  if ([...password].length > PASSWORD_MAX) return undefined;
  const found = await findUser(deps.db, name);
  if (!found) return verifyNobody(password).then(() => undefined);
  return (await verifyPassword(password, found.hash)) ? found.user : undefined;
}

/** Checks a sign-in; `user` null is the owner by the access key. */
export async function checkSignIn(deps: CredentialDeps, name: string, password: string, address: string | undefined): Promise<SignInOutcome> {
  const attempt = await deps.throttle.begin(accountOf(name), address);
  if (!attempt.ok) return { ok: false, reason: "throttled", retryAfterSec: attempt.retryAfterSec };
  let user: User | null | undefined;
  try {
    user = await check(deps, name, password);
  } catch (err) {
    attempt.release();
    throw err;
  }
  if (user === undefined) {
    await attempt.failed();
    return { ok: false, reason: "wrong" };
  }
  attempt.release();
  return { ok: true, user };
}

/** What signing in takes, shared by the inbox and the JSON read-out so that both count against the same budgets. */
export interface InboxAuth {
  sessions: SessionStore;
  credentials: CredentialDeps;
}

export function inboxAuth(db: Db, token: string | undefined, now: () => number = Date.now): InboxAuth {
  const sessions = new SessionStore(db, token, now);
  const throttle = new SignInThrottle(db, { now, liveFrom: (address) => sessions.liveFrom(clientMark(address)) });
  return { sessions, credentials: { db, token, throttle } };
}
