// A lead's own page: what the customer sent, its status, manager and callback time, the notes, the
// customer's other requests and the history of every change with its author.
import { telHref } from "../leads/phone";
import type { Delivery } from "../notify/outbox";
import type { User } from "./accounts";
import { html, type Html } from "./html";
import type { LeadDetail, LeadEvent } from "./inbox";
import { authorLabel, layout, timeIn, type PageContext } from "./layout";
import { assigneeForm, carCell, dueBadge, requestBadge, statusForm } from "./parts";
import { adminTexts, languageName, statusName, type AdminTexts } from "./texts";
import { localInputValue } from "./zoneTime";

/**
 * Renders a lead as one HTML string from data the caller has already loaded. `leadPage` draws on
 * the lead, customer, notes and events in the view, has `callbackForm` and `eventText` build their
 * pieces, and hands the finished body to `layout`. The forms post to the routes in leadRoutes.ts,
 * which redirect back here. The moment `now` is passed in, so the due badge is judged against the
 * caller's clock.
 */
export interface LeadView extends LeadDetail {
  deliveries: readonly Delivery[];
  users: readonly User[];
  now: number;
}

/**
 * Returns plain text, not markup: `leadPage` puts it through `html`, so notes and names in
 * `e.value` are escaped there.
 */
function eventText(ctx: PageContext, t: AdminTexts, e: LeadEvent): string {
  const when = timeIn(ctx);
  switch (e.kind) {
    case "status":
      return `${t.statusSet} — ${statusName(ctx.lang, e.value)}`;
    case "assign":
      // An empty value means the lead was released, hence `||` and not `??`, which would let an
      // empty string through.
      return `${t.colAssignee} — ${e.value || t.nobody}`;
    case "callback":
      // The empty value is tested before formatting because it records a cleared callback, not a
      // time.
      return `${t.colCallback} — ${e.value ? when(e.value) : t.callbackCleared}`;
    case "note":
      return `${t.noteSet} — ${e.value}`;
    // A kind without a case above still appears in the history, with its raw value.
    default:
      return e.value;
  }
}

/**
 * There is no `back` field, as `redirectBack` sends callback changes to the lead's page anyway.
 * The time is filled in as local time of `ctx.timeZone`, and `readChange` parses it in the
 * configured zone, so the two must agree or saving unchanged would shift it. The clear button
 * submits the filled time as well, which is why `clear` is tested first there.
 */
function callbackForm(ctx: PageContext, view: LeadView): Html {
  const t = adminTexts(ctx.lang);
  const { lead } = view;
  return html`<form method="post" action="/admin/leads/${lead.id}/callback" class="callback-form">
<label for="callback"><span class="visually-hidden">${t.callbackLabel} </span>(${ctx.timeZone})</label>
<input id="callback" name="callback" type="datetime-local" value="${localInputValue(lead.callback_at, ctx.timeZone)}">
<button type="submit">${t.saveCallback}</button>
${lead.callback_at ? html`<button type="submit" name="clear" value="1">${t.clearCallback}</button>` : ""}
</form>${dueBadge(t, lead, view.now)}`;
}

export function leadPage(ctx: PageContext, view: LeadView): string {
  const t = adminTexts(ctx.lang);
  const { lead, customer } = view;
  const when = timeIn(ctx);
  // For lead 17 this is `lead=17`. `redirectBack` compares it with the id and returns status and
  // manager changes to this page instead of the list.
  const back = `lead=${lead.id}`;
  // Only two states are named; anything else reads as pending. A failure also shows the number of
  // attempts and the last error.
  const deliveryText = (d: Delivery) =>
    d.state === "delivered" ? `${t.delivered} ${d.deliveredAt ? when(d.deliveredAt) : ""}` : d.state === "undelivered" ? `${t.undelivered} (${d.attempts}, ${d.lastError ?? ""})` : t.deliveryPending;
  // The number in the heading is `otherCount`, not the length of the list under it, so the two
  // need not match.
  const others = customer.others.length
    ? html`<section aria-labelledby="customer-leads">
<h3 id="customer-leads">${t.customerLeads} (${customer.otherCount})</h3>
<ul class="customer-leads">
${customer.others.map((o) => html`<li><a href="/admin/leads/${o.id}">${t.lead}${o.id}</a> · ${when(o.received_at)} · ${o.car_title ?? "—"} · ${statusName(ctx.lang, o.status)}</li>`)}
</ul>
</section>`
    : "";
  // The first history entry is made from `received_at`, so a lead with no events still has a
  // history.
  return layout(
    ctx,
    `${t.lead}${lead.id}`,
    html`<p><a href="/admin">${t.backToList}</a></p>
<h2>${t.lead}${lead.id}${requestBadge(ctx, customer.otherCount > 0 ? customer.number : undefined)}</h2>
<dl class="lead">
<dt>${t.received}</dt><dd>${when(lead.received_at)} (${ctx.timeZone})</dd>
<dt>${t.colName}</dt><dd><bdi class="text">${lead.name}</bdi></dd>
<dt>${t.colPhone}</dt><dd><a href="${telHref(lead.phone)}">${lead.phone}</a></dd>
<dt>${t.colComment}</dt><dd><bdi class="text">${lead.comment || t.noComment}</bdi></dd>
<dt>${t.colCar}</dt><dd>${carCell(t, lead)}</dd>
<dt>${t.colLanguage}</dt><dd>${languageName(ctx.lang, lead.locale)}</dd>
<dt>${t.colStatus}</dt><dd>${statusForm(ctx, lead, back)}</dd>
<dt>${t.colAssignee}</dt><dd>${assigneeForm(ctx, lead, view.users, back)}</dd>
<dt>${t.colCallback}</dt><dd>${callbackForm(ctx, view)}</dd>
${view.deliveries.length ? html`<dt>${t.delivery}</dt><dd>${view.deliveries.map((d) => html`<div>${d.channel}: <span class="${d.state === "undelivered" ? "badge undelivered" : ""}">${deliveryText(d)}</span></div>`)}</dd>` : ""}
</dl>
<section aria-labelledby="notes">
<h3 id="notes">${t.notes}</h3>
${view.notes.length
  ? html`<ol class="notes">
${view.notes.map((n) => html`<li><span class="meta">${when(n.at)} · ${authorLabel(t, n.author_name)}</span><bdi class="text">${n.text}</bdi></li>`)}
</ol>`
  : html`<p class="muted">${t.noNotes}</p>`}
<form method="post" action="/admin/leads/${lead.id}/note" class="note-form">
<label for="note">${t.newNote}</label>
<textarea id="note" name="note" maxlength="1000" required></textarea>
<button type="submit">${t.addNote}</button>
</form>
</section>
${others}
<h3>${t.history}</h3>
<ol class="history">
<li>${when(lead.received_at)}: ${t.received}</li>
${view.events.map((e) => html`<li>${when(e.at)} · <span class="who">${authorLabel(t, e.author_name)}</span>: <bdi class="text">${eventText(ctx, t, e)}</bdi></li>`)}
</ol>`,
  );
}
