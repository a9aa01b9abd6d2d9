// The list of leads: filters (status, manager, search), the order (newest, or callbacks soonest),
// a row per lead with its controls, and the pager. The script refreshes the listing in place.
import { createHash } from "node:crypto";
import { telHref } from "../leads/phone";
import type { Delivery } from "../notify/outbox";
import type { User } from "./accounts";
import { html, type Html } from "./html";
import { PAGE_SIZE, type InboxFilter, type InboxLead, type Note } from "./inbox";
import { authorLabel, layout, timeIn, type PageContext } from "./layout";
import { assigneeForm, carCell, deliveryBadge, dueBadge, requestBadge, statusForm } from "./parts";
import { adminTexts, languageName, STATUSES, statusName } from "./texts";

/** The list's filter and page as a query string ("" for the first page of everything). */
export function listQuery(filter: InboxFilter, page = 1): string {
  // Parameters are added in a fixed order, so equal filters give equal strings. `readFilter` has
  // to accept whatever is written here, since the string comes back through links and the forms'
  // `back` field.
  const q = new URLSearchParams();
  if (filter.status) q.set("status", filter.status);
  if (filter.assignee !== undefined) q.set("assignee", String(filter.assignee));
  if (filter.q) q.set("q", filter.q);
  if (filter.sort) q.set("sort", filter.sort);
  // The first page is left out, as `readFilter` assumes page 1 when there is none.
  if (page > 1) q.set("page", String(page));
  const s = q.toString();
  return s ? `?${s}` : "";
}

/**
 * `leads` holds a single page while `total` counts the whole filter. The three maps are keyed by
 * lead id and may lack an entry for a lead.
 */
export interface ListView {
  filter: InboxFilter;
  page: number;
  total: number;
  leads: readonly InboxLead[];
  deliveries: Map<number, Delivery[]>;
  requestNumbers: Map<number, number>;
  notes: Map<number, Note>;
  users: readonly User[];
  /** New leads in the whole inbox, for the page title. */
  fresh: number;
  /** The signed-in person's callbacks whose time has come. */
  due: number;
  /**
   * One moment for the whole listing, so the rows' due badges agree with each other.
   */
  now: number;
}

function leadRow(ctx: PageContext, view: ListView, lead: InboxLead, back: string): Html {
  const t = adminTexts(ctx.lang);
  const when = timeIn(ctx);
  // Undefined for a lead without notes; the comment cell then leaves out the note block.
  const note = view.notes.get(lead.id);
  return html`<tr class="lead${lead.status === "new" ? " is-new" : ""}" data-lead="${lead.id}">
<td data-label="${t.colTime}"><a href="/admin/leads/${lead.id}">${when(lead.received_at)}</a>${requestBadge(ctx, view.requestNumbers.get(lead.id))}${deliveryBadge(t, view.deliveries.get(lead.id))}</td>
<td data-label="${t.colName}"><bdi class="text">${lead.name}</bdi></td>
<td data-label="${t.colPhone}"><a href="${telHref(lead.phone)}">${lead.phone}</a></td>
<td data-label="${t.colComment}"><bdi class="text">${lead.comment || t.noComment}</bdi>${note ? html`<div class="muted">${t.colNote} (${authorLabel(t, note.author_name)}): <bdi class="text">${note.text}</bdi></div>` : ""}</td>
<td data-label="${t.colCar}">${carCell(t, lead)}</td>
<td data-label="${t.colLanguage}">${languageName(ctx.lang, lead.locale)}</td>
<td data-label="${t.colStatus}">${statusForm(ctx, lead, back)}</td>
<td data-label="${t.colAssignee}">${assigneeForm(ctx, lead, view.users, back)}</td>
<td data-label="${t.colCallback}">${lead.callback_at ? html`<span class="callback">${when(lead.callback_at)}</span>${dueBadge(t, lead, view.now)}` : "—"}</td>
</tr>`;
}

/**
 * A GET form, so submitting it produces the address that `readFilter` parses. It carries no page
 * field, so a changed filter starts again at page 1.
 */
function filters(ctx: PageContext, view: ListView): Html {
  const t = adminTexts(ctx.lang);
  const f = view.filter;
  // Account ids are numbers but option values are strings, so the filter is converted before
  // comparing. No filter becomes an empty string, which selects "all".
  const assignee = f.assignee === undefined ? "" : String(f.assignee);
  const option = (value: string, label: string) => html`<option value="${value}"${value === assignee ? html` selected` : ""}>${label}</option>`;
  // "Mine" is offered only to someone with an account, because the owner's key has no leads of its
  // own. The export link passes no page to `listQuery` and so covers every page of the filter.
  return html`<form class="filters" method="get" action="/admin" role="search">
<div class="field"><label for="filter-status">${t.filterStatus}</label>
<select id="filter-status" name="status">
<option value="">${t.all}</option>
${STATUSES.map((s) => html`<option value="${s}"${s === f.status ? html` selected` : ""}>${statusName(ctx.lang, s)}</option>`)}
</select></div>
<div class="field"><label for="filter-assignee">${t.filterAssignee}</label>
<select id="filter-assignee" name="assignee">
${option("", t.all)}
${ctx.actor?.user ? option("me", t.mine) : ""}
${option("none", t.unassigned)}
${view.users.map((u) => option(String(u.id), u.name))}
</select></div>
<div class="field"><label for="filter-sort">${t.sortLabel}</label>
<select id="filter-sort" name="sort">
<option value="">${t.sortNewest}</option>
<option value="callback"${f.sort === "callback" ? html` selected` : ""}>${t.sortCallback}</option>
</select></div>
<div class="field"><label for="filter-q">${t.search}</label>
<input id="filter-q" type="search" name="q" value="${f.q ?? ""}" maxlength="100"></div>
<button type="submit">${t.find}</button>
<a href="/admin/leads.csv${listQuery(f)}" download>${t.exportCsv}</a>
</form>`;
}

export function listPage(ctx: PageContext, view: ListView): string {
  const t = adminTexts(ctx.lang);
  // An empty list still counts as one page. If `PAGE_SIZE` were 50, 101 leads would give 3 pages.
  const pages = Math.max(1, Math.ceil(view.total / PAGE_SIZE));
  // The hidden field holds the bare query: `?status=new&page=2` becomes `status=new&page=2`.
  const back = listQuery(view.filter, view.page).replace(/^\?/, "");
  const rows = view.leads.map((lead) => leadRow(ctx, view, lead, back));
  // The order must match the cells in `leadRow`. The table adds the time zone to columns 0 and 8,
  // the two that show times, so inserting a column means moving the 8.
  const head = [t.colTime, t.colName, t.colPhone, t.colComment, t.colCar, t.colLanguage, t.colStatus, t.colAssignee, t.colCallback];
  const table = view.leads.length
    ? html`<table>
<thead><tr>${head.map((h, i) => html`<th scope="col">${h}${i === 0 || i === 8 ? ` (${ctx.timeZone})` : ""}</th>`)}</tr></thead>
<tbody>
${rows}
</tbody>
</table>`
    : html`<p>${t.noLeads}</p>`;
  // On a page past the end only the link to the previous page is shown.
  const pager =
    pages > 1
      ? html`<nav class="pager" aria-label="${t.page}">
${view.page > 1 ? html`<a href="/admin${listQuery(view.filter, view.page - 1)}" rel="prev">${t.previous}</a>` : ""}
<span>${t.page} ${view.page} ${t.of} ${pages}</span>
${view.page < pages ? html`<a href="/admin${listQuery(view.filter, view.page + 1)}" rel="next">${t.next}</a>` : ""}
</nav>`
      : "";
  // The link opens `/admin?assignee=me&sort=callback`, the signed-in person's own leads with
  // callbacks soonest first.
  const reminder = view.due > 0 ? html`<p class="reminder"><a href="/admin${listQuery({ assignee: "me", sort: "callback" })}">${t.callbacksDue}: ${view.due}</a></p>` : "";
  // Built apart from the page because its text is hashed below. The reminder is part of it, so a
  // callback falling due changes the stamp even if no lead was edited.
  const listing = html`${reminder}<p class="total" data-total>${t.total}: ${view.total}</p>
${table}
${pager}`;
  // A fingerprint of the listing's markup, cut to 16 hex digits, or 64 bits. The filters and the
  // page title lie outside it and do not affect it.
  const stamp = createHash("sha1").update(listing.text).digest("hex").slice(0, 16);
  return layout(
    ctx,
    view.fresh > 0 ? `(${view.fresh}) ${t.title}` : t.title,
    html`${filters(ctx, view)}
<p id="leads-news" class="visually-hidden" role="status"></p>
<section id="leads" data-stamp="${stamp}" data-failed="${t.updateFailed}" aria-label="${t.title}">
${listing}
</section>`,
  );
}
