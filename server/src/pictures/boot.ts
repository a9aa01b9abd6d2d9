// The open boot, photographed from behind the car: the opening in the car's paint with the tail lamps at
// its corners, the tailgate (or the boot lid) raised, the load floor, the side trims with their lamps and
// the backs of the rear seats; a pickup shows its bed with the tailgate let down. The opening's heights
// come from the car's own body. Metres from the middle of the rear bumper on the ground: x forward into
// the car, y to the left, z up.
import { Camera, type V3 } from "./camera";
import type { Trim } from "./carInside";
import type { BodyShape } from "./carShapes";
import { darken, lighten, mix } from "./draw";
import type { BodyKind } from "./paths";
import { VIEW_W } from "./scenes";
import { Solids } from "./solids";

/** How the load space opens: a lid in the deck, a tailgate up to the roof, or an open bed. */
type Opening = "lid" | "gate" | "bed";
const OPENING: Record<BodyKind, Opening> = {
  sedan: "lid", coupe: "lid", liftback: "gate", hatchback: "gate", wagon: "gate", crossover: "gate", suv: "gate", minivan: "gate", pickup: "bed",
};

export function bootCamera(shape: BodyShape): Camera {
  const top = Math.max(...shape.top.map(([, z]) => z));
  return new Camera([-1.3, 0.28, top + 0.05], [0.7, 0, shape.bumper[0] + 0.25], VIEW_W, 24);
}

export function openBoot(cam: Camera, kind: BodyKind, shape: BodyShape, paint: string, trim: Trim): string {
  const s = new Solids(cam);
  const opening = OPENING[kind];
  const half = (shape.width / 2) * 0.92;
  const inner = half - 0.2;
  const tail = shape.top[0][1]; // the body's height at its very end
  const lip = Math.min(tail - 0.12, shape.bumper[0] + 0.34);
  const floor = lip - (opening === "gate" ? 0.04 : 0.22);
  // Where the load space ends: the rear seats' backs, or the cab's back for a pickup.
  const depth = opening === "bed" ? (shape.bed ?? 1.6) : Math.min(1.15, Math.max(0.6, shape.axles[0] + 0.05));
  const roof = opening === "gate" ? Math.max(...shape.top.filter(([x]) => x < 0.8).map(([, z]) => z)) - 0.07 : tail;
  const carpet = "#26282c";
  const sideTrim = darken(trim.dash, 0.05);
  const body = (points: V3[], k = 0) => s.face(points, darken(paint, k));
  let out = "";

  if (opening === "bed") {
    // The bed: ribbed floor, walls, the cab's back with its window, the tailgate let down.
    const z0 = lip - 0.12, z1 = tail + 0.02;
    out += s.face([[depth, -inner - 0.1, z0], [depth, inner + 0.1, z0], [depth, inner + 0.1, z1 + 0.62], [depth, -inner - 0.1, z1 + 0.62]], darken(paint, 0.1)) +
      s.face([[depth - 0.01, -0.5, z1 + 0.12], [depth - 0.01, 0.5, z1 + 0.12], [depth - 0.01, 0.45, z1 + 0.52], [depth - 0.01, -0.45, z1 + 0.52]], "#0e151c") +
      s.face([[0, -inner - 0.1, z0], [depth, -inner - 0.1, z0], [depth, inner + 0.1, z0], [0, inner + 0.1, z0]], "#161719") +
      Array.from({ length: 7 }, (_, i) => {
        const y = -inner + ((2 * inner) * (i + 0.5)) / 7;
        return s.face([[0, y - 0.03, z0 + 0.012], [depth, y - 0.03, z0 + 0.012], [depth, y + 0.03, z0 + 0.012], [0, y + 0.03, z0 + 0.012]], "#26282c");
      }).join("") +
      [1, -1].map((k) => s.face([[0, k * (inner + 0.1), z0], [depth, k * (inner + 0.1), z0], [depth, k * (inner + 0.1), z1], [0, k * (inner + 0.1), z1]], "#1b1d20") +
        s.face([[0, k * (inner + 0.1), z1], [depth, k * (inner + 0.1), z1], [depth, k * half, z1], [0, k * half, z1]], lighten(paint, 0.06)) +
        body([[0, k * half, z1], [0, k * half, 0.4], [-0.02, k * (inner + 0.1), 0.4], [-0.02, k * (inner + 0.1), z1]], 0.12) +
        s.face([[-0.025, k * half, z1 - 0.05], [-0.025, k * half, z1 - 0.42], [-0.025, k * (half - 0.1), z1 - 0.42], [-0.025, k * (half - 0.1), z1 - 0.05]], "#9c1018")).join("") +
      // The tailgate let down, its inside towards the sky.
      s.face([[0, -inner - 0.08, z0], [0, inner + 0.08, z0], [-0.5, inner + 0.08, z0 + 0.02], [-0.5, -inner - 0.08, z0 + 0.02]], darken(paint, 0.3)) +
      s.face([[-0.5, -inner - 0.08, z0 + 0.02], [-0.5, inner + 0.08, z0 + 0.02], [-0.5, inner + 0.08, z0 - 0.04], [-0.5, -inner - 0.08, z0 - 0.04]], darken(paint, 0.05)) +
      body([[0, -half, 0.4], [0, half, 0.4], [0, half, z0], [0, -half, z0]], 0.18) +
      s.face([[-0.01, -0.26, z0 - 0.1], [-0.01, 0.26, z0 - 0.1], [-0.01, 0.26, z0 - 0.21], [-0.01, -0.26, z0 - 0.21]], "#eceff2", `stroke="#20242a" stroke-width="2"`);
    return out;
  }

  // The load space: carpeted floor and side trims with lamps, the seat backs at its end.
  const seatTop = Math.min(roof - 0.12, floor + 0.62);
  out += s.face([[0.02, -inner, floor], [depth, -inner, floor], [depth, inner, floor], [0.02, inner, floor]], carpet) +
    [1, -1].map((k) => s.face([[0.02, k * inner, floor], [depth, k * inner, floor], [depth, k * (inner - 0.02), roof], [0.05, k * (inner - 0.02), roof]], sideTrim) +
      s.face([[0.35, k * (inner - 0.005), floor + 0.32], [0.45, k * (inner - 0.005), floor + 0.32], [0.45, k * (inner - 0.005), floor + 0.36], [0.35, k * (inner - 0.005), floor + 0.36]], "#fff4d6") +
      s.block([0.2, k * inner - 0.03, floor + 0.01], [0.24, k * inner + 0.03, floor + 0.05], "#8d939b")).join("") +
    s.face([[depth, -inner, floor], [depth, inner, floor], [depth + 0.1, inner, seatTop], [depth + 0.1, -inner, seatTop]], darken(trim.seat, 0.12)) +
    s.line([[depth + 0.05, -inner * 0.2, (floor + seatTop) / 2], [depth + 0.05, -inner * 0.2, seatTop]], darken(trim.seat, 0.35), 2) +
    s.face([[depth + 0.1, -inner, seatTop], [depth + 0.1, inner, seatTop], [depth + 0.2, inner, seatTop + 0.06], [depth + 0.2, -inner, seatTop + 0.06]], darken(trim.seat, 0.02)) +
    // Lashing hooks and the floor's finger pull.
    [1, -1].map((k) => s.line([[0.15, k * (inner - 0.1), floor + 0.01], [0.15, k * (inner - 0.16), floor + 0.01]], "#8d939b", 3)).join("") +
    s.face([[0.05, -0.12, floor + 0.002], [0.05, 0.12, floor + 0.002], [0.1, 0.12, floor + 0.002], [0.1, -0.12, floor + 0.002]], "#141517");
  if (opening === "gate" && roof - floor > 0.6) {
    // A load cover rolled up under the side windows.
    out += s.cylinder([depth - 0.12, -inner, floor + 0.45], [0, 2 * inner, 0], 0.04, "#2a2c30", "#1a1b1e");
  }
  // The car round the opening: the bumper under the lip, the pillars with the tail lamps, the roof's edge.
  out += body([[0, -half, 0.38], [0, half, 0.38], [0, half, lip], [0, -half, lip]], 0.15) +
    s.face([[0, -half + 0.02, lip], [0, half - 0.02, lip], [0.05, inner, lip], [0.05, -inner, lip]], "#9aa0a8") +
    s.face([[-0.01, -0.26, 0.62], [-0.01, 0.26, 0.62], [-0.01, 0.26, 0.51], [-0.01, -0.26, 0.51]], "#eceff2", `stroke="#20242a" stroke-width="2"`) +
    [1, -1].map((k) => body([[0, k * half, lip], [0.05, k * inner, lip], [0.05, k * (inner - 0.02), roof], [0, k * half, roof]], 0.04) +
      s.face([[-0.005, k * half, lip + 0.04], [-0.005, k * (half - 0.14), lip + 0.05], [-0.005, k * (half - 0.12), lip + 0.28], [-0.005, k * half, lip + 0.3]], "#9c1018") +
      s.line([[-0.006, k * (half - 0.02), lip + 0.08], [-0.006, k * (half - 0.11), lip + 0.09]], "#ff4a4a", 2)).join("");
  if (opening === "gate") {
    // The tailgate raised over the opening: its lining, its window, the handle.
    const up = roof + 0.02;
    const reach = Math.min(1.0, roof - lip + 0.05);
    const end = (y: number): V3 => [-reach * 0.92, y, up + reach * 0.35];
    out += body([[0, -half, up], [0, half, up], [0.2, half * 0.9, up + 0.04], [0.2, -half * 0.9, up + 0.04]], 0.02) +
      s.face([[0, -half, up], [0, half, up], end(half), end(-half)], darken(trim.dash, 0.1)) +
      s.face([[-0.1, -half + 0.1, up + 0.04], [-0.1, half - 0.1, up + 0.04], [-reach * 0.55, half - 0.14, up + reach * 0.22], [-reach * 0.55, -half + 0.14, up + reach * 0.22]], "#0e151c") +
      s.face([end(-half), end(half), [end(half)[0] + 0.02, half, end(half)[2] - 0.08], [end(-half)[0] + 0.02, -half, end(-half)[2] - 0.08]], darken(paint, 0.08)) +
      s.line([[end(0)[0] + 0.06, -0.1, end(0)[2] - 0.03], [end(0)[0] + 0.06, 0.1, end(0)[2] - 0.03]], "#0b0c0e", 5);
  } else {
    // The boot lid raised on its hinges, the rear window behind it.
    const hinge = Math.min(depth + 0.1, 0.95);
    out += s.face([[0.05, -inner, roof], [hinge, -inner, roof + 0.02], [hinge, inner, roof + 0.02], [0.05, inner, roof]], "#101113") +
      s.face([[hinge, -half * 0.85, roof + 0.02], [hinge, half * 0.85, roof + 0.02], [hinge + 0.45, half * 0.75, roof + 0.32], [hinge + 0.45, -half * 0.75, roof + 0.32]], "#0e151c") +
      [1, -1].map((k) => body([[0, k * half, roof], [0.05, k * inner, roof], [hinge, k * inner, roof + 0.02], [hinge, k * half, roof + 0.02]], 0.02)).join("") +
      s.face([[hinge, -half, roof + 0.02], [hinge, half, roof + 0.02], [hinge - 0.1, half, roof + 0.85], [hinge - 0.1, -half, roof + 0.85]], mix(trim.dash, paint, 0.15)) +
      [1, -1].map((k) => s.line([[hinge, k * (inner - 0.05), roof + 0.02], [hinge + 0.1, k * (inner - 0.05), roof - 0.15], [hinge - 0.05, k * (inner - 0.05), roof + 0.3]], "#2a2d31", 5)).join("");
  }
  return out;
}
