// The frame of every inbox page: the bar with who is signed in, the language switch and the way
// out, and the line that confirms the last change. Pages are server-rendered and work without the
// script; everything a lead or a person carries goes through `html`, which escapes it.
import { html, type Html } from "./html";
import type { Actor } from "./session";
import { adminTexts, type AdminLang, type AdminTexts } from "./texts";
import { formatTime } from "./zoneTime";

export interface PageContext {
  lang: AdminLang;
  timeZone: string;
  /** Addresses of the stylesheet and the script, with their content hash. */
  assets: { css: string; js: string };
  /** The page's own path and query, for the language switch. */
  url: URL;
  /** Who is signed in; undefined on the sign-in page. */
  actor?: Actor;
  /** What the last change did, shown at the top (and spoken) once. */
  notice?: string;
}

/** A change's author as the inbox names them: a person, the owner's key, or the service itself. */
export function authorLabel(t: AdminTexts, name: string | null): string {
  return name === null ? t.byService : name === "" ? t.ownerKey : name;
}

export function actorName(t: AdminTexts, actor: Actor): string {
  return actor.user ? actor.user.name : t.ownerKey;
}

export function timeIn(ctx: PageContext): (iso: string) => string {
  return (iso) => formatTime(iso, ctx.lang, ctx.timeZone);
}

function switchHref(url: URL, lang: AdminLang): string {
  const q = new URLSearchParams(url.search);
  q.set("lang", lang === "ru" ? "en" : "ru");
  q.delete("saved");
  q.delete("lead");
  return `${url.pathname}?${q.toString()}`;
}

export function layout(ctx: PageContext, title: string, body: Html): string {
  const t = adminTexts(ctx.lang);
  const other = ctx.lang === "ru" ? "en" : "ru";
  const actor = ctx.actor;
  const account = actor
    ? html`<span class="who">${t.signedInAs} <b>${actorName(t, actor)}</b></span>
<a href="/admin/sessions">${t.sessionsLink}</a>
${actor.user ? html`<a href="/admin/password">${t.passwordLink}</a>` : ""}
<form method="post" action="/admin/logout"><button type="submit" class="link-button">${t.signOut}</button></form>`
    : "";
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
${account}
</nav>
</header>
<main id="main">
<p id="notice" class="notice" role="status">${ctx.notice ?? ""}</p>
${body}
</main>
</body>
</html>
`.text;
}
