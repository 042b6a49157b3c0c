import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';

/**
 * Writes .br and .gz beside every script, style sheet and page, for servers that send them as they are. The phone
 * apps' build (`--mode native`) goes without: their web view reads the files from the app itself.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  let forThePhones = false;
  return {
    name: 'tarvelo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      forThePhones = config.mode === 'native';
    },
    writeBundle(_options, bundle) {
      if (forThePhones) return;
      const files = [...Object.keys(bundle), 'index.html'].filter((name) =>
        /\.(js|css|html|svg|json|wasm)$/.test(name),
      );
      for (const name of new Set(files)) {
        const path = join(outDir, name);
        const content = readFileSync(path);
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(`${path}.br`, brotliCompressSync(content));
      }
    },
  };
}

/**
 * @ionic/react builds some wrappers with unannotated factory calls and top-level classes, so the bundler keeps them
 * (with the router outlet, tab bar and back button they pull in) even where the app never uses them. Neither has
 * side effects: mark the calls pure and turn each class into a pure expression. The file's top-level classes end at
 * the first line that is a lone "}".
 */
function ionicPureWrappers(): Plugin {
  return {
    name: 'tarvelo-ionic-pure-wrappers',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const pureCalls = code.replaceAll('= createForwardRef(', '= /*@__PURE__*/ createForwardRef(');
      const pureClasses = pureCalls.replace(
        /^class (\w+) extends (React\.\w+) \{\n([\s\S]*?)^\}$/gm,
        (_, name, base, body) => `const ${name} = /*@__PURE__*/ (() => class ${name} extends ${base} {\n${body}})();`,
      );
      return { code: pureClasses, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), precompress(), ionicPureWrappers()],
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
