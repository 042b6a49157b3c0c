export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * Planar crossing count on raw degrees, latitude as x and longitude as y, the same test the app's map uses, so that
 * the server and the app agree on which area a point is in. A point on the boundary is inside.
 */
export function isInsidePolygon(point: MapPoint, polygon: MapPoint[]): boolean {
  let crossings = 0;
  for (let index = 0; index < polygon.length; index += 1) {
    const start = polygon[index === 0 ? polygon.length - 1 : index - 1];
    const end = polygon[index];
    const dx1 = start.latitude - point.latitude;
    const dy1 = start.longitude - point.longitude;
    const dx2 = end.latitude - point.latitude;
    const dy2 = end.longitude - point.longitude;
    if ((dy1 < 0 && dy2 < 0) || (dy1 > 0 && dy2 > 0) || (dx1 < 0 && dx2 < 0)) continue;
    const c = dx1 - (dy1 * (dx2 - dx1)) / (dy2 - dy1);
    if (c === 0) return true;
    if (c > 0) crossings += 1;
  }
  return crossings % 2 === 1;
}
