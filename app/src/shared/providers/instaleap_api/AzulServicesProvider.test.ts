/*
 * Checks the card operations against a spied HttpInstaleapService: the exact body or route sent,
 * the model or error that comes back, and whether a success toast appears. The real provider and
 * parsing run, so the answers are given as JSON texts. Spies are set up for each case and restored
 * after it.
 */
import { ApiMessageError } from '../../../models/exceptions';
import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';
import { ToastService } from '../../../services/ToastService';
import { AzulServicesProvider, PaymentCardRemovedError } from './AzulServicesProvider';

/**
 * Overrides replace single fields of a good answer. An override of undefined removes the field,
 * because JSON.stringify leaves such keys out.
 */
const microSaleAnswer = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    Message: 'Tarjeta registrada.',
    id: 'c9',
    CardNumber: '**** **** **** 1111',
    card_type: 'VISA',
    Name: 'NÓMINA',
    Expiration: '01/30',
    ...overrides,
  });

/**
 * Blanks sit around and inside the values on purpose, to show which ones the provider strips.
 */
const typedCard = { cardNumber: ' 4111 1111 1111 1111 ', alias: '  Nómina ', expirationDate: '01/30', cvc: ' 123 ' };

let success: ReturnType<typeof vi.spyOn>;
// The toast spy must be made again for each case, because restoring the mocks afterwards puts the
// real method back.
beforeEach(() => {
  success = vi.spyOn(ToastService, 'successToast').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('AzulServicesProvider.addPaymentCardAndProcessMicroSale', () => {
  it('sends the number without blanks, the trimmed alias and code, and the expiration as yyyymm', async () => {
    const post = vi.spyOn(HttpInstaleapService, 'post').mockResolvedValue(microSaleAnswer());
    await AzulServicesProvider.addPaymentCardAndProcessMicroSale(typedCard);
    // Traced from the typed card: "01/30" becomes "203001", year first and then month, and the
    // number loses its inner blanks as well as the outer ones.
    expect(post).toHaveBeenCalledExactlyOnceWith('azul-services/micro-sale', {
      CardNumber: '4111111111111111',
      Alias: 'Nómina',
      Expiration: '203001',
      CVC: '123',
    });
  });

  it('answers the new card unconfirmed and shows the processor message', async () => {
    vi.spyOn(HttpInstaleapService, 'post').mockResolvedValue(microSaleAnswer());
    const card = await AzulServicesProvider.addPaymentCardAndProcessMicroSale(typedCard);
    // The card is built from the answer and not from what was typed: the name is the capitalized
    // "NÓMINA" that came back, and the number is the masked one.
    expect(card.toFields()).toEqual({
      id: 'c9',
      cardNumber: '**** **** **** 1111',
      cardName: 'NÓMINA',
      paymentCardKey: 'VISA',
      expirationDate: '01/30',
      wasConfirmed: false,
    });
    expect(success).toHaveBeenCalledExactlyOnceWith('Tarjeta registrada.');
  });

  // The request succeeds in all three rows, so the failure has to come from reading the answer.
  // The first row still has a valid Message, which shows that the toast waits until the card is
  // complete.
  it.each([
    { name: 'a missing id', answer: microSaleAnswer({ id: undefined }) },
    { name: 'a Message that is not text', answer: microSaleAnswer({ Message: 3 }) },
    { name: 'no answer (a 401)', answer: null },
  ])('fails after a successful request on $name, without a success toast', async ({ answer }) => {
    vi.spyOn(HttpInstaleapService, 'post').mockResolvedValue(answer);
    await expect(AzulServicesProvider.addPaymentCardAndProcessMicroSale(typedCard)).rejects.toThrow(TypeError);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('AzulServicesProvider.confirmPaymentCard', () => {
  it('sends the trimmed card id and the amount as a JSON integer', async () => {
    const post = vi.spyOn(HttpInstaleapService, 'post').mockResolvedValue('{"Message":"Confirmada"}');
    await AzulServicesProvider.confirmPaymentCard({ cardId: ' c9 ', amount: 1234 });
    // The amount must stay the number 1234, not the text "1234"; the card id loses its blanks.
    expect(post).toHaveBeenCalledExactlyOnceWith('azul-services/confirm-micro-post', { idCard: 'c9', random: 1234 });
    expect(success).toHaveBeenCalledWith('Confirmada');
  });

  // Only the status differs between the rows. PaymentCardRemovedError does not extend
  // ApiMessageError, so neither row can pass with the other's error.
  it.each([
    { status: 410, failure: PaymentCardRemovedError },
    { status: 400, failure: ApiMessageError },
  ])('fails a refusal with status $status as $failure.name', async ({ status, failure }) => {
    vi.spyOn(HttpInstaleapService, 'post').mockRejectedValue(new ApiMessageError('No', status));
    await expect(AzulServicesProvider.confirmPaymentCard({ cardId: 'c9', amount: 1000 })).rejects.toBeInstanceOf(
      failure,
    );
  });
});

describe('AzulServicesProvider.deletePaymentCard', () => {
  it('deletes the card by its id as one path segment and shows the message', async () => {
    const remove = vi.spyOn(HttpInstaleapService, 'delete').mockResolvedValue('{"Message":"Eliminada"}');
    await AzulServicesProvider.deletePaymentCard('a/../b?c');
    // The slashes and the question mark are escaped, so the whole id stays the last segment of the
    // route.
    expect(remove).toHaveBeenCalledExactlyOnceWith('azul-services/delete-card/a%2F..%2Fb%3Fc');
    expect(success).toHaveBeenCalledWith('Eliminada');
  });
});
