// A picture of the first screen (the hero, the first row of cards, a car's first photo): asked for at
// once and ahead of the others.
import { Image } from "expo-image";
import type { ImageStyle, StyleProp } from "react-native";

export interface FirstPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** What the picture shows; "" when it only decorates. */
  label: string;
  testID?: string;
  /** The fade-in of a picture that arrives after its place is drawn, in ms. */
  transition: number;
}

export function FirstPicture({ uri, style, label, testID, transition }: FirstPictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={label}
      source={{ uri }}
      style={style}
      contentFit="cover"
      transition={transition}
      cachePolicy="memory-disk"
      loading="eager"
      priority="high"
    />
  );
}
