// The business's messengers beside the request button: WhatsApp and Telegram, each only when the facets
// name it (in the page's language), opening a message about this car.
import type { Translate } from "../texts";
import { messengerLink } from "./shareLink";

export interface Messenger {
  key: "whatsapp" | "telegram";
  name: string;
  label: string;
  url: string;
}

const NAMES = { whatsapp: "WhatsApp", telegram: "Telegram" } as const;
const LABELS = { whatsapp: "car.writeWhatsapp", telegram: "car.writeTelegram" } as const;

/** The message names the car and its link; about a sold car it asks for one like it. */
export function messengerText(car: { title: string; url: string; sold: boolean }, t: Translate): string {
  return t(car.sold ? "car.messageLike" : "car.message", { title: car.title, url: car.url });
}

export function messengers(contacts: { whatsapp?: unknown; telegram?: unknown } | null | undefined, message: string, t: Translate): Messenger[] {
  return (["whatsapp", "telegram"] as const).flatMap((key) => {
    const url = messengerLink(contacts?.[key], message);
    return url ? [{ key, name: NAMES[key], label: t(LABELS[key]), url }] : [];
  });
}
