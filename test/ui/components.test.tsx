/*
 * Exercises the shared building blocks of the interface: button, empty state, list tail, card,
 * chip, section head and row. Each test renders one component with a theme and compares its
 * resolved style with the theme's colours, or presses it and watches a mock. Buttons are mostly
 * found by role and accessible name, which also fixes what a screen reader announces: decorations
 * such as arrows and counts stay out of the name.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { Button, Card, Chip, Empty, ListTail, Row, SectionHead, buttonTone } from "../../ui/components";
import { FIXED, R, SP, dark, light } from "../../ui/theme";

/**
 * Lets React Native resolve style arrays, so the tests see the value that wins and not the layers
 * behind it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe("Button", () => {
  // An unrecognised tone gets the quiet colours. Only cool separates its two text colours, with a
  // white label and trailing text in the theme's ink.
  it.each([
    ["amber", { background: dark.amber, border: undefined, label: dark.onAmber, trailing: dark.onAmber }],
    ["cool", { background: dark.cyan, border: undefined, label: FIXED.white, trailing: dark.ink }],
    ["quiet", { background: "transparent", border: dark.lineStrong, label: dark.ink, trailing: dark.ink }],
    ["anything", { background: "transparent", border: dark.lineStrong, label: dark.ink, trailing: dark.ink }],
  ])("tone %s", (tone, colors) => {
    expect(buttonTone(tone, dark)).toEqual(colors);
  });

  it("defaults to amber and calls onPress", () => {
    const onPress = jest.fn();
    render(<Button label="Отправить" trailing="→" onPress={onPress} theme={light} />);
    // The name is the label alone; the trailing arrow is visible text but must not become part of
    // it.
    const button = screen.getByRole("button", { name: "Отправить" });
    expect(flat(button.props.style)).toMatchObject({ backgroundColor: light.amber, opacity: 1, height: 52 });
    expect(flat(screen.getByText("→").props.style).color).toBe(light.onAmber);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Every tone is tried because dimming and blocking must not depend on the colours. The disabled
  // flag in the accessibility state is checked too, since opacity tells a screen reader nothing.
  it.each(["amber", "cool", "quiet"])("disabled %s ignores presses at 0.45", (tone) => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} theme={dark} tone={tone} disabled />);
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(flat(button.props.style).opacity).toBe(0.45);
  });

  it("applies style last", () => {
    render(<Button label="Go" onPress={() => {}} theme={dark} style={{ height: 40 }} />);
    // The caller's 40 has to override the button's own height of 52, which works only while the
    // passed style comes last.
    expect(flat(screen.getByRole("button").props.style).height).toBe(40);
  });
});

describe("Empty", () => {
  it("shows the title alone without hint and action", () => {
    render(<Empty theme={dark} title="Ничего не найдено" />);
    expect(screen.getByText("Ничего не найдено")).toBeTruthy();
    // The pattern matches any text with at least one character, so a single match shows that no
    // hint or action label was rendered beside the title.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("offers its action as a quiet button", () => {
    const retry = jest.fn();
    render(<Empty theme={dark} title="Ошибка" hint="Проверьте сеть" action={{ label: "Повторить", onPress: retry }} />);
    expect(screen.getByText("Проверьте сеть")).toBeTruthy();
    const button = screen.getByRole("button", { name: "Повторить" });
    expect(flat(button.props.style)).toMatchObject({ backgroundColor: "transparent", borderColor: dark.lineStrong });
    fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("ListTail", () => {
  // The counts arrive as strings already formatted by the caller; the tail only joins them with a
  // slash, giving 24 / 1 204.
  const base = { shown: "24", total: "1 204", label: "Показать ещё", endLabel: "Это всё", theme: dark };

  it("shows the spinner and ignores presses while loading", () => {
    const onMore = jest.fn();
    render(<ListTail {...base} hasMore loading onMore={onMore} />);
    expect(screen.getByTestId("list-more-spinner")).toBeTruthy();
    // The button keeps its accessible name while the spinner shows, so it can still be found here;
    // the press must be dropped so that one page isn't requested twice.
    fireEvent.press(screen.getByRole("button", { name: "Показать ещё" }));
    expect(onMore).not.toHaveBeenCalled();
  });

  it("asks for more when idle", () => {
    const onMore = jest.fn();
    render(<ListTail {...base} hasMore loading={false} onMore={onMore} />);
    expect(screen.getByText("24 / 1 204")).toBeTruthy();
    expect(screen.queryByTestId("list-more-spinner")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Показать ещё" }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it("shows endLabel and no pill at the end", () => {
    // With hasMore false the whole button disappears instead of being disabled, and endLabel takes
    // its place.
    render(<ListTail {...base} hasMore={false} loading={false} onMore={jest.fn()} />);
    expect(screen.getByText("Это всё")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText("Показать ещё")).toBeNull();
  });
});

describe("Card", () => {
  it.each([
    [true, SP.lg],
    [false, undefined],
  ])("padded %s", (padded, padding) => {
    render(
      <Card theme={dark} padded={padded}>
        <Text>inside</Text>
      </Card>,
    );
    // No test id is passed to the card, so its frame is reached by climbing two parents from the
    // text. Another wrapper inside the card would make this pick the wrong element.
    const frame = screen.getByText("inside").parent?.parent;
    const style = flat(frame?.props.style);
    expect(style).toMatchObject({ borderRadius: R.xl, overflow: "hidden", backgroundColor: dark.surface });
    // Without padding the property has to be undefined, not 0, so the style simply leaves it out.
    expect(style.padding).toBe(padding);
  });
});

describe("Chip, SectionHead and Row", () => {
  it.each([
    [true, dark.amber, dark.onAmber],
    [false, dark.surface, dark.ink2],
  ])("chip active %s", (active, background, labelColor) => {
    const onPress = jest.fn();
    render(<Chip label="Kia" note="12" active={active} onPress={onPress} theme={dark} />);
    // The chip answers to Kia although it also shows 12: the note is left out of the accessible
    // name.
    const chip = screen.getByRole("button", { name: "Kia" });
    expect(flat(chip.props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText("Kia").props.style).color).toBe(labelColor);
    expect(flat(screen.getByText("12").props.style).opacity).toBe(0.85);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });

  it("section action has its arrow and enlarged touch area", () => {
    const onAction = jest.fn();
    render(<SectionHead title="Новинки" action="Все" onAction={onAction} theme={dark} />);
    const action = screen.getByRole("button", { name: "Все" });
    expect(screen.getByText("Все ›")).toBeTruthy();
    // The touch area reaches 10 units beyond the small text on each side, without changing the
    // layout.
    expect(action.props.hitSlop).toBe(10);
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalled();
  });

  it("section without action has no button", () => {
    render(<SectionHead title="Новинки" theme={dark} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Emphasis shows in the value's colour, which goes from ordinary ink to the amber ink of the
  // theme.
  it.each([
    [false, dark.ink],
    [true, dark.amberInk],
  ])("row strong %s", (strong, color) => {
    render(<Row k="Итого" v="100 ₽" theme={dark} strong={strong} />);
    expect(flat(screen.getByText("100 ₽").props.style).color).toBe(color);
  });
});
