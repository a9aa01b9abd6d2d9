// One car in a list: a grid tile (with the comparison toggle) or a row (with the from-China badge).
import { Picture } from "./Picture";
import { LinkTo, type PageHref } from "./LinkTo";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View, type DimensionValue, type GestureResponderEvent } from "react-native";
import { NO_VALUE, carDetailsLine, carPriceText, carTitle } from "../lib/carText";
import type { LocaleCode } from "../lib/locales";
import type { CarSummary, Rates } from "../lib/records";
import { useCompareHas, useCompareToggle } from "../lib/stores/compare";
import { DECORATIVE, HIDDEN, shownName, toggleState } from "./a11y";
import { FirstPicture } from "./FirstPicture";
import type { Translate } from "../lib/texts";
import { FIXED, R, SP, lift, type Theme } from "./theme";

export interface CarCardProps {
  car: CarSummary;
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
  rates: Rates | null | undefined;
  variant?: "tile" | "row";
  width?: DimensionValue;
  /** In the first row on screen: its picture is fetched at once and ahead of the others. */
  priority?: boolean;
  /** A saved car that has been sold since (rows only): marked, its price greyed. */
  sold?: boolean;
  /** Tiles elsewhere than the catalogue's grid (the car page's similar cars): their own test ids, no comparison mark. */
  testIDPrefix?: string;
  compare?: boolean;
}

/** The card is a link to the car's page: the app's own navigation for a tap, the browser's for the rest. */
function carHref(car: CarSummary): PageHref {
  return { pathname: "/car/[id]", params: { id: String(car.id) } };
}

// The card names the car in its own texts, so its picture only decorates.
function CardPicture({ uri, style, priority = false }: { uri: string | undefined; style: object; priority?: boolean }) {
  return (
    <View style={style}>
      {typeof uri !== "string" || uri === "" ? null : priority ? (
        <FirstPicture testID="car-picture" label={DECORATIVE.accessibilityLabel} uri={uri} style={StyleSheet.absoluteFill} transition={160} />
      ) : (
        <Picture
          testID="car-picture"
          {...DECORATIVE}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={160}
          cachePolicy="memory-disk"
          loading="lazy"
        />
      )}
    </View>
  );
}

/**
 * Drawn from the store and not from a prop: the label, the pressed state, the colours and the
 * glyph all follow the one membership flag, so they change together. The glyph is hidden from
 * screen readers because the label already says what a press will do.
 */
function CompareToggle({ car, theme, t }: { car: CarSummary; theme: Theme; t: Translate }) {
  // Subscribes to this car's membership alone, so a toggle elsewhere in the grid does not redraw this card.
  const inList = useCompareHas(car.id);
  const toggle = useCompareToggle();
  return (
    <Pressable
      testID={`compare-toggle-${car.id}`}
      accessibilityRole="button"
      accessibilityLabel={inList ? t("compare.remove") : t("compare.add")}
      {...toggleState(inList)}
      hitSlop={8}
      onPress={(event: GestureResponderEvent) => {
        // On the web the click would otherwise bubble to the card and open the car.
        event?.stopPropagation?.();
        // The store is handed the whole summary, although membership is asked for by id alone.
        toggle(car);
      }}
      style={[
        styles.toggle,
        inList
          ? { backgroundColor: theme.amber, borderColor: theme.amber }
          : { backgroundColor: FIXED.photoScrim, borderColor: theme.line },
      ]}
    >
      <Text {...HIDDEN} style={[styles.toggleGlyph, { color: inList ? theme.onAmber : theme.ink2 }]}>
        {inList ? "✓" : "+"}
      </Text>
    </Pressable>
  );
}

function TileCard({ car, theme, locale, t, rates, width, priority, testIDPrefix = "car-card", compare = true }: CarCardProps) {
  const details = carDetailsLine(car, locale);
  const title = carTitle(car);
  const price = carPriceText(car, locale, rates);
  // The comparison mark lies over the card beside its link, not inside it: a control inside another is
  // out of reach of screen readers on phones.
  return (
    <View style={[styles.tile, { borderColor: theme.line, backgroundColor: theme.surface }, width === undefined ? styles.fill : { width }]}>
      <LinkTo href={carHref(car)}>
        <Pressable
          testID={`${testIDPrefix}-${car.id}`}
          accessibilityRole="link"
          accessibilityLabel={shownName(title, details === "" ? undefined : details, price)}
          style={({ pressed }) => ({ opacity: pressed ? 0.92 : 1 })}
        >
          <CardPicture uri={car.thumbnail} style={[styles.tilePicture, { backgroundColor: theme.bgSunk }]} priority={priority} />
          <View style={styles.tileText}>
            <Text numberOfLines={1} style={[styles.title, { color: theme.ink }]}>
              {title}
            </Text>
            <Text numberOfLines={1} style={[styles.details, { color: theme.ink3 }]}>
              {details === "" ? NO_VALUE : details}
            </Text>
            <Text style={[styles.price, { color: theme.ink }]}>{price}</Text>
          </View>
        </Pressable>
      </LinkTo>
      {compare ? <CompareToggle car={car} theme={theme} t={t} /> : null}
    </View>
  );
}

function RowCard({ car, theme, locale, t, rates, sold = false }: CarCardProps) {
  const title = carTitle(car);
  return (
    <LinkTo href={carHref(car)}>
      <Pressable
        testID={`car-card-${car.id}`}
        accessibilityRole="link"
        accessibilityLabel={shownName(title, carDetailsLine(car, locale), carPriceText(car, locale, rates), sold && t("car.sold"), car.country === "CN" && t("car.fromChina"))}
        style={({ pressed }) => [
          styles.row,
          { borderColor: theme.line, backgroundColor: theme.surface, opacity: pressed ? 0.9 : 1 },
          lift(theme),
        ]}
      >
        <CardPicture uri={car.thumbnail} style={[styles.rowPicture, { backgroundColor: theme.bgSunk }]} />
        <View style={styles.rowText}>
          <View>
            <Text numberOfLines={1} style={[styles.title, { color: theme.ink }]}>
              {title}
            </Text>
            <Text numberOfLines={1} style={[styles.details, { color: theme.ink3 }]}>
              {carDetailsLine(car, locale)}
            </Text>
          </View>
          <View style={styles.rowBottom}>
            <Text style={[styles.price, sold ? { color: theme.ink3, textDecorationLine: "line-through" } : { color: theme.amberInk }]}>
              {carPriceText(car, locale, rates)}
            </Text>
            {sold ? (
              <View testID={`car-sold-${car.id}`} style={[styles.badge, { backgroundColor: theme.surface2 }]}>
                <Text style={[styles.badgeText, { color: theme.ink }]}>{t("car.sold")}</Text>
              </View>
            ) : null}
            {car.country === "CN" ? (
              <View style={[styles.badge, { backgroundColor: theme.cyanDim }]}>
                <Text style={[styles.badgeText, { color: theme.cyan }]}>{t("car.fromChina")}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </LinkTo>
  );
}

/**
 * Only "tile" gives a tile; a caller that leaves the variant out gets a row. The memo around this
 * compares props by identity, so a car changed in place would not redraw its card: pass a new
 * object. Comparison changes still get through, because the toggle subscribes for itself.
 */
function CarCardView(props: CarCardProps) {
  return props.variant === "tile" ? <TileCard {...props} /> : <RowCard {...props} />;
}

/** Memoised: a long grid redraws a card only when its own inputs or its comparison membership change. */
export const CarCard = memo(CarCardView);

/**
 * The tile clips its content, or the picture's square corners would stick out of the rounded
 * border. Its picture keeps 4:3, so a tile 160 wide, less its two borders, gets one 158 by 118.5.
 * The toggle is 30 across, and its hit slop of 8 on each side makes 46 to touch. In a row, the
 * zero minimum width lets the text column shrink, so long titles are cut short instead of pushing
 * the row wider on the web.
 */
const styles = StyleSheet.create({
  fill: { alignSelf: "stretch" },
  tile: { borderRadius: R.lg, borderWidth: 1, overflow: "hidden" },
  tilePicture: { width: "100%", aspectRatio: 4 / 3 },
  tileText: { padding: SP.md, gap: SP.xs },
  toggle: {
    position: "absolute",
    top: SP.sm,
    right: SP.sm,
    width: 30,
    height: 30,
    borderRadius: R.pill,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  toggleGlyph: { fontSize: 15, fontWeight: "800", lineHeight: 18 },
  title: { fontSize: 15, fontWeight: "700" },
  details: { fontSize: 12 },
  price: { fontSize: 17, fontWeight: "900" },

  row: {
    flexDirection: "row",
    gap: SP.md,
    padding: SP.sm,
    borderRadius: R.xl,
    borderWidth: 1,
  },
  rowPicture: { width: 104, height: 82, borderRadius: R.lg, overflow: "hidden" },
  rowText: { flex: 1, flexShrink: 1, minWidth: 0, justifyContent: "space-between" },
  rowBottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: SP.sm },
  badge: { borderRadius: R.sm, paddingHorizontal: SP.sm, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: "700" },
});
