// A motorcycle's kind, table rows and description in each language, made from the facts stored with it.
import { fillTemplate } from "../../../lib/texts/template";
import { colorLabel, type Locale, type Texts } from "./texts";

/**
 * The tuple is the source of the BikeKind union, so an id added here makes the compiler ask for
 * its entry in BIKE_KIND_LABELS and LEADS. Its order is also the order in which bikeKindId tries
 * the kinds.
 */
export const BIKE_KINDS = ["sport", "touring", "cruiser", "naked", "enduro", "scooter"] as const;
export type BikeKind = (typeof BIKE_KINDS)[number];

/**
 * bikeKindId matches a filter against these labels in every language, so a label shared by two
 * kinds would resolve to the one that comes first in BIKE_KINDS.
 */
export const BIKE_KIND_LABELS: Record<BikeKind, Texts> = {
  sport: { ru: "Спорт", az: "İdman", ka: "სპორტული", en: "Sport" },
  touring: { ru: "Туризм", az: "Turinq", ka: "ტურინგი", en: "Touring" },
  cruiser: { ru: "Круизер", az: "Kruizer", ka: "კრუიზერი", en: "Cruiser" },
  naked: { ru: "Нейкед", az: "Neyked", ka: "ნეიკედი", en: "Naked" },
  enduro: { ru: "Эндуро", az: "Enduro", ka: "ენდურო", en: "Enduro" },
  scooter: { ru: "Скутер", az: "Skuter", ka: "სკუტერი", en: "Scooter" },
};

/**
 * A record holds its gearbox and cooling as plain strings. One outside these lists, or null,
 * simply has no row in bikeSpecs.
 */
export const GEARBOXES = ["cvt", "manual6"] as const;
export type Gearbox = (typeof GEARBOXES)[number];
export const COOLINGS = ["air", "liquid"] as const;
export type Cooling = (typeof COOLINGS)[number];

const GEARBOX_LABELS: Record<Gearbox, Texts> = {
  cvt: { ru: "Вариатор", az: "Variator", ka: "ვარიატორი", en: "CVT" },
  manual6: { ru: "6-ступенчатая механика", az: "6 pilləli mexanika", ka: "6-საფეხურიანი მექანიკა", en: "6-speed manual" },
};

const COOLING_LABELS: Record<Cooling, Texts> = {
  air: { ru: "Воздушное", az: "Hava ilə", ka: "ჰაერით", en: "Air" },
  liquid: { ru: "Жидкостное", az: "Maye ilə", ka: "სითხით", en: "Liquid" },
};

/**
 * The keys also type the rows in bikeSpecs, so a row cannot be added there without a label in each
 * language here.
 */
const ROW_LABELS: Record<"kind" | "power" | "gearbox" | "cooling" | "color", Texts> = {
  kind: { ru: "Тип", az: "Növ", ka: "ტიპი", en: "Type" },
  power: { ru: "Мощность", az: "Güc", ka: "სიმძლავრე", en: "Power" },
  gearbox: { ru: "Коробка", az: "Sürətlər qutusu", ka: "გადაცემათა კოლოფი", en: "Gearbox" },
  cooling: { ru: "Охлаждение", az: "Soyutma", ka: "გაგრილება", en: "Cooling" },
  color: { ru: "Цвет", az: "Rəng", ka: "ფერი", en: "Colour" },
};

/**
 * The first sentence of a description, chosen by kind alone. A kind with no entry leaves the
 * description without a lead.
 */
const LEADS: Record<BikeKind, Texts> = {
  sport: {
    ru: "Спортивный мотоцикл для быстрой езды и трек-дней.",
    az: "Sürətli sürüş və trek günləri üçün idman motosikli.",
    ka: "სპორტული მოტოციკლი სწრაფი სიარულისა და სატრეკო დღეებისთვის.",
    en: "A sports motorcycle for fast riding and track days.",
  },
  touring: {
    ru: "Турер для дальних поездок вдвоём, с защитой от ветра и удобной посадкой.",
    az: "İki nəfərlik uzaq səfərlər üçün turer: küləkdən qoruyur, oturuşu rahatdır.",
    ka: "ტურერი ორი ადამიანის შორეული მოგზაურობისთვის, ქარისგან დაცვითა და კომფორტული დაჯდომით.",
    en: "A tourer for long trips two-up, with wind protection and a comfortable riding position.",
  },
  cruiser: {
    ru: "Круизер с низкой посадкой и тяговитым мотором для спокойной езды по городу и трассе.",
    az: "Alçaq oturuşlu və dartıcı mühərrikli kruizer: şəhərdə və trasda sakit sürüş üçün.",
    ka: "კრუიზერი დაბალი დაჯდომითა და წევადი ძრავით მშვიდი სიარულისთვის ქალაქსა და გზატკეცილზე.",
    en: "A cruiser with a low seat and a torquey engine for relaxed riding in town and on the highway.",
  },
  naked: {
    ru: "Лёгкий и послушный нейкед на каждый день.",
    az: "Hər gün üçün yüngül və itaətli neyked.",
    ka: "მსუბუქი და მორჩილი ნეიკედი ყოველდღიური სიარულისთვის.",
    en: "A light, easy-going naked bike for every day.",
  },
  enduro: {
    ru: "Туристический эндуро: асфальт, грунт и дальняя дорога.",
    az: "Turist enduro: asfalt, torpaq yol və uzaq səfər.",
    ka: "ტურისტული ენდურო: ასფალტი, გრუნტი და შორეული გზა.",
    en: "An adventure enduro: tarmac, dirt roads and the long way round.",
  },
  scooter: {
    ru: "Экономичный скутер для города, с вместительным багажником под сиденьем.",
    az: "Şəhər üçün qənaətcil skuter, oturacağın altında geniş baqaj yeri var.",
    ka: "ეკონომიური საქალაქო სკუტერი, სავარძლის ქვეშ ტევადი საბარგულით.",
    en: "An economical city scooter with roomy storage under the seat.",
  },
};

type Wear = "new" | "low" | "used";
/**
 * These phrases end the BODY sentence, which is why they start in lower case and carry no full
 * stop.
 */
const WEAR: Record<Wear, Texts> = {
  new: { ru: "почти без пробега", az: "demək olar ki, sürülməyib", ka: "თითქმის გარბენის გარეშე", en: "almost unridden" },
  low: { ru: "с небольшим пробегом", az: "yürüşü azdır", ka: "მცირე გარბენით", en: "with low mileage" },
  used: { ru: "в хорошем состоянии", az: "yaxşı vəziyyətdədir", ka: "კარგ მდგომარეობაში", en: "in good condition" },
};

/**
 * The placeholder names must match the keys bikeDescription passes to fillTemplate. Azerbaijani
 * takes the same year through the `:ord` form.
 */
const BODY: Texts = {
  ru: "{name} {year} года, цвет {color}, {wear}.",
  az: "{name}, {year:ord} il buraxılışı, rəngi {color}, {wear}.",
  ka: "{name}, {year} წლის, ფერი — {color}, {wear}.",
  en: "{name}, {year}, {color}, {wear}.",
};

/**
 * Added whatever the record holds, so a description made by bikeDescription is never empty.
 */
const CLOSING: Texts = {
  ru: "Куплен в Корее, проверен перед отправкой, цена уже с доставкой и оформлением.",
  az: "Koreyada alınıb, göndərilməzdən əvvəl yoxlanılıb; qiymətə çatdırılma və rəsmiləşdirmə daxildir.",
  ka: "ნაყიდია კორეაში, შემოწმებულია გამოგზავნამდე; ფასში უკვე შედის მიწოდება და გაფორმება.",
  en: "Bought in Korea and checked before shipping; the price includes delivery and paperwork.",
};

/** What the database keeps of a motorcycle to describe it in any language. */
export interface BikeFacts {
  name: string;
  /**
   * Wider than BikeKind because the column may hold an id the tables don't know; lookups go
   * through `own` for that reason.
   */
  kind: string;
  year: number;
  mileage_km: number;
  /**
   * Null and 0 both leave the power row out.
   */
  horsepower: number | null;
  gearbox: string | null;
  cooling: string | null;
  /**
   * Null or an empty string drops the colour row and also the whole BODY sentence of the
   * description.
   */
  color: string | null;
}

/**
 * The own-property check keeps a stored id such as "constructor" from finding something inherited
 * from Object.prototype. Null and unknown ids both give undefined, which the callers turn into a
 * fallback or a missing part.
 */
const own = <T extends string>(table: Record<T, Texts>, id: string | null): Texts | undefined =>
  id !== null && Object.prototype.hasOwnProperty.call(table, id) ? table[id as T] : undefined;

export function bikeKindLabel(kind: string, locale: Locale): string {
  // An unknown kind is shown as its raw id here, whereas bikeSpecs leaves its row out.
  return own(BIKE_KIND_LABELS, kind)?.[locale] ?? kind;
}

/** The kind a filter names: an id, or its label in any language (the chips send what they show). */
export function bikeKindId(value: string): string {
  // Labels are lower-cased the same way before comparing, so " Туризм " becomes "туризм", equals
  // the Russian label and gives "touring".
  const wanted = value.trim().toLocaleLowerCase();
  const hit = BIKE_KINDS.find((kind) => kind === wanted || Object.values(BIKE_KIND_LABELS[kind]).some((l) => l.toLocaleLowerCase() === wanted));
  // A value that matches nothing goes back exactly as it came, neither trimmed nor lower-cased, so
  // the result is not certain to be a BikeKind.
  return hit ?? value;
}

/** The rows after the page's fixed ones; a fact the record lacks leaves its row out. */
export function bikeSpecs(bike: BikeFacts, locale: Locale): { label: string; value: string }[] {
  // The array order is the order of the rows on the page, and undefined marks a row to be dropped
  // below.
  const rows: [keyof typeof ROW_LABELS, string | undefined][] = [
    ["kind", own(BIKE_KIND_LABELS, bike.kind)?.[locale]],
    // The unit is Russian in every language, as a car's is.
    ["power", bike.horsepower ? `${bike.horsepower} л.с.` : undefined],
    ["gearbox", own(GEARBOX_LABELS, bike.gearbox)?.[locale]],
    ["cooling", own(COOLING_LABELS, bike.cooling)?.[locale]],
    ["color", bike.color ? colorLabel(bike.color, locale) : undefined],
  ];
  // The type guard narrows each remaining pair to a string value, so the map can build records
  // without a cast.
  return rows.filter((r): r is [keyof typeof ROW_LABELS, string] => r[1] !== undefined).map(([row, value]) => ({ label: ROW_LABELS[row][locale], value }));
}

function wearOf(mileage: number): Wear {
  // Both bounds are exclusive: 4999 km is "new", 5000 and 19999 are "low", 20000 is "used".
  return mileage < 5000 ? "new" : mileage < 20000 ? "low" : "used";
}

/**
 * Joins up to three sentences with spaces: the lead of the kind, the body with this motorcycle's
 * facts, and the closing. Each missing one is skipped without leaving a double space.
 */
export function bikeDescription(bike: BikeFacts, locale: Locale): string {
  const lead = own(LEADS, bike.kind)?.[locale];
  const color = bike.color ? colorLabel(bike.color, locale).toLocaleLowerCase(locale) : undefined;
  // Without a colour the template would have a hole, so name, year and wear go with it. In
  // English, a 2021 motorcycle with 12000 km and the colour "black" gives its name followed by ",
  // 2021, black, with low mileage."
  const body = color ? fillTemplate(BODY[locale], { name: bike.name, year: bike.year, color, wear: WEAR[wearOf(bike.mileage_km)][locale] }, locale) : undefined;
  return [lead, body, CLOSING[locale]].filter((part) => part !== undefined).join(" ");
}
