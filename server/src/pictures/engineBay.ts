// The engine bay under the raised bonnet, photographed from in front of the car and above: the engine
// under its cover with the maker's mark, the air box and its duct, the battery, the fluid reservoirs with
// their coloured caps, the strut towers, and the wings, lamps and bumper in the car's paint round it.
// Metres from the front axle's middle on the ground: x forward, y to the left, z up.
import { brandGlyph } from "./brands";
import { Camera, type V3 } from "./camera";
import { darken, lighten, mix } from "./draw";
import { VIEW_W } from "./scenes";
import { Solids } from "./solids";

export function engineBayCamera(): Camera {
  return new Camera([1.45, 0.3, 1.95], [-0.02, 0, 0.58], VIEW_W, 24);
}

export function engineBay(cam: Camera, paint: string, mark: string | null): string {
  const s = new Solids(cam);
  const plastic = "#1b1d20";
  const w = 0.74; // half the bay's width
  const shell = lighten(paint, 0.05);
  // The windscreen's foot and the cowl with the wipers, behind the bay.
  const cowl = s.face([[-0.72, 0.9, 0.98], [-0.72, -0.9, 0.98], [-1.3, -0.85, 1.25], [-1.3, 0.85, 1.25]], "#0e151c") +
    s.face([[-0.55, w, 0.9], [-0.55, -w, 0.9], [-0.74, -0.9, 0.98], [-0.74, 0.9, 0.98]], "#121315") +
    [0.45, -0.25].map((y) => s.line([[-0.66, y, 0.95], [-0.7, y - 0.55, 0.97]], "#2a2d31", 4)).join("");
  const floor = s.face([[-0.6, w, 0.3], [-0.6, -w, 0.3], [0.6, -w, 0.3], [0.6, w, 0.3]], "#101113");
  // The wings and their inner walls, the bumper's top and the lamps, in paint.
  const wings = [1, -1].map((k) =>
    s.face([[-0.75, k * w, 0.62], [0.6, k * w, 0.62], [0.6, k * w, 0.9], [-0.75, k * w, 0.92]], "#16181b") +
    s.face([[-0.8, k * w, 0.92], [0.62, k * w, 0.9], [0.7, k * 0.93, 0.86], [-0.8, k * 0.93, 0.9]], shell)).join("");
  const lamps = [1, -1].map((k) =>
    s.face([[0.56, k * 0.42, 0.83], [0.9, k * 0.46, 0.775], [0.9, k * 0.9, 0.76], [0.62, k * 0.93, 0.83]], "#1c232b") +
    s.face([[0.64, k * 0.48, 0.82], [0.88, k * 0.51, 0.778], [0.88, k * 0.86, 0.765], [0.67, k * 0.88, 0.815]], "#c8d0d9", `fill-opacity="0.55"`) +
    s.line([[0.9, k * 0.5, 0.772], [0.9, k * 0.88, 0.76]], "#eef3f8", 3)).join("");
  const bumper = s.face([[0.6, 0.93, 0.8], [0.6, -0.93, 0.8], [0.95, -0.8, 0.74], [0.95, 0.8, 0.74]], shell) +
    s.face([[0.95, 0.8, 0.74], [0.95, -0.8, 0.74], [1.0, -0.76, 0.4], [1.0, 0.76, 0.4]], darken(paint, 0.2)) +
    s.face([[0.955, 0.42, 0.72], [0.955, -0.42, 0.72], [0.975, -0.48, 0.52], [0.975, 0.48, 0.52]], "#121417") +
    [0.68, 0.64, 0.6, 0.56].map((z) => s.line([[0.96, 0.44, z], [0.96, -0.44, z]], "#30343a", 2)).join("") +
    s.face([[0.985, 0.26, 0.49], [0.985, -0.26, 0.49], [0.99, -0.26, 0.38], [0.99, 0.26, 0.38]], "#eceff2", `stroke="#20242a" stroke-width="2"`);
  // The radiator's cross member with the bonnet latch.
  const support = s.block([0.46, -w, 0.74], [0.62, w, 0.8], plastic, "#25282c") +
    s.block([0.5, -0.05, 0.8], [0.56, 0.05, 0.82], "#8d939b") +
    s.face([[0.6, 0.2, 0.801], [0.6, 0.05, 0.801], [0.5, 0.05, 0.801], [0.5, 0.2, 0.801]], "#e3c94a");
  // The strut towers, capped in paint.
  const struts = [1, -1].map((k) => s.cylinder([-0.42, k * 0.6, 0.55], [0, 0, 0.33], 0.1, "#191b1e", shell) +
    [0, 1, 2].map((i) => s.cylinder([-0.42 + 0.05 * Math.cos(i * 2.1), k * 0.6 + 0.05 * Math.sin(i * 2.1), 0.88], [0, 0, 0.02], 0.012, "#9aa1a9")).join("")).join("");
  // The engine and its cover with the mark, the oil filler and the dipstick.
  const engine = s.block([-0.38, -0.3, 0.42], [0.28, 0.3, 0.72], "#2e3237") +
    s.box([-0.34, -0.26, 0.72], [0.58, 0, 0], [0, 0.52, 0], [0.03, 0, 0.1], "#24272b", "#30343a") +
    [-0.16, -0.05, 0.06, 0.17].map((x) => s.line([[x, -0.22, 0.822], [x + 0.03, -0.22, 0.822], [x + 0.03, 0.22, 0.822]], "#3d4248", 3)).join("") +
    (mark ? s.decal([-0.08, -0.07, 0.823], [0, 0.0014, 0], [0.0014, 0, 0], brandGlyph(mark, "#aeb4bb")) : "") +
    s.cylinder([-0.2, 0.18, 0.82], [0, 0, 0.025], 0.035, "#141517", "#f2c230") +
    s.cylinder([0.2, -0.22, 0.8], [0, 0, 0.03], 0.014, "#141517", "#f2c230");
  // The air box and its duct to the front.
  const air = s.block([-0.15, 0.36, 0.6], [0.3, 0.66, 0.8], plastic, "#26292d") +
    s.cylinder([0.3, 0.48, 0.7], [0.18, -0.02, 0.05], 0.06, "#141517") +
    [0.42, 0.5, 0.58].map((y) => s.line([[-0.13, y, 0.801], [0.28, y, 0.801]], "#33373c", 2)).join("");
  // The battery, the coolant reservoir and the washer filler.
  const battery = s.block([-0.36, -0.7, 0.55], [-0.06, -0.42, 0.78], "#222428", "#2c2f33") +
    s.cylinder([-0.3, -0.48, 0.78], [0, 0, 0.025], 0.018, "#b3262b") + s.cylinder([-0.12, -0.48, 0.78], [0, 0, 0.025], 0.018, "#1c1d20") +
    s.face([[-0.33, -0.66, 0.781], [-0.09, -0.66, 0.781], [-0.09, -0.56, 0.781], [-0.33, -0.56, 0.781]], "#d8dde2");
  const fluids = s.block([0.04, -0.66, 0.6], [0.3, -0.44, 0.78], mix("#d9d4c4", "#ffffff", 0.2)) +
    s.cylinder([0.18, -0.55, 0.78], [0, 0, 0.03], 0.035, "#141517", "#f2c230") +
    s.cylinder([0.36, 0.64, 0.76], [0, 0, 0.03], 0.03, "#141517", "#2f80ed") +
    s.cylinder([-0.3, -0.2, 0.76], [0, 0, 0.025], 0.03, "#141517", "#d9d4c4");
  const hoses = s.line([[0.3, -0.5, 0.68], [0.38, -0.2, 0.66], [0.4, 0.1, 0.7]], "#0c0d0e", 9) +
    s.line([[-0.36, -0.5, 0.7], [-0.45, -0.3, 0.74], [-0.4, 0.0, 0.78]], "#0c0d0e", 7) +
    s.line([[-0.1, -0.62, 0.79], [-0.25, -0.5, 0.8], [-0.32, -0.28, 0.8]], "#b3262b", 3);
  // The raised bonnet: its lining facing the camera, its painted rim, and the prop.
  const hinge = -0.7, reach = 1.3, lift = (62 * Math.PI) / 180;
  const tip = (y: number): V3 => [hinge + reach * Math.cos(lift), y, 0.96 + reach * Math.sin(lift)];
  const bonnet = s.face([[hinge, 0.9, 0.96], [hinge, -0.9, 0.96], tip(-0.86), tip(0.86)], darken(paint, 0.35)) +
    s.face([[hinge + 0.04, 0.78, 1.02], [hinge + 0.04, -0.78, 1.02], [hinge + reach * 0.85 * Math.cos(lift), -0.74, 0.96 + reach * 0.85 * Math.sin(lift)], [hinge + reach * 0.85 * Math.cos(lift), 0.74, 0.96 + reach * 0.85 * Math.sin(lift)]], "#2a2c30") +
    // Gas struts from the wings to the bonnet, near its hinges.
    [1, -1].map((k) => s.line([[-0.35, k * 0.72, 0.9], [hinge + 0.45 * Math.cos(lift), k * 0.74, 0.96 + 0.45 * Math.sin(lift)]], "#9aa1a9", 4)).join("");
  return cowl + floor + engine + struts + air + battery + fluids + hoses + support + wings + bumper + lamps + bonnet;
}
