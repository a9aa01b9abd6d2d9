// The facets document of one locale: figures from the database, texts from our own tables.
import type { Facets, Pack } from "../../../lib/records";
import type { PriceBasis } from "../pricing/basis";
import type { CatalogueFigures } from "../repo/facets";
import { byCountThenName } from "../repo/cars";
import { contactsFor, partnersFor, stepsFor, type Contacts } from "./content";
import { DRIVES, DRIVE_LABELS, FUELS, FUEL_LABELS, type Locale } from "./texts";

/**
 * Figures and packs are the same for each locale and the caller shares them between documents, so
 * they must not be changed here. The locale only picks option labels, partners, contacts and
 * steps.
 */
export function facetsDocument(
  figures: CatalogueFigures,
  packs: Pack[],
  locale: Locale,
  basis: PriceBasis,
): Facets & { contacts: Contacts } {
  const { rates, terms } = basis;
  // Groups the per-model figures by brand. Rows of 3 and 5 cars for one brand become a count of 8
  // with two models.
  const brands = new Map<string, { brand: string; count: number; models: { model: string; count: number }[] }>();
  for (const m of figures.models) {
    let b = brands.get(m.brand);
    if (!b) brands.set(m.brand, (b = { brand: m.brand, count: 0, models: [] }));
    b.count += m.count;
    b.models.push({ model: m.model, count: m.count });
  }
  // Sorting has to wait until the loop has summed the counts it orders by. The brand objects and
  // model arrays were built above, so sorting in place leaves `figures` untouched.
  const brandList = [...brands.values()].sort(byCountThenName("brand"));
  for (const b of brandList) b.models.sort(byCountThenName("model"));
  return {
    stats: { total: figures.total, brands: brandList.length, minPrice: figures.minPrice },
    countries: figures.countries,
    electro: { count: figures.electro },
    brands: brandList,
    options: {
      drive: DRIVES.map((id) => ({ id, label: DRIVE_LABELS[id][locale] })),
      fuel: FUELS.map((id) => ({ id, label: FUEL_LABELS[id][locale] })),
    },
    collections: packs,
    bikes: figures.bikes,
    rates: {
      usdRub: rates.usdRub,
      azn_per_usd: rates.azn_per_usd,
      gel_per_usd: rates.gel_per_usd,
      usd_per_usd: rates.usd_per_usd,
      markup: rates.markup,
      as_of: rates.asOf,
      eur_rub: rates.eur_rub,
    },
    delivery_days: { KR: terms.delivery.KR.days, CN: terms.delivery.CN.days },
    partners: partnersFor(terms, locale),
    contacts: contactsFor(terms, locale),
    steps: stepsFor(terms, locale),
  };
}
