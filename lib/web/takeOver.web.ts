// A visitor may use the page's picture before the app has run. Its links simply work (they are real
// links); a scroll of it and a tap on one of its other controls, which the page's head script keeps from
// the first moment (scripts/static-pages.mjs), are carried over to the app once its first render has
// replaced the picture with the same screen: the scroller is scrolled as far, and the control tapped,
// found in the app's drawing at the same place in the document (the same screen drawn with the same
// answers has the same elements).
const LOOK_MS = 4000;

interface Early {
  scroll?: { path: number[]; top: number };
  tap?: { path: number[]; role: string };
}

function at(root: Element, path: number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const i of path) {
    node = node?.children[i];
    if (!node) return undefined;
  }
  return node;
}

/** Runs `act` on the app's element at `path` once the app has drawn it, for a few seconds at most. */
function whenDrawn(root: Element, path: number[], act: (el: Element) => boolean): void {
  const started = Date.now();
  const attempt = () => {
    const el = at(root, path);
    if (el && act(el)) return;
    if (Date.now() - started < LOOK_MS) requestAnimationFrame(attempt);
  };
  attempt();
}

function takeOver(): void {
  const root = document.getElementById("root");
  const picture = root?.querySelector("[data-shell]");
  const early = (window as unknown as { __dravEarly?: Early }).__dravEarly;
  if (!root || !picture || !early) return;
  const look = () => {
    if (root.contains(picture)) return void requestAnimationFrame(look);
    // The screen's own route may draw a moment after the shell replaced the picture.
    const { scroll, tap } = early;
    if (scroll)
      whenDrawn(root, scroll.path, (el) => {
        if (el.scrollHeight - el.clientHeight < scroll.top) return false;
        el.scrollTop = scroll.top;
        return true;
      });
    if (tap)
      whenDrawn(root, tap.path, (el) => {
        if ((el.getAttribute("role") ?? el.tagName) !== tap.role || !(el instanceof HTMLElement)) return false;
        el.click();
        return true;
      });
  };
  requestAnimationFrame(look);
}

if (typeof document !== "undefined") takeOver();
