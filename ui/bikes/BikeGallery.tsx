// The motorcycle's photos: a strip paged by whole widths, 4:3, with a counter from two photos on.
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
import { FIXED, R, SP } from "../theme";

export interface BikeGalleryProps {
  /**
   * Shown in this order. The same address may appear twice, since each key joins the index and the
   * address.
   */
  photos: string[];
  width: number;
  /**
   * The counter's ready text; undefined or an empty string leaves the counter out.
   */
  badge: string | undefined;
  /**
   * Receives the raw sideways offset, not a photo index: at width 390 the second photo rests at
   * 390. On the web it is also called while the strip is still moving, so offsets between two
   * photos, such as 200, must be expected.
   */
  onSettle: (offset: number) => void;
}

/**
 * Keeps no record of the photo in view: the offset goes up through onSettle, and the counter
 * changes only when the caller passes a new badge.
 */
export function BikeGallery({ photos, width, badge, onSettle }: BikeGalleryProps) {
  // Rounded to a whole number: a width of 400 gives exactly 300, while 390 gives 292.5 and so 293.
  const height = Math.round((width * 3) / 4);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => onSettle(event.nativeEvent.contentOffset.x);
  return (
    <View testID="bike-gallery" style={{ width, height }}>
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
            testID="bike-photo"
            source={{ uri }}
            style={{ width, height }}
            contentFit="cover"
            transition={160}
            cachePolicy="memory-disk"
          />
        ))}
      </ScrollView>
      {badge ? (
        <View testID="bike-counter" style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText}>{badge}</Text>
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
