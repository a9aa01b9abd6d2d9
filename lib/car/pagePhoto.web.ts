// The car photo the page came with (see firstPhotoPlace), read once when the app starts, before its
// first render replaces the page's picture: the car page keeps showing it while the car is on its way.
import { FIRST_PHOTO_PLACE } from "./firstPhotoPlace";

const given =
  typeof document === "undefined"
    ? undefined
    : { path: window.location.pathname, photo: document.getElementById(FIRST_PHOTO_PLACE)?.querySelector("img")?.getAttribute("src") ?? undefined };

/** The page's photo for the car page at `path`, only if the page was opened at that address. */
export function pagePhoto(path: string): string | undefined {
  return given && given.path === path ? given.photo : undefined;
}
