import type { ServiceRates } from "../pricing/rates";
import { carAge } from "./age";
import { clearanceFee } from "./clearanceFee";
import { dutyEur } from "./duty";
import type { CustomsFigures, CustomsInput } from "./types";
import { recyclingFee } from "./util";

export type { AgeBracket, CustomsFigures, CustomsInput, FeeScale, Fuel, UtilKind } from "./types";
export { clearanceDate, type AgeBorderline } from "./age";
export { electricEstimate } from "./electric";

/**
 * State payments for a passenger car imported by a private person.
 *
 * Hybrids ("гибрид", the engine drives the wheels) are cleared like petrol cars. Electric cars get the
 * flag "unsupported_ev" and no duty or recycling fee: the calculator shows a notice for them (the
 * turnkey price uses `electricEstimate`). Flags: "estimate" when the recycling fee is our estimate rather
 * than a published rate; "age_unknown" when no model year was given (the car is then taken as under
 * 3 years old); "power_unknown" when no power was given (the recycling fee cannot be judged and is 0).
 */
export function computeCustoms(input: CustomsInput, rates: ServiceRates): CustomsFigures {
  const at = input.at ?? new Date();
  const fee = clearanceFee(input.priceRub, input.feeScale);
  const known = input.year > 0 ? carAge(input.year, at) : null;
  const age = known ? known.years : null;
  const ageBorderline = known ? known.borderline : null;
  const flags: string[] = known ? [] : ["age_unknown"];

  if (input.fuel === "электро") {
    return { age, ageBorderline, flags: ["unsupported_ev", ...flags], utilBenefit: false, duty: 0, util: 0, fee, total: fee };
  }

  const bracket = known ? known.bracket : "under3";
  const duty = Math.round(dutyEur(input.priceRub / rates.eur_rub, input.cc, bracket) * rates.eur_rub);

  let util = 0;
  let utilBenefit = false;
  if (input.powerHp === undefined) {
    flags.push("power_unknown");
  } else {
    const u = recyclingFee({
      cc: input.cc,
      powerHp: input.powerHp,
      electric: false,
      utilKind: input.utilKind,
      under3: bracket === "under3",
    });
    util = u.rub;
    utilBenefit = u.reduced;
    if (u.estimate) flags.push("estimate");
  }

  return { age, ageBorderline, flags, utilBenefit, duty, util, fee, total: duty + util + fee };
}
