/*
 * Tests the launch screen hand-over and the status bar set-up without a device. `onPlatform` makes
 * Capacitor report a platform and the two plugins are mocks, so each test picks a platform, runs
 * one function and looks at the plugin calls. Refusing plugins must not make either function
 * reject.
 */
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { drawTheStatusBarOverThePage, handOverFromTheLaunchScreen } from './index';

// Vitest hoists these mocks above the imports, so `./index` already receives them when it loads.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK' },
  StatusBar: { setStyle: vi.fn(), setOverlaysWebView: vi.fn() },
}));

const onPlatform = (platform: 'web' | 'ios' | 'android') => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
};

// The plugin mocks are shared by the whole file; without clearing their calls, a
// `not.toHaveBeenCalled` check could see those of an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('handOverFromTheLaunchScreen', () => {
  it('leaves a browser alone: it has no launch screen', async () => {
    onPlatform('web');
    await handOverFromTheLaunchScreen();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('hides the launch screen at once, only after the page has drawn a frame', async () => {
    onPlatform('ios');
    vi.mocked(SplashScreen.hide).mockResolvedValue(undefined);
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, and the new length that `push` returns serves as the
    // request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const handOver = handOverFromTheLaunchScreen();
    await Promise.resolve();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // The second frame is requested only after the first has resolved, so each pass yields once to
    // let that request join the queue before the length is checked again.
    while (frames.length > 0) {
      frames.shift()?.(0);
      await Promise.resolve();
    }
    await handOver;
    expect(SplashScreen.hide).toHaveBeenCalledWith({ fadeOutDuration: 0 });
  });

  it('never fails the start-up when the plugin refuses', async () => {
    onPlatform('android');
    vi.mocked(SplashScreen.hide).mockRejectedValue(new Error('not ready'));
    await expect(handOverFromTheLaunchScreen()).resolves.toBeUndefined();
  });
});

describe('drawTheStatusBarOverThePage', () => {
  beforeEach(() => {
    vi.mocked(StatusBar.setStyle).mockReset().mockResolvedValue(undefined);
    // The overlay call rejects, so the Android row also proves that the refusal is swallowed; the
    // iOS row makes no such call.
    vi.mocked(StatusBar.setOverlaysWebView).mockReset().mockRejectedValue(new Error('Not available on Android 15+'));
  });

  it.each([
    { platform: 'ios' as const, overlayCalls: 0 },
    { platform: 'android' as const, overlayCalls: 1 },
  ])(
    'on $platform gives light text and overlays the page where the platform asks for it',
    async ({ platform, overlayCalls }) => {
      onPlatform(platform);
      await expect(drawTheStatusBarOverThePage()).resolves.toBeUndefined();
      expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
      expect(StatusBar.setOverlaysWebView).toHaveBeenCalledTimes(overlayCalls);
    },
  );

  it('leaves a browser alone', async () => {
    onPlatform('web');
    await drawTheStatusBarOverThePage();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });
});
