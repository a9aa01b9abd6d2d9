// Signing in and out, choosing one's password, and the sessions page.
import type { FastifyInstance } from "fastify";
import { allUsers, nameKey, setPassword, userById, type User } from "./accounts";
import { signInPage, passwordPage, sessionsPage, type PasswordError, type SessionGroup } from "./accountPages";
import { checkSignIn } from "./credentials";
import { layout } from "./layout";
import { html } from "./html";
import { PASSWORD_MAX, PASSWORD_MIN, verifyPassword } from "./passwords";
import { one } from "./fields";
import type { InboxKit } from "./routes";
import { clientMark, deviceLabel } from "./session";
import { adminTexts } from "./texts";

// Where a sign-in may lead back to: the list, or a lead a notification linked.
const NEXT = /^\/admin(\/leads\/\d{1,12})?$/;
/**
 * Account names hold at most 40 characters, which is at most 80 UTF-16 units, so the cut at 100
 * shortens no real name.
 */
const NAME_FIELD_MAX = 100;

/** A new password's fault, if it has one. */
export function passwordFault(password: string, repeat: string, user: User): PasswordError | undefined {
  // Counted in code points, as the sign-in check counts against PASSWORD_MAX: an emoji outside the
  // basic plane is one character here, while `password.length` would make it two.
  const length = [...password].length;
  if (password !== repeat) return "mismatch";
  // The name is compared by its key, so for the user "Anna" the password " ANNA " is weak too.
  if (length < PASSWORD_MIN || length > PASSWORD_MAX || nameKey(password) === nameKey(user.name)) return "weak";
  return undefined;
}

export default async function accountRoutes(app: FastifyInstance, opts: { kit: InboxKit }): Promise<void> {
  const { kit } = opts;
  const { sessions, credentials } = kit.auth;

  app.post("/admin/login", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const next = one(body.next) ?? "";
    // The pattern is anchored at both ends, so "/admin/leads/42" is kept, while a full URL or
    // "//host" falls back to "/admin" and the redirect below stays within the inbox.
    const back = NEXT.test(next) ? next : "/admin";
    // An empty name is no error: checkSignIn then compares the password with the access key and
    // returns a null user.
    const name = (one(body.name) ?? "").normalize("NFC").trim().slice(0, NAME_FIELD_MAX);
    const ctx = kit.context(req, reply);
    // A browser may still hold an open session while it posts this form; a refused try is answered
    // from a context without an actor.
    ctx.actor = undefined;
    const outcome = await checkSignIn(credentials, name, one(body.password) ?? "", req.ip);
    if (!outcome.ok) {
      if (outcome.reason === "throttled") reply.header("retry-after", String(outcome.retryAfterSec));
      return kit.sendPage(reply, outcome.reason === "throttled" ? 429 : 401, signInPage(ctx, { next: back, name, error: outcome.reason }));
    }
    const { cookie } = await sessions.open(outcome.user, { client: clientMark(req.ip), device: deviceLabel(req.headers["user-agent"]) });
    kit.sessionCookie(req, reply, cookie);
    // A one-time password leads to the password page first, whatever `back` says. The access key
    // has no user and goes straight to `back`. With 303 the browser follows by GET and does not
    // post the password again.
    return reply.redirect(outcome.user?.temporary ? "/admin/password" : back, 303);
  });

  app.post("/admin/logout", async (req, reply) => {
    const actor = kit.actor(req);
    // The session is ended as well as its cookie; a request without a valid session still gets its
    // cookie cleared.
    if (actor) await sessions.end(actor.sessionId);
    kit.sessionCookie(req, reply, "");
    return reply.redirect("/admin", 303);
  });

  app.get("/admin/password", async (req, reply) => {
    const ctx = kit.context(req, reply);
    const actor = ctx.actor;
    if (!actor) return kit.sendPage(reply, 401, signInPage(ctx, { next: "/admin" }));
    // Signed in by the access key: there is no account row whose password could change, so the
    // page explains that instead of showing a form.
    if (!actor.user) {
      const t = adminTexts(ctx.lang);
      return kit.sendPage(reply, 200, layout(ctx, t.passwordTitle, html`<h2>${t.passwordTitle}</h2><p>${t.keyNoPassword}</p>`));
    }
    return kit.sendPage(reply, 200, passwordPage(ctx, { temporary: actor.temporary }));
  });

  app.post("/admin/password", async (req, reply) => {
    const actor = kit.actor(req);
    if (!actor?.user) return reply.code(401).send({ error: "sign in with your name first" });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ctx = kit.context(req, reply);
    const password = (one(body.password) ?? "").normalize("NFC");
    const fail = (status: number, error: PasswordError) => kit.sendPage(reply, status, passwordPage(ctx, { temporary: actor.temporary, error }));
    if (!actor.temporary) {
      // The current password once more, as at the sign-in and against the same budgets: a session left open is not enough.
      const check = await checkSignIn(credentials, actor.user.name, one(body.current) ?? "", req.ip);
      if (!check.ok) {
        if (check.reason === "throttled") reply.header("retry-after", String(check.retryAfterSec));
        return fail(check.reason === "throttled" ? 429 : 401, check.reason);
      }
    }
    const fault = passwordFault(password, (one(body.repeat) ?? "").normalize("NFC"), actor.user);
    // This check needs no query or hashing, so it comes before the stored hash is read and
    // verified.
    if (fault) return fail(422, fault);
    // A one-time password is not kept as one's own.
    const stored = await userById(kit.db, actor.user.id);
    // The account may have been removed since the actor was read; setPassword would then update no
    // row and the redirect would still report success.
    if (!stored) return reply.code(401).send({ error: "sign in first" });
    // The hash is read afresh because `actor.user` carries none. This refuses any unchanged
    // password, one-time or not.
    if (await verifyPassword(password, stored.hash)) return fail(422, "weak");
    // Passing the session id keeps this browser signed in while the person's other sessions are
    // deleted.
    await setPassword(kit.db, actor.user.id, password, actor.sessionId);
    return reply.redirect("/admin?saved=password", 303);
  });

  app.get("/admin/sessions", async (req, reply) => {
    const ctx = kit.context(req, reply);
    const actor = ctx.actor;
    if (!actor) return kit.sendPage(reply, 401, signInPage(ctx, { next: "/admin" }));
    let groups: SessionGroup[];
    if (actor.owner) {
      const open = await sessions.list("all");
      // One read of the open sessions is split per person in memory; a null id picks those opened
      // with the access key.
      const of = (id: number | null) => open.filter((s) => s.userId === id);
      groups = [...(kit.config.leadsToken ? [{ user: null, sessions: of(null) }] : []), ...(await allUsers(kit.db)).map((user) => ({ user, sessions: of(user.id) }))];
    } else {
      // The assertion on `user` relies on the access key counting as an owner and so taking the
      // branch above.
      groups = [{ user: actor.user, sessions: await sessions.list({ userId: actor.user!.id }) }];
    }
    const t = adminTexts(ctx.lang);
    if (one((req.query as Record<string, unknown>)?.saved) === "session") ctx.notice = t.sessionEnded;
    return kit.sendPage(reply, 200, sessionsPage(ctx, groups));
  });

  app.post("/admin/sessions/:id/end", async (req, reply) => {
    const actor = kit.actor(req);
    if (!actor) return reply.code(401).send({ error: "sign in first" });
    const raw = one((req.params as Record<string, unknown>)?.id) ?? "";
    // Values such as "0", "007" or "1e3" give no id and end in the same 404 as an unknown session.
    const id = /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : undefined;
    // The session is looked up among everyone's first, since the right to end it depends on its
    // `userId`.
    const session = id === undefined ? undefined : (await sessions.list("all")).find((s) => s.id === id);
    // Someone else's session is nobody's business but an owner's: to anyone else it does not exist.
    if (!session || !(actor.owner || (actor.user !== null && session.userId === actor.user.id))) return reply.code(404).send({ error: "no such session" });
    await sessions.end(session.id);
    return reply.redirect("/admin/sessions?saved=session", 303);
  });
}
