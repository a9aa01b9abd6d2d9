// What the gallery's close views share: the car's upholstery and trim, and where the world outside lies
// for a camera inside or at the car.
import type { Camera } from "./camera";
import { pick } from "./draw";
import type { Ground } from "./scenes";

/** The world outside seen from a camera inside or at the car: the ground from `near` metres ahead of it. */
export function groundAhead(cam: Camera, near = 6): Ground {
  return { horizon: cam.horizon(), behind: (m) => cam.groundAhead(near + m) };
}

/** Upholstery and trim of one car: black, grey, beige or cognac, with an accent of ambient light. */
export interface Trim { seat: string; dash: string; accent: string; glow: string }

/**
 * The seat colour is picked first because the dashboard depends on it; the accent and the glow are
 * then picked independently of both. The result is handed unchanged to `cockpit`, `rearSeats` and
 * `openBoot`, so using one trim for a car keeps its views matching.
 */
export function trimFor(r: () => number): Trim {
  // "#1d1f23" fills two of the six entries, which gives black twice the weight of any other seat
  // colour in the list.
  const seat = pick(r, ["#1d1f23", "#3a3d42", "#cdbb9c", "#8a4b2a", "#1d1f23", "#e0ddd6"]);
  // Property order counts: `accent` is evaluated before `glow` and both are given the same `r`, so
  // swapping them changes which draw each one gets.
  return {
    seat,
    dash: seat === "#e0ddd6" || seat === "#cdbb9c" ? "#2a2b2e" : "#17191c",
    accent: pick(r, ["#9aa3ad", "#6b4a33", "#3c3f44", "#b58a5a"]),
    glow: pick(r, ["#4fc3f7", "#ffb74d", "#b388ff", "#64ffda"]),
  };
}
