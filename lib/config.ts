// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time.
import Constants from "expo-constants";
import { Platform } from "react-native";
import { siteOrigin } from "./siteOrigin";

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? "").trim();
  return v === "" ? fallback : v;
}

function pageOrigin(): string | undefined {
  try {
    return typeof window !== "undefined" && window.location ? window.location.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Origin of the catalogue service and of every picture; no trailing slash. */
export const SITE: string = siteOrigin({
  configured: setting(process.env.EXPO_PUBLIC_SITE, "http://localhost:8787"),
  servedWeb: Platform.OS === "web" && !__DEV__,
  pageOrigin: pageOrigin(),
});
export const API_BASE = `${SITE}/api/v1`;
export const SUPPORT_EMAIL: string = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, "support@dravelin.app");
export const TELEGRAM_URL: string = setting(process.env.EXPO_PUBLIC_TELEGRAM_URL, "https://t.me/dravelin");
export const BUILD_STAMP: string = setting(process.env.EXPO_PUBLIC_BUILD_STAMP, "—");

/** The version declared in app.json, or "1.0.0" when none is declared. */
export const APP_VERSION: string = Constants.expoConfig?.version || "1.0.0";
