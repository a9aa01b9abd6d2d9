// A web page drawn ahead of time has no window, and the UI library then takes it for one 0 px wide:
// every column capped at the window's width came out empty. It is drawn for the widest phone instead,
// so its columns fill the visitor's phone, as the app's own first render will.
import { Dimensions, Platform } from "react-native";
import { TABLET } from "./layout";

const WIDEST_PHONE = { width: TABLET - 1, height: 844, scale: 1, fontScale: 1 };

/** This render is a page's picture, drawn with no window (by the build, or by the service). */
export const DRAWN_AHEAD = Platform.OS === "web" && typeof document === "undefined";

if (DRAWN_AHEAD) Dimensions.set({ window: WIDEST_PHONE, screen: WIDEST_PHONE });
