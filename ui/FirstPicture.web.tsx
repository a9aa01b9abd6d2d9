// On the web the picture library adds its <img> in an effect after the first render, so a busy phone
// asked for the first screen's pictures up to a second after their places were drawn. Here the <img>
// is part of the first render: the browser asks for the picture as the page is drawn.
import type { CSSProperties } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import type { FirstPictureProps } from "./FirstPicture";

export type { FirstPictureProps };

const FILL: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", display: "block" };

export function FirstPicture({ uri, style, label, testID, later = false }: FirstPictureProps) {
  return (
    <View testID={testID} style={[styles.frame, style as StyleProp<ViewStyle>]}>
      <img src={uri} alt={label} style={FILL} fetchPriority={later ? "auto" : "high"} loading={later ? "lazy" : "eager"} decoding="async" draggable={false} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: "hidden" } });
