import {
  asObject,
  type JsonObject,
  optionalString,
  requiredNumber,
  requiredString,
} from '../shared/helpers/jsonFields';
import { AllowedAreaForDeliveryWithoutCoordinates } from './AllowedAreaForDeliveryWithoutCoordinates';

export interface LocationFields {
  id: string | null;
  name: string;
  residentialNumber: string;
  building?: string | null;
  apartment?: string | null;
  description?: string;
  latitude: number;
  longitude: number;
  allowedArea: AllowedAreaForDeliveryWithoutCoordinates | null;
}

const NO_LOCATION_NAME = 'Seleccione una dirección';

const trimmedOrEmpty = (text: string | null | undefined) => text?.trim() ?? '';

/** One saved delivery location of the customer. */
export class Location {
  /** Absent on a location that was never saved. */
  readonly id: string | null;
  readonly name: string;
  readonly residentialNumber: string;
  readonly building: string | null;
  readonly apartment: string | null;
  /** The reference text, shown as the address line. */
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The delivery area holding the point; only the no-location placeholder has none. */
  readonly allowedArea: AllowedAreaForDeliveryWithoutCoordinates | null;

  constructor(fields: LocationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.residentialNumber = fields.residentialNumber;
    this.building = fields.building ?? null;
    this.apartment = fields.apartment ?? null;
    this.description = fields.description ?? '';
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.allowedArea = fields.allowedArea;
  }

  /** What the cart holds while no location is chosen; without an area it leaves the shipping fee alone. */
  static noLocationPlaceholder(): Location {
    return new Location({
      id: null,
      name: NO_LOCATION_NAME,
      residentialNumber: '',
      latitude: 0.0,
      longitude: 0.0,
      allowedArea: null,
    });
  }

  get isChosen(): boolean {
    return this.name !== NO_LOCATION_NAME;
  }

  static fromJson(json: JsonObject): Location {
    return new Location({
      id: requiredString(json, 'id'),
      name: requiredString(json, 'name'),
      residentialNumber: requiredString(json, 'residentialNumber'),
      building: optionalString(json, 'building'),
      apartment: optionalString(json, 'apartment'),
      description: optionalString(json, 'description') ?? '',
      latitude: requiredNumber(json, 'latitude'),
      longitude: requiredNumber(json, 'longitude'),
      allowedArea: AllowedAreaForDeliveryWithoutCoordinates.fromJson(asObject(json.allowedArea, '"allowedArea"')),
    });
  }

  /** The body of a create or an update; the location's own id travels in the path, never here. */
  toMap(): JsonObject {
    if (this.allowedArea === null) throw new TypeError('A location is only written once it has a delivery area');
    return {
      name: this.name.trim(),
      residentialNumber: this.residentialNumber.trim(),
      building: trimmedOrEmpty(this.building),
      apartment: trimmedOrEmpty(this.apartment),
      description: trimmedOrEmpty(this.description),
      latitude: this.latitude,
      longitude: this.longitude,
      allowedAreaForDeliveryId: this.allowedArea.id,
    };
  }
}
