// The inbox for a team: managers take leads, filter their own and the unassigned, set callback
// times, add notes, and the history says who did what; a returning customer's leads are linked.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { removeUser, type User } from "../src/admin/accounts";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { inboxClient, parseCsv, teamMember } from "./support/inbox";

/**
 * postLead picks cars by index, up to 3 in the last case, so the seed must give at least four
 * cars.
 */
const SEED = { cars: 6, bikes: 1, seed: 13 };
const TOKEN = "team-token-for-tests-1";
/**
 * Used twice below, as the client's origin and as PUBLIC_ORIGIN. The two must agree, since the
 * inbox refuses forms that come from another origin.
 */
const ORIGIN = "http://localhost:8787";

// The suite runs once per engine with its own harness. The cases inside it share one database and
// run in order, so leads left by an earlier case are still there in the later ones.
for (const engine of ENGINES) {
  describe(`the inbox for a team on ${engine}`, () => {
    let h: Harness;
    let masha: User;
    let petya: User;
    let mashaCookie: string;
    let petyaCookie: string;
    // The app is passed as a function because h is still unset while describe runs; it gets its
    // value in before().
    const client = inboxClient(() => h.app, ORIGIN);
    let n = 0;
    // Leads go in through the public API rather than straight into the table, so the server itself
    // normalises the phone and links the customer. The counter is raised in the payload and read
    // again for the address, so the first lead is "Клиент 1" from the address ending in 1, and no
    // two leads share a name or an address.
    const postLead = async (phone: string, name = "Клиент", carIndex = 0) => {
      const r = await h.app.inject({
        method: "POST",
        url: "/api/v1/leads",
        headers: { "content-type": "application/json" },
        payload: JSON.stringify({ name: `${name} ${++n}`, phone, comment: "", car_id: h.cars[carIndex].id, locale: "ru" }),
        remoteAddress: `10.7.9.${n}`,
      });
      assert.equal(r.statusCode, 201, r.body);
      return JSON.parse(r.body).id as number;
    };
    // Gives the ids in the order the page lists them, so comparing the result also checks the
    // sorting.
    const rowsOf = (body: string) => [...body.matchAll(/data-lead="(\d+)"/g)].map((m) => Number(m[1]));
    // Ordering by id gives the events in the order they were written. An author of null marks a
    // change the server made by itself, such as the automatic assignment in the last case.
    const history = async (id: number) =>
      (await h.db.kysely.selectFrom("lead_events").select(["kind", "value", "author_name"]).where("lead_id", "=", id).orderBy("id").execute()).map((e) => [e.author_name, e.kind, e.value]);

    before(async () => {
      h = await openHarness(engine, { LEADS_TOKEN: TOKEN, PUBLIC_ORIGIN: ORIGIN, LEADS_RATE_LIMIT: "1000" }, SEED);
      masha = await teamMember(h, "Маша", "masha-password-1");
      petya = await teamMember(h, "Petya", "petya-password-1");
      // Both names are typed in another case than the accounts were created with, Cyrillic
      // included, so sign-in has to fold case while the pages go on showing the name as created.
      mashaCookie = await client.signIn("маша", "masha-password-1", "10.7.0.1");
      petyaCookie = await client.signIn("PETYA", "petya-password-1", "10.7.0.1");
    });
    // If openHarness fails, h is unset; the optional call keeps the teardown from adding a second
    // error to the first.
    after(async () => h?.close());

    it("two managers, each signed in with their own name, and the history says which of them did what", async () => {
      const id = await postLead("+7 921 000-00-01");
      const list = await client.page("/admin", { cookie: mashaCookie });
      assert.match(list.body, /Вы: <b>Маша<\/b>/);
      assert.match(list.body, new RegExp(`<form method="post" action="/admin/leads/${id}/assign" class="inline-form">[\\s\\S]*?value="${masha.id}">[\\s\\S]*?Взять себе`), "a lead nobody has can be taken");
      // An empty way back returns to the list, with the lead's number in the query. The calls
      // below that send lead=<id> return to the lead's own page.
      const took = await client.form(`/admin/leads/${id}/assign`, { assignee: String(masha.id), back: "" }, { cookie: mashaCookie });
      assert.equal(took.headers.location, `/admin?saved=assign&lead=${id}`);
      // The notice comes from the saved and lead parameters of the redirect, so it shows when that
      // address is opened, not in the answer to the form.
      assert.match((await client.page(took.headers.location as string, { cookie: mashaCookie })).body, new RegExp(`Сохранено. Заявка №${id}: Ответственный — Маша`));
      await client.form(`/admin/leads/${id}/status`, { status: "in_work", back: `lead=${id}` }, { cookie: mashaCookie });
      // The lead belongs to the other manager at this moment: a note needs no ownership, and its
      // author is whoever is signed in, not the assignee.
      await client.form(`/admin/leads/${id}/note`, { note: "Просит фото салона" }, { cookie: petyaCookie });
      await client.form(`/admin/leads/${id}/assign`, { assignee: String(petya.id), back: `lead=${id}` }, { cookie: petyaCookie });
      await client.form(`/admin/leads/${id}/status`, { status: "done", back: `lead=${id}` }, { cookie: petyaCookie });
      // An assignment is stored with the assignee's name and a status with its key. The page
      // further down turns in_work into "в работе".
      assert.deepEqual(await history(id), [
        ["Маша", "assign", "Маша"],
        ["Маша", "status", "in_work"],
        ["Petya", "note", "Просит фото салона"],
        ["Petya", "assign", "Petya"],
        ["Petya", "status", "done"],
      ]);
      const page = await client.page(`/admin/leads/${id}`, { cookie: petyaCookie });
      const ol = /<ol class="history">([\s\S]*?)<\/ol>/.exec(page.body)![1];
      // Matches entries that have both an author and a text. The opening entry about the lead's
      // arrival has no author, so it drops out and five remain.
      const whoDid = [...ol.matchAll(/<span class="who">([^<]*)<\/span>: <bdi class="text">([^<]*)<\/bdi>/g)].map((m) => `${m[1]}: ${m[2]}`);
      assert.deepEqual(whoDid, ["Маша: Ответственный — Маша", "Маша: Статус — в работе", "Petya: Заметка — Просит фото салона", "Petya: Ответственный — Petya", "Petya: Статус — готово"]);
      assert.match(page.body, /<span class="meta">[^<]* · Petya<\/span><bdi class="text">Просит фото салона<\/bdi>/, "the note with its author");
    });

    it("filters my leads, the unassigned ones and a colleague's, and keeps a removed colleague's deeds under their name", async () => {
      const mine = await postLead("+7 921 000-00-02");
      const free = await postLead("+7 921 000-00-03");
      const hers = await postLead("+7 921 000-00-04");
      // "me" stands for the account behind the cookie; the next line names a colleague by id, so a
      // manager can also hand a lead to someone else.
      await client.form(`/admin/leads/${mine}/assign`, { assignee: "me" }, { cookie: petyaCookie });
      await client.form(`/admin/leads/${hers}/assign`, { assignee: String(masha.id) }, { cookie: petyaCookie });
      // Keeps just this case's three leads, in page order. Without that, the lead of the case
      // above, which ended with the same manager, would turn up under assignee=me.
      const ids = async (query: string, cookie = petyaCookie) => rowsOf((await client.page(`/admin?${query}`, { cookie })).body).filter((id) => [mine, free, hers].includes(id));
      assert.deepEqual(await ids("assignee=me"), [mine]);
      assert.deepEqual(await ids("assignee=none"), [free]);
      assert.deepEqual(await ids(`assignee=${masha.id}`), [hers]);
      assert.deepEqual(await ids("assignee=me", mashaCookie), [hers]);
      assert.deepEqual(await ids(""), [hers, free, mine]);
      // slice(1) drops the byte order mark before parsing. In the rows, cell 0 is the id and cell
      // 11 the assignee; the ids are text there, hence the map(String).
      const csv = parseCsv((await client.page("/admin/leads.csv?assignee=me", { cookie: petyaCookie })).body.slice(1));
      assert.deepEqual(csv.slice(1).map((r) => [r[0], r[11]]).filter(([id]) => [mine, free, hers].map(String).includes(id)), [[String(mine), "Petya"]], "the export follows the filter");
      // An empty name with the token signs in by the access key, which is tied to no account, so
      // "me" has nobody to stand for.
      const key = await client.signIn("", TOKEN, "10.7.0.2");
      assert.deepEqual(await ids("assignee=me", key), [], "the access key has no leads of its own");
      assert.doesNotMatch((await client.page("/admin", { cookie: key })).body, /Взять себе/, "nor takes any");

      const gone = await teamMember(h, "Temporary", "temporary-pass-1");
      const tempCookie = await client.signIn("temporary", "temporary-pass-1", "10.7.0.3");
      await client.form(`/admin/leads/${free}/assign`, { assignee: "me" }, { cookie: tempCookie });
      await client.form(`/admin/leads/${free}/note`, { note: "Перезвоню завтра" }, { cookie: tempCookie });
      // The name is matched without regard to case here too. The count is the number of leads the
      // account held, here the one it took above.
      const removed = await removeUser(h.db, "TEMPORARY");
      assert.equal(removed?.unassigned, 1);
      assert.deepEqual(await ids("assignee=none"), [free], "back among the unassigned");
      // Events carry the author's name as text, so they outlive the account. Giving the lead back
      // adds an event with no author and an empty value, which the page words as done
      // automatically, to nobody.
      assert.deepEqual(await history(free), [
        ["Temporary", "assign", "Temporary"],
        ["Temporary", "note", "Перезвоню завтра"],
        [null, "assign", ""],
      ]);
      assert.match((await client.page(`/admin/leads/${free}`, { cookie: petyaCookie })).body, /автоматически<\/span>: <bdi class="text">Ответственный — никто/);
      // The id was valid a moment ago and is well formed, so the refusal depends on looking the
      // account up, not on the shape of the value.
      assert.equal((await client.form(`/admin/leads/${free}/assign`, { assignee: String(gone.id) }, { cookie: petyaCookie })).statusCode, 422, "no leads for a removed account");
    });

    it("sets callback times in the business's zone, sorts by them, and reminds of the ones that are due", async () => {
      const later = await postLead("+7 921 000-00-05");
      const soon = await postLead("+7 921 000-00-06");
      const due = await postLead("+7 921 000-00-07");
      for (const id of [later, soon, due]) await client.form(`/admin/leads/${id}/assign`, { assignee: "me" }, { cookie: mashaCookie });
      // The form sends a local time without a zone, and the server reads it as Moscow time: 10:00
      // is stored as 07:00 UTC.
      const set = await client.form(`/admin/leads/${later}/callback`, { callback: "2099-03-02T10:00" }, { cookie: mashaCookie });
      assert.equal(set.headers.location, `/admin/leads/${later}?saved=callback`);
      assert.match((await client.page(set.headers.location as string, { cookie: mashaCookie })).body, new RegExp(`role="status">Сохранено. Заявка №${later}: Перезвонить — 02\\.03\\.2099, 10:00</p>`));
      await client.form(`/admin/leads/${soon}/callback`, { callback: "2099-03-01T23:30" }, { cookie: mashaCookie });
      // A time already past is accepted, and the reminder below needs one. The other two lie so
      // far ahead that they don't count as due.
      await client.form(`/admin/leads/${due}/callback`, { callback: "2020-01-01T09:00" }, { cookie: mashaCookie });
      const stored = await h.db.kysely.selectFrom("leads").select(["id", "callback_at"]).where("id", "in", [later, soon, due]).orderBy("id").execute();
      assert.deepEqual(stored.map((r) => r.callback_at), ["2099-03-02T07:00:00.000Z", "2099-03-01T20:30:00.000Z", "2020-01-01T06:00:00.000Z"], "Moscow is three hours ahead of UTC");

      const sorted = rowsOf((await client.page("/admin?assignee=me&sort=callback", { cookie: mashaCookie })).body);
      assert.deepEqual(sorted.slice(0, 3), [due, soon, later], "soonest first");
      // The manager still holds the lead a colleague assigned in the case above, and it has no
      // callback, so the list runs past these three.
      assert.ok(sorted.length > 3, "leads without a callback after them");
      const list = await client.page("/admin", { cookie: mashaCookie });
      // One of the three callbacks has passed, hence 1. The link leads to the manager's own leads
      // by callback time, with its ampersand escaped as HTML requires.
      assert.match(list.body, /<a href="\/admin\?assignee=me&amp;sort=callback">Пора перезвонить: 1<\/a>/);
      assert.match(list.body, new RegExp(`data-lead="${due}"[\\s\\S]*?<span class="badge due">пора звонить</span>`));
      // Closing the lead takes it out of the count, and at zero the reminder disappears rather
      // than showing 0.
      await client.form(`/admin/leads/${due}/status`, { status: "done" }, { cookie: mashaCookie });
      assert.doesNotMatch((await client.page("/admin", { cookie: mashaCookie })).body, /Пора перезвонить/, "a closed lead needs no call");
      // With clear set, the time sent in the same form is ignored. The removal is an event of its
      // own with an empty value, after the one that set the time.
      await client.form(`/admin/leads/${later}/callback`, { callback: "2099-03-02T10:00", clear: "1" }, { cookie: mashaCookie });
      assert.deepEqual((await history(later)).slice(-2), [["Маша", "callback", "2099-03-02T07:00:00.000Z"], ["Маша", "callback", ""]]);
    });

    it("links a returning customer's leads, however the phone was written, and gives them to the same manager", async () => {
      const first = await postLead("+7 (922) 333-44-55", "Ирина", 1);
      // This has to come before the next two leads are posted, because they get their manager on
      // arrival from the leads the customer already has.
      await client.form(`/admin/leads/${first}/assign`, { assignee: "me" }, { cookie: petyaCookie });
      const second = await postLead("8 922 333 44 55", "Ирина", 2);
      const third = await postLead("9223334455", "Ира", 3);
      // Differs from the first number in its last digit alone, so it must count as another
      // customer and stay unassigned.
      const other = await postLead("+7 922 333-44-56");
      const rows = await h.db.kysely.selectFrom("leads").select(["id", "assignee_id"]).where("id", "in", [second, third, other]).orderBy("id").execute();
      assert.deepEqual(rows.map((r) => r.assignee_id), [petya.id, petya.id, null], "to the manager of the customer's latest lead");
      assert.deepEqual(await history(second), [[null, "assign", "Petya"]]);

      const list = await client.page("/admin", { cookie: petyaCookie });
      // The badge group is optional, so undefined means a listed lead without a badge; a lead
      // missing from the page fails the assertion instead.
      const badge = (id: number) => {
        const row = new RegExp(`data-lead="${id}">\\s*<td[^>]*><a[^>]*>[^<]*</a>( <span class="badge returning">([^<]*)</span>)?`).exec(list.body);
        assert.ok(row, `lead ${id} listed`);
        return row[2];
      };
      // The number is the lead's place among the customer's requests. The first has no badge even
      // though others followed it.
      assert.deepEqual([first, second, third, other].map(badge), [undefined, "2-я заявка", "3-я заявка", undefined]);
      assert.match((await client.page("/admin", { cookie: petyaCookie, lang: "en" })).body, /<span class="badge returning">3rd request<\/span>/);

      const page = await client.page(`/admin/leads/${second}`, { cookie: petyaCookie });
      assert.match(page.body, /<h2>Заявка №\d+ <span class="badge returning">2-я заявка<\/span><\/h2>/);
      // The list leaves out the lead being viewed: of the three, the page of the second links the
      // third and the first.
      const linked = /<ul class="customer-leads">([\s\S]*?)<\/ul>/.exec(page.body)![1];
      assert.deepEqual([...linked.matchAll(/href="\/admin\/leads\/(\d+)"/g)].map((m) => Number(m[1])), [third, first], "the customer's other leads, newest first");
      assert.match(page.body, /Другие заявки этого клиента \(2\)/);
      assert.doesNotMatch((await client.page(`/admin/leads/${other}`, { cookie: petyaCookie })).body, /customer-leads/);
    });
  });
}
