import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * `@ionic/react` is one module holding a wrapper of every component, and a module goes whole into one chunk: the
 * first one, since the root view draws IonApp and IonNav. Each wrapper the app uses keeps the component it wraps
 * beside it, so the modal, the input, the button and the checkbox of later screens loaded with the first one.
 *
 * Each wrapper that is a single factory call becomes a module of its own here: the same call, on the same factory
 * (exported from `@ionic/react` for these modules, so the router and overlay contexts stay the package's own), with
 * only the component imports it names. A component then loads with the first chunk that draws it.
 */

/** A wrapper that can stand alone: its factory call and the import lines of the names the call uses. */
export interface StandaloneWrapper {
  factory: string;
  statement: string;
  imports: string[];
}

const importLine =
  /^import \{([^}]*)\} from '((?:@ionic\/core\/components\/ion-|ionicons\/components\/)[\w-]+\.js)';$/gm;
const wrapperCall = /^const (Ion\w+) = \/\*@__PURE__\*\/ (\w+)\(([^;]*?)\);$/gms;
const stringsAndComments = /'[^']*'|"[^"]*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g;
const FACTORY_MODULE = { createComponent: '@stencil/react-output-target/runtime' } as Record<string, string>;

/** Finds the wrappers of `@ionic/react`'s bundle that are one call naming nothing but React and component imports. */
export function findStandaloneWrappers(bundle: string): Map<string, StandaloneWrapper> {
  const importOf = new Map<string, string>();
  for (const [, names, source] of bundle.matchAll(importLine)) {
    for (const name of names.split(',')) {
      const [imported, local = imported] = name.trim().split(/\s+as\s+/);
      importOf.set(local, `import { ${imported} as ${local} } from '${source}';`);
    }
  }
  const wrappers = new Map<string, StandaloneWrapper>();
  for (const [statement, name, factory, args] of bundle.matchAll(wrapperCall)) {
    const localFactory = new RegExp(`^const ${factory} = `, 'm').test(bundle);
    if (!localFactory && !(factory in FACTORY_MODULE)) continue;
    const names = [
      ...args.replace(stringsAndComments, ' ').matchAll(/(?<![.\w$])([A-Za-z_$][\w$]*)(?![\w$])(?!\s*:)/g),
    ].map(([, n]) => n);
    const free = names.filter((n) => !['React', 'undefined', 'true', 'false'].includes(n));
    if (free.some((n) => !importOf.has(n))) continue;
    wrappers.set(name, {
      factory,
      statement: statement.replace(`const ${name} = `, `export const ${name} = `),
      imports: [...new Set(free)].map((n) => importOf.get(n) as string),
    });
  }
  return wrappers;
}

/** The source of one wrapper's own module. */
export function wrapperModule(wrapper: StandaloneWrapper): string {
  return [
    "import React from 'react';",
    `import { ${wrapper.factory} } from '${FACTORY_MODULE[wrapper.factory] ?? '@ionic/react'}';`,
    ...wrapper.imports,
    wrapper.statement,
  ].join('\n');
}

/** Points the app's named imports of standalone wrappers at their own modules; the rest stay on `@ionic/react`. */
export function splitIonicImports(code: string, standalone: (name: string) => boolean, prefix: string): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g, (_, list: string) => {
    const names = list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const own = names.filter((n) => standalone(n.split(/\s+as\s+/)[0]));
    const rest = names.filter((n) => !own.includes(n));
    return [
      ...own.map((n) => {
        const [imported, local = imported] = n.split(/\s+as\s+/);
        return `import { ${imported} as ${local} } from '${prefix}${imported}';`;
      }),
      ...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
    ].join('\n');
  });
}

export function ionicReactOnePerModule(): Plugin {
  const prefix = '\0ionic-react:';
  const bundlePattern = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  let wrappers: Map<string, StandaloneWrapper> | undefined;
  const standalone = () => {
    const require = createRequire(import.meta.url);
    wrappers ??= findStandaloneWrappers(readFileSync(require.resolve('@ionic/react'), 'utf8'));
    return wrappers;
  };
  return {
    name: 'tarvelo-ionic-react-one-per-module',
    apply: 'build',
    transform(code, id) {
      if (bundlePattern.test(id)) {
        const local = [...new Set([...standalone().values()].map((w) => w.factory))].filter(
          (f) => !(f in FACTORY_MODULE),
        );
        return { code: `${code}\nexport { ${local.join(', ')} };`, map: null };
      }
      if (id.includes('node_modules') || !code.includes('@ionic/react')) return null;
      return { code: splitIonicImports(code, (name) => standalone().has(name), prefix), map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const wrapper = standalone().get(id.slice(prefix.length));
      if (!wrapper) this.error(`@ionic/react has no standalone wrapper ${id.slice(prefix.length)}`);
      return wrapperModule(wrapper);
    },
  };
}
