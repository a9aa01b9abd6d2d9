// The inbox's sessions, kept in the database: what the cookie and the table hold, twelve hours
// without use and renewed while used, ended by signing out, by the owner, by a new password or
// LEADS_TOKEN, and the one-time password that has to be replaced first.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { addUser, removeUser } from "../src/admin/accounts";
import { SESSION_MS, SessionStore } from "../src/admin/session";
import { buildApp } from "../src/app";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { cookieOf, inboxClient, teamMember } from "./support/inbox";

const SEED = { cars: 4, bikes: 1, seed: 9 };
const TOKEN = "sessions-token-for-tests";
/**
 * The same value is given to the app as PUBLIC_ORIGIN and to the client that sends the forms, so
 * the two have to change together.
 */
const ORIGIN = "http://localhost:8787";

for (const engine of ENGINES) {
  describe(`inbox sessions on ${engine}`, () => {
    let h: Harness;
    // The client gets a function, not the app, because h is still undefined while the tests are
    // being declared and is set in before().
    const client = inboxClient(() => h.app, ORIGIN);
    // The status alone does not tell the inbox from some other page that answers 200, so the
    // search form is looked for as well. The app can be replaced to try a cookie on a second one
    // over the same database.
    const opens = async (cookie: string, app = h.app) => {
      const r = await app.inject({ method: "GET", url: "/admin", headers: { cookie }, remoteAddress: "10.6.0.1" });
      return r.statusCode === 200 && /role="search"/.test(r.body);
    };
    const sessionRows = () => h.db.kysely.selectFrom("admin_sessions").selectAll().execute();

    before(async () => {
      h = await openHarness(engine, { LEADS_TOKEN: TOKEN, PUBLIC_ORIGIN: ORIGIN }, SEED);
      await teamMember(h, "Owner", "owner-password-1", true);
      await teamMember(h, "Vera", "vera-password-1");
      await teamMember(h, "Gleb", "gleb-password-1");
    });
    after(async () => h?.close());

    it("keeps a hash of the cookie's secret in the table, signed with a random key of the database's own", async () => {
      const cookie = await client.signIn("vera", "vera-password-1");
      // The cookie is a name and a value joined by an equals sign, and the value begins with the
      // secret, up to the first dot. The rest of the test looks for these pieces in the table.
      const value = cookie.split("=")[1];
      const [secret] = value.split(".");
      const rows = await sessionRows();
      const row = rows.find((r) => r.user_id !== null && r.expires_at > Date.now())!;
      assert.ok(row, "the session is a row");
      // Two things are looked for in every row: the secret within its hash column, and the whole
      // cookie value anywhere in the row.
      assert.ok(rows.every((r) => !r.secret_hash.includes(secret) && !JSON.stringify(r).includes(value)), "the table alone opens no session");
      const key = await h.db.kysely.selectFrom("meta").select("value").where("key", "=", "inbox_session_key").executeTakeFirstOrThrow();
      // The key is 32 bytes once decoded. The next check makes sure that neither it nor the cookie
      // contains the access token as plain text.
      assert.equal(Buffer.from(key.value, "base64url").length, 32);
      assert.ok(!value.includes(TOKEN) && !key.value.includes(TOKEN));
      // Another process of the deployment (the same database) takes the same cookie.
      const other = (await buildApp(h.config, { db: h.db })).app;
      // The finally closes the second app even when the assertion fails. The tests after this one
      // still use h.db, so closing an app that was handed its database must leave that database
      // open.
      try {
        assert.equal(await opens(cookie, other), true);
      } finally {
        await other.close();
      }
    });

    it("ends after twelve hours without use, runs on while used, and a background refresh is no use", async () => {
      // The store reads the time through the function it is given, so moving this variable is the
      // passing of time and the test doesn't have to wait.
      let now = Date.now();
      const store = new SessionStore(h.db, TOKEN, () => now);
      const { cookie } = await store.open(null, { client: "c", device: "" });
      const start = now;
      now += 11 * 3_600_000;
      assert.ok(await store.check(cookie, { renew: false }), "open at eleven hours");
      // The end is counted from the opening, because the check at eleven hours did not renew. A
      // session is already over at exactly SESSION_MS, not a moment after it.
      now = start + SESSION_MS;
      assert.equal(await store.check(cookie, { renew: true }), undefined, "over at twelve");

      const used = await store.open(null, { client: "c", device: "" });
      now += 2 * 60_000;
      assert.equal((await store.check(used.cookie, { renew: true }))!.renewed, false, "renewals are written at most every five minutes");
      // This use comes 10 hours and 2 minutes after the opening and moves the end to 22:02. The
      // check at 21:02 passes without renewing, so the one at 23:02 finds the session over.
      now += 10 * 3_600_000;
      assert.equal((await store.check(used.cookie, { renew: true }))!.renewed, true);
      now += 11 * 3_600_000;
      assert.ok(await store.check(used.cookie, { renew: false }), "twenty-one hours on, used at ten");
      now += 2 * 3_600_000;
      assert.equal(await store.check(used.cookie, { renew: true }), undefined, "twelve hours after its last use");

      // Through the routes: a page renews (and sends the cookie again), the script's refresh does not.
      const cookieHeader = await client.signIn("gleb", "gleb-password-1");
      // Ids grow, so the highest one belongs to the session Gleb has just opened.
      const id = (await sessionRows()).sort((a, b) => b.id - a.id)[0].id;
      // Six minutes is past the five between renewals. A renewal would be due now, so if the
      // refresh writes nothing, its header is the reason and not the interval.
      const past = Date.now() - 6 * 60_000;
      await h.db.kysely.updateTable("admin_sessions").set({ seen_at: past, expires_at: past + SESSION_MS }).where("id", "=", id).execute();
      const refresh = await client.page("/admin", { cookie: cookieHeader, headers: { "x-inbox-refresh": "1" } });
      assert.equal(refresh.statusCode, 200);
      assert.equal(cookieOf(refresh), undefined);
      assert.equal(Number((await sessionRows()).find((r) => r.id === id)!.seen_at), past);
      const opened = await client.page("/admin", { cookie: cookieHeader });
      // 43,200 seconds are twelve hours, so the browser keeps the cookie as long as the table
      // keeps the session.
      assert.match(cookieOf(opened)!, /Max-Age=43200/);
      const renewed = (await sessionRows()).find((r) => r.id === id)!;
      // A renewal from now ends about six minutes later than the old end. Asking for more than
      // five leaves a minute of room and still fails if the end was counted from the old time.
      assert.ok(Number(renewed.expires_at) > past + SESSION_MS + 5 * 60_000, "renewed from now");
    });

    it("refuses a copied cookie once its session is signed out, ended by the owner, or its person removed", async () => {
      const kept = await client.signIn("vera", "vera-password-1", "10.6.1.1");
      // Signing out can clear the cookie just in the browser that asked for it. A copy kept
      // elsewhere still has a valid signature, so the refusal has to come from the session itself
      // having ended.
      const copy = kept;
      await client.form("/admin/logout", {}, { cookie: kept });
      assert.equal(await opens(copy), false, "signed out");

      const vera = await client.signIn("vera", "vera-password-1", "10.6.1.2");
      const gleb = await client.signIn("gleb", "gleb-password-1", "10.6.1.3");
      const veraSessions = await client.page("/admin/sessions", { cookie: vera });
      assert.doesNotMatch(veraSessions.body, /<h3>Gleb/, "a manager sees only their own sessions");
      // Gleb signed in last, so his session has the highest id. Sessions opened with the access
      // key have no user and are filtered out first.
      const glebId = (await sessionRows()).filter((r) => r.user_id !== null).sort((a, b) => b.id - a.id)[0].id;
      // The answer is 404 and not 403, so a manager can't learn from it which session ids exist.
      assert.equal((await client.form(`/admin/sessions/${glebId}/end`, {}, { cookie: vera })).statusCode, 404, "nor ends anyone else's");
      assert.equal(await opens(gleb), true);

      const owner = await client.signIn("owner", "owner-password-1");
      const all = await client.page("/admin/sessions", { cookie: owner });
      assert.match(all.body, /<h3>Gleb · менеджер<\/h3>/);
      assert.match(all.body, /<h3>Owner · владелец<\/h3>/);
      assert.match(all.body, /<h3>владелец \(ключ доступа\)<\/h3>/);
      assert.match(all.body, new RegExp(`data-session="${glebId}"`));
      const ended = await client.form(`/admin/sessions/${glebId}/end`, {}, { cookie: owner });
      // The form answers with a redirect, and the notice is shown by the page it leads to, chosen
      // by the saved parameter. Reloading that page does not send the form again.
      assert.equal(ended.headers.location, "/admin/sessions?saved=session");
      assert.match((await client.page("/admin/sessions?saved=session", { cookie: owner })).body, /role="status">Сеанс завершён.<\/p>/);
      assert.equal(await opens(gleb), false, "ended by the owner");

      const temp = await addUser(h.db, "Temp");
      // Besides failing early, this tells the type checker that the result is the successful one,
      // which has the password and the user read below.
      assert.ok(temp.ok);
      const tempCookie = await client.signIn("temp", temp.password);
      await removeUser(h.db, "temp");
      assert.equal(await opens(tempCookie), false, "removed: refused at once");
      // The person's session rows go with the account, so the refusal above does not depend on a
      // row that points to nobody.
      assert.equal((await sessionRows()).some((r) => r.user_id === temp.user.id), false);
      assert.equal(await opens(vera), true, "and nobody else is signed out");
    });

    it("ends every session with a new LEADS_TOKEN", async () => {
      const vera = await client.signIn("vera", "vera-password-1");
      // An empty name with the token as the password signs in with the access key instead of an
      // account.
      const key = await client.signIn("", TOKEN);
      // A second app over the same database, with nothing but the token changed. The session rows
      // are there for it to find, so the refusals come from the new token.
      const rotated = (await buildApp({ ...h.config, leadsToken: `${TOKEN}-rotated` }, { db: h.db })).app;
      try {
        assert.equal(await opens(vera, rotated), false);
        assert.equal(await opens(key, rotated), false);
      } finally {
        await rotated.close();
      }
      const noToken = (await buildApp({ ...h.config, leadsToken: undefined }, { db: h.db })).app;
      try {
        assert.equal(await opens(vera, noToken), false, "the token taken away is a new token too");
        // The request is written out by hand because the client is bound to h.app. It sends the
        // origin and the form's content type itself.
        const r = await noToken.inject({ method: "POST", url: "/admin/login", headers: { "content-type": "application/x-www-form-urlencoded", origin: ORIGIN }, payload: `name=&password=${TOKEN}`, remoteAddress: "10.6.2.1" });
        assert.equal(r.statusCode, 401, "without the setting there is no key to sign in with");
        const signedIn = await noToken.inject({ method: "POST", url: "/admin/login", headers: { "content-type": "application/x-www-form-urlencoded", origin: ORIGIN }, payload: "name=vera&password=vera-password-1", remoteAddress: "10.6.2.1" });
        assert.equal(signedIn.statusCode, 303, "the accounts keep the inbox open");
      } finally {
        await noToken.close();
      }
    });

    it("has a one-time password replaced before anything else, and a new password ends the other sessions", async () => {
      const added = await addUser(h.db, "Новенький");
      assert.ok(added.ok);
      assert.match(added.password, /^[A-Za-z0-9]{20}$/);
      // The sign-in asks for a lead's page and is still sent to the password page, as the one-time
      // password comes before the address asked for. The name is typed in capitals to show that
      // Cyrillic names match in any case too.
      const first = await client.form("/admin/login", { name: "НОВЕНЬКИЙ", password: added.password, next: "/admin/leads/1" });
      assert.equal(first.statusCode, 303);
      assert.equal(first.headers.location, "/admin/password");
      const cookie = cookieOf(first)!.split(";")[0];
      // A second session opened with the same one-time password, so that there is another one to
      // end when the password changes.
      const elsewhere = await client.signIn("новенький", added.password, "10.6.3.9");
      assert.equal((await client.page("/admin", { cookie })).headers.location, "/admin/password", "nothing else before it");
      // A page is redirected to the password form, but a change sent by a form is refused
      // outright: after a redirect it would look as if it had gone through.
      assert.equal((await client.form("/admin/leads/1/status", { status: "done" }, { cookie })).statusCode, 403);
      const form = await client.page("/admin/password", { cookie });
      assert.match(form.body, /Вы вошли с одноразовым паролем/);
      assert.doesNotMatch(form.body, /name="current"/, "the one-time password was just given");

      // The third case is twenty characters long and repeated correctly, so its length can't be
      // what refuses it: the one-time password may not be kept as the new one. The three run on
      // one cookie, which also shows that a refused attempt doesn't end the session.
      const CASES: [Record<string, string>, number, RegExp][] = [
        [{ password: "long-enough-pass", repeat: "long-enough-pasz" }, 422, /Новые пароли не совпадают/],
        [{ password: "short", repeat: "short" }, 422, /короче 12 символов/],
        [{ password: added.password, repeat: added.password }, 422, /короче 12 символов или совпадает/],
      ];
      for (const [fields, status, text] of CASES) {
        const r = await client.form("/admin/password", fields, { cookie });
        assert.equal(r.statusCode, status, JSON.stringify(fields));
        assert.match(r.body, text);
      }
      const done = await client.form("/admin/password", { password: "my own password", repeat: "my own password" }, { cookie });
      assert.equal(done.headers.location, "/admin?saved=password");
      assert.match((await client.page("/admin?saved=password", { cookie })).body, /Пароль сохранён/);
      assert.equal(await opens(elsewhere), false, "the other session has ended");
      // The session that made the change goes on with the same cookie, so the person does not have
      // to sign in again.
      assert.equal(await opens(cookie), true);
      assert.equal((await client.form("/admin/login", { name: "новенький", password: added.password }, { ip: "10.6.3.2" })).statusCode, 401, "the one-time password is gone");
      await client.signIn("новенький", "my own password", "10.6.3.3");

      // From now on the current password is asked for.
      const again = await client.form("/admin/password", { current: "not it at all", password: "another password", repeat: "another password" }, { cookie });
      // A wrong current password answers 401, unlike the 422 for a new password that can't be
      // accepted. The new one sent here would pass, so the current one is the sole reason.
      assert.equal(again.statusCode, 401);
      assert.match(again.body, /Текущий пароль неверен/);
      const key = await client.signIn("", TOKEN);
      // A session opened with the access key has no account whose password could change, so the
      // page names the setting to change instead.
      assert.match((await client.page("/admin/password", { cookie: key })).body, /меняют настройкой LEADS_TOKEN/);
    });
  });
}
