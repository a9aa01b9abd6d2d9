import { router, useLocalSearchParams, usePathname } from "expo-router";
import { useWindowDimensions } from "react-native";
import { bikeRows, leaveBikePage } from "../../lib/bikes/detail";
import { firstParam, photoAlt } from "../../lib/gallery";
import { bikePriceText } from "../../lib/bikes/tiles";
import { useBikeDetail } from "../../lib/bikes/useBikeDetail";
import { usePrefs } from "../../lib/prefs";
import { useNameDocument } from "../../lib/web/documentSubject";
import { subjectTitle } from "../../lib/web/subject";
import { BikePage } from "../../ui/bikes/BikePage";
import { Empty, Loading } from "../../ui/components";
import { ScreenState } from "../../ui/ScreenState";

export { RouteErrorBoundary as ErrorBoundary } from "../../lib/RouteErrorBoundary";

export default function BikeScreen() {
  const params = useLocalSearchParams<{ sid?: string | string[] }>();
  const { theme, locale, t } = usePrefs();
  const { bike, failed } = useBikeDetail(firstParam(params.sid), locale);
  const { width } = useWindowDimensions();
  useNameDocument(usePathname(), bike ? subjectTitle(bike.name || t("page.bike"), bike.year, bike.price_rub, locale) : undefined);

  if (failed || !bike) {
    return (
      <ScreenState theme={theme}>
        {failed ? <Empty theme={theme} title={t("state.error")} /> : <Loading theme={theme} label={t("state.loading")} />}
      </ScreenState>
    );
  }

  const photos = Array.isArray(bike.photos) ? bike.photos : [];
  return (
    <BikePage
      name={bike.name}
      price={bikePriceText(bike.price_rub, locale)}
      lead={t("bikes.lead")}
      rows={bikeRows(bike, locale, t)}
      description={typeof bike.description === "string" && bike.description !== "" ? bike.description : undefined}
      photos={photos}
      backLabel={t("action.back")}
      photosLabel={t("access.photos")}
      photoLabel={(i) => photoAlt([bike.name, bike.year], i, photos.length, t)}
      onBack={() => leaveBikePage(router)}
      width={width}
      theme={theme}
    />
  );
}
