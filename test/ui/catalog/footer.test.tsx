/*
 * Covers the apply and sort buttons of the footer, the sheet that picks a sort order and the bar
 * for compared cars. Each component is rendered alone with mock callbacks, so the tests check
 * which callback a press reaches, and with what value, rather than how the parts are joined.
 * Visible texts are translation keys with counts or symbols attached.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { CompareBar } from "../../../ui/catalog/CompareBar";
import { FooterRow, type FooterRowProps } from "../../../ui/catalog/FooterRow";
import { SortSheet } from "../../../ui/catalog/SortSheet";
import { t, theme } from "./fixtures";

/**
 * Resolves the nested style arrays to the values in force, later entries overriding earlier ones.
 */
const flat = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));

describe("FooterRow", () => {
  function setup(over: Partial<FooterRowProps>) {
    const props: FooterRowProps = { sort: undefined, changed: false, count: undefined, onSort: jest.fn(), onApply: jest.fn(), theme, locale: "en", t, ...over };
    render(<FooterRow {...props} />);
    return props;
  }

  // The count appears only when the draft has changed and a number is known. Zero counts as known,
  // so a plain truthiness test on the count would break the last case. 1234 gets its comma from
  // the en locale.
  it.each([
    [false, undefined, "filter.apply"],
    [false, 12, "filter.apply"],
    [true, undefined, "filter.apply"],
    [true, 1234, "filter.apply · 1,234"],
    [true, 0, "filter.apply · 0"],
  ] as const)("changed %p with count %p reads %p", (changed, count, label) => {
    setup({ changed, count });
    expect(screen.getByTestId("footer-apply")).toHaveTextContent(label);
  });

  it("is gold and presses through only while changed", () => {
    const off = setup({ changed: false });
    expect(flat("footer-apply")).toMatchObject({ backgroundColor: theme.surface2, borderColor: theme.line });
    // The press is fired on the unchanged button on purpose: besides looking inactive, it must not
    // call onApply.
    fireEvent.press(screen.getByTestId("footer-apply"));
    expect(off.onApply).not.toHaveBeenCalled();
    screen.unmount();
    const on = setup({ changed: true, count: 3 });
    expect(flat("footer-apply")).toMatchObject({ backgroundColor: theme.gold });
    fireEvent.press(screen.getByTestId("footer-apply"));
    expect(on.onApply).toHaveBeenCalledTimes(1);
  });

  it("names the draft sort with an amber border, or the plain sort title", () => {
    const props = setup({ sort: "year_desc" });
    // The label is the translated sort name followed directly by the arrow; with no sort chosen,
    // the general title takes its place and the border goes back to the plain line colour.
    expect(screen.getByTestId("footer-sort")).toHaveTextContent("sort.year_desc▾");
    expect(flat("footer-sort")).toMatchObject({ borderColor: theme.amber });
    fireEvent.press(screen.getByTestId("footer-sort"));
    expect(props.onSort).toHaveBeenCalledTimes(1);
    screen.unmount();
    setup({});
    expect(screen.getByTestId("footer-sort")).toHaveTextContent("filter.sort▾");
    expect(flat("footer-sort")).toMatchObject({ borderColor: theme.line });
  });
});

describe("SortSheet", () => {
  it("marks the draft sort and lists the four orders in order", () => {
    render(<SortSheet visible value="price_desc" onPick={jest.fn()} onClose={jest.fn()} theme={theme} t={t} />);
    // The pattern takes in the price and year options but not sort-sheet-backdrop, which shares
    // the prefix. Matches come back in tree order, so this comparison also fixes the order on
    // screen.
    expect(screen.getAllByTestId(/^sort-(price|year)/).map((n) => n.props.testID)).toEqual([
      "sort-price_asc",
      "sort-price_desc",
      "sort-year_desc",
      "sort-year_asc",
    ]);
    expect(screen.getByTestId("sort-price_desc")).toHaveTextContent("sort.price_desc✓");
    expect(screen.getByTestId("sort-price_asc")).toHaveTextContent("sort.price_asc");
  });

  // Pressing the order already in force picks undefined, which removes the sort. Any other press
  // picks the pressed order, whether or not one was set before. The sheet closes in each case.
  it.each([
    ["price_desc", "year_asc", "year_asc"],
    ["price_desc", "price_desc", undefined],
    [undefined, "price_asc", "price_asc"],
  ] as const)("with %p, pressing %p picks %p and closes", (value, pressed, picked) => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    render(<SortSheet visible value={value} onPick={onPick} onClose={onClose} theme={theme} t={t} />);
    fireEvent.press(screen.getByTestId(`sort-${pressed}`));
    expect(onPick).toHaveBeenCalledWith(picked);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes from the backdrop without a pick", () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    render(<SortSheet visible value={undefined} onPick={onPick} onClose={onClose} theme={theme} t={t} />);
    // Leaving through the backdrop must not call onPick even with undefined, since that value
    // means the sort is to be cleared.
    fireEvent.press(screen.getByTestId("sort-sheet-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe("CompareBar", () => {
  it("is absent with an empty list", () => {
    const view = render(<CompareBar count={0} onOpen={jest.fn()} onClear={jest.fn()} theme={theme} t={t} />);
    // Null output means that no empty frame is left behind when there is nothing to compare.
    expect(view.toJSON()).toBeNull();
  });

  it("shows the count and wires open and clear", () => {
    const onOpen = jest.fn();
    const onClear = jest.fn();
    render(<CompareBar count={3} onOpen={onOpen} onClear={onClear} theme={theme} t={t} />);
    expect(screen.getByText("compare.title · 3")).toBeTruthy();
    expect(screen.getByText("compare.open ›")).toBeTruthy();
    expect(flat("compare-clear")).toMatchObject({ opacity: 0.75 });
    fireEvent.press(screen.getByTestId("compare-open"));
    fireEvent.press(screen.getByTestId("compare-clear"));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
