// Which car makers have a logo and in which format: read by the app to ask for a logo and by the service
// to draw and publish it, so the two can never disagree. Pure data and rules, no React.

// Names the service writes differently from the logo's file name.
export const LOGO_ALIASES: Readonly<Record<string, string>> = {
  "renault samsung": "renault-samsung",
  "land rover": "land-rover",
  "aston martin": "aston-martin",
  "alfa romeo": "alfa-romeo",
  "great wall": "great-wall",
  "lotus cars": "lotus",
  "ineos grenadier": "ineos",
  "saic maxus": "maxus",
  "jac motors": "jac",
  "jac refine": "jac",
  "baic orv": "baic",
  "geely galaxy": "geely",
  "chery fengyun": "chery",
  "changan oshan": "changan",
  "changan qiyuan": "changan",
  "jetour shanhai": "jetour",
  "dongfeng fengxing": "dongfeng",
  "dongfeng fengdu": "dongfeng",
  "škoda": "skoda",
  "citroën": "citroen",
};

// Brands whose name as written is the logo's name.
const KNOWN: ReadonlySet<string> = new Set([
  "acura", "alpina", "audi", "baic", "bentley", "bmw", "buick", "byd", "cadillac", "changan", "chery",
  "chevrolet", "chrysler", "denza", "dongfeng", "ferrari", "fiat", "ford", "geely", "genesis", "gmc", "haval",
  "honda", "hongqi", "hummer", "hyundai", "infiniti", "isuzu", "iveco", "jaguar", "jeep", "jetour", "kia",
  "lamborghini", "lexus", "lincoln", "maserati", "maybach", "mazda", "mclaren", "mercedes-benz", "mg", "mini",
  "mitsubishi", "nissan", "peugeot", "porsche", "rolls-royce", "smart", "ssangyong", "subaru", "suzuki",
  "toyota", "volkswagen", "volvo",
]);

// Published as PNG; every other logo is an SVG.
export const PNG_LOGOS: ReadonlySet<string> = new Set([
  "alpina", "baic", "byd", "changan", "chery", "citroen", "denza", "dongfeng", "geely", "great-wall", "haval",
  "hongqi", "hyundai", "ineos", "jac", "jetour", "maxus", "mg", "peugeot", "renault-samsung", "skoda",
  "ssangyong", "suzuki",
]);

/** Every logo there is: the known names and the names aliases lead to. */
export const LOGO_NAMES: readonly string[] = [...new Set([...KNOWN, ...Object.values(LOGO_ALIASES)])].sort();

export type LogoFormat = "svg" | "png";

/** The format a logo name is published in, or null when the name has no logo. */
export function logoFormat(name: string): LogoFormat | null {
  if (!LOGO_NAMES.includes(name)) return null;
  return PNG_LOGOS.has(name) ? "png" : "svg";
}

/** The logo's file name for a brand as the service writes it, or undefined when there is no logo. */
export function slug(brand: string): string | undefined {
  if (typeof brand !== "string") return undefined;
  // toLowerCase, not toLocaleLowerCase: a Turkish device must not turn "I" into a dotless "ı".
  const name = brand.trim().toLowerCase();
  const logo = Object.prototype.hasOwnProperty.call(LOGO_ALIASES, name) ? LOGO_ALIASES[name] : KNOWN.has(name) ? name : undefined;
  if (logo === undefined) return undefined;
  return `${logo}.${logoFormat(logo)}`;
}

export function hasBrandMark(brand: string): boolean {
  return slug(brand) !== undefined;
}
