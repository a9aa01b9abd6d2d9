// The business's own texts in the facets (partners, contacts, how-to-buy steps), from its terms, in one language.
import type { Partner, Step } from "../../../lib/records";
import { inLocale, type BusinessTerms } from "../business/terms";
import type { Locale } from "./texts";

/**
 * Already in one language. The optional channels are absent as keys, not set to undefined, when
 * the terms lack them.
 */
export interface Contacts {
  phone: string;
  /** A ready-made `tel:` link for the header's call button. */
  phone_href: string;
  whatsapp?: string;
  telegram?: string;
}

/**
 * Name, cities and note are put into the locale, while phone, telegram and whatsapp are copied as
 * the terms hold them.
 */
export function partnersFor(terms: BusinessTerms, locale: Locale): Partner[] {
  return terms.partners.map((p) => ({
    id: p.id,
    name: inLocale(p.name, locale),
    cities: p.cities.map((c) => inLocale(c, locale)),
    ...(p.note !== undefined ? { note: inLocale(p.note, locale) } : {}),
    ...(p.phone !== undefined ? { phone: p.phone } : {}),
    ...(p.telegram !== undefined ? { telegram: p.telegram } : {}),
    ...(p.whatsapp !== undefined ? { whatsapp: p.whatsapp } : {}),
  }));
}

export function stepsFor(terms: BusinessTerms, locale: Locale): Step[] {
  // Steps are numbered from 1 by position, so reordering them in the terms renumbers them.
  return terms.steps.map((s, i) => ({ n: i + 1, h: inLocale(s.h, locale), p: inLocale(s.p, locale) }));
}

export function contactsFor(terms: BusinessTerms, locale: Locale): Contacts {
  const c = terms.contacts;
  // Localised once, so the link below dials the same number that is shown: "+0 (12) 34-56" becomes
  // "tel:+0123456".
  const phone = inLocale(c.phone, locale);
  return {
    phone,
    phone_href: "tel:" + phone.replace(/[^\d+]/g, ""),
    ...(c.whatsapp !== undefined ? { whatsapp: inLocale(c.whatsapp, locale) } : {}),
    ...(c.telegram !== undefined ? { telegram: inLocale(c.telegram, locale) } : {}),
  };
}
