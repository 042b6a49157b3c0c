import type { Location } from '../../../models/Location';

export interface CartWithSlots {
  readonly locationSelected: Location;
  getAvailableTime(location: Location): Promise<void>;
}

/**
 * The fulfilment platform holds a slot for the destination it was offered for, and the order goes where its slot
 * says: a location chosen after the slots were fetched needs slots of its own, or the order would go to the old one.
 */
export async function fetchTheSlotsIfTheDestinationChanged(cart: CartWithSlots, before: Location): Promise<void> {
  const chosen = cart.locationSelected;
  if (!chosen.isChosen || chosen.id === before.id) return;
  await cart.getAvailableTime(chosen);
}
