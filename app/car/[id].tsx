/*
 * Shows one car with its prices, photos, similar cars, messengers and request form. The id in the
 * address selects the record; the shared facets add exchange rates, delivery days and contacts,
 * any of which may still be absent when the car arrives. From the record come two derived forms,
 * one for the request and one for the page. Every hook runs before the failure and waiting
 * returns, so their order holds in all states. The page and the request sheet share the open flag
 * and the form state kept here.
 */
import { useState } from "react";
import { leadCar, leadPriceText } from "../../lib/car/lead";
import { messengers, messengerText } from "../../lib/car/messengers";
import { pagePhoto } from "../../lib/car/pagePhoto";
import { leaveCarPage } from "../../lib/car/route";
import { carShareUrl } from "../../lib/car/shareLink";
import { carSiteUrl, siteHost } from "../../lib/car/site";
import { useCarDetail } from "../../lib/car/useCarDetail";
import { useLeadForm } from "../../lib/car/useLeadForm";
import { useShare } from "../../lib/car/useShare";
import { useSimilarCars } from "../../lib/car/useSimilarCars";
import { carView } from "../../lib/car/view";
import { firstParam, photoAlt } from "../../lib/gallery";
import { usePrefs } from "../../lib/prefs";
import { carTitle } from "../../lib/carText";
import { router, useLocalSearchParams, usePathname } from "../../lib/router";
import { useNameDocument } from "../../lib/web/documentSubject";
import { subjectTitle } from "../../lib/web/subject";
import { ratesDayText } from "../../lib/ratesDay";
import { openExternal } from "../../lib/settings/openExternal";
import { favoriteFrom, useFavorites } from "../../lib/stores/favorites";
import { CarCard } from "../../ui/CarCard";
import { CarPage } from "../../ui/car/CarPage";
import { CarPageLoading } from "../../ui/car/CarPageLoading";
import { lazyPart } from "../../ui/lazyPart";
import { carPageTexts, leadTexts } from "../../ui/car/texts";
import { Empty } from "../../ui/components";
import { ScreenState } from "../../ui/ScreenState";

// Its own script, with the first request.
const LeadSheet = lazyPart(() => import("../../ui/car/LeadSheet").then((m) => m.LeadSheet), (p) => p.visible);

export { RouteErrorBoundary as ErrorBoundary } from "../../lib/RouteErrorBoundary";

/** The cards of the similar cars are narrower than the catalogue's, so the next one peeks in. */
const SIMILAR_WIDTH = 220;

export default function CarScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const pathname = usePathname();
  const { theme, locale, t, facets } = usePrefs();
  const rates = facets?.rates;
  const favorites = useFavorites();
  const id = firstParam(params.id);
  const { car, failed } = useCarDetail(id, locale);
  // The single source for the rest of the screen: after a failure it is undefined even if the hook
  // still holds a car, so the request, the sharing and the title let go of it together.
  const shown = failed ? undefined : car;
  const lead = shown ? leadCar(shown) : undefined;
  // The form belongs to the shown car: the error state drops it.
  const ratesAsOf = shown?.sold ? undefined : (shown?.rates_as_of ?? rates?.as_of);
  // The date of the rates follows the price it explains. A sold car gets none; otherwise the car's
  // own date wins, and the facets' date is used only when the car has none. The same value is
  // shown in the sheet's summary, so the form and the text agree on the day.
  const form = useLeadForm({ carId: lead?.carId, carTitle: lead?.carTitle ?? "", carPrice: lead?.carPrice, ratesAsOf, locale });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Closes the sheet during render when the car goes away. The check on sheetOpen ends the
  // repetition, since the next render finds it false; without the reset, the sheet would reopen
  // over the next car shown.
  if (!shown && sheetOpen) setSheetOpen(false);
  // The open car is taken out of its own suggestions. Ids are compared as text because the address
  // gives a string: a car with the number 5 equals "5" only after conversion.
  const similar = useSimilarCars(id, locale).filter((c) => String(c.id) !== id);
  // The title and link are built by a callback, so nothing reads the car while it is absent. The
  // non-null mark inside depends on share not being called without a car, and the button that
  // calls it is drawn only below the returns.
  const share = useShare(shown ? String(shown.id) : undefined, () => ({ title: lead?.carTitle ?? "", url: carShareUrl(shown!.id, locale) }));
  // Passes undefined while loading and after a failure, so no car's title is registered for the
  // path then.
  useNameDocument(pathname, shown ? subjectTitle(carTitle(shown), shown.year, shown.price_rub, locale) : undefined);

  // Must come before the next check: a failure also leaves shown undefined and would otherwise
  // look like endless loading.
  if (failed)
    return (
      <ScreenState theme={theme}>
        <Empty theme={theme} title={t("state.error")} />
      </ScreenState>
    );
  // The wait can already show the photo known for this path. Testing lead too is for the compiler,
  // as it is set whenever shown is.
  if (!shown || !lead) return <CarPageLoading theme={theme} label={t("state.loading")} photo={pagePhoto(pathname)} />;

  // Rates and delivery days may be undefined here, and the view is computed again on the render
  // that follows their arrival.
  const view = carView(shown, locale, rates, t, facets?.delivery_days);
  // Whether the car is sold is taken from the view, the same flag that selects the page's and the
  // sheet's texts, so all of them speak of the car in the same way.
  const message = messengerText({ title: lead.carTitle, url: carShareUrl(shown.id, locale), sold: view.sold }, t);
  // A share outcome other than "copied" or "failed" shows no confirmation. The similar cars are
  // handed over as finished cards, with their number passed separately and the comparison control
  // turned off. Each messenger keeps its own fields and gains a handler that opens its link, which
  // already contains the message. With no contacts loaded, the messenger helper receives
  // undefined.
  return (
    <>
      <CarPage
        carKey={String(shown.id)}
        view={view}
        photos={shown.photos}
        saved={favorites.has(shown.id)}
        siteHost={siteHost()}
        texts={carPageTexts(t, view.sold)}
        photoLabel={(i) => photoAlt([shown.brand, shown.model, shown.year], i, shown.photos.length, t)}
        theme={theme}
        onBack={() => leaveCarPage(router)}
        onToggleFavorite={() => favorites.toggle(favoriteFrom(shown))}
        onOpenSite={() => openExternal(carSiteUrl(shown.id))}
        onRequest={() => setSheetOpen(true)}
        onShare={share.share}
        shareConfirmation={share.outcome === "copied" ? t("car.linkCopied") : share.outcome === "failed" ? t("car.copyFailed") : undefined}
        similar={similar.map((c) => (
          <CarCard key={String(c.id)} car={c} variant="tile" width={SIMILAR_WIDTH} testIDPrefix="similar" compare={false} rates={rates} theme={theme} locale={locale} t={t} />
        ))}
        similarCount={similar.length}
        messengers={messengers(facets?.contacts, message, t).map((m) => ({ ...m, onPress: () => openExternal(m.url) }))}
      />
      <LeadSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        theme={theme}
        texts={leadTexts(t, view.sold)}
        summary={{ title: lead.carTitle, price: leadPriceText(shown, locale, rates), ratesDay: ratesDayText(ratesAsOf, t), thumb: lead.thumb }}
        form={form}
      />
    </>
  );
}
