import { photoCounter, photoIndex } from "../../../lib/car/gallery";
import { carSiteUrl, siteHost } from "../../../lib/car/site";

describe("carSiteUrl", () => {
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

describe("photoIndex", () => {
  it.each([
    ["at rest on the first photo", 0, 390, 3, 0],
    ["a whole width on", 390, 390, 3, 1],
    ["past the middle rounds on", 600, 390, 3, 2],
    ["short of the middle rounds back", 580, 390, 3, 1],
    ["an overscroll past the end stays on the last", 1300, 390, 3, 2],
    ["a bounce before the start stays on the first", -40, 390, 3, 0],
    ["no width yet", 390, 0, 3, 0],
  ])("%s", (_, offset, width, count, index) => {
    expect(photoIndex(offset, width, count)).toBe(index);
  });
});

describe("photoCounter", () => {
  it.each([
    [0, 3, "1 / 3"],
    [2, 3, "3 / 3"],
    [0, 1, undefined],
    [0, 0, undefined],
  ])("index %d of %d → %j", (index, count, text) => {
    expect(photoCounter(index, count)).toBe(text);
  });
});
