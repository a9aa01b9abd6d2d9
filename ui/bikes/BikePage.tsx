// One motorcycle laid out: gallery with its back control, name with the favourites heart, price, the
// table and the description, over a fixed bar with the request button.
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { BikeRow } from "../../lib/bikes/detail";
import { BACK_CONTROL_ROOM, BackControl } from "../BackControl";
import { Button } from "../components";
import { FavoriteToggle } from "../FavoriteToggle";
import { PhotoStrip } from "../PhotoStrip";
import { lazyPart } from "../lazyPart";
import type { PhotoViewerTexts } from "../photos/PhotoViewer";
import { R, SP, type Theme } from "../theme";

// Its own script, with the first photo opened full screen.
const PhotoViewer = lazyPart(() => import("../photos/PhotoViewer").then((m) => m.PhotoViewer), (p) => p.openAt !== undefined);

// The bar's height and a little air, as on the car page.
const BAR_CLEARANCE = 92;

/**
 * Texts arrive ready to show, in the visitor's language or otherwise: the page formats and
 * translates nothing, and reports each action through a callback.
 */
export interface BikePageProps {
  name: string;
  price: string;
  lead: string;
  /**
   * Drawn in the order given. The index is part of each key, so two rows may carry the same label.
   */
  rows: BikeRow[];
  /**
   * Undefined and an empty string both leave the block out.
   */
  description: string | undefined;
  /**
   * An empty list drops the strip and the full-screen viewer, and gives the top area a fixed
   * height for the back control.
   */
  photos: string[];
  backLabel: string;
  photosLabel: string;
  /**
   * Passed to the strip as the hint that a press on a photo opens it, not as the photo's name.
   */
  openPhotoLabel: string;
  viewerTexts: PhotoViewerTexts;
  /** What the photo at an index shows. */
  photoLabel: (index: number) => string;
  onBack: () => void;
  /**
   * The page only passes this on and never flips it: after onToggleFavorite the owner has to hand
   * down the new value for the heart to follow.
   */
  saved: boolean;
  favLabel: string;
  onToggleFavorite: () => void;
  requestLabel: string;
  onRequest: () => void;
  /**
   * The width of one photo in the strip, which also sets its height and turns the scroll offset
   * into an index. At 390 a photo is 390 / (4 / 3) = 292.5 tall. It has to match the room the
   * strip really gets, or the counter drifts from the photo in view.
   */
  width: number;
  theme: Theme;
}

/**
 * Three layers in drawing order: the scrolling content, the request bar fixed over its lower end,
 * and the photo viewer. The viewer stands outside the ScrollView, so it does not scroll with the
 * content.
 */
export function BikePage(props: BikePageProps) {
  const { theme, saved } = props;
  // The bottom inset is used twice, in the content's padding and in the bar's, and the two must
  // stay together. With an inset of 34 the content ends 34 + 92 = 126 above the edge, so the
  // description can scroll clear of a bar that has grown by the same 34.
  const insets = useSafeAreaInsets();
  // The index of the photo open full screen, or undefined while the viewer is closed. Index 0 is
  // the first photo, so test against undefined and not for truthiness. The strip's onOpen sets it
  // directly, and the viewer's onClose clears it, which lets the same photo be opened again.
  const [viewerAt, setViewerAt] = useState<number | undefined>(undefined);
  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]}>
      <ScrollView testID="bike-page" contentContainerStyle={{ paddingBottom: insets.bottom + BAR_CLEARANCE }}>
        <View style={[styles.top, props.photos.length === 0 && styles.topBare]}>
          {/* First in the document, so the keyboard and screen readers meet the way back before the photos. */}
          <BackControl testID="bike-back" label={props.backLabel} onPress={props.onBack} />
          {props.photos.length > 0 ? (
            <PhotoStrip
              photos={props.photos}
              width={props.width}
              testIDPrefix="bike"
              label={props.photosLabel}
              photoLabel={props.photoLabel}
              onOpen={setViewerAt}
              openHint={props.openPhotoLabel}
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text testID="bike-name" role="heading" aria-level={1} style={[styles.name, { color: theme.ink }]}>
              {props.name}
            </Text>
            <FavoriteToggle testID="bike-fav" saved={saved} label={props.favLabel} onToggle={props.onToggleFavorite} theme={theme} />
          </View>
          <View style={styles.priceBlock}>
            <Text testID="bike-price" style={[styles.price, { color: theme.amberInk }]}>
              {props.price}
            </Text>
            <Text style={[styles.lead, { color: theme.ink3 }]}>{props.lead}</Text>
          </View>
          <View testID="bike-rows" style={[styles.table, { borderColor: theme.line, backgroundColor: theme.surface }]}>
            {props.rows.map((row, i) => (
              <View
                key={`${i}:${row.label}`}
                style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.line }]}
              >
                <Text style={[styles.rowLabel, { color: theme.ink3 }]}>{row.label}</Text>
                <Text style={[styles.rowValue, { color: theme.ink }]}>{row.value}</Text>
              </View>
            ))}
          </View>
          {props.description ? (
            <Text testID="bike-description" style={[styles.description, { color: theme.ink2 }]}>
              {props.description}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: theme.bg, borderTopColor: theme.line, paddingBottom: insets.bottom + SP.md }]}>
        <Button testID="bike-request" label={props.requestLabel} onPress={props.onRequest} theme={theme} tone="amber" />
      </View>
      {props.photos.length > 0 ? (
        <PhotoViewer
          photos={props.photos}
          openAt={viewerAt}
          onClose={() => setViewerAt(undefined)}
          texts={props.viewerTexts}
          photoLabel={props.photoLabel}
          testIDPrefix="bike"
        />
      ) : null}
    </View>
  );
}

/**
 * The bar is taken out of the flow and pinned to the bottom, so it reserves no room itself;
 * BAR_CLEARANCE does that and has to follow any change to its height. The body stops growing at
 * 900 and stays centred on wide windows, while the photos above keep the given width. A row's
 * value takes the space its label leaves and wraps there, aligned to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: "relative" },
  // Without photos the control still needs its own room above the name.
  topBare: { height: BACK_CONTROL_ROOM },
  body: { padding: SP.lg, gap: SP.lg, width: "100%", maxWidth: 900, alignSelf: "center" },
  titleRow: { flexDirection: "row", alignItems: "flex-start", gap: SP.md },
  name: { flex: 1, fontSize: 26, fontWeight: "900" },
  priceBlock: { gap: SP.xs },
  price: { fontSize: 24, fontWeight: "900" },
  lead: { fontSize: 14 },
  table: { borderWidth: 1, borderRadius: R.lg, paddingHorizontal: SP.md },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline", gap: SP.md, paddingVertical: SP.md },
  rowLabel: { fontSize: 14 },
  rowValue: { flex: 1, fontSize: 14, fontWeight: "600", textAlign: "right" },
  description: { fontSize: 15, lineHeight: 22 },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0, borderTopWidth: 1, paddingTop: SP.md, paddingHorizontal: SP.lg },
});
