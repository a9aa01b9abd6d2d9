/*
 * Registers the partner page routes on a bare Fastify instance and reads their HTML through
 * inject, so no port is opened. One instance with the default settings is made ready before the
 * tests and shared by those that need no options. The support address is given at registration, so
 * its test builds and closes instances of its own.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import partnerPages from "../src/routes/partnerPages";

let app: FastifyInstance;

before(async () => {
  app = Fastify({ logger: false });
  await app.register(partnerPages);
  await app.ready();
});
after(() => app.close());

// Each page in its own language: a phrase of its heading and of its body, and none of the other pages'.
const PAGES = [
  { url: "/partner", lang: "ru", heading: "Станьте партнёром dravelin", body: "из Кореи и Китая" },
  { url: "/az/partner", lang: "az", heading: "dravelin-in tərəfdaşı olun", body: "Koreya və Çindən" },
  { url: "/ka/partner", lang: "ka", heading: "გახდით dravelin-ის პარტნიორი", body: "კორეიდან და ჩინეთიდან" },
  { url: "/en/partner", lang: "en", heading: "Become a dravelin partner", body: "from Korea and China" },
];

describe("partner pages", () => {
  for (const page of PAGES) {
    it(`${page.url} is an HTML page in "${page.lang}"`, async () => {
      const res = await app.inject({ url: page.url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers["content-type"], "text/html; charset=utf-8");
      assert.match(res.body, /^<!doctype html>/i);
      assert.match(res.body, new RegExp(`<html lang="${page.lang}">`));
      assert.ok(res.body.includes(`<h1>${page.heading}</h1>`), "heading in the page's language");
      assert.ok(res.body.includes(page.body));
      // The page is held against the headings of the other three, so one that fell back to another
      // language fails here.
      for (const other of PAGES.filter((p) => p !== page)) assert.ok(!res.body.includes(other.heading), `no ${other.lang} heading`);
      // The pattern needs at least one character after "subject=", so an empty subject fails.
      assert.match(res.body, /href="mailto:support@dravelin\.app\?subject=[^"]+"/);
    });
  }

  it("offers the configured support address, and refuses one that is not an address", async () => {
    const custom = Fastify({ logger: false });
    await custom.register(partnerPages, { supportEmail: "partners@example.org" });
    const res = await custom.inject({ url: "/en/partner" });
    assert.ok(res.body.includes('href="mailto:partners@example.org?subject=Partner%20application"'));
    assert.ok(!res.body.includes("support@dravelin.app"));
    await custom.close();

    // The first value would end the href attribute early, the second has no @, and the last has no
    // dot after it.
    for (const bad of ['x"><script>alert(1)</script>@a.bc', "not an address", "a@b"]) {
      const broken = Fastify({ logger: false });
      // Registering and getting ready both sit inside the checked function, so the refusal counts
      // at whichever step it surfaces.
      await assert.rejects(async () => {
        await broken.register(partnerPages, { supportEmail: bad });
        await broken.ready();
      }, /supportEmail/);
      // Closing an instance that failed to start may reject as well; that must not hide the result
      // of the check above.
      await broken.close().catch(() => {});
    }
  });

  it("has no page for other languages", async () => {
    // Russian is served without a prefix, so "/ru/partner" is as unknown as "/fr/partner".
    for (const url of ["/fr/partner", "/ru/partner", "/partner/x"]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });
});
