// The finished texts the car page and its request form are handed, from the dictionary.
import type { Translate } from "../../lib/texts";
import type { CarPageTexts } from "./CarPage";
import type { LeadTexts } from "./LeadSheet";

export function carPageTexts(t: Translate, sold: boolean): CarPageTexts {
  return {
    back: t("action.back"),
    fav: t("fav.title"),
    breakdown: t("car.breakdown"),
    breakdownTotal: t("car.breakdownTotal"),
    specs: t("car.specs"),
    request: t(sold ? "car.requestLike" : "car.request"),
    photos: t("access.photos"),
    openPhoto: t("access.openPhoto"),
    viewer: { title: t("access.photos"), close: t("access.closePhotos"), previous: t("access.previousPhoto"), next: t("access.nextPhoto") },
    share: t("car.share"),
    history: t("car.history"),
    inspection: t("car.inspection"),
    similar: t("car.similar"),
    sold: t("car.sold"),
    soldNote: t("car.soldNote"),
  };
}

/** The request form's texts; `like` for a sold car, whose request asks for one like it. */
export function leadTexts(t: Translate, like = false): LeadTexts {
  return {
    title: t(like ? "lead.titleLike" : "lead.title"),
    close: t("action.close"),
    ok: t("lead.ok"),
    namePlaceholder: t("lead.namePlaceholder"),
    commentPlaceholder: t(like ? "lead.commentLike" : "lead.commentPlaceholder"),
    error: t("lead.error"),
    offline: t("lead.offline"),
    limited: t("lead.limited"),
    send: t("lead.send"),
    sending: t("lead.sending"),
    consent: t("lead.consent"),
  };
}
