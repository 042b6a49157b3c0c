import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Takes the native launch screen away once the page's own splash (the same blue and logo, drawn by index.html before
 * any script runs) is on screen, so the hand-over shows no flash. Call it first thing at start-up: a start-up that
 * stops with a message must not stay hidden behind the launch screen.
 */
export async function handOverFromTheLaunchScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // Two frames: the first one is laid out, the second one is on the glass.
  await nextFrame();
  await nextFrame();
  await SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined);
}

/**
 * The status bar lies over the page, with light text for the blue headers; the page keeps clear of it with the
 * safe-area insets. Android 15 and later always draw the app edge to edge and refuse the overlay call.
 */
export async function drawTheStatusBarOverThePage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  if (Capacitor.getPlatform() === 'android')
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
}
