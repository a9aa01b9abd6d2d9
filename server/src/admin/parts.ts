// Pieces the list and a lead's page share: the car, the status and assignee controls, the badges.
import type { Delivery } from "../notify/outbox";
import type { User } from "./accounts";
import { html, type Html } from "./html";
import type { InboxLead } from "./inbox";
import type { PageContext } from "./layout";
import { adminTexts, leadPriceText, requestOrdinal, STATUSES, statusName, type AdminTexts } from "./texts";

/**
 * A lead with bike_sid returns early as a motorcycle, so car_id and the sold badge play no part
 * for it. A null title shows as a dash, while the price line is there in both cases, because
 * leadPriceText has words of its own for a missing price.
 */
export function carCell(t: AdminTexts, lead: InboxLead): Html {
  const title = lead.car_title ?? "—";
  const price = leadPriceText(t, lead.car_price_rub, lead.car_price_as_of);
  if (lead.bike_sid) return html`<span class="kind">${t.bike}:</span> <a href="/bike/${lead.bike_sid}">${title}</a><div class="price">${price}</div>`;
  // Only an id made wholly of digits becomes a link: "123" links to /car/123, while "12a", an
  // empty id or none leaves the bare title.
  const car = lead.car_id && /^\d+$/.test(lead.car_id) ? html`<a href="/car/${lead.car_id}">${title}</a>` : html`${title}`;
  const sold = lead.car_sold ? html` <span class="badge sold">${t.soldLike}</span>` : "";
  return html`${car}${sold}<div class="price">${price}</div>`;
}

/**
 * Undefined deliveries count like an empty list: without a failed one the result is "", which adds
 * nothing to the page.
 */
export function deliveryBadge(t: AdminTexts, deliveries: readonly Delivery[] | undefined): Html | string {
  const undelivered = deliveries?.filter((d) => d.state === "undelivered") ?? [];
  if (undelivered.length === 0) return "";
  // The tooltip joins each failed channel with its error; a null lastError leaves just the channel
  // and a colon.
  return html` <span class="badge undelivered" title="${undelivered.map((d) => `${d.channel}: ${d.lastError ?? ""}`).join(", ")}">${t.undelivered}</span>`;
}

/** "2nd request" beside a returning customer's lead; nothing beside a first one. */
export function requestBadge(ctx: PageContext, n: number | undefined): Html | string {
  // The first request and an unknown count both give ""; the badge starts at 2.
  return n !== undefined && n > 1 ? html` <span class="badge returning">${requestOrdinal(ctx.lang, n)}</span>` : "";
}

/**
 * `now` is in epoch milliseconds, like Date.parse. A callback exactly at `now` is already due, and
 * a time that can't be parsed gives NaN, which compares false and shows no badge. Leads that are
 * done or spam get none, however old the callback.
 */
export function dueBadge(t: AdminTexts, lead: InboxLead, now: number): Html | string {
  const open = lead.status === "new" || lead.status === "in_work";
  return open && lead.callback_at !== null && Date.parse(lead.callback_at) <= now ? html` <span class="badge due">${t.due}</span>` : "";
}

/**
 * In English, id 7 and the status column give "Saved. Lead #7: Status —". The end stays open after
 * the dash, and the id needs no space because the lead text ends in its number sign.
 */
function confirmPrefix(t: AdminTexts, id: number, what: string): string {
  return `${t.saved} ${t.lead}${id}: ${what} —`;
}

export function statusForm(ctx: PageContext, lead: InboxLead, back: string): Html {
  const t = adminTexts(ctx.lang);
  return html`<form method="post" action="/admin/leads/${lead.id}/status" class="inline-form" data-confirm="${confirmPrefix(t, lead.id, t.colStatus)}">
<input type="hidden" name="back" value="${back}">
<select name="status" aria-label="${t.statusOf}${lead.id}" data-autosubmit>
${STATUSES.map((s) => html`<option value="${s}"${s === lead.status ? html` selected` : ""}>${statusName(ctx.lang, s)}</option>`)}
</select>
<button type="submit" class="nojs">${t.save}</button>
</form>`;
}

/** The manager select, and a button for the signed-in person to take a lead nobody has. */
export function assigneeForm(ctx: PageContext, lead: InboxLead, users: readonly User[], back: string): Html {
  const t = adminTexts(ctx.lang);
  // Someone signed in with the access key has a null user, so there is no id to assign and no take
  // button.
  const me = ctx.actor?.user;
  // Posts to the same address as the select below, with the assignee fixed to the signed-in
  // person.
  const take =
    me && lead.assignee_id === null
      ? html`<form method="post" action="/admin/leads/${lead.id}/assign" class="inline-form">
<input type="hidden" name="back" value="${back}">
<input type="hidden" name="assignee" value="${me.id}">
<button type="submit" class="take">${t.take}</button>
</form>`
      : "";
  // The empty option value stands for nobody. `take` follows the closing tag because HTML forms
  // can't be nested.
  return html`<form method="post" action="/admin/leads/${lead.id}/assign" class="inline-form" data-confirm="${confirmPrefix(t, lead.id, t.colAssignee)}">
<input type="hidden" name="back" value="${back}">
<select name="assignee" aria-label="${t.assigneeOf}${lead.id}" data-autosubmit>
<option value=""${lead.assignee_id === null ? html` selected` : ""}>${t.nobody}</option>
${users.map((u) => html`<option value="${u.id}"${u.id === lead.assignee_id ? html` selected` : ""}>${u.name}</option>`)}
</select>
<button type="submit" class="nojs">${t.save}</button>
</form>${take}`;
}
