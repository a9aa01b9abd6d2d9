// The inbox's pages, server-rendered: they work without the script (which only spares reloads) and
// read well on a phone. Everything a lead carries goes through `html`, which escapes it.
import { createHash } from "node:crypto";
import { telHref } from "../leads/phone";
import type { Delivery } from "../notify/outbox";
import { html, type Html } from "./html";
import { PAGE_SIZE, type InboxFilter, type InboxLead, type LeadEvent } from "./inbox";
import { adminTexts, formatRub, languageName, STATUSES, statusName, type AdminLang, type AdminTexts } from "./texts";

/**
 * Renders the sign-in page, the list of leads and a lead's page as complete HTML strings from data
 * passed in. Each page function builds its body from smaller pieces and hands it to `layout`,
 * which adds the shared head and bar. The language and time zone in the context shape the labels
 * and times throughout. `listQuery` ties the list together: its pager links, export link and the
 * status forms' return address all come from it. Nothing is kept between calls.
 */
export interface PageContext {
  lang: AdminLang;
  timeZone: string;
  /** Addresses of the stylesheet and the script, with their content hash. */
  assets: { css: string; js: string };
  /** The page's own path and query, for the language switch. */
  url: URL;
  /**
   * Decides only whether the bar offers signing out; the pages do no access check of their own.
   */
  signedIn: boolean;
}

/**
 * Shows a stored time as a local date and minute: 21:30 UTC in a zone three hours ahead appears as
 * 00:30 on the next day.
 */
export function formatTime(iso: string, lang: AdminLang, timeZone: string): string {
  const at = new Date(iso);
  // `Intl.DateTimeFormat` throws a RangeError on an invalid date, so unreadable text is shown as
  // it stands instead of failing the whole page.
  if (Number.isNaN(at.getTime())) return iso;
  return new Intl.DateTimeFormat(lang === "ru" ? "ru-RU" : "en-GB", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).format(at);
}

/** The list's filter and page as a query string ("" for the first page of everything). */
export function listQuery(filter: InboxFilter, page = 1): string {
  // The order of parameters is fixed, so the same filter and page give the same string wherever a
  // link is built.
  const q = new URLSearchParams();
  if (filter.status) q.set("status", filter.status);
  if (filter.q) q.set("q", filter.q);
  // Page 1 is implied by leaving it out, which lets the unfiltered first page come out as an empty
  // string.
  if (page > 1) q.set("page", String(page));
  const s = q.toString();
  return s ? `?${s}` : "";
}

/**
 * Works on a copy of the query, so `ctx.url` stays unchanged and the filter and page survive the
 * switch. `set` replaces a `lang` already there: `/admin?status=new&lang=ru` becomes
 * `/admin?status=new&lang=en`.
 */
function switchHref(url: URL, lang: AdminLang): string {
  const q = new URLSearchParams(url.search);
  q.set("lang", lang === "ru" ? "en" : "ru");
  return `${url.pathname}?${q.toString()}`;
}

/**
 * The title is a plain string and gets escaped, while `body` is `Html` and goes in as markup.
 * Passing a string as the body would show its tags as text.
 */
function layout(ctx: PageContext, title: string, body: Html): string {
  const t = adminTexts(ctx.lang);
  // Must name the same language that `switchHref` picks, as it labels that link's text and target.
  const other = ctx.lang === "ru" ? "en" : "ru";
  return html`<!doctype html>
<html lang="${ctx.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex, nofollow">
<title>${title}</title>
<link rel="stylesheet" href="${ctx.assets.css}">
<script src="${ctx.assets.js}" defer></script>
</head>
<body>
<header class="bar">
<h1><a href="/admin">dravelin · ${t.title}</a></h1>
<nav>
<a href="${switchHref(ctx.url, ctx.lang)}" lang="${other}" hreflang="${other}">${t.switchTo}</a>
${ctx.signedIn ? html`<form method="post" action="/admin/logout"><button type="submit" class="link-button">${t.signOut}</button></form>` : ""}
</nav>
</header>
<main id="main">
${body}
</main>
</body>
</html>
`.text;
}

/**
 * `next` travels in a hidden field, so the login handler receives the destination along with the
 * token. The hidden username gives password managers an account name to store the token under.
 */
export function signInPage(ctx: PageContext, opts: { next: string; error?: "wrong" | "throttled" }): string {
  const t = adminTexts(ctx.lang);
  // Without an error this stays undefined, and both the message and the attributes that tie the
  // field to it are left out.
  const error = opts.error === "wrong" ? t.wrongToken : opts.error === "throttled" ? t.tooManyTries : undefined;
  return layout(
    ctx,
    t.signInTitle,
    html`<section class="signin">
<h2>${t.signInTitle}</h2>
<form method="post" action="/admin/login">
<input type="hidden" name="next" value="${opts.next}">
<input type="text" name="username" value="sales" autocomplete="username" hidden>
<label for="token">${t.tokenLabel}</label>
<input id="token" name="token" type="password" autocomplete="current-password" required autofocus${error ? html` aria-describedby="signin-error" aria-invalid="true"` : ""}>
<button type="submit">${t.signIn}</button>
</form>
${error ? html`<p id="signin-error" class="error" role="alert">${error}</p>` : ""}
</section>`,
  );
}

function deliveryBadge(t: AdminTexts, deliveries: readonly Delivery[] | undefined): Html | string {
  // A missing list counts as an empty one, so a lead with no recorded deliveries gets no badge.
  const undelivered = deliveries?.filter((d) => d.state === "undelivered") ?? [];
  if (undelivered.length === 0) return "";
  // The tooltip names each failed channel with its last error, separated by commas. The leading
  // space keeps the badge apart from the link before it.
  return html` <span class="badge undelivered" title="${undelivered.map((d) => `${d.channel}: ${d.lastError ?? ""}`).join(", ")}">${t.undelivered}</span>`;
}

function carCell(t: AdminTexts, lead: InboxLead): Html {
  const title = lead.car_title ?? "—";
  // Only null means there is no price; 0 would still be formatted as an amount.
  const price = lead.car_price_rub === null ? t.noPrice : formatRub(lead.car_price_rub);
  // A bike takes precedence: it returns here, before the car link and the sold badge are
  // considered.
  if (lead.bike_sid) return html`<span class="kind">${t.bike}:</span> <a href="/bike/${lead.bike_sid}">${title}</a><div class="price">${price}</div>`;
  // The title becomes a link only when the id is all digits; any other or absent id leaves plain
  // text.
  const car = lead.car_id && /^\d+$/.test(lead.car_id) ? html`<a href="/car/${lead.car_id}">${title}</a>` : html`${title}`;
  const sold = lead.car_sold ? html` <span class="badge sold">${t.soldLike}</span>` : "";
  return html`${car}${sold}<div class="price">${price}</div>`;
}

/**
 * `back` tells the server where to return after saving: a list query from `listPage`, or `lead=`
 * with the id from `leadPage`. The submit button keeps the form usable without the script.
 */
function statusForm(t: AdminTexts, lang: AdminLang, lead: InboxLead, back: string): Html {
  return html`<form method="post" action="/admin/leads/${lead.id}/status" class="status-form">
<input type="hidden" name="back" value="${back}">
<select name="status" aria-label="${t.statusOf}${lead.id}" data-autosubmit>
${STATUSES.map((s) => html`<option value="${s}"${s === lead.status ? html` selected` : ""}>${statusName(lang, s)}</option>`)}
</select>
<button type="submit" class="nojs">${t.save}</button>
</form>`;
}

/**
 * `deliveries` is undefined for a lead the map has no entry for, which `deliveryBadge` accepts.
 */
function leadRow(ctx: PageContext, lead: InboxLead, back: string, deliveries: readonly Delivery[] | undefined): Html {
  const t = adminTexts(ctx.lang);
  return html`<tr class="lead${lead.status === "new" ? " is-new" : ""}" data-lead="${lead.id}">
<td data-label="${t.colTime}"><a href="/admin/leads/${lead.id}">${formatTime(lead.received_at, ctx.lang, ctx.timeZone)}</a>${deliveryBadge(t, deliveries)}</td>
<td data-label="${t.colName}"><bdi class="text">${lead.name}</bdi></td>
<td data-label="${t.colPhone}"><a href="${telHref(lead.phone)}">${lead.phone}</a></td>
<td data-label="${t.colComment}"><bdi class="text">${lead.comment || t.noComment}</bdi>${lead.note ? html`<div class="muted"><bdi class="text">${t.colNote}: ${lead.note}</bdi></div>` : ""}</td>
<td data-label="${t.colCar}">${carCell(t, lead)}</td>
<td data-label="${t.colLanguage}">${languageName(ctx.lang, lead.locale)}</td>
<td data-label="${t.colStatus}">${statusForm(t, ctx.lang, lead, back)}</td>
</tr>`;
}

/**
 * `leads` is one page of the filter and `total` its full size, from which the page count is worked
 * out. `deliveries` is keyed by lead id.
 */
export interface ListView {
  filter: InboxFilter;
  page: number;
  total: number;
  leads: readonly InboxLead[];
  deliveries: Map<number, Delivery[]>;
  /** New leads in the whole inbox, for the page title. */
  fresh: number;
}

export function listPage(ctx: PageContext, view: ListView): string {
  const t = adminTexts(ctx.lang);
  // The floor of 1 keeps an empty list at one page, so no pager appears. A partly filled last page
  // counts as a whole one.
  const pages = Math.max(1, Math.ceil(view.total / PAGE_SIZE));
  // Drops the leading question mark, as the value goes into a form field and not into a link.
  const back = listQuery(view.filter, view.page).replace(/^\?/, "");
  const rows = view.leads.map((lead) => leadRow(ctx, lead, back, view.deliveries.get(lead.id)));
  const table = view.leads.length
    ? html`<table>
<thead><tr><th scope="col">${t.colTime} (${ctx.timeZone})</th><th scope="col">${t.colName}</th><th scope="col">${t.colPhone}</th><th scope="col">${t.colComment}</th><th scope="col">${t.colCar}</th><th scope="col">${t.colLanguage}</th><th scope="col">${t.colStatus}</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`
    : html`<p>${t.noLeads}</p>`;
  // Each neighbouring link appears only if that side has a page, and keeps the filter because it
  // goes through `listQuery`.
  const pager =
    pages > 1
      ? html`<nav class="pager" aria-label="${t.page}">
${view.page > 1 ? html`<a href="/admin${listQuery(view.filter, view.page - 1)}" rel="prev">${t.previous}</a>` : ""}
<span>${t.page} ${view.page} ${t.of} ${pages}</span>
${view.page < pages ? html`<a href="/admin${listQuery(view.filter, view.page + 1)}" rel="next">${t.next}</a>` : ""}
</nav>`
      : "";
  // Kept separate from the filter form so that the stamp covers just the total, the table and the
  // pager.
  const listing = html`<p class="total" data-total>${t.total}: ${view.total}</p>
${table}
${pager}`;
  // Equal markup gives an equal stamp, so comparing stamps shows whether the listing changed.
  // SHA-1 serves here as a short fingerprint, cut to 16 hex digits.
  const stamp = createHash("sha1").update(listing.text).digest("hex").slice(0, 16);
  // The page is left out on purpose of coverage: the link stands for the whole filter, not the
  // rows on screen.
  const exportHref = `/admin/leads.csv${listQuery(view.filter)}`;
  // With three new leads the title starts with `(3)`; with none the number is dropped.
  return layout(
    ctx,
    view.fresh > 0 ? `(${view.fresh}) ${t.title}` : t.title,
    html`<form class="filters" method="get" action="/admin" role="search">
<label>${t.filterStatus}
<select name="status">
<option value="">${t.all}</option>
${STATUSES.map((s) => html`<option value="${s}"${s === view.filter.status ? html` selected` : ""}>${statusName(ctx.lang, s)}</option>`)}
</select></label>
<label>${t.search}
<input type="search" name="q" value="${view.filter.q ?? ""}" maxlength="100"></label>
<button type="submit">${t.find}</button>
<a href="${exportHref}" download>${t.exportCsv}</a>
</form>
<p id="leads-news" class="visually-hidden" role="status"></p>
<section id="leads" data-stamp="${stamp}" data-failed="${t.updateFailed}" aria-label="${t.title}">
${listing}
</section>`,
  );
}

/**
 * Holds one lead with its recorded changes and its delivery attempts; the page lists the events in
 * the order given.
 */
export interface LeadView {
  lead: InboxLead;
  events: readonly LeadEvent[];
  deliveries: readonly Delivery[];
}

export function leadPage(ctx: PageContext, view: LeadView): string {
  const t = adminTexts(ctx.lang);
  const { lead } = view;
  const when = (iso: string) => formatTime(iso, ctx.lang, ctx.timeZone);
  // A state other than delivered or undelivered reads as pending. A delivered entry without a time
  // shows just the word.
  const deliveryText = (d: Delivery) =>
    d.state === "delivered" ? `${t.delivered} ${d.deliveredAt ? when(d.deliveredAt) : ""}` : d.state === "undelivered" ? `${t.undelivered} (${d.attempts}, ${d.lastError ?? ""})` : t.deliveryPending;
  // The status form gets `lead=` and the id as its return address, in place of a list query. The
  // note field is filled with the current note, so submitting sends the whole text and not an
  // addition. In the history, an event that is not a status change is worded as a note, and the
  // arrival line comes from `received_at`, not from an event.
  return layout(
    ctx,
    `${t.lead}${lead.id}`,
    html`<p><a href="/admin">${t.backToList}</a></p>
<h2>${t.lead}${lead.id}</h2>
<dl class="lead">
<dt>${t.received}</dt><dd>${when(lead.received_at)} (${ctx.timeZone})</dd>
<dt>${t.colName}</dt><dd><bdi class="text">${lead.name}</bdi></dd>
<dt>${t.colPhone}</dt><dd><a href="${telHref(lead.phone)}">${lead.phone}</a></dd>
<dt>${t.colComment}</dt><dd><bdi class="text">${lead.comment || t.noComment}</bdi></dd>
<dt>${t.colCar}</dt><dd>${carCell(t, lead)}</dd>
<dt>${t.colLanguage}</dt><dd>${languageName(ctx.lang, lead.locale)}</dd>
<dt>${t.colStatus}</dt><dd>${statusForm(t, ctx.lang, lead, `lead=${lead.id}`)}</dd>
${view.deliveries.length ? html`<dt>${t.delivery}</dt><dd>${view.deliveries.map((d) => html`<div>${d.channel}: <span class="${d.state === "undelivered" ? "badge undelivered" : ""}">${deliveryText(d)}</span></div>`)}</dd>` : ""}
</dl>
<form method="post" action="/admin/leads/${lead.id}/note" class="note-form">
<label for="note">${t.noteLabel}</label>
<textarea id="note" name="note" maxlength="1000">${lead.note}</textarea>
<button type="submit">${t.saveNote}</button>
</form>
<h3>${t.history}</h3>
<ol class="history">
<li>${when(lead.received_at)}: ${t.received}</li>
${view.events.map((e) => html`<li>${when(e.at)}: ${e.kind === "status" ? t.statusSet : t.noteSet} — <bdi class="text">${e.kind === "status" ? statusName(ctx.lang, e.value) : e.value}</bdi></li>`)}
</ol>`,
  );
}
