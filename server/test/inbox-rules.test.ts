// The inbox's rules as tables: times typed and shown in the business's zone, names, passwords and
// their hashes, the list's filter from a query, the wording of a returning customer's request.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { checkUserName } from "../src/admin/accounts";
import { passwordFault } from "../src/admin/accountRoutes";
import { readFilter } from "../src/admin/leadRoutes";
import { hashPassword, oneTimePassword, verifyPassword } from "../src/admin/passwords";
import { deviceLabel } from "../src/admin/session";
import { adminTexts, requestOrdinal } from "../src/admin/texts";
import { dueBadge } from "../src/admin/parts";
import type { InboxLead } from "../src/admin/inbox";
import { exportTime, localInputValue, parseLocalInput } from "../src/admin/zoneTime";

describe("times in the business's zone", () => {
  it("reads a typed time in the zone, across the changes of the clocks", () => {
    // Each case is the typed text, the zone and the instant in UTC, with undefined for text that
    // is refused. In Berlin 02:30 on 29 March does not exist: taken with the winter offset of one
    // hour it is 01:30 UTC, which the clocks show as 03:30. The dates that don't exist are here
    // because Date can roll them over, 29 February 2026 into 1 March.
    const CASES: [string, string, string | undefined][] = [
      ["2026-12-22T13:00", "Europe/Moscow", "2026-12-22T10:00:00.000Z"],
      ["2026-12-22T13:00", "Asia/Baku", "2026-12-22T09:00:00.000Z"],
      ["2026-07-01T12:00", "Europe/Berlin", "2026-07-01T10:00:00.000Z"],
      ["2026-01-01T12:00", "Europe/Berlin", "2026-01-01T11:00:00.000Z"],
      ["2026-03-29T02:30", "Europe/Berlin", "2026-03-29T01:30:00.000Z"], // skipped by the clocks: read as 03:30
      ["2026-10-25T02:30", "Europe/Berlin", "2026-10-25T00:30:00.000Z"], // shown twice: the first of them
      ["2026-12-22T13:00:30", "UTC", "2026-12-22T13:00:30.000Z"],
      ["2026-02-29T10:00", "UTC", undefined],
      ["2026-04-31T10:00", "UTC", undefined],
      ["2026-12-22T24:00", "UTC", undefined],
      ["1999-12-31T10:00", "UTC", undefined],
      ["22.12.2026 13:00", "UTC", undefined],
      ["", "UTC", undefined],
    ];
    for (const [typed, zone, expected] of CASES) assert.equal(parseLocalInput(typed, zone), expected, `${typed} in ${zone}`);
  });

  it("shows a stored time back in the zone, in the form field and in the export", () => {
    // The form field works in whole minutes, while the export keeps the seconds. An empty time
    // gives an empty string in both.
    assert.equal(localInputValue("2026-12-22T10:00:00.000Z", "Europe/Moscow"), "2026-12-22T13:00");
    assert.equal(localInputValue(null, "Europe/Moscow"), "");
    // Moscow is three hours ahead of UTC, so this instant moves the day, the month and the year at
    // once.
    assert.equal(exportTime("2026-12-31T22:30:05.000Z", "Europe/Moscow"), "2027-01-01 01:30:05");
    // Midnight is the day's first hour, never the last one's 24.
    assert.equal(exportTime("2026-12-22T21:00:00.000Z", "Europe/Moscow"), "2026-12-23 00:00:00");
    assert.equal(exportTime("2026-12-22T00:59:59.000Z", "UTC"), "2026-12-22 00:59:59");
    assert.equal(exportTime("2026-12-22T13:00:00.000Z", "UTC"), "2026-12-22 13:00:00");
    assert.equal(exportTime(null, "UTC"), "");
    // Both instants sit at a change of the clocks, where the offset is easiest to get wrong. The
    // second 02:30 of 25 October, 01:30 UTC, could not make the trip: it is shown as 02:30 too and
    // would be read back as the first.
    for (const iso of ["2026-03-29T01:30:00.000Z", "2026-10-25T00:30:00.000Z"]) {
      assert.equal(parseLocalInput(localInputValue(iso, "Europe/Berlin"), "Europe/Berlin"), iso, `${iso} round trip`);
    }
  });
});

describe("accounts", () => {
  it("takes names of letters and digits of any script, with . _ - and single spaces", () => {
    const CASES: [string, string | undefined][] = [
      ["anna", "anna"],
      ["  Мария К.  ", "Мария К."],
      ["ნინო", "ნინო"],
      ["Ane\u0301", "An\u00e9"],
      ["j.doe-2", "j.doe-2"],
      ["", undefined],
      ["two  spaces", undefined],
      ["-dash", undefined],
      ["a\u202Eb", undefined],
      ["name\nline", undefined],
      ["x".repeat(40), "x".repeat(40)],
      ["x".repeat(41), undefined],
      ["ж".repeat(40), "ж".repeat(40)],
    ];
    for (const [raw, expected] of CASES) assert.equal(checkUserName(raw), expected, JSON.stringify(raw));
  });

  it("stores a password as a salted scrypt hash and checks it, composed or not", async () => {
    const [a, b] = await Promise.all([hashPassword("Café au lait 1"), hashPassword("Café au lait 1")]);
    // The parameters are stored with each hash, so a check can read them from the text. Unpadded
    // base64url makes 22 characters of 16 bytes and 43 of 32 bytes, which fixes the lengths of the
    // last two parts.
    assert.match(a, /^scrypt\$15\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    assert.notEqual(a, b, "a salt of its own: equal passwords, different hashes");
    assert.ok(!a.includes("Café"));
    assert.equal(await verifyPassword("Café au lait 1", a), true);
    assert.equal(await verifyPassword("Cafe\u0301 au lait 1", b), true, "the same letters, decomposed");
    assert.equal(await verifyPassword("café au lait 1", a), false);
    // A stored text that is empty, in another form, altered in a parameter or cut short has to
    // give false. A throw would turn a damaged row into a server error at sign-in.
    for (const stored of ["", "plain text", a.replace("$15$", "$40$"), a.slice(0, -2)]) assert.equal(await verifyPassword("Café au lait 1", stored), false, stored);
  });

  it("makes one-time passwords of twenty random letters and digits", () => {
    const seen = new Set(Array.from({ length: 200 }, () => oneTimePassword()));
    assert.equal(seen.size, 200);
    // The alphabet leaves out l, I, O, 0 and 1, which are easily mistaken for one another when a
    // password is read out or copied by hand.
    for (const p of seen) assert.match(p, /^[a-km-zA-HJ-NP-Z2-9]{20}$/);
  });

  it("asks a new password to be long, repeated alike, and not the name", () => {
    const user = { id: 1, name: "Margarita", owner: false, temporary: false, createdAt: 0 };
    // A repeat that differs is a mismatch, and the other refusals are weak. MARGARITA has nine
    // letters and would be refused for its length alone, so it proves nothing about the name rule;
    // the longer name below does.
    const CASES: [string, string, string | undefined][] = [
      ["correct horse", "correct horse", undefined],
      ["correct horse", "correct hors", "mismatch"],
      ["short one", "short one", "weak"],
      // At least 12 characters, counted as people count them.
      ["twelve chars", "twelve chars", undefined],
      ["eleven char", "eleven char", "weak"],
      ["ёжик в тумане", "ёжик в тумане", undefined],
      ["MARGARITA", "MARGARITA", "weak"],
      ["x".repeat(201), "x".repeat(201), "weak"],
    ];
    for (const [password, repeat, expected] of CASES) assert.equal(passwordFault(password, repeat, user), expected, password);
    // A name long enough to pass for a password is still the name, in any case (names sign in in any case).
    const long = { ...user, name: "Konstantinova" };
    for (const password of ["Konstantinova", "KONSTANTINOVA", "konstantinova"]) assert.equal(passwordFault(password, password, long), "weak", password);
    // Just the whole name is refused. One more character makes it a password that passes, although
    // it still contains the name.
    assert.equal(passwordFault("Konstantinova1", "Konstantinova1", long), undefined);
  });

  it("names a session's browser and system, and nothing more", () => {
    // Browsers name each other in these strings: Edge's also says Chrome and Safari, and Chrome's
    // says Safari. Systems do the same, with Mac OS X in the iPhone's and Linux in Android's. The
    // narrower name has to be tried first, or these cases come out under the wrong one.
    const CASES: [string | undefined, string][] = [
      ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36", "Chrome, Windows"],
      ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1", "Safari, iOS"],
      ["Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0", "Firefox, Linux"],
      ["Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36 EdgA/131.0 Edg/131.0", "Edge, Android"],
      ["curl/8.0", ""],
      [undefined, ""],
    ];
    for (const [ua, expected] of CASES) assert.equal(deviceLabel(ua), expected, String(ua));
  });
});

describe("callbacks", () => {
  it("are due once their time has come, while the lead is open", () => {
    const now = Date.parse("2026-12-22T10:00:00.000Z");
    const t = adminTexts("en");
    // Just the two fields the badge depends on are filled in, and the cast hides the rest from the
    // type checker. If the badge comes to read another field, it will be undefined here.
    const lead = (callback: string | null, status = "in_work") => ({ status, callback_at: callback }) as InboxLead;
    const CASES: [InboxLead, boolean][] = [
      [lead("2026-12-22T10:00:00.000Z"), true],
      [lead("2026-12-22T09:59:00.000Z"), true],
      [lead("2026-12-22T10:00:01.000Z"), false],
      [lead("2026-12-22T09:00:00.000Z", "new"), true],
      [lead("2026-12-22T09:00:00.000Z", "done"), false],
      [lead("2026-12-22T09:00:00.000Z", "spam"), false],
      [lead(null), false],
    ];
    // The badge is turned into text and searched for its label, so one check covers both outcomes:
    // the label has to be there when the callback is due and absent when it isn't.
    for (const [l, due] of CASES) assert.equal(String(dueBadge(t, l, now)).includes(t.due), due, `${l.callback_at} ${l.status}`);
  });
});

describe("the list's query", () => {
  it("reads the filter, refusing what is not one", () => {
    // The search text is trimmed, and the page comes back as a number beside the filter, not
    // within it.
    assert.deepEqual(readFilter({ status: "new", assignee: "me", sort: "callback", q: " anna ", page: "2" }), { filter: { status: "new", assignee: "me", sort: "callback", q: "anna" }, page: 2 });
    assert.deepEqual(readFilter({ assignee: "17" })?.filter.assignee, 17);
    assert.deepEqual(readFilter({ assignee: "none", status: "" })?.filter, { status: undefined, assignee: "none", sort: undefined, q: undefined });
    // One bad field refuses the whole query instead of being dropped, which would show a wider
    // list than was asked for. 9999999999 is made of digits, yet it is above 2,147,483,647, the
    // largest 32-bit integer.
    for (const bad of [{ assignee: "0" }, { assignee: "-1" }, { assignee: "everyone" }, { assignee: "9999999999" }, { sort: "name" }, { status: "gone" }, { page: "0" }]) assert.equal(readFilter(bad), undefined, JSON.stringify(bad));
  });

  it("words a returning customer's request as people say it", () => {
    // English goes by the last two digits before the last one: 21 gives 21st, but 11, 12 and 113
    // take th. Russian has the same ending throughout.
    const CASES: [number, string, string][] = [
      [2, "2-я заявка", "2nd request"],
      [3, "3-я заявка", "3rd request"],
      [4, "4-я заявка", "4th request"],
      [11, "11-я заявка", "11th request"],
      [12, "12-я заявка", "12th request"],
      [21, "21-я заявка", "21st request"],
      [113, "113-я заявка", "113th request"],
    ];
    for (const [n, ru, en] of CASES) assert.deepEqual([requestOrdinal("ru", n), requestOrdinal("en", n)], [ru, en], String(n));
  });
});
