import type { AllowedAreaForDelivery } from '../../models/AllowedAreaForDelivery';
import type { MapPoint } from '../../models/MapPoint';

/** How the map draws one delivery area. */
export interface MapPolygon {
  polygonId: string;
  points: readonly MapPoint[];
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeWidth: number;
  geodesic: boolean;
  holes: readonly MapPoint[][];
  visible: boolean;
  consumeTapEvents: boolean;
  zIndex: number;
}

const VERY_LIGHT_BLUE = '#b3e5fc';
const LIGHT_BLUE = '#4fc3f7';

/**
 * Planar crossing count on raw degrees (latitude as x, longitude as y), with no projection: the server applies the
 * same test, so both agree on every point. A point on the boundary counts as inside.
 */
function isInsidePolygon(point: MapPoint, polygon: readonly MapPoint[]): boolean {
  let crossings = 0;
  for (let i = 0; i < polygon.length; i++) {
    // The first edge runs from the last vertex to the first.
    const earlier = polygon[i === 0 ? polygon.length - 1 : i - 1];
    const later = polygon[i];
    const dx1 = earlier.latitude - point.latitude;
    const dy1 = earlier.longitude - point.longitude;
    const dx2 = later.latitude - point.latitude;
    const dy2 = later.longitude - point.longitude;
    if ((dy1 < 0 && dy2 < 0) || (dy1 > 0 && dy2 > 0) || (dx1 < 0 && dx2 < 0)) continue;
    // An edge on the point's own y gives 0 ÷ 0: NaN is neither 0 nor above it, so it is not counted.
    const c = dx1 - (dy1 * (dx2 - dx1)) / (dy2 - dy1);
    if (c === 0) return true;
    if (c > 0) crossings++;
  }
  return crossings % 2 === 1;
}

export const GoogleMapHelper = {
  getPolygon(area: AllowedAreaForDelivery): MapPolygon {
    return {
      polygonId: String(area.id),
      points: area.coordinates,
      fillColor: VERY_LIGHT_BLUE,
      fillOpacity: 0.4,
      strokeColor: LIGHT_BLUE,
      strokeWidth: 2,
      geodesic: false,
      holes: [],
      visible: true,
      consumeTapEvents: false,
      zIndex: 0,
    };
  },

  isLocationInsideAnyAllowedArea(point: MapPoint, areas: readonly AllowedAreaForDelivery[]): boolean {
    return areas.some((area) => isInsidePolygon(point, area.coordinates));
  },

  /** The first area in list order that holds the point, so overlaps go to the area the server listed first. */
  getTheAllowedAreaWhereTheMarkerIs(
    point: MapPoint,
    areas: readonly AllowedAreaForDelivery[],
  ): AllowedAreaForDelivery | null {
    return areas.find((area) => isInsidePolygon(point, area.coordinates)) ?? null;
  },
};
