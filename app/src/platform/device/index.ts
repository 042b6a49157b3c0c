import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './definitions';

export type { PlatformName } from './definitions';

/** iOS or Android from the user agent, so that a browser on a phone gets that phone's look and rules. */
export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

let cached: PlatformName | undefined;

export function getPlatformName(): PlatformName {
  if (cached === undefined) {
    const native = Capacitor.getPlatform();
    cached = native === 'ios' || native === 'android' ? native : platformFromUserAgent(navigator.userAgent);
  }
  return cached;
}

export const isIOS = () => getPlatformName() === 'ios';
export const isAndroid = () => getPlatformName() === 'android';
export const isNativeApp = () => Capacitor.isNativePlatform();

/**
 * Android's hardware back only reaches the web view's `backbutton` event while a listener is
 * registered with the App plugin; without it the web view navigates back on its own.
 */
export function listenToTheHardwareBackButton(): void {
  if (isNativeApp() && isAndroid())
    void App.addListener('backButton', () => document.dispatchEvent(new Event('backbutton')));
}

export function exitTheApp(): void {
  if (isNativeApp()) void App.exitApp();
}
