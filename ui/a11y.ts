// How controls present themselves to screen readers and the keyboard, the same way on every screen.
import { Platform } from "react-native";

const WEB = Platform.OS === "web";

/**
 * The name of a control that shows several texts (a label and its count, a title and its price).
 * On the web the browser names it from the texts it shows, joining blocks with spaces, so the name is
 * exactly what is seen in the order it is seen; phones get the same parts joined with pauses.
 */
export function shownName(...parts: (string | null | undefined | false)[]): string | undefined {
  if (WEB) return undefined;
  return joinParts(parts);
}

/** Non-empty parts joined with a pause; the spoken form of several texts. */
export function joinParts(parts: (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === "string" && part.trim() !== "").join(", ");
}

/**
 * The on/off state of a toggling button (chips, tiles, the comparison mark, the chosen language or
 * theme). Phones read it as
 * selected; on the web a button cannot be selected, so it is a pressed toggle button there.
 */
export function toggleState(on: boolean, disabled?: boolean) {
  return WEB
    ? { "aria-pressed": on, ...(disabled ? { "aria-disabled": true } : null) }
    : { accessibilityState: { selected: on, ...(disabled ? { disabled: true } : null) } };
}

/** A picture that only decorates: nothing for screen readers, an empty text alternative on the web. */
export const DECORATIVE = { accessibilityLabel: "", "aria-hidden": true } as const;

/** A glyph that only draws (a caret, a check mark, a chevron): left out of what is read. */
export const HIDDEN = { "aria-hidden": true } as const;

/**
 * A text that changes in place and matters (a count, an outcome): read out politely when it changes.
 * Android and the web follow the live region; iOS is told by `useAnnounce`.
 */
export const POLITE = { accessibilityLiveRegion: "polite" as const };

/** A sideways strip the keyboard can reach and scroll with the arrow keys (web), named for screen readers. */
export function keyboardStrip(name: string) {
  return WEB ? { focusable: true, role: "group" as const, "aria-label": name } : { accessibilityLabel: name };
}
