/*
 * Checks both ways of waiting: the browser's idle callback where that global is a function, and a
 * timer where it is not. Each test stubs the global for its own case, and the clean-up after it
 * restores globals and timers so that nothing carries over to the next.
 */
import { whenIdle } from './whenIdle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the browser for an idle moment with the longest wait, and calls it off there', () => {
    // Any handle would do; what counts is that the same one reaches cancelIdleCallback.
    const requestIdleCallback = vi.fn(() => 7);
    const cancelIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    vi.stubGlobal('cancelIdleCallback', cancelIdleCallback);
    const run = vi.fn();
    const callOff = whenIdle(run, 100);
    expect(requestIdleCallback).toHaveBeenCalledWith(run, { timeout: 100 });
    callOff();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it.each([
    { case: 'runs right after the current task', withoutIdleMs: undefined, stillWaitingAt: 0, ranAt: 1 },
    { case: 'runs after the wait it is given', withoutIdleMs: 500, stillWaitingAt: 499, ranAt: 500 },
  ])('without idle callbacks, $case', ({ withoutIdleMs, stillWaitingAt, ranAt }) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    // The fake clock must be in place before whenIdle sets its timer, or advancing it would not
    // run the callback.
    vi.useFakeTimers();
    const run = vi.fn();
    whenIdle(run, 100, withoutIdleMs);
    // With no wait the clock is left alone, since advancing it by 0 could already run a timer that
    // is due now. The other row goes to 499 ms, then 1 ms further.
    if (stillWaitingAt > 0) vi.advanceTimersByTime(stillWaitingAt);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ranAt - stillWaitingAt);
    expect(run).toHaveBeenCalledOnce();
  });

  it('without idle callbacks, runs never once called off', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const run = vi.fn();
    whenIdle(run, 100, 500)();
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
