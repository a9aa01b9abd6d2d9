// Finishes the static pages of a web build. Each page is drawn ahead of time in one language (SHELL),
// at no particular window size and in both themes (its colours are CSS variables, ui/palette.web.ts),
// so it is a first picture only: its links work at once, and the app's own first render replaces it
// (no hydration, which would keep attributes drawn for the wrong size). The guard below hides it before
// the first paint from a visitor whose language is another, and sets the stored theme.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The language the build draws its pages in (see buildEnv). */
export const SHELL = { locale: "ru" };

const LOCALES = ["ru", "az", "ka", "en"];
const HYDRATE = /<script type="module">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/g;
const ROOT_CHILD = '<div id="root"><div ';

/**
 * Runs before the body is parsed. It settles on the language the app will show, by the app's own rules
 * (stored choice, then the page's "l" parameter for a first visit, then the browser's languages, as
 * lib/web/visitorLocale.ts), for the style below to hide a picture drawn in another; and it gives the
 * page the stored theme ("auto" leaves it to the system's, which the palette style follows itself).
 */
// Also from the first moment: a scroll of the picture and a tap on one of its controls other than a
// link (links simply work), kept by their place in the document for the app to carry over
// (lib/web/takeOver.web.ts).
const EARLY = `(function(){var E=window.__dravEarly={},C='button,[role="button"],[role="tab"],[role="checkbox"],[role="switch"],[role="radio"],[role="menuitem"]';
function P(el){var r=document.getElementById("root"),p=[];while(el&&el!==r){var q=el.parentElement;if(!q)return null;p.unshift(Array.prototype.indexOf.call(q.children,el));el=q;}return el===r?p:null;}
function S(el){return el&&el.closest&&el.closest("[data-shell]");}
document.addEventListener("scroll",function(e){var t=e.target;if(!S(t)||!(t.scrollTop>0))return;var p=P(t);if(p)E.scroll={path:p,top:t.scrollTop};},{capture:true,passive:true});
document.addEventListener("click",function(e){var t=e.target;if(!S(t)||t.closest("a[href]"))return;var c=t.closest(C),p=c&&P(c);if(!p)return;E.tap={path:p,role:c.getAttribute("role")||c.tagName};e.preventDefault();},true);})();`;

const GUARD = `(function(){var h=document.documentElement;try{var L=${JSON.stringify(LOCALES)},s=window.localStorage,sl=s&&s.getItem("drav.locale"),st=s&&s.getItem("drav.theme"),l=null;
if(L.indexOf(sl)>=0)l=sl;else if(!sl){var q=new URLSearchParams(location.search).get("l");if(L.indexOf(q)>=0)l=q;}
if(!l){var n=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language||""];for(var i=0;i<n.length&&!l;i++){var c=String(n[i]||"").split("-")[0].toLowerCase();if(L.indexOf(c)>=0)l=c;}}
h.setAttribute("data-visitor-lang",l||"ru");if(st==="dark"||st==="light")h.setAttribute("data-theme",st);}catch(e){h.setAttribute("data-shell-off","");}})();`;

const GUARD_STYLE = `<style>[data-shell-off] [data-shell]${LOCALES.map((l) => `,[data-visitor-lang="${l}"] [data-shell]:not([data-shell-lang="${l}"])`).join("")}{visibility:hidden}</style>`;

function* htmlFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFiles(path);
    else if (entry.name.endsWith(".html")) yield path;
  }
}

/** A drawn page's picture, in the build's pages and in those the service draws (server/src/web), in `lang`. */
export function finishPicture(html, lang = SHELL.locale) {
  // Test ids name the app's live elements only: a picture that goes in a moment has none.
  const out = html.replace(/ data-testid="[^"]*"/g, "");
  // The picture's outermost element: the app's own first render replaces it, and it is not marked.
  return out.replace(ROOT_CHILD, `${ROOT_CHILD}data-shell="" data-shell-lang="${lang}" `);
}

/** Where a page keeps the rules of the pages it fetches ahead (server/src/web/fetchAhead.ts) until BOOT applies them. */
export const AHEAD_ELEMENT = "drav-ahead";

// The app's scripts wait until the first screen's pictures (those asked for at high priority) are in
// and painted: on a slow line they would otherwise share it with those pictures, and the largest paint
// would wait for them. Of the pages fetched ahead, all but the first (asked for from the head) are asked
// for after the first paint, behind the first screen's own requests. A picture the visitor does not see
// (another language, no storage), a key or a touch of anything but a link (a link opens its page, with
// which the scripts would only share the line), or a few seconds of waiting start the scripts at once; a
// page being made ready in the background (a prerender) starts them only once shown.
const BOOT = `window.__dravBoot=function(u){var d=document,h=d.documentElement,on=false,E=["pointerdown","keydown","touchstart"];
function ahead(){var a=d.getElementById("${AHEAD_ELEMENT}");if(!a||a.hasAttribute("data-on"))return;a.setAttribute("data-on","");var r=d.createElement("script");r.type="speculationrules";r.textContent=a.textContent;d.body.appendChild(r);}
function go(){if(on)return;on=true;for(var i=0;i<E.length;i++)removeEventListener(E[i],early,true);ahead();
for(var j=0;j<u.length;j++){var s=d.createElement("script");s.src=u[j];s.async=false;d.body.appendChild(s);}}
function early(e){var t=e.target;if(e.type!=="keydown"&&t&&t.closest&&t.closest("a[href]"))return;go();}
function painted(){requestAnimationFrame(function(){setTimeout(go,0);});}
function wait(){try{var p=d.querySelector("[data-shell]");if(!p||h.hasAttribute("data-shell-off")||p.getAttribute("data-shell-lang")!==h.getAttribute("data-visitor-lang"))return go();
for(var i=0;i<E.length;i++)addEventListener(E[i],early,{capture:true,passive:true});
var im=d.querySelectorAll('img[fetchpriority="high"]'),left=im.length,one=function(){if(--left===0)painted();};
for(var k=0;k<im.length;k++)if(im[k].decode)im[k].decode().then(one,one);else one();
requestAnimationFrame(function(){setTimeout(ahead,0);});if(left===0)painted();setTimeout(go,3000);}catch(e){go();}}
if(d.prerendering)d.addEventListener("prerenderingchange",wait,{once:true});else wait();};`;

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** The page's own scripts, asked for by the boot script rather than by the page (see BOOT). */
export function bootLater(html) {
  const urls = [...html.matchAll(APP_SCRIPT)].map((m) => m[1]);
  if (urls.length === 0) return html;
  let first = true;
  return html.replace(APP_SCRIPT, () => {
    if (!first) return "";
    first = false;
    return `<script>__dravBoot(${JSON.stringify(urls)})</script>`;
  });
}

/** The finished text of one page. */
export function finishPage(html) {
  const out = bootLater(finishPicture(html.replace(HYDRATE, "")));
  return out.replace("</head>", `<script>${GUARD}${EARLY}${BOOT}</script>${GUARD_STYLE}</head>`);
}

/** Finishes every page of the build in `dir`; answers how many it changed. */
export function finishStaticPages(dir) {
  let pages = 0;
  for (const path of htmlFiles(dir)) {
    const html = readFileSync(path, "utf8");
    if (!html.includes('<div id="root">')) continue;
    writeFileSync(path, finishPage(html));
    pages++;
  }
  return pages;
}
