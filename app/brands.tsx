/*
 * Lists the brands with their car counts, a search field and, for each brand, links into the
 * catalogue. The brands come from the shared facets rather than from a request of this screen. The
 * index hook turns them into the shown list and keeps the search text and the one expanded brand;
 * the cards only report taps back to it. Every link carries its filter as route parameters, so the
 * catalogue needs no state from here.
 */
import { ScrollView, StyleSheet } from "react-native";
import { brandCountLine } from "../lib/brands/search";
import { useBrandIndex } from "../lib/brands/useBrandIndex";
import { formatNumber } from "../lib/format";
import { usePrefs } from "../lib/prefs";
import { useRouter } from "../lib/router";
import { BrandCard } from "../ui/brands/BrandCard";
import { SearchPill } from "../ui/brands/SearchPill";
import { Empty, Loading } from "../ui/components";
import { useLayout } from "../ui/layout";
import { ScreenState } from "../ui/ScreenState";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

export default function BrandsScreen() {
  const { theme, locale, t, facets } = usePrefs();
  // Called before the check for facets because hooks must run in the same order on every render.
  // It therefore has to accept undefined brands during the wait.
  const index = useBrandIndex(facets?.brands, locale);
  const router = useRouter();
  const { maxWidth } = useLayout();

  // No error state here: the retry lives on the home screen, so a failed load keeps showing the wait.
  if (!facets)
    return (
      <ScreenState theme={theme}>
        <Loading theme={theme} label={t("state.loading")} />
      </ScreenState>
    );

  // Counts on the model chips and on the link to the whole brand go through the same formatter, so
  // their digits are grouped alike.
  const n = (value: number) => formatNumber(value, locale);
  // The brand's name serves as the list key, as the mark of the expanded card and as the catalogue
  // parameter, so it must be unique among the shown brands. As expanded holds a single value,
  // opening one card closes another. An empty search result keeps the search field in place above
  // the message, so the text can still be changed.
  return (
    <ScrollView
      testID="brands"
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={[styles.list, { maxWidth }]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <SearchPill value={index.search} onChange={index.setSearch} placeholder={t("brands.search")} clearLabel={t("filter.reset")} theme={theme} />
      {index.shown.length === 0 ? <Empty theme={theme} title={t("state.empty")} hint={t("state.emptyHint")} /> : null}
      {index.shown.map(({ brand, chips }) => (
        <BrandCard
          key={brand.brand}
          brand={brand.brand}
          countLine={brandCountLine(brand, locale, t)}
          expanded={index.expanded === brand.brand}
          onToggle={() => index.toggle(brand.brand)}
          allLabel={`${t("brands.allOf")} · ${n(brand.count)}`}
          all={{ pathname: "/catalog", params: { brand: brand.brand } }}
          chips={chips.map((m) => ({
            model: m.model,
            count: n(m.count),
            href: { pathname: "/catalog", params: { brand: brand.brand, model: m.model } },
          }))}
          theme={theme}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { width: "100%", alignSelf: "center", padding: SP.lg, gap: SP.md },
});
