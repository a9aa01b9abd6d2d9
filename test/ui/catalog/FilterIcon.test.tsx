/*
 * Checks `FilterIcon` by the shapes it draws and `fuelIcon` by the icon name it picks. `shapes`
 * renders one icon, collects its vector elements in drawing order and unmounts it, so the tests
 * can compare fills and stroke widths directly.
 */
import { render, screen } from "@testing-library/react-native";
import { FILTER_ICONS, FilterIcon, fuelIcon } from "../../../ui/catalog/FilterIcon";

// The drawn shapes with their paint, read from the rendered tree.
type Drawn = { type: string; props: Record<string, unknown> };
function shapes(name: string): Drawn[] {
  const view = render(<FilterIcon name={name} color="#123456" size={20} />);
  const found: Drawn[] = [];
  // Walks the tree depth first. Texts and nulls are skipped, and groups are passed through to
  // their children, so nesting does not matter.
  const walk = (node: unknown) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as Drawn & { children?: unknown };
    if (/^RNSVG(Path|Rect|Circle)$/.test(n.type)) found.push(n);
    walk(n.children);
  };
  walk(view.toJSON());
  // Leaves no tree behind, so a test can call `shapes` several times.
  view.unmount();
  return found;
}

describe("FilterIcon", () => {
  it("fills all four wheels for awd and only the rear two for 2wd", () => {
    // Turns each wheel into its height and paint; a null fill means an outline. The wheels at 4.6
    // are the front pair, those at 13.4 the rear.
    const wheels = (name: string) =>
      shapes(name)
        .filter((s) => s.type === "RNSVGRect")
        .map((s) => `${s.props.y}:${s.props.fill === null ? "outline" : "solid"}`);
    expect(wheels("awd")).toEqual(["4.6:solid", "4.6:solid", "13.4:solid", "13.4:solid"]);
    expect(wheels("2wd")).toEqual(["4.6:outline", "4.6:outline", "13.4:solid", "13.4:solid"]);
  });

  it("draws every named icon, and nothing but its square for another name", () => {
    for (const name of Object.keys(FILTER_ICONS)) {
      render(<FilterIcon name={name} color="#fff" />);
      expect(screen.getByTestId(`filter-icon-${name}`)).toBeTruthy();
      screen.unmount();
    }
    render(<FilterIcon name="rwd" color="#fff" size={17} />);
    const none = screen.getByTestId("filter-icon-none");
    expect(none.props.style).toMatchObject({ width: 17, height: 17 });
    expect(none.children).toHaveLength(0);
  });

  it("paints outlines 1.7 wide and solids 1 wide", () => {
    const widths = shapes("2wd").map((s) => Number(s.props.strokeWidth));
    expect(widths.filter((w) => w === 1.7).length).toBeGreaterThanOrEqual(4);
    // These are the two solid rear wheels of `2wd`.
    expect(widths.filter((w) => w === 1)).toHaveLength(2);
  });

  // `Гибрид` has no icon of its own and falls back to petrol. `constructor` must do the same: a
  // bare lookup on a plain object would find the inherited property instead.
  it.each([
    ["Бензин", "petrol"],
    ["Дизель", "diesel"],
    ["Электро", "electro"],
    ["Газ (LPG)", "lpg"],
    ["Гибрид", "petrol"],
    ["constructor", "petrol"],
  ])("fuel %s draws %s", (id, icon) => {
    expect(fuelIcon(id)).toBe(icon);
  });
});
