import { router, useLocalSearchParams, usePathname } from "expo-router";
import { useState } from "react";
import { leadCar, leadPriceText } from "../../lib/car/lead";
import { pagePhoto } from "../../lib/car/pagePhoto";
import { leaveCarPage } from "../../lib/car/route";
import { firstParam, photoAlt } from "../../lib/gallery";
import { carSiteUrl, siteHost } from "../../lib/car/site";
import { useCarDetail } from "../../lib/car/useCarDetail";
import { useLeadForm } from "../../lib/car/useLeadForm";
import { carView } from "../../lib/car/view";
import { usePrefs } from "../../lib/prefs";
import { carTitle } from "../../lib/carText";
import { useNameDocument } from "../../lib/web/documentSubject";
import { subjectTitle } from "../../lib/web/subject";
import { ratesDayText } from "../../lib/ratesDay";
import { openExternal } from "../../lib/settings/openExternal";
import { favoriteFrom, useFavorites } from "../../lib/stores/favorites";
import { LeadSheet } from "../../ui/car/LeadSheet";
import { CarPage } from "../../ui/car/CarPage";
import { CarPageLoading } from "../../ui/car/CarPageLoading";
import { Empty } from "../../ui/components";
import { ScreenState } from "../../ui/ScreenState";

export { RouteErrorBoundary as ErrorBoundary } from "../../lib/RouteErrorBoundary";

export default function CarScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const pathname = usePathname();
  const { theme, locale, t, facets } = usePrefs();
  const rates = facets?.rates;
  const favorites = useFavorites();
  const { car, failed } = useCarDetail(firstParam(params.id), locale);
  const shown = failed ? undefined : car;
  const lead = shown ? leadCar(shown) : undefined;
  // The form belongs to the shown car: the error state drops it.
  const ratesAsOf = shown?.rates_as_of ?? rates?.as_of;
  const form = useLeadForm({ carId: lead?.carId, carTitle: lead?.carTitle ?? "", carPrice: lead?.carPrice, ratesAsOf, locale });
  const [sheetOpen, setSheetOpen] = useState(false);
  if (!shown && sheetOpen) setSheetOpen(false);
  useNameDocument(pathname, shown ? subjectTitle(carTitle(shown), shown.year, shown.price_rub, locale) : undefined);

  if (failed)
    return (
      <ScreenState theme={theme}>
        <Empty theme={theme} title={t("state.error")} />
      </ScreenState>
    );
  if (!shown || !lead) return <CarPageLoading theme={theme} label={t("state.loading")} photo={pagePhoto(pathname)} />;

  return (
    <>
      <CarPage
        carKey={String(shown.id)}
        view={carView(shown, locale, rates, t)}
        photos={shown.photos}
        saved={favorites.has(shown.id)}
        siteHost={siteHost()}
        texts={{
          back: t("action.back"),
          fav: t("fav.title"),
          breakdown: t("car.breakdown"),
          breakdownTotal: t("car.breakdownTotal"),
          specs: t("car.specs"),
          request: t("car.request"),
          photos: t("access.photos"),
        }}
        photoLabel={(i) => photoAlt([shown.brand, shown.model, shown.year], i, shown.photos.length, t)}
        theme={theme}
        onBack={() => leaveCarPage(router)}
        onToggleFavorite={() => favorites.toggle(favoriteFrom(shown))}
        onOpenSite={() => openExternal(carSiteUrl(shown.id))}
        onRequest={() => setSheetOpen(true)}
      />
      <LeadSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        theme={theme}
        texts={{
          title: t("lead.title"),
          close: t("action.close"),
          ok: t("lead.ok"),
          namePlaceholder: t("lead.namePlaceholder"),
          commentPlaceholder: t("lead.commentPlaceholder"),
          error: t("lead.error"),
          offline: t("lead.offline"),
          limited: t("lead.limited"),
          send: t("lead.send"),
          sending: t("lead.sending"),
          consent: t("lead.consent"),
        }}
        summary={{ title: lead.carTitle, price: leadPriceText(shown, locale, rates), ratesDay: ratesDayText(ratesAsOf, t), thumb: lead.thumb }}
        form={form}
      />
    </>
  );
}
