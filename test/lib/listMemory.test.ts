/*
 * Tests the module that remembers one catalog list with its scroll offset, and separately the
 * route to return to. Both live in module state that outlasts a single test, so the snapshot is
 * dropped before each one. Time comes from an injected clock that tests move by hand, which makes
 * the age limit exact without waiting. The last cases cover how catalog parameters become a return
 * address.
 */
import {
  SNAPSHOT_MAX_AGE,
  catalogReturnRoute,
  forget,
  recall,
  recallReturn,
  remember,
  rememberOffset,
  rememberReturn,
  resetClock,
  setClock,
} from "../../lib/listMemory";
import type { CarSummary } from "../../lib/records";

let clock = 0;
const items: CarSummary[] = [{ id: 1, brand: "Kia", country: "KR", price_rub: 1, price_usd: 1 }];
const base = { key: "brand=Kia", items, page: 1, pages: 4, total: 70, offset: 0 };

beforeEach(() => {
  clock = 1_000_000;
  // The module reads the variable through this function at each call, so adding to clock later is
  // enough to age a snapshot.
  setClock(() => clock);
  forget();
});
afterAll(resetClock);

describe("snapshot", () => {
  // The limit is inclusive: a snapshot exactly 300000 ms old is still returned, and one
  // millisecond more makes it stale.
  it.each([
    [0, true],
    [SNAPSHOT_MAX_AGE - 1, true],
    [300000, true],
    [300001, false],
  ])("recall %i ms after remember gives a snapshot: %s", (age, fresh) => {
    remember(base);
    clock += age;
    expect(recall("brand=Kia") !== undefined).toBe(fresh);
  });

  it("keeps the items by reference and stamps the time of remember", () => {
    remember(base);
    const held = recall("brand=Kia");
    expect(held?.items).toBe(items);
    expect(held).toMatchObject({ page: 1, pages: 4, total: 70, offset: 0, at: 1_000_000 });
  });

  it("answers only for its own key, and a new key discards the old list", () => {
    remember(base);
    expect(recall("brand=Audi")).toBeUndefined();
    remember({ ...base, key: "brand=Audi" });
    expect(recall("brand=Kia")).toBeUndefined();
    expect(recall("brand=Audi")?.key).toBe("brand=Audi");
  });

  it("stores offsets for its own key only, without renewing the age", () => {
    rememberOffset("brand=Kia", 50); // nothing held: nothing happens
    expect(recall("brand=Kia")).toBeUndefined();

    remember(base);
    clock += 200000;
    rememberOffset("brand=Audi", 999);
    expect(recall("brand=Kia")?.offset).toBe(0);
    rememberOffset("brand=Kia", 640);
    expect(recall("brand=Kia")?.offset).toBe(640);
    // The age is now 200000 + 100001 = 300001 ms since remember. The offset was stored just 100001
    // ms ago, so this would still answer if rememberOffset renewed the time.
    clock += 100001;
    expect(recall("brand=Kia")).toBeUndefined();
  });

  it("resets the offset on remember after rememberOffset", () => {
    remember(base);
    rememberOffset("brand=Kia", 640);
    remember({ ...base, offset: 0 });
    expect(recall("brand=Kia")?.offset).toBe(0);
  });

  // A screen may still hold the earlier snapshot, so a new offset has to go into a new object and
  // not be written into the shared one.
  it("does not change a snapshot already handed out when the offset moves", () => {
    remember(base);
    const first = recall("brand=Kia");
    rememberOffset("brand=Kia", 300);
    expect(first?.offset).toBe(0);
    expect(recall("brand=Kia")?.offset).toBe(300);
  });

  it("forget drops the snapshot", () => {
    remember(base);
    forget();
    expect(recall("brand=Kia")).toBeUndefined();
  });
});

describe("return route", () => {
  it("keeps the last route, which reading does not clear", () => {
    // Loads a separate copy of the module, so its empty start can be seen whatever the shared copy
    // already holds.
    jest.isolateModules(() => {
      const fresh = require("../../lib/listMemory") as typeof import("../../lib/listMemory");
      expect(fresh.recallReturn()).toBeUndefined();
    });
    rememberReturn("/catalog?brand=Kia");
    rememberReturn("/bikes");
    expect(recallReturn()).toBe("/bikes");
    // The return route has no age limit, unlike the snapshot.
    clock += 10 * SNAPSHOT_MAX_AGE;
    expect(recallReturn()).toBe("/bikes");
  });

  // Empty values are dropped, a list contributes its first element, and parameters keep the order
  // of the object. Spaces become "+", so a real plus sign has to be written as %2B.
  it.each([
    [{}, "/catalog"],
    [{ brand: "", f_model: undefined }, "/catalog"],
    [{ brand: "Land Rover", f_model: "" }, "/catalog?brand=Land+Rover"],
    [{ brand: ["Kia", "BMW"], country: "KR" }, "/catalog?brand=Kia&country=KR"],
    [{ brand: [], pack: "suv" }, "/catalog?pack=suv"],
    [{ f_model: "Range Rover", brand: "Land Rover" }, "/catalog?f_model=Range+Rover&brand=Land+Rover"],
    [{ brand: "Škoda", f_model: "A&B=C/1+2" }, "/catalog?brand=%C5%A0koda&f_model=A%26B%3DC%2F1%2B2"],
    [{ preset: "it's (new)!~*" }, "/catalog?preset=it%27s+%28new%29%21%7E*"],
    // A lone surrogate cannot be UTF-8 encoded; it is written as U+FFFD instead of throwing.
    [{ f_model: "X\uD800" }, "/catalog?f_model=X%EF%BF%BD"],
  ])("%j gives %s", (params, route) => {
    expect(catalogReturnRoute(params)).toBe(route);
  });

  it("encodes like an HTML form", () => {
    const params = { brand: "Mercedes-Benz", f_model: "GLE 450 4MATIC (V167)", note: "a+b ~!*'" };
    // The platform's own form encoder serves as the reference, including for characters that
    // encodeURIComponent would leave alone, such as ! and '.
    const expected = new URLSearchParams(params).toString();
    expect(catalogReturnRoute(params)).toBe(`/catalog?${expected}`);
  });
});
