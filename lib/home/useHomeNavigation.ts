// Where the home screen's controls lead.
import { useRouter } from "expo-router";
import { useMemo } from "react";
import type { CatalogParams } from "./entries";

export interface HomeNavigation {
  catalog: (params?: CatalogParams) => void;
  brands: (brand?: string) => void;
  bikes: () => void;
}

export function useHomeNavigation(): HomeNavigation {
  const router = useRouter();
  // The memo keeps the same object between renders while the router stays the same, so it can sit
  // in dependency lists.
  return useMemo(
    () => ({
      catalog: (params = {}) => router.push({ pathname: "/catalog", params }),
      // Only undefined omits the parameter; an empty string would still be sent as brand.
      brands: (brand) => router.push(brand === undefined ? { pathname: "/brands" } : { pathname: "/brands", params: { brand } }),
      bikes: () => router.push("/bikes"),
    }),
    [router],
  );
}
