/*
 * Builds the landing screen from one facets object, which supplies the stock figure, shortcuts,
 * budgets, packs, brands and summary. A failed load gives a retry screen, a pending one gives the
 * hero with a loading mark, and loaded facets give the full page. The helpers from the home
 * library turn facets into plain entries and labels; this screen adds translated texts, formatted
 * counts and links, then hands them to the section components. Nearly all routes out lead to the
 * catalogue or the brands page with parameters attached.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { formatNumber } from "../lib/format";
import { heroKicker } from "../lib/home/heroTexts";
import { bikesPictureUrl, heroUrl } from "../lib/home/heroUrl";
import { bikesTeaserLine, lowestPriceLabel, packParams, quickEntries, splitPacks, topBrands } from "../lib/home/entries";
import { useHeroPrefetch } from "../lib/home/useHeroPrefetch";
import { BIKES_HREF, brandsHref, catalogHref } from "../lib/home/links";
import { usePrefs } from "../lib/prefs";
import { router } from "../lib/router";
import { templateParts } from "../lib/texts";
import type { Pack } from "../lib/records";
import { BudgetRow } from "../ui/catalog/BudgetRow";
import { PackRow } from "../ui/catalog/PackRow";
import { Empty, Loading, SectionHead } from "../ui/components";
import { BikesTeaser } from "../ui/home/BikesTeaser";
import { BrandTiles } from "../ui/home/BrandTiles";
import { Hero } from "../ui/home/Hero";
import { QuickEntries } from "../ui/home/QuickEntries";
import { Summary } from "../ui/home/Summary";
import { useLayout } from "../ui/layout";
import { ScreenState } from "../ui/ScreenState";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

/**
 * All hooks run before the error and loading returns, which keeps their order the same as facets
 * go from absent to loaded. The error test must stay ahead of the missing-facets test: with both
 * conditions true, the loading view would hide the retry.
 */
export default function HomeScreen() {
  const { theme, locale, t, facets, facetsError, reloadFacets } = usePrefs();
  const { maxWidth, heroHeight } = useLayout();
  useHeroPrefetch(locale);

  // An error wins over older facets: the retry must be reachable whenever the last load failed.
  if (facetsError)
    return (
      <ScreenState theme={theme}>
        <Empty theme={theme} title={t("state.error")} action={{ label: t("state.retry"), onPress: reloadFacets }} />
      </ScreenState>
    );
  // Binds the current locale once, so the counts in the hero, shortcuts, brand tiles and summary
  // are all formatted alike.
  const n = (value: number) => formatNumber(value, locale);
  // The picture and the tagline need no data: drawn while the facets are on their way, they are in
  // the page's first HTML, and the largest thing on the first screen is painted before any script runs.
  const hero = (
    <Hero
      picture={heroUrl(locale)}
      height={heroHeight}
      kicker={heroKicker(t, locale)}
      tagline={t("app.tagline")}
      stock={facets ? templateParts(t("home.inStock"), { count: n(facets.stats.total) }, locale) : undefined}
      href={catalogHref()}
      theme={theme}
    />
  );
  // The hero sits first inside the same ScrollView and View here and in the full page below. React
  // therefore keeps it mounted when the facets arrive and just fills in its stock line; a
  // different wrapper in one branch would mount it afresh.
  if (!facets)
    return (
      <ScrollView testID="home-loading" style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { maxWidth }]}>
          {hero}
          <Loading theme={theme} label={t("state.loading")} />
        </View>
      </ScrollView>
    );

  // Collections are divided into two rows with their own headings. Either list may be empty, and
  // its heading is then dropped along with the row.
  const { budgets, packs } = splitPacks(facets.collections);
  // Undefined means there is no teaser to show. The check below compares with undefined rather
  // than testing truthiness, so an empty string would still draw the block.
  const teaser = bikesTeaserLine(facets, locale, t);
  // Shared by the budget and pack rows: whichever is picked, its parameters go into the catalogue
  // address, so no selection is kept on this screen and PackRow gets a null activeId.
  const pickPack = (pack: Pack) => router.push(catalogHref(packParams(pack)));

  // The total in the hero and in the summary is the same facets.stats.total passed through n, so
  // the two can't disagree; the brand count in the section heading and the summary is paired the
  // same way. That heading counts all brands in the stats, not the tiles drawn under it.
  return (
    <ScrollView testID="home" style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
      <View style={[styles.column, { maxWidth }]}>
        {hero}
        <QuickEntries
          theme={theme}
          entries={quickEntries(facets).map((entry) => ({
            id: entry.id,
            label: t(entry.labelKey),
            count: n(entry.count),
            href: catalogHref(entry.params),
          }))}
        />
        {budgets.length > 0 ? (
          <View>
            <SectionHead title={t("budget.title")} theme={theme} />
            <BudgetRow budgets={budgets} onPick={pickPack} theme={theme} locale={locale} t={t} rates={facets.rates} />
          </View>
        ) : null}
        {packs.length > 0 ? (
          <View>
            <SectionHead title={t("packs.title")} theme={theme} />
            <PackRow packs={packs} activeId={null} onPick={pickPack} theme={theme} locale={locale} t={t} />
          </View>
        ) : null}
        <View>
          <SectionHead
            title={t("brands.title")}
            action={`${t("brands.all")} · ${n(facets.stats.brands)}`}
            onAction={() => router.push(brandsHref())}
            theme={theme}
          />
          <BrandTiles
            theme={theme}
            tiles={topBrands(facets.brands).map((entry) => ({
              brand: entry.brand,
              count: n(entry.count),
              href: brandsHref(entry.brand),
            }))}
          />
        </View>
        <Summary
          theme={theme}
          figures={[
            { id: "cars", label: t("home.cars"), value: n(facets.stats.total) },
            { id: "brands", label: t("home.brands"), value: n(facets.stats.brands) },
            { id: "from", label: t("home.from"), value: lowestPriceLabel(facets, locale) },
          ]}
          action={t("filter.show")}
          onAction={() => router.push(catalogHref())}
        />
        {teaser !== undefined ? (
          <BikesTeaser
            picture={bikesPictureUrl()}
            title={t("bikes.title")}
            lead={t("bikes.lead")}
            line={teaser}
            href={BIKES_HREF}
            theme={theme}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The full width is needed because alignItems center would otherwise shrink the column to its
 * content; maxWidth is added inline since it comes from a hook. The gap separates direct children
 * only, so each heading is wrapped in a View with its row to stay close to it, and a section that
 * renders null leaves no double space.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: "center", paddingBottom: SP.xxl },
  column: { width: "100%", padding: SP.lg, gap: SP.xl },
});
