// Brand marks: a short wordmark or monogram per brand in our own stroke letters, black on transparent
// so the app can tint every visible pixel with one theme colour. Each is drawn to be read at 26 px:
// long names stand on two lines, letters of longer words are taller than wide, and the few brands
// known by their initials get them in a badge. No maker's real mark is drawn.
import { svgDoc } from "./draw";
import { strokeText, wordWidth } from "./strokeFont";

type Badge = "circle" | "square" | "shield" | "hexagon" | "diamond" | "frame" | "bar";

interface MarkDef { lines: string[]; badge?: Badge }

const m = (text: string, badge?: Badge): MarkDef => ({ lines: text.split("/"), badge });

/** One mark per logo name the app knows (lib/brandLogos). */
export const MARKS: Readonly<Record<string, MarkDef>> = {
  acura: m("ACURA"), "alfa-romeo": m("ALFA/ROMEO"), alpina: m("ALPINA"), "aston-martin": m("ASTON/MARTIN"),
  audi: m("AUDI"), baic: m("BAIC", "bar"), bentley: m("BENT/LEY"), bmw: m("BMW", "frame"), buick: m("BUICK"),
  byd: m("BYD", "bar"), cadillac: m("CADIL/LAC"), changan: m("CHAN/GAN"), chery: m("CHERY"),
  chevrolet: m("CHEV/ROLET"), chrysler: m("CHRYS/LER"), citroen: m("CIT/ROEN"), denza: m("DENZA"),
  dongfeng: m("DONG/FENG"), ferrari: m("FER/RARI"), fiat: m("FIAT", "frame"), ford: m("FORD"),
  geely: m("GEELY"), genesis: m("GENE/SIS"), gmc: m("GMC"), "great-wall": m("GREAT/WALL"), haval: m("HAVAL"),
  honda: m("HONDA"), hongqi: m("HONGQI"), hummer: m("HUMMER"), hyundai: m("HYUN/DAI"), ineos: m("INEOS"),
  infiniti: m("INFI/NITI"), isuzu: m("ISUZU"), iveco: m("IVECO"), jac: m("JAC", "hexagon"), jaguar: m("JAGUAR"),
  jeep: m("JEEP"), jetour: m("JETOUR"), kia: m("KIA"), lamborghini: m("LAMBOR/GHINI"), "land-rover": m("LAND/ROVER"),
  lexus: m("LEXUS"), lincoln: m("LIN/COLN"), lotus: m("LOTUS"), maserati: m("MASE/RATI"), maxus: m("MAXUS"),
  maybach: m("MAY/BACH"), mazda: m("MAZDA"), mclaren: m("MC/LAREN"), "mercedes-benz": m("MB", "circle"),
  mg: m("MG", "diamond"), mini: m("MINI", "bar"), mitsubishi: m("MITSU/BISHI"), nissan: m("NISSAN"),
  peugeot: m("PEU/GEOT"), porsche: m("POR/SCHE"), "renault-samsung": m("RSM", "square"), "rolls-royce": m("ROLLS/ROYCE"),
  skoda: m("SKODA"), smart: m("SMART"), ssangyong: m("SSANG/YONG"), subaru: m("SUBARU"), suzuki: m("SUZUKI"),
  toyota: m("TOYOTA"), volkswagen: m("VW", "shield"), volvo: m("VOLVO"),
};

const BADGES: Record<Badge, string> = {
  circle: `<circle cx="50" cy="50" r="44"/>`,
  square: `<rect x="7" y="17" width="86" height="66" rx="14"/>`,
  shield: `<path d="M50 6 L90 17 L88 52 Q84 80 50 94 Q16 80 12 52 L10 17 Z"/>`,
  hexagon: `<path d="M50 5 L89 27.5 L89 72.5 L50 95 L11 72.5 L11 27.5 Z"/>`,
  diamond: `<path d="M50 4 L96 50 L50 96 L4 50 Z"/>`,
  frame: `<rect x="5" y="22" width="90" height="56" rx="9"/>`,
  bar: `<path d="M12 84 L88 84"/>`,
};

const GAP = 1.3;
const NARROW = 1.4;

/** The mark's drawing inside a 100 × 100 box, in one colour. */
export function brandGlyph(name: string, colour: string): string {
  const def = MARKS[name] ?? m(name.slice(0, 3).toUpperCase());
  const badge = def.badge ? BADGES[def.badge] : "";
  const enclosed = def.badge !== undefined && def.badge !== "bar";
  const frame = badge ? `<g fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">${badge}</g>` : "";
  // Room for the letters: the badge's inside, or the whole box.
  const room = enclosed ? { w: def.badge === "frame" ? 76 : def.badge === "square" ? 66 : 52, h: def.badge === "frame" ? 36 : 40, cy: 50 }
    : def.badge === "bar" ? { w: 92, h: 52, cy: 44 } : { w: 94, h: def.lines.length > 1 ? 84 : 60, cy: 50 };
  const lineGap = 3.2; // grid units between two lines
  const gridH = def.lines.length * 10 + (def.lines.length - 1) * lineGap;
  const gridW = Math.max(...def.lines.map((l) => wordWidth(l, GAP, NARROW)));
  // Short words keep square letters; longer ones may stand up to twice as tall as they are wide.
  const sx = Math.min(room.w / gridW, room.h / gridH);
  const sy = Math.min(room.h / gridH, sx * (gridW > 16 ? 2.1 : 1));
  const weight = def.lines.length > 1 ? 6.6 : gridW > 16 ? 7.4 : enclosed ? 8.5 : 9.5;
  const letters = def.lines.map((line, i) => strokeText(line, {
    x: 50 - (wordWidth(line, GAP, NARROW) * sx) / 2,
    y: room.cy - (gridH * sy) / 2 + i * (10 + lineGap) * sy,
    scale: sx, scaleY: sy, gap: GAP, narrow: NARROW, stroke: colour, width: weight,
  })).join("");
  return frame + letters;
}

/** The mark as an SVG document (100 × 100 view box) of `size` pixels. */
export function brandSvg(name: string, size = 100): string {
  return svgDoc(size, size, 100, 100, brandGlyph(name, "#000"));
}
