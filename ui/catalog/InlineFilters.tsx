// The compact filter block above the catalogue list: brands, models, budget bands, years, drive, fuel.
// It draws the set it is given and reports every change as a patch; it keeps nothing itself.
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { PRICE_BANDS, bandLabel, bandPatch, isBandActive } from "../../lib/catalog/bands";
import type { FilterPatch, FilterSet } from "../../lib/catalog/filters";
import { formatNumber } from "../../lib/format";
import { upperFor } from "../../lib/letterCase";
import type { LocaleCode } from "../../lib/locales";
import type { Facets } from "../../lib/records";
import type { Translate } from "../../lib/texts";
import { shownName, toggleState } from "../a11y";
import { BrandMark } from "../BrandMark";
import { Chip } from "../components";
import { R, SP, type Theme } from "../theme";
import { fuelIcon } from "./FilterIcon";
import { IconChip } from "./IconChip";
import { RangeSlider } from "./RangeSlider";

export const YEAR_RANGE = { min: 2000, max: 2026, step: 1 } as const;

const PLACEHOLDER_WIDTHS = [74, 88, 102];

export interface InlineFiltersProps {
  value: FilterSet;
  onChange: (patch: FilterPatch) => void;
  onPickBrand: () => void;
  onPickModel: () => void;
  brands: { brand: string; count: number }[] | undefined | null;
  models: { model: string; count?: number }[] | undefined | null;
  modelsLoading: boolean;
  footer?: ReactNode;
  facets: Facets | undefined | null;
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
}

export function InlineFilters(props: InlineFiltersProps) {
  const { value, onChange, onPickBrand, onPickModel, brands, models, modelsLoading, footer, facets, theme, locale, t } = props;
  const drive = facets?.options?.drive ?? [];
  const fuel = facets?.options?.fuel ?? [];
  const rates = facets?.rates;
  const title = (key: string) => upperFor(t(key), locale);

  return (
    <View style={styles.block} testID="inline-filters">
      <View style={styles.brandBlock}>
        <Title text={title("filter.brand")} theme={theme} />
        <Strip>
          {(brands ?? []).map((entry) => (
            <BrandTile
              key={entry.brand}
              brand={entry.brand}
              count={entry.count}
              selected={value.brand === entry.brand}
              onPress={() => onChange({ brand: value.brand === entry.brand ? undefined : entry.brand, model: undefined })}
              theme={theme}
              locale={locale}
            />
          ))}
          <Chip testID="brands-all" label={t("brands.all")} active={false} onPress={onPickBrand} theme={theme} />
        </Strip>
        {value.brand !== undefined ? (
          <ModelStrip value={value} models={models} loading={modelsLoading} onChange={onChange} onPickModel={onPickModel} theme={theme} t={t} />
        ) : null}
      </View>

      <Row title={title("filter.budget")} theme={theme}>
        <View style={styles.wrap}>
          {PRICE_BANDS.map((band) => (
            <Chip
              key={band.key}
              testID={`band-${band.key}`}
              label={bandLabel(band, locale, rates)}
              active={isBandActive(band, value)}
              onPress={() => onChange(bandPatch(band, value))}
              theme={theme}
            />
          ))}
        </View>
      </Row>

      <Row title={title("filter.year")} theme={theme}>
        <RangeSlider
          testID="year-slider"
          label={t("filter.year")}
          thumbLabels={{ lo: t("state.rangeFrom"), hi: t("state.rangeTo") }}
          openText={t("access.noLimit")}
          min={YEAR_RANGE.min}
          max={YEAR_RANGE.max}
          step={YEAR_RANGE.step}
          from={value.yearFrom}
          to={value.yearTo}
          format={(year) => String(year)}
          onChange={(from, to) => onChange({ yearFrom: from, yearTo: to })}
          theme={theme}
        />
      </Row>

      {drive.length > 0 ? (
        <Row title={title("filter.drive")} theme={theme}>
          <Strip>
            {drive.map((o) => (
              <IconChip
                key={o.id}
                testID={`drive-${o.id}`}
                icon={o.id}
                label={o.label}
                active={value.drive === o.id}
                onPress={() => onChange({ drive: value.drive === o.id ? undefined : o.id })}
                theme={theme}
              />
            ))}
          </Strip>
        </Row>
      ) : null}

      {fuel.length > 0 ? (
        <Row title={title("filter.fuel")} theme={theme}>
          <Strip>
            {fuel.map((o) => (
              <IconChip
                key={o.id}
                testID={`fuel-${o.id}`}
                icon={fuelIcon(o.id)}
                label={o.label}
                active={value.fuel === o.id}
                onPress={() => onChange({ fuel: value.fuel === o.id ? undefined : o.id })}
                theme={theme}
              />
            ))}
          </Strip>
        </Row>
      ) : null}

      {footer}
    </View>
  );
}

function ModelStrip({
  value,
  models,
  loading,
  onChange,
  onPickModel,
  theme,
  t,
}: {
  value: FilterSet;
  models: InlineFiltersProps["models"];
  loading: boolean;
  onChange: (patch: FilterPatch) => void;
  onPickModel: () => void;
  theme: Theme;
  t: Translate;
}) {
  if (models && models.length > 0) {
    return (
      <Strip>
        <Chip testID="model-any" label={t("filter.any")} active={value.model === undefined} onPress={() => onChange({ model: undefined })} theme={theme} />
        {models.map((m) => (
          <Chip
            key={m.model}
            testID={`model-${m.model}`}
            label={m.model}
            active={value.model === m.model}
            onPress={() => onChange({ model: value.model === m.model ? undefined : m.model })}
            theme={theme}
          />
        ))}
        <Chip testID="models-more" label="…" active={false} onPress={onPickModel} theme={theme} />
      </Strip>
    );
  }
  if (!loading) return null;
  return (
    <View style={styles.placeholders} testID="models-loading">
      {PLACEHOLDER_WIDTHS.map((width) => (
        <View key={width} testID="model-placeholder" style={[styles.placeholder, { width, backgroundColor: theme.surface2 }]} />
      ))}
    </View>
  );
}

function BrandTile({
  brand,
  count,
  selected,
  onPress,
  theme,
  locale,
}: {
  brand: string;
  count: number;
  selected: boolean;
  onPress: () => void;
  theme: Theme;
  locale: LocaleCode;
}) {
  return (
    <Pressable
      testID={`brand-${brand}`}
      accessibilityRole="button"
      accessibilityLabel={shownName(brand, formatNumber(count, locale))}
      {...toggleState(selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View
        style={[
          styles.tileBox,
          selected ? { borderColor: theme.amber, backgroundColor: theme.amberDim } : { borderColor: theme.line, backgroundColor: theme.surface },
        ]}
      >
        <BrandMark brand={brand} size={26} theme={theme} decorative />
        <Text style={[styles.tileCount, { color: selected ? theme.amberInk : theme.ink3 }]}>{formatNumber(count, locale)}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.tileName, { color: selected ? theme.ink : theme.ink2 }]}>
        {brand}
      </Text>
    </Pressable>
  );
}

function Title({ text, theme, side }: { text: string; theme: Theme; side?: boolean }) {
  return <Text style={[styles.title, side && styles.sideTitle, { color: theme.ink3 }]}>{text}</Text>;
}

function Row({ title, theme, children }: { title: string; theme: Theme; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Title text={title} theme={theme} side />
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

// The keyboard scrolls a strip by moving through its chips: each brings itself into view as it takes focus.
function Strip({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { gap: SP.md },
  brandBlock: { gap: SP.sm },
  title: { fontSize: 11, fontWeight: "700", letterSpacing: 0.6 },
  sideTitle: { width: 64, paddingTop: SP.sm },
  row: { flexDirection: "row", alignItems: "flex-start" },
  rowBody: { flex: 1, minWidth: 0 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  strip: { gap: SP.sm, alignItems: "center" },
  tile: { width: 66, gap: SP.xs },
  tileBox: { width: 66, height: 62, borderRadius: R.md, borderWidth: 1, alignItems: "center", justifyContent: "center", gap: SP.xs },
  tileCount: { fontSize: 10, fontWeight: "600" },
  tileName: { fontSize: 11, textAlign: "center" },
  placeholders: { flexDirection: "row", gap: SP.sm },
  placeholder: { height: 32, borderRadius: R.pill, opacity: 0.7 },
});
