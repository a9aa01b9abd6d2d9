// The catalogue's two sheets. Only they follow which one is open, so opening one draws the sheet alone;
// each comes with the first time it opens (lazyPart).
import type { CatalogScreenModel } from "../../lib/catalog/useCatalogScreen";
import { useOpenSheet } from "../../lib/catalog/sheetSwitch";
import { lazyPart } from "../lazyPart";

const SortSheet = lazyPart(() => import("./SortSheet").then((m) => m.SortSheet), (p) => p.visible);
const FilterSheet = lazyPart(() => import("./FilterSheet").then((m) => m.FilterSheet), (p) => p.visible);

export function CatalogSheets({ model }: { model: CatalogScreenModel }) {
  const open = useOpenSheet(model.sheets);
  const { theme, locale, t, facets } = model.prefs;
  const { catalog, draft, sheets } = model;
  return (
    <>
      <SortSheet visible={open === "sort"} value={draft.draftSort} onPick={draft.setDraftSort} onClose={sheets.close} theme={theme} t={t} />
      <FilterSheet
        visible={open === "filter"}
        onClose={sheets.close}
        onApply={catalog.writeFilters}
        value={catalog.applied}
        theme={theme}
        locale={locale}
        t={t}
        facets={facets}
      />
    </>
  );
}
