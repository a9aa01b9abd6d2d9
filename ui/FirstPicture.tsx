// A picture of the first screen (the hero, the first row of cards, a car's first photo): asked for at
// once and ahead of the others. On the web it is part of the page's HTML (FirstPicture.web.tsx), which
// is also how a strip's further photos are, so that the page itself holds every photo.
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
  /** Not on the first screen after all: asked for only as it comes near (a strip's further photos). */
  later?: boolean;
}

export function FirstPicture({ uri, style, label, testID, transition, later = false }: FirstPictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={label}
      source={{ uri }}
      style={style}
      contentFit="cover"
      transition={transition}
      cachePolicy="memory-disk"
      loading={later ? "lazy" : "eager"}
      priority={later ? "normal" : "high"}
    />
  );
}
