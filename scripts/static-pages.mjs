// Finishes the static pages of a web build. Each page is drawn ahead of time in one language and theme
// (SHELL), at no particular window size, so it is a first picture only: inert, replaced by the app's
// own first render (no hydration, which would keep attributes drawn for the wrong size), and hidden
// before the first paint from a visitor whose language or theme differ (the guard below).
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The language and theme the build draws its pages in (see buildEnv and lib/prefs.tsx). */
export const SHELL = { locale: "ru", dark: true };

const HYDRATE = /<script type="module">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/g;
const ROOT_CHILD = '<div id="root"><div ';

/**
 * Runs before the body is parsed. It settles on the language and theme the app will show, by the app's
 * own rules (stored choice, then the page's "l" parameter for a first visit, then the browser's
 * languages; "auto" follows the system's dark preference), and hides the page's picture when they are
 * not the ones it was drawn in.
 */
function guardScript({ locale, dark }) {
  return `(function(){try{var L=["ru","az","ka","en"],s=window.localStorage,sl=s&&s.getItem("drav.locale"),st=s&&s.getItem("drav.theme"),l=null;
var q=new URLSearchParams(location.search).get("l");if(!sl&&L.indexOf(q)>=0)l=q;else if(L.indexOf(sl)>=0)l=sl;
if(!l){var n=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language||""];for(var i=0;i<n.length&&!l;i++){var c=String(n[i]||"").split("-")[0].toLowerCase();if(L.indexOf(c)>=0)l=c;}}
l=l||"ru";var m=st==="dark"||st==="light"?st:"auto",d=m==="dark"||(m==="auto"&&!!window.matchMedia&&matchMedia("(prefers-color-scheme: dark)").matches);
if(l!==${JSON.stringify(locale)}||d!==${dark})document.documentElement.setAttribute("data-shell-off","");}catch(e){document.documentElement.setAttribute("data-shell-off","");}})();`;
}

const GUARD_STYLE = "<style>[data-shell-off] [data-shell]{visibility:hidden}</style>";

function* htmlFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFiles(path);
    else if (entry.name.endsWith(".html")) yield path;
  }
}

/** A drawn page's picture, in the build's pages and in those the service draws (server/src/web). */
export function finishPicture(html) {
  // Test ids name the app's live elements only: a picture that goes in a moment has none.
  const out = html.replace(/ data-testid="[^"]*"/g, "");
  // The picture's outermost element: the app's own first render replaces it, and it is not marked.
  // Inert, so nothing can be typed into or pressed on a picture that the app is about to replace.
  return out.replace(ROOT_CHILD, `${ROOT_CHILD}data-shell="" inert="" `);
}

/** The finished text of one page. */
export function finishPage(html, shell = SHELL) {
  const out = finishPicture(html.replace(HYDRATE, ""));
  return out.replace("</head>", `<script>${guardScript(shell)}</script>${GUARD_STYLE}</head>`);
}

/** Finishes every page of the build in `dir`; answers how many it changed. */
export function finishStaticPages(dir, shell = SHELL) {
  let pages = 0;
  for (const path of htmlFiles(dir)) {
    const html = readFileSync(path, "utf8");
    if (!html.includes('<div id="root">')) continue;
    writeFileSync(path, finishPage(html, shell));
    pages++;
  }
  return pages;
}
