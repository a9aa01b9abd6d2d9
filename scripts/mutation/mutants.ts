// Realistic one-line faults in the service's business code, of the three kinds that slip past tests
// most often: a limit's comparison or rounding flipped, a second-order step skipped (what happens
// after a purge, a lease, a re-seed, a success, a day of failures), a character dropped from an
// escaping or matching table. `from` must occur exactly once in `file`; a fault whose text the code
// no longer holds is reported stale, to be aimed again.
export type Area = "import" | "admin" | "notify" | "config" | "leads" | "http" | "repo";
/**
 * Sorts faults by what they disturb, not by where they sit. `import.year-now` turns > into >= and
 * is a limit; `import.ledger-skipped` blanks the line that records an id and is second-order;
 * `leads.phone-paren` takes the opening bracket out of a character class and is escaping.
 */
export type Kind = "limit" | "second-order" | "escaping";

/**
 * One textual swap: `from` becomes `to` in `file`, and the tests of the area, or those in `tests`,
 * are expected to notice. Entries are independent and must be tried one at a time on untouched
 * source. `import.whole-min` and `import.whole-max` aim at the same text, so once one is applied
 * the other can no longer be found.
 */
export interface Mutant {
  /**
   * Written as the area, a dot and a short name, such as `import.photos-40`. The type accepts any
   * string, so keeping the prefix in step with `area` and the whole id distinct is up to whoever
   * adds an entry.
   */
  id: string;
  /**
   * Picks the tests through AREA_TESTS when the entry names none of its own. It follows the
   * behaviour at stake rather than the folder: the token and retry settings live under
   * server/src/leads but are filed as config, since it is the config tests that should catch them.
   * A new area must also get a list in AREA_TESTS, or the record type stops compiling.
   */
  area: Area;
  /**
   * Independent of area and file, so one file can hold several kinds: in text.ts `leads.text-max`
   * moves a length limit, while `leads.comment-tab` narrows a set of permitted control characters.
   */
  kind: Kind;
  /**
   * A path beginning at server/, given through one of the constants below or written out in the
   * entry. It is only a string to the compiler, so moving a source file does not raise a type
   * error here; the path has to be changed by hand.
   */
  file: string;
  from: string;
  /**
   * What stands in place of `from`; an empty string deletes the step. The result must still be
   * valid code, or the tests fail for a reason that proves nothing. That is why
   * `import.electric-zero` removes its condition together with the || before it, and
   * `import.dup-stock-id` calls `get` in place of `set`: the statement stays whole but no longer
   * remembers the row.
   */
  to: string;
  /** What goes wrong, as a user would notice it. */
  why: string;
  /** The test files to run, when not the area's own. */
  tests?: readonly string[];
  /** Written after the tests, to see whether they catch faults nobody aimed them at. */
  late?: boolean;
}

/** The service tests that cover each area (file names under server/test, without .test.ts). */
export const AREA_TESTS: Record<Area, readonly string[]> = {
  import: ["import-check", "import", "import-photos", "seed-stock"],
  admin: ["inbox", "inbox-rules", "inbox-sessions", "inbox-team", "signin-throttle", "leads"],
  notify: ["notify", "notify-schedule"],
  config: ["config", "leads-rules"],
  leads: ["leads", "leads-rules", "leads-windows"],
  http: ["compression", "connections", "origin", "web", "errors", "cars"],
  repo: ["cars", "summaries", "list-access", "budget-bands"],
};

/**
 * The checks of each stock row, where most faults shift a bound by one. With 40 photos allowed,
 * `items.length > MAX_PHOTOS` is false at 40 and the car passes; with >= it is true and the car is
 * refused. `import.mileage-max` moves the bound itself instead, from 2,000,000 to 200,000 km, so
 * that 300,000 km falls outside. Only a test that sits on or just past the edge can tell such
 * versions apart.
 */
const CHECK = "server/src/import/check.ts";
/**
 * Writing the checked rows and giving out car ids. The faults here drop bookkeeping whose loss
 * shows only on a later import. Suppose the highest sold id is 90 and the stored highest is 120:
 * the next new car gets 121. Without the stored value, as in `import.highest-ignored`, counting
 * could resume at 91 and hand out ids that removed cars once had. Tests therefore need two or more
 * imports in a row.
 */
const APPLY = "server/src/import/apply.ts";
/**
 * Finding and fetching photos, with limits on size, redirects and hosts. With three redirects
 * allowed, `hop >= limits.maxRedirects` stops at hop 3, before a fourth is followed; with > it
 * goes on. Size is compared twice, once as declared and once as received, so each comparison has
 * its own fault. The host faults take single ranges or forms out of the list of private addresses,
 * so each needs a test address that only the removed piece covers.
 */
const PHOTO_SOURCE = "server/src/import/photoSource.ts";
/**
 * Checks of the environment settings at start-up. Ranges include both ends, and each end has a
 * fault of its own: for SQLITE_READERS, 32 > 32 is false and the value is taken, but 32 >= 32 is
 * true and the start stops. `config.readers-min` does the same at 1. A test using a value in the
 * middle, such as 4, would pass under both faults.
 */
const CONFIG = "server/src/config.ts";
/**
 * Settings of leads and their notifications, tested with the config area. Token length is counted
 * in code points through the spread, so a character outside the basic plane counts once. At the
 * minimum of 16, 16 < 16 is false and the token is taken, while <= refuses it. Retry pauses
 * include both their ends, 0.05 and 86,400 seconds, and a list may hold up to twenty of them.
 */
const SETTINGS = "server/src/leads/settings.ts";
/**
 * When a failed delivery is tried again and when it is given up. With pauses of 60, 300 and 900
 * seconds, one failure gives min(1, 3) - 1 = 0, the 60-second pause. `notify.retry-index` moves
 * the subtraction inside and gives min(1, 2) = 1, so 300 comes first. After three failures both
 * versions give index 2, so only the early retries reveal the fault.
 */
const SCHEDULE = "server/src/notify/schedule.ts";
/**
 * The stored queue of deliveries. A row can be claimed when it has no lease or when its lease has
 * run out, so a delivery held by a process that died comes back by itself. Putting a row back at a
 * stop takes one off `attempts`, so the interrupted try is not held against it. The undelivered
 * mark appears at the third failure: 3 >= 3 holds, whereas 3 > 3 would wait for a fourth.
 */
const OUTBOX = "server/src/notify/outbox.ts";
/**
 * Sends the claimed deliveries. Unless it is set, the lease is three times the send timeout: a
 * 10-second timeout gives 30 seconds, which leaves room for a slow send before another process may
 * claim the row. The abort signal joins that timeout with the stop signal, and losing the first
 * leaves a silent receiver able to hold its delivery until shutdown. `notify.schedule-stuck`
 * passes 1 as the failure count, so the pause stops growing.
 */
const WORKER = "server/src/notify/worker.ts";
/**
 * The calls to the webhook and to Telegram. Two rules work together here: redirects are not
 * followed, and a status outside 200 to 299 is a failure. A 302 is thus reported as failed; with
 * only >= 400 checked it would count as delivered although nobody took the lead. The Telegram
 * answer must say ok is true: comparing with false instead lets an answer without the field
 * through, since undefined is not false.
 */
const CHANNELS = "server/src/notify/channels.ts";
/**
 * The checks of a submitted lead. A phone needs 10 to 15 digits, both ends included, so there is
 * one fault for 10 and another for 15. The hyphen stands last in the character class, where it
 * means itself and not a range, and the replacement texts keep it there. `leads.locale-prefix`
 * swaps exact membership for a prefix test, under which en-US passes because it starts with en.
 */
const VALIDATE = "server/src/leads/validate.ts";
/**
 * Text rules for names and comments. The lookahead exempts tab, line feed and carriage return from
 * the control characters; taking one out of it makes that character refused, not permitted.
 * Folding lowers the case and squeezes runs of white space, so "Red  Car" and "red car" compare
 * equal, and each half of that has its own fault. Lengths are counted in code points.
 */
const TEXT = "server/src/leads/text.ts";
/**
 * Storing leads, spotting repeats and remembering Idempotency-Keys. The reading and the purging of
 * keys are complements: a key is replayed while `created_at` is greater than now minus the window
 * and purged when it is less or equal, so a key exactly a day old belongs to the purge alone. An
 * expired key that is used again must have its old row deleted first, or the new lead cannot be
 * stored under it. The repeat window likewise leaves out its own edge.
 */
const STORE = "server/src/leads/store.ts";
/**
 * Turning phones into comparable keys and call links. Eleven digits starting with 8 are rewritten
 * with a leading 7: 8 904 123-45-67 becomes 79041234567, the same key as +7 904 123-45-67. Without
 * that step one caller looks like two. The call link has to keep a typed plus, since the digits of
 * an international number would otherwise be dialled as a local one.
 */
const PHONE = "server/src/leads/phone.ts";
/**
 * The form of an Idempotency-Key: 1 to 255 visible ASCII characters. The class starts at \x21,
 * just after the space at \x20, so moving its start by one admits spaces. Both faults here aim at
 * the same line, one at its length and one at its characters; a 255-character key and a key with a
 * space in it tell them apart.
 */
const IDEMPOTENCY = "server/src/leads/idempotency.ts";
/**
 * The limit on posts per client. The wait is rounded up so that a client obeying it is not refused
 * again: 1,500 ms becomes 2 seconds, whereas rounding down gives 1 and brings it back half a
 * second early. The floor of 1 hides the difference below a second, so a test needs a longer,
 * uneven wait. Housekeeping may drop only rows whose `tat` already lies in the past; a later one
 * still counts against its client.
 */
const RATE = "server/src/leads/rateLimit.ts";
/**
 * Writing leads as CSV that spreadsheets will not run. A formula can begin at the start of a cell
 * and also after a separator inside it, because some spreadsheets split on semicolons: the text
 * a;=1+1 would open as two cells, the second one live. Spaces, quotes and no-break spaces before
 * the sign are therefore looked past. Quotes are doubled so that one typed in a comment does not
 * end its cell.
 */
const CSV = "server/src/leads/csv.ts";
/**
 * Caps the open connections of one address. With a cap of 2, a third connection finds a count of 2
 * and is refused; with > it would be kept. A cap of 0 means no cap and must return before any
 * counting, because a count of 0 is already >= 0 and would refuse everyone. Closing takes one off
 * the count, and without that an address fills up for good after enough visits.
 */
const CONNECTIONS = "server/src/http/connections.ts";
/**
 * Works out the public address the answers use. A fixed origin comes before anything the request
 * says. A forwarded host counts only when it is in the allowed list, compared in lower case; with
 * an empty list the direct host is used, and with a list that does not hold the host, its first
 * entry. The label fault raises an inner repeat from 61 to 62, which lets through 64 characters
 * where DNS permits 63.
 */
const ORIGIN = "server/src/http/origin.ts";
/**
 * Chooses the encoding of an answer. Brotli wins a tie: with both weights at 1, 1 >= 1 picks it,
 * while a strict > would send gzip. The separate test for br > 0 matters when both are 0, since 0
 * >= 0 would otherwise pick an encoding the client refused. A compressed answer has its ETag
 * weakened, because its bytes differ from those of the plain one.
 */
const COMPRESSION = "server/src/http/compression.ts";
/**
 * Answers to the web app running on another origin. A browser asks beforehand whether it may send
 * a header such as Idempotency-Key and drops the request if the list leaves it out, so the lead
 * would not arrive at all. The Vary header tells caches that the answer depends on the origin;
 * without it a stored answer could carry permission meant for another site.
 */
const CORS = "server/src/http/cors.ts";
/**
 * Keeps the status of an error when it lies from 400 to 599, the lower end included. Under
 * `http.error-400` a status of 400 fails the test 400 > 400 and goes out as 500, blaming the
 * service for a bad request. A 404 behaves alike in both versions, so the test must use 400
 * itself.
 */
const ERRORS = "server/src/http/errors.ts";
/**
 * Turns the list's filters into query conditions. Prices are whole, so fractional bounds round
 * inward: a ceiling of 5,785,152.5 becomes 5,785,152. A band leaves out its top: 3,000,000 gives
 * 2,999,999, and 2,500,000.5 gives 2,500,001 - 1 = 2,500,000, where rounding down first would lose
 * that last car. Several bounds narrow each other, so the highest low and the lowest high are
 * kept; swapping min and max widens the range instead.
 */
const FILTER = "server/src/repo/carFilter.ts";
/**
 * Counts cars in a price range from whole bands plus the loose edges around them. With a width of
 * 100 and a floor of 250, ceil(250 / 100) = 3 is the first whole band, so the low edge covers 250
 * to 299 and band 3 begins at 300. Ending the edge at 300 would count that price twice; rounding
 * down to band 2 would add the cars from 200 to 249. Edges and bands must touch without
 * overlapping, and a range of one price is not empty.
 */
const COUNTS = "server/src/repo/carCounts.ts";
/**
 * Translates the address's parameters into the filter. The greatest age becomes the earliest year
 * by subtraction: in 2020 an `age_max` of 3 allows 2017 and later. Adding 1 makes it 2018 and
 * loses the oldest year allowed, so the test needs a car of exactly that year.
 */
const CAR_QUERY = "server/src/catalog/carQuery.ts";
/**
 * Searching, filtering and ordering the leads. The backslash, percent and underscore are escaped
 * before a LIKE, and each has its own fault on the same line, so each needs a search containing
 * that character. A search of 10 digits or more is treated as a whole phone: 050 123 45 67 has
 * exactly 10 and still finds the number with its country code. Leads without a callback are sorted
 * last by first ordering on whether the time is null.
 */
const INBOX = "server/src/admin/inbox.ts";
/**
 * Escapes text for the inbox pages. Five characters are replaced in a single pass, and three
 * faults each take one out of the class. The two quotes matter inside attribute values, where an
 * unescaped one ends the value early. The ampersand matters for text that already looks like an
 * entity: left alone, the browser would decode it and show something other than what was typed.
 */
const HTML = "server/src/admin/html.ts";
/**
 * Sign-in sessions of the inbox. Each use moves the end to twelve hours from then: signed in at
 * 08:00 and used at 15:00, a session lasts until 03:00, where without the renewal it would stop at
 * 20:00. At the very moment of `expires_at` it is already over. The stored token mark must match
 * the current one, which is how changing LEADS_TOKEN ends the sessions opened under the old token.
 */
const SESSION = "server/src/admin/session.ts";
/**
 * Slows down wrong sign-ins with three counts at once: 5 a minute for an account, 20 for an
 * address and 100 overall. A place is taken before the password is checked and handed back when it
 * proves right, so ordinary sign-ins cost nothing. The spared case leaves some of the counts out,
 * so a flood from elsewhere does not lock out the office. The edge fault shows only at the last
 * permitted try.
 */
const THROTTLE = "server/src/admin/throttle.ts";
/**
 * Rules for user names. Up to 40 code points are taken, the fortieth included. The pattern wants
 * exactly one space between words, so Night Desk passes and the same name with two spaces does
 * not. The key used for looking names up is normalised, trimmed and lowered, which makes ANNA and
 * Anna one account; leaving out the lowering breaks the sign-in and not the display.
 */
const ACCOUNTS = "server/src/admin/accounts.ts";
/**
 * Changing passwords and accounts. Twelve characters are enough, since 12 < 12 is false. The
 * password is compared with the user's name through the same folding on both sides, so the user
 * Night Shift Desk cannot take NIGHT SHIFT DESK. A test with the name typed identically passes
 * under the fault as well; the case has to differ.
 */
const ACCOUNT_ROUTES = "server/src/admin/accountRoutes.ts";
/**
 * Converts between the office's clock and stored times. JavaScript rolls an impossible day
 * forward, so 31 April becomes 1 May; comparing the resulting day, 1, with the given 31 exposes
 * it, and the callback is refused instead of moved. The h23 cycle numbers hours 0 to 23, so
 * midnight is written as 00:00, whereas switching off the 12-hour clock can give 24:00.
 */
const ZONE_TIME = "server/src/admin/zoneTime.ts";
/**
 * The inbox's own request handling. A change needs an Origin header equal to the public origin or
 * the service's own, and a missing header is refused: the faulty condition starts with `origin
 * &&`, which skips the check exactly when the header is absent. A language with q=0 is one the
 * browser refuses, so only weights above 0 count.
 */
const ADMIN_ROUTES = "server/src/admin/routes.ts";

/**
 * Grouped by area, then by the batch in which the faults were written; entries marked `late`
 * measure how far the tests reach beyond what they were aimed at, so the mark should stay on them.
 * The texts use ordinary quotes, not backticks, because several contain `${…}` that has to stay
 * literal: in a template string it would be evaluated here. When adding an entry, choose text that
 * occurs once in its file and say in `why` which concrete input goes wrong, since that input is
 * what a test for it should use.
 */
export const MUTANTS: Mutant[] = [
  // import: the row checks
  { id: "import.photos-40", area: "import", kind: "limit", file: CHECK, from: "items.length > MAX_PHOTOS", to: "items.length >= MAX_PHOTOS", why: "a car with 40 photos is refused" },
  { id: "import.year-now", area: "import", kind: "limit", file: CHECK, from: "Number(yearText) > ctx.thisYear", to: "Number(yearText) >= ctx.thisYear", why: "this year's cars are refused" },
  { id: "import.year-1950", area: "import", kind: "limit", file: CHECK, from: "Number(yearText) < OLDEST_YEAR", to: "Number(yearText) <= OLDEST_YEAR", why: "a 1950 car is refused" },
  { id: "import.whole-min", area: "import", kind: "limit", file: CHECK, from: "if (n < min || n > max)", to: "if (n <= min || n > max)", why: "the lowest allowed value (0 km, 1 seat) is refused" },
  { id: "import.whole-max", area: "import", kind: "limit", file: CHECK, from: "if (n < min || n > max)", to: "if (n < min || n >= max)", why: "the highest allowed value (20 seats, 2,000 hp) is refused" },
  { id: "import.mileage-max", area: "import", kind: "limit", file: CHECK, from: 'f.whole("mileage_km", 0, 2_000_000, "km")', to: 'f.whole("mileage_km", 0, 200_000, "km")', why: "a car with 300,000 km is refused" },
  { id: "import.text-max", area: "import", kind: "limit", file: CHECK, from: "if (value.length > max)", to: "if (value.length >= max)", why: "a stock id of exactly 64 characters is refused" },
  { id: "import.electric-zero", area: "import", kind: "limit", file: CHECK, from: ' || String(raw).trim() === "0"', to: "", why: "an electric car with engine_cc 0 is refused" },
  { id: "import.photo-backslash", area: "import", kind: "escaping", file: CHECK, from: "item.split(/[\\\\/]/).includes(\"..\")", to: 'item.split("/").includes("..")', why: "a photo name ..\\..\\x leads out of the photos folder" },
  { id: "import.control-del", area: "import", kind: "escaping", file: CHECK, from: "const CONTROL = /[\\u0000-\\u001f\\u007f]/;", to: "const CONTROL = /[\\u0000-\\u001f]/;", why: "a DEL character is stored in a model name" },
  { id: "import.dup-stock-id", area: "import", kind: "second-order", file: CHECK, from: "else if (id) firstRow.set(id, rec.row);", to: "else if (id) firstRow.get(id);", why: "a stock id given twice imports two cars" },
  // import: applying and the id ledger
  { id: "import.ledger-skipped", area: "import", kind: "second-order", file: APPLY, from: "if (id !== previous) p.ledger.push({ stock_id: row.stock_id, car_id: id });", to: "", why: "a sold car listed again gets a new address" },
  { id: "import.highest-forgotten", area: "import", kind: "second-order", file: APPLY, from: "await trx.insertInto(\"meta\").values({ key: HIGHEST_KEY, value: String(p.highest) }).execute();", to: "", why: "after a re-seed a new car gets an id given before" },
  { id: "import.highest-ignored", area: "import", kind: "second-order", file: APPLY, from: "Number(maxSold?.max ?? 0), Number(highRow?.value ?? 0));", to: "Number(maxSold?.max ?? 0));", why: "ids of removed cars are given again" },
  { id: "import.relisted-still-sold", area: "import", kind: "second-order", file: APPLY, from: 'for (const batch of chunks(p.relisted, CHUNK)) await trx.deleteFrom("sold_cars").where("stock_id", "in", batch).execute();', to: "", why: "a sold car listed again is also still sold" },
  { id: "import.taken-ignored", area: "import", kind: "second-order", file: APPLY, from: "const id = previous !== undefined && !taken.has(previous) ? previous : ++highest;", to: "const id = previous !== undefined ? previous : ++highest;", why: "a car listed again takes back an id another car holds since a re-seed" },
  { id: "import.ledger-not-updated", area: "import", kind: "second-order", file: APPLY, from: 'oc.column("stock_id").doUpdateSet({ car_id: (eb) => eb.ref("excluded.car_id") })', to: 'oc.column("stock_id").doNothing()', why: "the ledger keeps a car's first id after it got a new one" },
  { id: "import.demo-kept", area: "import", kind: "second-order", file: APPLY, from: "if (p.removeDemo > 0) {", to: "if (p.removeDemo < 0) {", why: "--sync leaves the demo cars" },
  { id: "import.noop-writes", area: "import", kind: "second-order", file: APPLY, from: "if (total === 0) return result;", to: "", why: "an import that changes nothing moves the catalogue version" },
  // import: photos
  { id: "import.file-size", area: "import", kind: "limit", file: PHOTO_SOURCE, from: "if (info.size > limits.maxBytes)", to: "if (info.size >= limits.maxBytes)", why: "a photo file of exactly the limit is refused" },
  { id: "import.redirects", area: "import", kind: "limit", file: PHOTO_SOURCE, from: "if (hop >= limits.maxRedirects)", to: "if (hop > limits.maxRedirects)", why: "a photo redirected 4 times is fetched" },
  { id: "import.fetched-size", area: "import", kind: "limit", file: PHOTO_SOURCE, from: "if (size > maxBytes) {", to: "if (size >= maxBytes) {", why: "a fetched photo of exactly the limit is refused" },
  { id: "import.declared-size", area: "import", kind: "limit", file: PHOTO_SOURCE, from: "declared > maxBytes", to: "declared >= maxBytes", why: "a photo declared at exactly the limit is refused" },
  { id: "import.photo-twice", area: "import", kind: "second-order", file: "server/src/import/index.ts", from: "const hashes = [...new Set(car.photos.map((s) => (outcomes.get(sourceKey(s)) as { hash: string }).hash))];", to: "const hashes = car.photos.map((s) => (outcomes.get(sourceKey(s)) as { hash: string }).hash);", why: "the same picture named twice is shown twice" },

  // config validation
  { id: "config.readers-max", area: "config", kind: "limit", file: CONFIG, from: "Number(raw) < 1 || Number(raw) > 32)", to: "Number(raw) < 1 || Number(raw) >= 32)", why: "SQLITE_READERS=32 stops the start" },
  { id: "config.readers-min", area: "config", kind: "limit", file: CONFIG, from: "Number(raw) < 1 || Number(raw) > 32)", to: "Number(raw) <= 1 || Number(raw) > 32)", why: "SQLITE_READERS=1 stops the start" },
  { id: "config.proxy-bits", area: "config", kind: "limit", file: CONFIG, from: "Number(bits) <= (family === 4 ? 32 : 128)", to: "Number(bits) < (family === 4 ? 32 : 128)", why: "TRUST_PROXY=10.0.0.1/32 stops the start" },
  { id: "config.whole-max", area: "config", kind: "limit", file: CONFIG, from: "Number(raw) < min || Number(raw) > max)", to: "Number(raw) < min || Number(raw) >= max)", why: "a time limit at its highest allowed value stops the start" },
  { id: "config.whole-min", area: "config", kind: "limit", file: CONFIG, from: "Number(raw) < min || Number(raw) > max)", to: "Number(raw) <= min || Number(raw) > max)", why: "a time limit of 100 ms or CONNECTIONS_PER_ADDRESS=0 stops the start" },
  { id: "config.headers-equal", area: "config", kind: "limit", file: CONFIG, from: "limits.headersTimeoutMs > limits.requestTimeoutMs", to: "limits.headersTimeoutMs >= limits.requestTimeoutMs", why: "equal header and request limits stop the start" },
  { id: "config.port-max", area: "config", kind: "limit", file: CONFIG, from: "Number(raw) > 65535)", to: "Number(raw) >= 65535)", why: "PORT=65535 stops the start" },
  { id: "config.shipping-max", area: "config", kind: "limit", file: CONFIG, from: "Number(raw) > 365)", to: "Number(raw) >= 365)", why: "CUSTOMS_SHIPPING_DAYS=365 stops the start" },
  { id: "config.rate-zero", area: "config", kind: "limit", file: CONFIG, from: "n <= 0)", to: "n < 0)", why: "a rate of 0 is taken" },
  { id: "config.token-length", area: "config", kind: "limit", file: SETTINGS, from: "[...token].length < TOKEN_MIN_LENGTH", to: "[...token].length <= TOKEN_MIN_LENGTH", why: "a 16-character LEADS_TOKEN stops the start" },
  { id: "config.rate-limit-one", area: "config", kind: "limit", file: SETTINGS, from: "Number(raw) < 1) throw new ConfigError(\"LEADS_RATE_LIMIT\"", to: "Number(raw) <= 1) throw new ConfigError(\"LEADS_RATE_LIMIT\"", why: "LEADS_RATE_LIMIT=1 stops the start" },
  { id: "config.retry-min", area: "config", kind: "limit", file: SETTINGS, from: "v < 0.05", to: "v <= 0.05", why: "NOTIFY_RETRY_SECONDS=0.05 stops the start" },
  { id: "config.retry-max", area: "config", kind: "limit", file: SETTINGS, from: "v > 86_400", to: "v >= 86_400", why: "a pause of a day stops the start" },
  { id: "config.retry-count", area: "config", kind: "limit", file: SETTINGS, from: "list.length > 20", to: "list.length >= 20", why: "twenty pauses stop the start" },
  { id: "config.loopback-dot", area: "config", kind: "escaping", file: SETTINGS, from: 'hostname.endsWith(".localhost")', to: 'hostname.endsWith("localhost")', why: "leads go over plain http to evillocalhost.example" },

  // notify: schedule, claims, retries
  { id: "notify.retry-index", area: "notify", kind: "limit", file: SCHEDULE, from: "Math.min(Math.max(failures, 1), pausesSec.length) - 1", to: "Math.min(Math.max(failures, 1), pausesSec.length - 1)", why: "the first pause is skipped" },
  { id: "notify.give-up-day", area: "notify", kind: "limit", file: SCHEDULE, from: "return now - createdAt >= giveUpAfterMs;", to: "return now - createdAt > giveUpAfterMs;", why: "a delivery failing for exactly a day is tried again" },
  { id: "notify.undelivered-three", area: "notify", kind: "limit", file: OUTBOX, from: "row.attempts >= UNDELIVERED_AFTER_ATTEMPTS", to: "row.attempts > UNDELIVERED_AFTER_ATTEMPTS", why: "the inbox says undelivered only after four failures" },
  { id: "notify.lease-expired", area: "notify", kind: "second-order", file: OUTBOX, from: 'eb.or([eb("locked_until", "is", null), eb("locked_until", "<=", now)])', to: 'eb("locked_until", "is", null)', why: "a delivery whose process died is never tried again" },
  { id: "notify.given-up-claimed", area: "notify", kind: "second-order", file: OUTBOX, from: '.where("given_up", "=", 0)', to: "", why: "a given-up delivery is tried for ever" },
  { id: "notify.release-counts", area: "notify", kind: "second-order", file: OUTBOX, from: 'set((eb) => ({ locked_until: null, attempts: eb("attempts", "-", 1) }))', to: "set({ locked_until: null })", why: "a delivery put back at a stop counts as a failed try" },
  { id: "notify.give-up-unset", area: "notify", kind: "second-order", file: OUTBOX, from: "given_up: giveUp ? 1 : 0", to: "given_up: 0", why: "a delivery is never given up" },
  { id: "notify.redirect-followed", area: "notify", kind: "second-order", file: CHANNELS, from: 'redirect: "manual",', to: 'redirect: "follow",', why: "a redirected webhook delivers the lead wherever it points" },
  { id: "notify.3xx-delivered", area: "notify", kind: "limit", file: CHANNELS, from: "if (res.status < 200 || res.status > 299) {", to: "if (res.status >= 400) {", why: "a 3xx answer counts as delivered" },
  { id: "notify.lease-short", area: "notify", kind: "limit", file: WORKER, from: "this.leaseMs = opts.leaseMs ?? this.timeoutMs * 3;", to: "this.leaseMs = opts.leaseMs ?? this.timeoutMs;", why: "a slow delivery's row is claimed by another process while it is still sent" },
  { id: "notify.schedule-stuck", area: "notify", kind: "second-order", file: WORKER, from: "retryDelayMs(row.attempts, this.opts.retrySeconds)", to: "retryDelayMs(1, this.opts.retrySeconds)", why: "every retry waits the first pause" },

  // leads: validation, dedupe, idempotency, rate limit, CSV
  { id: "leads.phone-10", area: "leads", kind: "limit", file: VALIDATE, from: "digits.length >= 10 && digits.length <= 15", to: "digits.length > 10 && digits.length <= 15", why: "a 10-digit phone is refused" },
  { id: "leads.phone-15", area: "leads", kind: "limit", file: VALIDATE, from: "digits.length >= 10 && digits.length <= 15", to: "digits.length >= 10 && digits.length < 15", why: "a 15-digit phone is refused" },
  { id: "leads.text-max", area: "leads", kind: "limit", file: TEXT, from: "codePoints(text) > rule.max", to: "codePoints(text) >= rule.max", why: "a 100-character name or a 2000-character comment is refused" },
  { id: "leads.price-zero", area: "leads", kind: "limit", file: VALIDATE, from: "price < 0)", to: "price <= 0)", why: "an echoed price of 0 is refused" },
  { id: "leads.phone-paren", area: "leads", kind: "escaping", file: VALIDATE, from: "const PHONE_CHARS = /^[0-9 +()-]+$/;", to: "const PHONE_CHARS = /^[0-9 +)-]+$/;", why: "+7 (904) … is refused" },
  { id: "leads.phone-dash", area: "leads", kind: "escaping", file: VALIDATE, from: "const PHONE_CHARS = /^[0-9 +()-]+$/;", to: "const PHONE_CHARS = /^[0-9 +()]+$/;", why: "904-123-45-67 is refused" },
  { id: "leads.comment-tab", area: "leads", kind: "escaping", file: TEXT, from: "const CONTROL_BUT_LINES = /(?![\\t\\n\\r])\\p{Cc}/u;", to: "const CONTROL_BUT_LINES = /(?![\\n\\r])\\p{Cc}/u;", why: "a comment with a tab is refused" },
  { id: "leads.comment-cr", area: "leads", kind: "escaping", file: TEXT, from: "const CONTROL_BUT_LINES = /(?![\\t\\n\\r])\\p{Cc}/u;", to: "const CONTROL_BUT_LINES = /(?![\\t\\n])\\p{Cc}/u;", why: "a comment with Windows line breaks is refused" },
  { id: "leads.invisible-braille", area: "leads", kind: "escaping", file: TEXT, from: "\\p{C}\\u2800]", to: "\\p{C}]", why: "a name of blank Braille cells is taken" },
  { id: "leads.invisible-marks", area: "leads", kind: "escaping", file: TEXT, from: "\\p{Default_Ignorable_Code_Point}\\p{M}", to: "\\p{Default_Ignorable_Code_Point}", why: "a name of combining marks alone is taken" },
  { id: "leads.fold-case", area: "leads", kind: "limit", file: TEXT, from: 'return s.normalize("NFC").toLowerCase().replace(/\\s+/gu, " ").trim();', to: 'return s.normalize("NFC").replace(/\\s+/gu, " ").trim();', why: "a repeat typed in another case is a new lead" },
  { id: "leads.fold-space", area: "leads", kind: "limit", file: TEXT, from: 'return s.normalize("NFC").toLowerCase().replace(/\\s+/gu, " ").trim();', to: 'return s.normalize("NFC").toLowerCase().trim();', why: "a repeat with a double space is a new lead" },
  { id: "leads.phone-trunk", area: "leads", kind: "escaping", file: PHONE, from: 'if (d.length === 11 && d.startsWith("8")) return `7${d.slice(1)}`; // Russian trunk prefix', to: "", why: "8 904 … and +7 904 … are two numbers" },
  { id: "leads.dedupe-window", area: "leads", kind: "limit", file: STORE, from: '.where("received_at", ">", since)', to: '.where("received_at", ">=", since)', why: "a repeat a whole minute later collapses into the first" },
  { id: "leads.key-window", area: "leads", kind: "limit", file: STORE, from: "Number(seen.created_at) > now.getTime() - IDEMPOTENCY_WINDOW_MS", to: "Number(seen.created_at) >= now.getTime() - IDEMPOTENCY_WINDOW_MS", why: "a key is replayed 24 hours after it came" },
  { id: "leads.key-purge", area: "leads", kind: "limit", file: STORE, from: '.where("created_at", "<=", now - IDEMPOTENCY_WINDOW_MS)', to: '.where("created_at", "<", now - IDEMPOTENCY_WINDOW_MS)', why: "a day-old key is kept past its day" },
  { id: "leads.key-expired-kept", area: "leads", kind: "second-order", file: STORE, from: 'if (seen) await conn.deleteFrom("lead_keys").where("key", "=", keyHash).execute();', to: "", why: "a key used again after its day cannot store the lead" },
  { id: "leads.key-for-repeat", area: "leads", kind: "second-order", file: STORE, from: 'if (result.kind === "stored" || result.kind === "duplicate") {', to: 'if (result.kind === "stored") {', why: "a key first sent with a repeat is not remembered" },
  { id: "leads.key-length", area: "leads", kind: "limit", file: IDEMPOTENCY, from: "const KEY = /^[\\x21-\\x7e]{1,255}$/;", to: "const KEY = /^[\\x21-\\x7e]{1,254}$/;", why: "a 255-character Idempotency-Key is refused" },
  { id: "leads.key-space", area: "leads", kind: "escaping", file: IDEMPOTENCY, from: "const KEY = /^[\\x21-\\x7e]{1,255}$/;", to: "const KEY = /^[\\x20-\\x7e]{1,255}$/;", why: "an Idempotency-Key with a space is taken" },
  { id: "leads.rate-burst", area: "leads", kind: "limit", file: RATE, from: "<= cast(${now + window} as bigint)", to: "< cast(${now + window} as bigint)", why: "one post fewer than the limit is allowed" },
  { id: "leads.rate-purge", area: "leads", kind: "second-order", file: RATE, from: '.where("tat", "<", Math.floor(this.now()))', to: '.where("tat", "<", Math.floor(this.now()) + MINUTE_MS)', why: "the housekeeping forgets addresses that are still spent" },
  { id: "leads.csv-after-semicolon", area: "leads", kind: "escaping", file: CSV, from: "[,;\\t\\r\\n]", to: "[,\\t\\r\\n]", why: "a formula after a ; runs in a spreadsheet that splits on ;" },
  { id: "leads.csv-formula-at", area: "leads", kind: "escaping", file: CSV, from: "(?=[=+\\-@])", to: "(?=[=+\\-])", why: "a name starting with @ runs as a formula" },
  { id: "leads.csv-start-cr", area: "leads", kind: "escaping", file: CSV, from: "const CONTROL_START = /^[\\t\\r]/;", to: "const CONTROL_START = /^[\\t]/;", why: "a cell starting with a carriage return runs as a formula" },
  { id: "leads.csv-quote-double", area: "leads", kind: "escaping", file: CSV, from: "text.replace(/\"/g, '\"\"')", to: "text", why: "a quote in a comment ends its cell" },

  // http: origin, compression, connection caps
  { id: "http.cap-off", area: "http", kind: "limit", file: CONNECTIONS, from: "if (perAddress <= 0) return;", to: "if (perAddress < 0) return;", why: "CONNECTIONS_PER_ADDRESS=0 refuses every connection" },
  { id: "http.cap-count", area: "http", kind: "limit", file: CONNECTIONS, from: "if (count >= perAddress) {", to: "if (count > perAddress) {", why: "one connection more than the cap is kept" },
  { id: "http.cap-release", area: "http", kind: "second-order", file: CONNECTIONS, from: "const left = (open.get(key) ?? 1) - 1;", to: "const left = open.get(key) ?? 1;", why: "closed connections never give their places back" },
  { id: "http.v6-network", area: "http", kind: "limit", file: "server/src/http/clientKey.ts", from: "return groups.slice(0, 4)", to: "return groups.slice(0, 3)", why: "IPv6 clients are counted by /48" },
  { id: "http.proto-case", area: "http", kind: "escaping", file: ORIGIN, from: 'protocol?.trim().toLowerCase() === "https"', to: 'protocol?.trim() === "https"', why: "X-Forwarded-Proto: HTTPS is taken for http" },
  { id: "http.host-port", area: "http", kind: "limit", file: ORIGIN, from: "Number(m[1]) > 65535", to: "Number(m[1]) >= 65535", why: "a Host on port 65535 is unusable" },
  { id: "http.br-equal", area: "http", kind: "limit", file: COMPRESSION, from: "if (br > 0 && br >= gz)", to: "if (br > 0 && br > gz)", why: "gzip is sent where brotli is taken as gladly" },
  { id: "http.br-refused", area: "http", kind: "limit", file: COMPRESSION, from: "if (br > 0 && br >= gz)", to: "if (br >= gz)", why: "brotli is sent where it is refused" },
  { id: "http.compress-text", area: "http", kind: "escaping", file: COMPRESSION, from: "manifest\\+json|xml)|text\\/|image", to: "manifest\\+json|xml)|image", why: "pages and CSV leave uncompressed" },
  { id: "http.error-400", area: "http", kind: "limit", file: ERRORS, from: "err.statusCode >= 400 && err.statusCode < 600", to: "err.statusCode > 400 && err.statusCode < 600", why: "a 400 is answered 500" },
  { id: "http.cors-key", area: "http", kind: "escaping", file: CORS, from: '"content-type, if-none-match, idempotency-key"', to: '"content-type, if-none-match"', why: "the web app on another origin cannot send its Idempotency-Key" },

  // repo: filters and price bounds
  { id: "repo.price-to-floor", area: "repo", kind: "limit", file: FILTER, from: "Math.floor(f.priceTo)", to: "Math.ceil(f.priceTo)", why: "price_to=5785152.5 keeps the car priced 5,785,153" },
  { id: "repo.price-from-ceil", area: "repo", kind: "limit", file: FILTER, from: ".map(Math.ceil)", to: ".map(Math.floor)", why: "price_from=5785152.5 keeps the car priced 5,785,152" },
  { id: "repo.band-top", area: "repo", kind: "limit", file: FILTER, from: "Math.ceil(f.bandTo) - 1", to: "Math.ceil(f.bandTo)", why: "a car priced at a band's top is in both bands" },
  { id: "repo.band-top-floor", area: "repo", kind: "limit", file: FILTER, from: "Math.ceil(f.bandTo) - 1", to: "Math.floor(f.bandTo) - 1", why: "a fractional band top leaves out the car just below it" },
  { id: "repo.lows-max", area: "repo", kind: "limit", file: FILTER, from: "lo: Math.max(...lows)", to: "lo: Math.min(...lows)", why: "a price floor below a band's floor widens the band" },
  { id: "repo.highs-min", area: "repo", kind: "limit", file: FILTER, from: "hi: Math.min(...highs)", to: "hi: Math.max(...highs)", why: "a price ceiling above a band's top widens the band" },
  { id: "repo.price-hi", area: "repo", kind: "limit", file: FILTER, from: 'builder(price, "<=", range.hi)', to: 'builder(price, "<", range.hi)', why: "price_to leaves out the car priced exactly at it" },
  { id: "repo.year-from", area: "repo", kind: "limit", file: FILTER, from: 'eb(col("year"), ">=", f.yearFrom)', to: 'eb(col("year"), ">", f.yearFrom)', why: "year_from leaves out its own year" },
  { id: "repo.hp-min", area: "repo", kind: "limit", file: FILTER, from: 'eb("horsepower", ">=", f.hpMin)', to: 'eb("horsepower", ">", f.hpMin)', why: "hp_min leaves out a car of exactly that power" },
  { id: "repo.hp-max", area: "repo", kind: "limit", file: FILTER, from: 'eb("horsepower", "<=", f.hpMax)', to: 'eb("horsepower", "<", f.hpMax)', why: "hp_max leaves out a car of exactly that power" },
  { id: "repo.seats-min", area: "repo", kind: "limit", file: FILTER, from: 'eb("seats", ">=", f.seatsMin)', to: 'eb("seats", ">", f.seatsMin)', why: "seats_min leaves out a car of exactly that many seats" },
  { id: "repo.age-max", area: "repo", kind: "limit", file: CAR_QUERY, from: "year - q.age_max", to: "year - q.age_max + 1", why: "age_max leaves out the oldest year it allows" },
  { id: "repo.edge-low", area: "repo", kind: "limit", file: COUNTS, from: "edges.push({ lo, hi: from! * width - 1 });", to: "edges.push({ lo, hi: from! * width });", why: "a car priced at a band's start is counted twice" },
  { id: "repo.edge-high", area: "repo", kind: "limit", file: COUNTS, from: "edges.push({ lo: (to! + 1) * width, hi });", to: "edges.push({ lo: (to! + 1) * width - 1, hi });", why: "a car priced just below a band's start is counted twice" },
  { id: "repo.band-from", area: "repo", kind: "limit", file: COUNTS, from: "Math.ceil(lo / width)", to: "Math.floor(lo / width)", why: "a price floor inside a band counts the whole band" },

  // admin: session, sign-in, Origin, CSV, escaping, search
  { id: "admin.like-backslash", area: "admin", kind: "escaping", file: INBOX, from: "text.replace(/[\\\\%_]/g", to: "text.replace(/[%_]/g", why: "a search with a backslash finds the wrong leads" },
  { id: "admin.like-underscore", area: "admin", kind: "escaping", file: INBOX, from: "text.replace(/[\\\\%_]/g", to: "text.replace(/[\\\\%]/g", why: "a search with _ matches any character" },
  { id: "admin.like-percent", area: "admin", kind: "escaping", file: INBOX, from: "text.replace(/[\\\\%_]/g", to: "text.replace(/[\\\\_]/g", why: "a search with % matches everything" },
  { id: "admin.html-apostrophe", area: "admin", kind: "escaping", file: HTML, from: "text.replace(/[&<>\"']/g", to: "text.replace(/[&<>\"]/g", why: "an apostrophe in a name ends an attribute" },
  { id: "admin.html-quote", area: "admin", kind: "escaping", file: HTML, from: "text.replace(/[&<>\"']/g", to: "text.replace(/[&<>']/g", why: "a quote in a search ends the value attribute" },
  { id: "admin.html-ampersand", area: "admin", kind: "escaping", file: HTML, from: "text.replace(/[&<>\"']/g", to: "text.replace(/[<>\"']/g", why: "a name typed as &lt;b&gt; shows as <b>" },
  { id: "admin.phone-whole", area: "admin", kind: "limit", file: INBOX, from: "digits.length >= 10 ? phoneKey(digits)", to: "digits.length > 10 ? phoneKey(digits)", why: "050 123 45 67 does not find +994 50 123 45 67" },
  { id: "admin.cookie-secure-case", area: "admin", kind: "escaping", file: ADMIN_ROUTES, from: "|| req.overHttps;", to: '|| req.protocol === "https";', why: "behind a proxy writing HTTPS the session cookie goes without Secure" },
  { id: "admin.callback-order", area: "admin", kind: "limit", file: INBOX, from: 'q.orderBy(sql`callback_at is null`).orderBy("callback_at")', to: 'q.orderBy("callback_at")', why: "leads without a callback come before the soonest" },
  { id: "admin.origin-missing", area: "admin", kind: "second-order", file: ADMIN_ROUTES, from: "if (!origin || (origin !== publicOrigin && origin !== own)) {", to: "if (origin && origin !== publicOrigin && origin !== own) {", why: "a change without an Origin header is taken" },
  { id: "admin.session-end", area: "admin", kind: "limit", file: SESSION, from: "Number(row.expires_at) <= now", to: "Number(row.expires_at) < now", why: "a session is good at the moment it ends" },
  { id: "admin.session-renew", area: "admin", kind: "second-order", file: SESSION, from: ".set({ seen_at: now, expires_at: now + SESSION_MS })", to: ".set({ seen_at: now })", why: "a session in use ends twelve hours after the sign-in" },
  { id: "admin.session-token", area: "admin", kind: "second-order", file: SESSION, from: " || row.token_mark !== this.tokenMark(key)) return undefined;", to: ") return undefined;", why: "a new LEADS_TOKEN leaves the sessions open" },
  { id: "admin.throttle-edge", area: "admin", kind: "limit", file: THROTTLE, from: "if (next > now + MINUTE_MS)", to: "if (next >= now + MINUTE_MS)", why: "one wrong sign-in fewer than the limit is allowed" },
  { id: "admin.throttle-release", area: "admin", kind: "second-order", file: THROTTLE, from: "release: giveBack,", to: "release: () => undefined,", why: "right sign-ins count against the limit" },
  { id: "admin.throttle-spared", area: "admin", kind: "second-order", file: THROTTLE, from: "...(spared ? [] : [", to: "...([", why: "a flood from elsewhere keeps the signed-in office out" },
  { id: "admin.name-length", area: "admin", kind: "limit", file: ACCOUNTS, from: "[...name].length <= NAME_MAX", to: "[...name].length < NAME_MAX", why: "a 40-character name is refused" },
  { id: "admin.name-spaces", area: "admin", kind: "escaping", file: ACCOUNTS, from: "(?: [\\p{L}\\p{M}\\p{N}._-]+)*$/u", to: "(?: +[\\p{L}\\p{M}\\p{N}._-]+)*$/u", why: "a name with two spaces in a row is taken" },
  { id: "admin.name-case", area: "admin", kind: "escaping", file: ACCOUNTS, from: 'return name.normalize("NFC").trim().toLowerCase();', to: 'return name.normalize("NFC").trim();', why: "ANNA cannot sign in as Anna" },
  { id: "admin.password-min", area: "admin", kind: "limit", file: ACCOUNT_ROUTES, from: "length < PASSWORD_MIN", to: "length <= PASSWORD_MIN", why: "a 12-character password is refused" },
  { id: "admin.password-name", area: "admin", kind: "escaping", file: ACCOUNT_ROUTES, from: "nameKey(password) === nameKey(user.name)", to: "password === user.name", why: "a password that is the name in capitals is taken" },
  { id: "admin.export-midnight", area: "admin", kind: "limit", file: ZONE_TIME, from: 'hourCycle: "h23"', to: "hour12: false", why: "a lead at midnight is exported at 24:00" },
  { id: "admin.callback-day", area: "admin", kind: "limit", file: ZONE_TIME, from: "if (new Date(asUtc).getUTCDate() !== d) return undefined;", to: "", why: "a callback on 31 April is set for 1 May" },
  { id: "admin.callback-due", area: "admin", kind: "limit", file: "server/src/admin/parts.ts", from: "Date.parse(lead.callback_at) <= now", to: "Date.parse(lead.callback_at) < now", why: "a callback is not due at its own minute" },
  { id: "admin.ordinal-teens", area: "admin", kind: "limit", file: "server/src/admin/texts.ts", from: "tens >= 11 && tens <= 13", to: "tens >= 11 && tens < 13", why: "the 13th request reads 13rd" },

  // The rules another change brought in after the tests above: private photo hosts, the pixel limit,
  // line endings, bidirectional text, the Idempotency-Key's fields, the allowed hosts.
  { id: "import.pixels", area: "import", kind: "limit", file: "server/src/import/photos.ts", from: "if (size.width * size.height > MAX_PIXELS) {", to: "if (size.width * size.height >= MAX_PIXELS) {", why: "a photo of exactly 50 megapixels is refused" },
  { id: "import.host-link-local", area: "import", kind: "escaping", file: PHOTO_SOURCE, from: '["169.254.0.0", 16], ', to: "", why: "a stock feed reaches the cloud's metadata address" },
  { id: "import.host-shared", area: "import", kind: "escaping", file: PHOTO_SOURCE, from: '["100.64.0.0", 10], ', to: "", why: "a stock feed reaches the carrier's shared network" },
  { id: "import.host-nat64", area: "import", kind: "escaping", file: PHOTO_SOURCE, from: "/^(?:::ffff:|64:ff9b::)(", to: "/^(?:::ffff:)(", why: "a private address written through NAT64 counts as public" },
  { id: "import.host-literal", area: "import", kind: "second-order", file: PHOTO_SOURCE, from: "if (isIP(literal) && !policy.allows(literal)) return Promise.reject(privateHost(literal));", to: "", why: "a redirect to http://127.0.0.1/ is followed" },
  { id: "import.cr-endings", area: "import", kind: "escaping", file: "server/src/import/read.ts", from: 'record_delimiter: ["\\r\\n", "\\n", "\\r"]', to: 'record_delimiter: ["\\r\\n", "\\n"]', why: "a file with carriage returns alone is read as one row" },
  { id: "leads.bidi-isolates", area: "leads", kind: "escaping", file: TEXT, from: "const BIDI_CONTROL = /[\\u202a-\\u202e\\u2066-\\u2069]/u;", to: "const BIDI_CONTROL = /[\\u202a-\\u202e]/u;", why: "a name with a direction isolate is stored" },
  { id: "leads.paragraph-separator", area: "leads", kind: "escaping", file: TEXT, from: "const LINE_SEPARATOR = /[\\u2028\\u2029]/u;", to: "const LINE_SEPARATOR = /[\\u2028]/u;", why: "a name with a paragraph separator is stored" },
  { id: "leads.key-locale", area: "leads", kind: "escaping", file: STORE, from: "lead.bikeSid ?? null, lead.locale, lead.carTitle", to: "lead.bikeSid ?? null, lead.carTitle", why: "a key sent again in another language replays the first answer" },
  { id: "leads.key-older", area: "leads", kind: "second-order", file: STORE, from: "stored.startsWith(FINGERPRINT_VERSION) ? stored === requestFingerprint(lead) : stored === key", to: "stored === requestFingerprint(lead)", why: "a key stored before the upgrade is refused on its retry" },
  { id: "http.allowed-case", area: "http", kind: "escaping", file: ORIGIN, from: "const name = host.toLowerCase();", to: "const name = host;", why: "a forwarded host in capitals is not taken for an allowed one" },
  { id: "http.allowed-fallback", area: "http", kind: "second-order", file: ORIGIN, from: "  return allowed[0];", to: "  return direct;", why: "an unlisted Host reaches the answers" },

  // Written after the tests above were, without aiming at them.
  { late: true, id: "import.row-values", area: "import", kind: "limit", file: "server/src/import/read.ts", from: "if (record.length > header.columns.length) {", to: "if (record.length >= header.columns.length) {", why: "a row with a value for every column is refused" },
  { late: true, id: "import.scheme-case", area: "import", kind: "escaping", file: CHECK, from: "/^[a-z][a-z0-9+.-]*:/i.test(item)", to: "/^[a-z][a-z0-9+.-]*:/.test(item)", why: "a photo at HTTPS://… is taken for a file name" },
  { late: true, id: "import.fault-once", area: "import", kind: "second-order", file: "server/src/import/index.ts", from: "if (read.faults.some((f) => f.row === undefined)) return report;", to: "", why: "a missing column is reported once per row" },
  { late: true, id: "leads.since-real-day", area: "leads", kind: "limit", file: "server/src/leads/since.ts", from: "if (!moment || !realDay(moment[1], moment[2], moment[3])) return undefined;", to: "if (!moment) return undefined;", why: "since=2026-02-30T10:00Z lists from March" },
  { late: true, id: "leads.retry-after", area: "leads", kind: "limit", file: RATE, from: "return { ok: false, retryAfterSec: Math.max(1, Math.ceil(waitMs / 1000)) };", to: "return { ok: false, retryAfterSec: Math.max(1, Math.floor(waitMs / 1000)) };", why: "a client waiting its Retry-After is refused again" },
  { late: true, id: "http.etag-any", area: "http", kind: "escaping", file: "server/src/http/answers.ts", from: 'if (header.trim() === "*") return true;', to: "", why: "If-None-Match: * is answered in full" },
  { late: true, id: "http.dns-label", area: "http", kind: "limit", file: ORIGIN, from: "const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}", to: "const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,62}", why: "a Host whose first label is 64 characters is used" },
  { late: true, id: "repo.single-price", area: "repo", kind: "limit", file: COUNTS, from: "lo > hi) return { bands: null, edges: [] };", to: "lo >= hi) return { bands: null, edges: [] };", why: "price_from and price_to at one price count no car" },
  { late: true, id: "notify.telegram-ok", area: "notify", kind: "limit", file: CHANNELS, from: "?.ok !== true) throw", to: "?.ok === false) throw", why: "a Telegram answer without ok counts as delivered" },
  // A third batch, again written after the tests, in files the first ones did not aim at.
  { late: true, id: "import.row-numbers", area: "import", kind: "second-order", file: "server/src/import/read.ts", from: "const row = info.records + info.empty_lines;", to: "const row = info.records;", why: "after a blank line every fault names the wrong row" },
  { late: true, id: "import.enum-case", area: "import", kind: "escaping", file: CHECK, from: "fold: (s: string) => string = (s) => s.toLowerCase()", to: "fold: (s: string) => string = (s) => s", why: "Diesel or AUTO is refused" },
  { late: true, id: "import.half-photo", area: "import", kind: "second-order", file: "server/src/import/photoStore.ts", from: 'return (await exists(photoFile(this.dir, hash, "t"))) && (await exists(photoFile(this.dir, hash, "g")));', to: 'return exists(photoFile(this.dir, hash, "t"));', why: "a photo a killed run left half made is never made whole" },
  { late: true, id: "leads.since-inclusive", area: "leads", kind: "limit", file: STORE, from: '"received_at", ">=", since', to: '"received_at", ">", since', why: "a lead received at the very moment asked for is left out" },
  { late: true, id: "leads.tel-plus", area: "leads", kind: "escaping", file: PHONE, from: 'phone.trim().startsWith("+") ? "+" : ""', to: '""', why: "the call link of +994 … dials a local number" },
  { late: true, id: "notify.public-origin", area: "notify", kind: "second-order", file: "server/src/notify/index.ts", from: "config.publicOrigin ?? config.fallbackOrigin", to: "config.fallbackOrigin", why: "a notification links to localhost whatever PUBLIC_ORIGIN says" },
  { late: true, id: "http.hsts-http", area: "http", kind: "second-order", file: "server/src/http/security.ts", from: "if (req.overHttps) reply.header", to: "reply.header", why: "HSTS is sent over plain http" },
  { late: true, id: "http.fixed-origin", area: "http", kind: "second-order", file: ORIGIN, from: "if (opts.fixed) return opts.fixed;", to: "", why: "PUBLIC_ORIGIN is ignored in picture addresses" },
  { late: true, id: "http.vary-origin", area: "http", kind: "second-order", file: CORS, from: 'reply.header("vary", "Origin");', to: "", why: "a cache hands one origin's CORS answer to another" },
  { late: true, id: "repo.mileage-tie", area: "repo", kind: "limit", file: "server/src/repo/cars.ts", from: 'mileage_asc: [["mileage_km", "asc"], ["id", "asc"]],', to: 'mileage_asc: [["mileage_km", "asc"], ["id", "desc"]],', why: "cars of equal mileage swap between pages" },
  // A fourth batch, written after all the tests above, to measure how far they reach.
  { late: true, id: "import.brand-accent", area: "import", kind: "escaping", file: CHECK, from: "base.compare(b, given) === 0", to: "b.toLowerCase() === given.toLowerCase()", why: "skoda is not taken for Škoda" },
  { late: true, id: "import.digit-groups", area: "import", kind: "escaping", file: CHECK, from: 'const digits = value.replace(/[\\s\\u00a0\\u202f]/g, "");', to: 'const digits = value.replace(/ /g, "");', why: "a price grouped with no-break spaces is refused" },
  { late: true, id: "import.photo-3xx", area: "import", kind: "limit", file: PHOTO_SOURCE, from: "if (status < 200 || status >= 300) {", to: "if (status < 200 || status >= 400) {", why: "a 3xx answer without a Location is read as the photo" },
  { late: true, id: "leads.locale-prefix", area: "leads", kind: "escaping", file: VALIDATE, from: "(LOCALES as readonly string[]).includes(v)", to: "LOCALES.some((l) => v.startsWith(l))", why: "a lead in en-US is taken" },
  { late: true, id: "leads.comment-case", area: "leads", kind: "escaping", file: STORE, from: "foldText(lead.name), foldText(lead.comment)]", to: "foldText(lead.name), lead.comment]", why: "a repeat whose comment differs in case is a new lead" },
  { late: true, id: "notify.no-timeout", area: "notify", kind: "second-order", file: WORKER, from: "AbortSignal.any([AbortSignal.timeout(this.timeoutMs), this.stopping.signal])", to: "AbortSignal.any([this.stopping.signal])", why: "a webhook that never answers holds its delivery for ever" },
  { late: true, id: "notify.key-header", area: "notify", kind: "second-order", file: CHANNELS, from: '{ "idempotency-key": String(message.json.id) }', to: "{}", why: "the webhook cannot drop a repeated delivery" },
  { late: true, id: "http.weak-etag", area: "http", kind: "second-order", file: COMPRESSION, from: "    weakEtag(reply);", to: "", why: "a compressed answer claims the plain one's strong ETag" },
  { late: true, id: "http.proxy-capped", area: "http", kind: "second-order", file: CONNECTIONS, from: "if (exempt(socket.remoteAddress)) {", to: "if (false) {", why: "a trusted proxy is held to one client's share" },
  { late: true, id: "config.allowed-hosts-case", area: "config", kind: "escaping", file: CONFIG, from: 'const entries = raw.split(",").map((s) => s.trim().toLowerCase()).filter(Boolean);', to: 'const entries = raw.split(",").map((s) => s.trim()).filter(Boolean);', why: "ALLOWED_HOSTS=Shop.Example never matches" },
  { late: true, id: "admin.throttle-address", area: "admin", kind: "limit", file: THROTTLE, from: "account: 5, address: 20, all: 100", to: "account: 5, address: 25, all: 100", why: "a client may try 25 wrong sign-ins a minute" },
  { late: true, id: "admin.assignee-none", area: "admin", kind: "second-order", file: INBOX, from: 'if (filter.assignee === "none") q = q.where("assignee_id", "is", null);', to: "", why: "the unassigned filter shows everybody's leads" },
  // A fifth batch, written after the fourth's survivors were covered, to see whether the gaps close.
  { late: true, id: "config.origin-query", area: "config", kind: "escaping", file: CONFIG, from: "|| url.search || url.hash || url.username || url.password)", to: "|| url.hash || url.username || url.password)", why: "PUBLIC_ORIGIN=https://shop.example/?x=1 is taken" },
  { late: true, id: "notify.line-separator", area: "notify", kind: "escaping", file: "server/src/notify/message.ts", from: "\\u0085\\u2028\\u2029]", to: "\\u0085\\u2029]", why: "a comment's line separator starts an unquoted line of the chat message" },
  { late: true, id: "import.source-scheme", area: "import", kind: "escaping", file: CHECK, from: 'if (url.protocol === "http:" || url.protocol === "https:") return url.href;', to: "return url.href;", why: "a car's source page may be javascript:…" },
  { late: true, id: "import.column-spaces", area: "import", kind: "escaping", file: "server/src/import/read.ts", from: "return name.trim().toLowerCase();", to: "return name.toLowerCase();", why: "a column named \" brand \" is unknown" },
  { late: true, id: "http.forwarded-unlisted", area: "http", kind: "second-order", file: ORIGIN, from: "if (allowed.length === 0) return direct;", to: "if (allowed.length === 0) return named;", why: "without ALLOWED_HOSTS a forwarded host reaches the answers" },
  { late: true, id: "repo.year-to", area: "repo", kind: "limit", file: FILTER, from: 'if (f.yearTo !== undefined) c.push(eb(col("year"), "<=", f.yearTo));', to: 'if (f.yearTo !== undefined) c.push(eb(col("year"), "<", f.yearTo));', why: "year_to leaves out its own year" },
  { late: true, id: "admin.lang-refused", area: "admin", kind: "limit", file: ADMIN_ROUTES, from: "x.q > 0)", to: "x.q >= 0)", why: "a browser refusing English (q=0) gets the inbox in English" },
  { late: true, id: "admin.export-bom", area: "admin", kind: "escaping", file: "server/src/admin/leadRoutes.ts", from: ".send(`\\uFEFF${inboxCsv(", to: ".send(`${inboxCsv(", why: "a spreadsheet opens the export's Cyrillic as mojibake" },
  { late: true, id: "leads.csv-nbsp", area: "leads", kind: "escaping", file: CSV, from: '([ "\\u00a0]*)(?=', to: '([ "]*)(?=', why: "a no-break space before = leaves a formula to run" },
  { late: true, id: "import.photo-shared", area: "import", kind: "second-order", file: "server/src/import/photos.ts", from: "const unique = [...new Map(sources.map((s) => [sourceKey(s), s])).values()];", to: "const unique = sources;", why: "a photo two cars share is fetched and made twice" },
];
