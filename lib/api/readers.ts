// Reading the service's answers before a screen draws them. A malformed element of a list (null, a bare
// value, a record without its identity) is left out and the rest kept; an answer that is not the record
// at all reads as none, which the callers show as a failed load.
import type { BikeDetail, BikeSummary, BrandEntry, CarList, CarSummary, Facets, OptionEntry, Pack } from "../records";

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";
const isCount = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The well-formed elements of a list; anything but a list gives none. */
function listOf<T>(value: unknown, wellFormed: (item: Fields) => boolean): T[] {
  return Array.isArray(value) ? (value.filter((item) => isObject(item) && wellFormed(item)) as T[]) : [];
}

/** As `listOf`, but an absent list stays absent: callers tell "not sent" from "sent empty". */
function optionalListOf<T>(value: unknown, wellFormed: (item: Fields) => boolean): T[] | undefined {
  return value === undefined || value === null ? undefined : listOf<T>(value, wellFormed);
}

const isCar = (car: Fields) => (isText(car.id) || isCount(car.id)) && typeof car.brand === "string";
const isBrandCount = (entry: Fields) => isText(entry.brand) && isCount(entry.count);
const isModel = (entry: Fields) => isText(entry.model);
const isModelCount = (entry: Fields) => isModel(entry) && isCount(entry.count);
const isBike = (bike: Fields) => isText(bike.sid) && typeof bike.name === "string" && isCount(bike.price_rub);
const isPack = (pack: Fields) => isText(pack.id) && isObject(pack.query) && isCount(pack.count);
const isOption = (option: Fields) => isText(option.id) && typeof option.label === "string";

/** The brand and model lists of a car list or count answer. */
export function carListsFrom(answer: unknown): Pick<CarList, "brands" | "models"> {
  if (!isObject(answer)) return {};
  return {
    brands: optionalListOf(answer.brands, isBrandCount),
    models: optionalListOf(answer.models, isModel),
  };
}

export function carListFrom(answer: unknown): CarList | undefined {
  if (!isObject(answer) || !Array.isArray(answer.items)) return undefined;
  const { total, pages, page } = answer;
  if (!isCount(total) || !isCount(pages) || !isCount(page)) return undefined;
  return { items: listOf<CarSummary>(answer.items, isCar), total, pages, page, ...carListsFrom(answer) };
}

/** The motorcycles of a list answer; its figures are read (with their fallbacks) by the list itself. */
export function bikeItemsFrom(answer: unknown): BikeSummary[] {
  return isObject(answer) ? listOf<BikeSummary>(answer.items, isBike) : [];
}

const isTableRow = (row: Fields) => typeof row.label === "string" && (typeof row.value === "string" || isCount(row.value));

/** One motorcycle, or none without a name; malformed photos and table rows are left out. */
export function bikeDetailFrom(answer: unknown): BikeDetail | undefined {
  if (!isObject(answer) || typeof answer.name !== "string") return undefined;
  const photos = Array.isArray(answer.photos) ? answer.photos.filter(isText) : [];
  return { ...(answer as unknown as BikeDetail), photos, specs: listOf(answer.specs, isTableRow) };
}

function brandsFrom(value: unknown): BrandEntry[] {
  return listOf<BrandEntry>(value, isBrandCount).map((entry) => ({ ...entry, models: listOf(entry.models, isModelCount) }));
}

function optionsFrom(value: unknown): Facets["options"] {
  if (!isObject(value)) return undefined;
  return { drive: listOf<OptionEntry>(value.drive, isOption), fuel: listOf<OptionEntry>(value.fuel, isOption) };
}

/** None unless the answer is an object with the catalogue's figures: a body of null, a list or a number is no facets. */
export function facetsFrom(answer: unknown): Facets | undefined {
  if (!isObject(answer) || !isObject(answer.stats) || !isObject(answer.countries)) return undefined;
  const facets = { ...answer, brands: brandsFrom(answer.brands) } as unknown as Facets;
  if (answer.options !== undefined) facets.options = optionsFrom(answer.options);
  if (answer.collections !== undefined) facets.collections = listOf<Pack>(answer.collections, isPack);
  return facets;
}
