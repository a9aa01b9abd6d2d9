import { Linking } from "react-native";

/** Hands an address to the platform; nothing waits for it and a refusal is not reported. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
