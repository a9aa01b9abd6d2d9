// The compact filter block above the catalogue list: brands, models, budget bands, years, drive, fuel.
// It draws the set it is given and reports every change as a patch; it keeps nothing itself. Each row
// is given only the fields it draws, so an edit redraws the row it changed and no other.
import { memo, type ReactNode } from "react";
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

/**
 * The slider's scale, 26 steps of one year from end to end. A missing limit isn't one of these
 * numbers: it is passed as undefined and shown with the openText wording.
 */
export const YEAR_RANGE = { min: 2000, max: 2026, step: 1 } as const;

/**
 * One grey pill is drawn per entry, with the number as its width. The numbers are also the React
 * keys, so they must differ from each other.
 */
const PLACEHOLDER_WIDTHS = [74, 88, 102];

/**
 * The four callbacks and the lists go straight to memoised rows. The caller should keep their
 * identity stable between renders, or the rows that take them will redraw each time.
 */
export interface InlineFiltersProps {
  value: FilterSet;
  /**
   * A key present with the value undefined means "clear this field". A receiver that drops
   * undefined keys when merging would lose every clearing press.
   */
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

type Option = { id: string; label: string };
/**
 * One shared array for missing options. A fresh [] on each render would be a new reference and
 * defeat the memo on OptionRow.
 */
const NO_OPTIONS: readonly Option[] = [];
/**
 * Plain String keeps a year free of digit grouping, so 2024 doesn't turn into "2,024". It lives at
 * module level so that its identity never changes.
 */
const yearText = (year: number) => String(year);
/**
 * Drive ids double as icon names, while fuel ids go through fuelIcon.
 */
const driveIcon = (id: string) => id;

/**
 * Splits the set into single fields, mostly strings and numbers, which React's memo compares by
 * value. Passing the whole value object instead would redraw every row on every edit.
 */
export function InlineFilters(props: InlineFiltersProps) {
  const { value, onChange, onPickBrand, onPickModel, brands, models, modelsLoading, footer, facets, theme, locale, t } = props;
  // Worked out anew on each render, which is harmless to the memoised rows because equal strings
  // compare as equal.
  const title = (key: string) => upperFor(t(key), locale);

  return (
    <View style={styles.block} testID="inline-filters">
      <BrandBlock
        title={title("filter.brand")}
        allLabel={t("brands.all")}
        brands={brands}
        brand={value.brand}
        model={value.model}
        models={models}
        // Drawn only under a brand: without one, the flag would redraw every brand tile for nothing.
        modelsLoading={value.brand !== undefined && modelsLoading}
        onChange={onChange}
        onPickBrand={onPickBrand}
        onPickModel={onPickModel}
        theme={theme}
        locale={locale}
        t={t}
      />
      <BudgetRow
        title={title("filter.budget")}
        priceFrom={value.priceFrom}
        priceTo={value.priceTo}
        rates={facets?.rates}
        onChange={onChange}
        theme={theme}
        locale={locale}
        t={t}
      />
      <YearRow
        title={title("filter.year")}
        label={t("filter.year")}
        fromLabel={t("access.earliest")}
        toLabel={t("access.latest")}
        openText={t("access.noLimit")}
        from={value.yearFrom}
        to={value.yearTo}
        onChange={onChange}
        theme={theme}
      />
      <OptionRow
        field="drive"
        title={title("filter.drive")}
        options={facets?.options?.drive ?? NO_OPTIONS}
        iconOf={driveIcon}
        selected={value.drive}
        onChange={onChange}
        theme={theme}
      />
      <OptionRow
        field="fuel"
        title={title("filter.fuel")}
        options={facets?.options?.fuel ?? NO_OPTIONS}
        iconOf={fuelIcon}
        selected={value.fuel}
        onChange={onChange}
        theme={theme}
      />
      {footer}
    </View>
  );
}

interface BrandBlockProps extends Pick<InlineFiltersProps, "brands" | "models" | "modelsLoading" | "onChange" | "onPickBrand" | "onPickModel" | "theme" | "locale" | "t"> {
  title: string;
  allLabel: string;
  brand: string | undefined;
  model: string | undefined;
}

/**
 * The tiles and the model strip share one memo, so a new model list redraws the tiles too. Without
 * a brand list only the "all brands" chip remains, which opens the picker and is never marked
 * active.
 */
const BrandBlock = memo(function BrandBlock(props: BrandBlockProps) {
  const { title, allLabel, brands, brand, model, models, modelsLoading, onChange, onPickBrand, onPickModel, theme, locale, t } = props;
  // Every tile press also clears the model, since a model belongs to its brand. With brand A
  // picked, pressing B sends brand B and model undefined, and pressing A again sends both as
  // undefined.
  return (
    <View style={styles.brandBlock}>
      <Title text={title} theme={theme} />
      <Strip>
        {(brands ?? []).map((entry) => (
          <BrandTile
            key={entry.brand}
            brand={entry.brand}
            count={entry.count}
            selected={brand === entry.brand}
            onPress={() => onChange({ brand: brand === entry.brand ? undefined : entry.brand, model: undefined })}
            theme={theme}
            locale={locale}
          />
        ))}
        <Chip testID="brands-all" label={allLabel} active={false} onPress={onPickBrand} theme={theme} />
      </Strip>
      {brand !== undefined ? (
        <ModelStrip model={model} models={models} loading={modelsLoading} onChange={onChange} onPickModel={onPickModel} theme={theme} t={t} />
      ) : null}
    </View>
  );
});

interface BudgetRowProps {
  title: string;
  priceFrom: number | undefined;
  priceTo: number | undefined;
  /**
   * Taken from the facets type, so it follows any change made there.
   */
  rates: NonNullable<InlineFiltersProps["facets"]>["rates"] | undefined;
  onChange: (patch: FilterPatch) => void;
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
}

/**
 * The band helpers hold all the budget rules. The row only asks whether a band is active and which
 * patch a press should send.
 */
const BudgetRow = memo(function BudgetRow({ title, priceFrom, priceTo, rates, onChange, theme, locale, t }: BudgetRowProps) {
  // Built here from two separate props. Had the parent passed this object, it would be new on each
  // render and the memo would never hold. Both helpers read it, so a press acts on the same limits
  // that decided the highlight.
  const value = { priceFrom, priceTo };
  return (
    <Row title={title} theme={theme}>
      <View style={styles.wrap}>
        {PRICE_BANDS.map((band) => (
          <Chip
            key={band.key}
            testID={`band-${band.key}`}
            label={bandLabel(band, locale, rates, t)}
            active={isBandActive(band, value)}
            onPress={() => onChange(bandPatch(band, value))}
            theme={theme}
          />
        ))}
      </View>
    </Row>
  );
});

interface YearRowProps {
  title: string;
  label: string;
  fromLabel: string;
  toLabel: string;
  openText: string;
  from: number | undefined;
  to: number | undefined;
  onChange: (patch: FilterPatch) => void;
  theme: Theme;
}

/**
 * The slider reports both ends together, so each change sends yearFrom and yearTo in one patch and
 * the two can't get out of step.
 */
const YearRow = memo(function YearRow({ title, label, fromLabel, toLabel, openText, from, to, onChange, theme }: YearRowProps) {
  return (
    <Row title={title} theme={theme}>
      <RangeSlider
        testID="year-slider"
        label={label}
        thumbLabels={{ lo: fromLabel, hi: toLabel }}
        openText={openText}
        min={YEAR_RANGE.min}
        max={YEAR_RANGE.max}
        step={YEAR_RANGE.step}
        from={from}
        to={to}
        format={yearText}
        onChange={(yearFrom, yearTo) => onChange({ yearFrom, yearTo })}
        theme={theme}
      />
    </Row>
  );
});

interface OptionRowProps {
  /**
   * Does two jobs: it is the key of the patch and the prefix of the test ids. It must therefore be
   * a real field of the filter set.
   */
  field: "drive" | "fuel";
  title: string;
  options: readonly Option[];
  /**
   * Expected to be a module-level function, as driveIcon is. An inline arrow would break the memo.
   */
  iconOf: (id: string) => string;
  selected: string | undefined;
  onChange: (patch: FilterPatch) => void;
  theme: Theme;
}

/** The drive or fuel chips: a press picks the option, or clears it when it is the one picked. */
const OptionRow = memo(function OptionRow({ field, title, options, iconOf, selected, onChange, theme }: OptionRowProps) {
  // Without options the title goes too, so no empty row is left while facets are missing.
  if (options.length === 0) return null;
  // The patch key is computed from field. For "fuel" with option x, a first press sends { fuel: x
  // } and a second sends { fuel: undefined }.
  return (
    <Row title={title} theme={theme}>
      <Strip>
        {options.map((o) => (
          <IconChip
            key={o.id}
            testID={`${field}-${o.id}`}
            icon={iconOf(o.id)}
            label={o.label}
            active={selected === o.id}
            onPress={() => onChange({ [field]: selected === o.id ? undefined : o.id })}
            theme={theme}
          />
        ))}
      </Strip>
    </Row>
  );
});

/**
 * Has three outcomes: chips when there are models, grey pills when there are none yet but loading
 * is on, and nothing when there are none and loading is off.
 */
function ModelStrip({
  model,
  models,
  loading,
  onChange,
  onPickModel,
  theme,
  t,
}: {
  model: string | undefined;
  models: InlineFiltersProps["models"];
  loading: boolean;
  onChange: (patch: FilterPatch) => void;
  onPickModel: () => void;
  theme: Theme;
  t: Translate;
}) {
  // Checked before loading, so models already at hand stay on screen during a reload and aren't
  // swapped for placeholders.
  if (models && models.length > 0) {
    // The model can be cleared in two ways, by the "any" chip or by pressing the picked model
    // again. The last chip shows only "…", so it gets a separate name that says what it opens.
    return (
      <Strip>
        <Chip testID="model-any" label={t("filter.any")} active={model === undefined} onPress={() => onChange({ model: undefined })} theme={theme} />
        {models.map((m) => (
          <Chip
            key={m.model}
            testID={`model-${m.model}`}
            label={m.model}
            active={model === m.model}
            onPress={() => onChange({ model: model === m.model ? undefined : m.model })}
            theme={theme}
          />
        ))}
        <Chip testID="models-more" label="…" name={t("filter.allModels")} active={false} onPress={onPickModel} theme={theme} />
      </Strip>
    );
  }
  // Covers an empty list as well as a missing one.
  if (!loading) return null;
  return (
    <View style={styles.placeholders} testID="models-loading">
      {PLACEHOLDER_WIDTHS.map((width) => (
        <View key={width} testID="model-placeholder" style={[styles.placeholder, { width, backgroundColor: theme.surface2 }]} />
      ))}
    </View>
  );
}

/**
 * The brand name serves as test id, spoken label and caption alike. The mark is flagged decorative
 * because the label already says the name together with the count.
 */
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

/**
 * side adds the fixed column width used by Row. Above the brand tiles the title takes a line of
 * its own.
 */
function Title({ text, theme, side }: { text: string; theme: Theme; side?: boolean }) {
  return <Text style={[styles.title, side && styles.sideTitle, { color: theme.ink3 }]}>{text}</Text>;
}

/**
 * Puts the title in a column of constant width, so the bodies of all rows start at the same edge.
 */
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
  // Taps are "handled" so that a chip reacts to the first press even while a keyboard is open
  // elsewhere on the screen.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/**
 * minWidth 0 on rowBody holds it to the space beside the title, so a long strip scrolls inside it
 * and doesn't widen the row. The tile and its box share the width 66 and should change together.
 */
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
