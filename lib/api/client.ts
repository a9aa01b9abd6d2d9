// The one module that talks to the catalogue service. No state, no cache.
import { API_BASE } from "../config";
import type { LocaleCode } from "../locales";
import type {
  BikeDetail,
  BikeList,
  BikeQuery,
  CalcInput,
  CalcResult,
  CarDetail,
  CarList,
  CarQuery,
  CarSummary,
  Facets,
  Id,
  LeadOutcome,
  LeadRequest,
} from "../records";
import { bikePath, bikesPath, carPath, carsPath, facetsPath, similarPath, soldPath } from "./paths";
import { calcQuery, withQuery } from "./query";

const DEFAULT_TIMEOUT_MS = 25000;
// Changed only by tests, so that a time-out does not take 25 seconds there.
let timeoutMs = DEFAULT_TIMEOUT_MS;

const TIMEOUT = "timeout";

/** One GET under its own timer; the body read counts towards the time-out. */
async function once(url: string, signal?: AbortSignal): Promise<unknown> {
  const attempt = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    attempt.abort();
  }, timeoutMs);
  const onCancel = () => attempt.abort();
  if (signal) {
    if (signal.aborted) attempt.abort();
    else signal.addEventListener("abort", onCancel);
  }
  try {
    const response = await fetch(url, { signal: attempt.signal });
    if (response.status < 200 || response.status > 299) throw new Error("http " + response.status);
    return await response.json();
  } catch (error) {
    // A plain Error, so that a time-out is never taken for the caller's cancellation.
    if (timedOut) throw new Error(TIMEOUT);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onCancel);
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.message === TIMEOUT;
}

/** Retries once, and only after a time-out the caller did not cancel. */
async function get(url: string, signal?: AbortSignal): Promise<unknown> {
  try {
    return await once(url, signal);
  } catch (error) {
    if (isTimeout(error) && !signal?.aborted) return once(url, signal);
    throw error;
  }
}

export function fetchFacets(locale: LocaleCode, signal: AbortSignal): Promise<Facets> {
  return get(API_BASE + facetsPath(locale), signal) as Promise<Facets>;
}

export function fetchCars(locale: LocaleCode, query: CarQuery, signal?: AbortSignal): Promise<CarList> {
  return get(API_BASE + carsPath(locale, query), signal) as Promise<CarList>;
}

export function fetchCar(locale: LocaleCode, id: Id, signal?: AbortSignal): Promise<CarDetail> {
  return get(API_BASE + carPath(locale, id), signal) as Promise<CarDetail>;
}

/** Cars in stock like this one (a sold one too): `{ items }` of summaries. */
export function fetchSimilar(locale: LocaleCode, id: Id, signal?: AbortSignal): Promise<{ items: CarSummary[] }> {
  return get(API_BASE + similarPath(locale, id), signal) as Promise<{ items: CarSummary[] }>;
}

/** Which of these cars are sold (at most 200 ids). */
export function fetchSold(ids: readonly Id[], signal?: AbortSignal): Promise<{ sold: Id[] }> {
  return get(API_BASE + soldPath(ids), signal) as Promise<{ sold: Id[] }>;
}

export function fetchBikes(locale: LocaleCode, query: BikeQuery, signal?: AbortSignal): Promise<BikeList> {
  return get(API_BASE + bikesPath(locale, query), signal) as Promise<BikeList>;
}

export function fetchBike(locale: LocaleCode, sid: string, signal?: AbortSignal): Promise<BikeDetail> {
  return get(API_BASE + bikePath(locale, sid), signal) as Promise<BikeDetail>;
}

/** Never fails: the calculator shows its error state for `ok` false. */
export async function fetchCalc(input: CalcInput, signal?: AbortSignal): Promise<CalcResult> {
  try {
    return (await get(withQuery(`${API_BASE}/calc`, calcQuery(input)), signal)) as CalcResult;
  } catch {
    return { ok: false };
  }
}

function leadBody(request: LeadRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: request.name,
    phone: request.phone,
    comment: request.comment,
    car_id: request.carId,
    bike_sid: request.bikeSid,
    car_title: request.carTitle,
    car_price: request.carPrice,
    rates_as_of: request.ratesAsOf,
    locale: request.locale,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return body;
}

/** Never fails and never retries: a second post could file the same request twice. */
export async function sendLead(request: LeadRequest): Promise<LeadOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${API_BASE}/leads`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(leadBody(request)),
      signal: controller.signal,
    });
    if (response.status >= 200 && response.status <= 299) return { ok: true };
    if (response.status === 422) return { ok: false, reason: "invalid" };
    return { ok: false, reason: response.status === 429 ? "limited" : "offline" };
  } catch {
    return { ok: false, reason: "offline" };
  } finally {
    clearTimeout(timer);
  }
}

export const __testing = {
  once,
  get,
  setTimeoutMs(ms: number): void {
    timeoutMs = ms;
  },
  resetTimeoutMs(): void {
    timeoutMs = DEFAULT_TIMEOUT_MS;
  },
};
