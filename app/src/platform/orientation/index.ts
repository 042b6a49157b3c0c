import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps phones upright. Browsers only allow a lock in full screen, so there it is a no-op. */
export async function lockToPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Some tablets refuse a lock; the app still works in either orientation.
  }
}
