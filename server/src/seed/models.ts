// The demo catalogue's makes and models: bodies, seats, years and engine variants per model.
// Prices are for a new car in the market's currency (thousands of won or yuan); the generator
// depreciates them by age and mileage.
import type { BodyKind } from "../pictures/paths";

/**
 * A table price can't be read without its market: 32_000 under KR is 32 million won, while 230
 * under CN is 230 thousand yuan. Comparing prices across the two markets needs a conversion first.
 */
export type Market = "KR" | "CN";
/**
 * What a model may be offered with, not the drive of one car: "both" leaves the choice between 2wd
 * and awd open, so code that needs one car's drive has to settle it before using the value.
 */
type DriveRule = "2wd" | "awd" | "both";

/**
 * One row of the table, holding the alternatives a car of this model can have rather than one
 * finished car. The market and its currency are not here: they sit on the BrandDef that holds the
 * row, so a ModelDef passed around alone loses the meaning of its price.
 */
export interface ModelDef {
  /**
   * Unique only together with the brand: "RX" is listed under both Lexus and Exeed, and "H9" under
   * both Haval and Hongqi. It stays a string because names such as "001" would lose their zeros as
   * numbers.
   */
  model: string;
  /**
   * The allowed bodies come from the pictures module, so a new kind of body has to exist in that
   * type before a row here can use it; a misspelt one fails the type check.
   */
  body: BodyKind;
  /**
   * A list of separate choices, not a range: [7, 9, 11] for the Carnival allows no 8 or 10. Each
   * row has at least one entry, and a new row must too, since pick() in random.ts gives undefined
   * for an empty list.
   */
  seats: number[];
  /**
   * First and last year, in that order. The tuple type rejects a lone year or a third number but
   * not a reversed pair, so the order rests on the rows. The same two ends fit int(min, max) in
   * random.ts, which includes both: [2024, 2026] would give 2024, 2025 or 2026.
   */
  years: [number, number];
  /**
   * One price for the whole model, whatever the engine: the Sonata's petrol, hybrid and LPG
   * variants all start from 32_000. The underscore only groups digits.
   */
  newPriceK: number;
  /** Engine variants: fuel letter (P petrol, D diesel, H hybrid, E electric, L LPG), hp, cc. */
  variants: string[];
  /**
   * Applies to the model as a whole, so a row can't say that just one of its engines comes with
   * awd. Such a difference would need a field per variant or a second row.
   */
  drive: DriveRule;
}

/**
 * Groups models under one make, so that market and weight are stated once and hold for all its
 * rows. In BRANDS each brand appears once; a second entry for the same brand would add its weight
 * to the first and could give it another currency.
 */
export interface BrandDef {
  brand: string;
  market: Market;
  /**
   * Relative to the other brands, not a percentage: the weights in BRANDS add up to 132, so
   * Hyundai's 14 stands for 14 / 132, about 10.6%, and the KR brands together for 79 / 132, about
   * 60%. Adding a brand or raising one weight lowers the share of all the others, with no need to
   * rebalance to a fixed total.
   */
  weight: number; // share of the catalogue
  /**
   * Models carry no weight of their own, so adding one leaves the brand's share as it is and only
   * spreads it over more rows. A brand with an empty list would still have its weight but no model
   * to give.
   */
  models: ModelDef[];
}

/**
 * Lets each model stand on one line of the table, with its fields told apart by position. The type
 * check catches most mix-ups, but not a two-value seats list swapped with years: [5, 7] and [2015,
 * 2026] fit either place. It doesn't look inside the variant codes either, as they are plain
 * strings; a mistyped one shows up only when parseVariant reads it.
 */
function m(model: string, body: BodyKind, seats: number[], years: [number, number], newPriceK: number, variants: string[], drive: DriveRule): ModelDef {
  return { model, body, seats, years, newPriceK, variants, drive };
}

/**
 * Row order is part of the result for any seeded draw that goes by position or running weight, as
 * pick and weighted in random.ts do: moving, adding or removing a row can give a different
 * catalogue for the same seed. The array is shared by its importers and isn't frozen, so treat it
 * as read-only.
 */
export const BRANDS: BrandDef[] = [
  // Korea: home makes
  { brand: "Hyundai", market: "KR", weight: 14, models: [
    m("Sonata", "sedan", [5], [2015, 2026], 32_000, ["P160/1999", "P180/1598", "H195/1999", "L146/1999"], "2wd"),
    m("Grandeur", "sedan", [5], [2016, 2026], 42_000, ["P198/2497", "H230/1598", "L235/3470", "P300/3470"], "2wd"),
    m("Avante", "sedan", [5], [2016, 2026], 22_000, ["P123/1598", "H141/1580", "L120/1591"], "2wd"),
    m("Tucson", "crossover", [5], [2015, 2026], 31_000, ["P150/1999", "D186/1995", "H230/1598", "P180/1598"], "both"),
    m("Santa Fe", "suv", [5, 7], [2015, 2026], 38_000, ["D202/2199", "P281/2497", "H235/1598"], "both"),
    m("Palisade", "suv", [7, 8], [2019, 2026], 45_000, ["D202/2199", "P295/3778", "H253/2497"], "both"),
    m("Staria", "minivan", [9, 11], [2021, 2026], 36_000, ["D177/2199", "L240/3470"], "2wd"),
    m("Ioniq 5", "crossover", [5], [2021, 2026], 55_000, ["E229/0", "E325/0"], "both"),
    m("Ioniq 6", "sedan", [5], [2022, 2026], 56_000, ["E229/0", "E325/0"], "both"),
  ] },
  { brand: "Kia", market: "KR", weight: 14, models: [
    m("K5", "sedan", [5], [2015, 2026], 30_000, ["P160/1999", "P180/1598", "H195/1999", "L146/1999"], "2wd"),
    m("K8", "sedan", [5], [2021, 2026], 40_000, ["P198/2497", "H230/1598", "P300/3470"], "2wd"),
    m("Sportage", "crossover", [5], [2015, 2026], 30_000, ["P150/1999", "D186/1995", "H230/1598"], "both"),
    m("Sorento", "suv", [5, 7], [2015, 2026], 38_000, ["D202/2199", "P281/2497", "H235/1598"], "both"),
    m("Carnival", "minivan", [7, 9, 11], [2015, 2026], 40_000, ["D199/2199", "P294/3470", "H245/1598"], "2wd"),
    m("Seltos", "crossover", [5], [2019, 2026], 24_000, ["P149/1999", "P177/1598"], "both"),
    m("Morning", "hatchback", [4], [2015, 2026], 12_500, ["P76/998"], "2wd"),
    m("EV6", "crossover", [5], [2021, 2026], 55_000, ["E229/0", "E325/0", "E585/0"], "both"),
    m("EV9", "suv", [6, 7], [2023, 2026], 75_000, ["E204/0", "E384/0"], "both"),
  ] },
  { brand: "Genesis", market: "KR", weight: 6, models: [
    m("G70", "sedan", [5], [2017, 2026], 44_000, ["P252/1998", "P370/3342"], "both"),
    m("G80", "sedan", [5], [2016, 2026], 58_000, ["P304/2497", "P380/3470"], "both"),
    m("G90", "sedan", [5], [2016, 2026], 95_000, ["P380/3470", "P415/3470"], "awd"),
    m("GV70", "crossover", [5], [2020, 2026], 52_000, ["P304/2497", "D210/2199", "P380/3470"], "awd"),
    m("GV80", "suv", [5, 7], [2020, 2026], 70_000, ["P304/2497", "D278/2996", "P380/3470"], "awd"),
  ] },
  { brand: "SsangYong", market: "KR", weight: 4, models: [
    m("Torres", "suv", [5], [2022, 2026], 30_000, ["P170/1497"], "both"),
    m("Rexton", "suv", [5, 7], [2015, 2026], 40_000, ["D202/2157"], "awd"),
    m("Rexton Sports", "pickup", [5], [2018, 2026], 30_000, ["D202/2157"], "awd"),
    m("Tivoli", "crossover", [5], [2015, 2026], 21_000, ["P163/1497", "D115/1597"], "2wd"),
    m("Korando", "crossover", [5], [2015, 2026], 26_000, ["P163/1497", "D136/1597"], "both"),
  ] },
  { brand: "Renault Samsung", market: "KR", weight: 4, models: [
    m("QM6", "crossover", [5], [2016, 2026], 29_000, ["P144/1997", "L140/1998"], "both"),
    m("SM6", "sedan", [5], [2016, 2024], 27_000, ["P150/1997", "P225/1798", "L140/1998"], "2wd"),
    m("XM3", "crossover", [5], [2020, 2026], 23_000, ["P152/1332", "H145/1598"], "2wd"),
  ] },
  { brand: "Chevrolet", market: "KR", weight: 3, models: [
    m("Trailblazer", "crossover", [5], [2020, 2026], 24_000, ["P139/1341", "P156/1341"], "both"),
    m("Malibu", "sedan", [5], [2016, 2023], 27_000, ["P156/1341", "P253/1998"], "2wd"),
    m("Traverse", "suv", [7, 8], [2019, 2026], 52_000, ["P314/3564"], "awd"),
    m("Trax", "crossover", [5], [2017, 2026], 21_000, ["P139/1199", "P156/1399"], "2wd"),
  ] },
  // Korea: imports sold used in Korea
  { brand: "BMW", market: "KR", weight: 6, models: [
    m("3 Series", "sedan", [5], [2015, 2026], 60_000, ["P184/1998", "P258/1998", "D190/1995", "P374/2998"], "both"),
    m("5 Series", "sedan", [5], [2015, 2026], 75_000, ["P252/1998", "D190/1995", "P340/2998", "H299/1998"], "both"),
    m("X3", "crossover", [5], [2015, 2026], 75_000, ["P252/1998", "D190/1995", "P360/2998"], "awd"),
    m("X5", "suv", [5, 7], [2015, 2026], 110_000, ["D286/2993", "P340/2998", "H394/2998"], "awd"),
    m("i4", "liftback", [5], [2021, 2026], 75_000, ["E340/0", "E544/0"], "both"),
  ] },
  { brand: "Mercedes-Benz", market: "KR", weight: 6, models: [
    m("C-Class", "sedan", [5], [2015, 2026], 65_000, ["P204/1496", "P258/1999", "D200/1993"], "both"),
    m("E-Class", "sedan", [5], [2015, 2026], 85_000, ["P258/1999", "D194/1950", "P367/2999"], "both"),
    m("GLC", "crossover", [5], [2016, 2026], 80_000, ["P258/1999", "D194/1950", "H313/1999"], "awd"),
    m("GLE", "suv", [5, 7], [2015, 2026], 120_000, ["D330/2925", "P367/2999", "P435/2999"], "awd"),
    m("S-Class", "sedan", [5], [2015, 2026], 180_000, ["P367/2999", "P435/2999", "P503/3982"], "awd"),
    m("CLE", "coupe", [4], [2023, 2026], 85_000, ["P258/1999", "P381/2999"], "both"),
  ] },
  { brand: "Audi", market: "KR", weight: 4, models: [
    m("A4", "sedan", [5], [2015, 2026], 55_000, ["P190/1984", "P249/1984", "D190/1968"], "both"),
    m("A6", "sedan", [5], [2015, 2026], 72_000, ["P245/1984", "D204/1968", "P340/2995"], "awd"),
    m("Q5", "crossover", [5], [2016, 2026], 72_000, ["P249/1984", "D204/1968"], "awd"),
    m("Q7", "suv", [7], [2015, 2026], 100_000, ["D249/2967", "P340/2995"], "awd"),
    m("e-tron", "suv", [5], [2019, 2024], 110_000, ["E408/0"], "awd"),
  ] },
  { brand: "Porsche", market: "KR", weight: 2, models: [
    m("Cayenne", "suv", [5], [2015, 2026], 140_000, ["P340/2995", "P440/2894", "H462/2995"], "awd"),
    m("Macan", "crossover", [5], [2015, 2026], 95_000, ["P265/1984", "P380/2894", "E408/0"], "awd"),
    m("Panamera", "liftback", [4], [2016, 2026], 170_000, ["P330/2894", "H462/2894"], "awd"),
    m("911 Carrera", "coupe", [4], [2016, 2026], 180_000, ["P385/2981", "P450/2981"], "both"),
  ] },
  { brand: "Lexus", market: "KR", weight: 3, models: [
    m("ES", "sedan", [5], [2015, 2026], 62_000, ["H218/2487", "P249/2494"], "2wd"),
    m("RX", "crossover", [5], [2015, 2026], 85_000, ["H250/2487", "H313/3456", "P279/2393"], "awd"),
    m("NX", "crossover", [5], [2015, 2026], 68_000, ["H243/2487", "P279/2393"], "awd"),
  ] },
  { brand: "Toyota", market: "KR", weight: 3, models: [
    m("Camry", "sedan", [5], [2015, 2026], 42_000, ["H218/2487", "P200/2487"], "2wd"),
    m("RAV4", "crossover", [5], [2016, 2026], 45_000, ["H222/2487", "P203/2487"], "both"),
    m("Sienna", "minivan", [7, 8], [2021, 2026], 65_000, ["H250/2487"], "both"),
  ] },
  { brand: "Volvo", market: "KR", weight: 3, models: [
    m("XC60", "crossover", [5], [2017, 2026], 68_000, ["P250/1969", "H350/1969", "D235/1969"], "awd"),
    m("XC90", "suv", [7], [2015, 2026], 95_000, ["P300/1969", "H455/1969", "D235/1969"], "awd"),
    m("S90", "sedan", [5], [2016, 2026], 65_000, ["P250/1969", "H455/1969"], "both"),
  ] },
  { brand: "Mini", market: "KR", weight: 2, models: [
    m("Cooper", "hatchback", [4], [2015, 2026], 38_000, ["P136/1499", "P192/1998", "E184/0"], "2wd"),
    m("Countryman", "crossover", [5], [2017, 2026], 48_000, ["P136/1499", "P192/1998", "H220/1499"], "both"),
  ] },
  { brand: "Land Rover", market: "KR", weight: 2, models: [
    m("Range Rover Evoque", "crossover", [5], [2015, 2026], 75_000, ["P249/1997", "D180/1999"], "awd"),
    m("Discovery", "suv", [7], [2017, 2026], 110_000, ["D249/2997", "P360/2996"], "awd"),
    m("Defender", "suv", [5, 7], [2020, 2026], 120_000, ["D249/2997", "P300/1997", "P400/2996"], "awd"),
  ] },
  { brand: "Volkswagen", market: "KR", weight: 3, models: [
    m("Tiguan", "crossover", [5, 7], [2016, 2026], 45_000, ["P180/1984", "D150/1968", "D190/1968"], "both"),
    m("Passat", "sedan", [5], [2015, 2024], 42_000, ["P150/1395", "D190/1968", "P220/1984"], "2wd"),
    m("Golf", "hatchback", [5], [2015, 2026], 35_000, ["P150/1498", "D150/1968", "P245/1984"], "2wd"),
  ] },
  // China
  { brand: "BYD", market: "CN", weight: 8, models: [
    m("Han", "sedan", [5], [2020, 2026], 230, ["E222/0", "E517/0", "H218/1497"], "both"),
    m("Seal", "sedan", [5], [2022, 2026], 200, ["E204/0", "E530/0"], "both"),
    m("Song Plus", "crossover", [5], [2020, 2026], 170, ["H197/1498", "E218/0"], "2wd"),
    m("Tang", "suv", [7], [2018, 2026], 260, ["H505/1998", "E517/0"], "awd"),
    m("Atto 3", "crossover", [5], [2022, 2026], 140, ["E204/0"], "2wd"),
    m("Dolphin", "hatchback", [5], [2021, 2026], 110, ["E95/0", "E177/0"], "2wd"),
  ] },
  { brand: "Geely", market: "CN", weight: 6, models: [
    m("Monjaro", "crossover", [5], [2021, 2026], 180, ["P238/1969"], "both"),
    m("Coolray", "crossover", [5], [2018, 2026], 100, ["P150/1477", "P177/1477"], "2wd"),
    m("Tugella", "crossover", [5], [2019, 2026], 170, ["P238/1969"], "awd"),
    m("Preface", "sedan", [5], [2020, 2026], 130, ["P200/1969"], "2wd"),
  ] },
  { brand: "Chery", market: "CN", weight: 5, models: [
    m("Tiggo 7 Pro", "crossover", [5], [2020, 2026], 110, ["P147/1498", "P186/1598", "H204/1498"], "2wd"),
    m("Tiggo 8 Pro", "crossover", [7], [2020, 2026], 150, ["P186/1598", "P197/1998"], "both"),
    m("Arrizo 8", "sedan", [5], [2022, 2026], 120, ["P186/1598"], "2wd"),
  ] },
  { brand: "Changan", market: "CN", weight: 5, models: [
    m("CS55 Plus", "crossover", [5], [2019, 2026], 100, ["P150/1494", "P181/1494"], "2wd"),
    m("CS75 Plus", "crossover", [5], [2019, 2026], 130, ["P181/1494", "P233/1998"], "both"),
    m("UNI-K", "crossover", [5], [2021, 2026], 170, ["P233/1998", "H200/1494"], "both"),
    m("UNI-V", "liftback", [5], [2022, 2026], 120, ["P188/1494"], "2wd"),
  ] },
  { brand: "Haval", market: "CN", weight: 5, models: [
    m("Jolion", "crossover", [5], [2021, 2026], 100, ["P143/1497", "H190/1497"], "both"),
    m("H6", "crossover", [5], [2017, 2026], 130, ["P150/1497", "P211/1967", "H243/1497"], "both"),
    m("Dargo", "suv", [5], [2021, 2026], 150, ["P192/1967", "P211/1967"], "both"),
    m("H9", "suv", [7], [2015, 2026], 220, ["P218/1967", "D218/2396"], "awd"),
  ] },
  { brand: "Great Wall", market: "CN", weight: 2, models: [
    m("Poer", "pickup", [5], [2019, 2026], 140, ["P190/1967", "D163/2396"], "both"),
    m("Wingle 7", "pickup", [5], [2018, 2026], 90, ["D143/1996", "P149/1967"], "both"),
  ] },
  { brand: "Hongqi", market: "CN", weight: 3, models: [
    m("H5", "sedan", [5], [2018, 2026], 170, ["P169/1498", "P224/1989"], "2wd"),
    m("H9", "sedan", [5], [2020, 2026], 380, ["P252/1989", "P360/2995"], "2wd"),
    m("HS5", "crossover", [5], [2019, 2026], 200, ["P224/1989"], "both"),
    m("E-HS9", "suv", [6, 7], [2020, 2026], 550, ["E435/0", "E551/0"], "awd"),
  ] },
  { brand: "Jetour", market: "CN", weight: 3, models: [
    m("X70", "crossover", [5, 7], [2018, 2026], 90, ["P147/1498", "P186/1598"], "2wd"),
    m("X90 Plus", "suv", [7], [2021, 2026], 130, ["P186/1598", "P254/1998"], "2wd"),
    m("Dashing", "crossover", [5], [2022, 2026], 120, ["P186/1598", "P254/1998"], "2wd"),
    m("Traveller", "suv", [5], [2023, 2026], 170, ["P254/1998"], "both"),
  ] },
  { brand: "Denza", market: "CN", weight: 2, models: [
    m("D9", "minivan", [7], [2022, 2026], 400, ["H408/1497", "E313/0"], "both"),
    m("N7", "crossover", [5], [2023, 2026], 300, ["E313/0", "E530/0"], "both"),
  ] },
  { brand: "Dongfeng", market: "CN", weight: 2, models: [
    m("Aeolus Shine", "sedan", [5], [2019, 2026], 85, ["P122/1598", "P177/1498"], "2wd"),
    m("Fengon 580", "crossover", [7], [2016, 2026], 100, ["P136/1498", "P150/1798"], "2wd"),
  ] },
  { brand: "Zeekr", market: "CN", weight: 3, models: [
    m("001", "wagon", [5], [2021, 2026], 300, ["E272/0", "E544/0"], "both"),
    m("007", "sedan", [5], [2023, 2026], 230, ["E421/0", "E646/0"], "both"),
    m("009", "minivan", [6, 7], [2022, 2026], 500, ["E544/0"], "awd"),
    m("X", "crossover", [5], [2023, 2026], 200, ["E272/0", "E428/0"], "both"),
  ] },
  { brand: "Li Auto", market: "CN", weight: 3, models: [
    m("L6", "suv", [5], [2024, 2026], 250, ["H408/1496"], "awd"),
    m("L7", "suv", [5], [2023, 2026], 320, ["H449/1496"], "awd"),
    m("L8", "suv", [6], [2022, 2026], 360, ["H449/1496"], "awd"),
    m("L9", "suv", [6], [2022, 2026], 430, ["H449/1496"], "awd"),
  ] },
  { brand: "Tank", market: "CN", weight: 2, models: [
    m("300", "suv", [5], [2021, 2026], 200, ["P220/1967", "H340/1967"], "awd"),
    m("500", "suv", [5, 7], [2022, 2026], 330, ["P354/2993", "H342/1967"], "awd"),
  ] },
  { brand: "Exeed", market: "CN", weight: 2, models: [
    m("TXL", "crossover", [5], [2019, 2026], 150, ["P186/1598", "P197/1998"], "both"),
    m("VX", "suv", [6, 7], [2021, 2026], 180, ["P254/1998"], "both"),
    m("RX", "crossover", [5], [2022, 2026], 170, ["P254/1998", "H200/1498"], "both"),
  ] },
  { brand: "Škoda", market: "CN", weight: 2, models: [
    m("Octavia Pro", "sedan", [5], [2016, 2024], 130, ["P150/1395", "P186/1984"], "2wd"),
    m("Kodiaq GT", "crossover", [5], [2018, 2024], 230, ["P186/1984", "P220/1984"], "both"),
    m("Superb", "liftback", [5], [2016, 2024], 200, ["P186/1984", "P220/1984"], "2wd"),
  ] },
];

/**
 * The keys must match the letters in parseVariant's pattern. A letter added only here is still
 * refused there; one added only to the pattern would pass and give an undefined fuel. "as const"
 * keeps the exact labels in the type, so Variant.fuel accepts these five strings and no other
 * text.
 */
export const FUEL_BY_LETTER = { P: "Бензин", D: "Дизель", H: "Гибрид", E: "Электро", L: "Газ (LPG)" } as const;

/**
 * The readable form of one code from ModelDef.variants. The fuel type is derived from the label
 * table, so a changed label changes it too. Electric variants in the table have cc 0, so dividing
 * by cc or showing it needs a check first.
 */
export interface Variant { fuel: (typeof FUEL_BY_LETTER)[keyof typeof FUEL_BY_LETTER]; hp: number; cc: number }

/**
 * Splits a code into fuel letter, power and engine size: "D186/1995" gives "Дизель", 186 hp and
 * 1995 cc, and "E229/0" gives "Электро", 229 hp and 0 cc. Power comes before the slash; the
 * arguments of b() below have the two the other way round.
 */
export function parseVariant(code: string): Variant {
  // Anchored at both ends, so a lowercase letter, a space, a decimal point or trailing text makes
  // the whole code fail instead of being half read. It checks the form only: "P0/0" would pass.
  const match = /^([PDHEL])(\d+)\/(\d+)$/.exec(code);
  // Stops at a mistyped row and names the code, so that it can be found in the table, where
  // carrying on would put a car without fuel or power into the catalogue.
  if (!match) throw new Error(`bad engine variant ${code}`);
  // The cast holds because the pattern lets through just the letters that are keys of the label
  // table. Both numbers matched digits alone, so neither can become NaN.
  return { fuel: FUEL_BY_LETTER[match[1] as keyof typeof FUEL_BY_LETTER], hp: Number(match[2]), cc: Number(match[3]) };
}

/**
 * Flatter than the car types: each row names its own brand and has a single engine as plain
 * numbers, so there is no code to parse. It has no weight or market either; a uniform pick over
 * BIKE_MODELS would favour brands with more rows, such as Honda with 5 of 25.
 */
export interface BikeModelDef { brand: string; model: string; kind: "sport" | "touring" | "cruiser" | "naked" | "enduro" | "scooter"; cc: number; hp: number; years: [number, number]; newPriceK: number }

/**
 * Positional like m(), but easier to get wrong: brand and model are neighbouring strings, cc and
 * hp neighbouring numbers, and a swap of either pair still compiles. Engine size comes first here:
 * 649, 95 is 649 cc and 95 hp.
 */
function b(brand: string, model: string, kind: BikeModelDef["kind"], cc: number, hp: number, years: [number, number], newPriceK: number): BikeModelDef {
  return { brand, model, kind, cc, hp, years, newPriceK };
}

/** Motorcycles bought in Korea; prices in thousands of won. */
export const BIKE_MODELS: BikeModelDef[] = [
  b("Honda", "CBR650R", "sport", 649, 95, [2019, 2026], 12_500),
  b("Honda", "Gold Wing", "touring", 1833, 126, [2018, 2026], 42_000),
  b("Honda", "Rebel 500", "cruiser", 471, 46, [2017, 2026], 8_500),
  b("Honda", "Africa Twin", "enduro", 1084, 102, [2016, 2026], 21_000),
  b("Honda", "PCX 125", "scooter", 125, 13, [2015, 2026], 4_300),
  b("Yamaha", "MT-07", "naked", 689, 73, [2015, 2026], 10_500),
  b("Yamaha", "YZF-R1", "sport", 998, 200, [2015, 2026], 26_000),
  b("Yamaha", "XMAX 300", "scooter", 292, 28, [2017, 2026], 7_300),
  b("Yamaha", "Ténéré 700", "enduro", 689, 73, [2019, 2026], 13_500),
  b("Kawasaki", "Ninja 650", "sport", 649, 68, [2017, 2026], 10_000),
  b("Kawasaki", "Z900", "naked", 948, 125, [2017, 2026], 13_500),
  b("Kawasaki", "Vulcan S", "cruiser", 649, 61, [2015, 2026], 10_000),
  b("Suzuki", "GSX-S1000", "naked", 999, 152, [2015, 2026], 15_500),
  b("Suzuki", "V-Strom 650", "touring", 645, 71, [2015, 2026], 11_500),
  b("BMW", "R 1250 GS", "enduro", 1254, 136, [2019, 2024], 30_000),
  b("BMW", "S 1000 RR", "sport", 999, 207, [2015, 2026], 32_000),
  b("Harley-Davidson", "Fat Boy", "cruiser", 1868, 94, [2018, 2026], 33_000),
  b("Harley-Davidson", "Street Glide", "touring", 1868, 94, [2017, 2026], 40_000),
  b("Ducati", "Monster", "naked", 937, 111, [2021, 2026], 17_000),
  b("Ducati", "Panigale V4", "sport", 1103, 214, [2018, 2026], 38_000),
  b("KTM", "390 Duke", "naked", 373, 44, [2017, 2026], 7_000),
  b("KTM", "890 Adventure", "enduro", 889, 105, [2021, 2026], 18_000),
  b("Triumph", "Bonneville T120", "cruiser", 1200, 80, [2016, 2026], 19_000),
  b("Hyosung", "GV300S", "cruiser", 296, 30, [2017, 2026], 5_500),
  b("Daelim", "XQ250", "scooter", 249, 22, [2016, 2026], 5_000),
];
