// The drawing kit every screen builds from. Stateless: callers hand in the palette and finished texts.
import type { ReactNode, Ref } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import type { ListTailContent } from "../lib/listTail";
import { HIDDEN, shownName, toggleState } from "./a11y";
import { FIXED, R, SP, lift, type Theme } from "./theme";

/**
 * Turns plain props into the shared look of cards, buttons, chips, rows and list ends. The larger
 * pieces reuse the smaller ones: Empty is a Card holding a quiet Button, and Button gets its
 * colours from buttonTone. States such as active, disabled or loading belong to the caller and
 * change only with new props. Presses go to the caller's callbacks, but Button holds them back
 * while disabled and ListTail while loading. Layout and type sizes live in the style sheet at the
 * end, and the theme's colours are added at render.
 */
const DISABLED_OPACITY = 0.45;
/**
 * Applies to an enabled Button only: the disabled opacity is tested first and wins over a press.
 */
const PRESSED_OPACITY = 0.88;

// ---------------------------------------------------------------------------------------------
// Card

export interface CardProps {
  theme: Theme;
  children?: ReactNode;
  /**
   * Comes last in the style array, so it overrides the card's own border, background and padding.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Pass false to let the content reach the card's edges, as a full-width picture needs.
   */
  padded?: boolean;
}

/**
 * The card clips its content to the rounded corners. The glow line is positioned absolutely, so it
 * takes no room in the layout, and its style lets touches through to the content under it.
 */
export function Card({ theme, children, style, padded = true }: CardProps) {
  return (
    <View
      style={[
        styles.card,
        { borderColor: theme.line, backgroundColor: theme.surface },
        lift(theme),
        padded && styles.cardPadded,
        style,
      ]}
    >
      {children}
      {/* Drawn after the content so it stays visible over edge-to-edge pictures. */}
      <View style={[styles.cardGlow, { backgroundColor: theme.glow }]} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Button

/** "amber" and "cool" are the filled tones; any other value draws the outlined quiet button. */
export type ButtonTone = "amber" | "cool" | "quiet" | (string & {});

export interface ToneColors {
  background: string;
  /**
   * With undefined, Button sets the border width to 0 and not only its colour.
   */
  border: string | undefined;
  label: string;
  /**
   * Kept apart from label because the cool tone draws the two in different colours.
   */
  trailing: string;
}

/**
 * Never fails on an unknown tone: ButtonTone accepts any string, and whatever is not "amber" or
 * "cool" lands in the default branch.
 */
export function buttonTone(tone: ButtonTone, theme: Theme): ToneColors {
  switch (tone) {
    case "amber":
      return { background: theme.amber, border: undefined, label: theme.onAmber, trailing: theme.onAmber };
    // The label's white comes from FIXED and not from the theme, so it does not change with the
    // palette.
    case "cool":
      return { background: theme.cyan, border: undefined, label: FIXED.white, trailing: theme.ink };
    default:
      return { background: "transparent", border: theme.lineStrong, label: theme.ink, trailing: theme.ink };
  }
}

export interface ButtonProps {
  label: string;
  onPress: () => void;
  theme: Theme;
  tone?: ButtonTone;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * A sign drawn after the label and hidden from screen readers, which hear the label alone.
   * Anything it means has to be in the label as well.
   */
  trailing?: string;
  testID?: string;
  ref?: Ref<View>;
}

/**
 * The caller's style is applied after the button's own, so it can replace the height, the colours
 * or even the opacity that shows the disabled state.
 */
export function Button({ label, onPress, theme, tone = "amber", disabled = false, style, trailing, testID, ref }: ButtonProps) {
  const colors = buttonTone(tone, theme);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // Pressable already ignores presses while disabled; the check keeps the rule where the
        // handler is called directly.
        if (!disabled) onPress();
      }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: colors.background,
          borderWidth: colors.border ? 1 : 0,
          borderColor: colors.border,
          opacity: disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1,
        },
        style,
      ]}
    >
      <Text style={[styles.buttonLabel, { color: colors.label }]}>{label}</Text>
      {trailing ? (
        <Text {...HIDDEN} style={[styles.buttonLabel, { color: colors.trailing }]}>
          {trailing}
        </Text>
      ) : null}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// SectionHead

export interface SectionHeadProps {
  title: string;
  /**
   * Left out or empty, no link is drawn and onAction is not used.
   */
  action?: string;
  onAction?: () => void;
  theme: Theme;
}

/**
 * Only the title may shrink, so a long one wraps and leaves the action its full width.
 */
export function SectionHead({ title, action, onAction, theme }: SectionHeadProps) {
  return (
    <View style={styles.sectionHead}>
      <Text style={[styles.sectionTitle, { color: theme.ink }]}>{title}</Text>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action} hitSlop={10} onPress={onAction}>
          <Text style={[styles.sectionAction, { color: theme.cyan }]}>
            {action}
            <Text {...HIDDEN}> ›</Text>
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Chip

export interface ChipProps {
  label: string;
  /**
   * Set by the caller; a press calls onPress and does not flip the chip by itself.
   */
  active: boolean;
  onPress: () => void;
  theme: Theme;
  note?: string;
  /** What a chip whose label is a sign ("…") is called aloud. */
  name?: string;
  testID?: string;
}

/**
 * The spoken name is name if given, otherwise label and note joined by shownName, otherwise the
 * label alone. A given name therefore replaces the note too, and should include it if it matters.
 */
export function Chip({ label, active, onPress, theme, note, name, testID }: ChipProps) {
  const labelColor = active ? theme.onAmber : theme.ink2;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name ?? (note ? shownName(label, note) : label)}
      {...toggleState(active)}
      onPress={onPress}
      style={[
        styles.chip,
        // The border stays in the layout when active so that a chip keeps its size when chosen.
        active
          ? { borderColor: "transparent", backgroundColor: theme.amber }
          : { borderColor: theme.line, backgroundColor: theme.surface },
      ]}
    >
      <Text style={[styles.chipLabel, { color: labelColor, fontWeight: active ? "700" : "600" }]}>{label}</Text>
      {note ? <Text style={[styles.chipNote, { color: active ? theme.onAmber : theme.ink3 }]}>{note}</Text> : null}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Loading and Empty

export function Loading({ theme, label }: { theme: Theme; label: string }) {
  return (
    <View testID="loading" style={styles.loading}>
      <ActivityIndicator color={theme.cyan} />
      <Text style={[styles.loadingLabel, { color: theme.ink3 }]}>{label}</Text>
    </View>
  );
}

export interface EmptyProps {
  theme: Theme;
  title: string;
  hint?: string;
  /**
   * Label and callback come as one object, so a button cannot be asked for without its handler.
   */
  action?: { label: string; onPress: () => void };
}

/**
 * The card centres its children, which would leave the button only as wide as its text;
 * emptyAction stretches it across the card.
 */
export function Empty({ theme, title, hint, action }: EmptyProps) {
  return (
    <Card theme={theme} style={styles.empty}>
      <Text style={[styles.emptyTitle, { color: theme.ink }]}>{title}</Text>
      {hint ? <Text style={[styles.emptyHint, { color: theme.ink2 }]}>{hint}</Text> : null}
      {action ? (
        <Button label={action.label} onPress={action.onPress} theme={theme} tone="quiet" style={styles.emptyAction} />
      ) : null}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Row and StatTile

export interface RowProps {
  k: string;
  v: string;
  theme: Theme;
  /**
   * Draws the value at 18 in the amber ink instead of 14 in the plain ink, as for a total.
   */
  strong?: boolean;
}

/**
 * The key can shrink and wrap while the value keeps its width. Baseline alignment keeps a key of
 * 14 and a strong value of 18 on one line of text.
 */
export function Row({ k, v, theme, strong = false }: RowProps) {
  return (
    <View style={[styles.row, { borderBottomColor: theme.line }]}>
      <Text style={[styles.rowKey, { color: theme.ink3 }]}>{k}</Text>
      <Text style={strong ? [styles.rowStrong, { color: theme.amberInk }] : [styles.rowValue, { color: theme.ink }]}>
        {v}
      </Text>
    </View>
  );
}

/**
 * The tile has flex: 1, so tiles side by side in a row share its width equally. The value is held
 * to one line and is cut when too long.
 */
export function StatTile({ value, label, theme }: { value: string; label: string; theme: Theme }) {
  return (
    <View style={[styles.stat, { borderColor: theme.line, backgroundColor: theme.surface }]}>
      <Text numberOfLines={1} style={[styles.statValue, { color: theme.ink }]}>
        {value}
      </Text>
      {/* Two lines, so a long label ("Объём двигателя" on a narrow phone) is never cut. */}
      <Text numberOfLines={2} style={[styles.statLabel, { color: theme.ink3 }]}>
        {label}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// ListTail

export interface ListTailProps extends ListTailContent {
  /**
   * The counts, texts, flags and onMore come from ListTailContent; only the palette is added here.
   */
  theme: Theme;
}

/**
 * Shows the count, say "20 / 57", and under it either the button or endLabel, as hasMore decides.
 * While loading, the button stays pressable and is only marked busy, so the guard in onPress is
 * what stops a second request. The spinner's slot is there even when empty, which keeps the label
 * from shifting when loading starts.
 */
export function ListTail({ shown, total, hasMore, loading, label, endLabel, onMore, theme }: ListTailProps) {
  return (
    <View style={styles.tail}>
      <Text style={[styles.tailCount, { color: theme.ink3 }]}>{`${shown} / ${total}`}</Text>
      {hasMore ? (
        <Pressable
          testID="list-more"
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={loading}
          onPress={() => {
            // A second page request while one runs would append the same page twice.
            if (!loading) onMore();
          }}
          style={({ pressed }) => [
            styles.more,
            { borderColor: theme.amber, backgroundColor: pressed ? theme.amber : theme.amberDim },
          ]}
        >
          <View style={styles.moreSlot}>
            {loading ? <ActivityIndicator testID="list-more-spinner" size="small" color={theme.amberInk} /> : null}
          </View>
          <Text style={[styles.moreLabel, { color: theme.amberInk }]}>{label}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.tailEnd, { color: theme.ink3 }]}>{endLabel}</Text>
      )}
    </View>
  );
}

/**
 * In the style arrays above, later entries win, so these serve as defaults that the theme's
 * colours and a caller's style are laid over. The moreSlot width of 18 reserves the spinner's
 * place, and the minWidth of 220 keeps the button's size steady under short labels.
 */
const styles = StyleSheet.create({
  card: { borderRadius: R.xl, borderWidth: 1, overflow: "hidden" },
  cardPadded: { padding: SP.lg },
  cardGlow: { position: "absolute", top: 0, left: SP.lg, right: SP.lg, height: 1, pointerEvents: "none" },

  button: {
    height: 52,
    borderRadius: R.pill,
    paddingHorizontal: SP.xl,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: SP.sm,
  },
  buttonLabel: { fontSize: 16, fontWeight: "700" },

  sectionHead: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SP.md,
    marginBottom: SP.md,
  },
  sectionTitle: { flexShrink: 1, fontSize: 20, fontWeight: "900" },
  sectionAction: { fontSize: 14, fontWeight: "600" },

  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: SP.xs,
    borderWidth: 1,
    borderRadius: R.pill,
    paddingVertical: SP.sm,
    paddingHorizontal: SP.md,
  },
  chipLabel: { fontSize: 14 },
  chipNote: { fontSize: 12, opacity: 0.85 },

  loading: { alignItems: "center", justifyContent: "center", gap: SP.md, padding: SP.xl },
  loadingLabel: { fontSize: 14 },

  empty: { alignItems: "center", gap: SP.sm },
  emptyTitle: { fontSize: 17, fontWeight: "700", textAlign: "center" },
  emptyHint: { fontSize: 14, textAlign: "center" },
  emptyAction: { marginTop: SP.sm, alignSelf: "stretch" },

  row: {
    flexDirection: "row",
    alignItems: "baseline",
    justifyContent: "space-between",
    gap: SP.md,
    paddingVertical: SP.md,
    borderBottomWidth: 1,
  },
  rowKey: { flexShrink: 1, fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: "600", textAlign: "right" },
  rowStrong: { fontSize: 18, fontWeight: "900", textAlign: "right" },

  stat: {
    flex: 1,
    borderRadius: R.lg,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: SP.md,
    paddingHorizontal: SP.xs,
    gap: SP.xs,
  },
  statValue: { fontSize: 18, fontWeight: "900" },
  statLabel: { fontSize: 12, textAlign: "center" },

  tail: { alignItems: "center", gap: SP.md, paddingVertical: SP.lg },
  tailCount: { fontSize: 13 },
  tailEnd: { fontSize: 13 },
  more: {
    height: 46,
    minWidth: 220,
    borderWidth: 1,
    borderRadius: R.pill,
    paddingHorizontal: SP.lg,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: SP.sm,
  },
  moreSlot: { width: 18, alignItems: "center" },
  moreLabel: { fontSize: 15, fontWeight: "900" },
});
