import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Location } from '../../models/Location';
import { OrderAvailabilityResponse } from '../../models/OrderAvailabilityResponse';
import { PaymentCard } from '../../models/PaymentCard';
import { navigatorKey } from '../../navigation/Navigator';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import { formatTheAmount, ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { UserLocationProvider2 } from '../../shared/providers/UserLocationProvider2';

/** The checkout starts from no card, no location and no slot every time it is entered from here. */
function openTheCheckout(): void {
  const cart = ShoppingCartProvider.getInstance();
  cart.setPaymentCardSelected(PaymentCard.noCardPlaceholder());
  cart.setLocationSelected(Location.noLocationPlaceholder());
  cart.setAvailableScheduleSelected(OrderAvailabilityResponse.blankSlot());
  void navigatorKey.current?.pushNamed('/app/home/checkout');
}

/** Without a saved location the customer registers one first. */
async function continueToPay(): Promise<void> {
  const locations = UserLocationProvider2.getInstance();
  // A refresh still on its way has lowered the flag: its answer decides.
  await locations.refreshing;
  if (locations.TieneRegistro) openTheCheckout();
  else void navigatorKey.current?.pushNamed('/app/home/locations', { transition: '500ms' });
}

/** The total of the lines and the way on to the checkout. */
export function BottomBar({
  amountTotal,
  compact,
  overTheTabBar,
}: {
  amountTotal: number;
  compact: boolean;
  overTheTabBar: boolean;
}) {
  const footer = useRef<HTMLElement>(null);
  // The saved locations are refreshed each time the bar comes into view (the preview opens, or the cart tab is
  // shown), not on every change of the cart: adding to the cart is local and must work offline. Changes the customer
  // makes to the locations reach the holder by themselves.
  useEffect(() => {
    const element = footer.current;
    if (!element) return;
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void UserLocationProvider2.getInstance().getUserLocations2();
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);
  return (
    <footer ref={footer} className={overTheTabBar ? 'tv-cart-bottom tv-cart-bottom-over-tabs' : 'tv-cart-bottom'}>
      <div className="tv-cart-bottom-total">
        <span>Total a pagar:</span>
        <span>${formatTheAmount(amountTotal)}</span>
      </div>
      {compact ? (
        <button
          type="button"
          className="tv-cart-bottom-arrow"
          aria-label="Continuar a Pagar"
          onClick={() => void continueToPay()}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      ) : (
        <div className="tv-cart-bottom-button">
          <ElevatedRoundedButton text="Continuar a Pagar" onPressed={() => void continueToPay()} />
        </div>
      )}
    </footer>
  );
}
