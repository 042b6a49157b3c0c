/*
 * Checks that awaiting the portrait lock in a browser resolves, with a stubbed `lock` that would
 * reject if it were called.
 */
import { lockToPortrait } from './index';

describe('lockToPortrait (web)', () => {
  it('never fails the start-up in a browser, where a lock is refused outside full screen', async () => {
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: () => Promise.reject(new DOMException('Not allowed', 'NotSupportedError')) },
    });
    await expect(lockToPortrait()).resolves.toBeUndefined();
  });
});
