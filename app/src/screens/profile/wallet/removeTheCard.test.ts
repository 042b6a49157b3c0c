/*
 * Checks removeTheCard with a real cart and mocked calls for the deletion and the checkout
 * refresh. Each case gets its own set-up, so the chosen card and the call counts start afresh.
 */
import { PaymentCard } from '../../../models/PaymentCard';
import { ShoppingCartProvider } from '../../../shared/providers/ShoppingCartProvider';
import { removeTheCard } from './removeTheCard';

/**
 * The id also gives the alias, so "chosen" is named "CHOSEN".
 */
const card = (id: string) =>
  new PaymentCard({
    id,
    cardNumber: '**** **** **** 1111',
    cardName: id.toUpperCase(),
    paymentCardKey: 'VISA',
    expirationDate: '12/30',
    wasConfirmed: true,
  });

/**
 * The cart starts with the card "chosen" selected. With deleteFails the mocked deletion rejects,
 * which removeTheCard must turn into false.
 */
function setUp({ deleteFails = false } = {}) {
  const cart = new ShoppingCartProvider({ orders: () => undefined, currentUserId: () => 'u1' });
  cart.setPaymentCardSelected(card('chosen'));
  const refresh = vi.fn(async () => undefined);
  const deleteTheCard = vi.fn(async () => {
    if (deleteFails) throw new Error('404');
  });
  const dependencies = { deleteTheCard, checkoutCards: { getUserPaymentCardsForSelected2: refresh }, cart };
  return { cart, refresh, deleteTheCard, dependencies };
}

describe('removing a card from the wallet', () => {
  // Removing "other" must leave the choice alone, while removing "chosen" clears it; the cart then
  // still answers with a card, whose id is null.
  it.each([
    { removed: 'chosen', chosenAfter: null },
    { removed: 'other', chosenAfter: 'chosen' },
  ])(
    'removes $removed, refreshes the checkout list and leaves the cart with $chosenAfter chosen',
    async ({ removed, chosenAfter }) => {
      const { cart, refresh, deleteTheCard, dependencies } = setUp();
      await expect(removeTheCard(removed, dependencies)).resolves.toBe(true);
      expect(deleteTheCard).toHaveBeenCalledExactlyOnceWith(removed);
      expect(refresh).toHaveBeenCalledOnce();
      expect(cart.paymentCardSelected.id).toBe(chosenAfter);
    },
  );

  it('changes nothing when the processor refuses the removal', async () => {
    const { cart, refresh, dependencies } = setUp({ deleteFails: true });
    await expect(removeTheCard('chosen', dependencies)).resolves.toBe(false);
    // Zero refreshes and the same chosen card show that the function stopped right after the
    // failed deletion.
    expect([refresh.mock.calls.length, cart.paymentCardSelected.id]).toEqual([0, 'chosen']);
  });
});
