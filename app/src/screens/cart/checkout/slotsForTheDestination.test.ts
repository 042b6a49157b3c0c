/*
 * Checks that slots are asked for again only when a location is chosen and its id differs from the
 * one before. `cartChoosing` supplies a cart whose fetch merely records its argument, so the tests
 * read `asked` to see whether a request was made and for which location.
 */
import { Location } from '../../../models/Location';
import { type CartWithSlots, fetchTheSlotsIfTheDestinationChanged } from './slotsForTheDestination';

/**
 * Overrides are spread last, so they win over the defaults; without them each call gives a new
 * object with the id "casa".
 */
const makeLocation = (overrides: Partial<ConstructorParameters<typeof Location>[0]> = {}) =>
  new Location({
    id: 'casa',
    name: 'CASA',
    residentialNumber: '12',
    latitude: 18.47,
    longitude: -69.93,
    allowedArea: null,
    ...overrides,
  });

function cartChoosing(location: Location) {
  const asked: Location[] = [];
  const cart: CartWithSlots = {
    locationSelected: location,
    getAvailableTime: async (destination) => {
      asked.push(destination);
    },
  };
  return { cart, asked };
}

describe('fetchTheSlotsIfTheDestinationChanged', () => {
  const casa = makeLocation();
  const oficina = makeLocation({ id: 'oficina', name: 'OFICINA', latitude: 18.46, longitude: -69.9 });

  it('asks for the slots of a location chosen in place of the first', async () => {
    const { cart, asked } = cartChoosing(oficina);
    await fetchTheSlotsIfTheDestinationChanged(cart, casa);
    expect(asked).toEqual([oficina]);
  });

  // The first case passes a separate object with an equal id, so a comparison by reference would
  // fail it.
  it.each([
    { case: 'the same location chosen again', chosen: makeLocation(), before: casa },
    { case: 'the selection left without a choice', chosen: casa, before: casa },
    { case: 'no location chosen at all', chosen: Location.noLocationPlaceholder(), before: casa },
  ])('keeps the slots it has for $case', async ({ chosen, before }) => {
    const { cart, asked } = cartChoosing(chosen);
    await fetchTheSlotsIfTheDestinationChanged(cart, before);
    expect(asked).toEqual([]);
  });
});
