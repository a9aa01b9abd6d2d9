// The service draws the catalogue's first picture with the app's own render and the answers it has
// (server/src/web/catalogPicture.ts); they are handed over here for that one render. A browser or a
// phone never has any, and the build's pages are drawn without.
import { carListFrom, facetsFrom } from "./api/readers";
import type { CarList, Facets } from "./records";

export const DRAWN_ANSWERS = "__dravelinDrawnAnswers";

export interface DrawnAnswers {
  facets?: unknown;
  cars?: unknown;
}

function handed(): DrawnAnswers | undefined {
  if (typeof document !== "undefined") return undefined;
  const value = (globalThis as Record<string, unknown>)[DRAWN_ANSWERS];
  return value !== null && typeof value === "object" ? (value as DrawnAnswers) : undefined;
}

export function drawnFacets(): Facets | undefined {
  const answers = handed();
  return answers ? facetsFrom(answers.facets) : undefined;
}

export function drawnCarList(): CarList | undefined {
  const answers = handed();
  return answers ? carListFrom(answers.cars) : undefined;
}
