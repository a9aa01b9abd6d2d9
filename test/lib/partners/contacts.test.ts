/*
 * Covers how partner records become contact buttons, city pills and a note. The records come from
 * a service, so fields may be absent or of the wrong type; such values are left out and do not
 * throw. An address has to pass the https check before it becomes a messenger button.
 */
import { citiesOf, contactButtons, isHttpsAddress, noteOf, partnersOf, telHref } from "../../../lib/partners/contacts";

describe("partner phone", () => {
  // Digits and a leading plus remain; spaces, brackets, dashes and trailing words are dropped,
  // since they do not belong in the dialled number.
  it.each([
    ["+7 (900) 123-45-67", "tel:+79001234567"],
    ["8 800 555 35 35", "tel:88005553535"],
    ["+995 32 2 11 22 33 ext", "tel:+995322112233"],
    ["+994-12-345-67-89", "tel:+994123456789"],
  ])("%s opens %s", (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe("messenger addresses", () => {
  it.each([
    ["https://t.me/dravelin", true],
    ["HTTPS://wa.me/79001234567", true],
    ["https://wa.me/79001234567?text=hi", true],
    ["http://t.me/dravelin", false],
    ["javascript:alert(1)", false],
    ["tg://resolve?domain=dravelin", false],
    ["whatsapp://send?phone=1", false],
    ["intent://x#Intent;end", false],
    ["file:///etc/passwd", false],
    ["https://", false],
    ["https:///path", false],
    [" https://t.me/x", false],
    ["https://t.me/x y", false],
    ["https://t.me/\u0000x", false],
    ["t.me/dravelin", false],
    ["", false],
    [42, false],
    [undefined, false],
  ])("%j is an https address: %s", (value, expected) => {
    expect(isHttpsAddress(value)).toBe(expected);
  });
});

describe("contact buttons", () => {
  it("shows the phone as sent, first and primary, then Telegram and WhatsApp", () => {
    // The label keeps the phone as the partner wrote it, while the address carries the cleaned
    // number.
    expect(contactButtons({ phone: "+7 (900) 123-45-67", telegram: "https://t.me/p", whatsapp: "https://wa.me/7900" })).toEqual([
      { kind: "phone", label: "+7 (900) 123-45-67", url: "tel:+79001234567", primary: true },
      { kind: "telegram", label: "Telegram", url: "https://t.me/p", primary: false },
      { kind: "whatsapp", label: "WhatsApp", url: "https://wa.me/7900", primary: false },
    ]);
  });

  // Each contact is judged on its own, so a refused Telegram address does not remove WhatsApp. A
  // phone sent as a number is dropped, not converted.
  it.each([
    ["no contacts", {}, []],
    ["empty texts", { phone: "", telegram: "", whatsapp: "" }, []],
    ["a non-https telegram", { telegram: "tg://resolve?domain=p", whatsapp: "https://wa.me/1" }, ["whatsapp"]],
    ["a javascript whatsapp", { phone: "1", whatsapp: "javascript:void(0)" }, ["phone"]],
    ["a phone that is not text", { phone: 79001234567 as unknown as string }, []],
  ])("%s", (_name, partner, kinds) => {
    expect(contactButtons(partner).map((b) => b.kind)).toEqual(kinds);
  });
});

describe("partner fields from the facets", () => {
  it.each([
    ["no facets", undefined, 0],
    ["no partners", {}, 0],
    ["partners not a list", { partners: "x" }, 0],
    ["odd entries dropped", { partners: [{ id: 1, name: "A", cities: [] }, null, 3] }, 1],
  ])("%s", (_name, facets, count) => {
    expect(partnersOf(facets)).toHaveLength(count);
  });

  // Empty and non-text entries are removed one by one, and the remaining cities keep their order.
  it.each([
    [["Баку", "Гянджа"], ["Баку", "Гянджа"]],
    [[], []],
    [undefined, []],
    [["Тбилиси", "", 7], ["Тбилиси"]],
  ])("cities %j draw as %j", (cities, pills) => {
    expect(citiesOf({ cities })).toEqual(pills);
  });

  it.each([
    ["Работаем без выходных", "Работаем без выходных"],
    ["", undefined],
    [undefined, undefined],
  ])("note %j", (note, shown) => {
    expect(noteOf({ note })).toBe(shown);
  });
});
