/*
 * Checks that out-of-range coordinates are brought back into range, latitude by clamping and
 * longitude by wrapping, while a longitude already in range is left untouched.
 */
import { MapPoint } from './MapPoint';

describe('a map point', () => {
  // 190 wraps through 370 % 360 = 10, then 10 - 180 = -170. 180 becomes -180 because the range
  // excludes its upper end.
  it.each([
    { given: [18.47, -69.93], made: [18.47, -69.93] },
    { given: [95, 0], made: [90, 0] },
    { given: [-95, 0], made: [-90, 0] },
    { given: [0, 190], made: [0, -170] },
    { given: [0, -190], made: [0, 170] },
    { given: [0, 180], made: [0, -180] },
    { given: [0, -180], made: [0, -180] },
    { given: [0, 540], made: [0, -180] },
    { given: [0, 359], made: [0, -1] },
  ])('turns $given into $made', ({ given, made }) => {
    const point = new MapPoint(given[0], given[1]);
    expect([point.latitude, point.longitude]).toEqual(made);
  });
});

describe('a map point already in range', () => {
  it.each([-69.9, -69.9385, -179.99999999, 0.1, 179.999])('keeps the longitude %d exactly', (longitude) => {
    expect(new MapPoint(18.4, longitude).longitude).toBe(longitude);
  });
});
