/*
 * Pins how the service's address is chosen: a served web build uses the origin of its own page,
 * and other builds use the configured address.
 */
import { siteOrigin } from "../../lib/siteOrigin";

describe("the service's origin", () => {
  // The slash at the end is deliberate: the expected results have none.
  const configured = "http://localhost:8787/";

  // Browsers report the text "null" as the origin of a page opened from a file, so it must fall
  // back to the configured address. A missing origin in a served build gives the empty text
  // instead.
  it.each([
    ["a native build", { servedWeb: false, pageOrigin: undefined }, "http://localhost:8787"],
    ["the Expo dev server in a browser", { servedWeb: false, pageOrigin: "http://localhost:8081" }, "http://localhost:8787"],
    ["the served web build at 127.0.0.1", { servedWeb: true, pageOrigin: "http://127.0.0.1:8787" }, "http://127.0.0.1:8787"],
    ["the served web build on the LAN", { servedWeb: true, pageOrigin: "http://192.168.1.20:8787" }, "http://192.168.1.20:8787"],
    ["the served web build behind a proxy", { servedWeb: true, pageOrigin: "https://shop.example" }, "https://shop.example"],
    ["the web build drawn without a window", { servedWeb: true, pageOrigin: undefined }, ""],
    ["the web build opened from a file", { servedWeb: true, pageOrigin: "null" }, "http://localhost:8787"],
  ] as const)("%s talks to %j", (_name, context, expected) => {
    expect(siteOrigin({ configured, ...context })).toBe(expected);
  });
});
