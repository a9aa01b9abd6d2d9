// What a notification says about a lead: the car with its price, the name, the phone, the comment,
// the visitor's language and the address of the lead in the inbox. Nothing more of the visitor.
// The chat message is plain text, so the visitor's own text could pose as the message's lines (a fake
// "Open:" link first, the real one pushed out of the preview): the fixed lines come first, the name
// stays on its own labelled line, and every line of the comment is marked as quoted. Among the fixed
// lines is what the business knows itself: the lead's manager and the customer's earlier leads.
import { adminTexts, languageName, leadPriceText, type AdminLang } from "../admin/texts";
import type { LeadRecord } from "../leads/store";
import type { LeadContext } from "./context";

export interface LeadMessage {
  /** The webhook's body. */
  json: {
    id: number;
    received_at: string;
    /** None for a request about a motorcycle; `sold` when the visitor asks for one like a sold car; `price_as_of`:
     * "YYYY-MM-DD", the day of the rates the price was worked out at. */
    car: { id: string | null; title: string | null; price_rub: number | null; price_as_of: string | null; sold?: true } | null;
    bike?: { sid: string; title: string | null; price_rub: number | null; price_as_of: string | null };
    url: string;
    /** The manager's name, or null while nobody has the lead. */
    assignee: string | null;
    /** The customer's earlier leads (the same phone), newest first. */
    earlier: { id: number; url: string }[];
    locale: string;
    name: string;
    phone: string;
    comment: string;
  };
  /** The chat message's text (plain text: nothing in it is read as markup). */
  text: string;
}

export function leadUrl(publicOrigin: string, id: number): string {
  return `${publicOrigin}/admin/leads/${id}`;
}

/** Every way a chat client may break a line. */
const LINE_BREAK = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/;
const QUOTE_MARK = "│ ";

function oneLine(text: string): string {
  return text.split(LINE_BREAK).join(" ");
}

/** The visitor's comment as quoted lines under its label. */
function quoted(text: string): string[] {
  return text.split(LINE_BREAK).map((line) => QUOTE_MARK + line);
}

/** The message of a lead; without its context, a lead nobody has from a new customer. */
export function leadMessage(lead: LeadRecord & Partial<LeadContext>, publicOrigin: string, lang: AdminLang): LeadMessage {
  const t = adminTexts(lang);
  const assignee = lead.assignee ?? null;
  const earlier = lead.earlier ?? [];
  const url = leadUrl(publicOrigin, lead.id);
  const price = leadPriceText(t, lead.car_price_rub, lead.car_price_as_of);
  const text = [
    `${t.newLead}${lead.id}`,
    `${lead.bike_sid ? `${t.bike}: ` : ""}${oneLine(lead.car_title ?? "—")}, ${price}${lead.car_sold ? ` (${t.soldLike})` : ""}`,
    `${t.open}: ${url}`,
    ...(assignee ? [`${t.colAssignee}: ${assignee}`] : []),
    ...(earlier.length ? [`${t.earlierLeads}: ${earlier.map((id) => `${t.idMark}${id}`).join(", ")} — ${leadUrl(publicOrigin, earlier[0])}`] : []),
    `${t.colLanguage}: ${languageName(lang, lead.locale)}`,
    `${t.colPhone}: ${oneLine(lead.phone)}`,
    `${t.colName}: ${oneLine(lead.name)}`,
    ...(lead.comment ? [`${t.colComment}:`, ...quoted(lead.comment)] : [`${t.colComment}: ${t.noComment}`]),
  ].join("\n");
  return {
    // The business's own fields first, the visitor's after them, as in the chat message.
    json: {
      id: lead.id,
      received_at: lead.received_at,
      car: lead.bike_sid ? null : { id: lead.car_id, title: lead.car_title, price_rub: lead.car_price_rub, price_as_of: lead.car_price_as_of, ...(lead.car_sold ? { sold: true as const } : {}) },
      ...(lead.bike_sid ? { bike: { sid: lead.bike_sid, title: lead.car_title, price_rub: lead.car_price_rub, price_as_of: lead.car_price_as_of } } : {}),
      url,
      assignee,
      earlier: earlier.map((id) => ({ id, url: leadUrl(publicOrigin, id) })),
      locale: lead.locale,
      name: lead.name,
      phone: lead.phone,
      comment: lead.comment,
    },
    text,
  };
}
