/*
 * Pins the position arithmetic of the looping strip and the easing curve of its slide. Positions
 * count the copies at both ends and pictures do not: with 4 pictures, positions run from 0 to 5
 * and picture 0 sits at position 1.
 */
import { fastOutSlowIn, firstPosition, pictureAt, restingPosition, stripOrder } from './carouselLoop';

describe('the looping strip', () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0, 1, 0]],
    [4, [3, 0, 1, 2, 3, 0]],
  ])('with %i pictures holds %j', (count, order) => {
    expect(stripOrder(count)).toEqual(order);
  });

  it.each([
    [1, 0],
    [3, 1],
  ])('with %i pictures starts on the first picture', (count, position) => {
    expect(firstPosition(count)).toBe(position);
    expect(pictureAt(position, count)).toBe(0);
  });

  it.each([
    // count, position reached, resting position
    [4, 0, 4],
    [4, 5, 1],
    [4, 1, 1],
    [4, 3, 3],
    [1, 0, 0],
  ])('with %i pictures, reaching position %i rests on %i, showing the same picture', (count, reached, resting) => {
    // With 4 pictures, position 0 holds the copy of picture 3 and rests on 4; position 5 holds the
    // copy of picture 0 and rests on 1.
    expect(restingPosition(reached, count)).toBe(resting);
    // The jump to the original goes unnoticed only when both positions hold the same picture.
    expect(pictureAt(resting, count)).toBe(pictureAt(reached, count));
  });
});

describe('fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('at %f is %f', (t, value) => {
    expect(fastOutSlowIn(t)).toBe(value);
  });

  it('starts fast and ends slowly, always moving forward', () => {
    const samples = Array.from({ length: 101 }, (_, i) => fastOutSlowIn(i / 100));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    // The curve's points found by sampling its parametric form densely.
    expect(fastOutSlowIn(0.25)).toBeCloseTo(0.2366, 3);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
    expect(fastOutSlowIn(0.75)).toBeCloseTo(0.9594, 3);
  });
});
