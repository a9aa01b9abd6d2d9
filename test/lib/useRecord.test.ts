/*
 * Drives the useRecord hook with a loader whose answers the test releases by hand, which lets it
 * look at the state between request and answer. manualLoader records each call, started waits for
 * a given call to arrive, and settling inside act lets the hook update before the next check.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { useRecord, type RecordLoader } from "../../lib/useRecord";

/**
 * One recorded load with the two ends of its promise; settle or fail may be called long after the
 * hook has moved on.
 */
interface Pending {
  key: string;
  signal: AbortSignal;
  settle: (answer: unknown) => void;
  fail: (error: unknown) => void;
}

// A loader whose answers the test hands out one by one.
function manualLoader() {
  const calls: Pending[] = [];
  const load: RecordLoader = (key, signal) =>
    new Promise((settle, fail) => {
      // The signal is stored but not obeyed: aborting does not settle the promise, so late answers
      // can still be delivered on purpose.
      calls.push({ key, signal, settle, fail });
    });
  return { load, calls };
}

// The loader starts a microtask after the effect, so its call is awaited before it is answered.
async function started(calls: Pending[], count: number): Promise<Pending> {
  await waitFor(() => expect(calls).toHaveLength(count));
  return calls[count - 1]!;
}

/**
 * Accepts non-empty strings only. For anything else it gives undefined, which the hook must treat
 * as a failed load.
 */
const read = (answer: unknown) => (typeof answer === "string" && answer !== "" ? answer : undefined);

describe("useRecord", () => {
  it("keeps the shown record while the next key loads, then shows the next one", async () => {
    const { load, calls } = manualLoader();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useRecord(key, load, read), { initialProps: { key: "a" } });
    expect(result.current).toEqual({ record: undefined, failed: false });
    const first = await started(calls, 1);
    await act(async () => first.settle("A"));
    expect(result.current.record).toBe("A");

    rerender({ key: "b" });
    const second = await started(calls, 2);
    expect(second.key).toBe("b");
    // The second load is still pending here, so the old record stays without a failure flag.
    expect(result.current).toEqual({ record: "A", failed: false });
    await act(async () => second.settle("B"));
    expect(result.current).toEqual({ record: "B", failed: false });
  });

  it.each<[string, (p: Pending) => void]>([
    ["late answer", (p) => p.settle("A")],
    ["abort rejection", (p) => p.fail(new Error("aborted"))],
  ])("cancels the running load for a new key; its %s changes nothing", async (_name, finish) => {
    const { load, calls } = manualLoader();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useRecord(key, load, read), { initialProps: { key: "a" } });
    const first = await started(calls, 1);
    rerender({ key: "b" });
    expect(first.signal.aborted).toBe(true);
    // The first load ends after its abort, by answer or by rejection. Neither may touch the state,
    // which now belongs to key b.
    await act(async () => finish(first));
    expect(result.current).toEqual({ record: undefined, failed: false });
    await act(async () => (await started(calls, 2)).settle("B"));
    expect(result.current).toEqual({ record: "B", failed: false });
  });

  it.each<[string, (p: Pending) => void]>([
    ["a refused load", (p) => p.fail(new Error("503"))],
    ["an answer that is no record", (p) => p.settle({ nothing: true })],
  ])("turns to the failure flag on %s", async (_name, finish) => {
    const { load, calls } = manualLoader();
    const { result } = renderHook(() => useRecord("a", load, read));
    const first = await started(calls, 1);
    await act(async () => finish(first));
    expect(result.current.failed).toBe(true);
  });

  // The exception comes out of the call itself, before any promise exists, so handling rejections
  // alone would miss it.
  it("counts a loader throwing at once as a failed load", async () => {
    const load: RecordLoader = () => {
      throw new Error("no network");
    };
    const { result } = renderHook(() => useRecord("a", load, read));
    await waitFor(() => expect(result.current.failed).toBe(true));
  });

  it("asks nothing and stays loading when there is no key", async () => {
    const { load, calls } = manualLoader();
    const { result } = renderHook(() => useRecord(undefined, load, read));
    // Gives a deferred load the chance to start; checking the calls straight away would prove
    // nothing.
    await act(async () => undefined);
    expect(result.current).toEqual({ record: undefined, failed: false });
    expect(calls).toHaveLength(0);
  });
});
