// Row shapes of the catalogue database; the same on SQLite and PostgreSQL.
import type { ColumnType, Generated } from "kysely";

export interface CarsTable {
  id: number;
  brand: string;
  model: string;
  year: number;
  country: string; // "KR" | "CN"
  body: string; // BodyKind
  transmission: string; // id of the transmission table
  color: string; // id of the colour table
  color_hex: string; // six hex digits, for the pictures
  seats: number;
  horsepower: number;
  displacement_cc: number;
  fuel: string; // Russian fuel id, as the filters send it
  drive: string; // "awd" | "2wd"
  mileage_km: number;
  source_price: number; // in the market's currency
  currency: string; // "KRW" | "CNY"
  price_rub: number;
  price_usd: number;
  turnkey_rows: string; // JSON of the turnkey rows, so the breakdown needs no recomputation
  photos: string; // JSON list of picture paths (no origin)
  thumb: string; // picture path of the list thumbnail
  premium: number; // 0 | 1
  style: string | null;
  rank: number; // curated order of the default sort, higher first
  stock_id?: string | null; // the business's own id of an imported car; null for demo cars
  source_url?: string | null; // the imported car's page at the source
  // History and condition, as the stock file gives them; null when it does not say.
  vin?: string | null;
  accidents?: number | null;
  owners?: number | null;
  inspection?: string | null; // free text, such as the inspection sheet's notes
  source?: string | null; // "auction" | "dealer" | "private"
  lot?: string | null; // the auction's lot number
  delivery_days?: number | null; // days to the buyer's city, when this car differs from its country's terms
}

/**
 * A car that left the stock (sold): its whole record as it was, under the id it had, so its address keeps
 * a page. Kept apart from `cars`, so lists, counts and summaries never see it. Every column of `cars`
 * belongs here too.
 */
export interface SoldCarsTable extends CarsTable {
  sold_at: string; // ISO 8601, UTC
}

export interface BikesTable {
  sid: string;
  name: string;
  brand: string;
  kind: string;
  year: number;
  engine_cc: number;
  mileage_km: number;
  price_rub: number;
  /** The price paid in Korea, won: repricing works the rouble price out again from it (null on older rows). */
  source_krw?: number | null;
  photos: string; // JSON list of picture paths
  thumb: string;
  /** Rows and text of the record's own, in Russian; shown only where the facts below are missing. */
  specs: string; // JSON list of {label, value}
  description: string;
  rank: number;
  horsepower: number | null;
  gearbox: string | null; // "cvt" | "manual6"
  cooling: string | null; // "air" | "liquid"
  color: string | null; // a colour id of the catalogue
}

export interface LeadsTable {
  id: Generated<number>;
  received_at: string; // ISO 8601, UTC
  name: string;
  phone: string;
  comment: string;
  car_id: string | null;
  car_title: string | null;
  car_price_rub: number | null;
  /** Set instead of the car for a request about a motorcycle (its title and price then are the motorcycle's). */
  bike_sid: ColumnType<string | null, string | null | undefined, string | null>;
  /** 1 when the car had been sold when the request came: the visitor asks for one like it. */
  car_sold: Generated<number>;
  /** YYYY-MM-DD: the day of the rates `car_price_rub` was worked out at (null on leads from before). */
  car_price_as_of: ColumnType<string | null, string | null | undefined, string | null>;
  locale: string;
  client_ip_hash: string | null;
  dedupe_key: string | null;
  status: string; // LeadStatus
  status_at: string | null; // ISO 8601, UTC: the last status change
  note: string;
  name_fold: string; // the name in lower case, for the inbox's search
  phone_key: string; // the phone's digits with the country prefix normalised
  assignee_id: number | null; // users.id of the manager who has it
  callback_at: string | null; // ISO 8601, UTC: when to call the customer back
}

export interface LeadEventsTable {
  id: Generated<number>;
  lead_id: number;
  at: string; // ISO 8601, UTC
  kind: string; // "status" | "note" | "assign" | "callback"
  value: string; // the status, the note, the manager's name ("" unassigned), the ISO time ("" cleared)
  /** users.id of who made the change; null for the owner's access key and for the service itself. */
  author_id: number | null;
  /** Who made the change, as named then: a user's name, "" for the owner's access key, null for nobody (the service, or before accounts). */
  author_name: string | null;
}

export interface UsersTable {
  id: Generated<number>;
  name: string; // as it was given
  name_key: string; // NFC, lower case: names are unique and signed in with whatever their case
  owner: number; // 0 | 1: sees and ends everybody's sessions
  password_hash: string; // "scrypt$<log2 N>$<r>$<p>$<salt>$<hash>", never the password
  password_temporary: number; // 0 | 1: a one-time password, to be replaced at the next sign-in
  created_at: number; // epoch ms
}

export interface AdminSessionsTable {
  id: Generated<number>;
  secret_hash: string; // SHA-256 of the cookie's secret: the table alone opens no session
  user_id: number | null; // null: the owner, signed in with LEADS_TOKEN
  token_mark: string; // which LEADS_TOKEN was in force: a new one ends every session
  client: string; // hash of the client key (an address, an IPv6 /64) it was opened from
  device: string; // "Firefox, Windows" and the like, for the list of sessions
  created_at: number; // epoch ms
  seen_at: number; // epoch ms: the last use that renewed it
  expires_at: number; // epoch ms
}

export interface LeadOutboxTable {
  id: Generated<number>;
  lead_id: number;
  channel: string; // "webhook" | "telegram"
  created_at: number; // epoch ms
  next_at: number; // epoch ms: not tried again before
  attempts: Generated<number>;
  locked_until: number | null; // epoch ms: a process is delivering it until then
  delivered_at: string | null; // ISO 8601, UTC
  last_error: string | null; // a short code such as "http 503" or "timeout", never a body
  given_up: Generated<number>; // 0 | 1
}

export interface LeadKeysTable {
  key: string; // hash of the client's Idempotency-Key
  lead_id: number;
  fingerprint: string; // every field of the request, hashed ("v2:…"; before, the lead's duplicate key): the same key must come with the same request
  created_at: number; // epoch ms
}

export interface RateLimitsTable {
  scope: string;
  client: string; // hash of the client address
  tat: number; // epoch ms: the theoretical arrival time of the next request
}

/** Every public id a stock id has been given, kept after the car is sold. */
export interface StockIdsTable {
  stock_id: string;
  car_id: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

/**
 * Cars counted by every column a filter tests and by price band: the brand and model lists, the totals
 * and the facets read these few thousand rows instead of the cars. Rebuilt with the catalogue version.
 */
export interface CarGroupsTable {
  brand: string;
  model: string;
  country: string;
  fuel: string;
  drive: string;
  year: number;
  horsepower: number;
  seats: number;
  premium: number;
  style: string | null;
  /** floor(price_rub / PRICE_BAND_RUB) */
  price_band: number;
  n: number;
  min_price: number;
}

/** The groups without their price band: a tenth of the rows, for filters that name no price. */
export type CarKindsTable = Omit<CarGroupsTable, "price_band" | "min_price">;

/** Catalogue-wide figures (car and motorcycle totals and lowest prices), rebuilt with the catalogue version. */
export interface CatalogueFiguresTable {
  name: string;
  value: number;
}

/** One day of the central bank's rates as the shop took it: roubles for one unit of each currency. */
export interface RateDaysTable {
  id: Generated<number>;
  as_of: string; // YYYY-MM-DD, the file's own date
  usd_rub: number;
  eur_rub: number;
  krw_rub: number;
  cny_rub: number;
  azn_rub: number;
  gel_rub: number;
  accepted_at: string; // ISO 8601, UTC
  source: string; // the address the file was read at
}

export interface Database {
  cars: CarsTable;
  sold_cars: SoldCarsTable;
  bikes: BikesTable;
  leads: LeadsTable;
  lead_events: LeadEventsTable;
  lead_outbox: LeadOutboxTable;
  lead_keys: LeadKeysTable;
  rate_limits: RateLimitsTable;
  users: UsersTable;
  admin_sessions: AdminSessionsTable;
  meta: MetaTable;
  car_groups: CarGroupsTable;
  car_kinds: CarKindsTable;
  catalogue_figures: CatalogueFiguresTable;
  stock_ids: StockIdsTable;
  rate_days: RateDaysTable;
}
