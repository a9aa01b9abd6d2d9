import Svg, { Path } from "../svg";

/** An open box with an arrow rising out of it, the phones' sign for sharing. */
export function ShareIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3.5v11M7.8 7.6 12 3.4l4.2 4.2" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M8.5 10.5H6.2a1 1 0 0 0-1 1v8a1 1 0 0 0 1 1h11.6a1 1 0 0 0 1-1v-8a1 1 0 0 0-1-1h-2.3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
