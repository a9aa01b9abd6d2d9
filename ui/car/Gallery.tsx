// The car's photos: a strip that pages by whole photos, 4:3, with a counter from two photos on.
import { Image } from "expo-image";
import { useState } from "react";
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { photoCounter, photoIndex } from "../../lib/car/gallery";
import { FIXED, R, SP } from "../theme";

export interface GalleryProps {
  photos: string[];
  width: number;
}

export function Gallery({ photos, width }: GalleryProps) {
  const [index, setIndex] = useState(0);
  const height = Math.round((width * 3) / 4);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(photoIndex(event.nativeEvent.contentOffset.x, width, photos.length));
  const counter = photoCounter(index, photos.length);
  return (
    <View testID="car-gallery" style={{ width, height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The web reports no end of momentum; its snapping strip comes to rest on a whole photo anyway.
        onScroll={Platform.OS === "web" ? settle : undefined}
        scrollEventThrottle={Platform.OS === "web" ? 100 : undefined}
      >
        {photos.map((uri, i) => (
          <Image
            key={`${i}:${uri}`}
            testID="car-photo"
            source={{ uri }}
            style={{ width, height }}
            contentFit="cover"
            transition={160}
            cachePolicy="memory-disk"
          />
        ))}
      </ScrollView>
      {counter ? (
        <View testID="car-counter" style={styles.counter} pointerEvents="none">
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
