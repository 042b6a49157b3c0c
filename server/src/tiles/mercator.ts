import type { MapPoint } from '../deliveryAreas/polygon.ts';

export const tileSize = 256;
/** Deeper than any zoom the app's map asks for (it centres at 17.15). */
export const maxZoom = 19;

export interface Pixel {
  x: number;
  y: number;
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** Web Mercator, as every slippy-map tile server and Leaflet use it: pixels of the whole world at a zoom. */
export function worldPixel(point: MapPoint, zoom: number): Pixel {
  const size = tileSize * 2 ** zoom;
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The map point at a world pixel of a zoom: the inverse of `worldPixel`. */
export function mapPointAt(pixel: Pixel, zoom: number): MapPoint {
  const size = tileSize * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return { latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI, longitude: (pixel.x / size) * 360 - 180 };
}

export function isTileAddress({ z, x, y }: TileAddress): boolean {
  const count = 2 ** z;
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= maxZoom && x >= 0 && x < count && y >= 0 && y < count;
}

/** The tile's corners as map points: north-west and south-east. */
export function tileCorners({ z, x, y }: TileAddress): { northWest: MapPoint; southEast: MapPoint } {
  return {
    northWest: mapPointAt({ x: x * tileSize, y: y * tileSize }, z),
    southEast: mapPointAt({ x: (x + 1) * tileSize, y: (y + 1) * tileSize }, z),
  };
}
