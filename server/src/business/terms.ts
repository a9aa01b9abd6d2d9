// The business's own terms: what it charges beside the car and the state, how to reach it, its partners
// and the how-to-buy steps. They live in one file the business edits (see file.ts); these are the values
// that file is first written with.
import type { Locale } from "../catalog/texts";

/**
 * These codes are the keys of the delivery table. Because that table is a Record over this union,
 * adding a code stops both DEFAULT_TERMS and the object built in checkTerms from compiling until
 * each has an entry for it.
 */
export type Country = "KR" | "CN";
/**
 * The type is gone at run time, so checkTerms takes its required delivery keys from this list. The
 * compiler does not check that the list is complete: a code added to Country but not here would
 * compile, and then a terms file naming it would be rejected as having an unknown field. Change
 * the two together.
 */
export const COUNTRIES: readonly Country[] = ["KR", "CN"];

/** A text in every language: one text for all, or per language, where the Russian one stands in for a missing language. */
export type Localized = string | ({ ru: string } & Partial<Record<Exclude<Locale, "ru">, string>>);

/**
 * One country's shipping terms, with both fields required. The file check accepts a price of 0 but
 * not 0 days: the price must be whole roubles up to 100,000,000 and the days a whole number from 1
 * to 365.
 */
export interface Delivery {
  /** Shipping to Vladivostok, port and terminal charges included. */
  price_rub: number;
  /** Days from purchase to the car at Vladivostok, as the business promises it. */
  days: number;
}

/**
 * An optional field that the file leaves out is absent from the checked object too, not set to an
 * empty text. An empty or blank text is refused, so testing for undefined is enough to know
 * whether a partner has the field.
 */
export interface PartnerTerms {
  /**
   * Unique among the partners. checkTerms compares ids after trimming and with case kept, so "vvo"
   * and " vvo " clash while "vvo" and "VVO" do not.
   */
  id: string;
  name: Localized;
  /**
   * Each city is localized by itself, so one entry may be a plain string and the next an object
   * per language. The file check allows at most 20 and accepts an empty list.
   */
  cities: Localized[];
  note?: Localized;
  /**
   * One number for all languages, unlike the phone in contacts, which may differ by language.
   */
  phone?: string;
  telegram?: string;
  whatsapp?: string;
}

/**
 * The terms as the JSON file holds them and as the code uses them. checkTerms lists the accepted
 * keys by hand, so a field added here must also go into its key list and its returned object, and
 * into DEFAULT_TERMS. If it is made required, files written earlier stop loading with "missing"
 * until somebody adds it to them.
 */
export interface BusinessTerms {
  /**
   * Every country has an entry, so a lookup by Country needs no check for undefined.
   */
  delivery: Record<Country, Delivery>;
  /** Customs broker, laboratory, vehicle passport and registration papers: one fixed fee. */
  broker_rub: number;
  /** Our commission, a share of the purchase price. */
  commission_share: number;
  /** Factor on every price shown in manats, lari or dollars (conversion costs and risk). */
  markup: number;
  /**
   * Each contact can be one value for everybody or differ by language, for example a separate
   * number for Georgian readers. Only the phone must be there.
   */
  contacts: { phone: Localized; whatsapp?: Localized; telegram?: Localized };
  /**
   * Kept in the order of the file, at most 50. An empty list is valid.
   */
  partners: PartnerTerms[];
  /**
   * The array order is the order of the steps, and the entries carry no number of their own. At
   * most 20 are accepted, each with both texts.
   */
  steps: { h: Localized; p: Localized }[];
}

/** What the turnkey price takes from the terms. */
export type PricingTerms = Pick<BusinessTerms, "delivery" | "broker_rub" | "commission_share">;

/** The text of `value` in `locale`. */
export function inLocale(value: Localized, locale: Locale): string {
  // A plain string serves every locale. Otherwise the Russian text steps in only when the asked
  // one is null or undefined: { ru: "Баку", en: "Baku" } gives "Baku" for en and "Баку" for ka. An
  // empty string would be returned as it is, but terms that went through checkTerms cannot contain
  // one.
  return typeof value === "string" ? value : value[locale] ?? value.ru;
}

/**
 * When the terms file is missing, loadTermsFile writes these values and returns this very object
 * without running checkTerms on it. A value here that breaks a rule of the check would therefore
 * pass on the first start and be refused on the next, when the file is read back. The object is
 * shared, so callers must not modify it. Editing it does not alter a terms file that already
 * exists.
 */
export const DEFAULT_TERMS: BusinessTerms = {
  delivery: {
    // Korea by ferry from Busan or Donghae; China by road and rail through Suifenhe and Ussuriysk.
    KR: { price_rub: 180_000, days: 35 },
    CN: { price_rub: 240_000, days: 30 },
  },
  broker_rub: 65_000,
  commission_share: 0.05,
  markup: 1.03,
  contacts: {
    phone: "+7 495 120-38-64",
    whatsapp: "https://wa.me/74951203864",
    telegram: "https://t.me/dravelin_cars",
  },
  partners: [
    {
      id: "vvo",
      name: { ru: "Дравелин Владивосток", az: "Dravelin Vladivostok", ka: "Dravelin ვლადივოსტოკი", en: "Dravelin Vladivostok" },
      cities: [
        { ru: "Владивосток", az: "Vladivostok", ka: "ვლადივოსტოკი", en: "Vladivostok" },
        { ru: "Уссурийск", az: "Ussuriysk", ka: "უსურიისკი", en: "Ussuriysk" },
      ],
      note: {
        ru: "Встречаем машины в порту, проводим таможню и отправляем автовозом по всей стране.",
        az: "Avtomobilləri limanda qarşılayırıq, gömrükdən keçiririk və avtovozla göndəririk.",
        ka: "მანქანებს პორტში ვხვდებით, ვაფორმებთ საბაჟოზე და ავტოგადამზიდით ვაგზავნით.",
        en: "We meet the cars at the port, clear customs and ship them on by car carrier.",
      },
      phone: "+7 423 200-45-17",
      telegram: "https://t.me/dravelin_vvo",
      whatsapp: "https://wa.me/74232004517",
    },
    {
      id: "baku",
      name: { ru: "Дравелин Баку", az: "Dravelin Bakı", ka: "Dravelin ბაქო", en: "Dravelin Baku" },
      cities: [
        { ru: "Баку", az: "Bakı", ka: "ბაქო", en: "Baku" },
        { ru: "Сумгаит", az: "Sumqayıt", ka: "სუმგაითი", en: "Sumqayit" },
      ],
      note: {
        ru: "Подбор и осмотр машины, доставка до Баку и помощь с регистрацией.",
        az: "Avtomobilin seçilməsi və baxışı, Bakıya çatdırılma və qeydiyyatda köməklik.",
        ka: "მანქანის შერჩევა და დათვალიერება, ბაქომდე მიწოდება და რეგისტრაციაში დახმარება.",
        en: "Choosing and inspecting the car, delivery to Baku and help with registration.",
      },
      phone: "+994 12 404-18-30",
      telegram: "https://t.me/dravelin_baku",
      whatsapp: "https://wa.me/994124041830",
    },
    {
      id: "tbilisi",
      name: { ru: "Дравелин Тбилиси", az: "Dravelin Tbilisi", ka: "Dravelin თბილისი", en: "Dravelin Tbilisi" },
      cities: [
        { ru: "Тбилиси", az: "Tbilisi", ka: "თბილისი", en: "Tbilisi" },
        { ru: "Батуми", az: "Batumi", ka: "ბათუმი", en: "Batumi" },
      ],
      note: {
        ru: "Принимаем машины в порту Поти, растаможиваем и передаём ключи в Тбилиси или Батуми.",
        az: "Avtomobilləri Poti limanında qəbul edirik, gömrükdən keçirib Tbilisidə və ya Batumidə təhvil veririk.",
        ka: "მანქანებს ფოთის პორტში ვიღებთ, ვაბაჟებთ და გასაღებს თბილისში ან ბათუმში გადმოგცემთ.",
        en: "We take the cars at the port of Poti, clear them and hand over the keys in Tbilisi or Batumi.",
      },
      phone: "+995 32 219-07-44",
      telegram: "https://t.me/dravelin_tbilisi",
      whatsapp: "https://wa.me/995322190744",
    },
    {
      id: "ekb",
      name: { ru: "Дравелин Урал", az: "Dravelin Ural", ka: "Dravelin ურალი", en: "Dravelin Urals" },
      cities: [
        { ru: "Екатеринбург", az: "Yekaterinburq", ka: "ეკატერინბურგი", en: "Yekaterinburg" },
        { ru: "Челябинск", az: "Çelyabinsk", ka: "ჩელიაბინსკი", en: "Chelyabinsk" },
        { ru: "Пермь", az: "Perm", ka: "პერმი", en: "Perm" },
      ],
      note: {
        ru: "Выдача машин с автовоза, постановка на учёт и первое ТО.",
        az: "Avtovozdan təhvil, qeydiyyata alınma və ilk texniki xidmət.",
        ka: "მანქანების გადაცემა ავტოგადამზიდიდან, რეგისტრაცია და პირველი ტექმომსახურება.",
        en: "Hand-over from the car carrier, registration and the first service.",
      },
      phone: "+7 343 302-61-90",
      telegram: "https://t.me/dravelin_ural",
      whatsapp: "https://wa.me/73433026190",
    },
  ],
  steps: [
    {
      h: { ru: "Выбираете машину", az: "Avtomobil seçirsiniz", ka: "ირჩევთ მანქანას", en: "Pick a car" },
      p: {
        ru: "В каталоге или по заявке: подберём вариант под бюджет и проверим историю.",
        az: "Kataloqdan və ya müraciətlə: büdcəyə uyğun variant tapıb tarixçəsini yoxlayırıq.",
        ka: "კატალოგიდან ან განაცხადით: ბიუჯეტს მოვარგებთ და ისტორიას შევამოწმებთ.",
        en: "From the catalogue or on request: we match your budget and check the car's history.",
      },
    },
    {
      h: { ru: "Подписываем договор", az: "Müqavilə imzalayırıq", ka: "ვაფორმებთ ხელშეკრულებას", en: "Sign the contract" },
      p: {
        ru: "Цена под ключ фиксируется в договоре, предоплата — только за саму машину.",
        az: "Tam qiymət müqavilədə təsbit olunur, ilkin ödəniş yalnız avtomobilin özü üçündür.",
        ka: "სრული ფასი ხელშეკრულებაში ფიქსირდება, წინასწარ იხდით მხოლოდ მანქანის ღირებულებას.",
        en: "The turnkey price is fixed in the contract; the prepayment covers only the car itself.",
      },
    },
    {
      h: { ru: "Выкуп и доставка", az: "Alış və çatdırılma", ka: "შესყიდვა და მიწოდება", en: "Purchase and shipping" },
      p: {
        ru: "Покупаем машину, везём морем во Владивосток и присылаем фото на каждом этапе.",
        az: "Avtomobili alırıq, dənizlə Vladivostoka gətiririk və hər mərhələdə foto göndəririk.",
        ka: "ვყიდულობთ მანქანას, ზღვით გადაგვყავს ვლადივოსტოკში და ყოველ ეტაპზე ფოტოს გიგზავნით.",
        en: "We buy the car, ship it to Vladivostok and send photos at every stage.",
      },
    },
    {
      h: { ru: "Таможня и оформление", az: "Gömrük və sənədlər", ka: "საბაჟო და გაფორმება", en: "Customs and papers" },
      p: {
        ru: "Платим пошлину и утильсбор, оформляем ЭПТС и СБКТС.",
        az: "Rüsumu və utilizasiya yığımını ödəyir, sənədləri rəsmiləşdiririk.",
        ka: "ვიხდით ბაჟს და უტილიზაციის მოსაკრებელს, ვაფორმებთ დოკუმენტებს.",
        en: "We pay the duty and the recycling fee and arrange the vehicle papers.",
      },
    },
    {
      h: { ru: "Получаете ключи", az: "Açarları alırsınız", ka: "იღებთ გასაღებს", en: "Get the keys" },
      p: {
        ru: "Передаём машину в вашем городе или отправляем автовозом до двери.",
        az: "Avtomobili şəhərinizdə təhvil veririk və ya avtovozla qapınıza qədər göndəririk.",
        ka: "მანქანას თქვენს ქალაქში გადმოგცემთ ან ავტოგადამზიდით კარამდე მოგიყვანთ.",
        en: "We hand the car over in your city or deliver it to your door by car carrier.",
      },
    },
  ],
};
