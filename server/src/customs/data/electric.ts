// Import taxes on an electric passenger car imported by an individual: 15 % duty of the customs value,
// an excise by horsepower, then VAT on the value with duty and excise (22 % from 1 January 2026).
// Duty: Decision of the EEC Council No. 107 (electric cars are outside the single personal rate).
// The excise amounts below are approximate (Tax Code of the Russian Federation, art. 193, indexed each
// year): the service uses them only for a turnkey estimate, never as published figures.

export const EV_DUTY_SHARE = 0.15;
export const EV_VAT = 0.22;

/** RUB per hp for the whole power, by inclusive upper bound in hp. Approximate. */
export const EV_EXCISE_PER_HP: readonly { upToHp: number; rubPerHp: number }[] = [
  { upToHp: 90, rubPerHp: 0 },
  { upToHp: 150, rubPerHp: 63 },
  { upToHp: 200, rubPerHp: 610 },
  { upToHp: 300, rubPerHp: 1_000 },
  { upToHp: 400, rubPerHp: 1_700 },
  { upToHp: 500, rubPerHp: 1_750 },
  { upToHp: Infinity, rubPerHp: 3_000 },
];
