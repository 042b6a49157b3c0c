/*
 * Pins down how slots pass from one draw to the next: a table gives the slots of the previous draw
 * and the rows drawn now, and the result is compared as a whole map. A slot that changed under a
 * row still drawn would fail here, as would one given to two rows.
 */
import { assignRowSlots } from './rowSlots';

const slotsOf = (pairs: [number, number][]) => new Map(pairs);

describe('assignRowSlots', () => {
  it.each([
    {
      case: 'a first draw numbers the rows from slot 0',
      previous: [],
      rows: [0, 1, 2],
      slots: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    },
    {
      case: 'scrolling down hands the slot of the row above the range to the row below it',
      previous: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      rows: [1, 2, 3],
      slots: [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    },
    {
      case: 'scrolling up hands the slot of the row below the range to the row above it',
      previous: [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
      rows: [3, 4, 5],
      slots: [
        [4, 0],
        [5, 1],
        [3, 2],
      ],
    },
    {
      case: 'a jump gives every new row a freed slot, lowest first, and no slot twice',
      previous: [
        [0, 2],
        [1, 0],
        [2, 1],
      ],
      rows: [40, 41, 42, 43],
      slots: [
        [40, 0],
        [41, 1],
        [42, 2],
        [43, 3],
      ],
    },
    {
      case: 'a range that grows takes new slots past the ones in use',
      previous: [
        [7, 1],
        [8, 0],
      ],
      rows: [7, 8, 9, 10],
      slots: [
        [7, 1],
        [8, 0],
        [9, 2],
        [10, 3],
      ],
    },
  ] as { case: string; previous: [number, number][]; rows: number[]; slots: [number, number][] }[])(
    '$case',
    ({ previous, rows, slots }) => {
      // In the jump case none of rows 0 to 2 is drawn again, so slots 0, 1 and 2 are all free:
      // rows 40 to 42 take them in order and row 43 gets the new slot 3.
      expect(assignRowSlots(slotsOf(previous), rows)).toEqual(slotsOf(slots));
    },
  );
});
