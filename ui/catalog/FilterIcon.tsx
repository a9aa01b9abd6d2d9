// Small drive and fuel icons on a 22 × 22 grid, in an outline and a solid paint.
import { View } from "react-native";
import Svg, { Circle, Path, Rect } from "../svg";

/**
 * An outline is stroked only, a solid shape is filled as well; a shape with no paint counts as an
 * outline.
 */
type Paint = "outline" | "solid";

/**
 * Told apart by `kind`, with coordinates in units of the 22 × 22 grid, not pixels. A new kind
 * needs its own branch in FilterIcon, where whatever is neither a rect nor a circle is drawn as a
 * path.
 */
type Shape =
  | { kind: "path"; d: string; paint?: Paint }
  | { kind: "rect"; x: number; y: number; w: number; h: number; r: number; paint?: Paint }
  | { kind: "circle"; cx: number; cy: number; r: number; paint?: Paint };

/**
 * The pump's body, shared by petrol and diesel; each spreads it into a new array and adds its own
 * last shape.
 */
const PUMP: Shape[] = [
  { kind: "path", d: "M4 19V5.4c0-1.3.9-2.2 2.2-2.2h4.6c1.3 0 2.2.9 2.2 2.2V19" },
  { kind: "path", d: "M3 19h11.2" },
  { kind: "path", d: "M6 6.6h5v3.6H6z" },
];

/**
 * A car from above: body, two axles and four wheels. The rear wheels are solid in both icons; only
 * the front pair tells "awd" from "2wd".
 */
function car(frontWheels: Paint): Shape[] {
  // x and y are the top left corner. A wheel at y 4.6 and 4 high has its middle at 6.6, right on
  // the front axle's line; the rear ones, at 13.4, centre on 15.4. Move an axle and its wheels
  // must move with it.
  const wheel = (x: number, y: number, paint: Paint): Shape => ({ kind: "rect", x, y, w: 2.8, h: 4, r: 1, paint });
  return [
    { kind: "path", d: "M8 3.6h6v14.8H8z" },
    { kind: "path", d: "M5.4 6.6h11.2M5.4 15.4h11.2" },
    wheel(3, 4.6, frontWheels),
    wheel(16.2, 4.6, frontWheels),
    wheel(3, 13.4, "solid"),
    wheel(16.2, 13.4, "solid"),
  ];
}

/**
 * Keyed by plain strings, so the compiler does not catch a misspelt name; it shows up as an empty
 * space the size of the icon.
 */
export const FILTER_ICONS: Readonly<Record<string, readonly Shape[]>> = {
  awd: car("solid"),
  "2wd": car("outline"),
  petrol: [...PUMP, { kind: "path", d: "M13 9.6h3.4c1 0 1.6.7 1.6 1.7v4.4a1.6 1.6 0 0 0 3.2 0v-5.6L18 7.6" }],
  diesel: [...PUMP, { kind: "path", d: "M18 8.6c1.8 2.2 2.7 3.8 2.7 4.9a2.7 2.7 0 1 1-5.4 0c0-1.1.9-2.7 2.7-4.9z" }],
  hybrid: [
    { kind: "path", d: "M7 3.4c2.4 3 3.6 5 3.6 6.4a3.6 3.6 0 0 1-7.2 0c0-1.4 1.2-3.4 3.6-6.4z" },
    { kind: "path", d: "M16.4 10.6L12.6 17h2.8l-.7 4.2 4.2-6.6h-2.9z" },
  ],
  electro: [
    { kind: "path", d: "M7.6 2.6v5M14.4 2.6v5" },
    { kind: "path", d: "M5 7.6h12v4.2a6 6 0 0 1-12 0z" },
    { kind: "path", d: "M11 17.8v3.4" },
  ],
  lpg: [
    { kind: "path", d: "M6.6 7.4h8.8v10.2a2.8 2.8 0 0 1-2.8 2.8H9.4a2.8 2.8 0 0 1-2.8-2.8z" },
    { kind: "path", d: "M8.8 7.4V4.6h4.4v2.8M11 4.6V2.2" },
    { kind: "circle", cx: 11, cy: 13, r: 2.4 },
  ],
};

/** Fuel option ids are the service's fuel names; anything unknown falls back to the pump. */
export const FUEL_ICON: Readonly<Record<string, string>> = {
  "Бензин": "petrol",
  "Дизель": "diesel",
  "Электро": "electro",
  "Газ (LPG)": "lpg",
};

export function fuelIcon(id: string): string {
  // Only own keys count. A plain lookup of an id such as "constructor" would find what objects
  // inherit and return a function; here it gives "petrol", while "Дизель" gives "diesel".
  return Object.prototype.hasOwnProperty.call(FUEL_ICON, id) ? FUEL_ICON[id] : "petrol";
}

/**
 * Has the same own-key check as fuelIcon but no fallback: undefined tells FilterIcon to draw the
 * blank placeholder.
 */
function iconShapes(name: string): readonly Shape[] | undefined {
  return Object.prototype.hasOwnProperty.call(FILTER_ICONS, name) ? FILTER_ICONS[name] : undefined;
}

function paintProps(paint: Paint | undefined, color: string) {
  // Stroke widths are grid units and scale with the icon: at size 17, 1.7 comes out at about 1.3
  // (1.7 × 17 / 22). `as const` keeps the cap and join as literal types instead of plain strings.
  return paint === "solid"
    ? { fill: color, stroke: color, strokeWidth: 1 }
    : { fill: "none", stroke: color, strokeWidth: 1.7, strokeLinecap: "round" as const, strokeLinejoin: "round" as const };
}

export interface FilterIconProps {
  name: string;
  color: string;
  size?: number;
}

export function FilterIcon({ name, color, size = 17 }: FilterIconProps) {
  const shapes = iconShapes(name);
  // An unknown name keeps the icon's place, so chips with and without icons line up.
  if (!shapes) return <View testID="filter-icon-none" style={{ width: size, height: size }} />;
  // Takes no touches itself, so a tap on the icon goes to the control around it.
  return (
    <View testID={`filter-icon-${name}`} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 22 22">
        {shapes.map((s, i) => {
          // The index is enough as a key below, because an icon's shapes are a fixed list that is
          // never reordered.
          const paint = paintProps(s.paint, color);
          if (s.kind === "rect") return <Rect key={i} x={s.x} y={s.y} width={s.w} height={s.h} rx={s.r} ry={s.r} {...paint} />;
          if (s.kind === "circle") return <Circle key={i} cx={s.cx} cy={s.cy} r={s.r} {...paint} />;
          return <Path key={i} d={s.d} {...paint} />;
        })}
      </Svg>
    </View>
  );
}
