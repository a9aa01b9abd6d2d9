// Recycling fee for passenger cars (category M1), roubles: base rate 20,000 × coefficient.
// Sources: kommersant.ru/doc/8117563; news.mail.ru/economics/68919083 (base and coefficients);
// ria.ru/20260101/rossija-2065893048 (reduced personal rate unchanged in 2026);
// encarrus.ru/news/tablitsa-utilbora-na-2026g, cross-checked with autopremiumgroup.ru/tablica-rascheta-util-sbora
// (commercial amounts for 2026).

export const UTIL_BASE_RUB = 20_000;

/** Reduced rate for a car imported by a private person for personal use. */
export const UTIL_REDUCED = {
  under3: 3_400, // coefficient 0.17
  over3: 5_200, // coefficient 0.26
  maxCc: 3_000,
  /** Since 1 December 2025; 160 hp = 117.68 kW, so a "160 PS" car still qualifies. */
  maxHp: 160,
  /** Electric cars and series hybrids. */
  maxHpElectric: 80,
} as const;

export type UtilColumn = "under1" | "1to2" | "2to3" | "3to3.5" | "over3.5" | "electric";

/** Engine columns by displacement, inclusive upper bounds in cm³. */
export const UTIL_ENGINE_COLUMNS: readonly { upToCc: number; column: UtilColumn }[] = [
  { upToCc: 1_000, column: "under1" },
  { upToCc: 2_000, column: "1to2" },
  { upToCc: 3_000, column: "2to3" },
  { upToCc: 3_500, column: "3to3.5" },
  { upToCc: Infinity, column: "over3.5" },
];

/** Power bands, inclusive upper bounds in hp: a power on an edge belongs to the lower band. */
export const UTIL_POWER_BANDS = [80, 100, 130, 160, 190, 220, 250, 280, 310, 340, 370, 400, 430, 460, 500, Infinity];

export interface UtilRow {
  upToHp: number;
  under3: number;
  over3: number;
  /** No 2026 figure was seen for this cell; the amount is derived as `basis` says. */
  estimate?: true;
  basis?: string;
}

type Pair = [under3: number, over3: number];

function rows(pairs: readonly Pair[], from = 0): UtilRow[] {
  return pairs.map(([under3, over3], i) => ({ upToHp: UTIL_POWER_BANDS[from + i], under3, over3 }));
}

function roundHundred(x: number): number {
  return Math.round(x / 100) * 100;
}

function estimated(row: UtilRow, factor: Pair, basis: string): UtilRow {
  return {
    upToHp: row.upToHp,
    under3: roundHundred(row.under3 * factor[0]),
    over3: roundHundred(row.over3 * factor[1]),
    estimate: true,
    basis,
  };
}

// Published commercial amounts, from 160–190 hp up.
const ENGINE_1_TO_2 = rows(
  [
    [900_000, 1_492_800],
    [952_800, 1_584_000],
    [1_010_400, 1_677_600],
    [1_142_400, 1_838_400],
    [1_291_200, 2_011_200],
    [1_459_200, 2_203_200],
    [1_663_200, 2_412_000],
    [1_896_000, 2_640_000],
    [2_160_000, 2_892_000],
    [2_464_800, 3_168_000],
    [2_808_000, 3_468_000],
    [3_201_600, 3_796_800],
  ],
  4,
);

// Published from 160–190 to 250–280 hp.
const ENGINE_2_TO_3_PUBLISHED = rows(
  [
    [2_306_800, 3_456_000],
    [2_364_000, 3_501_600],
    [2_402_400, 3_552_000],
    [2_520_000, 3_660_000],
  ],
  4,
);

// Published for every band; "280 and over" is one amount.
const ELECTRIC_PUBLISHED = rows(
  [
    [991_200, 1_641_600],
    [1_317_600, 1_912_800],
    [1_560_000, 2_227_200],
    [1_848_000, 2_594_400],
    [2_193_600, 3_024_000],
    [2_599_200, 3_523_200],
    [3_079_200, 4_104_000],
    ...UTIL_POWER_BANDS.slice(8).map((): Pair => [3_648_000, 4_780_800]),
  ],
  1,
);

// Estimates. The rows up to 160 hp of the published engine columns (and up to 80 hp of the electric
// one) are the reduced personal rate; a commercial import pays more there, and no 2026 figure was seen.
// We step down from the first published row by that column's own first published step ratio, once per band.
function stepDown(column: UtilRow[], firstIndex: number, basis: string): UtilRow[] {
  const first = column[0];
  const next = column[1];
  const step: Pair = [first.under3 / next.under3, first.over3 / next.over3];
  const below: UtilRow[] = [];
  for (let i = firstIndex - 1, k = 1; i >= 0; i--, k++) {
    const row = estimated(first, [step[0] ** k, step[1] ** k], basis);
    below.unshift({ ...row, upToHp: UTIL_POWER_BANDS[i] });
  }
  return [...below, ...column];
}

const STEP_BASIS = "not seen for a commercial import: first published row of the column ÷ the column's first step ratio per band";

const ONE_TO_TWO = stepDown(ENGINE_1_TO_2, 4, STEP_BASIS);

// 2.0–3.0 l above 280 hp: the 250–280 amount grown by the column's own last published step ratio per band.
function stepUp(column: UtilRow[], basis: string): UtilRow[] {
  const last = column[column.length - 1];
  const prev = column[column.length - 2];
  const step: Pair = [last.under3 / prev.under3, last.over3 / prev.over3];
  const firstBand = UTIL_POWER_BANDS.indexOf(last.upToHp) + 1;
  const above = UTIL_POWER_BANDS.slice(firstBand).map((upToHp, i) => ({
    ...estimated(last, [step[0] ** (i + 1), step[1] ** (i + 1)], basis),
    upToHp,
  }));
  return [...column, ...above];
}

const TWO_TO_THREE = stepUp(
  stepDown(ENGINE_2_TO_3_PUBLISHED, 4, STEP_BASIS),
  "not seen: last published row of the column × the column's last step ratio per band",
);

// Columns with no published figure: our assumed ratios to the neighbouring column, close to how these
// columns related to each other in the scale in force before December 2025.
const COLUMN_RATIO = {
  under1: [0.3, 0.4] as Pair, // of 1.0–2.0 l
  "3to3.5": [1.15, 1.15] as Pair, // of 2.0–3.0 l
  "over3.5": [1.3, 1.3] as Pair, // of 2.0–3.0 l
};

function scaled(column: UtilRow[], factor: Pair, basis: string): UtilRow[] {
  return column.map((row) => estimated(row, factor, basis));
}

export const UTIL_COMMERCIAL: Record<UtilColumn, readonly UtilRow[]> = {
  under1: scaled(ONE_TO_TWO, COLUMN_RATIO.under1, "not seen: 1.0–2.0 l column × 0.3 (under 3 years) / 0.4 (older)"),
  "1to2": ONE_TO_TWO,
  "2to3": TWO_TO_THREE,
  "3to3.5": scaled(TWO_TO_THREE, COLUMN_RATIO["3to3.5"], "not seen: 2.0–3.0 l column × 1.15"),
  "over3.5": scaled(TWO_TO_THREE, COLUMN_RATIO["over3.5"], "not seen: 2.0–3.0 l column × 1.3"),
  electric: stepDown(ELECTRIC_PUBLISHED, 1, STEP_BASIS),
};
