// `npm run admin`: accounts made, listed, reset and removed from the command line while the service
// runs, on every engine. A one-time password signs in once to be replaced; a removed person's
// session is refused at once; only a salted hash is ever stored.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { loadConfig } from "../src/config";
import { openDb } from "../src/db/index";
import { ENGINES } from "./support/harness";
import { openDeployment, send, type Deployment, type ServerProcess } from "./support/server";

/**
 * This folder is two levels below the repository root. The command runs with the root as its
 * working directory, and the path to its script is built from it.
 */
const ROOT = resolve(__dirname, "../..");

// Both tests of an engine share one deployment and its running server, so people added by the
// first are still there in the second, which therefore uses another name.
for (const engine of ENGINES) {
  describe(`npm run admin on ${engine}`, () => {
    let deployment: Deployment;
    let server: ServerProcess;
    // The command runs as a process of its own with the deployment's environment, beside the
    // server. spawnSync waits for it to exit, so whatever it changed is in place before the next
    // request is sent. It reads `deployment` when called, so it works only once `before` has run.
    const admin = (...args: string[]) => spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/admin.ts"), ...args], { cwd: ROOT, env: deployment.env, encoding: "utf8" });
    const post = (path: string, fields: Record<string, string>, cookie?: string) =>
      send(`${server.origin}${path}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", origin: server.origin, ...(cookie ? { cookie } : {}) },
        body: new URLSearchParams(fields).toString(),
      });
    // Expects the redirect itself, status 303, and hands back where it points, because the target
    // tells a one-time password from one the person chose.
    const signIn = async (name: string, password: string) => {
      const r = await post("/admin/login", { name, password });
      assert.equal(r.status, 303, `${name} signs in`);
      // The set-cookie header may be absent, one string or a list, and concat turns all three into
      // a flat list. Below, the part before the first ";" is kept, since a request sends back the
      // name and value without the attributes.
      const cookie = ([] as string[]).concat(r.headers["set-cookie"] ?? []).find((c) => c.startsWith("dravelin_admin="))!;
      return { cookie: cookie.split(";")[0], location: r.headers.location };
    };
    // The search form stands for the list page: a session that was ended or refused gets a page
    // without it.
    const listOpens = async (cookie: string) => /role="search"/.test((await send(`${server.origin}/admin`, { headers: { cookie } })).body);

    before(async () => {
      // The public origin differs from the address the server listens on, so the sign-in address
      // the command prints can be told to come from the configuration.
      deployment = await openDeployment(engine, { PUBLIC_ORIGIN: "https://shop.example" });
      server = await deployment.start();
    });
    after(async () => deployment?.close());

    it("adds a person with a one-time password and the address to sign in at, and lists them", async () => {
      const added = admin("add-user", "Ольга", "--owner");
      assert.equal(added.status, 0, added.stderr);
      const password = /One-time password: (\S+)/.exec(added.stdout)![1];
      assert.ok(password.length >= 16, password);
      assert.match(added.stdout, /User "Ольга" added as an owner\./);
      assert.match(added.stdout, /Sign in at https:\/\/shop\.example\/admin with the name "Ольга"/);
      // The name was added as "Ольга", so this also needs case folding beyond ASCII. A refused
      // request exits with 1, an unknown command with 2.
      assert.equal(admin("add-user", "ОЛЬГА").status, 1, "the name is taken, whatever its case");
      assert.equal(admin("frobnicate").status, 2);

      // The test opens the deployment's database itself to see the stored row, and closes it in
      // `finally` so that a failed assertion doesn't leave the connection open.
      const db = openDb(loadConfig(deployment.env).db);
      try {
        const [row] = await db.kysely.selectFrom("users").selectAll().execute();
        assert.equal(row.name, "Ольга");
        assert.match(row.password_hash, /^scrypt\$15\$8\$1\$/);
        assert.ok(!row.password_hash.includes(password), "never the password itself");
      } finally {
        await db.close();
      }

      const first = await signIn("ольга", password);
      assert.equal(first.location, "/admin/password", "the one-time password is to be replaced first");
      // The new password is posted with the session opened by the one-time one, and that same
      // cookie must open the list afterwards: replacing the password here does not sign the person
      // out.
      const changed = await post("/admin/password", { password: "olgas own password", repeat: "olgas own password" }, first.cookie);
      assert.equal(changed.headers.location, "/admin?saved=password");
      assert.equal(await listOpens(first.cookie), true);

      const listed = admin("list-users");
      assert.equal(listed.status, 0);
      assert.match(listed.stdout, /^name\s+role\s+password\s+sessions\s+last used\s+added$/m);
      // The single session is the one from signIn above, and "own" shows that the one-time
      // password has been replaced.
      assert.match(listed.stdout, /^Ольга\s+owner\s+own\s+1\s+\d{4}-\d\d-\d\d \d\d:\d\d UTC/m);
    });

    it("ends a person's sessions at once when they are removed or their password reset", async () => {
      const added = admin("add-user", "ivan");
      const password = /One-time password: (\S+)/.exec(added.stdout)![1];
      const { cookie } = await signIn("ivan", password);
      await post("/admin/password", { password: "ivans own password", repeat: "ivans own password" }, cookie);
      // Proves the session works before the reset, so the refusal after it can be put down to the
      // reset.
      assert.equal(await listOpens(cookie), true);

      const reset = admin("reset-password", "IVAN");
      assert.equal(reset.status, 0, reset.stderr);
      assert.match(reset.stdout, /their sessions have ended/);
      assert.equal(await listOpens(cookie), false, "reset: signed out in the running service");
      const fresh = /One-time password: (\S+)/.exec(reset.stdout)![1];
      assert.notEqual(fresh, password);
      assert.equal((await post("/admin/login", { name: "ivan", password: "ivans own password" })).status, 401, "the old password is gone");
      const again = await signIn("ivan", fresh);
      assert.equal(again.location, "/admin/password");

      const removed = admin("remove-user", "ivan");
      assert.equal(removed.status, 0, removed.stderr);
      assert.match(removed.stdout, /User "ivan" removed; their sessions have ended/);
      // The second session still has its one-time password to replace, so it is tried on the page
      // it was sent to. The local `after` hides the imported hook inside this test.
      const after = await send(`${server.origin}/admin/password`, { headers: { cookie: again.cookie } });
      assert.equal(after.status, 401, "removed: refused at once");
      assert.equal((await post("/admin/login", { name: "ivan", password: fresh })).status, 401);
    });
  });
}
