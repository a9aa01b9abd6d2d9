import { DUTY_BY_VOLUME, DUTY_UNDER_3 } from "./data/duty";
import type { AgeBracket } from "./types";

/** Customs duty in EUR for a car with a combustion engine (hybrids with a driving engine included). */
export function dutyEur(customsValueEur: number, cc: number, bracket: AgeBracket): number {
  if (bracket === "under3") {
    const band = DUTY_UNDER_3.find((b) => customsValueEur <= b.upToEur) ?? DUTY_UNDER_3[DUTY_UNDER_3.length - 1];
    return Math.max(customsValueEur * band.share, cc * band.minEurPerCc);
  }
  const band = DUTY_BY_VOLUME.find((b) => cc <= b.upToCc) ?? DUTY_BY_VOLUME[DUTY_BY_VOLUME.length - 1];
  return cc * (bracket === "3to5" ? band.eurPerCc3to5 : band.eurPerCcOver5);
}
