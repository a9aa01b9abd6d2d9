// Every catalogue filter in one sheet. It edits its own copy and hands the whole set back on Apply.
import { useState, type ReactNode } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import type { FilterSet } from "../../lib/catalog/filters";
import {
  YEAR_STEPS,
  backToMain,
  brandCandidates,
  budgetChip,
  clearBrand,
  clearModel,
  countryChip,
  driveChip,
  electroChip,
  fuelChip,
  modelCandidates,
  openedSheet,
  pickCandidate,
  setFieldCount,
  yearChip,
  type Candidate,
  type SheetState,
} from "../../lib/catalog/sheet";
import { budgetPrice } from "../../lib/catalog/budgetFigures";
import { formatNumber } from "../../lib/format";
import { upperFor } from "../../lib/letterCase";
import type { LocaleCode } from "../../lib/locales";
import { PRICE_STEPS } from "../../lib/prices";
import type { Facets } from "../../lib/records";
import type { Translate } from "../../lib/texts";
import { HIDDEN, joinParts, shownName, toggleState } from "../a11y";
import { Button, Chip } from "../components";
import { R, SP, type Theme } from "../theme";
import { SheetFrame } from "./SheetFrame";

/**
 * Nothing is reported while the user edits: onApply gets one complete set, and onClose alone
 * leaves the caller's filters as they were. value is read at mount and at each opening, so a
 * change to it while the sheet is open doesn't reach the draft.
 */
export interface FilterSheetProps {
  visible: boolean;
  onClose: () => void;
  onApply: (set: FilterSet) => void;
  value: FilterSet;
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
  facets: Facets | undefined | null;
}

/**
 * One SheetState holds everything the sheet knows: the draft set, which page is showing and the
 * search text. The main page changes it through edit and open, while the header and the pick page
 * hand back a whole new state. Missing facets, null or undefined, go down to the pages as
 * undefined.
 */
export function FilterSheet({ visible, onClose, onApply, value, theme, locale, t, facets }: FilterSheetProps) {
  // Passed as a function so that openedSheet runs for the first render only. Later changes of
  // value come in through the reopening check below.
  const [state, setState] = useState<SheetState>(() => openedSheet(value));
  // The visible of the previous render, kept to notice the moment it flips. It starts equal to
  // visible, so a sheet mounted already open isn't loaded a second time.
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts over from the applied set; set during render so the first frame is already right.
  if (visible !== wasVisible) {
    // This has to be recorded whenever the two differ. Otherwise the condition would hold again on
    // the immediate re-render, and React would stop with its too-many-renders error.
    setWasVisible(visible);
    // Only the change from hidden to visible reloads the draft. On closing it stays as it was, and
    // whatever wasn't applied is dropped at the next opening.
    if (visible) setState(openedSheet(value));
  }

  // Replaces the set and keeps mode and search. The updater form builds on the latest state, not
  // on the one this render saw.
  const edit = (next: FilterSet) => setState((s) => ({ ...s, set: next }));
  // The draft goes out before the sheet is told to close. It is sent even when it equals the
  // applied set, since nothing here compares the two.
  const apply = () => {
    onApply(state.set);
    onClose();
  };

  // The Apply button lies outside the page switch, so it works from the brand and model lists too
  // and sends the draft as it stands, with no need to go back first.
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      theme={theme}
      animation="slide"
      closeLabel={t("action.close")}
      name={t("filter.title")}
      maxShare={0.86}
      grabBar
      testID="filter-sheet"
    >
      <Header state={state} setState={setState} theme={theme} t={t} />
      {state.mode === "main" ? (
        <MainPage set={state.set} edit={edit} open={(mode) => setState((s) => ({ ...s, mode }))} theme={theme} locale={locale} t={t} facets={facets ?? undefined} />
      ) : (
        <PickPage state={state} setState={setState} theme={theme} locale={locale} t={t} facets={facets ?? undefined} />
      )}
      <Button testID="filter-sheet-apply" label={t("filter.apply")} onPress={apply} theme={theme} style={styles.apply} />
    </SheetFrame>
  );
}

interface PartProps {
  theme: Theme;
  t: Translate;
}

/**
 * Draws one of two headers. On a pick page the whole title is the back button, and on the main
 * page the title stands beside an optional reset.
 */
function Header({ state, setState, theme, t }: PartProps & { state: SheetState; setState: (s: SheetState) => void }) {
  if (state.mode !== "main") {
    // Main is already ruled out here, so whatever isn't "brand" is titled as the model page.
    const title = t(state.mode === "brand" ? "filter.brand" : "filter.model");
    return (
      <Pressable
        testID="filter-sheet-back"
        accessibilityRole="button"
        accessibilityLabel={joinParts([title, t("action.back")])}
        hitSlop={10}
        onPress={() => setState(backToMain(state))}
        style={styles.header}
      >
        <Text style={[styles.title, { color: theme.ink }]}>
          <Text {...HIDDEN}>‹ </Text>
          {title}
        </Text>
      </Pressable>
    );
  }
  // The count decides whether reset is drawn at all and is also part of its label, as in "· 3".
  // Pressing it empties the draft set only, and the applied filters stay in force until Apply.
  const count = setFieldCount(state.set);
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: theme.ink }]}>{t("filter.title")}</Text>
      {count > 0 ? (
        <Pressable
          testID="filter-sheet-reset"
          accessibilityRole="button"
          accessibilityLabel={`${t("filter.reset")} · ${count}`}
          hitSlop={10}
          onPress={() => setState({ ...state, set: {} })}
        >
          <Text style={[styles.reset, { color: theme.cyan }]}>{`${t("filter.reset")} · ${count}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface MainPageProps extends PartProps {
  set: FilterSet;
  /**
   * Takes the full next set, not a patch: whatever is passed becomes the draft, so a field left
   * out is lost.
   */
  edit: (next: FilterSet) => void;
  open: (mode: "brand" | "model") => void;
  locale: LocaleCode;
  facets: Facets | undefined;
}

/**
 * Keeps no state. Each chip is drawn from set, and a press asks a helper of the sheet library for
 * the next set and passes that to edit, so rules that tie fields together belong in those helpers.
 */
function MainPage({ set, edit, open, theme, locale, t, facets }: MainPageProps) {
  const rates = facets?.rates;
  // Without facets this is an empty list, which hides the whole drive group, its "any" chip
  // included.
  const drive = facets?.options?.drive ?? [];
  // An empty list here hides the electro chip as well, because that chip is drawn inside the fuel
  // group.
  const fuel = facets?.options?.fuel ?? [];
  // The locale goes along because upper-casing depends on the language: Turkish, for one, turns i
  // into a dotted capital.
  const title = (key: string) => upperFor(t(key), locale);
  // next is a function, so the new set is worked out on press and not for every chip on every
  // render. The test id serves as the React key, which keeps two options with the same label
  // apart.
  const chip = (label: string, active: boolean, next: () => FilterSet, testID?: string) => (
    <Chip key={testID ?? label} testID={testID} label={label} active={active} theme={theme} onPress={() => edit(next())} />
  );
  // Chips light up on exact equality. A priceTo or yearFrom that falls between two steps lights
  // none in its group, not even "any", which needs undefined. The model group exists only under a
  // chosen brand, as its candidates are looked up by brand.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled">
      <Group title={title("filter.country")} theme={theme}>
        {chip(t("filter.any"), set.country === undefined, () => countryChip(set, undefined), "country-any")}
        {chip(t("home.korea"), set.country === "KR", () => countryChip(set, "KR"), "country-KR")}
        {chip(t("home.china"), set.country === "CN", () => countryChip(set, "CN"), "country-CN")}
      </Group>
      <Group title={title("filter.brand")} theme={theme}>
        <PickRow
          testID="pick-brand"
          value={set.brand}
          placeholder={t("filter.anyBrand")}
          onPress={() => open("brand")}
          onClear={() => edit(clearBrand(set))}
          clearLabel={`${t("filter.reset")} · ${t("filter.brand")}`}
          theme={theme}
        />
      </Group>
      {set.brand !== undefined ? (
        <Group title={title("filter.model")} theme={theme}>
          <PickRow
            testID="pick-model"
            value={set.model}
            placeholder={t("filter.anyModel")}
            onPress={() => open("model")}
            onClear={() => edit(clearModel(set))}
            clearLabel={`${t("filter.reset")} · ${t("filter.model")}`}
            theme={theme}
          />
        </Group>
      ) : null}
      <Group title={title("filter.budget")} theme={theme}>
        {chip(t("filter.any"), set.priceTo === undefined, () => budgetChip(set, undefined), "budget-any")}
        {PRICE_STEPS.map((step) =>
          chip(
            t("filter.upTo", { price: budgetPrice(step, locale, rates) }),
            set.priceTo === step,
            () => budgetChip(set, step),
            `budget-${step}`,
          ),
        )}
      </Group>
      <Group title={title("filter.year")} theme={theme}>
        {chip(t("filter.any"), set.yearFrom === undefined, () => yearChip(set, undefined), "year-any")}
        {YEAR_STEPS.map((year) => chip(`${year}+`, set.yearFrom === year, () => yearChip(set, year), `year-${year}`))}
      </Group>
      {drive.length > 0 ? (
        <Group title={title("filter.drive")} theme={theme}>
          {chip(t("filter.any"), set.drive === undefined, () => driveChip(set, undefined), "drive-any")}
          {drive.map((o) => chip(o.label, set.drive === o.id, () => driveChip(set, o.id), `drive-${o.id}`))}
        </Group>
      ) : null}
      {fuel.length > 0 ? (
        <Group title={title("filter.fuel")} theme={theme}>
          {chip(t("filter.any"), set.fuel === undefined, () => fuelChip(set, undefined), "fuel-any")}
          {fuel.map((o) => chip(o.label, set.fuel === o.id, () => fuelChip(set, o.id), `fuel-${o.id}`))}
          {chip(t("home.electro"), set.electro === true, () => electroChip(set), "fuel-electro")}
        </Group>
      ) : null}
    </ScrollView>
  );
}

function Group({ title, theme, children }: { title: string; theme: Theme; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={[styles.groupTitle, { color: theme.ink3 }]}>{title}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

interface PickRowProps {
  value: string | undefined;
  placeholder: string;
  onPress: () => void;
  onClear: () => void;
  clearLabel: string;
  theme: Theme;
  /**
   * Also the stem of the clear button's id: "pick-brand" gives "pick-brand-clear".
   */
  testID: string;
}

/**
 * An empty row shows the placeholder and an arrow. A filled one swaps the arrow for the clear
 * mark, so onClear can be reached only when there is a value to clear.
 */
function PickRow({ value, placeholder, onPress, onClear, clearLabel, theme, testID }: PickRowProps) {
  // Only undefined counts as empty, matching the ?? fallbacks below. An empty string would be
  // drawn as a chosen value.
  const shown = value !== undefined;
  // The clear mark sits beside the row's button, not inside it: a control inside another is out of
  // reach of screen readers on phones.
  return (
    <View style={[styles.pickRow, { borderColor: shown ? theme.amber : theme.line, backgroundColor: theme.surface }]}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={value ?? placeholder} onPress={onPress} style={styles.pickButton}>
        <Text numberOfLines={1} style={[styles.pickText, shown ? { color: theme.ink, fontWeight: "700" } : { color: theme.ink3 }]}>
          {value ?? placeholder}
        </Text>
        {shown ? null : (
          <Text {...HIDDEN} style={[styles.pickMark, { color: theme.ink3 }]}>
            ›
          </Text>
        )}
      </Pressable>
      {shown ? (
        <Pressable testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={10} onPress={onClear}>
          <Text style={[styles.pickMark, { color: theme.ink2 }]}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface PickPageProps extends PartProps {
  state: SheetState;
  setState: (s: SheetState) => void;
  locale: LocaleCode;
  facets: Facets | undefined;
}

/**
 * Serves both pick pages. Typing writes state.search, the next render filters the candidates by
 * it, and a press lets pickCandidate decide the state that follows. The mode alone tells whether
 * brands or models are meant.
 */
function PickPage({ state, setState, theme, locale, t, facets }: PickPageProps) {
  const brandMode = state.mode === "brand";
  // Models are looked up under the draft's brand, so a brand just picked in this sheet counts
  // before it has been applied.
  const candidates = brandMode
    ? brandCandidates(facets, locale, state.search)
    : modelCandidates(facets, state.set.brand, locale, state.search);
  const selected = brandMode ? state.set.brand : state.set.model;
  // Names act as list keys and so must be unique among the candidates. With taps set to "handled",
  // a press on a row works at once while the keyboard is up, where the default would spend the
  // first tap on closing it.
  return (
    <View style={styles.page}>
      <TextInput
        testID="filter-sheet-search"
        accessibilityLabel={t("filter.search")}
        value={state.search}
        onChangeText={(search) => setState({ ...state, search })}
        placeholder={t("filter.search")}
        placeholderTextColor={theme.ink3}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.search, { color: theme.ink, borderColor: theme.lineStrong, backgroundColor: theme.bgSunk }]}
      />
      <FlatList
        data={candidates}
        keyExtractor={(c) => c.name}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }: { item: Candidate }) => {
          // With nothing picked, selected is undefined and no row is marked.
          const on = item.name === selected;
          return (
            <Pressable
              testID={`candidate-${item.name}`}
              accessibilityRole="button"
              accessibilityLabel={shownName(item.name, formatNumber(item.count, locale))}
              {...toggleState(on)}
              onPress={() => setState(pickCandidate(state, item.name))}
              style={[styles.candidate, { borderBottomColor: theme.line }]}
            >
              <Text numberOfLines={1} style={[styles.candidateName, on ? { color: theme.amberInk, fontWeight: "700" } : { color: theme.ink }]}>
                {item.name}
              </Text>
              <Text style={[styles.candidateCount, { color: theme.ink3 }]}>{formatNumber(item.count, locale)}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * A plain View doesn't shrink by default in React Native. The flexShrink on page lets a long list
 * give way and scroll when height is short, which leaves room for the Apply button below it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: SP.sm },
  title: { fontSize: 18, fontWeight: "800" },
  reset: { fontSize: 14, fontWeight: "600" },
  page: { flexShrink: 1 },
  pageContent: { paddingBottom: SP.md, gap: SP.lg },
  group: { gap: SP.sm },
  groupTitle: { fontSize: 11, fontWeight: "700", letterSpacing: 0.6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  pickRow: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: R.md,
    paddingHorizontal: SP.md,
    paddingVertical: SP.md,
    gap: SP.sm,
  },
  pickButton: { flex: 1, flexDirection: "row", alignItems: "center", gap: SP.sm },
  pickText: { flex: 1, fontSize: 15 },
  pickMark: { fontSize: 18 },
  search: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: SP.md, paddingVertical: SP.sm, fontSize: 15, marginBottom: SP.sm },
  candidate: { flexDirection: "row", alignItems: "center", paddingVertical: SP.md, borderBottomWidth: 1, gap: SP.sm },
  candidateName: { flex: 1, fontSize: 15 },
  candidateCount: { fontSize: 13 },
  apply: { marginTop: SP.md },
});
