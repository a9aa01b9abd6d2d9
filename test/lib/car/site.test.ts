/*
 * Checks the public address of a car's page and the bare host name taken from a site address.
 */
import { carSiteUrl, siteHost } from "../../../lib/car/site";

describe("carSiteUrl", () => {
  // Encoding the slash keeps an id within one path segment. A lone surrogate makes
  // encodeURIComponent throw, so it must first become U+FFFD, seen here as %EF%BF%BD.
  it.each<[string | number, string]>([
    [7, "https://dravelin.example/car/7"],
    ["kr-123", "https://dravelin.example/car/kr-123"],
    ["a/b?c=d#e", "https://dravelin.example/car/a%2Fb%3Fc%3Dd%23e"],
    ["../admin", "https://dravelin.example/car/..%2Fadmin"],
    ["\uD800x", "https://dravelin.example/car/%EF%BF%BDx"],
  ])("%j → %s", (id, url) => {
    expect(carSiteUrl(id, "https://dravelin.example")).toBe(url);
  });
});

describe("siteHost", () => {
  // Scheme, credentials, port and path are dropped, but an IPv6 host keeps its brackets.
  it.each([
    ["https://dravelin.example", "dravelin.example"],
    ["http://localhost:8787", "localhost"],
    ["https://user:pw@shop.example.com:443/base?x=1", "shop.example.com"],
    ["http://127.0.0.1:8791", "127.0.0.1"],
    ["http://[::1]:8787", "[::1]"],
  ])("%s → %s", (site, host) => {
    expect(siteHost(site)).toBe(host);
  });
});
