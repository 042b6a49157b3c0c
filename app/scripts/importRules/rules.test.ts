// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ImportEdge, importsOf } from './importGraph';
import { importCircles, ruleViolations } from './rules';

describe('reading the imports of a file', () => {
  // The fixtures are real files because an address resolves only to a candidate that exists on
  // disk; without them no edge would come back.
  const folder = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const name of ['a.ts', 'b.tsx', 'c.ts', 'd/index.ts']) {
    // Repeated on each pass, which `recursive` makes harmless; the folder has to exist before
    // `d/index.ts` is written.
    mkdirSync(join(folder, 'd'), { recursive: true });
    writeFileSync(join(folder, name), '');
  }
  // Never written to disk: the text is passed in directly, and this path only gives the folder
  // that relative addresses start from.
  const from = join(folder, 'main.ts');
  const read = (text: string) =>
    importsOf(from, text).map(({ to, typeOnly }) => ({ to: to.slice(folder.length + 1), typeOnly }));

  // One name without `type` makes the whole import a value import, as in `{ type A, b }`. `./b`
  // and `./d` carry no extension, so they are found by trying endings in turn, down to `/index.ts`
  // for the folder.
  it.each([
    { source: "import { a } from './a';", to: 'a.ts', typeOnly: false },
    { source: "import type { A } from './a';", to: 'a.ts', typeOnly: true },
    { source: "import { type A, type B } from './a';", to: 'a.ts', typeOnly: true },
    { source: "import { type A, b } from './a';", to: 'a.ts', typeOnly: false },
    { source: "import {\n  type A,\n  type B,\n} from './b';", to: 'b.tsx', typeOnly: true },
    { source: "export type { A } from './c';", to: 'c.ts', typeOnly: true },
    { source: "export { c } from './c';", to: 'c.ts', typeOnly: false },
    { source: "const m = () => import('./b');", to: 'b.tsx', typeOnly: false },
    { source: "import './d';", to: 'd/index.ts', typeOnly: false },
  ])('reads $source', ({ source, to, typeOnly }) => {
    expect(read(source)).toEqual([{ to, typeOnly }]);
  });

  it('leaves out packages and files that are not source', () => {
    // `react` is not relative; the other two name no TypeScript file, even after `?url` is cut
    // off.
    expect(read("import { lazy } from 'react';\nimport './Screen.css';\nimport url from './x.wasm?url';")).toEqual([]);
  });
});

const edge = (from: string, to: string, typeOnly = false): ImportEdge => ({ from, to, typeOnly });

describe('the import rules', () => {
  it('finds a circle through a dynamic import and ignores one closed by a type-only import', () => {
    // `y.ts` → `x.ts` is type-only and is dropped before the search, so `x.ts` and `y.ts` form no
    // circle.
    const circles = importCircles([
      edge('a.ts', 'b.ts'),
      edge('b.ts', 'c.ts'),
      edge('c.ts', 'a.ts'),
      edge('x.ts', 'y.ts'),
      edge('y.ts', 'x.ts', true),
    ]);
    expect(circles).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it.each([
    {
      from: 'app/src/screens/cart/CartPreview.tsx',
      to: 'app/src/platform/device/index.ts',
      rule: 'lower-floors-report',
    },
    {
      from: 'app/src/shared/providers/BannerImageProvider.ts',
      to: 'app/src/box/base64.ts',
      rule: 'lower-floors-report',
    },
    {
      from: 'app/src/screens/auth/LoginScreen.tsx',
      to: 'app/src/services/UserPreferences.ts',
      rule: 'screens-never-touch-storage',
    },
    {
      from: 'app/src/screens/cart/CartLineCard.tsx',
      to: 'app/src/screens/products/DetailProductScreen.tsx',
      rule: 'screens-open-screens-by-name',
    },
    {
      from: 'app/src/services/http/answerEvaluation.ts',
      to: 'app/src/shared/providers/ecommerce_api/AuthProvider.ts',
      rule: 'the-client-imports-nothing-above-it',
    },
  ])('refuses $from → $to', ({ from, to, rule }) => {
    // The list must hold exactly one message, so a pair that broke a second rule as well would
    // fail here.
    expect(ruleViolations([edge(from, to)])).toEqual([expect.stringMatching(new RegExp(`^${rule}: `))]);
  });

  // Each row passes for its own reason: a provider one folder deeper than the holders, the exempt
  // route table, a type-only import, and a test file.
  it.each([
    { from: 'app/src/shared/providers/ecommerce_api/AuthProvider.ts', to: 'app/src/services/http/HttpService.ts' },
    { from: 'app/src/navigation/RoutesConfig.tsx', to: 'app/src/screens/auth/LoginScreen.tsx' },
    { from: 'app/src/shared/providers/ShoppingCartProvider.ts', to: 'app/src/box/index.ts', typeOnly: true },
    { from: 'app/src/screens/auth/LoginScreen.test.tsx', to: 'app/src/platform/device/index.ts' },
  ])('allows $from → $to', ({ from, to, typeOnly }) => {
    expect(ruleViolations([edge(from, to, typeOnly)])).toEqual([]);
  });
});
