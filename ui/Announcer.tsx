// Reads out a text that changes in place and matters (a count, an outcome) without showing it twice:
// on the web a polite live region that is always in the page, on phones an announcement.
import { Platform, StyleSheet, Text, View } from "react-native";
import { useAnnounce } from "./useAnnounce";

export function Announcer({ text, testID }: { text: string | undefined; testID?: string }) {
  useAnnounce(text);
  if (Platform.OS !== "web") return null;
  return (
    <View testID={testID} accessibilityLiveRegion="polite" style={styles.unseen}>
      <Text>{text ?? ""}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, but still in the page for screen readers: a live region must be there before it changes.
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0, pointerEvents: "none" },
});
