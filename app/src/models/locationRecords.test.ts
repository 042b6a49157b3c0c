/*
 * Checks how the location, delivery area and store records are read from JSON, and how a location
 * is written back. Each test builds valid JSON with a helper and overrides only the members it is
 * about, so a failure points at those members. Reading is strict about types, with a few
 * allowances such as a null description or a price given as numeric text. The writing tests pass
 * through fromJson and then toMap, so they pin down the two together.
 */
import { AllowedAreaForDelivery } from './AllowedAreaForDelivery';
import { AllowedAreaForDeliveryWithoutCoordinates } from './AllowedAreaForDeliveryWithoutCoordinates';
import { Location } from './Location';
import { Store } from './Store';
import { areaJson, locationJson, polygonJson } from './testing/locationJson';

describe('reading a location', () => {
  it('takes every member, a null description as "" and the area with its price', () => {
    const location = Location.fromJson(locationJson({ description: null, building: 'Torre A' }));
    expect(location).toMatchObject({
      id: 'loc-1',
      name: 'MI CASA',
      residentialNumber: '12',
      building: 'Torre A',
      apartment: null,
      description: '',
      latitude: 18.47,
      longitude: -69.938,
      allowedArea: { id: 1, estimatedPrice: 150 },
    });
  });

  // Each row spoils one member of otherwise valid JSON. An undefined value still replaces the
  // helper's default, because the spread copies the key, so that row stands for a missing member.
  // The area rows show that a fault inside the nested record fails the whole location.
  it.each([
    { member: 'id', value: 7 },
    { member: 'name', value: null },
    { member: 'residentialNumber', value: undefined },
    { member: 'building', value: 3 },
    { member: 'description', value: false },
    { member: 'latitude', value: '18.47' },
    { member: 'longitude', value: null },
    { member: 'allowedArea', value: [] },
    { member: 'allowedArea', value: areaJson({ isActive: 'yes' }) },
    { member: 'allowedArea', value: areaJson({ id: 1.5 }) },
    { member: 'allowedArea', value: areaJson({ estimatedPrice: 'gratis' }) },
  ])('fails on $member = $value', ({ member, value }) => {
    expect(() => Location.fromJson(locationJson({ [member]: value }))).toThrow();
  });
});

describe('writing a location', () => {
  const written = (overrides: Record<string, unknown>) => Location.fromJson(locationJson(overrides)).toMap();

  it('writes exactly the eight members in order, without its own id', () => {
    // Comparing the key array catches extra members and a changed order as well. The area goes out
    // only as its id.
    expect(Object.keys(written({}))).toEqual([
      'name',
      'residentialNumber',
      'building',
      'apartment',
      'description',
      'latitude',
      'longitude',
      'allowedAreaForDeliveryId',
    ]);
  });

  it('trims the texts and writes "" for an absent or empty building, apartment and description', () => {
    expect(
      written({ name: '  Mi casa ', residentialNumber: ' 12 ', building: null, apartment: '', description: ' ' }),
    ).toEqual({
      name: 'Mi casa',
      residentialNumber: '12',
      building: '',
      apartment: '',
      description: '',
      latitude: 18.47,
      longitude: -69.938,
      allowedAreaForDeliveryId: 1,
    });
  });

  // The placeholder has no area to take an id from, so writing it must throw rather than send a
  // location without one.
  it('refuses to write a location that has no area yet', () => {
    expect(() => Location.noLocationPlaceholder().toMap()).toThrow(TypeError);
  });
});

describe('a delivery area', () => {
  it.each([
    { price: 150, read: 150 },
    { price: '150.50', read: 150.5 },
    { price: ' 99 ', read: 99 },
  ])('reads the price $price as $read', ({ price, read }) => {
    expect(AllowedAreaForDeliveryWithoutCoordinates.fromJson(areaJson({ estimatedPrice: price })).estimatedPrice).toBe(
      read,
    );
  });

  it('reads its polygon in order, each vertex normalised', () => {
    const area = AllowedAreaForDelivery.fromJson(areaJson({ coordinates: polygonJson([18.4, -69.9], [95, 190]) }));
    // Latitude is clamped and longitude wraps round: 95 becomes 90, and 190 becomes 190 - 360 =
    // -170.
    expect(area.coordinates.map((p) => [p.latitude, p.longitude])).toEqual([
      [18.4, -69.9],
      [90, -170],
    ]);
  });

  // The second row gives the vertex as a pair instead of an object with named members. The third
  // shows that numeric text, accepted for a price, is refused for a coordinate.
  it.each([
    { case: 'no "coordinates"', coordinates: undefined },
    { case: 'a vertex that is not an object', coordinates: [[18.4, -69.9]] },
    { case: 'a latitude given as text', coordinates: [{ latitude: '18.4', longitude: -69.9 }] },
  ])('fails with $case', ({ coordinates }) => {
    expect(() => AllowedAreaForDelivery.fromJson(areaJson({ coordinates }))).toThrow(TypeError);
  });
});

describe('a store', () => {
  const storeJson = (overrides: Record<string, unknown> = {}) => ({
    storeKey: 'TV-PIANTINI',
    name: 'Tarvelo Piantini',
    latitude: 18.4705,
    longitude: -69.9385,
    isActive: false,
    ...overrides,
  });

  it('is marked by its key and titled by its name, whether active or not', () => {
    // The base JSON has isActive false, so this also proves that an inactive store still gets its
    // marker.
    expect(Store.fromJson(storeJson())).toMatchObject({
      markerId: 'TV-PIANTINI',
      latitude: 18.4705,
      longitude: -69.9385,
      infoWindow: { title: 'Tarvelo Piantini', anchor: { x: 0.5, y: 0 } },
    });
  });

  // A truthy 1 does not pass for a boolean, nor a number for the text key.
  it.each([{ isActive: undefined }, { isActive: 1 }, { storeKey: 12 }, { latitude: null }])(
    'fails on %o',
    (overrides) => {
      expect(() => Store.fromJson(storeJson(overrides))).toThrow(TypeError);
    },
  );
});
