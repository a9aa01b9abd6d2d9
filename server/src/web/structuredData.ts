// What a car or motorcycle page says about its vehicle to search engines: schema.org's Car (or
// Motorcycle) with an Offer in roubles, from the same answer the page is drawn with. Fields the record
// lacks are left out rather than guessed.
const SCHEMA = "https://schema.org";

const str = (v: unknown): string | undefined => (typeof v === "string" && v.trim() !== "" ? v.trim() : undefined);
const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : undefined);
const photos = (v: unknown): string[] => (Array.isArray(v) ? v.map(str).filter((p): p is string => p !== undefined && /^https?:\/\//.test(p)) : []);

function quantity(value: number | undefined, unitCode: string) {
  return value === undefined ? undefined : { "@type": "QuantitativeValue", value, unitCode };
}

/** Keys whose value is undefined are left out, so the JSON names only what is known. */
function known<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function offer(price: number | undefined, url: string, sold: boolean) {
  return known({
    "@type": "Offer",
    url,
    price,
    priceCurrency: price === undefined ? undefined : "RUB",
    availability: `${SCHEMA}/${sold ? "SoldOut" : "InStock"}`,
  });
}

export interface VehicleLike {
  brand?: unknown;
  model?: unknown;
  name?: unknown;
  year?: unknown;
  mileage_km?: unknown;
  fuel?: unknown;
  body_type?: unknown;
  transmission?: unknown;
  drive?: unknown;
  color?: unknown;
  seats?: unknown;
  horsepower?: unknown;
  displacement_cc?: unknown;
  engine_cc?: unknown;
  price_rub?: unknown;
  photos?: unknown;
  sold?: unknown;
}

export function carStructured(car: VehicleLike, name: string, url: string): object {
  const brand = str(car.brand);
  // An electric car has no displacement: a 0 there is no figure.
  const cc = num(car.displacement_cc) || undefined;
  const hp = num(car.horsepower) || undefined;
  const year = num(car.year);
  return known({
    "@context": SCHEMA,
    "@type": "Car",
    name,
    url,
    brand: brand === undefined ? undefined : { "@type": "Brand", name: brand },
    model: str(car.model),
    vehicleModelDate: year === undefined ? undefined : String(year),
    mileageFromOdometer: quantity(num(car.mileage_km), "KMT"),
    fuelType: str(car.fuel),
    bodyType: str(car.body_type),
    vehicleTransmission: str(car.transmission),
    driveWheelConfiguration: str(car.drive),
    color: str(car.color),
    seatingCapacity: num(car.seats),
    vehicleEngine:
      cc === undefined && hp === undefined
        ? undefined
        : known({ "@type": "EngineSpecification", engineDisplacement: quantity(cc, "CMQ"), enginePower: quantity(hp, "BHP") }),
    image: photos(car.photos),
    offers: offer(num(car.price_rub), url, car.sold === true),
  });
}

export function bikeStructured(bike: VehicleLike, name: string, url: string): object {
  const brand = str(bike.brand);
  const year = num(bike.year);
  const cc = num(bike.engine_cc) || undefined;
  return known({
    "@context": SCHEMA,
    "@type": "Motorcycle",
    name,
    url,
    brand: brand === undefined ? undefined : { "@type": "Brand", name: brand },
    vehicleModelDate: year === undefined ? undefined : String(year),
    mileageFromOdometer: quantity(num(bike.mileage_km), "KMT"),
    vehicleEngine: cc === undefined ? undefined : { "@type": "EngineSpecification", engineDisplacement: quantity(cc, "CMQ") },
    image: photos(bike.photos),
    offers: offer(num(bike.price_rub), url, bike.sold === true),
  });
}
