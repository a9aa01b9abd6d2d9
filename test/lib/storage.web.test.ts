/*
 * Checks that the browser storage module hands values through to window.localStorage under
 * unchanged keys, and that a refusal by the browser arrives as a rejected promise.
 */
import { storage } from "../../lib/storage.web";

type Store = Pick<Storage, "getItem" | "setItem">;

/**
 * A plain store is returned by the getter, while a function becomes the getter itself, so merely
 * reading window.localStorage throws. The property must be configurable, or the delete after each
 * test would fail.
 */
function withLocalStorage(store: Store | (() => never)) {
  Object.defineProperty(window, "localStorage", { configurable: true, get: typeof store === "function" ? store : () => store });
}

describe("the browser's storage", () => {
  afterEach(() => {
    delete (window as { localStorage?: Storage }).localStorage;
  });

  it("keeps values under the keys as given, as the storage library did, so saved choices stay", async () => {
    const kept = new Map<string, string>([["drav.locale", "ka"]]);
    withLocalStorage({ getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) });
    await expect(storage.getItem("drav.locale")).resolves.toBe("ka");
    await expect(storage.getItem("drav.theme")).resolves.toBeNull();
    await storage.setItem("drav.favorites", "[1,2]");
    expect(kept.get("drav.favorites")).toBe("[1,2]");
  });

  const refuse = (name: string) => () => {
    throw new DOMException("refused", name);
  };
  it.each([
    ["refuses every write (a full disk)", { getItem: () => null, setItem: refuse("QuotaExceededError") }, "setItem"],
    ["refuses storage at all (a private window)", refuse("SecurityError"), "getItem"],
  ] as const)("fails the promise, never throws, when the browser %s", async (_name, store, call) => {
    withLocalStorage(store as Store | (() => never));
    let promise: Promise<unknown> | undefined;
    // The call is made inside its own function because a synchronous throw would slip past a
    // caller that handles only the rejected promise.
    expect(() => {
      promise = call === "setItem" ? storage.setItem("k", "v") : storage.getItem("k");
    }).not.toThrow();
    await expect(promise).rejects.toBeInstanceOf(DOMException);
  });
});
