/*
 * Checks how the provider turns the fulfilment API's text answer into a yes or no. The HTTP
 * service is replaced by a spy at its quiet GET, so the provider and the API class under it run
 * for real, and both answers and failures are fed in from below.
 */
import { ThereAreNoValuesForThePaginationException } from '../../models/exceptions';
import { HttpInstaleapService } from '../../services/http/HttpInstaleapService';
import { InstaleapOrderProvider } from './InstaleapOrderProvider';

// The spies sit on a static method shared by the whole file, so each one is taken off before the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('InstaleapOrderProvider.isThereAnyOrderInProcess', () => {
  const quietGet = () => vi.spyOn(HttpInstaleapService, 'getAndNotPresentErrorIfFailed');

  it('asks the fulfilment API quietly', async () => {
    const quiet = quietGet().mockResolvedValue('OK');
    await InstaleapOrderProvider.getInstance().isThereAnyOrderInProcess();
    expect(quiet).toHaveBeenCalledExactlyOnceWith('jobs/validate/job/in-processing');
  });

  // Letter case is ignored, but the whole text has to match: a leading space, surrounding quotes,
  // an empty body or a JSON message all count as no order in process.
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
    await expect(InstaleapOrderProvider.getInstance().isThereAnyOrderInProcess()).resolves.toBe(inProcess);
  });

  // Whatever the kind of error, the promise resolves to false instead of rejecting, so callers
  // need no catch of their own.
  it.each([
    { case: 'a refused request', error: new ThereAreNoValuesForThePaginationException() },
    { case: 'a lost connection', error: new TypeError('Failed to fetch') },
    { case: 'an environment not loaded yet', error: new Error('The environment is not loaded') },
  ])('answers false after $case', async ({ error }) => {
    quietGet().mockRejectedValue(error);
    await expect(InstaleapOrderProvider.getInstance().isThereAnyOrderInProcess()).resolves.toBe(false);
  });
});
