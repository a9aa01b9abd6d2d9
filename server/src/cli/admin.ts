// npm run admin -- add-user NAME [--owner] | reset-password NAME | remove-user NAME | list-users
// The sales team's accounts. A new or reset account gets a one-time password, printed here once and
// replaced by its owner at the first sign-in; only its hash is stored.
import { parseArgs } from "node:util";
import { addUser, listUsers, removeUser, resetPassword } from "../admin/accounts";
import { ConfigError, loadConfig } from "../config";
import { migrate, openDb, type Db } from "../db/index";

const USAGE = `usage: npm run admin -- add-user NAME [--owner]
       npm run admin -- reset-password NAME
       npm run admin -- remove-user NAME
       npm run admin -- list-users`;

/**
 * Exit code 2 marks a wrong command line, while a failed operation ends with 1. The never return
 * type tells the compiler that code after a call to it does not run.
 */
function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

let parsed;
try {
  // With strict set, an unknown option or a value given to a boolean flag throws, and the catch
  // below turns that into the usage text.
  parsed = parseArgs({ options: { owner: { type: "boolean" }, help: { type: "boolean", short: "h" } }, allowPositionals: true, strict: true });
} catch (err) {
  fail((err as Error).message);
}
const { values, positionals } = parsed;
// Help is answered before the command is checked, so --help alone exits with 0 instead of
// complaining that a command is needed.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
/**
 * For "add-user anna bob" the command is "add-user", the name "anna" and extra holds "bob", which
 * is refused below. A name containing a space therefore has to be quoted in the shell.
 */
const [command, name, ...extra] = positionals;
const withName = ["add-user", "reset-password", "remove-user"];
// These checks all run before main() opens the database, so a mistyped command touches no data.
// They also establish what run() relies on: a known command, and a name wherever one is needed.
if (!command || ![...withName, "list-users"].includes(command)) fail(command ? `unknown command "${command}"` : "a command is needed");
if (withName.includes(command) && name === undefined) fail(`${command} needs a NAME`);
if (extra.length > 0 || (command === "list-users" && name !== undefined)) fail("too many arguments");
if (values.owner && command !== "add-user") fail("--owner goes with add-user only");

/**
 * Cuts the ISO form to the minute: 0 becomes "1970-01-01 00:00 UTC". Null is compared explicitly
 * so that a time of 0 is not shown as "-".
 */
function when(ms: number | null): string {
  return ms === null ? "-" : new Date(ms).toISOString().slice(0, 16).replace("T", " ") + " UTC";
}

function printPassword(signInAt: string, userName: string, password: string): void {
  console.log(`One-time password: ${password}`);
  console.log(`Sign in at ${signInAt} with the name "${userName}" and this password; it must be replaced at the first sign-in.`);
}

/**
 * Returns the exit code instead of calling process.exit, which would end the process before main()
 * could close the database.
 */
async function run(db: Db, signInAt: string): Promise<number> {
  switch (command) {
    case "add-user": {
      // The assertion on name rests on the check above that refuses this command without one; the
      // compiler does not carry that check into a function.
      const added = await addUser(db, name!, { owner: values.owner === true });
      if (!added.ok) {
        // Any error other than "exists" is reported as a malformed name, so a new error kind in
        // addUser needs its own message here.
        console.error(added.error === "exists" ? `A user named "${name}" exists already.` : `"${name}" is not a name: 1 to 40 letters or digits, with . _ - or single spaces between.`);
        return 1;
      }
      console.log(`User "${added.user.name}" added${added.user.owner ? " as an owner" : ""}.`);
      printPassword(signInAt, added.user.name, added.password);
      return 0;
    }
    case "reset-password": {
      const reset = await resetPassword(db, name!);
      if (!reset) {
        console.error(`No user named "${name}".`);
        return 1;
      }
      console.log(`A new password for "${reset.user.name}"; their sessions have ended.`);
      printPassword(signInAt, reset.user.name, reset.password);
      return 0;
    }
    case "remove-user": {
      const removed = await removeUser(db, name!);
      if (!removed) {
        console.error(`No user named "${name}".`);
        return 1;
      }
      console.log(`User "${removed.user.name}" removed; their sessions have ended and ${removed.unassigned} of their leads are unassigned again.`);
      return 0;
    }
    // Only list-users can arrive here, because other commands were refused before main() started.
    // A command added to the accepted list needs its own case, or it would print the users.
    default: {
      const users = await listUsers(db);
      if (users.length === 0) {
        console.log("No users yet: npm run admin -- add-user NAME [--owner]");
        return 0;
      }
      const rows = users.map((u) => [u.name, u.owner ? "owner" : "manager", u.temporary ? "one-time" : "own", String(u.sessions), when(u.lastSeen), when(u.createdAt)]);
      const head = ["name", "role", "password", "sessions", "last used", "added"];
      // Each column is as wide as its longest cell or its heading: in the password column
      // "one-time" and the heading are both 8 characters, so "own" is padded to 8.
      const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
      for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join("  ").trimEnd());
      return 0;
    }
  }
}

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const db = openDb(config.db);
  try {
    // The schema is brought up to date first, because run() queries the tables straight away.
    await migrate(db);
    // Setting exitCode lets the finally block finish and the process end by itself with that code.
    process.exitCode = await run(db, `${config.publicOrigin ?? config.fallbackOrigin}/admin`);
  } finally {
    await db.close();
  }
}

main().catch((err) => {
  console.error(err instanceof ConfigError ? `Configuration error: ${err.message}` : err);
  process.exit(1);
});
