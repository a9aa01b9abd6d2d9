// The catalogue's filters with their footer row, as one block: in the side panel on wide windows, above the
// grid otherwise.
import type { CatalogScreenModel } from "../../lib/catalog/useCatalogScreen";
import { FooterRow } from "./FooterRow";
import { InlineFilters } from "./InlineFilters";

export function CatalogFilters({ model }: { model: CatalogScreenModel }) {
  const { theme, locale, t, facets } = model.prefs;
  const { draft, list } = model;
  return (
    <InlineFilters
      value={draft.draftSet}
      onChange={draft.editDraft}
      onPickBrand={model.openFilterSheet}
      onPickModel={model.openFilterSheet}
      brands={list.brands}
      models={list.models}
      modelsLoading={draft.modelsLoading}
      facets={facets}
      theme={theme}
      locale={locale}
      t={t}
      footer={
        <FooterRow
          sort={draft.draftSort}
          changed={draft.changed}
          count={draft.liveCount}
          onSort={model.openSortSheet}
          onApply={draft.applyDraft}
          theme={theme}
          locale={locale}
          t={t}
        />
      }
    />
  );
}
