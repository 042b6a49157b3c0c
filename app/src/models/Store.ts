import { type JsonObject, requiredNumber, requiredString } from '../shared/helpers/jsonFields';
import { MapPoint } from './MapPoint';

/** What a tap on a marker shows, and where on the icon it points from (fractions of its width and height). */
export interface InfoWindow {
  title: string;
  anchor: { x: number; y: number };
}

/** A physical store and what its map marker needs. Inactive stores are listed like active ones. */
export class Store {
  readonly latitude: number;
  readonly longitude: number;

  constructor(
    position: MapPoint,
    readonly markerId: string,
    readonly infoWindow: InfoWindow,
  ) {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
  }

  get position(): MapPoint {
    return new MapPoint(this.latitude, this.longitude);
  }

  static fromJson(json: JsonObject): Store {
    const markerId = requiredString(json, 'storeKey');
    const name = requiredString(json, 'name');
    const position = new MapPoint(requiredNumber(json, 'latitude'), requiredNumber(json, 'longitude'));
    if (typeof json.isActive !== 'boolean') throw new TypeError('"isActive" must be a boolean');
    return new Store(position, markerId, { title: name, anchor: { x: 0.5, y: 0 } });
  }
}
