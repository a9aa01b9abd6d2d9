// The car page while its car is on the way: the first photo's place, as wide and tall as the photo
// will be (holding the photo when it is already known), and the wait under it.
import { StyleSheet, View } from "react-native";
import { FIRST_PHOTO_PLACE } from "../../lib/car/firstPhotoPlace";
import { Loading } from "../components";
import { FirstPicture } from "../FirstPicture";
import { PHOTO_ASPECT } from "../PhotoStrip";
import type { Theme } from "../theme";

export function CarPageLoading({ theme, label, photo }: { theme: Theme; label: string; photo?: string }) {
  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]}>
      <View nativeID={FIRST_PHOTO_PLACE} style={[styles.photo, { backgroundColor: theme.bgSunk }]}>
        {photo ? <FirstPicture testID="car-photo-early" label="" uri={photo} style={StyleSheet.absoluteFill} transition={0} /> : null}
      </View>
      <Loading theme={theme} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photo: { width: "100%", aspectRatio: PHOTO_ASPECT },
});
