export type BreakdownKey = "purchase" | "delivery" | "duty" | "util" | "fee" | "broker" | "commission";
export type PriceLocale = "ru" | "az" | "ka" | "en";

/** Breakdown rows in the order the car page lists them. */
export const BREAKDOWN_ORDER: readonly BreakdownKey[] = ["purchase", "delivery", "duty", "util", "fee", "broker", "commission"];

export const BREAKDOWN_LABELS: Record<PriceLocale, Record<BreakdownKey, string>> = {
  ru: {
    purchase: "Покупка на аукционе",
    delivery: "Доставка до Владивостока",
    duty: "Таможенная пошлина",
    util: "Утильсбор",
    fee: "Таможенное оформление",
    broker: "Брокер и документы",
    commission: "Наша комиссия",
  },
  az: {
    purchase: "Hərracda alış",
    delivery: "Vladivostoka qədər çatdırılma",
    duty: "Gömrük rüsumu",
    util: "Utilizasiya yığımı",
    fee: "Gömrük rəsmiləşdirməsi",
    broker: "Broker və sənədlər",
    commission: "Komissiyamız",
  },
  ka: {
    purchase: "შეძენა აუქციონზე",
    delivery: "მიწოდება ვლადივოსტოკამდე",
    duty: "ბაჟი",
    util: "უტილიზაციის მოსაკრებელი",
    fee: "საბაჟო გაფორმება",
    broker: "ბროკერი და დოკუმენტები",
    commission: "ჩვენი საკომისიო",
  },
  en: {
    purchase: "Purchase at auction",
    delivery: "Shipping to Vladivostok",
    duty: "Customs duty",
    util: "Recycling fee",
    fee: "Customs clearance",
    broker: "Broker and paperwork",
    commission: "Our commission",
  },
};

/** The purchase row of a car not bought at auction: a new one from a dealer, or a car from its owner. */
export const DIRECT_PURCHASE_LABELS: Record<PriceLocale, string> = {
  ru: "Покупка",
  az: "Alış",
  ka: "შეძენა",
  en: "Purchase",
};
