// What a notification says about a lead: the car with its price, the name, the phone, the comment,
// the visitor's language and the address of the lead in the inbox. Nothing more of the visitor.
import { adminTexts, formatRub, languageName, type AdminLang } from "../admin/texts";
import type { LeadRecord } from "../leads/store";

export interface LeadMessage {
  /** The webhook's body. */
  json: {
    id: number;
    received_at: string;
    name: string;
    phone: string;
    comment: string;
    locale: string;
    car: { id: string | null; title: string | null; price_rub: number | null };
    url: string;
  };
  /** The chat message's text (plain text: nothing in it is read as markup). */
  text: string;
}

export function leadUrl(publicOrigin: string, id: number): string {
  return `${publicOrigin}/admin/leads/${id}`;
}

export function leadMessage(lead: LeadRecord, publicOrigin: string, lang: AdminLang): LeadMessage {
  const t = adminTexts(lang);
  const url = leadUrl(publicOrigin, lead.id);
  const price = lead.car_price_rub === null ? t.noPrice : formatRub(lead.car_price_rub);
  const text = [
    `${t.newLead}${lead.id}`,
    `${lead.car_title ?? "—"}, ${price}`,
    `${t.colName}: ${lead.name}`,
    `${t.colPhone}: ${lead.phone}`,
    `${t.colComment}: ${lead.comment || t.noComment}`,
    `${t.colLanguage}: ${languageName(lang, lead.locale)}`,
    `${t.open}: ${url}`,
  ].join("\n");
  return {
    json: {
      id: lead.id,
      received_at: lead.received_at,
      name: lead.name,
      phone: lead.phone,
      comment: lead.comment,
      locale: lead.locale,
      car: { id: lead.car_id, title: lead.car_title, price_rub: lead.car_price_rub },
      url,
    },
    text,
  };
}
