// A picture by address as the document's own <img>: fitted or covering its box, asked for as it comes
// near (unless said otherwise), fading in once loaded, and drawn in one colour where a tint is given
// (the picture as a mask over the colour). The picture library is a tenth of the web's first load.
import { useState, type CSSProperties } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface PictureProps {
  source?: { uri?: string } | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: "cover" | "contain";
  transition?: number;
  loading?: "lazy" | "eager";
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
  /** The picture library's own settings, which the browser's cache stands in for. */
  cachePolicy?: string;
  priority?: string;
}

export function Picture({ source, style, contentFit = "cover", transition = 0, loading = "lazy", tintColor, accessibilityLabel, testID }: PictureProps) {
  const [shown, setShown] = useState(transition === 0);
  const uri = source?.uri;
  const fade: CSSProperties = transition > 0 ? { opacity: shown ? 1 : 0, transition: `opacity ${transition}ms` } : {};
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {!uri ? null : tintColor ? (
        <div
          role={accessibilityLabel ? "img" : undefined}
          aria-label={accessibilityLabel || undefined}
          style={{
            ...FILL,
            backgroundColor: tintColor,
            WebkitMaskImage: `url("${uri}")`,
            maskImage: `url("${uri}")`,
            WebkitMaskSize: contentFit,
            maskSize: contentFit,
            WebkitMaskRepeat: "no-repeat",
            maskRepeat: "no-repeat",
            WebkitMaskPosition: "center",
            maskPosition: "center",
          }}
        />
      ) : (
        <img src={uri} alt={accessibilityLabel ?? ""} loading={loading} decoding="async" draggable={false} onLoad={() => setShown(true)} style={{ ...FILL, objectFit: contentFit, ...fade }} />
      )}
    </View>
  );
}

const FILL: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", display: "block" };

const styles = StyleSheet.create({ frame: { overflow: "hidden" } });
