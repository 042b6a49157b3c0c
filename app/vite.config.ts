import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core declares no sideEffects, so without this every component ships in the first chunk.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\//.test(id) },
    },
  },
  server: {
    port: 47173,
    strictPort: true,
    // app/.env is packed into the app on purpose (it holds deployment addresses, no server secret).
    fs: { deny: ['.env.*', '*.{crt,pem}', '**/.git/**'] },
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/fulfilment': 'http://127.0.0.1:8080',
      '/legal': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
    },
  },
});
