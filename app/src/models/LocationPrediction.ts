/*
 * Turns a geocoding answer into places, each with a label and a point, going down level by level
 * from the answer to its places and their parts. A missing or null list or geometry becomes null,
 * while a value of the wrong type throws. One malformed place therefore fails the whole answer.
 */
import { asObject, type JsonObject, optionalString, requiredNumber } from '../shared/helpers/jsonFields';
import { MapPoint } from './MapPoint';

/**
 * Missing and null are the same to the caller; an empty array stays an empty array.
 */
function optionalArray(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array or null`);
  return value;
}

function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value === undefined || value === null ? null : asObject(value, `"${key}"`);
}

/** One part of a found place's address. */
export class LocationAddressComponent {
  constructor(readonly shortName: string | null) {}

  static fromJson(json: JsonObject): LocationAddressComponent {
    // The result is dropped on purpose: the call only checks the type of the long name, which is
    // not kept.
    optionalString(json, 'long_name');
    return new LocationAddressComponent(optionalString(json, 'short_name'));
  }
}

/** Where a found place is. */
export class LocationGeometry {
  constructor(readonly location: MapPoint) {}

  static fromJson(json: JsonObject): LocationGeometry {
    // Once a geometry is present its location is required, unlike the geometry itself.
    const point = asObject(json.location, '"location"');
    return new LocationGeometry(new MapPoint(requiredNumber(point, 'lat'), requiredNumber(point, 'lng')));
  }
}

/** A place the geocoding service found. */
export class LocationPrediction {
  constructor(
    readonly addressComponents: LocationAddressComponent[] | null,
    readonly geometry: LocationGeometry | null,
  ) {}

  /** The short names of its address parts, as one line. */
  get label(): string {
    // A part without a short name still takes its place, so "Naco", null and "DO" give "Naco, ,
    // DO". Without parts the label is empty.
    return (this.addressComponents ?? []).map((part) => part.shortName ?? '').join(', ');
  }

  static fromJson(json: JsonObject): LocationPrediction {
    // Both members are checked for their outer type before any address part is read.
    const components = optionalArray(json, 'address_components');
    const geometry = optionalObject(json, 'geometry');
    return new LocationPrediction(
      components?.map((part) => LocationAddressComponent.fromJson(asObject(part, 'An address part'))) ?? null,
      geometry === null ? null : LocationGeometry.fromJson(geometry),
    );
  }
}

/** The geocoding answer; only its places are kept. */
export class LocationPredictionResponse {
  constructor(readonly results: LocationPrediction[] | null) {}

  static fromJson(json: JsonObject): LocationPredictionResponse {
    // Checked for its type and then dropped, so a status reporting an error does not throw by
    // itself; callers see only the results.
    optionalString(json, 'status');
    const results = optionalArray(json, 'results');
    return new LocationPredictionResponse(
      results?.map((place) => LocationPrediction.fromJson(asObject(place, 'A result'))) ?? null,
    );
  }
}
