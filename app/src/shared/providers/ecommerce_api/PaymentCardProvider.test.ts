/*
 * Checks the saved-card and card-brand providers with HttpService replaced by spies, so each test
 * decides the body the server answers and reads back the route and payload that were sent. One
 * builder supplies a valid card, and a test overrides just the field it is about. The spies sit on
 * shared objects, so they are restored after each test.
 */
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { PaymentCardProvider } from './PaymentCardProvider';
import { PaymentCardTypeProvider } from './PaymentCardTypeProvider';

/**
 * Overrides are spread last and win over the defaults, so cardJson({ id: 'c2' }) is a valid card
 * that differs only in its id.
 */
const cardJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'c1',
  cardNumber: '**** **** **** 4444',
  alias: 'CASA',
  cardTypeAllowed: 'MASTERCARD',
  expirationDate: '12/30',
  wasConfirmed: true,
  ...overrides,
});

afterEach(() => vi.restoreAllMocks());

describe('PaymentCardProvider', () => {
  it('reads the card list in order', async () => {
    vi.spyOn(HttpService, 'get').mockResolvedValue(JSON.stringify([cardJson(), cardJson({ id: 'c2' })]));
    expect((await PaymentCardProvider.getUserPaymentCards()).map((card) => card.id)).toEqual(['c1', 'c2']);
  });

  it('fails the whole list on one card of the wrong shape', async () => {
    // The first card is valid and the second carries a string where a boolean belongs; the call
    // rejects instead of answering the one good card.
    vi.spyOn(HttpService, 'get').mockResolvedValue(JSON.stringify([cardJson(), cardJson({ wasConfirmed: 'no' })]));
    await expect(PaymentCardProvider.getUserPaymentCards()).rejects.toThrow(TypeError);
  });

  it('edits the alias with the trimmed new alias, shows the message and answers the entity', async () => {
    const patch = vi
      .spyOn(HttpService, 'patch')
      .mockResolvedValue(JSON.stringify({ message: 'Alias modificado', entity: cardJson({ alias: 'OFICINA' }) }));
    const success = vi.spyOn(ToastService, 'successToast').mockResolvedValue();
    // The space in the id must reach the route as %20, and the blanks around the new alias must be
    // gone from the payload.
    const card = await PaymentCardProvider.editPaymentCard({
      cardId: 'c 1',
      currentAlias: 'CASA',
      newAlias: '  Oficina ',
      isDefault: false,
    });
    expect(patch).toHaveBeenCalledExactlyOnceWith('customer-payment-card/c%201', {
      actualAlias: 'CASA',
      newAlias: 'Oficina',
      isDefault: false,
    });
    // The name comes from the entity answered, 'OFICINA', not from the typed 'Oficina'. The nested
    // array also proves a single toast with the message as its sole argument.
    expect([card.cardName, success.mock.calls]).toEqual(['OFICINA', [['Alias modificado']]]);
  });
});

describe('PaymentCardTypeProvider', () => {
  it('reads the accepted brands, and fails on an id that is not an integer', async () => {
    const get = vi.spyOn(HttpService, 'get').mockResolvedValue('[{"id":1,"name":"VISA"}]');
    expect(await PaymentCardTypeProvider.getAllTheCardTypes()).toEqual([{ id: 1, name: 'VISA' }]);
    expect(get).toHaveBeenCalledWith('card-type-allowed');
    // Replaces the answer of the same spy; the id is now the string "1", which is not converted to
    // a number.
    get.mockResolvedValue('[{"id":"1","name":"VISA"}]');
    await expect(PaymentCardTypeProvider.getAllTheCardTypes()).rejects.toThrow(TypeError);
  });
});
