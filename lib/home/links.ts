// Where the home screen's entries lead, as links.
import type { PageHref } from "../pageHref";
import type { CatalogParams } from "./entries";

/**
 * Called without an argument it gives empty params, just as the "all" entry of `quickEntries`
 * carries.
 */
export const catalogHref = (params: CatalogParams = {}): PageHref => ({ pathname: "/catalog", params });
/**
 * Only undefined leaves `params` out; an empty string is still passed on as a brand.
 */
export const brandsHref = (brand?: string): PageHref => (brand === undefined ? { pathname: "/brands" } : { pathname: "/brands", params: { brand } });
export const BIKES_HREF: PageHref = "/bikes";
