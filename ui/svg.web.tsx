// The few shapes the app draws (icons, a pack tile's fan), as the document's own <svg> elements: the
// vector library is a tenth of the web's first load. Fill and stroke go by style, so that a page drawn
// ahead of time can paint them with its palette's CSS variables.
import type { CSSProperties, ReactNode } from "react";

interface Paint {
  fill?: string;
  stroke?: string;
}

function painted({ fill, stroke }: Paint): CSSProperties | undefined {
  if (fill === undefined && stroke === undefined) return undefined;
  return { ...(fill === undefined ? null : { fill }), ...(stroke === undefined ? null : { stroke }) };
}

type Shape<P> = P & Paint & { strokeWidth?: number; strokeLinecap?: "round" | "butt" | "square"; strokeLinejoin?: "round" | "miter" | "bevel"; fillOpacity?: number; strokeOpacity?: number };

export default function Svg({ width, height, viewBox, fill, children }: { width: number; height: number; viewBox: string; fill?: string; children?: ReactNode }) {
  return (
    <svg width={width} height={height} viewBox={viewBox} style={painted({ fill })} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function Path({ fill, stroke, ...rest }: Shape<{ d: string }>) {
  return <path {...rest} style={painted({ fill, stroke })} />;
}

export function Circle({ fill, stroke, ...rest }: Shape<{ cx: number; cy: number; r: number }>) {
  return <circle {...rest} style={painted({ fill, stroke })} />;
}

export function Rect({ fill, stroke, ...rest }: Shape<{ x: number; y: number; width: number; height: number; rx?: number; ry?: number }>) {
  return <rect {...rest} style={painted({ fill, stroke })} />;
}

export function Line({ fill, stroke, ...rest }: Shape<{ x1: number; y1: number; x2: number; y2: number }>) {
  return <line {...rest} style={painted({ fill, stroke })} />;
}

export function Polygon({ fill, stroke, ...rest }: Shape<{ points: string }>) {
  return <polygon {...rest} style={painted({ fill, stroke })} />;
}
