/**
 * @jest-environment node
 */
// The real 25-second limit, on fake timers with a fetch stand-in that behaves like the platform's:
// it never answers by itself and rejects with an AbortError when its signal fires.
jest.mock("../../lib/config", () => ({ API_BASE: "https://svc.test/api/v1" }));

import { fetchCars, sendLead } from "../../lib/api/client";

/**
 * One entry per attempt. The array is constant, so it is emptied through its length before each
 * test.
 */
const calls: string[] = [];

function hangingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  calls.push(String(input));
  return new Promise((_resolve, reject) => {
    // The signal is the only way this promise settles, so any ending seen below comes from the
    // client's own timer.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("This operation was aborted", "AbortError")));
  });
}

const realFetch = globalThis.fetch;

beforeEach(() => {
  // The fake clock has to be in place before the client sets its timer, or advancing it would have
  // no effect.
  jest.useFakeTimers();
  calls.length = 0;
  globalThis.fetch = hangingFetch as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

it("waits 25000 ms per attempt, retries once at once, then fails with timeout", async () => {
  let outcome: unknown;
  // outcome stays undefined while the call is pending, and attaching the catch at once avoids an
  // unhandled rejection.
  fetchCars("ru", {}).catch((e: Error) => (outcome = e));
  await jest.advanceTimersByTimeAsync(24999);
  expect(calls).toHaveLength(1);
  // The async form also lets promise callbacks run, which the second attempt needs in order to
  // start. It begins at 25000 ms without a pause, so the failure comes at 50000 ms.
  await jest.advanceTimersByTimeAsync(1);
  expect(calls).toHaveLength(2);
  expect(calls[1]).toBe(calls[0]);
  await jest.advanceTimersByTimeAsync(24999);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBeInstanceOf(Error);
  expect((outcome as Error).message).toBe("timeout");
  expect((outcome as Error).name).toBe("Error");
  await jest.advanceTimersByTimeAsync(60000);
  expect(calls).toHaveLength(2);
  // No timer may outlive the call, whether from a finished attempt or a planned third one.
  expect(jest.getTimerCount()).toBe(0);
});

it("gives up on a lead after 25000 ms with offline and no second post", async () => {
  let outcome: unknown;
  sendLead({ name: "A", phone: "1", comment: "", carId: 1, carTitle: "T", locale: "en" }).then((o) => (outcome = o));
  await jest.advanceTimersByTimeAsync(24999);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  // The lead ends after a single limit, at 25000 ms, and as a result rather than a rejection.
  expect(outcome).toStrictEqual({ ok: false, reason: "offline" });
  await jest.advanceTimersByTimeAsync(60000);
  expect(calls).toHaveLength(1);
  expect(jest.getTimerCount()).toBe(0);
});
