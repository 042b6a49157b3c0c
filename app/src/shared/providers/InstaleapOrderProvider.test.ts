import { ThereAreNoValuesForThePaginationException } from '../../models/exceptions';
import { InstaleapOrder } from '../../models/InstaleapOrder';
import { makeOrderJson } from '../../models/testing/instaleapOrderJson';
import { User } from '../../models/User';
import { HttpInstaleapService } from '../../services/http/HttpInstaleapService';
import { InstaleapOrderProvider } from './InstaleapOrderProvider';
import { StaticMemory } from './StaticMemory';

const quietGet = () => vi.spyOn(HttpInstaleapService, 'getAndNotPresentErrorIfFailed');
const provider = () => InstaleapOrderProvider.getInstance();
const makeOrder = (orderNumber: string, status = 'CREATED') =>
  InstaleapOrder.fromJson(makeOrderJson({ ORDER_NUMBER: orderNumber, STATUS: status }));
const numbers = () => provider().orders?.map((order) => `${order.orderNumber}:${order.status}`);

beforeEach(() => {
  provider().orders = null;
  vi.spyOn(StaticMemory, 'getCurrentUser').mockReturnValue(
    new User('ana@correo.do', 'Ana', '+1 8095551234', '', 'customer 7/a', 'Pérez', null, null, new Date()),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('InstaleapOrderProvider.isThereAnyOrderInProcess', () => {
  it('asks the fulfilment API quietly', async () => {
    const quiet = quietGet().mockResolvedValue('OK');
    await provider().isThereAnyOrderInProcess();
    expect(quiet).toHaveBeenCalledExactlyOnceWith('jobs/validate/job/in-processing');
  });

  it.each([
    { answer: 'OK', inProcess: true },
    { answer: 'ok', inProcess: true },
    { answer: 'Ok', inProcess: true },
    { answer: 'NOT_OK', inProcess: false },
    { answer: ' OK', inProcess: false },
    { answer: '"OK"', inProcess: false },
    { answer: '', inProcess: false },
    { answer: '{"message":"Sin órdenes"}', inProcess: false },
  ])('answers $inProcess for the answer $answer', async ({ answer, inProcess }) => {
    quietGet().mockResolvedValue(answer);
    await expect(provider().isThereAnyOrderInProcess()).resolves.toBe(inProcess);
  });

  it.each([
    { case: 'a refused request', error: new ThereAreNoValuesForThePaginationException() },
    { case: 'a lost connection', error: new TypeError('Failed to fetch') },
    { case: 'an environment not loaded yet', error: new Error('The environment is not loaded') },
  ])('answers false after $case', async ({ error }) => {
    quietGet().mockRejectedValue(error);
    await expect(provider().isThereAnyOrderInProcess()).resolves.toBe(false);
  });
});

describe('InstaleapOrderProvider.refreshOrders', () => {
  const page = (...orderNumbers: string[]) =>
    JSON.stringify(orderNumbers.map((n) => makeOrderJson({ ORDER_NUMBER: n, TOTAL_AMOUNT: String(n) })));

  it('asks quietly for the page of the customer, the id sent as one path segment', async () => {
    const quiet = quietGet().mockResolvedValue('[]');
    await provider().refreshOrders({ page: 0, itemsPerPage: 10 });
    expect(quiet).toHaveBeenCalledExactlyOnceWith('jobs/job-orders/customer%207%2Fa?page=0&range=10');
  });

  it('appends each page and notifies each time', async () => {
    const notified = vi.fn();
    const stop = provider().addListener(notified);
    quietGet().mockResolvedValueOnce(page('1', '2')).mockResolvedValueOnce(page('3'));
    await provider().refreshOrders({ page: 0, itemsPerPage: 10 });
    const all = await provider().refreshOrders({ page: 1, itemsPerPage: 10 });
    stop();
    expect(all.map((order) => order.orderNumber)).toEqual(['1', '2', '3']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'a refused request', answer: () => Promise.reject(new ThereAreNoValuesForThePaginationException()) },
    { case: 'an answer that is not a list', answer: () => Promise.resolve('{"message":"x"}') },
    { case: 'a malformed order', answer: () => Promise.resolve('[{"ORDER_NUMBER":"1"}]') },
  ])('keeps what was loaded after $case', async ({ answer }) => {
    provider().orders = [makeOrder('1')];
    quietGet().mockImplementation(answer);
    await provider().refreshOrders({ page: 1, itemsPerPage: 10 });
    expect(numbers()).toEqual(['1:CREATED']);
  });

  it('leaves an empty list after a first page that fails, and still notifies', async () => {
    const notified = vi.fn();
    const stop = provider().addListener(notified);
    quietGet().mockRejectedValue(new ThereAreNoValuesForThePaginationException());
    await expect(provider().refreshOrders({ page: 0, itemsPerPage: 10 })).resolves.toEqual([]);
    stop();
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('InstaleapOrderProvider.cleanTheOrderCollection', () => {
  it('forgets the orders and notifies, and does nothing when none are loaded', () => {
    const notified = vi.fn();
    const stop = provider().addListener(notified);
    provider().orders = [makeOrder('1')];
    provider().cleanTheOrderCollection();
    provider().cleanTheOrderCollection();
    stop();
    expect(provider().orders).toBeNull();
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('InstaleapOrderProvider.getOrderByNumber', () => {
  it('reads one order of the number, sent as one path segment', async () => {
    const get = vi.spyOn(HttpInstaleapService, 'get').mockResolvedValue(JSON.stringify(makeOrderJson()));
    const order = await provider().getOrderByNumber('100001');
    expect(get).toHaveBeenCalledExactlyOnceWith('jobs/create-job/100001');
    expect(order?.orderNumber).toBe('100001');
  });

  it.each([
    { case: 'a refusal', answer: () => Promise.reject(new Error('404')) },
    { case: 'an expired session', answer: () => Promise.resolve(null) },
    { case: 'a list', answer: () => Promise.resolve('[]') },
  ])('answers none after $case', async ({ answer }) => {
    vi.spyOn(HttpInstaleapService, 'get').mockImplementation(answer);
    await expect(provider().getOrderByNumber('100001')).resolves.toBeNull();
  });

  it('never sends ".." as a path', async () => {
    const get = vi.spyOn(HttpInstaleapService, 'get');
    await expect(provider().getOrderByNumber('..')).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('InstaleapOrderProvider.updateOrAddOrderIfNotExists', () => {
  it.each([
    {
      case: 'replaces the first order of the number in place',
      before: ['1', '2', '3'],
      after: ['1', '2:FINISHED', '3'],
    },
    { case: 'appends an order it does not hold', before: ['1', '3'], after: ['1', '3', '2:FINISHED'] },
    { case: 'starts the list when none is loaded', before: null, after: ['2:FINISHED'] },
  ])('$case', ({ before, after }) => {
    provider().orders = before === null ? null : before.map((n) => makeOrder(n));
    const notified = vi.fn();
    const stop = provider().addListener(notified);
    provider().updateOrAddOrderIfNotExists(makeOrder('2', 'FINISHED'));
    stop();
    expect(numbers()).toEqual(after.map((entry) => (entry.includes(':') ? entry : `${entry}:CREATED`)));
    expect(notified).toHaveBeenCalledOnce();
  });
});
