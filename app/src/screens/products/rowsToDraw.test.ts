/*
 * Checks which wanted rows are drawn at once and which are held back, with an allowance of one new
 * row off screen. The expected rows stay in the order of the wanted ones.
 */
import { rowsToDraw } from './rowsToDraw';

/**
 * Both ends are included: range(3, 5) gives 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('rowsToDraw', () => {
  it.each([
    {
      case: 'a first draw takes every row on screen, however many, and the nearest one below',
      wanted: range(0, 7),
      drawn: [],
      onScreen: { startIndex: 0, endIndex: 4 },
      draw: range(0, 5),
    },
    {
      case: 'scrolling down adds the waiting row nearest the screen, below it',
      wanted: range(3, 12),
      drawn: range(3, 10),
      onScreen: { startIndex: 6, endIndex: 9 },
      draw: range(3, 11),
    },
    {
      case: 'scrolling up adds the waiting row nearest the screen, above it',
      wanted: range(2, 11),
      drawn: range(4, 11),
      onScreen: { startIndex: 5, endIndex: 8 },
      draw: range(3, 11),
    },
    {
      case: 'a page landing at the end of the list waits below the screen but one row',
      wanted: range(46, 52),
      drawn: range(46, 49),
      onScreen: { startIndex: 46, endIndex: 49 },
      draw: range(46, 50),
    },
    {
      case: 'rows that came on screen are drawn at once, past the allowance',
      wanted: range(20, 29),
      drawn: range(10, 19),
      onScreen: { startIndex: 23, endIndex: 26 },
      draw: range(22, 26),
    },
  ])('$case', ({ wanted, drawn, onScreen, draw }) => {
    // In the last case rows 22 and 27 are both one row from the screen; the sort is stable, so 22,
    // listed first, takes the allowance and 27 is held.
    expect(rowsToDraw(wanted, new Set(drawn), onScreen, 1)).toEqual(draw);
  });

  // With a null range no distance can be told, so the allowance of 1 is not applied.
  it('draws every wanted row while the screen is not measured yet', () => {
    expect(rowsToDraw(range(0, 5), new Set(), null, 1)).toEqual(range(0, 5));
  });
});
