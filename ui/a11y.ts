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
 * theme). Phones read it as selected; on the web a button cannot be selected, so it is a pressed toggle
 * button there.
 */
export function toggleState(on: boolean) {
  return WEB ? { "aria-pressed": on } : { accessibilityState: { selected: on } };
}

/** A picture that only decorates: an empty text alternative, so screen readers pass it by. */
export const DECORATIVE = { accessibilityLabel: "" } as const;

/**
 * A glyph that only draws (a caret, a check mark, a chevron). On the web it is left out of the name a
 * control takes from its texts; phones read the names controls are given, which never include it.
 */
export const HIDDEN = WEB ? ({ "aria-hidden": true } as const) : null;

/** A sideways strip the keyboard can reach and scroll with the arrow keys (web), named for screen readers. */
export function keyboardStrip(name: string) {
  return WEB ? { focusable: true, role: "group" as const, "aria-label": name } : { accessibilityLabel: name };
}

/**
 * Enter on a link that is not an anchor. The web presses links on the click the browser fires for a
 * real anchor, and fires none for these, so Enter presses them here (once, however long it is held).
 */
export function enterPresses(onPress: () => void) {
  return WEB
    ? {
        onKeyDown: (e: { key: string; repeat?: boolean }) => {
          if (e.key === "Enter" && !e.repeat) onPress();
        },
      }
    : null;
}
