// Display texts the service sends, per locale. Ids are what the database stores and the filters send.
export const LOCALES = ["ru", "az", "ka", "en"] as const;
/**
 * Derived from LOCALES, so a locale added to that array makes each Texts literal here fail to
 * compile until its translation is written.
 */
export type Locale = (typeof LOCALES)[number];

export type Texts = Record<Locale, string>;

/**
 * These ids are Russian words that also happen to equal the ru labels below. Reword a label in
 * FUEL_LABELS and leave the id alone: rows already stored under the old id would no longer match a
 * changed one.
 */
export const FUELS = ["Бензин", "Дизель", "Гибрид", "Электро", "Газ (LPG)"] as const;
export type FuelId = (typeof FUELS)[number];

/**
 * Keyed by FuelId, so a fuel added to FUELS without its labels is a compile error. DRIVE_LABELS is
 * tied to DRIVES in the same way.
 */
export const FUEL_LABELS: Record<FuelId, Texts> = {
  "Бензин": { ru: "Бензин", az: "Benzin", ka: "ბენზინი", en: "Petrol" },
  "Дизель": { ru: "Дизель", az: "Dizel", ka: "დიზელი", en: "Diesel" },
  "Гибрид": { ru: "Гибрид", az: "Hibrid", ka: "ჰიბრიდი", en: "Hybrid" },
  "Электро": { ru: "Электро", az: "Elektro", ka: "ელექტრო", en: "Electricity" },
  "Газ (LPG)": { ru: "Газ (LPG)", az: "Qaz (LPG)", ka: "გაზი (LPG)", en: "Gas (LPG)" },
};

export const DRIVES = ["awd", "2wd"] as const;
export type DriveId = (typeof DRIVES)[number];

export const DRIVE_LABELS: Record<DriveId, Texts> = {
  awd: { ru: "Полный привод", az: "Tam ötürücü", ka: "სრული ამძრავი", en: "All-wheel drive" },
  "2wd": { ru: "Монопривод", az: "Ön/arxa ötürücü", ka: "წინა ან უკანა ამძრავი", en: "Two-wheel drive" },
};

/**
 * The key type is plain string here, as in BODY_LABELS and COLORS, so the compiler does not notice
 * an id that has no entry. Such an id surfaces only at run time, when label() returns it
 * untranslated.
 */
export const TRANSMISSION_LABELS: Record<string, Texts> = {
  auto: { ru: "Автомат", az: "Avtomat", ka: "ავტომატიკა", en: "Automatic" },
  robot: { ru: "Робот", az: "Robot", ka: "რობოტი", en: "Dual-clutch" },
  cvt: { ru: "Вариатор", az: "Variator", ka: "ვარიატორი", en: "CVT" },
  manual: { ru: "Механика", az: "Mexanika", ka: "მექანიკა", en: "Manual" },
  single: { ru: "Редуктор", az: "Reduktor", ka: "რედუქტორი", en: "Single-speed" },
};

export const BODY_LABELS: Record<string, Texts> = {
  sedan: { ru: "Седан", az: "Sedan", ka: "სედანი", en: "Sedan" },
  liftback: { ru: "Лифтбек", az: "Liftbek", ka: "ლიფტბეკი", en: "Liftback" },
  suv: { ru: "Внедорожник", az: "SUV", ka: "ჯიპი", en: "SUV" },
  crossover: { ru: "Кроссовер", az: "Krossover", ka: "კროსოვერი", en: "Crossover" },
  hatchback: { ru: "Хэтчбек", az: "Hetçbek", ka: "ჰეჩბეკი", en: "Hatchback" },
  wagon: { ru: "Универсал", az: "Universal", ka: "უნივერსალი", en: "Estate" },
  minivan: { ru: "Минивэн", az: "Minivan", ka: "მინივენი", en: "Minivan" },
  coupe: { ru: "Купе", az: "Kupe", ka: "კუპე", en: "Coupé" },
  pickup: { ru: "Пикап", az: "Pikap", ka: "პიკაპი", en: "Pickup" },
};

/**
 * The hex value is six digits without a leading "#", so code that needs a CSS colour has to add
 * it. The weights in COLORS add up to 100 (30 + 20 + 12 + 12 + 8 + 7 + 5 + 3 + 2 + 1); keep that
 * sum in mind when adding a colour.
 */
export interface ColorEntry { hex: string; weight: number; label: Texts }

export const COLORS: Record<string, ColorEntry> = {
  white: { hex: "f2f2ef", weight: 30, label: { ru: "Белый", az: "Ağ", ka: "თეთრი", en: "White" } },
  black: { hex: "16171a", weight: 20, label: { ru: "Чёрный", az: "Qara", ka: "შავი", en: "Black" } },
  silver: { hex: "b8bcc2", weight: 12, label: { ru: "Серебристый", az: "Gümüşü", ka: "ვერცხლისფერი", en: "Silver" } },
  grey: { hex: "6c7077", weight: 12, label: { ru: "Серый", az: "Boz", ka: "ნაცრისფერი", en: "Grey" } },
  graphite: { hex: "393c42", weight: 8, label: { ru: "Графитовый", az: "Qrafit", ka: "გრაფიტისფერი", en: "Graphite" } },
  blue: { hex: "1f3f78", weight: 7, label: { ru: "Синий", az: "Göy", ka: "ლურჯი", en: "Blue" } },
  red: { hex: "9c1c24", weight: 5, label: { ru: "Красный", az: "Qırmızı", ka: "წითელი", en: "Red" } },
  green: { hex: "2f5c46", weight: 3, label: { ru: "Зелёный", az: "Yaşıl", ka: "მწვანე", en: "Green" } },
  beige: { hex: "c9b48e", weight: 2, label: { ru: "Бежевый", az: "Bej", ka: "კრემისფერი", en: "Beige" } },
  brown: { hex: "5b3e2c", weight: 1, label: { ru: "Коричневый", az: "Qəhvəyi", ka: "ყავისფერი", en: "Brown" } },
};

/**
 * Falls back to the id itself, so an unknown value still shows as something readable and nothing
 * throws: "suv" in BODY_LABELS gives "Estate"-style display text such as "SUV", while an id the
 * table lacks, say "van", comes back as "van".
 */
export function label(table: Record<string, Texts>, id: string, locale: Locale): string {
  return table[id]?.[locale] ?? id;
}

export function colorLabel(id: string, locale: Locale): string {
  // COLORS nests its texts beside hex and weight, so label() cannot take it directly. For an
  // unknown id the optional chain stops before .label is read, and the id is returned.
  return COLORS[id]?.label[locale] ?? id;
}
