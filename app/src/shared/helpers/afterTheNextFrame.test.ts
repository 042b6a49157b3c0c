/*
 * Checks that a callback runs exactly once, whether two frames arrive or the 100 ms timer has to
 * stand in. Faked clocks drive both ways without real waiting.
 */
import { afterTheNextFrame } from './afterTheNextFrame';

describe('afterTheNextFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs once the frame after the next one has begun, not during the call nor with the next frame', () => {
    const run = vi.fn();
    afterTheNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    // A frame comes every 16 ms.
    vi.advanceTimersByTime(20);
    expect(run).not.toHaveBeenCalled();
    // Now at 40 ms: the second frame came at about 32 ms, and its zero timer followed.
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
    // This goes past 100 ms, where the fallback would run the callback again if nothing stopped
    // it.
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once by the timer when no frame comes (a hidden page), and not again when a late frame does', () => {
    let lateFrame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      lateFrame = callback;
      return 1;
    });
    const run = vi.fn();
    afterTheNextFrame(run);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    lateFrame?.(0);
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
