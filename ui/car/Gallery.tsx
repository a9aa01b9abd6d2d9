// The car's photos, with a counter from two photos on; the shown photo is the gallery's own state.
import { useState } from "react";
import { photoCounter, photoIndex } from "../../lib/gallery";
import { PhotoStrip } from "../PhotoStrip";

export interface GalleryProps {
  photos: string[];
  width: number;
}

export function Gallery({ photos, width }: GalleryProps) {
  const [index, setIndex] = useState(0);
  return (
    <PhotoStrip
      photos={photos}
      width={width}
      counter={photoCounter(index, photos.length)}
      onSettle={(offset) => setIndex(photoIndex(offset, width))}
      testIDPrefix="car"
    />
  );
}
