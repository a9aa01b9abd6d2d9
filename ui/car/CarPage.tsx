// The shown car: a scrolling page over a fixed bottom bar that opens the request form. A sold car keeps
// its page: the price it had greyed, the cars like it first, and a request for one like it.
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { CarView } from "../../lib/car/view";
import { Button } from "../components";
import { BACK_CONTROL_ROOM, BackControl } from "../BackControl";
import { PhotoStrip } from "../PhotoStrip";
import { lazyPart } from "../lazyPart";
import type { PhotoViewerTexts } from "../photos/PhotoViewer";
import { R, SP, type Theme } from "../theme";
import { Breakdown, History, SiteLink, Similar, Specs, StatTiles } from "./CarSections";
import { TitleBlock } from "./TitleBlock";

// Its own script, with the first photo opened full screen.
const PhotoViewer = lazyPart(() => import("../photos/PhotoViewer").then((m) => m.PhotoViewer), (p) => p.openAt !== undefined);

// The bar's height and a little air, so the last line of the page clears it.
const BAR_CLEARANCE = 92;
/** A narrow phone puts the messengers on a row of their own under the request button. */
const ONE_ROW_FROM = 480;
const MESSENGER_ROW = 48 + SP.sm;

export interface CarPageTexts {
  back: string;
  fav: string;
  breakdown: string;
  breakdownTotal: string;
  specs: string;
  /** The bar's button: a request for this car, or for one like it when it is sold. */
  request: string;
  photos: string;
  openPhoto: string;
  viewer: PhotoViewerTexts;
  share: string;
  history: string;
  inspection: string;
  similar: string;
  sold: string;
  soldNote: string;
}

/** A messenger of the business, beside the request button. */
export interface MessengerButton {
  key: string;
  /** What the button shows: the messenger's name. */
  name: string;
  /** What it is for, read out. */
  label: string;
  onPress: () => void;
}

export interface CarPageProps {
  carKey: string;
  view: CarView;
  photos: string[];
  saved: boolean;
  siteHost: string;
  texts: CarPageTexts;
  /** What the photo at an index shows. */
  photoLabel: (index: number) => string;
  theme: Theme;
  onBack: () => void;
  onToggleFavorite: () => void;
  onOpenSite: () => void;
  onRequest: () => void;
  onShare: () => void;
  /** "Link copied", once the link is on the clipboard. */
  shareConfirmation: string | undefined;
  /** The cars like this one, drawn by the screen. */
  similar: ReactNode;
  similarCount: number;
  messengers: MessengerButton[];
}

export function CarPage(props: CarPageProps) {
  const { carKey, view, photos, saved, siteHost, texts, theme } = props;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [viewerAt, setViewerAt] = useState<number | undefined>(undefined);
  const twoRows = props.messengers.length > 0 && width < ONE_ROW_FROM;
  const similar = (
    <Similar heading={texts.similar} count={props.similarCount} theme={theme}>
      {props.similar}
    </Similar>
  );
  return (
    <View testID="car-page" style={[styles.fill, { backgroundColor: theme.bg }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + BAR_CLEARANCE + (twoRows ? MESSENGER_ROW : 0) }}>
        {/* Part of the gallery area: it floats over the first photo, or over the title without photos. First
            in the document, so the keyboard and screen readers meet the way back before the photos. */}
        <BackControl testID="car-back" label={texts.back} onPress={props.onBack} />
        {/* Keyed by car, so another car starts on its first photo. */}
        {photos.length > 0 ? (
          <PhotoStrip
            key={carKey}
            photos={photos}
            width={width}
            testIDPrefix="car"
            label={texts.photos}
            photoLabel={props.photoLabel}
            onOpen={setViewerAt}
            openHint={texts.openPhoto}
          />
        ) : null}
        <View style={[styles.body, photos.length === 0 && { paddingTop: BACK_CONTROL_ROOM }]}>
          <TitleBlock
            title={view.title}
            price={view.price}
            ratesDay={view.ratesDay}
            saved={saved}
            favLabel={texts.fav}
            onToggle={props.onToggleFavorite}
            theme={theme}
            soldLabel={view.sold ? texts.sold : undefined}
            arrival={view.arrival}
            share={{ label: texts.share, onPress: props.onShare, confirmation: props.shareConfirmation }}
          />
          {view.sold ? (
            <>
              <Text testID="car-sold-note" style={[styles.soldNote, { color: theme.ink, backgroundColor: theme.surface, borderColor: theme.line }]}>
                {texts.soldNote}
              </Text>
              {similar}
            </>
          ) : null}
          <StatTiles tiles={view.tiles} theme={theme} />
          {view.breakdown ? (
            <Breakdown
              heading={texts.breakdown}
              rows={view.breakdown.rows}
              totalLabel={texts.breakdownTotal}
              total={view.breakdown.total}
              theme={theme}
              faded={view.sold}
            />
          ) : null}
          <History heading={texts.history} rows={view.history} inspectionLabel={texts.inspection} inspection={view.inspection} theme={theme} />
          <Specs heading={texts.specs} rows={view.specs} theme={theme} />
          {view.sold ? null : similar}
          <SiteLink host={siteHost} onPress={props.onOpenSite} theme={theme} />
        </View>
      </ScrollView>
      <View
        style={[styles.bar, { backgroundColor: theme.bg, borderTopColor: theme.line, paddingBottom: insets.bottom + SP.md }]}
      >
        <View style={[styles.request, twoRows && styles.wholeRow]}>
          <Button testID="car-request" label={texts.request} onPress={props.onRequest} theme={theme} tone="amber" />
        </View>
        {props.messengers.map((m) => (
          <Pressable
            key={m.key}
            testID={`car-${m.key}`}
            accessibilityRole="link"
            accessibilityLabel={m.label}
            onPress={m.onPress}
            style={({ pressed }) => [styles.messenger, twoRows && styles.grow, { borderColor: theme.lineStrong, backgroundColor: theme.surface, opacity: pressed ? 0.85 : 1 }]}
          >
            <Text numberOfLines={1} style={[styles.messengerName, { color: theme.ink }]}>
              {m.name}
            </Text>
          </Pressable>
        ))}
      </View>
      {photos.length > 0 ? (
        <PhotoViewer
          photos={photos}
          openAt={viewerAt}
          onClose={() => setViewerAt(undefined)}
          texts={texts.viewer}
          photoLabel={props.photoLabel}
          testIDPrefix="car"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: SP.lg, gap: SP.xl },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    paddingTop: SP.md,
    paddingHorizontal: SP.lg,
    flexDirection: "row",
    flexWrap: "wrap",
    gap: SP.sm,
    alignItems: "center",
  },
  request: { flexGrow: 1, flexBasis: 0 },
  wholeRow: { flexBasis: "100%" },
  grow: { flexGrow: 1, flexBasis: 0 },
  messenger: { height: 48, borderRadius: R.md, borderWidth: 1, paddingHorizontal: SP.md, alignItems: "center", justifyContent: "center" },
  messengerName: { fontSize: 13, fontWeight: "700" },
  soldNote: { fontSize: 15, lineHeight: 22, borderWidth: 1, borderRadius: R.lg, padding: SP.md },
});
