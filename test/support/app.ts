import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { getLocales } from "expo-localization";
import { fetchFacets } from "../../lib/api/client";
import type { Facets } from "../../lib/records";
import { facetsFixture } from "./facets";

/** Sets the device's language, as expo-localization reports it (mocked by `localizationModule`). */
export function deviceLanguage(code: string): void {
  (getLocales as unknown as jest.Mock).mockReturnValue([{ languageCode: code }]);
}

/** Each test starts on an empty store, with fresh mocks, a Russian device and these facets. */
export async function freshApp(facets: Facets = facetsFixture()): Promise<void> {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  deviceLanguage("ru");
  (fetchFacets as jest.MockedFunction<typeof fetchFacets>).mockResolvedValue(facets);
}

/** Lets stored values and answered requests land inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** An answer that the test settles when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
