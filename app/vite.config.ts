import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import { ionicReactOnePerModule } from './scripts/vitePlugins/ionicReactOnePerModule.ts';
import { preloadFont } from './scripts/vitePlugins/preloadFont.ts';

const require = createRequire(import.meta.url);
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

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
    // Most of the build's time goes here (brotli at its best level), so the files are compressed side by side on
    // zlib's worker threads.
    async writeBundle(_options, bundle) {
      if (forThePhones) return;
      const files = [...Object.keys(bundle), 'index.html'].filter((name) =>
        /\.(js|css|html|svg|json|wasm)$/.test(name),
      );
      await Promise.all(
        [...new Set(files)].map(async (name) => {
          const path = join(outDir, name);
          const content = await readFile(path);
          await writeFile(`${path}.gz`, await gzipAsync(content, { level: 9 }));
          await writeFile(`${path}.br`, await brotliAsync(content));
        }),
      );
    },
  };
}

/**
 * @ionic/react builds some wrappers and contexts with unannotated factory calls and top-level classes, so the bundler
 * keeps them (with the router outlet, tab bar and back button they pull in) even where the app never uses them. Neither has
 * side effects: mark the calls pure and turn each class into a pure expression. The file's top-level classes end at
 * the first line that is a lone "}".
 */
function ionicPureWrappers(): Plugin {
  return {
    name: 'tarvelo-ionic-pure-wrappers',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const pureCalls = code
        .replaceAll('= createForwardRef(', '= /*@__PURE__*/ createForwardRef(')
        .replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo(')
        .replaceAll('= React.createContext(', '= /*@__PURE__*/ React.createContext(');
      const pureClasses = pureCalls.replace(
        /^class (\w+) extends (React\.\w+) \{\n([\s\S]*?)^\}$/gm,
        (_, name, base, body) => `const ${name} = /*@__PURE__*/ (() => class ${name} extends ${base} {\n${body}})();`,
      );
      return { code: pureClasses, map: null };
    },
  };
}

/**
 * `ionicons/icons` is one module of every icon, so the bundler puts all the icons the app uses into whichever chunk
 * imports it first: the entry, since the app bar's back arrow is there. Each named import becomes a module of its own
 * instead, and every chunk carries only the icons it draws.
 */
function ioniconsOnePerModule(): Plugin {
  const prefix = '\0ionicon:';
  let icons: Map<string, string> | undefined;
  const iconsByName = () => {
    icons ??= new Map(
      [
        ...readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8').matchAll(
          /^export const (\w+) = (".*");?$/gm,
        ),
      ].map(([, name, value]) => [name, value]),
    );
    return icons;
  };
  return {
    name: 'tarvelo-ionicons-one-per-module',
    apply: 'build',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${prefix}${icon}';`;
          })
          .join('\n'),
      );
      return { code: rewritten, map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const icon = iconsByName().get(id.slice(prefix.length));
      if (icon === undefined) this.error(`ionicons has no icon ${id.slice(prefix.length)}`);
      return `export default ${icon};`;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    precompress(),
    ionicPureWrappers(),
    ionicReactOnePerModule(),
    ioniconsOnePerModule(),
    // Raleway's regular face: the sign-in's and the home's text.
    preloadFont('src/theme/fonts/raleway-400.woff2'),
  ],
  resolve: {
    // The secure-storage plugin brings a newer copy of Capacitor's core of its own; one core is enough (its range
    // takes ours) and it keeps the plugins in one registry.
    dedupe: ['@capacitor/core'],
    // Leaflet's main file is CommonJS: its wrapper helpers would move into a chunk of their own that the first
    // screen then loads too. Its ES module build needs none.
    alias: [
      { find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' },
      // @ionic/react's IonIcon defines ion-icon from the ionicons package, built on a second copy of the Stencil
      // runtime (10 kB gzip); @ionic/core ships the same component built on its own runtime, which the app loads anyway.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  build: {
    target: 'es2022',
    // The first chunk (React, Ionic's core and the start-up screens) is about 435 kB minified and 143 kB gzip, on
    // purpose: what counts is the first screen's gzip weight, which `npm run bench` checks against its 200 KB budget.
    // The limit only warns of a chunk well past that.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // @ionic/core declares no sideEffects, so without this every component ships in the first chunk.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\//.test(id) },
      // The timings table only ever names the precompression above, whose cost is known.
      checks: { bundlerTimings: false },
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
