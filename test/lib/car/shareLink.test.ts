/*
 * Checks the address under which a car is shared and how a ready message is put into a shop's
 * messenger link.
 */
import { carShareUrl, messengerLink } from "../../../lib/car/shareLink";

describe("the car's link and the messengers' message", () => {
  it("opens the car in the sharer's language", () => {
    expect(carShareUrl(42, "az", "https://shop.example")).toBe("https://shop.example/car/42?l=az");
    // The id is encoded as one path segment; a raw slash would split it in two.
    expect(carShareUrl("a/b", "en", "https://shop.example")).toBe("https://shop.example/car/a%2Fb?l=en");
  });

  // The link is typed unknown, so anything may arrive, and whatever is not https gives undefined.
  // For the messengers the text parameter is set, not appended, and other parameters stay. Spaces
  // must come out as %20, not as a plus sign.
  it.each<[string, unknown, string | undefined]>([
    ["WhatsApp takes the message", "https://wa.me/74951203864", "https://wa.me/74951203864?text=Kia%20K5%3A%20https%3A%2F%2Fs.example%2Fcar%2F1"],
    ["Telegram takes it too, beside the link's own query", "https://t.me/dravelin_cars?start=x", "https://t.me/dravelin_cars?start=x&text=Kia%20K5%3A%20https%3A%2F%2Fs.example%2Fcar%2F1"],
    ["a text the link already had is replaced", "https://api.whatsapp.com/send?phone=7495&text=old", "https://api.whatsapp.com/send?phone=7495&text=Kia%20K5%3A%20https%3A%2F%2Fs.example%2Fcar%2F1"],
    ["another site is opened as it is", "https://chat.example/shop", "https://chat.example/shop"],
    ["plain http is not opened", "http://wa.me/7495", undefined],
    ["nor another scheme", "javascript:alert(1)", undefined],
    ["nor nothing", undefined, undefined],
  ])("%s", (_what, link, expected) => {
    expect(messengerLink(link, "Kia K5: https://s.example/car/1")).toBe(expected);
  });
});
