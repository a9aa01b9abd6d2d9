// State of the brand index: the search text and the one expanded brand.
import { useCallback, useMemo, useState } from "react";
import { firstParam } from "../gallery";
import type { LocaleCode } from "../locales";
import type { BrandEntry } from "../records";
import { useLocalSearchParams } from "../router";
import { searchKey, shownBrands, toggleExpanded, type ShownBrand } from "./search";

export interface BrandIndex {
  search: string;
  setSearch: (text: string) => void;
  expanded: string | undefined;
  toggle: (brand: string) => void;
  shown: ShownBrand[];
}

export function useBrandIndex(brands: BrandEntry[] | undefined, locale: LocaleCode): BrandIndex {
  const { brand } = useLocalSearchParams<{ brand?: string | string[] }>();
  const [search, setSearch] = useState("");
  // Read once: the route is a tab that stays mounted, and a later visit must not undo the user's choice.
  const [expanded, setExpanded] = useState(() => firstParam(brand));
  const toggle = useCallback((name: string) => setExpanded((current) => toggleExpanded(current, name)), []);
  const key = searchKey(search);
  const shown = useMemo(() => (brands ? shownBrands(brands, key, locale) : []), [brands, key, locale]);
  return { search, setSearch, expanded, toggle, shown };
}
