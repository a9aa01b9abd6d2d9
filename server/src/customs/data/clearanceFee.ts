// Customs clearance fee by customs value, roubles. Upper bounds inclusive.
// 2026: Government Decree No. 1638 of 23.10.2025 (rzd-partner.ru; buhgalteria.ru, 2025-11-09).
// 2025: Government Decree No. 1637 of 28.11.2024.
// Sources disagree on whether personal imports moved to the 2026 scale, so the scale is a setting.

import type { FeeScale } from "../types";

export interface FeeBand {
  upToRub: number;
  fee: number;
}

export const CLEARANCE_FEE: Record<FeeScale, readonly FeeBand[]> = {
  "2026": [
    { upToRub: 200_000, fee: 1_231 },
    { upToRub: 450_000, fee: 2_462 },
    { upToRub: 1_200_000, fee: 4_924 },
    { upToRub: 2_700_000, fee: 13_541 },
    { upToRub: 4_200_000, fee: 18_465 },
    { upToRub: 5_500_000, fee: 21_344 },
    { upToRub: 10_000_000, fee: 49_240 },
    { upToRub: Infinity, fee: 73_860 },
  ],
  "2025": [
    { upToRub: 200_000, fee: 1_067 },
    { upToRub: 450_000, fee: 2_134 },
    { upToRub: 1_200_000, fee: 4_269 },
    { upToRub: 2_700_000, fee: 11_746 },
    { upToRub: 4_200_000, fee: 16_524 },
    { upToRub: 5_500_000, fee: 21_344 },
    { upToRub: 7_000_000, fee: 27_540 },
    { upToRub: Infinity, fee: 30_000 },
  ],
};
