// Sharing in a browser: the system's share sheet where a phone's browser has one (the Web Share API),
// else the link copied, with a confirmation the page shows. A page served over plain http (a LAN address)
// has neither the share sheet nor the clipboard API, so the copy falls back to the older command.
import type { ShareOutcome } from "./share";

export type { ShareOutcome } from "./share";

function onPhone(): boolean {
  try {
    return typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
  } catch {
    return false;
  }
}

function copyByCommand(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}

export async function shareCar(link: { title: string; url: string }): Promise<ShareOutcome> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (nav && typeof nav.share === "function" && onPhone()) {
    try {
      await nav.share({ title: link.title, url: link.url });
      return "shared";
    } catch (error) {
      // Closed by the visitor; anything else (not allowed here) falls back to copying.
      if ((error as Error)?.name === "AbortError") return "dismissed";
    }
  }
  try {
    if (nav?.clipboard && typeof nav.clipboard.writeText === "function") {
      await nav.clipboard.writeText(link.url);
      return "copied";
    }
  } catch {
    // Refused (no permission, not a secure page): the older way below.
  }
  return copyByCommand(link.url) ? "copied" : "failed";
}
