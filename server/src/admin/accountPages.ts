// The pages about people rather than leads: signing in, choosing one's password, and the open
// sessions (one's own; an owner sees and ends everybody's).
import type { User } from "./accounts";
import { html, type Html } from "./html";
import { authorLabel, layout, timeIn, type PageContext } from "./layout";
import type { SessionInfo } from "./session";
import { adminTexts } from "./texts";

/**
 * `next` travels through the form as a hidden field, so the place to go after signing in survives
 * a failed try. The name is filled in again as well, the password is not.
 */
export function signInPage(ctx: PageContext, opts: { next: string; name?: string; error?: "wrong" | "throttled" }): string {
  const t = adminTexts(ctx.lang);
  const error = opts.error === "wrong" ? t.wrongSignIn : opts.error === "throttled" ? t.tooManyTries : undefined;
  // Names the error paragraph below by its id. Both depend on `error`, so the input never points
  // to an element that is not on the page.
  const invalid = error ? html` aria-describedby="signin-error" aria-invalid="true"` : "";
  return layout(
    ctx,
    t.signInTitle,
    html`<section class="signin">
<h2>${t.signInTitle}</h2>
<form method="post" action="/admin/login">
<input type="hidden" name="next" value="${opts.next}">
<label for="name">${t.nameLabel}</label>
<input id="name" name="name" type="text" value="${opts.name ?? ""}" autocomplete="username" autocapitalize="none" spellcheck="false" maxlength="40" aria-describedby="name-hint" autofocus>
<p id="name-hint" class="muted">${t.nameHint}</p>
<label for="password">${t.passwordLabel}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${invalid}>
<button type="submit">${t.signIn}</button>
</form>
${error ? html`<p id="signin-error" class="error" role="alert">${error}</p>` : ""}
</section>`,
  );
}

export type PasswordError = "mismatch" | "weak" | "wrong" | "throttled";

/**
 * With `temporary` the form asks for no current password and says why a new one has to be chosen,
 * so a post from that form carries only `password` and `repeat`.
 */
export function passwordPage(ctx: PageContext, opts: { temporary: boolean; error?: PasswordError }): string {
  const t = adminTexts(ctx.lang);
  // Without an error this still picks the mismatch text, just to have a valid key. The paragraph
  // at the end therefore tests `opts.error` and not `error`, which would show that text on every
  // first visit.
  const error = { mismatch: t.passwordMismatch, weak: t.passwordWeak, wrong: t.passwordWrong, throttled: t.tooManyTries }[opts.error ?? "mismatch"];
  // `id` is also the name the value is posted under, so changing it changes what the form sends.
  // `hint` is the id of the element describing the input, not its text.
  const field = (id: string, label: string, autocomplete: string, hint?: string) =>
    html`<label for="${id}">${label}</label>
<input id="${id}" name="${id}" type="password" autocomplete="${autocomplete}" required${hint ? html` aria-describedby="${hint}"` : ""}>`;
  return layout(
    ctx,
    t.passwordTitle,
    html`<section class="signin">
<h2>${t.passwordTitle}</h2>
${opts.temporary ? html`<p>${t.mustChange}</p>` : ""}
<form method="post" action="/admin/password">
${opts.temporary ? "" : field("current", t.currentPassword, "current-password")}
${field("password", t.newPassword, "new-password", "password-rule")}
<p id="password-rule" class="muted">${t.passwordRule}</p>
${field("repeat", t.repeatPassword, "new-password")}
<button type="submit">${t.savePassword}</button>
</form>
${opts.error ? html`<p class="error" role="alert">${error}</p>` : ""}
</section>`,
  );
}

/**
 * One section of the sessions page: whose sessions they are, and the sessions themselves, which
 * may be none.
 */
export interface SessionGroup {
  /** null: the owner's access key. */
  user: User | null;
  sessions: readonly SessionInfo[];
}

/**
 * Shows every group it is given and filters nothing, so whoever calls it decides whose sessions
 * the reader sees.
 */
export function sessionsPage(ctx: PageContext, groups: readonly SessionGroup[]): string {
  const t = adminTexts(ctx.lang);
  // Takes ISO strings, so each time below goes through `new Date(…).toISOString()`, which throws
  // on an invalid date. The zone stands once in the page's heading instead of beside each time.
  const when = timeIn(ctx);
  // The session the reader is using gets a label in place of the button, so it cannot be ended
  // from this table. Without an actor no id matches, and each row has its button. An empty group
  // gets a sentence instead of a table with headings only.
  const table = (sessions: readonly SessionInfo[]): Html =>
    sessions.length
      ? html`<table class="sessions">
<thead><tr><th scope="col">${t.sessionDevice}</th><th scope="col">${t.sessionStarted}</th><th scope="col">${t.sessionSeen}</th><th scope="col">${t.sessionExpires}</th><th scope="col"><span class="visually-hidden">${t.endSession}</span></th></tr></thead>
<tbody>
${sessions.map(
  (s) => html`<tr data-session="${s.id}">
<td data-label="${t.sessionDevice}">${s.device || t.unknownDevice}</td>
<td data-label="${t.sessionStarted}">${when(new Date(s.createdAt).toISOString())}</td>
<td data-label="${t.sessionSeen}">${when(new Date(s.seenAt).toISOString())}</td>
<td data-label="${t.sessionExpires}">${when(new Date(s.expiresAt).toISOString())}</td>
<td>${s.id === ctx.actor?.sessionId
    ? html`<b>${t.thisSession}</b>`
    : html`<form method="post" action="/admin/sessions/${s.id}/end"><button type="submit">${t.endSession}</button></form>`}</td>
</tr>`,
)}
</tbody>
</table>`
      : html`<p class="muted">${t.noSessions}</p>`;
  // A group without a user takes its heading from `authorLabel` and shows no role. For a user the
  // parts follow in order: name, role, then a note while the password is still a temporary one.
  return layout(
    ctx,
    t.sessionsTitle,
    html`<h2>${t.sessionsTitle} (${ctx.timeZone})</h2>
${groups.map(
  (g) => html`<section class="session-group">
<h3>${g.user ? g.user.name : authorLabel(t, "")}${g.user ? html` · ${g.user.owner ? t.roleOwner : t.roleManager}${g.user.temporary ? html` · <span class="muted">${t.oneTimePending}</span>` : ""}` : ""}</h3>
${table(g.sessions)}
</section>`,
)}`,
  );
}
