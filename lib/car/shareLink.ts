// What the car page hands on: its link in the sharer's language, and a message to the business's
// messengers naming the car and that link.
import type { LocaleCode } from "../locales";
import { isHttpsAddress } from "../partners/contacts";
import type { Id } from "../records";
import { carSiteUrl } from "./site";

/** The car's page on the site, opening in `locale` (the "l" parameter every page reads). */
export function carShareUrl(id: Id, locale: LocaleCode, site?: string): string {
  return `${carSiteUrl(id, site)}?l=${locale}`;
}

const MESSENGER_HOSTS = new Set(["wa.me", "api.whatsapp.com", "t.me", "telegram.me"]);

/**
 * The business's messenger link with the message filled in, where the messenger takes one (WhatsApp's
 * wa.me and Telegram's t.me both read "text"); any other https link as it is. None for anything but a
 * plain https address: as for the partners' links, no other scheme is ever opened from the facets.
 */
export function messengerLink(link: unknown, message: string): string | undefined {
  if (!isHttpsAddress(link)) return undefined;
  // Taken apart by hand: the phones' URL class is incomplete.
  const parts = /^(https:\/\/([^/?#]+))([^?#]*)(?:\?([^#]*))?/i.exec(link);
  if (!parts || !MESSENGER_HOSTS.has(parts[2].toLowerCase())) return link;
  const query = (parts[4] ?? "").split("&").filter((p) => p !== "" && !/^text=/i.test(p));
  query.push(`text=${encodeURIComponent(message)}`);
  return `${parts[1]}${parts[3]}?${query.join("&")}`;
}
