// Type that steps down for a long text, so that a language with longer words still fits a fixed box
// (a pack tile, the hero) instead of being cut or pushing its neighbours out.
export interface TypeStep {
  /** The longest text, in characters, this step is for. */
  upTo: number;
  fontSize: number;
  lineHeight?: number;
}

/** The first step the text's length keeps to, else the last (smallest) one. */
export function fitType(text: string, steps: readonly TypeStep[]): Omit<TypeStep, "upTo"> {
  const length = [...text].length;
  const { upTo: _upTo, ...type } = steps.find((s) => length <= s.upTo) ?? steps[steps.length - 1];
  return type;
}

/** A pack tile's label: 14 as a rule; longer labels (Georgian words above all) at 12 fit its 126 px. */
export const PACK_LABEL_TYPE: readonly TypeStep[] = [
  { upTo: 13, fontSize: 14 },
  { upTo: Infinity, fontSize: 12 },
];

/** The hero's tagline: three lines at most in its 260 px, so the stock pill keeps its place. */
export const HERO_TAGLINE_TYPE: readonly TypeStep[] = [
  { upTo: 40, fontSize: 24, lineHeight: 29 },
  { upTo: Infinity, fontSize: 20, lineHeight: 24 },
];
