import Svg, { Circle, Path } from "./svg";

/** A teardrop pin with a small ring inside, drawn with a thin stroke. */
export function MapPinIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 21.5c-3.6-4.1-6.6-7.6-6.6-11a6.6 6.6 0 0 1 13.2 0c0 3.4-3 6.9-6.6 11z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={10.3} r={2.4} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
