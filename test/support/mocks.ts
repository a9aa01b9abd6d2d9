// Module factories for the screen tests' `jest.mock` calls. The calls themselves stay in each test file,
// where jest hoists them; a factory reaches this file through `require`.
import type * as Client from "../../lib/api/client";

type ClientCall = keyof typeof Client;

/** A device whose only language is Russian; `deviceLanguage` changes it per test. */
export function localizationModule() {
  return { getLocales: jest.fn(() => [{ languageCode: "ru" }]) };
}

/**
 * The service client: `fetchFacets` and the calls a test names are bare mocks for the test to answer;
 * `fetchCar` otherwise never answers (the favourites ask it for missing pictures).
 */
export function clientModule(...answered: ClientCall[]) {
  const module: Partial<Record<ClientCall, jest.Mock>> = {
    fetchFacets: jest.fn(),
    fetchCar: jest.fn(() => new Promise(() => undefined)),
  };
  for (const name of answered) module[name] = jest.fn();
  return module;
}
