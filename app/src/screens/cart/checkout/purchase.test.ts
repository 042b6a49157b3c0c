/*
 * Checks `whyTheOrderMayNotGo` against a cart that may go and against carts that may not. The
 * fixtures build one acceptable cart, and most cases replace a single field of it, so the expected
 * reason can be traced to that field. The case with nothing chosen breaks all the conditions at
 * once instead.
 */
import { Location } from '../../../models/Location';
import { OrderAvailabilityResponse } from '../../../models/OrderAvailabilityResponse';
import { PaymentCard } from '../../../models/PaymentCard';
import { ALREADY_SENDING, type PurchaseChecks, whyTheOrderMayNotGo } from './purchase';

const home = new Location({
  id: 'l',
  name: 'Casa',
  residentialNumber: '1',
  latitude: 18,
  longitude: -70,
  allowedArea: null,
});
const card = new PaymentCard({
  id: 'c',
  cardNumber: '4111',
  cardName: 'Visa',
  paymentCardKey: 'VISA',
  expirationDate: '12/28',
  wasConfirmed: true,
});
/**
 * The id must be neither empty nor "1", since both of those count as no slot; "slot-1" passes.
 */
const slot = OrderAvailabilityResponse.fromMap({
  id: 'slot-1',
  from: '2026-12-20T14:00:00-04:00',
  to: '2026-12-20T16:00:00-04:00',
  operational_model: '',
  store: { id: '', name: '' },
  description: '',
  expires_at: '2026-12-20T10:00:00-04:00',
});

const ready: PurchaseChecks = {
  locationSelected: home,
  paymentCardSelected: card,
  availableScheduleSelected: slot,
  IsPayed: false,
};

describe('whyTheOrderMayNotGo', () => {
  // With nothing chosen `IsPayed` is true as well, yet the address is the expected reason: this
  // pins the order address, card, slot, running submission.
  it.each([
    { case: 'everything chosen', cart: ready, reason: null },
    {
      case: 'nothing chosen',
      cart: {
        locationSelected: Location.noLocationPlaceholder(),
        paymentCardSelected: PaymentCard.noCardPlaceholder(),
        availableScheduleSelected: OrderAvailabilityResponse.blankSlot(),
        IsPayed: true,
      },
      reason: 'Debe seleccionar la dirección',
    },
    {
      case: 'no card',
      cart: { ...ready, paymentCardSelected: PaymentCard.noCardPlaceholder() },
      reason: 'Debe seleccionar una tarjeta de credito',
    },
    {
      case: 'no slot yet',
      cart: { ...ready, availableScheduleSelected: OrderAvailabilityResponse.blankSlot() },
      reason: 'Debe seleccionar la disponibilidad',
    },
    {
      case: 'a failed availability',
      cart: { ...ready, availableScheduleSelected: OrderAvailabilityResponse.failurePlaceholder('Sin horarios') },
      reason: 'Debe seleccionar la disponibilidad',
    },
    { case: 'a submission running', cart: { ...ready, IsPayed: true }, reason: ALREADY_SENDING },
  ])('with $case answers $reason', ({ cart, reason }) => {
    expect(whyTheOrderMayNotGo(cart)).toBe(reason);
  });
});
