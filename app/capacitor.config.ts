// Read by the Capacitor CLI (which needs Node 22: `npm run cap:sync` runs it through `npx -p node@22`).
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const brandBlue = '#2196F3';

const config: CapacitorConfig = {
  appId: 'com.quorvel.TarveloApp',
  appName: 'Tarvelo',
  webDir: 'dist',
  backgroundColor: brandBlue,
  android: {
    // The page is served from https://localhost: no plain http requests from it, in any build.
    allowMixedContent: false,
  },
  ios: {
    // The page lays itself out around the notch and the home indicator (env(safe-area-inset-*)).
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // The page hides it once its own splash (the same blue and logo) is on screen, so nothing flashes between them.
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      backgroundColor: brandBlue,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: true,
      // Light text on the blue headers.
      style: 'DARK',
    },
    SystemBars: {
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
