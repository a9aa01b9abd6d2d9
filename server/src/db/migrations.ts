// Versioned schema changes, applied in name order and recorded by Kysely's migrator.
// Add a new numbered entry for every change; never edit one that has shipped.
import { sql, type Kysely, type Migration } from "kysely";
import { phoneKey } from "../leads/phone";
import { foldText } from "../leads/text";
import { COLORS } from "../catalog/texts";
import type { Engine } from "./index";

export function migrations(engine: Engine): Record<string, Migration> {
  return {
    "0001_catalogue": {
      async up(db: Kysely<any>) {
        await db.schema
          .createTable("cars")
          .addColumn("id", "integer", (c) => c.primaryKey())
          .addColumn("brand", "text", (c) => c.notNull())
          .addColumn("model", "text", (c) => c.notNull())
          .addColumn("year", "integer", (c) => c.notNull())
          .addColumn("country", "text", (c) => c.notNull())
          .addColumn("body", "text", (c) => c.notNull())
          .addColumn("transmission", "text", (c) => c.notNull())
          .addColumn("color", "text", (c) => c.notNull())
          .addColumn("color_hex", "text", (c) => c.notNull())
          .addColumn("seats", "integer", (c) => c.notNull())
          .addColumn("horsepower", "integer", (c) => c.notNull())
          .addColumn("displacement_cc", "integer", (c) => c.notNull())
          .addColumn("fuel", "text", (c) => c.notNull())
          .addColumn("drive", "text", (c) => c.notNull())
          .addColumn("mileage_km", "integer", (c) => c.notNull())
          .addColumn("source_price", "integer", (c) => c.notNull())
          .addColumn("currency", "text", (c) => c.notNull())
          .addColumn("price_rub", "integer", (c) => c.notNull())
          .addColumn("price_usd", "integer", (c) => c.notNull())
          .addColumn("turnkey_rows", "text", (c) => c.notNull())
          .addColumn("photos", "text", (c) => c.notNull())
          .addColumn("thumb", "text", (c) => c.notNull())
          .addColumn("premium", "integer", (c) => c.notNull().defaultTo(0))
          .addColumn("style", "text")
          .addColumn("rank", "integer", (c) => c.notNull())
          .execute();
        // One index per filter or sort column; the sort indexes end in id, the tie-breaker of every order.
        const indexes: [string, string[]][] = [
          ["cars_brand_model", ["brand", "model"]],
          ["cars_country", ["country", "price_rub"]],
          ["cars_fuel", ["fuel", "price_rub"]],
          ["cars_drive", ["drive"]],
          ["cars_price", ["price_rub", "id"]],
          ["cars_year", ["year", "id"]],
          ["cars_mileage", ["mileage_km", "id"]],
          ["cars_rank", ["rank", "id"]],
          ["cars_hp", ["horsepower"]],
          ["cars_seats", ["seats"]],
        ];
        for (const [name, cols] of indexes) await db.schema.createIndex(name).on("cars").columns(cols).execute();

        await db.schema
          .createTable("bikes")
          .addColumn("sid", "text", (c) => c.primaryKey())
          .addColumn("name", "text", (c) => c.notNull())
          .addColumn("brand", "text", (c) => c.notNull())
          .addColumn("kind", "text", (c) => c.notNull())
          .addColumn("year", "integer", (c) => c.notNull())
          .addColumn("engine_cc", "integer", (c) => c.notNull())
          .addColumn("mileage_km", "integer", (c) => c.notNull())
          .addColumn("price_rub", "integer", (c) => c.notNull())
          .addColumn("photos", "text", (c) => c.notNull())
          .addColumn("thumb", "text", (c) => c.notNull())
          .addColumn("specs", "text", (c) => c.notNull())
          .addColumn("description", "text", (c) => c.notNull())
          .addColumn("rank", "integer", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("bikes_brand").on("bikes").columns(["brand"]).execute();
        await db.schema.createIndex("bikes_price").on("bikes").columns(["price_rub", "sid"]).execute();

        await db.schema
          .createTable("meta")
          .addColumn("key", "text", (c) => c.primaryKey())
          .addColumn("value", "text", (c) => c.notNull())
          .execute();
      },
      async down(db: Kysely<any>) {
        for (const t of ["meta", "bikes", "cars"]) await db.schema.dropTable(t).ifExists().execute();
      },
    },
    "0002_leads": {
      async up(db: Kysely<any>) {
        await db.schema
          .createTable("leads")
          .addColumn("id", engine === "postgres" ? "serial" : "integer", (c) =>
            engine === "postgres" ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn("received_at", "text", (c) => c.notNull())
          .addColumn("name", "text", (c) => c.notNull())
          .addColumn("phone", "text", (c) => c.notNull())
          .addColumn("comment", "text", (c) => c.notNull().defaultTo(""))
          .addColumn("car_id", "text")
          .addColumn("car_title", "text")
          .addColumn("car_price_rub", "integer")
          .addColumn("locale", "text", (c) => c.notNull())
          .addColumn("client_ip_hash", "text")
          .addColumn("dedupe_key", "text")
          .execute();
        await db.schema.createIndex("leads_received").on("leads").columns(["received_at"]).execute();
        await db.schema.createIndex("leads_dedupe").on("leads").columns(["dedupe_key", "received_at"]).execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropTable("leads").ifExists().execute();
      },
    },
    "0003_filter_indexes": {
      // Counts and brand lists under the common filters read this index alone, never the table.
      async up(db: Kysely<any>) {
        await db.schema
          .createIndex("cars_filter")
          .on("cars")
          .columns(["country", "fuel", "drive", "price_rub", "year", "brand", "model", "horsepower", "seats"])
          .execute();
        await db.schema.createIndex("cars_style").on("cars").columns(["style"]).execute();
        await db.schema.createIndex("cars_premium").on("cars").columns(["premium", "price_rub"]).execute();
      },
      async down(db: Kysely<any>) {
        for (const name of ["cars_premium", "cars_style", "cars_filter"]) await db.schema.dropIndex(name).ifExists().execute();
      },
    },
    "0004_catalogue_at_scale": {
      // Counts come from summary groups now, so the per-filter indexes go. A page is read along one
      // index per sort order that also carries every filtered column: the rows that do not match are
      // skipped inside the index, and only the page's own cars are read from the table.
      async up(db: Kysely<any>) {
        const old = ["cars_brand_model", "cars_country", "cars_fuel", "cars_drive", "cars_price", "cars_year", "cars_mileage", "cars_rank", "cars_hp", "cars_seats", "cars_filter", "cars_style", "cars_premium"];
        for (const name of old) await db.schema.dropIndex(name).ifExists().execute();
        const filtered = ["brand", "model", "country", "fuel", "drive", "year", "horsepower", "seats", "price_rub", "premium", "style"];
        for (const [name, sortColumn] of [["cars_by_rank", "rank"], ["cars_by_price", "price_rub"], ["cars_by_year", "year"], ["cars_by_mileage", "mileage_km"]]) {
          await db.schema.createIndex(name).on("cars").columns([sortColumn, "id", ...filtered.filter((c) => c !== sortColumn)]).execute();
        }
        // A brand's (or model's) few thousand cars are found here and sorted without reading the table.
        await db.schema.createIndex("cars_by_brand").on("cars").columns([...filtered, "rank", "mileage_km", "id"]).execute();

        // Groups of cars alike in every filtered column; `car_kinds` are the same without the price band,
        // a tenth of the rows, for every filter without a price.
        const groupTable = (name: string) =>
          db.schema
            .createTable(name)
            .addColumn("brand", "text", (c) => c.notNull())
            .addColumn("model", "text", (c) => c.notNull())
            .addColumn("country", "text", (c) => c.notNull())
            .addColumn("fuel", "text", (c) => c.notNull())
            .addColumn("drive", "text", (c) => c.notNull())
            .addColumn("year", "integer", (c) => c.notNull())
            .addColumn("horsepower", "integer", (c) => c.notNull())
            .addColumn("seats", "integer", (c) => c.notNull())
            .addColumn("premium", "integer", (c) => c.notNull())
            .addColumn("style", "text")
            .addColumn("n", "integer", (c) => c.notNull());
        await groupTable("car_groups")
          .addColumn("price_band", "integer", (c) => c.notNull())
          .addColumn("min_price", "integer", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("car_groups_brand").on("car_groups").columns(["brand", "model", "price_band"]).execute();
        await groupTable("car_kinds").execute();
        await db.schema
          .createTable("catalogue_figures")
          .addColumn("name", "text", (c) => c.primaryKey())
          .addColumn("value", "integer", (c) => c.notNull())
          .execute();
        // The summaries of an existing catalogue are built at the next start (they record the version they were built for).
      },
      async down(db: Kysely<any>) {
        for (const t of ["catalogue_figures", "car_kinds", "car_groups"]) await db.schema.dropTable(t).ifExists().execute();
      },
    },
    "0010_stock_import": {
      // Imported cars carry the business's own stock id and their source page; the ledger remembers the
      // public id each stock id was given, so a car sold and listed again gets its old address back.
      async up(db: Kysely<any>) {
        await db.schema.alterTable("cars").addColumn("stock_id", "text").execute();
        await db.schema.alterTable("cars").addColumn("source_url", "text").execute();
        await db.schema.createIndex("cars_stock_id").unique().on("cars").columns(["stock_id"]).execute();
        await db.schema
          .createTable("stock_ids")
          .addColumn("stock_id", "text", (c) => c.primaryKey())
          .addColumn("car_id", "integer", (c) => c.notNull())
          .execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropTable("stock_ids").ifExists().execute();
        await db.schema.dropIndex("cars_stock_id").ifExists().execute();
        await db.schema.alterTable("cars").dropColumn("source_url").execute();
        await db.schema.alterTable("cars").dropColumn("stock_id").execute();
      },
    },
    "0020_lead_inbox": {
      // The sales team works through leads: a status stamped with its time, a note, a history of changes,
      // and folded copies of the name and phone that the inbox searches.
      async up(db: Kysely<any>) {
        await db.schema.alterTable("leads").addColumn("status", "text", (c) => c.notNull().defaultTo("new")).execute();
        await db.schema.alterTable("leads").addColumn("status_at", "text").execute();
        await db.schema.alterTable("leads").addColumn("note", "text", (c) => c.notNull().defaultTo("")).execute();
        await db.schema.alterTable("leads").addColumn("name_fold", "text", (c) => c.notNull().defaultTo("")).execute();
        await db.schema.alterTable("leads").addColumn("phone_key", "text", (c) => c.notNull().defaultTo("")).execute();
        const rows = await db.selectFrom("leads").select(["id", "name", "phone"]).execute();
        for (const row of rows) {
          await db
            .updateTable("leads")
            .set({ name_fold: foldText(row.name), phone_key: phoneKey(row.phone) })
            .where("id", "=", row.id)
            .execute();
        }
        await db.schema.createIndex("leads_status").on("leads").columns(["status", "id"]).execute();
        await db.schema
          .createTable("lead_events")
          .addColumn("id", engine === "postgres" ? "serial" : "integer", (c) => (engine === "postgres" ? c.primaryKey() : c.primaryKey().autoIncrement()))
          .addColumn("lead_id", "integer", (c) => c.notNull().references("leads.id"))
          .addColumn("at", "text", (c) => c.notNull())
          .addColumn("kind", "text", (c) => c.notNull())
          .addColumn("value", "text", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("lead_events_lead").on("lead_events").columns(["lead_id", "id"]).execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropTable("lead_events").ifExists().execute();
        await db.schema.dropIndex("leads_status").ifExists().execute();
        for (const column of ["phone_key", "name_fold", "note", "status_at", "status"]) await db.schema.alterTable("leads").dropColumn(column).execute();
      },
    },
    "0021_lead_outbox": {
      // One row per lead and channel, written in the lead's own transaction; times in epoch milliseconds.
      async up(db: Kysely<any>) {
        await db.schema
          .createTable("lead_outbox")
          .addColumn("id", engine === "postgres" ? "serial" : "integer", (c) => (engine === "postgres" ? c.primaryKey() : c.primaryKey().autoIncrement()))
          .addColumn("lead_id", "integer", (c) => c.notNull().references("leads.id"))
          .addColumn("channel", "text", (c) => c.notNull())
          .addColumn("created_at", "bigint", (c) => c.notNull())
          .addColumn("next_at", "bigint", (c) => c.notNull())
          .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
          .addColumn("locked_until", "bigint")
          .addColumn("delivered_at", "text")
          .addColumn("last_error", "text")
          .addColumn("given_up", "integer", (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex("lead_outbox_lead").on("lead_outbox").columns(["lead_id"]).execute();
        await db.schema
          .createIndex("lead_outbox_due")
          .on("lead_outbox")
          .columns(["next_at"])
          .where(sql<boolean>`delivered_at is null and given_up = 0`)
          .execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropTable("lead_outbox").ifExists().execute();
      },
    },
    "0022_lead_keys_and_limits": {
      // Idempotency keys of lead posts (kept a day) and request limits shared by every process.
      async up(db: Kysely<any>) {
        await db.schema
          .createTable("lead_keys")
          .addColumn("key", "text", (c) => c.primaryKey())
          .addColumn("lead_id", "integer", (c) => c.notNull().references("leads.id"))
          .addColumn("fingerprint", "text", (c) => c.notNull())
          .addColumn("created_at", "bigint", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("lead_keys_created").on("lead_keys").columns(["created_at"]).execute();
        await db.schema
          .createTable("rate_limits")
          .addColumn("scope", "text", (c) => c.notNull())
          .addColumn("client", "text", (c) => c.notNull())
          .addColumn("tat", "bigint", (c) => c.notNull())
          .addPrimaryKeyConstraint("rate_limits_pk", ["scope", "client"])
          .execute();
        await db.schema.createIndex("rate_limits_tat").on("rate_limits").columns(["tat"]).execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropTable("rate_limits").ifExists().execute();
        await db.schema.dropTable("lead_keys").ifExists().execute();
      },
    },
    "0030_sales_team": {
      // The sales team's own accounts and the inbox's sessions, kept server-side so that signing out,
      // removing a person or a new LEADS_TOKEN ends them at once. Leads get a manager and a callback
      // time, and every change in the history its author (the name as it was then: people leave).
      async up(db: Kysely<any>) {
        const serial = (c: any) => (engine === "postgres" ? c.primaryKey() : c.primaryKey().autoIncrement());
        await db.schema
          .createTable("users")
          .addColumn("id", engine === "postgres" ? "serial" : "integer", serial)
          .addColumn("name", "text", (c) => c.notNull())
          .addColumn("name_key", "text", (c) => c.notNull().unique())
          .addColumn("owner", "integer", (c) => c.notNull().defaultTo(0))
          .addColumn("password_hash", "text", (c) => c.notNull())
          .addColumn("password_temporary", "integer", (c) => c.notNull().defaultTo(1))
          .addColumn("created_at", "bigint", (c) => c.notNull())
          .execute();
        await db.schema
          .createTable("admin_sessions")
          .addColumn("id", engine === "postgres" ? "serial" : "integer", serial)
          .addColumn("secret_hash", "text", (c) => c.notNull().unique())
          .addColumn("user_id", "integer")
          .addColumn("token_mark", "text", (c) => c.notNull())
          .addColumn("client", "text", (c) => c.notNull())
          .addColumn("device", "text", (c) => c.notNull().defaultTo(""))
          .addColumn("created_at", "bigint", (c) => c.notNull())
          .addColumn("seen_at", "bigint", (c) => c.notNull())
          .addColumn("expires_at", "bigint", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("admin_sessions_user").on("admin_sessions").columns(["user_id"]).execute();
        await db.schema.createIndex("admin_sessions_client").on("admin_sessions").columns(["client", "expires_at"]).execute();
        await db.schema.createIndex("admin_sessions_expires").on("admin_sessions").columns(["expires_at"]).execute();
        await db.schema.alterTable("leads").addColumn("assignee_id", "integer").execute();
        await db.schema.alterTable("leads").addColumn("callback_at", "text").execute();
        await db.schema.createIndex("leads_phone_key").on("leads").columns(["phone_key", "id"]).execute();
        await db.schema.createIndex("leads_assignee").on("leads").columns(["assignee_id", "id"]).execute();
        await db.schema.createIndex("leads_callback").on("leads").columns(["callback_at"]).execute();
        await db.schema.alterTable("lead_events").addColumn("author_id", "integer").execute();
        await db.schema.alterTable("lead_events").addColumn("author_name", "text").execute();
        // Until now every change was made with the access key.
        await db.updateTable("lead_events").set({ author_name: "" }).execute();
        await db.schema.createIndex("lead_events_kind").on("lead_events").columns(["kind", "lead_id", "id"]).execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropIndex("lead_events_kind").ifExists().execute();
        for (const column of ["author_name", "author_id"]) await db.schema.alterTable("lead_events").dropColumn(column).execute();
        for (const name of ["leads_callback", "leads_assignee", "leads_phone_key"]) await db.schema.dropIndex(name).ifExists().execute();
        for (const column of ["callback_at", "assignee_id"]) await db.schema.alterTable("leads").dropColumn(column).execute();
        await db.schema.dropTable("admin_sessions").ifExists().execute();
        await db.schema.dropTable("users").ifExists().execute();
      },
    },
    "0050_car_history": {
      // What a buyer of a used import decides on, as the stock file gives it; all optional.
      async up(db: Kysely<any>) {
        for (const [name, type] of HISTORY_COLUMNS) await db.schema.alterTable("cars").addColumn(name, type).execute();
      },
      async down(db: Kysely<any>) {
        for (const [name] of [...HISTORY_COLUMNS].reverse()) await db.schema.alterTable("cars").dropColumn(name).execute();
      },
    },
    "0051_sold_cars": {
      // A car that leaves the stock keeps its record and address here, out of every list and count.
      async up(db: Kysely<any>) {
        let table = db.schema.createTable("sold_cars").addColumn("id", "integer", (c) => c.primaryKey());
        for (const [name, type, notNull] of SOLD_CAR_COLUMNS) table = table.addColumn(name, type, (c) => (notNull ? c.notNull() : c));
        await table.addColumn("sold_at", "text", (c) => c.notNull()).execute();
        await db.schema.createIndex("sold_cars_stock_id").on("sold_cars").columns(["stock_id"]).execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.dropTable("sold_cars").ifExists().execute();
      },
    },
    "0052_lead_items": {
      // A request may be about a motorcycle, or about a sold car (the visitor asks for one like it).
      async up(db: Kysely<any>) {
        await db.schema.alterTable("leads").addColumn("bike_sid", "text").execute();
        await db.schema.alterTable("leads").addColumn("car_sold", "integer", (c) => c.notNull().defaultTo(0)).execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.alterTable("leads").dropColumn("car_sold").execute();
        await db.schema.alterTable("leads").dropColumn("bike_sid").execute();
      },
    },
    "0053_bike_facts": {
      // A motorcycle's power, gearbox, cooling and colour as ids, so its rows and description are
      // written in the visitor's language; the Russian rows stored before are read back into them.
      async up(db: Kysely<any>) {
        for (const [name, type] of BIKE_FACT_COLUMNS) await db.schema.alterTable("bikes").addColumn(name, type).execute();
        const rows: { sid: string; specs: string }[] = await db.selectFrom("bikes").select(["sid", "specs"]).execute();
        for (const row of rows) {
          const facts = bikeFactsFromRussianSpecs(row.specs);
          if (Object.keys(facts).length > 0) await db.updateTable("bikes").set(facts).where("sid", "=", row.sid).execute();
        }
      },
      async down(db: Kysely<any>) {
        for (const [name] of [...BIKE_FACT_COLUMNS].reverse()) await db.schema.alterTable("bikes").dropColumn(name).execute();
      },
    },
    "0040_daily_rates": {
      // The central bank's days of rates as they were taken, newest last; the won price a motorcycle
      // was bought at, so a new day reprices it too; and the day of the rates a lead's price was shown at.
      async up(db: Kysely<any>) {
        const real = engine === "postgres" ? "double precision" : "real";
        let table = db.schema
          .createTable("rate_days")
          .addColumn("id", engine === "postgres" ? "serial" : "integer", (c) => (engine === "postgres" ? c.primaryKey() : c.primaryKey().autoIncrement()))
          .addColumn("as_of", "text", (c) => c.notNull());
        for (const code of ["usd", "eur", "krw", "cny", "azn", "gel"]) table = table.addColumn(`${code}_rub`, real, (c) => c.notNull());
        await table
          .addColumn("accepted_at", "text", (c) => c.notNull())
          .addColumn("source", "text", (c) => c.notNull())
          .execute();
        await db.schema.alterTable("bikes").addColumn("source_krw", "integer").execute();
        await db.schema.alterTable("leads").addColumn("car_price_as_of", "text").execute();
      },
      async down(db: Kysely<any>) {
        await db.schema.alterTable("leads").dropColumn("car_price_as_of").execute();
        await db.schema.alterTable("bikes").dropColumn("source_krw").execute();
        await db.schema.dropTable("rate_days").ifExists().execute();
      },
    },
  };
}

const BIKE_FACT_COLUMNS: [string, "text" | "integer"][] = [
  ["horsepower", "integer"],
  ["gearbox", "text"],
  ["cooling", "text"],
  ["color", "text"],
];

/** The facts in the Russian rows the demo motorcycles were stored with; what does not parse is left out. */
export function bikeFactsFromRussianSpecs(specs: string): Record<string, string | number> {
  let rows: unknown;
  try {
    rows = JSON.parse(specs);
  } catch {
    return {};
  }
  if (!Array.isArray(rows)) return {};
  const value = (label: string) => {
    const row = rows.find((r) => r && typeof r === "object" && (r as { label?: unknown }).label === label) as { value?: unknown } | undefined;
    return typeof row?.value === "string" ? row.value.trim().toLowerCase() : undefined;
  };
  const facts: Record<string, string | number> = {};
  const hp = /^(\d+)\s*л\.с\.$/.exec(value("Мощность") ?? "");
  if (hp) facts.horsepower = Number(hp[1]);
  const gearbox = value("Коробка");
  if (gearbox === "вариатор") facts.gearbox = "cvt";
  else if (gearbox === "6-ступенчатая механика") facts.gearbox = "manual6";
  const cooling = value("Охлаждение");
  if (cooling === "воздушное") facts.cooling = "air";
  else if (cooling === "жидкостное") facts.cooling = "liquid";
  const color = Object.entries(COLORS).find(([, c]) => c.label.ru.toLowerCase() === value("Цвет"));
  if (color) facts.color = color[0];
  return facts;
}

const HISTORY_COLUMNS: [string, "text" | "integer"][] = [
  ["vin", "text"],
  ["accidents", "integer"],
  ["owners", "integer"],
  ["inspection", "text"],
  ["source", "text"],
  ["lot", "text"],
  ["delivery_days", "integer"],
];

/** The columns of `cars` after the migrations above (its id aside), which a sold car keeps. */
const SOLD_CAR_COLUMNS: [string, "text" | "integer", boolean][] = [
  ["brand", "text", true], ["model", "text", true], ["year", "integer", true], ["country", "text", true],
  ["body", "text", true], ["transmission", "text", true], ["color", "text", true], ["color_hex", "text", true],
  ["seats", "integer", true], ["horsepower", "integer", true], ["displacement_cc", "integer", true],
  ["fuel", "text", true], ["drive", "text", true], ["mileage_km", "integer", true], ["source_price", "integer", true],
  ["currency", "text", true], ["price_rub", "integer", true], ["price_usd", "integer", true],
  ["turnkey_rows", "text", true], ["photos", "text", true], ["thumb", "text", true], ["premium", "integer", true],
  ["style", "text", false], ["rank", "integer", true], ["stock_id", "text", false], ["source_url", "text", false],
  ...HISTORY_COLUMNS.map(([name, type]): [string, "text" | "integer", boolean] => [name, type, false]),
];
