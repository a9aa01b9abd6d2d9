// Reading and checking a stock file, before anything touches the database: every fault class refused
// with its row, column, value and message, and the spellings a spreadsheet produces accepted.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { checkRecord, checkRecords, type CheckContext } from "../src/import/check";
import { faultLine, type Fault } from "../src/import/faults";
import { readStock, type StockRecord } from "../src/import/read";

/**
 * The year is fixed so that results do not depend on the clock: 2026 is the last year accepted and
 * 2027 the first refused. With `photosDir` true, plain file names are allowed in `photos`.
 */
const ctx: CheckContext = { thisYear: 2026, photosDir: true };

/**
 * A row that passes every check, so each test spoils only what it names. Its 18 keys also serve as
 * the CSV header further down, in this order. The empty `url` is valid, and the history columns
 * are absent because they are optional.
 */
const GOOD: Record<string, string> = {
  stock_id: "KR-1", brand: "Hyundai", model: "Palisade", year: "2023", mileage_km: "28000", engine_cc: "2199",
  horsepower: "202", fuel: "diesel", transmission: "auto", drive: "awd", body: "suv", color: "white", seats: "7",
  country: "KR", source_price: "42000000", source_currency: "KRW", photos: "a.jpg|b.jpg", url: "",
};

/**
 * `over` replaces single values; an explicit `undefined` stands for a column the car does not
 * have. Row 2 is the first line under a header.
 */
const record = (over: Record<string, unknown> = {}, row = 2): StockRecord => ({ row, values: { ...GOOD, ...over } });

describe("row checks", () => {
  // `expected` is the whole fault, message included, so rewording a message in the checks means
  // changing it here. `opts` overrides `ctx` for one case.
  type Case = [name: string, over: Record<string, unknown>, expected: Fault, opts?: Partial<CheckContext>];
  const CASES: Case[] = [
    ["a missing value", { brand: "  " }, { row: 2, column: "brand", problem: "is missing" }],
    ["a value absent from a JSON car", { model: undefined }, { row: 2, column: "model", problem: "is missing" }],
    ["a malformed number", { mileage_km: "28k" }, { row: 2, column: "mileage_km", value: "28k", problem: "expected a whole number of km" }],
    ["a fraction where a whole number belongs", { engine_cc: 1.6 }, { row: 2, column: "engine_cc", value: "1.6", problem: "expected a whole number of cm³" }],
    ["a number out of range", { seats: "40" }, { row: 2, column: "seats", value: "40", problem: "expected 1 to 20 seats" }],
    ["a malformed year", { year: "23" }, { row: 2, column: "year", value: "23", problem: "expected a four-digit year" }],
    ["a year in the future", { year: "2027" }, { row: 2, column: "year", value: "2027", problem: "is in the future (this year is 2026)" }],
    ["a value outside its list", { fuel: "gas" }, { row: 2, column: "fuel", value: "gas", problem: "expected one of petrol, diesel, hybrid, electric, lpg" }],
    ["an unknown colour", { color: "mauve" }, { row: 2, column: "color", value: "mauve", problem: "expected one of white, black, silver, grey, graphite, blue, red, green, beige, brown" }],
    ["an engine on an electric car", { fuel: "electric", engine_cc: "2000" }, { row: 2, column: "engine_cc", value: "2000", problem: "an electric car has no engine: leave it empty or 0" }],
    ["a price past what is stored", { source_price: "3000000000" }, { row: 2, column: "source_price", value: "3000000000", problem: "expected 1 to 2147483647 units of the source currency" }],
    ["control characters", { model: "Pali\u0007sade" }, { row: 2, column: "model", value: "Pali\u0007sade", problem: "holds control characters" }],
    ["an over-long stock id", { stock_id: "x".repeat(65) }, { row: 2, column: "stock_id", value: "x".repeat(65), problem: "is longer than 64 characters" }],
    ["no photos", { photos: " | " }, { row: 2, column: "photos", value: " | ", problem: "is missing: every car needs at least one photo" }],
    ["a file name without a photos folder", {}, { row: 2, column: "photos", value: "a.jpg|b.jpg", problem: '"a.jpg" is a file name, which needs --photos DIR' }, { photosDir: false }],
    ["a file name leading out of the folder", { photos: "a.jpg|../../etc/passwd" }, { row: 2, column: "photos", value: "a.jpg|../../etc/passwd", problem: '"../../etc/passwd" must be a file name inside the photos folder' }],
    ["an absolute file name", { photos: "/etc/passwd" }, { row: 2, column: "photos", value: "/etc/passwd", problem: '"/etc/passwd" must be a file name inside the photos folder' }],
    ["a photo address of another scheme", { photos: "file:///etc/passwd" }, { row: 2, column: "photos", value: "file:///etc/passwd", problem: '"file:///etc/passwd": only http and https addresses are fetched' }],
    ["a source page that is not a web address", { url: "javascript:alert(1)" }, { row: 2, column: "url", value: "javascript:alert(1)", problem: "expected an http or https address" }],
    ["a VIN of 16 characters", { vin: "KMHR381C3PU04821" }, { row: 2, column: "vin", value: "KMHR381C3PU04821", problem: "expected 17 letters and digits (no I, O or Q)" }],
    ["a VIN with an O", { vin: "KMHR381C3PUO48211" }, { row: 2, column: "vin", value: "KMHR381C3PUO48211", problem: "expected 17 letters and digits (no I, O or Q)" }],
    ["a count of accidents past 99", { accidents: "100" }, { row: 2, column: "accidents", value: "100", problem: "expected 0 to 99 accidents" }],
    ["owners in words", { owners: "two" }, { row: 2, column: "owners", value: "two", problem: "expected a whole number of owners" }],
    ["an inspection note with a control character", { inspection: "ok" }, { row: 2, column: "inspection", value: "ok", problem: "expected text (line breaks allowed, no other control characters)" }],
    ["an over-long inspection note", { inspection: "я".repeat(2001) }, { row: 2, column: "inspection", value: `${"я".repeat(77)}...`, problem: "is longer than 2000 characters" }],
    ["an unknown source", { source: "auction house" }, { row: 2, column: "source", value: "auction house", problem: "expected one of auction, dealer, private" }],
    ["a lot number of a dealer's car", { source: "dealer", lot: "2417" }, { row: 2, column: "lot", value: "2417", problem: "a lot number belongs to a car bought at auction (source auction)" }],
    ["a delivery time of 0 days", { delivery_days: "0" }, { row: 2, column: "delivery_days", value: "0", problem: "expected 1 to 365 days" }],
  ];

  for (const [name, over, expected, opts] of CASES) {
    it(`refuses ${name}`, () => {
      // The complete list is compared, so one bad value must give exactly one fault and no
      // follow-on faults in other columns. A row with a fault yields no car.
      const { car, faults } = checkRecord(record(over), { ...ctx, ...opts });
      assert.equal(car, undefined);
      assert.deepEqual(faults, [expected]);
    });
  }

  // Each range of the README's column table, tried on both sides of both ends.
  it("takes every value inside a column's range and refuses the first one past it", () => {
    type Edge = [column: string, value: unknown, accepted: boolean, over?: Record<string, unknown>];
    // Where the fuel decides, it is given as the fourth item: an engine of 50 cm³ is accepted on
    // the diesel in `GOOD` but refused on an electric car, which takes 0 or an empty value. The
    // top price, 2147483647, is the largest signed 32-bit integer.
    const EDGES: Edge[] = [
      ["year", "2026", true], ["year", "2027", false], ["year", "1950", true], ["year", "1949", false],
      ["mileage_km", "0", true], ["mileage_km", "2 000 000", true], ["mileage_km", "2000001", false],
      ["engine_cc", "50", true], ["engine_cc", "49", false], ["engine_cc", "10000", true], ["engine_cc", "10001", false],
      ["engine_cc", "0", true, { fuel: "electric" }], ["engine_cc", "", true, { fuel: "electric" }], ["engine_cc", "50", false, { fuel: "electric" }],
      ["horsepower", "1", true], ["horsepower", "0", false], ["horsepower", "2000", true], ["horsepower", "2001", false],
      ["seats", "1", true], ["seats", "0", false], ["seats", "20", true], ["seats", "21", false],
      ["source_price", "1", true], ["source_price", "0", false], ["source_price", "2147483647", true], ["source_price", "2147483648", false],
      ["stock_id", "x".repeat(64), true], ["stock_id", "x".repeat(65), false],
      ["photos", Array.from({ length: 40 }, (_, i) => `p${i}.jpg`).join("|"), true],
      ["photos", Array.from({ length: 41 }, (_, i) => `p${i}.jpg`).join("|"), false],
      ["photos", "a.jpg", true], ["photos", "", false],
    ];
    for (const [column, value, accepted, over] of EDGES) {
      // The tested column is spread last, so it wins should `over` ever name the same column.
      const { car, faults } = checkRecord(record({ ...over, [column]: value }), ctx);
      // The value is cut to 24 characters to keep the 65-character id and the list of 41 photos
      // from flooding the message.
      const name = `${column} ${JSON.stringify(value).slice(0, 24)}${over ? ` with ${JSON.stringify(over)}` : ""}`;
      // A refused value must be blamed on its own column and on no other; an accepted one must
      // leave the list empty.
      assert.deepEqual(faults.map((f) => f.column), accepted ? [] : [column], name);
      assert.equal(car !== undefined, accepted, name);
    }
  });

  // Names inside the folder only, whichever separator the spreadsheet's author used.
  it("keeps a photo name inside the photos folder, with either slash", () => {
    // Two dots matter only as a whole path segment, so `a..b.jpg` and `..a.jpg` pass.
    // `sub/../../a.jpg` enters one folder and climbs two, ending outside. Backslashes are doubled
    // by the string syntax: the last name begins with two of them, a Windows network path.
    const NAMES: [string, boolean][] = [
      ["a.jpg", true], ["lot 7/front.jpg", true], ["a..b.jpg", true], ["..a.jpg", true],
      ["../a.jpg", false], ["..\\a.jpg", false], ["sub/../../a.jpg", false], ["sub\\..\\..\\a.jpg", false], ["..", false],
      ["/etc/passwd", false], ["\\\\server\\share\\a.jpg", false],
    ];
    for (const [name, accepted] of NAMES) {
      const { car, faults } = checkRecord(record({ photos: name }), ctx);
      assert.equal(car !== undefined, accepted, `${name}: ${faults.map((f) => f.problem).join("; ")}`);
      // The fault quotes the name exactly as given, backslashes included, so it can be found again
      // in the spreadsheet.
      if (!accepted) assert.deepEqual(faults, [{ row: 2, column: "photos", value: name, problem: `"${name}" must be a file name inside the photos folder` }], name);
    }
  });

  // A scheme is a scheme in any case: such a photo is fetched, never looked for as a file.
  it("takes a photo address whatever the case of its scheme", () => {
    // With `photosDir` false a file name would be a fault, so passing proves the value was taken
    // as an address. The scheme and host come back in lower case.
    for (const [given, url] of [["HTTPS://Photos.Example/a.jpg", "https://photos.example/a.jpg"], ["Http://photos.example/b.jpg", "http://photos.example/b.jpg"]]) {
      assert.deepEqual(checkRecord(record({ photos: given }), { ...ctx, photosDir: false }).car?.photos, [{ kind: "url", url }], given);
    }
    // Here a photos folder is given, so a name would be allowed; the upper-case scheme must still
    // be recognised and refused as an address. The message keeps the spelling given.
    assert.deepEqual(checkRecord(record({ photos: "FILE:///etc/passwd" }), ctx).faults.map((f) => f.problem), ['"FILE:///etc/passwd": only http and https addresses are fetched']);
  });

  it("refuses every control character in a text column, and takes the characters around them", () => {
    // The first and last characters of the range U+0000 to U+001F, the tab and line breaks inside
    // it, and U+007F. Each stands in the middle of the word, where trimming the ends cannot remove
    // it.
    for (const c of ["\u0000", "\t", "\n", "\r", "\u001f", "\u007f"]) {
      const { faults } = checkRecord(record({ model: `Pali${c}sade` }), ctx);
      assert.deepEqual(faults.map((f) => f.problem), ["holds control characters"], JSON.stringify(c));
    }
    // The tilde is U+007E, directly below the refused U+007F, and accented and Cyrillic letters
    // lie above it. The value must also come back unchanged.
    for (const model of ["Pali sade", "Palisade~", "Palisadé", "Палисад"]) assert.equal(checkRecord(record({ model }), ctx).car?.model, model, model);
  });

  it("reports every fault of a row, not only the first", () => {
    // Three unrelated columns are wrong at once, so a check that stopped at the first fault would
    // report only the year.
    const { faults } = checkRecord(record({ year: "2031", body: "limo", country: "JP" }), ctx);
    assert.deepEqual(faults.map((f) => f.column), ["year", "body", "country"]);
  });

  it("accepts the spellings spreadsheets and people write", () => {
    // Numbers are grouped with plain spaces in the price and a no-break space in the mileage. The
    // brand is trimmed and matched without its accent, the colour is given in Russian, and the
    // trailing `|` in `photos` must not count as a third, empty photo.
    const { car, faults } = checkRecord(
      record({
        brand: " SKODA ", model: "Kodiaq", source_price: "42 000 000", mileage_km: "28\u00a0000", fuel: "Electric", engine_cc: "",
        transmission: "SINGLE", body: "Crossover", color: "Белый", country: "kr", source_currency: "krw",
        photos: "a.jpg | https://photos.example/b.jpg?x=1 |", url: "https://auction.example/lot/7",
      }),
      ctx,
    );
    assert.deepEqual(faults, []);
    // The whole car is compared, so a new field on it has to be added here. The empty engine size
    // becomes 0 because the car is electric, and history columns that were not given become null,
    // not undefined.
    assert.deepEqual(car, {
      row: 2, stockId: "KR-1", brand: "Škoda", model: "Kodiaq", year: 2023, mileageKm: 28000, engineCc: 0, horsepower: 202,
      fuel: "Электро", transmission: "single", drive: "awd", body: "crossover", color: "white", seats: 7, country: "KR",
      sourcePrice: 42_000_000, currency: "KRW",
      photos: [{ kind: "file", name: "a.jpg" }, { kind: "url", url: "https://photos.example/b.jpg?x=1" }],
      url: "https://auction.example/lot/7",
      history: { vin: null, accidents: null, owners: null, inspection: null, source: null, lot: null, deliveryDays: null },
    });
  });

  it("reads the history columns, a VIN in any case and a note over several lines", () => {
    // The VIN has 17 characters only once its outer spaces are trimmed, and is stored in upper
    // case. The note loses its outer spaces but keeps the line break inside, which the other text
    // columns refuse.
    const { car, faults } = checkRecord(
      record({ vin: " kmhr381c3pu048211 ", accidents: "0", owners: 2, inspection: "  Кузов без окраса.\nСалон чистый.  ", source: "Auction", lot: "A-2417", delivery_days: "30" }),
      ctx,
    );
    assert.deepEqual(faults, []);
    assert.deepEqual(car?.history, { vin: "KMHR381C3PU048211", accidents: 0, owners: 2, inspection: "Кузов без окраса.\nСалон чистый.", source: "auction", lot: "A-2417", deliveryDays: 30 });
  });

  it("takes JSON numbers and a list of photos", () => {
    // A numeric id becomes the string "77", so it compares equal to the same id read from a CSV.
    // The photos come as an array here, not joined with `|`.
    const { car, faults } = checkRecord(record({ stock_id: 77, year: 2020, seats: 5, source_price: 19_000_000, photos: ["x.jpg", "y.jpg"] }), ctx);
    assert.deepEqual(faults, []);
    assert.equal(car?.stockId, "77");
    assert.equal(car?.year, 2020);
    assert.deepEqual(car?.photos, [{ kind: "file", name: "x.jpg" }, { kind: "file", name: "y.jpg" }]);
  });

  it("refuses a stock id given twice on each later row, naming the first", () => {
    // Rows 2, 4 and 5 all carry KR-1. Row 5 is already refused for its year, yet its id is still
    // compared, so one run shows both faults, the row's own first. Later rows point to row 2, not
    // to the nearest repeat.
    const { cars, faults } = checkRecords([record({}, 2), record({ stock_id: "KR-2" }, 3), record({}, 4), record({ year: "1900" }, 5)], ctx);
    assert.deepEqual(cars.map((c) => c.row), [2, 3]);
    assert.deepEqual(faults, [
      { row: 4, column: "stock_id", value: "KR-1", problem: "the same stock_id is on row 2" },
      { row: 5, column: "year", value: "1900", problem: "expected 1950 or later" },
      { row: 5, column: "stock_id", value: "KR-1", problem: "the same stock_id is on row 2" },
    ]);
  });

  it("writes one line per fault: row, column, value and problem", () => {
    // A fault without a row concerns the whole file, so the line starts with "file"; a fault
    // without a value leaves that part out.
    assert.equal(faultLine({ row: 4, column: "year", value: "2031", problem: "is in the future (this year is 2026)" }), 'row 4, column year, value "2031": is in the future (this year is 2026)');
    assert.equal(faultLine({ column: "brand", problem: "the column is missing" }), "file, column brand: the column is missing");
  });
});

const header = Object.keys(GOOD);
/**
 * Values are joined as they are, with no quoting. A test that puts a separator or a line break in
 * a value must add the quotes itself, and one test below leaves them out on purpose.
 */
const csvLine = (values: Record<string, string>, sep = ",") => header.map((h) => values[h]).join(sep);
/**
 * `readStock` takes raw bytes, not a string, because decoding the text is part of what it checks.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe("reading a stock file", () => {
  it("matches column names without regard to case and spaces, in either separator, and names unknown columns once", () => {
    const names = header.map((h) => (h === "brand" ? " Brand " : h === "stock_id" ? "STOCK_ID" : h));
    for (const sep of [",", ";"]) {
      // Two extra columns make 20, so each row gets two extra cells: X1 and X2 in the first, empty
      // ones in the second.
      const text = [[...names, "Grade", "grade "].join(sep), csvLine(GOOD, sep) + `${sep}X1${sep}X2`, csvLine({ ...GOOD, stock_id: "KR-2" }, sep) + `${sep}${sep}`].join("\r\n");
      // Spreadsheets often begin a UTF-8 file with a byte order mark. Left in place it would
      // become part of the first column's name, and `stock_id` would be reported as missing.
      const read = readStock(bytes("\ufeff" + text), "csv");
      assert.deepEqual(read.faults, [], sep);
      // The two spellings are listed as written, each once, although two rows follow the header.
      assert.deepEqual(read.unknownColumns, ["Grade", "grade"], sep);
      // Values are found under the plain column names, whatever spelling the header used.
      assert.deepEqual(read.records.map((r) => [r.row, r.values.stock_id, r.values.brand]), [[2, "KR-1", "Hyundai"], [3, "KR-2", "Hyundai"]], sep);
    }
  });

  it("reads every line ending, mixed in one file", () => {
    // The model of KR-2 holds a CRLF inside quotes, so in every variant the file has a line break
    // that does not end a row.
    const rows = [header.join(","), csvLine(GOOD), csvLine({ ...GOOD, stock_id: "KR-2", model: '"Pali\r\nsade"' }), csvLine({ ...GOOD, stock_id: "KR-3" }), csvLine({ ...GOOD, stock_id: "KR-4" })];
    const CASES: [string, string][] = [
      ["a CRLF header, LF rows", `${rows[0]}\r\n${rows.slice(1).join("\n")}\n`],
      ["LF, then CRLF", `${rows.slice(0, 3).join("\n")}\r\n${rows.slice(3).join("\r\n")}\r\n`],
      ["CR alone", rows.join("\r")],
    ];
    for (const [name, text] of CASES) {
      const read = readStock(bytes(text), "csv");
      assert.deepEqual(read.faults, [], name);
      // Rows run from 2 to 5 without a gap, so neither half of a CRLF nor the quoted break was
      // counted as a row of its own.
      assert.deepEqual(read.records.map((r) => [r.row, r.values.stock_id]), [[2, "KR-1"], [3, "KR-2"], [4, "KR-3"], [5, "KR-4"]], name);
      assert.equal(read.records[1].values.model, "Pali\r\nsade", `${name}: a quoted line break is the value's own`);
    }
  });

  it("numbers rows as a spreadsheet does, across blank lines and cells broken over lines", () => {
    const text = [header.join(","), csvLine({ ...GOOD, model: '"Pali\nsade"' }), "", csvLine({ ...GOOD, stock_id: "KR-3" })].join("\n");
    const read = readStock(bytes(text), "csv");
    assert.deepEqual(read.faults, []);
    assert.deepEqual(read.records.map((r) => [r.row, r.values.stock_id]), [[2, "KR-1"], [4, "KR-3"]]);
  });

  it("refuses a file it cannot read as a whole", () => {
    const noBrand = header.filter((h) => h !== "brand");
    // These faults concern the file, so none carries a row. The format is passed explicitly, which
    // keeps the cases independent of how it is recognised. The bytes 0xff and 0xfe never occur in
    // valid UTF-8.
    const CASES: [string, Uint8Array, "csv" | "json" | undefined, Fault[]][] = [
      ["a missing column", bytes(`${noBrand.join(",")}\n${noBrand.map((h) => GOOD[h]).join(",")}`), "csv", [{ column: "brand", problem: "the column is missing" }]],
      ["a header alone", bytes(header.join(",")), "csv", [{ problem: "the file holds no cars" }]],
      ["an empty file", bytes(""), "csv", [{ problem: "the file is empty: expected a header row" }]],
      ["bytes that are not UTF-8", new Uint8Array([0x62, 0x72, 0xff, 0xfe, 0x0a]), "csv", [{ problem: "the file is not UTF-8 text" }]],
      ["JSON that is not a list", bytes('{"stock_id": "KR-1"}'), "json", [{ problem: "the JSON must be an array of objects, one per car" }]],
    ];
    for (const [name, data, format, faults] of CASES) assert.deepEqual(readStock(data, format).faults, faults, name);
    // Only the start of the message is fixed; what follows the colon is left open, so the parser's
    // own wording can change.
    assert.match(readStock(bytes("[{"), "json").faults[0].problem, /^the JSON cannot be read: /);
    assert.match(readStock(bytes(`${header.join(",")}\n"KR-1,Hyundai`), "csv").faults[0].problem, /^the CSV cannot be read: /);
  });

  it("refuses a row with more values than columns, as an unquoted separator gives", () => {
    // Without quotes `42,000,000` falls into three cells, so the row has 18 - 1 + 3 = 20 values.
    // Taken by position, the cells after the price would land in the wrong columns.
    const text = `${header.join(",")}\n${csvLine({ ...GOOD, source_price: "42,000,000" })}\n${csvLine({ ...GOOD, stock_id: "KR-2" })}`;
    const read = readStock(bytes(text), "csv");
    assert.deepEqual(read.faults, [{ row: 2, problem: "20 values for 18 columns (a value holding the separator needs quotes)" }]);
    // The bad row is dropped whole, but reading goes on with the next one.
    assert.deepEqual(read.records.map((r) => r.values.stock_id), ["KR-2"]);
  });

  it("reads JSON cars by position, a column left out of one car refused on that car alone", () => {
    const { url, ...withoutUrl } = GOOD;
    // `JSON.stringify` leaves out properties that are undefined, so the first car has its photos
    // only under ` Photos ` and the last has no model at all. The third entry is not an object.
    const cars = [{ ...GOOD, " Photos ": ["a.jpg"], photos: undefined }, withoutUrl, "car", { ...withoutUrl, model: undefined, colour: "red" }];
    // No format is passed, so the reader must recognise JSON by itself.
    const read = readStock(bytes(JSON.stringify(cars)));
    assert.deepEqual(read.unknownColumns, ["colour"]);
    assert.deepEqual(read.faults, [{ row: 3, problem: "expected an object with the car's columns" }]);
    // JSON has no header, so rows count from 1 by place in the array. The refused third entry
    // keeps its number, and the car after it is still row 4.
    assert.deepEqual(read.records.map((r) => r.row), [1, 2, 4]);
    assert.deepEqual(read.records[0].values.photos, ["a.jpg"]);
    const checked = checkRecords(read.records, ctx);
    // Car 2 has no `url` and is faulted only for its repeated id, so leaving that column out is
    // allowed. Car 4 lacks a required one and gets both faults.
    assert.deepEqual(checked.faults, [
      { row: 2, column: "stock_id", value: "KR-1", problem: "the same stock_id is on row 1" },
      { row: 4, column: "model", problem: "is missing" },
      { row: 4, column: "stock_id", value: "KR-1", problem: "the same stock_id is on row 1" },
    ]);
    // Only `withoutUrl` is needed; this counts as a use of `url`, which the destructuring had to
    // name in order to leave it out.
    void url;
  });
});
