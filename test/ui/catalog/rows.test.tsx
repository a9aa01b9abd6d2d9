/*
 * Tests the two horizontal choices of ready-made searches, by collection and by budget. Both get a
 * list of packs and hand the pressed pack itself to onPick, so the caller receives its query along
 * with its id. The collection row also marks an active tile and has an edge veil with a scroll
 * button, which depend on measured sizes and the scroll offset.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView } from "react-native";
import { SITE } from "../../../lib/config";
import type { Pack } from "../../../lib/records";
import { BudgetRow } from "../../../ui/catalog/BudgetRow";
import { PackRow } from "../../../ui/catalog/PackRow";
import { t, theme } from "./fixtures";

/**
 * Only electro is expected to have a title of its own; winter and fresh stand in the tests as ids
 * without one or as the active tile.
 */
const packs: Pack[] = [
  { id: "electro", query: { fuel: "Электро" }, count: 1200 },
  { id: "winter", query: {}, count: 7 },
  { id: "fresh", query: {}, count: 30 },
];
const budgets: Pack[] = [
  { id: "budget2", query: { price_to: 2_000_000 }, count: 1500 },
  { id: "budget23", query: {}, count: 20 },
];

const flat = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));

describe("PackRow", () => {
  it("draws the active tile with the amber border, dim amber background and the strong fan", () => {
    render(<PackRow packs={packs} theme={theme} locale="en" t={t} onPick={jest.fn()} activeId="fresh" />);
    expect(flat("pack-fresh")).toMatchObject({ borderColor: theme.amber, backgroundColor: theme.amberDim });
    expect(flat("pack-electro")).toMatchObject({ borderColor: theme.line, backgroundColor: theme.surface });
    // One strong fan and two ordinary ones account for the three packs, so the active tile swaps
    // its fan instead of drawing a second.
    expect(screen.getAllByTestId("tile-facets-strong")).toHaveLength(1);
    expect(screen.getAllByTestId("tile-facets")).toHaveLength(2);
  });

  it("activates nothing without an active id and hands the picked pack over", () => {
    const onPick = jest.fn();
    render(<PackRow packs={packs} theme={theme} locale="en" t={t} onPick={onPick} activeId={null} />);
    expect(screen.queryAllByTestId("tile-facets-strong")).toHaveLength(0);
    fireEvent.press(screen.getByTestId("pack-winter"));
    expect(onPick).toHaveBeenCalledWith(packs[1]);
  });

  it("labels an unknown pack with the collections title, its picture still by its id", () => {
    render(<PackRow packs={packs} theme={theme} locale="en" t={t} onPick={jest.fn()} />);
    // Text content joins title and count without a gap: packs.title followed by 7, and below it
    // packs.electro followed by 1,200.
    expect(screen.getByTestId("pack-winter")).toHaveTextContent("packs.title7");
    expect(screen.getByTestId("pack-electro")).toHaveTextContent("packs.electro1,200");
    // An image source may be a single object or an array, and wrapping it before flattening
    // handles both forms.
    expect([screen.getByTestId("pack-picture-winter").props.source].flat()[0]).toEqual({ uri: `${SITE}/img/packs/winter.webp` });
  });

  it("veils the right edge until the strip is within 4 of its end; the button moves by four fifths", () => {
    // The stub keeps the strip from moving by itself, so the offset changes only through the
    // scroll events fired here.
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo").mockImplementation(() => undefined);
    render(<PackRow packs={packs} theme={theme} locale="en" t={t} onPick={jest.fn()} />);
    // Nothing is measured yet, so it can't be known that content lies beyond the edge, and no veil
    // is drawn.
    expect(screen.queryByTestId("pack-veil")).toBeNull();
    const strip = screen.getByTestId("pack-strip");
    fireEvent(strip, "layout", { nativeEvent: { layout: { width: 300, height: 116, x: 0, y: 0 } } });
    fireEvent(strip, "contentSizeChange", 520, 116);
    expect(screen.getByTestId("pack-veil")).toBeTruthy();
    fireEvent(strip, "scroll", { nativeEvent: { contentOffset: { x: 100, y: 0 } } });
    fireEvent.press(screen.getByTestId("pack-more"));
    // Four fifths of the visible width of 300 is 240, added to the current offset of 100.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 340, animated: true });
    // The furthest offset is 520 - 300 = 220. At 215 there are 5 left and the veil stays; at 216
    // the remaining 4 count as the end, and veil and button both go.
    fireEvent(strip, "scroll", { nativeEvent: { contentOffset: { x: 215, y: 0 } } });
    expect(screen.getByTestId("pack-veil")).toBeTruthy();
    fireEvent(strip, "scroll", { nativeEvent: { contentOffset: { x: 216, y: 0 } } });
    expect(screen.queryByTestId("pack-veil")).toBeNull();
    expect(screen.queryByTestId("pack-more")).toBeNull();
    scrollTo.mockRestore();
  });
});

describe("BudgetRow", () => {
  it("draws nothing for an empty list", () => {
    const view = render(<BudgetRow budgets={[]} theme={theme} locale="ru" t={t} onPick={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });

  it("shows each budget's label and count and hands the picked one over", () => {
    const onPick = jest.fn();
    render(<BudgetRow budgets={budgets} theme={theme} locale="ru" t={t} onPick={onPick} />);
    // The label is budget.to2, followed by 1500 grouped the Russian way with a no-break space. The
    // next one is budget.to3 and 20; that pack's query is empty, so its label can't come from the
    // price.
    expect(screen.getByTestId("budget-budget2")).toHaveTextContent("budget.to21\u00A0500");
    expect(screen.getByTestId("budget-budget23")).toHaveTextContent("budget.to320");
    fireEvent.press(screen.getByTestId("budget-budget23"));
    expect(onPick).toHaveBeenCalledWith(budgets[1]);
  });
});
