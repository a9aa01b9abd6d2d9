// A partner's contact buttons and the addresses they open.
import type { Partner } from "../records";

export type ContactKind = "phone" | "telegram" | "whatsapp";

export interface ContactButton {
  kind: ContactKind;
  label: string;
  url: string;
  primary: boolean;
}

function filled(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** "tel:" with the plus sign and the digits alone, whatever blanks, brackets or hyphens the phone was sent with. */
export function telHref(phone: string): string {
  return "tel:" + phone.replace(/[^0-9+]/g, "");
}

/**
 * Messenger addresses come from the service and are opened as they stand, so only a plain https
 * address may become a button: any other scheme (javascript:, intent:, file:, a custom app scheme)
 * would hand the service's text to whatever the platform maps it to.
 */
export function isHttpsAddress(value: unknown): value is string {
  return typeof value === "string" && /^https:\/\/[^\s\x00-\x1f\x7f/?#]+(?:[/?#][^\s\x00-\x1f\x7f]*)?$/i.test(value);
}

export function contactButtons(partner: Pick<Partner, "phone" | "telegram" | "whatsapp">): ContactButton[] {
  const buttons: ContactButton[] = [];
  if (filled(partner.phone)) buttons.push({ kind: "phone", label: partner.phone, url: telHref(partner.phone), primary: true });
  if (isHttpsAddress(partner.telegram)) buttons.push({ kind: "telegram", label: "Telegram", url: partner.telegram, primary: false });
  if (isHttpsAddress(partner.whatsapp)) buttons.push({ kind: "whatsapp", label: "WhatsApp", url: partner.whatsapp, primary: false });
  return buttons;
}

/** The partners of the facets in the order sent; none while the facets are missing or malformed. */
export function partnersOf(facets: { partners?: unknown } | null | undefined): Partner[] {
  const list = facets?.partners;
  return Array.isArray(list) ? list.filter((p): p is Partner => typeof p === "object" && p !== null) : [];
}

/** The cities to draw as pills: the text entries of the list, in order. */
export function citiesOf(partner: { cities?: unknown }): string[] {
  return Array.isArray(partner.cities) ? partner.cities.filter(filled) : [];
}

export function noteOf(partner: { note?: unknown }): string | undefined {
  return filled(partner.note) ? partner.note : undefined;
}
