/*
 * Checks the functions that work out the wallet's next list from the current one. They share the
 * convention that null means no list, and the cases cover null input as well as cards that are not
 * found.
 */
import { PaymentCard, type PaymentCardFields } from '../../../models/PaymentCard';
import {
  blockedNamesFor,
  withoutTheCard,
  withTheCardConfirmed,
  withTheChangedCard,
  withTheNewCard,
} from './walletList';

const makeCard = (overrides: Partial<PaymentCardFields> = {}) =>
  new PaymentCard({
    id: 'a',
    cardNumber: '**** **** **** 1111',
    cardName: 'CASA',
    paymentCardKey: 'VISA',
    expirationDate: '12/30',
    wasConfirmed: false,
    ...overrides,
  });

/**
 * Keeps null apart from an empty array, so a test can tell "no list" from "a list without cards".
 */
const ids = (list: readonly PaymentCard[] | null) => list?.map((card) => card.id) ?? null;

describe('the changes of the wallet list', () => {
  const a = makeCard();
  const b = makeCard({ id: 'b', cardName: 'OFICINA', wasConfirmed: true });

  it.each([
    { list: null, result: ['b'] },
    { list: [a], result: ['a', 'b'] },
  ])('appends a new card to $list', ({ list, result }) => expect(ids(withTheNewCard(list, b))).toEqual(result));

  // The first row holds the same card twice, and both must go. Removing the last card gives null,
  // not an empty array.
  it.each([
    { list: [a, b, a], id: 'a', result: ['b'] },
    { list: [a], id: 'a', result: null },
    { list: null, id: 'a', result: null },
  ])('removes every card $id from the list, an empty list becoming none', ({ list, id, result }) =>
    expect(ids(withoutTheCard(list, id))).toEqual(result),
  );

  it('confirms the card with the id and leaves the others alone', () => {
    const list = withTheCardConfirmed([a, b], 'a');
    expect(list?.map((card) => [card.id, card.wasConfirmed])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // An unknown id and a missing list both answer null, which the wallet screen reports as an
    // error.
    expect([withTheCardConfirmed([b], 'zz'), withTheCardConfirmed(null, 'a')]).toEqual([null, null]);
  });

  it('puts a changed card in place of the one with its id, or answers null when none has it', () => {
    const renamed = makeCard({ id: 'b', cardName: 'VIAJES', wasConfirmed: true });
    expect(withTheChangedCard([a, b], renamed)?.map((card) => card.cardName)).toEqual(['CASA', 'VIAJES']);
    expect(withTheChangedCard([a], renamed)).toBeNull();
  });

  it('blocks the aliases of the other cards, not the card’s own', () => {
    // The twin has another id but the same alias as the card being edited, and "CASA" is left out
    // for it too.
    const twin = makeCard({ id: 'c', cardName: 'CASA' });
    expect(blockedNamesFor([a, b, twin], a)).toEqual(['OFICINA']);
  });
});
