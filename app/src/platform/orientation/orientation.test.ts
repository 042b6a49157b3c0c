import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockToPortrait } from './index';

describe('lockToPortrait (web)', () => {
  it('leaves the browser alone, which only allows a lock in full screen', async () => {
    const lock = vi.spyOn(ScreenOrientation, 'lock');
    await expect(lockToPortrait()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });
});
