// Read by the Capacitor CLI (which needs Node 22: `npm run cap:sync` runs it through `npx -p node@22`).
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const brandBlue = '#2196F3';
// `TARVELO_DEV_SERVER=http://10.0.2.2:8080 npm run cap:sync` points a debug build at the local back end (`npm start`),
// which serves the app and both APIs from one address. Only debug builds may speak plain HTTP to it, and only to the
// hosts their network configuration names; the check in `npm test` refuses projects synced this way.
const devServer = process.env.TARVELO_DEV_SERVER;

const config: CapacitorConfig = {
  appId: 'com.quorvel.TarveloApp',
  appName: 'Tarvelo',
  webDir: 'dist',
  backgroundColor: brandBlue,
  ...(devServer ? { server: { url: devServer } } : {}),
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
    // No Keyboard.resizeOnFullScreen: Capacitor 8's inset handling makes room for the keyboard itself and warns
    // against the two together.
    SystemBars: {
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
