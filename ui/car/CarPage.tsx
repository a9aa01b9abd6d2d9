// The shown car: a scrolling page over a fixed bottom bar that opens the request form.
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { CarView } from "../../lib/car/view";
import { Button } from "../components";
import { BACK_CONTROL_ROOM, BackControl } from "../BackControl";
import { PhotoStrip } from "../PhotoStrip";
import { SP, type Theme } from "../theme";
import { Breakdown, SiteLink, Specs, StatTiles } from "./CarSections";
import { TitleBlock } from "./TitleBlock";

// The bar's height and a little air, so the last line of the page clears it.
const BAR_CLEARANCE = 92;

export interface CarPageTexts {
  back: string;
  fav: string;
  breakdown: string;
  breakdownTotal: string;
  specs: string;
  request: string;
  photos: string;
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
}

export function CarPage(props: CarPageProps) {
  const { carKey, view, photos, saved, siteHost, texts, theme } = props;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View testID="car-page" style={[styles.fill, { backgroundColor: theme.bg }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + BAR_CLEARANCE }}>
        {/* Part of the gallery area: it floats over the first photo, or over the title without photos. First
            in the document, so the keyboard and screen readers meet the way back before the photos. */}
        <BackControl testID="car-back" label={texts.back} onPress={props.onBack} />
        {/* Keyed by car, so another car starts on its first photo. */}
        {photos.length > 0 ? (
          <PhotoStrip key={carKey} photos={photos} width={width} testIDPrefix="car" label={texts.photos} photoLabel={props.photoLabel} />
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
          />
          <StatTiles tiles={view.tiles} theme={theme} />
          {view.breakdown ? (
            <Breakdown
              heading={texts.breakdown}
              rows={view.breakdown.rows}
              totalLabel={texts.breakdownTotal}
              total={view.breakdown.total}
              theme={theme}
            />
          ) : null}
          <Specs heading={texts.specs} rows={view.specs} theme={theme} />
          <SiteLink host={siteHost} onPress={props.onOpenSite} theme={theme} />
        </View>
      </ScrollView>
      <View
        style={[styles.bar, { backgroundColor: theme.bg, borderTopColor: theme.line, paddingBottom: insets.bottom + SP.md }]}
      >
        <Button testID="car-request" label={texts.request} onPress={props.onRequest} theme={theme} tone="amber" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: SP.lg, gap: SP.xl },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0, borderTopWidth: 1, paddingTop: SP.md, paddingHorizontal: SP.lg },
});
