import { whenIdle } from './whenIdle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the browser for an idle moment with the longest wait, and calls it off there', () => {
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
    { case: 'runs right after the current task', callOff: false, runs: 1 },
    { case: 'runs never once called off', callOff: true, runs: 0 },
  ])('without idle callbacks, $case', ({ callOff, runs }) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const run = vi.fn();
    const stop = whenIdle(run, 100);
    expect(run).not.toHaveBeenCalled();
    if (callOff) stop();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});
