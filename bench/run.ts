// `npm run bench`: builds the app, starts the real server and prints every figure against its budget.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { spawnServer } from '../server/src/test/spawnServer.ts';
import { runBoxBench } from './box.ts';
import { measureCheckout } from './checkout.ts';
import { type Figure, printFigures, withinBudget } from './figures.ts';
import { measureFirstScreen } from './firstScreen.ts';
import { measureLighthouse, SIGN_IN, SIGNED_IN_HOME } from './lighthouse.ts';
import { measureLocationEditorOpening } from './locationEditor.ts';
import { measureMapTiles } from './mapTiles.ts';
import { measureProductListScrolling } from './productList.ts';
import { measureSignInLoad } from './signInLoad.ts';
import { measureSplashToProducts } from './splashToProducts.ts';
import { measureTaps } from './taps.ts';

const root = join(import.meta.dirname, '..');

const asFigure = (f: { name: string; value: number; unit: string; budget?: number }): Figure => ({
  name: f.name,
  value: f.value,
  unit: f.unit,
  budget: f.budget,
});
const distDir = join(root, 'app/dist');
const only = process.argv[2];

execFileSync('npx', ['vite', 'build'], { cwd: join(root, 'app'), stdio: 'ignore' });
// The sign-in load comes from one loopback address, far faster than the per-client limit lets a person sign in.
const server = await spawnServer({
  port: Number(process.env.BENCH_PORT ?? 47590),
  staticDir: distDir,
  env: { ACCOUNT_REQUESTS_PER_CLIENT_PER_MINUTE: '1000000' },
});
const all: Figure[] = [];
try {
  const suites: [string, () => Promise<Figure[]>][] = [
    ['First screen', () => measureFirstScreen(server.url, distDir)],
    ['Lighthouse, sign-in', () => measureLighthouse(server.url, SIGN_IN)],
    ['Lighthouse, signed-in home', () => measureLighthouse(server.url, SIGNED_IN_HOME)],
    ['Products after the splash', () => measureSplashToProducts(server.url)],
    ['Product list scrolling', () => measureProductListScrolling(server.url)],
    ['Taps', () => measureTaps(server.url)],
    ['Location editor', () => measureLocationEditorOpening(server.url)],
    ['Checkout', () => measureCheckout(server.url)],
    ['Map tiles', () => measureMapTiles(server.url)],
    ['Box store (10,000 frames, Node file system)', async () => (await runBoxBench()).map(asFigure)],
    ['Static files under sign-in load', () => measureSignInLoad(server.url, distDir)],
  ];
  for (const [title, run] of suites) {
    if (only && !title.toLowerCase().includes(only.toLowerCase())) continue;
    const figures = await run();
    printFigures(title, figures);
    all.push(...figures);
  }
} finally {
  await server.stop();
}
const over = all.filter((f) => withinBudget(f) === false);
console.log(over.length ? `\n${over.length} figure(s) over budget.` : '\nEvery figure is within its budget.');
