/*
 * Drives the favourites provider through a rendered probe and compares the list it shows with the
 * JSON kept in AsyncStorage. A typical test seeds storage, mounts, waits until the store is ready
 * and then acts on it. The picture backfill runs against a fetcher whose answers are released by
 * hand, which makes order, overlap and the number of writes visible. Storage and recorded calls
 * are cleared before each test, since both are shared.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, waitFor } from "@testing-library/react-native";
import type { CarDetail, Id } from "../../../lib/records";
import {
  FAVORITES_LIMIT,
  FavoritesProvider,
  favoriteFrom,
  useFavorites,
  type CarFetcher,
  type FavoritesStore,
} from "../../../lib/stores/favorites";

const KEY = "drav.favorites.v1";
const setItem = AsyncStorage.setItem as jest.Mock;

function fav(id: Id, thumbnail = `t${id}.jpg`): CarDetail {
  return { id, brand: "BYD", model: "Han", country: "CN", price_rub: 3000000, price_usd: 30000, photos: [], thumbnail };
}

/** A favourite stored without any thumbnail field. */
function bare(id: Id): CarDetail {
  // Leaves the key out altogether, which differs from an empty thumbnail; the backfill has to
  // treat both as a missing picture.
  const { thumbnail: _, ...rest } = fav(id);
  return rest;
}

/**
 * Reassigned at each render of Probe, so read it again after an act; a copy taken earlier keeps
 * the old list.
 */
let store: FavoritesStore;
function Probe() {
  store = useFavorites();
  return null;
}

/**
 * Its promise stays pending, so in tests about other things a backfill can never change the list
 * or add a write.
 */
const never: CarFetcher = () => new Promise(() => {});

async function mount(fetcher: CarFetcher = never) {
  const view = render(
    <FavoritesProvider fetcher={fetcher}>
      <Probe />
    </FavoritesProvider>,
  );
  // Ready means the stored list has been read. A change made before that takes the merging path,
  // which has its own test below.
  await waitFor(() => expect(store.ready).toBe(true));
  return view;
}

/**
 * JSON.parse needs text, so an absent key is read as the string "null" and comes out as null.
 */
const storedList = async (): Promise<CarDetail[]> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? "null");
const ids = () => store.items.map((x) => x.id);
/**
 * The mock also records the writes a test makes to seed storage, so tests that count writes clear
 * it after seeding.
 */
const writesOfKey = () => setItem.mock.calls.filter(([key]) => key === KEY);

/** A client whose answers the test hands out one by one. */
function controlledFetcher() {
  const calls: { id: Id; resolve: (car: Partial<CarDetail>) => void; reject: (e: Error) => void }[] = [];
  let running = 0;
  let most = 0;
  const fetcher = jest.fn((locale: "ru", id: Id) => {
    running += 1;
    // Keeps the peak, not the current number: a peak of 1 proves that no request began before the
    // one before it had settled.
    most = Math.max(most, running);
    return new Promise<CarDetail>((resolve, reject) => {
      // Runs before the promise settles, so a request started by the continuation is not counted
      // as overlapping with this one.
      const done = () => (running -= 1);
      calls.push({
        id,
        resolve: (car) => (done(), resolve(car as CarDetail)),
        reject: (e) => (done(), reject(e)),
      });
    });
  });
  // The peak is handed out through a function because a plain number would stay at the 0 it had on
  // return.
  return { fetcher, calls, most: () => most };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mocks' implementations, so storage goes on working.
  jest.clearAllMocks();
});

it("fails outside its provider with its fixed message", () => {
  // React also logs an error thrown while rendering; silencing it keeps the expected failure out
  // of the test output.
  const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow("useFavorites вне FavoritesProvider");
  quiet.mockRestore();
});

describe("toggle and order", () => {
  it("puts the newest first and writes the whole list under its key", async () => {
    await mount();
    act(() => store.toggle(fav(1)));
    act(() => store.toggle(fav("2")));
    expect(ids()).toEqual(["2", 1]);
    expect([...store.ids]).toEqual(["2", 1]);
    // Ids are compared with their type: the list holds the string "2", so the number 2 is not
    // found.
    expect(store.has(2)).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe(JSON.stringify([fav("2"), fav(1)]));
  });

  it("removes a present favourite wherever it stands", async () => {
    await mount();
    // The three calls share one act and so one rendered store; each must build on the result of
    // the one before, not on the list last rendered.
    act(() => [1, 2, 3].forEach((id) => store.toggle(fav(id))));
    act(() => store.toggle(fav(2)));
    expect(ids()).toEqual([3, 1]);
    act(() => store.remove(3));
    // Removing an id that is not in the list leaves the list as it was.
    act(() => store.remove(99));
    expect(ids()).toEqual([1]);
    expect((await storedList()).map((x) => x.id)).toEqual([1]);
  });

  it("drops the oldest when a 201st car is added", async () => {
    expect(FAVORITES_LIMIT).toBe(200);
    const full = Array.from({ length: 200 }, (_, i) => fav(200 - i)); // newest first: 200 … 1
    await AsyncStorage.setItem(KEY, JSON.stringify(full));
    await mount();
    act(() => store.toggle(fav(201)));
    expect(store.items).toHaveLength(200);
    expect(ids()[0]).toBe(201);
    expect(store.has(1)).toBe(false);
    // 201 goes in front of 200 … 1 and car 1 falls off the end, so the last place, index 199, now
    // holds car 2.
    expect(ids()[199]).toBe(2);
    expect(await storedList()).toHaveLength(200);
  });

  it("merges a change made before the first read into the stored list", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([fav(1), fav(2)]));
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const realGet = AsyncStorage.getItem;
    // Holds back only the first read. By the time realGet is called the one-time implementation is
    // used up, so the same mock answers from storage as usual.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async (key: string) => {
      await gate;
      return realGet(key);
    });
    render(
      <FavoritesProvider fetcher={never}>
        <Probe />
      </FavoritesProvider>,
    );
    act(() => store.toggle(fav(3)));
    expect(store.ready).toBe(false);
    await act(async () => finish());
    await waitFor(() => expect(store.ready).toBe(true));
    // The early addition stays in front and the stored cars keep their order behind it, so neither
    // side overwrites the other.
    expect(ids()).toEqual([3, 1, 2]);
    expect((await storedList()).map((x) => x.id)).toEqual([3, 1, 2]);
  });
});

describe("favoriteFrom", () => {
  it.each([
    ["its thumbnail", { thumbnail: "a.jpg", photos: ["p.jpg"] }, "a.jpg"],
    ["the first photo without thumbnail", { thumbnail: "", photos: ["p.jpg", "q.jpg"] }, "p.jpg"],
    ["the first photo when thumbnail is absent", { thumbnail: undefined, photos: ["p.jpg"] }, "p.jpg"],
    ["empty text without either", { thumbnail: undefined, photos: [] }, ""],
  ])("takes %s", (_, fields, thumbnail) => {
    const car = { ...fav(1), ...fields };
    expect(favoriteFrom(car)).toEqual({ ...car, thumbnail });
  });
});

describe("thumbnail backfill", () => {
  it("asks for the 12 newest cars without a picture, one at a time, and writes once", async () => {
    // 15 without a picture (ids 1..15, newest first), two with one in between.
    const list = [fav(1, ""), fav(100), ...Array.from({ length: 14 }, (_, i) => (i % 2 ? fav(i + 2, "") : bare(i + 2))), fav(101)];
    await AsyncStorage.setItem(KEY, JSON.stringify(list));
    // Drops the seeding write, so the one write awaited below can only come from the backfill.
    setItem.mockClear();
    const { fetcher, calls, most } = controlledFetcher();
    await mount(fetcher);

    for (let i = 0; i < 12; i++) {
      await waitFor(() => expect(calls).toHaveLength(i + 1));
      const call = calls[i];
      // Three awkward answers are mixed in: 5 fails, 6 has no picture at all, 7 has only a photo.
      // None of them may stop the requests that follow.
      if (call.id === 5) await act(async () => call.reject(new Error("http 500")));
      else if (call.id === 6) await act(async () => call.resolve({ thumbnail: "", photos: [] }));
      else if (call.id === 7) await act(async () => call.resolve({ thumbnail: "", photos: ["p7.jpg"] }));
      else await act(async () => call.resolve({ thumbnail: `new${call.id}.jpg`, photos: ["x.jpg"] }));
    }
    await waitFor(() => expect(writesOfKey()).toHaveLength(1));

    expect(fetcher.mock.calls).toEqual(Array.from({ length: 12 }, (_, i) => ["ru", i + 1]));
    expect(most()).toBe(1);
    const after = new Map(store.items.map((x) => [x.id, x.thumbnail]));
    expect(after.get(1)).toBe("new1.jpg");
    // Car 5 was stored with an empty thumbnail and car 6 without the field, so the check accepts
    // either form.
    expect(after.get(5)).toBeFalsy();
    expect(after.get(6)).toBeFalsy();
    expect(after.get(7)).toBe("p7.jpg");
    expect(after.get(13)).toBeFalsy(); // beyond the first 12
    expect(after.get(100)).toBe("t100.jpg");
    expect(ids()).toEqual(list.map((x) => x.id));
    // Only the picture changes.
    expect(store.items[0]).toEqual({ ...list[0], thumbnail: "new1.jpg" });
    expect(await storedList()).toEqual(store.items);
  });

  it("applies to the list current at its end", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([fav(1, ""), fav(2, ""), fav(3)]));
    const { fetcher, calls } = controlledFetcher();
    await mount(fetcher);
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => store.toggle(fav(9, "")));
    // Car 2 is removed while the backfill is running. It is still asked about, but its answer must
    // not bring it back into the list.
    act(() => store.remove(2));
    await act(async () => calls[0].resolve({ thumbnail: "n1.jpg" }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The writes made by the toggle and the removal are forgotten here, leaving just the final one
    // to count.
    setItem.mockClear();
    await act(async () => calls[1].resolve({ thumbnail: "n2.jpg" }));
    await waitFor(() => expect(writesOfKey()).toHaveLength(1));
    expect(store.items.map((x) => [x.id, x.thumbnail])).toEqual([
      [9, ""],
      [1, "n1.jpg"],
      [3, "t3.jpg"],
    ]);
    expect(calls).toHaveLength(2); // the car added meanwhile waits for the next start
  });

  it("applies and writes nothing after unmount", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([fav(1, "")]));
    const { fetcher, calls } = controlledFetcher();
    const view = await mount(fetcher);
    await waitFor(() => expect(calls).toHaveLength(1));
    setItem.mockClear();
    view.unmount();
    await act(async () => calls[0].resolve({ thumbnail: "late.jpg" }));
    expect(setItem).not.toHaveBeenCalled();
    expect((await storedList())[0].thumbnail).toBe("");
  });

  it("asks nothing when every favourite has a picture, nor after a later change", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([fav(1)]));
    const { fetcher } = controlledFetcher();
    await mount(fetcher);
    act(() => store.toggle(fav(2, "")));
    // An empty async act lets pending promises and effects finish, so an unwanted request would
    // have shown up by now.
    await act(async () => {});
    expect(fetcher).not.toHaveBeenCalled();
  });

  it("never asks the car service about a saved motorcycle, even one without a picture", async () => {
    const bike = { vehicle: "bike", id: "bike:honda-1", sid: "honda-1", name: "Honda", price_rub: 1, thumbnail: "" };
    await AsyncStorage.setItem(KEY, JSON.stringify([bike, fav(3, "")]));
    const { fetcher, calls } = controlledFetcher();
    await mount(fetcher);
    await waitFor(() => expect(calls).toHaveLength(1));
    // The motorcycle stands first in the list, so if it were asked about at all, its id would be
    // in this first call.
    expect(calls[0].id).toBe(3);
  });

  it("writes nothing when no picture was found", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([fav(1, ""), fav(2, "")]));
    setItem.mockClear();
    const { fetcher, calls } = controlledFetcher();
    await mount(fetcher);
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].reject(new Error("timeout")));
    // The second request shows that a failed one does not end the run.
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1].resolve({ photos: [] }));
    expect(setItem).not.toHaveBeenCalled();
  });
});
