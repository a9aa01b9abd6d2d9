// The business's own texts in the facets: partners, contacts and the how-to-buy steps.
import type { Locale, Texts } from "./texts";

interface PartnerEntry {
  id: string;
  name: Texts;
  cities: Texts[];
  note: Texts;
  phone: string;
  telegram: string;
  whatsapp: string;
}

const PARTNERS: PartnerEntry[] = [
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
];

const STEPS: { h: Texts; p: Texts }[] = [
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
];

export const CONTACT_PHONE = "+7 495 120-38-64";

export function partnersFor(locale: Locale) {
  return PARTNERS.map((p) => ({
    id: p.id,
    name: p.name[locale],
    cities: p.cities.map((c) => c[locale]),
    note: p.note[locale],
    phone: p.phone,
    telegram: p.telegram,
    whatsapp: p.whatsapp,
  }));
}

export function stepsFor(locale: Locale) {
  return STEPS.map((s, i) => ({ n: i + 1, h: s.h[locale], p: s.p[locale] }));
}

export function contacts() {
  return { phone: CONTACT_PHONE, phone_href: "tel:" + CONTACT_PHONE.replace(/[^\d+]/g, "") };
}
