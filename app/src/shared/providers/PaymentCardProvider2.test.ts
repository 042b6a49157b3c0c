/*
 * Runs the holder of the cards with a fetch function passed to its constructor, so no request is
 * made. It covers the refresh that stores the list and notifies, the refresh that fails, and the
 * plain fetch that leaves the stored list alone.
 */
import { PaymentCard } from '../../models/PaymentCard';
import { PaymentCardProvider2 } from './PaymentCardProvider2';

const card = (id: string) =>
  new PaymentCard({
    id,
    cardNumber: '**** 1111',
    cardName: id,
    paymentCardKey: 'VISA',
    expirationDate: '12/30',
    wasConfirmed: true,
  });

describe('the holder of the checkout cards', () => {
  it('replaces its list and notifies after a refresh', async () => {
    const holder = new PaymentCardProvider2(() => Promise.resolve([card('a'), card('b')]));
    let seen = 0;
    holder.addListener(() => seen++);
    await holder.getUserPaymentCardsForSelected2();
    expect([holder.paymentCards.map((c) => c.id), seen]).toEqual([['a', 'b'], 1]);
  });

  it('empties its list without notifying when a refresh fails, and never fails itself', async () => {
    // The fetch reads this flag on each call, so one holder can first succeed and then fail.
    let fail = false;
    const holder = new PaymentCardProvider2(() =>
      fail ? Promise.reject(new Error('500')) : Promise.resolve([card('a')]),
    );
    await holder.getUserPaymentCardsForSelected2();
    fail = true;
    let seen = 0;
    // Added after the successful refresh, so its notification is not counted and 0 speaks for the
    // failed one alone.
    holder.addListener(() => seen++);
    await expect(holder.getUserPaymentCardsForSelected2()).resolves.toBeUndefined();
    expect([holder.paymentCards, seen]).toEqual([[], 0]);
  });

  it('answers the plain fetch without touching its list', async () => {
    const holder = new PaymentCardProvider2(() => Promise.resolve([card('z')]));
    expect((await holder.getUserPaymentCardsForSelected()).map((c) => c.id)).toEqual(['z']);
    // The fetched card z went to the caller only; the holder's list is still the empty one it
    // started with.
    expect(holder.paymentCards).toEqual([]);
  });
});
