// Read by the Capacitor CLI (which needs Node 22: run it through `npx -p node@22`).
const config = {
  appId: 'com.quorvel.TarveloApp',
  appName: 'Tarvelo App',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
