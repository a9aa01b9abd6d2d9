// One motorcycle laid out: gallery with its back control, name, price, the table and the description.
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { BikeRow } from "../../lib/bikes/detail";
import { BACK_CONTROL_ROOM, BackControl } from "../BackControl";
import { R, SP, type Theme } from "../theme";
import { PhotoStrip } from "../PhotoStrip";

export interface BikePageProps {
  name: string;
  price: string;
  lead: string;
  rows: BikeRow[];
  description: string | undefined;
  photos: string[];
  backLabel: string;
  photosLabel: string;
  /** What the photo at an index shows. */
  photoLabel: (index: number) => string;
  onBack: () => void;
  width: number;
  theme: Theme;
}

export function BikePage(props: BikePageProps) {
  const { theme } = props;
  return (
    <ScrollView testID="bike-page" style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.page}>
      <View style={[styles.top, props.photos.length === 0 && styles.topBare]}>
        {/* First in the document, so the keyboard and screen readers meet the way back before the photos. */}
        <BackControl testID="bike-back" label={props.backLabel} onPress={props.onBack} />
        {props.photos.length > 0 ? (
          <PhotoStrip photos={props.photos} width={props.width} testIDPrefix="bike" label={props.photosLabel} photoLabel={props.photoLabel} />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text testID="bike-name" role="heading" aria-level={1} style={[styles.name, { color: theme.ink }]}>
          {props.name}
        </Text>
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
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: SP.xxl },
  top: { position: "relative" },
  // Without photos the control still needs its own room above the name.
  topBare: { height: BACK_CONTROL_ROOM },
  body: { padding: SP.lg, gap: SP.lg, width: "100%", maxWidth: 900, alignSelf: "center" },
  name: { fontSize: 26, fontWeight: "900" },
  priceBlock: { gap: SP.xs },
  price: { fontSize: 24, fontWeight: "900" },
  lead: { fontSize: 14 },
  table: { borderWidth: 1, borderRadius: R.lg, paddingHorizontal: SP.md },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline", gap: SP.md, paddingVertical: SP.md },
  rowLabel: { fontSize: 14 },
  rowValue: { flex: 1, fontSize: 14, fontWeight: "600", textAlign: "right" },
  description: { fontSize: 15, lineHeight: 22 },
});
