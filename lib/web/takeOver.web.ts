// A visitor may use the page's picture before the app has run. Its links simply work (they are real
// links); a scroll of it and a tap on one of its other controls are carried over to the app, whose first
// render replaces the picture with the same screen: the scroller is scrolled as far, and the control
// tapped, found in the app's drawing at the same place in the document (the same screen drawn with the
// same answers has the same elements). Set up by the first script, before the first render.
const ROOT = "root";
const LOOK_MS = 4000;
const CONTROLS = 'button, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"]';

/** Child positions from the root down to `el`. */
function placeOf(el: Element, root: Element): number[] | undefined {
  const path: number[] = [];
  let node: Element | null = el;
  while (node && node !== root) {
    const parent: Element | null = node.parentElement;
    if (!parent) return undefined;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
    node = parent;
  }
  return node === root ? path : undefined;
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
  const root = document.getElementById(ROOT);
  const picture = root?.querySelector("[data-shell]");
  if (!root || !picture) return;
  let scrolled: { path: number[]; top: number } | undefined;
  let tapped: { path: number[]; role: string } | undefined;
  const onScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof Element) || !picture.contains(el) || el.scrollTop <= 0) return;
    const path = placeOf(el, root);
    if (path) scrolled = { path, top: el.scrollTop };
  };
  const onClick = (e: Event) => {
    const target = e.target instanceof Element ? e.target : null;
    if (!target || !picture.contains(target) || target.closest("a[href]")) return;
    const control = target.closest(CONTROLS);
    const path = control && placeOf(control, root);
    if (!control || !path) return;
    tapped = { path, role: control.getAttribute("role") ?? control.tagName };
    e.preventDefault();
  };
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  document.addEventListener("click", onClick, true);
  const look = () => {
    if (root.contains(picture)) return void requestAnimationFrame(look);
    document.removeEventListener("scroll", onScroll, true);
    document.removeEventListener("click", onClick, true);
    // The screen's own route may draw a moment after the shell replaced the picture.
    if (scrolled) {
      const { path, top } = scrolled;
      whenDrawn(root, path, (el) => {
        if (el.scrollHeight - el.clientHeight < top) return false;
        el.scrollTop = top;
        return true;
      });
    }
    if (tapped) {
      const { path, role } = tapped;
      whenDrawn(root, path, (el) => {
        if ((el.getAttribute("role") ?? el.tagName) !== role || !(el instanceof HTMLElement)) return false;
        el.click();
        return true;
      });
    }
  };
  requestAnimationFrame(look);
}

if (typeof document !== "undefined") takeOver();
