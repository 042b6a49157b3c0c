import { debugLog } from '../../../shared/helpers/debugLog';
import { AzulServicesProvider } from '../../../shared/providers/instaleap_api/AzulServicesProvider';
import { PaymentCardProvider2 } from '../../../shared/providers/PaymentCardProvider2';
import { ShoppingCartProvider } from '../../../shared/providers/ShoppingCartProvider';

export interface RemovalDependencies {
  deleteTheCard: (cardId: string) => Promise<void>;
  checkoutCards: Pick<PaymentCardProvider2, 'getUserPaymentCardsForSelected2'>;
  cart: Pick<ShoppingCartProvider, 'setPaymentCardAsNotSelected'>;
}

const appDependencies = (): RemovalDependencies => ({
  deleteTheCard: AzulServicesProvider.deletePaymentCard,
  checkoutCards: PaymentCardProvider2.getInstance(),
  cart: ShoppingCartProvider.getInstance(),
});

/**
 * Removes a card at the processor; then the checkout's list is refreshed and the cart forgets the card if it was
 * the chosen one. False when the removal failed (the client has shown why) and nothing else changed.
 */
export async function removeTheCard(cardId: string, dependencies = appDependencies()): Promise<boolean> {
  try {
    await dependencies.deleteTheCard(cardId);
  } catch (error) {
    debugLog(String(error));
    return false;
  }
  void dependencies.checkoutCards.getUserPaymentCardsForSelected2();
  dependencies.cart.setPaymentCardAsNotSelected(cardId);
  return true;
}
