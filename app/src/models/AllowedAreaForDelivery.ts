/*
 * Reads a delivery area together with its polygon, leaving the id and the price to the parent
 * class and adding the vertices.
 */
import { asObject, type JsonObject, requiredNumber } from '../shared/helpers/jsonFields';
import { AllowedAreaForDeliveryWithoutCoordinates } from './AllowedAreaForDeliveryWithoutCoordinates';
import { MapPoint } from './MapPoint';

/**
 * An empty array passes and gives an area without vertices; one bad vertex makes the whole read
 * throw.
 */
function polygonOf(value: unknown): MapPoint[] {
  if (!Array.isArray(value)) throw new TypeError('"coordinates" must be an array');
  return value.map((element) => {
    const point = asObject(element, 'A vertex of "coordinates"');
    return new MapPoint(requiredNumber(point, 'latitude'), requiredNumber(point, 'longitude'));
  });
}

/** A delivery area with its polygon: open, the first vertex is not repeated at the end. */
export class AllowedAreaForDelivery extends AllowedAreaForDeliveryWithoutCoordinates {
  constructor(
    id: number,
    estimatedPrice: number,
    readonly coordinates: readonly MapPoint[],
  ) {
    super(id, estimatedPrice);
  }

  static override fromJson(json: JsonObject): AllowedAreaForDelivery {
    // The polygon is read before the parent's members, so when both are malformed the error is
    // about the coordinates.
    const coordinates = polygonOf(json.coordinates);
    const area = AllowedAreaForDeliveryWithoutCoordinates.fromJson(json);
    return new AllowedAreaForDelivery(area.id, area.estimatedPrice, coordinates);
  }
}
