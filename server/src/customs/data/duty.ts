// Single customs duty rates for passenger cars imported by individuals for personal use.
// Source: Decision of the EEC Council of 20.12.2017 No. 107, annex 5; eng.customs.ru (article 1690).
// Upper bounds are inclusive: "exceeds 8,500 but doesn't exceed 16,700".

/** Up to 3 years: a share of the customs value, but not less than a minimum per cm³. */
export interface ValueBand {
  /** Customs value in EUR, inclusive upper bound; Infinity for the last band. */
  upToEur: number;
  share: number;
  minEurPerCc: number;
}

export const DUTY_UNDER_3: readonly ValueBand[] = [
  { upToEur: 8_500, share: 0.54, minEurPerCc: 2.5 },
  { upToEur: 16_700, share: 0.48, minEurPerCc: 3.5 },
  { upToEur: 42_300, share: 0.48, minEurPerCc: 5.5 },
  { upToEur: 84_500, share: 0.48, minEurPerCc: 7.5 },
  { upToEur: 169_000, share: 0.48, minEurPerCc: 15 },
  { upToEur: Infinity, share: 0.48, minEurPerCc: 20 },
];

/** Older cars: EUR per cm³ by engine volume. */
export interface VolumeBand {
  /** Engine volume in cm³, inclusive upper bound; Infinity for the last band. */
  upToCc: number;
  eurPerCc3to5: number;
  eurPerCcOver5: number;
}

export const DUTY_BY_VOLUME: readonly VolumeBand[] = [
  { upToCc: 1_000, eurPerCc3to5: 1.5, eurPerCcOver5: 3.0 },
  { upToCc: 1_500, eurPerCc3to5: 1.7, eurPerCcOver5: 3.2 },
  { upToCc: 1_800, eurPerCc3to5: 2.5, eurPerCcOver5: 3.5 },
  { upToCc: 2_300, eurPerCc3to5: 2.7, eurPerCcOver5: 4.8 },
  { upToCc: 3_000, eurPerCc3to5: 3.0, eurPerCcOver5: 5.0 },
  { upToCc: Infinity, eurPerCc3to5: 3.6, eurPerCcOver5: 5.7 },
];
