// `node --import tsx bench/compare.ts "<suite>" <build folder> <build folder> [rounds]`: one of the browser suites on
// two builds of the app, taken in turn on the same machine (A, B, A, B, …), so that both meet the same load. Runs of
// one build minutes apart differ more than most changes do: judge a change by such pairs, never by a run before and a
// run after.
import { spawnServer } from '../server/src/test/spawnServer.ts';
import { type Figure, printFigures } from './figures.ts';
import { watchTheMachine } from './machine.ts';
import { measureProductListScrolling } from './productList.ts';
import { measureSplashToProducts } from './splashToProducts.ts';
import { measureTaps } from './taps.ts';

const SUITES: Record<string, (url: string) => Promise<Figure[]>> = {
  taps: measureTaps,
  scrolling: measureProductListScrolling,
  splash: measureSplashToProducts,
};

const [suiteName, ...rest] = process.argv.slice(2);
const rounds = rest.length > 2 ? Number(rest.pop()) : 2;
const builds = rest;
const suite = SUITES[suiteName ?? ''];
if (!suite || builds.length !== 2 || !(rounds > 0)) {
  console.error(`Usage: compare.ts <${Object.keys(SUITES).join('|')}> <build folder> <build folder> [rounds]`);
  process.exit(2);
}

const port = Number(process.env.BENCH_PORT ?? 47590);
// As in run.ts: the suites sign in from one loopback address far more often than a person would.
const env = { ACCOUNT_REQUESTS_PER_CLIENT_PER_MINUTE: '1000000' };
for (let round = 1; round <= rounds; round++) {
  for (const [i, build] of builds.entries()) {
    const server = await spawnServer({ port: port + i, staticDir: build, env });
    try {
      const machine = watchTheMachine();
      const figures = await suite(server.url);
      printFigures(
        `${suiteName}, round ${round} of ${rounds}, ${i === 0 ? 'A' : 'B'}: ${build}`,
        figures,
        await machine.stop(),
      );
    } finally {
      await server.stop();
    }
  }
}
