import type { ServiceRates } from "../pricing/rates";
import { carAge } from "./age";
import { clearanceFee } from "./clearanceFee";
import { EV_DUTY_SHARE, EV_EXCISE_PER_HP, EV_VAT } from "./data/electric";
import type { CustomsFigures, CustomsInput } from "./types";
import { recyclingFee } from "./util";

/**
 * A rough figure for an electric car so that every car in the catalogue has a turnkey price; the
 * calculator does not show it. `duty` carries the duty, excise and VAT together. Flagged "estimate".
 */
export function electricEstimate(input: CustomsInput, _rates: ServiceRates): CustomsFigures {
  const at = input.at ?? new Date();
  const value = input.priceRub;
  const hp = input.powerHp ?? 0;
  const known = input.year > 0 ? carAge(input.year, at) : null;
  const under3 = known ? known.bracket === "under3" : true;

  const duty = value * EV_DUTY_SHARE;
  const excise = hp * (EV_EXCISE_PER_HP.find((b) => hp <= b.upToHp) ?? EV_EXCISE_PER_HP[EV_EXCISE_PER_HP.length - 1]).rubPerHp;
  const vat = (value + duty + excise) * EV_VAT;
  const taxes = Math.round(duty + excise + vat);

  const u = recyclingFee({ cc: 0, powerHp: hp, electric: true, utilKind: input.utilKind, under3 });
  const fee = clearanceFee(value, input.feeScale);
  return {
    age: known ? known.years : null,
    ageBorderline: known ? known.borderline : null,
    flags: ["estimate"],
    utilBenefit: u.reduced,
    duty: taxes,
    util: u.rub,
    fee,
    total: taxes + u.rub + fee,
  };
}
