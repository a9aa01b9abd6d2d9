/*
 * Drives the comparison store through its real provider against a mocked AsyncStorage. A probe
 * component exposes the current store value, the tests change it inside act, and results are read
 * both from the store and from the stored JSON. The cases cover the limit of three, insertion
 * order, strict ids and stable identities, then loading and failed reads or writes. The last suite
 * holds the first read open to show that early changes are queued, replayed on the stored list and
 * written afterwards.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, waitFor } from "@testing-library/react-native";
import type { CarSummary } from "../../../lib/records";
import { COMPARE_LIMIT, CompareProvider, useCompare, type CompareStore } from "../../../lib/stores/compare";

const KEY = "drav.compare.v1";
/**
 * The casts give access to the mock controls, so these tests depend on the storage module being
 * mocked by the Jest setup.
 */
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

/**
 * Ids may be numbers or strings and are kept as passed, so car(8) and car("8") share a model name
 * but count as different cars.
 */
function car(id: CarSummary["id"], extra: Partial<CarSummary> = {}): CarSummary {
  return { id, brand: "Kia", model: `M${id}`, country: "KR", price_rub: 1000000, price_usd: 10000, ...extra };
}

/**
 * Holds the value from the probe's latest render. Read it afresh after each act: a copy taken
 * earlier keeps showing the old list.
 */
let store: CompareStore;
function Probe() {
  store = useCompare();
  return null;
}

async function mount() {
  const view = render(
    <CompareProvider>
      <Probe />
    </CompareProvider>,
  );
  // Changes made before ready are queued behind the first read, so waiting here keeps that path
  // out of the ordinary tests.
  await waitFor(() => expect(store.ready).toBe(true));
  return view;
}

const stored = () => AsyncStorage.getItem(KEY);
const ids = () => store.items.map((x) => x.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the wipe so that the wipe's own calls are forgotten too. It clears recorded calls
  // but keeps the mock implementations, without which storage would stop working.
  jest.clearAllMocks();
});

it("fails outside its provider with its fixed message", () => {
  // React logs errors thrown while rendering; silencing the console keeps this expected one out of
  // the output.
  const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow("useCompare вне CompareProvider");
  quiet.mockRestore();
});

describe("toggle, limit and order", () => {
  it("adds in order of adding and writes the whole list as JSON under its key", async () => {
    await mount();
    expect(COMPARE_LIMIT).toBe(3);
    const first = car(7, { fuel: "Бензин", horsepower: 150, transmission: "AT" });
    // Both toggles run in one act, before React renders again. The second must already see the
    // first one's result, or it would start from the empty list and lose car 7.
    act(() => {
      expect(store.toggle(first)).toBe(true);
      expect(store.toggle(car("8"))).toBe(true);
    });
    expect(ids()).toEqual([7, "8"]);
    expect(store.has(7)).toBe(true);
    expect(store.has("7")).toBe(false);
    expect(store.full).toBe(false);
    // The record goes in untrimmed: the comparison screen reads fields the card never shows.
    expect(await stored()).toBe(JSON.stringify([first, car("8")]));
  });

  it("refuses a fourth car without changing or writing anything", async () => {
    await mount();
    act(() => {
      [1, 2, 3].forEach((id) => store.toggle(car(id)));
    });
    expect(store.full).toBe(true);
    const before = await stored();
    // Filling the list has already written to storage, so the record is cleared to count just what
    // the refused toggle does.
    setItem.mockClear();
    let result: boolean | undefined;
    act(() => {
      result = store.toggle(car(4));
    });
    expect(result).toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBe(before);
  });

  // A full list refuses additions, not removals: toggling car 2 takes it out and returns true.
  // That frees a place, and car 4 joins at the end, giving 1, 3, 4.
  it("removes a present car from a full list, after which another fits", async () => {
    await mount();
    act(() => {
      [1, 2, 3].forEach((id) => store.toggle(car(id)));
    });
    let result: boolean | undefined;
    act(() => {
      result = store.toggle(car(2));
    });
    expect(result).toBe(true);
    expect(ids()).toEqual([1, 3]);
    act(() => {
      expect(store.toggle(car(4))).toBe(true);
    });
    expect(ids()).toEqual([1, 3, 4]);
    expect(JSON.parse((await stored())!).map((x: CarSummary) => x.id)).toEqual([1, 3, 4]);
  });

  it("remove of an absent id keeps the list; clear stores []", async () => {
    await mount();
    act(() => {
      store.toggle(car(1));
      store.toggle(car(2));
    });
    // The text "1" doesn't match the numeric id 1, so this call changes nothing.
    act(() => store.remove("1"));
    expect(ids()).toEqual([1, 2]);
    act(() => store.remove(1));
    expect(ids()).toEqual([2]);
    act(() => store.clear());
    expect(store.items).toEqual([]);
    // Clearing stores an empty list instead of deleting the key.
    expect(await stored()).toBe("[]");
  });

  it("keeps the same store value until something changes", async () => {
    const view = await mount();
    const before = store;
    view.rerender(
      <CompareProvider>
        <Probe />
      </CompareProvider>,
    );
    // The provider rendered again with no change, so the same object must come back; a new one
    // would make every consumer of the context render again.
    expect(store).toBe(before);
    act(() => {
      store.toggle(car(1));
    });
    expect(store).not.toBe(before);
    // The value object is replaced after a change but its toggle function is not, so effects and
    // callbacks that depend on toggle don't run again.
    expect(store.toggle).toBe(before.toggle);
  });
});

describe("loading", () => {
  it("restores the stored list in its order", async () => {
    const list = [car(3), car(1)];
    await AsyncStorage.setItem(KEY, JSON.stringify(list));
    // Seeding goes through the same mock, so it has to be forgotten before checking that loading
    // writes nothing.
    setItem.mockClear();
    await mount();
    expect(store.items).toEqual(list);
    expect(store.has(3)).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
  });

  // Covers broken JSON, values that aren't lists and lists whose entries have no id. The unusable
  // text is left in storage by loading alone and is replaced by the first change.
  it.each(["[]", "not json", '{"id":1}', "[1,2]", '[{"brand":"Kia"}]', "null"])(
    "stored %j starts empty and stays stored until the next change",
    async (text) => {
      await AsyncStorage.setItem(KEY, text);
      await mount();
      expect(store.items).toEqual([]);
      expect(await stored()).toBe(text);
      act(() => {
        store.toggle(car(5));
      });
      expect(await stored()).toBe(JSON.stringify([car(5)]));
    },
  );

  it("starts empty and ready when the read fails", async () => {
    // The rejection is used up by the provider's first read. Ready must still turn true, or mount
    // would time out.
    getItem.mockRejectedValueOnce(new Error("disk"));
    await mount();
    expect(store.items).toEqual([]);
  });

  it("keeps a change whose write failed and stores it with the next one", async () => {
    await mount();
    // The failed write loses nothing in memory. As a write carries the whole list, the one for car
    // 2 brings car 1 along.
    setItem.mockRejectedValueOnce(new Error("disk full"));
    act(() => {
      store.toggle(car(1));
    });
    expect(ids()).toEqual([1]);
    act(() => {
      store.toggle(car(2));
    });
    expect(await stored()).toBe(JSON.stringify([car(1), car(2)]));
  });
});

describe("a change before the first read ends", () => {
  // Swaps the next read for a promise the test settles itself. The resolver is assigned when the
  // provider asks for the stored text, which happens during render, so the returned function works
  // only after that. Finishing inside an async act lets the merge and its write settle before the
  // assertions.
  function holdRead() {
    let finish!: (text: string | null) => void;
    getItem.mockImplementationOnce(() => new Promise<string | null>((resolve) => (finish = resolve)));
    render(
      <CompareProvider>
        <Probe />
      </CompareProvider>,
    );
    return (text: string | null) => act(async () => finish(text));
  }

  it("is applied to the stored list once it arrives, then written", async () => {
    const finish = holdRead();
    expect(store.ready).toBe(false);
    act(() => {
      store.toggle(car(9));
    });
    expect(ids()).toEqual([9]);
    // Nothing is written yet: that would overwrite the list still being read.
    expect(setItem).not.toHaveBeenCalled();
    await finish(JSON.stringify([car(1), car(2)]));
    expect(store.ready).toBe(true);
    // The stored cars come first and the early addition goes to the end, as if it had been made
    // after loading.
    expect(ids()).toEqual([1, 2, 9]);
    expect(await stored()).toBe(JSON.stringify([car(1), car(2), car(9)]));
  });

  // What is replayed is the user's intent, not a bare toggle. Adding car 2 while the list looked
  // empty means "add", so it must not remove the stored car 2; adding and then removing car 5
  // cancels out. The limit applies to the merged list: with 1, 2 and 3 stored, car 4 is refused
  // although it was accepted on screen. A clear drops the stored cars, but changes made after it
  // still count.
  it.each([
    ["an addition of a stored car keeps one copy", [1, 2], (s: CompareStore) => s.toggle(car(2)), [1, 2]],
    ["an addition to a full stored list is refused", [1, 2, 3], (s: CompareStore) => s.toggle(car(4)), [1, 2, 3]],
    ["add then remove leaves the stored list", [1], (s: CompareStore) => (s.toggle(car(5)), s.toggle(car(5))), [1]],
    ["clear empties the stored list", [1, 2], (s: CompareStore) => s.clear(), []],
    ["changes replay in order", [1], (s: CompareStore) => (s.clear(), s.toggle(car(6))), [6]],
  ])("%s", async (_, storedIds, change, expected) => {
    const finish = holdRead();
    act(() => {
      change(store);
    });
    await finish(JSON.stringify(storedIds.map((id) => car(id))));
    expect(ids()).toEqual(expected);
    expect(JSON.parse((await stored())!).map((x: CarSummary) => x.id)).toEqual(expected);
  });

  it("is kept alone when nothing usable was stored", async () => {
    const finish = holdRead();
    act(() => {
      store.toggle(car(1));
    });
    // Text that can't be parsed counts as an empty stored list, so the early change survives and
    // replaces it in storage.
    await finish("garbage");
    expect(ids()).toEqual([1]);
    expect(await stored()).toBe(JSON.stringify([car(1)]));
  });
});
