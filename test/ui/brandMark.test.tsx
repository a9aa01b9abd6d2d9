/*
 * Checks that `BrandMark` draws a tinted logo for a brand it has a picture for and falls back to
 * the name as text for others.
 */
import { render, screen } from "@testing-library/react-native";
import { processColor } from "react-native";
import { SITE } from "../../lib/config";
import { BrandMark } from "../../ui/BrandMark";
import { dark } from "../../ui/theme";

describe("BrandMark", () => {
  it("draws a known brand's logo tinted from the site", () => {
    render(<BrandMark brand=" Great Wall " size={26} theme={dark} />);
    const image = screen.getByTestId("brand-mark");
    // The name is trimmed, lower-cased and hyphenated into the file name. Flattening accepts
    // `source` as one object or as an array.
    expect([image.props.source].flat()[0].uri).toBe(`${SITE}/img/brands/great-wall.png`);
    // The host view receives colours already processed into numbers.
    expect(image.props.tintColor).toBe(processColor(dark.ink2));
    expect(image.props.contentFit).toBe("contain");
    expect(screen.queryByText(" Great Wall ")).toBeNull();
  });

  it.each(["Tesla", "Skoda"])("shows %s as text", (brand) => {
    render(<BrandMark brand={brand} theme={dark} />);
    expect(screen.getByText(brand).props.numberOfLines).toBe(2);
    expect(screen.queryByTestId("brand-mark")).toBeNull();
  });
});
