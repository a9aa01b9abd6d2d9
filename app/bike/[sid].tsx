/*
 * Shows one motorcycle, chosen by the sid in the address, together with its request form. The
 * detail hook supplies the record or a failure; until there is a record to show, the screen draws
 * a waiting or error state instead of the page. The request button and the sheet share one open
 * flag, and the form state is held here, above the sheet, so closing the sheet does not discard
 * it. All hooks run before the early return, which keeps their order the same in every state.
 */
import { useState } from "react";
import { useWindowDimensions } from "react-native";
import { bikeRows, leaveBikePage } from "../../lib/bikes/detail";
import { bikePriceText } from "../../lib/bikes/tiles";
import { useBikeDetail } from "../../lib/bikes/useBikeDetail";
import { leadThumb } from "../../lib/car/lead";
import { useLeadForm } from "../../lib/car/useLeadForm";
import { firstParam, photoAlt } from "../../lib/gallery";
import { usePrefs } from "../../lib/prefs";
import { router, useLocalSearchParams, usePathname } from "../../lib/router";
import { useNameDocument } from "../../lib/web/documentSubject";
import { subjectTitle } from "../../lib/web/subject";
import { bikeFavoriteFrom, bikeFavoriteId, useFavorites } from "../../lib/stores/favorites";
import { BikePage } from "../../ui/bikes/BikePage";
import { lazyPart } from "../../ui/lazyPart";
import { carPageTexts, leadTexts } from "../../ui/car/texts";
import { Empty, Loading } from "../../ui/components";
import { ScreenState } from "../../ui/ScreenState";

// Its own script, with the first request.
const LeadSheet = lazyPart(() => import("../../ui/car/LeadSheet").then((m) => m.LeadSheet), (p) => p.visible);

export { RouteErrorBoundary as ErrorBoundary } from "../../lib/RouteErrorBoundary";

export default function BikeScreen() {
  const params = useLocalSearchParams<{ sid?: string | string[] }>();
  const { theme, locale, t } = usePrefs();
  // A route parameter may arrive as a string or as a list, so it is reduced to one value before it
  // is used as a key.
  const sid = firstParam(params.sid);
  const { bike, failed } = useBikeDetail(sid, locale);
  const { width } = useWindowDimensions();
  const favorites = useFavorites();
  // A failure hides the record even if the hook still holds one. The form reads this value too, so
  // it loses its sid, title and price in the error state. A price of 0 is passed to the form as
  // undefined, while 950000 goes through unchanged.
  const shown = failed ? undefined : bike;
  // The same request form as a car's, about this motorcycle; its price is always roubles.
  const form = useLeadForm({ carId: undefined, bikeSid: shown && sid, carTitle: shown?.name ?? "", carPrice: shown && shown.price_rub > 0 ? shown.price_rub : undefined, locale });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Setting state during render is allowed here because the condition turns false at once: the
  // repeated render finds sheetOpen false. Without this, a sheet left open when the bike
  // disappears would spring open again over the next one shown.
  if (!shown && sheetOpen) setSheetOpen(false);
  // Until a bike has loaded there is no subject to register. A bike with an empty name falls back
  // to the general page title.
  useNameDocument(usePathname(), bike ? subjectTitle(bike.name || t("page.bike"), bike.year, bike.price_rub, locale) : undefined);

  // Testing sid as well narrows it to a string for the favourite calls below. An address without a
  // sid shows the wait unless the hook reports a failure.
  if (!shown || !sid) {
    return (
      <ScreenState theme={theme}>
        {failed ? <Empty theme={theme} title={t("state.error")} /> : <Loading theme={theme} label={t("state.loading")} />}
      </ScreenState>
    );
  }

  // The record is not relied on to hold a list. Anything else becomes an empty one, so the gallery
  // and the photo labels can read its length.
  const photos = Array.isArray(shown.photos) ? shown.photos : [];
  const pageTexts = carPageTexts(t, false);
  // Formatted once, so the page and the request sheet show the same text.
  const price = bikePriceText(shown.price_rub, locale);
  // The sheet is mounted beside the page rather than inside it, and its visible flag also tells
  // lazyPart when its script is needed. The saved mark and the toggle both derive the favourite
  // from the same sid, so they must keep using the same id scheme.
  return (
    <>
      <BikePage
        name={shown.name}
        price={price}
        lead={t("bikes.lead")}
        rows={bikeRows(shown, locale, t)}
        description={typeof shown.description === "string" && shown.description !== "" ? shown.description : undefined}
        photos={photos}
        backLabel={t("action.back")}
        photosLabel={t("access.photos")}
        openPhotoLabel={pageTexts.openPhoto}
        viewerTexts={pageTexts.viewer}
        photoLabel={(i) => photoAlt([shown.name, shown.year], i, photos.length, t)}
        onBack={() => leaveBikePage(router)}
        saved={favorites.has(bikeFavoriteId(sid))}
        favLabel={t("fav.title")}
        onToggleFavorite={() => favorites.toggle(bikeFavoriteFrom(sid, shown))}
        requestLabel={t("bikes.request")}
        onRequest={() => setSheetOpen(true)}
        width={width}
        theme={theme}
      />
      <LeadSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        theme={theme}
        texts={leadTexts(t)}
        summary={{ title: shown.name, price, thumb: leadThumb(shown) }}
        form={form}
      />
    </>
  );
}
