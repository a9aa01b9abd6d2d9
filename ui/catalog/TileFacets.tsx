// The faint fan drawn behind a pack tile; purely decorative, so it takes no touches.
import { StyleSheet, View } from "react-native";
import Svg, { Line, Polygon } from "../svg";
import { fanGeometry } from "../../lib/catalog/facetsFan";

/**
 * Paints the wedges and lines that fanGeometry works out from the seed and the tile's size, all in
 * one colour that varies by opacity alone.
 */
export interface TileFacetsProps {
  seed: number;
  color: string;
  width: number;
  height: number;
  strong?: boolean;
}

export function TileFacets({ seed, color, width, height, strong = false }: TileFacetsProps) {
  // The geometry is given the same width and height as the viewBox below, so its points map one to
  // one onto the tile without scaling.
  const fan = fanGeometry(seed, width, height, strong);
  const { x: ox, y: oy } = fan.origin;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={strong ? "tile-facets-strong" : "tile-facets"}>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        {fan.wedges.map((w, i) => (
          <Polygon key={`w${i}`} points={w.points.map((p) => `${p.x},${p.y}`).join(" ")} fill={color} fillOpacity={w.opacity} />
        ))}
        {fan.ends.map((p, i) => (
          <Line key={`l${i}`} x1={ox} y1={oy} x2={p.x} y2={p.y} stroke={color} strokeWidth={1} strokeOpacity={fan.lineOpacity} />
        ))}
      </Svg>
    </View>
  );
}
