import type { Pixel } from './mercator.ts';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Edge = { inside: (p: Pixel) => boolean; cut: (a: Pixel, b: Pixel) => Pixel };

function edgesOf({ left, top, right, bottom }: Rect): Edge[] {
  const atX = (x: number) => (a: Pixel, b: Pixel) => ({ x, y: a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x) });
  const atY = (y: number) => (a: Pixel, b: Pixel) => ({ x: a.x + ((b.x - a.x) * (y - a.y)) / (b.y - a.y), y });
  return [
    { inside: (p) => p.x >= left, cut: atX(left) },
    { inside: (p) => p.x <= right, cut: atX(right) },
    { inside: (p) => p.y >= top, cut: atY(top) },
    { inside: (p) => p.y <= bottom, cut: atY(bottom) },
  ];
}

/**
 * Sutherland–Hodgman: the part of a closed ring inside the rectangle, still a closed ring. Drawing only that keeps
 * the coordinates small at deep zooms, where a whole island spans millions of pixels.
 */
export function clipRing(ring: Pixel[], rect: Rect): Pixel[] {
  let output = ring;
  for (const edge of edgesOf(rect)) {
    const input = output;
    output = [];
    for (let index = 0; index < input.length; index += 1) {
      const current = input[index];
      const previous = input[(index + input.length - 1) % input.length];
      if (edge.inside(current)) {
        if (!edge.inside(previous)) output.push(edge.cut(previous, current));
        output.push(current);
      } else if (edge.inside(previous)) {
        output.push(edge.cut(previous, current));
      }
    }
    if (output.length === 0) break;
  }
  return output;
}
