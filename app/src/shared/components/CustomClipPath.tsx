export interface Point {
  x: number;
  y: number;
}

/** A filled polygon from the top-left corner of its area through the points, closed back to the start. */
export function CustomClipPath({
  points,
  colour,
  width,
  height,
}: {
  points: Point[];
  colour: string;
  width: number;
  height: number;
}) {
  if (points.length === 0) return null;
  const path = ['0,0', ...points.map((p) => `${p.x},${p.y}`)].join(' ');
  return (
    <svg
      className="tv-clip-path"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <polygon points={path} fill={colour} />
    </svg>
  );
}
