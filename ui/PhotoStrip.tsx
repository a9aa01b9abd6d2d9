// A strip of photos that pages by whole widths, 4:3, with an optional counter over its corner.
import { Image } from "expo-image";
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { FIXED, R, SP } from "./theme";

export interface PhotoStripProps {
  photos: string[];
  width: number;
  /** The counter's text, or none to show no counter. */
  counter: string | undefined;
  /** The horizontal offset where a swipe came to rest. */
  onSettle: (offset: number) => void;
  /** Prefix of the test ids: `<prefix>-gallery`, `<prefix>-photo`, `<prefix>-counter`. */
  testIDPrefix: string;
}

export function PhotoStrip({ photos, width, counter, onSettle, testIDPrefix }: PhotoStripProps) {
  const height = Math.round((width * 3) / 4);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => onSettle(event.nativeEvent.contentOffset.x);
  return (
    <View testID={`${testIDPrefix}-gallery`} style={{ width, height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The web reports no end of momentum; its snapping strip rests on a whole photo anyway.
        onScroll={Platform.OS === "web" ? settle : undefined}
        scrollEventThrottle={Platform.OS === "web" ? 100 : undefined}
      >
        {photos.map((uri, i) => (
          <Image
            key={`${i}:${uri}`}
            testID={`${testIDPrefix}-photo`}
            source={{ uri }}
            style={{ width, height }}
            contentFit="cover"
            transition={160}
            cachePolicy="memory-disk"
          />
        ))}
      </ScrollView>
      {counter ? (
        <View testID={`${testIDPrefix}-counter`} style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText}>{counter}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    position: "absolute",
    right: SP.md,
    bottom: SP.md,
    backgroundColor: FIXED.photoScrim,
    borderRadius: R.pill,
    paddingHorizontal: SP.md,
    paddingVertical: SP.xs,
  },
  counterText: { color: FIXED.white, fontSize: 13, fontWeight: "700" },
});
