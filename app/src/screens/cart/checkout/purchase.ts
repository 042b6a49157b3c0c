import type { OrderJobChoices } from '../../../models/CreateOrderJobSendJson';
import type { Location } from '../../../models/Location';

/** A submission is already running: the customer is told it is on its way. */
export const ALREADY_SENDING = 'already-sending';

export interface PurchaseChecks extends Pick<OrderJobChoices, 'availableScheduleSelected' | 'paymentCardSelected'> {
  readonly locationSelected: Location;
  readonly IsPayed: boolean;
}

/** The one reason the order may not go, the first that applies; none when it may. */
export function whyTheOrderMayNotGo(cart: PurchaseChecks): string | null {
  if (!cart.locationSelected.isChosen) return 'Debe seleccionar la dirección';
  if (cart.paymentCardSelected.cardNumber === '') return 'Debe seleccionar una tarjeta de credito';
  const slotId = cart.availableScheduleSelected.id;
  // "1" is the placeholder of a failed availability request.
  if (slotId === '' || slotId === '1') return 'Debe seleccionar la disponibilidad';
  if (cart.IsPayed) return ALREADY_SENDING;
  return null;
}
