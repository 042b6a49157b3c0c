/*
 * Checks the two steps of placing an order: asking for delivery slots and creating the job.
 * HttpInstaleapService.post is spied on and given JSON texts, so the real reading of answers runs.
 * The two steps treat failure differently, and the cases pin that down: saveOrder throws, while
 * saveOrderJob answers null.
 */
import { CreateOrderJobSendJson } from '../../../models/CreateOrderJobSendJson';
import { ApiMessageError } from '../../../models/exceptions';
import { OrderAvailability, originStore } from '../../../models/OrderAvailability';
import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';
import { JsonText } from '../../../services/http/JsonText';
import { ToastService } from '../../../services/ToastService';
import { OrderProvider } from './OrderProvider';

/**
 * One slot as the server sends it; only the id varies, which is enough to check the order of a
 * list.
 */
const slotJson = (id: string) => ({
  id,
  from: '2026-12-20T14:00:00-04:00',
  to: '2026-12-20T16:00:00-04:00',
  operational_model: 'FULL_SERVICE',
  store: { id: 's', name: 'Tarvelo' },
  description: '',
  expires_at: '2026-12-20T10:15:00-04:00',
});
/**
 * Shared by the saveOrder cases, which use it only as input and compare the request with its own
 * toJson text.
 */
const availability = new OrderAvailability(
  originStore('Av. Churchill', 18.4, -69.9),
  { name: 'Casa', address: '', country: '', city: '', latitude: 18, longitude: -70 },
  [],
);
/**
 * The amounts agree with each other: 100 subtotal + 50 shipping - 0 discounts + 18 taxes = 168,
 * which is both the order value and the payment value.
 */
const job = new CreateOrderJobSendJson(
  'slot-1',
  'A20261220090507',
  { name: 'Ana,Pérez', email: 'a@b.do', phone_number: '', identification: { number: '1', type: 'Pasaporte' } },
  {
    currency_code: 'DOP',
    prices: {
      subtotal: 100,
      shipping_fee: 50,
      discounts: 0,
      taxes: 18,
      order_value: 168,
      attributes: [],
      additional_info: [],
    },
    payment: {
      id: 'c',
      payment_status: 'IN_PROGRESS',
      method: 'PREPAID',
      reference: '',
      value: 168,
      payment_status_details: '',
      method_details: '',
      blocking_policy: 'CHECKOUT',
    },
  },
  false,
  '',
  { webhook: { rnc: '' } },
  { cash_receiver: '', phone_number: '' },
);

let success: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced by a function that does nothing, so no real toast is attempted and the calls can
  // still be counted.
  success = vi.spyOn(ToastService, 'successToast').mockImplementation(async () => {});
});
afterEach(() => vi.restoreAllMocks());
/**
 * Spies afresh in each case, because the real method is put back after every one. The spy has no
 * answer of its own, so a case must set one before calling the provider.
 */
const post = () => vi.spyOn(HttpInstaleapService, 'post');

describe('OrderProvider.saveOrder', () => {
  it('posts the exact JSON text to jobs/availability and reads the slots in order', async () => {
    const sent = post().mockResolvedValue(JSON.stringify([slotJson('a'), slotJson('b'), slotJson('c')]));
    const slots = await OrderProvider.saveOrder(availability);
    // The matcher compares by content, so a new JsonText with the same text matches. Wrapping the
    // text matters: a plain object here would not show that the exact JSON was kept.
    expect(sent).toHaveBeenCalledExactlyOnceWith('jobs/availability', new JsonText(availability.toJson()));
    expect(slots?.map((slot) => slot.id)).toEqual(['a', 'b', 'c']);
    // A list with slots needs no message; the toast is for the empty one.
    expect(success).not.toHaveBeenCalled();
  });

  it('says "No hay horario disponible" for an empty list', async () => {
    post().mockResolvedValue('[]');
    // The empty list is still returned as a list, so the caller can tell "no slots" from the null
    // given for an object.
    await expect(OrderProvider.saveOrder(availability)).resolves.toEqual([]);
    expect(success).toHaveBeenCalledExactlyOnceWith('No hay horario disponible');
  });

  it('answers none for an object', async () => {
    post().mockResolvedValue('{"message":"x"}');
    await expect(OrderProvider.saveOrder(availability)).resolves.toBeNull();
  });

  // The rows fail in the request, on a null body, and while reading a slot that has only an id.
  // All three must reach the caller as a rejection, not as an empty list or null.
  it.each([
    { case: 'a refusal', answer: () => Promise.reject(new ApiMessageError('Fuera de zona')) },
    { case: 'an expired sign-in', answer: () => Promise.resolve(null) },
    { case: 'a malformed slot', answer: () => Promise.resolve('[{"id":"a"}]') },
  ])('fails after $case', async ({ answer }) => {
    post().mockImplementation(answer);
    await expect(OrderProvider.saveOrder(availability)).rejects.toThrow();
  });
});

describe('OrderProvider.saveOrderJob', () => {
  it('posts the exact JSON text to jobs, shows the message and answers the decoded answer', async () => {
    const sent = post().mockResolvedValue('{"message":"Orden creada","job_id":"j-1"}');
    // The whole decoded object comes back, so fields beyond the message, such as job_id, stay
    // available to the caller.
    await expect(OrderProvider.saveOrderJob(job)).resolves.toEqual({ message: 'Orden creada', job_id: 'j-1' });
    expect(sent).toHaveBeenCalledExactlyOnceWith('jobs', new JsonText(job.toJson()));
    expect(success).toHaveBeenCalledExactlyOnceWith('Orden creada');
  });

  // Unlike saveOrder, no failure is thrown here: a rejected request, a null body and an answer of
  // the wrong shape all end as null. The row without "message" does carry a job id, yet still
  // counts as a failure.
  it.each([
    { case: 'a refusal', answer: () => Promise.reject(new ApiMessageError('El horario expiró')) },
    { case: 'an expired sign-in', answer: () => Promise.resolve(null) },
    { case: 'an answer without "message"', answer: () => Promise.resolve('{"job_id":"j-1"}') },
    { case: 'a list', answer: () => Promise.resolve('[]') },
    { case: 'a lost connection', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('answers none after $case', async ({ answer }) => {
    post().mockImplementation(answer);
    await expect(OrderProvider.saveOrderJob(job)).resolves.toBeNull();
    // Null must come without a success toast, so the customer is not told that the order was
    // created.
    expect(success).not.toHaveBeenCalled();
  });
});
