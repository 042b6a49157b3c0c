// `npm run bench`: builds the app, starts the real server and prints every figure against its budget.
import { execFile, execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { makeALocalCertificate } from '../server/src/test/localCertificate.ts';
import { type RunningServer, spawnServer } from '../server/src/test/spawnServer.ts';
import type { BenchFigure } from './box.ts';
import { measureBoxInTheBrowser } from './boxBrowser.ts';
import { measureCheckout } from './checkout.ts';
import { type Figure, printFigures, withinBudget } from './figures.ts';
import { measureFirstScreen } from './firstScreen.ts';
import { type Host, measureLighthouse, SIGN_IN, SIGNED_IN_HOME } from './lighthouse.ts';
import { measureLocationEditorOpening } from './locationEditor.ts';
import { watchTheMachine } from './machine.ts';
import { measureMapTiles } from './mapTiles.ts';
import { measureProductListScrolling } from './productList.ts';
import { measureServerThroughput } from './serverThroughput.ts';
import { measureTheSignedInHome } from './signedInHome.ts';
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

/** The box bench in a Node process of its own (see box.ts for why). */
async function runTheBoxBench(): Promise<Figure[]> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'bench/box.ts', '--json'], {
    cwd: root,
  });
  return (JSON.parse(stdout) as BenchFigure[]).map(asFigure);
}
const distDir = join(root, 'app/dist');
const only = process.argv[2];

execFileSync('npx', ['vite', 'build'], { cwd: join(root, 'app'), stdio: 'ignore' });
const port = Number(process.env.BENCH_PORT ?? 47590);
// The sign-in load comes from one loopback address, far faster than the per-client limit lets a person sign in.
const env = { ACCOUNT_REQUESTS_PER_CLIENT_PER_MINUTE: '1000000' };
const server = await spawnServer({ port, staticDir: distDir, env });
// Lighthouse meets the app as a phone meets it on a real host: over HTTPS, where browsers speak HTTP/2. The same
// server and build on a port of its own (the throughput suite's three servers take the next three), with a
// certificate of its own that only Lighthouse's browser trusts.
let secureServer: Promise<RunningServer> | undefined;
let spki = '';
const realHost = async (): Promise<Host> => {
  secureServer ??= (() => {
    const certificate = makeALocalCertificate();
    spki = certificate.spki;
    return spawnServer({ port: port + 4, staticDir: distDir, env, tls: certificate });
  })();
  return { url: (await secureServer).url, spki };
};
const all: Figure[] = [];
try {
  const suites: [string, () => Promise<Figure[]>][] = [
    ['First screen', () => measureFirstScreen(server.url, distDir)],
    ['Lighthouse, sign-in', async () => measureLighthouse(await realHost(), SIGN_IN)],
    ['Lighthouse, signed-in home', async () => measureLighthouse(await realHost(), SIGNED_IN_HOME)],
    ['Products after the splash', () => measureSplashToProducts(server.url)],
    ['Product list scrolling', () => measureProductListScrolling(server.url)],
    ['Taps', () => measureTaps(server.url)],
    ['Location editor', () => measureLocationEditorOpening(server.url)],
    ['Checkout', () => measureCheckout(server.url)],
    ['Map tiles', () => measureMapTiles(server.url)],
    ['Box store (10,000 frames, Node file system)', runTheBoxBench],
    ['Box store in Chromium (puts into a small and a 5 MB box)', () => measureBoxInTheBrowser()],
    ['Signed-in home JS', () => measureTheSignedInHome(server.url, distDir)],
    ['Static files under sign-in load', () => measureSignInLoad(server.url, distDir)],
    ['Server throughput', () => measureServerThroughput()],
  ];
  for (const [title, run] of suites) {
    if (only && !title.toLowerCase().includes(only.toLowerCase())) continue;
    const machine = watchTheMachine();
    const figures = await run();
    printFigures(title, figures, await machine.stop());
    all.push(...figures);
  }
} finally {
  await server.stop();
  await (await secureServer)?.stop();
}
const over = all.filter((f) => withinBudget(f) === false);
console.log(over.length ? `\n${over.length} figure(s) over budget.` : '\nEvery figure is within its budget.');
