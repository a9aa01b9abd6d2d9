import type { AgeBorderline } from "./age";

export type Fuel = "бензин" | "дизель" | "гибрид" | "электро";

export type UtilKind = "personal" | "commercial";

/** Which decree's clearance-fee scale is in force for personal imports. */
export type FeeScale = "2026" | "2025";

export interface CustomsInput {
  /** Customs value in roubles (the price paid for the car). */
  priceRub: number;
  /** Engine displacement, cm³; 0 for an electric car. */
  cc: number;
  powerHp?: number;
  /** Model year; 0 when unknown. */
  year: number;
  fuel: Fuel;
  utilKind: UtilKind;
  /** Clearance date, default now. A car bought today clears on arrival: see `clearanceDate`. */
  at?: Date;
  /** Clearance-fee scale, default "2026". */
  feeScale?: FeeScale;
}

/** All amounts in whole roubles. */
export interface CustomsFigures {
  age: number | null;
  /** The age limit a car of this model year may fall on either side of at clearance, and where. */
  ageBorderline: AgeBorderline | null;
  flags: string[];
  utilBenefit: boolean;
  duty: number;
  util: number;
  fee: number;
  total: number;
}

/** Age brackets the duty and the recycling fee are set by. */
export type AgeBracket = "under3" | "3to5" | "over5";
