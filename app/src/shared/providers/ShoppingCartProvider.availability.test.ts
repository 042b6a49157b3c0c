/*
 * Checks how the cart asks for delivery slots and what it then shows as chosen. The cart's lines,
 * the store's address from the environment and the chosen location go into one order request,
 * whose answer is faked by a spy on OrderProvider.saveOrder. A usable answer replaces the offered
 * slots and selects the first; a failed one selects a placeholder carrying the message.
 */
import { Environment } from '../../config/Environment';
import { ApiMessageError } from '../../models/exceptions';
import { Location } from '../../models/Location';
import { NO_IMAGE_ASSET } from '../../models/OrderAvailability';
import { OrderAvailabilityResponse } from '../../models/OrderAvailabilityResponse';
import { makeCartLine } from '../../models/testing/cartLines';
import { OrderProvider } from './instaleap_api/OrderProvider';
import { ShoppingCartProvider } from './ShoppingCartProvider';

const home = new Location({
  id: 'l1',
  name: 'Casa',
  residentialNumber: '12',
  description: 'Frente al parque',
  latitude: 18.47,
  longitude: -69.94,
  allowedArea: null,
});
/**
 * Slots differ only in their id, which is enough to follow order and selection.
 */
const slot = (id: string) =>
  OrderAvailabilityResponse.fromMap({
    id,
    from: '2026-12-20T14:00:00-04:00',
    to: '2026-12-20T16:00:00-04:00',
    operational_model: 'FULL_SERVICE',
    store: { id: 's', name: 'Tarvelo' },
    description: '',
    expires_at: '2026-12-20T10:15:00-04:00',
  });

// The origin of the request is read from the environment, so it has to be loaded before a cart
// asks for slots.
beforeAll(() =>
  Environment.load(
    'ORIGIN_STORE_ADDRESS=Av. Churchill 1099\nORIGIN_STORE_LATITUDE=18.4655\nORIGIN_STORE_LONGITUDE=-69.9402',
  ),
);
// saveOrder is spied on the shared class itself; without the restore a fake answer would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

function aCartOfTwoLines() {
  const cart = new ShoppingCartProvider({ orders: () => undefined, currentUserId: () => 'u-1' });
  // With no orders box behind this cart, the lines are set directly. The second has the no-image
  // picture, which the request must send as an empty photo address.
  cart.productsInCart = [makeCartLine(), makeCartLine({ sku: '7460002', image: NO_IMAGE_ASSET })];
  return cart;
}

describe('ShoppingCartProvider.getAvailableTime', () => {
  it('asks for the cart items from the store to the location, offers every slot and chooses the first', async () => {
    const cart = aCartOfTwoLines();
    const ask = vi.spyOn(OrderProvider, 'saveOrder').mockResolvedValue([slot('a'), slot('b'), slot('c')]);
    const screen = { refresh: vi.fn() };
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.getAvailableTime(home, screen);
    const [asked] = ask.mock.calls[0];
    expect(asked.origin).toMatchObject({
      address: 'Dirección: Av. Churchill 1099',
      latitude: 18.4655,
      longitude: -69.9402,
    });
    expect(asked.destination).toMatchObject({ name: 'Casa', address: 'Frente al parque', latitude: 18.47 });
    expect(asked.jobItems.map((item) => [item.id, item.photo_url])).toEqual([
      ['7460001000011', 'https://img.example.do/arroz.jpg'],
      ['7460002', ''],
    ]);
    expect(cart.availableSchedules.map((offered) => offered.id)).toEqual(['a', 'b', 'c']);
    expect(cart.availableScheduleSelected.id).toBe('a');
    expect(screen.refresh).toHaveBeenCalledOnce();
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each([
    {
      case: 'a refusal with the server message',
      // A function, so the rejected promise is made only when the cart asks and has a handler from
      // the start.
      answer: () => Promise.reject(new ApiMessageError('Fuera de zona')),
      text: 'Fuera de zona',
    },
    { case: 'an empty list', answer: () => Promise.resolve([]), text: 'No hay horario disponible' },
    {
      case: 'an answer of the wrong shape',
      answer: () => Promise.resolve(null),
      text: 'La respuesta de disponibilidad no es válida.',
    },
  ])('chooses the failure placeholder after $case, keeping the slots offered before', async ({ answer, text }) => {
    const cart = aCartOfTwoLines();
    cart.availableSchedules = [slot('earlier')];
    vi.spyOn(OrderProvider, 'saveOrder').mockImplementation(answer);
    // Awaited without a catch: the failure must end up in the selected slot, not in a rejection.
    // The screen argument is left out here, so it is optional.
    await cart.getAvailableTime(home);
    expect(cart.availableScheduleSelected.id).toBe('1');
    expect(cart.availableScheduleSelected.GetTimeFormate()).toBe(text);
    expect(cart.availableSchedules.map((offered) => offered.id)).toEqual(['earlier']);
  });
});
