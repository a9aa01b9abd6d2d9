// A strip of photos that pages by whole widths, 4:3, with a counter over its corner from two photos on.
// The photo in view is the strip's own state, so the counter always agrees with what the strip shows.
import { useState } from "react";
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { photoCounter, photoIndex } from "../lib/gallery";
import { keyboardStrip, shownName } from "./a11y";
import { DRAWN_AHEAD } from "./aheadOfTimeWindow";
import { FirstPicture } from "./FirstPicture";
import { FIXED, R, SP } from "./theme";

export interface PhotoStripProps {
  photos: string[];
  width: number;
  /** Prefix of the test ids: `<prefix>-gallery`, `<prefix>-strip`, `<prefix>-photo`, `<prefix>-counter`. */
  testIDPrefix: string;
  /** The strip's name for screen readers. */
  label: string;
  /** What the photo at an index shows ("Kia K5, 2021, photo 2 of 7"). */
  photoLabel: (index: number) => string;
  /** A tap on a photo opens it full screen; `openHint` says so to screen readers. */
  onOpen?: (index: number) => void;
  openHint?: string;
}

/** Width over height. */
export const PHOTO_ASPECT = 4 / 3;

// A page drawn ahead of time knows no window: its strip spans the visitor's, as the app's does.
const DRAWN_SIZE = { width: "100vw" as unknown as number, aspectRatio: PHOTO_ASPECT };

export function PhotoStrip({ photos, width, testIDPrefix, label, photoLabel, onOpen, openHint }: PhotoStripProps) {
  const [index, setIndex] = useState(0);
  // Not rounded: the place the photo had while the car was on its way is exactly this tall.
  const height = width / PHOTO_ASPECT;
  const size = DRAWN_AHEAD ? DRAWN_SIZE : { width, height };
  const counter = photoCounter(index, photos.length);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(photoIndex(event.nativeEvent.contentOffset.x, width));
  return (
    <View testID={`${testIDPrefix}-gallery`} style={size}>
      <ScrollView
        testID={`${testIDPrefix}-strip`}
        // The keyboard reaches the strip and pages it with the arrow keys.
        {...keyboardStrip(label)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The web reports no end of momentum; its snapping strip rests on a whole photo anyway.
        onScroll={Platform.OS === "web" ? settle : undefined}
        scrollEventThrottle={Platform.OS === "web" ? 100 : undefined}
      >
        {photos.map((uri, i) => {
          // The photo in view first is asked for at once; the rest wait until they come near.
          const photo = <FirstPicture key={`${i}:${uri}`} testID={`${testIDPrefix}-photo`} label={photoLabel(i)} uri={uri} style={size} transition={160} later={i > 0} />;
          if (!onOpen) return photo;
          return (
            // Named by the photo it holds (the web takes the name from the picture); only the photo in
            // view takes focus, so the keyboard does not stop at every photo of the strip.
            <Pressable
              key={`${i}:${uri}`}
              testID={`${testIDPrefix}-photo-open`}
              accessibilityRole="button"
              accessibilityLabel={shownName(photoLabel(i))}
              accessibilityHint={openHint}
              focusable={i === index}
              onPress={() => onOpen(i)}
            >
              {photo}
            </Pressable>
          );
        })}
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
