/*
 * Checks how a geocoding answer is read: the order of places, their labels and points, the
 * tolerated gaps, and the wrong types that must throw.
 */
import { LocationPredictionResponse } from './LocationPrediction';

/**
 * The long names differ from the short ones, so a label built from the wrong name would fail the
 * test.
 */
const place = (names: string[], lat = 18.47, lng = -69.93) => ({
  address_components: names.map((name) => ({ long_name: `${name} largo`, short_name: name })),
  geometry: { location: { lat, lng } },
});

describe('a geocoding answer', () => {
  it('keeps the places in order with their short names joined and their point', () => {
    const answer = LocationPredictionResponse.fromJson({
      status: 'OK',
      results: [place(['Piantini', 'Santo Domingo', 'DO']), place(['Naco'], 18.48, 190)],
    });
    // The second place is given longitude 190 and is expected at 190 - 360 = -170, as the point
    // wraps it into range.
    expect(
      answer.results?.map((p) => [p.label, p.geometry?.location.latitude, p.geometry?.location.longitude]),
    ).toEqual([
      ['Piantini, Santo Domingo, DO', 18.47, -69.93],
      ['Naco', 18.48, -170],
    ]);
  });

  // A null list, an empty answer and a status alone all give null, not an empty array.
  it.each([{ results: null }, {}, { status: 'ZERO_RESULTS' }])('has no places for %o', (json) => {
    expect(LocationPredictionResponse.fromJson(json).results).toBeNull();
  });

  it('reads a place without parts or geometry', () => {
    const [found] = LocationPredictionResponse.fromJson({ results: [{}] }).results ?? [];
    expect([found.addressComponents, found.geometry, found.label]).toEqual([null, null, '']);
  });

  // Coordinates given as text are refused here, with no conversion as for prices.
  it.each([{ status: 3 }, { results: {} }, { results: [{ geometry: { location: { lat: '18', lng: 1 } } }] }])(
    'fails on %o',
    (json) => {
      expect(() => LocationPredictionResponse.fromJson(json)).toThrow(TypeError);
    },
  );
});
