// A sideways strip of pack tiles; a veil and a "›" button hint at tiles beyond the right edge.
import { memo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { PACK_TILE } from "../../lib/catalog/packs";
import type { LocaleCode } from "../../lib/locales";
import type { Pack } from "../../lib/records";
import type { Translate } from "../../lib/texts";
import { HIDDEN } from "../a11y";
import { R, SP, type Theme } from "../theme";
import { PackTile } from "./PackTile";

/**
 * The ScrollView reports three numbers, the scroll offset, the visible width and the content
 * width, and each is kept in state. atStripEnd turns them into one flag on every render, and the
 * veil and the button are drawn only while that flag is false. Pressing the button only asks the
 * ScrollView to move; the scroll events that follow update the offset, which in turn can take the
 * hint away. A pressed tile hands its pack to onPick, and the strip keeps no selection of its own.
 */
const VEIL_WIDTH = 56 + SP.lg;
/**
 * Also centres the button vertically in the styles. With the hitSlop of 8 on each side, the area
 * that takes a press is 50 across.
 */
const MORE_SIZE = 34;
/**
 * A scroll can come to rest a fraction short of the end. With content 1000 and visible 400, the
 * end counts from offset 596 rather than 600.
 */
const END_SLACK = 4;

export interface PackRowProps {
  packs: Pack[];
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
  onPick: (pack: Pack) => void;
  activeId?: string | null;
}

/** Unmeasured (all zeros) counts as the end, so nothing is veiled before layout. */
export function atStripEnd(offset: number, visible: number, content: number): boolean {
  // Tiles that all fit pass at offset 0 as well: 0 + 400 >= 300 - 4, so a short strip shows no
  // hint.
  return offset + visible >= content - END_SLACK;
}

/**
 * memo compares props by identity, so a parent that passes a new onPick or packs array on each
 * render makes it draw again.
 */
export const PackRow = memo(function PackRow({ packs, theme, locale, t, onPick, activeId }: PackRowProps) {
  const scroller = useRef<ScrollView>(null);
  // The button scrolls from here by 0.8 of the visible width: at offset 100 with 400 visible it
  // goes to 420, so the last fifth of the old view stays on screen.
  const [offset, setOffset] = useState(0);
  const [visible, setVisible] = useState(0);
  // Includes the right padding of the strip style, so the end lies past the last tile's edge.
  const [content, setContent] = useState(0);
  const atEnd = atStripEnd(offset, visible, content);

  return (
    <View style={styles.row}>
      <ScrollView
        ref={scroller}
        testID="pack-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        onLayout={(e) => setVisible(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        contentContainerStyle={styles.strip}
      >
        {packs.map((pack, index) => (
          <PackTile
            key={pack.id}
            pack={pack}
            index={index}
            active={activeId != null && pack.id === activeId}
            theme={theme}
            locale={locale}
            t={t}
            onPress={() => onPick(pack)}
          />
        ))}
      </ScrollView>
      {!atEnd ? (
        <>
          <View pointerEvents="none" testID="pack-veil" style={[styles.veil, { backgroundColor: theme.bg }]} />
          <Pressable
            testID="pack-more"
            accessibilityRole="button"
            accessibilityLabel={t("state.more")}
            hitSlop={8}
            onPress={() => scroller.current?.scrollTo({ x: offset + 0.8 * visible, animated: true })}
            style={({ pressed }) => [
              styles.more,
              { borderColor: theme.line, backgroundColor: theme.surface, transform: [{ scale: pressed ? 0.94 : 1 }] },
            ]}
          >
            <Text {...HIDDEN} style={[styles.moreMark, { color: theme.ink2 }]}>
              ›
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * The row's negative margin and the SP.lg in both VEIL_WIDTH and the button's right offset belong
 * together; change one and the hint shifts against the screen's padding.
 */
const styles = StyleSheet.create({
  // Runs on past the screen's side padding to the right edge.
  row: { marginRight: -SP.lg, height: PACK_TILE.height },
  strip: { gap: PACK_TILE.gap, paddingRight: SP.xxl },
  veil: { position: "absolute", top: 0, right: 0, bottom: 0, width: VEIL_WIDTH, opacity: 0.75 },
  more: {
    position: "absolute",
    right: SP.lg,
    top: (PACK_TILE.height - MORE_SIZE) / 2,
    width: MORE_SIZE,
    height: MORE_SIZE,
    borderRadius: R.pill,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  moreMark: { fontSize: 20, lineHeight: 22 },
});
