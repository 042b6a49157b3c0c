// Requests a second of the catalogue pages against a bare Fastify route, both measured here in the same conditions.
// Alone: `node --import tsx bench/serverThroughput.ts` (or `npm run bench -- "server throughput"`).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { spawnServer } from '../server/src/test/spawnServer.ts';
import { type Figure, median } from './figures.ts';

const ROUNDS = 5;
const ROUND_SECONDS = 3;
const CONNECTIONS = 10;
// Two threads make the load: one alone reads the catalogue's larger answers slower than the server writes them.
const WORKERS = 2;
const BUDGET_SHARE = 0.3;
const basePort = Number(process.env.BENCH_PORT ?? 47590) + 1;

/** The pages the app's product lists ask for, as it writes their addresses. */
const cataloguePaths = [
  '/api/app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&',
  '/api/app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&withOffer=true',
  '/api/app-products?page=4&itemsPerPage=10&articleGroupsPrefix[]=SM&',
  '/api/app-products/for-a-given-category/supermercado/despensa?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM',
];

interface Target {
  name: string;
  url: string;
  pid: number;
  paths: string[];
  /** Each request takes the next of `paths` in one sequence shared by every connection (else each cycles alone). */
  shared?: boolean;
}

/**
 * More distinct pages (41 pages in 10 sizes) than the server keeps, asked for in turn: each is worked out from the
 * database again, as a page nobody asked for lately is.
 */
const uncachedPaths = Array.from({ length: 410 }, (_, index) => {
  const itemsPerPage = 10 - (index % 10);
  return `/api/app-products?page=${1 + Math.floor(index / 10)}&itemsPerPage=${itemsPerPage}&articleGroupsPrefix[]=SM&`;
});

function requestsOf(target: Target): autocannon.Request[] {
  if (!target.shared) return target.paths.map((path) => ({ method: 'GET' as const, path }));
  let next = 0;
  const setupRequest = (request: autocannon.Request) => {
    request.path = target.paths[next];
    next = (next + 1) % target.paths.length;
    return request;
  };
  return [{ method: 'GET' as const, path: target.paths[0], setupRequest }];
}

/** CPU time the process has used so far, in milliseconds (Linux reports it in clock ticks of 10 ms). */
function cpuMsOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

interface Round {
  perSecond: number;
  answered: number;
  /** The server's CPU time per answer: what a busy machine changes far less than the rate. */
  cpuMicroseconds: number;
}

/** Kept-alive connections, each cycling through `paths`; only 2xx answers count. */
async function measureRound(target: Target, seconds: number): Promise<Round> {
  const cpuBefore = cpuMsOf(target.pid);
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
    // The shared sequence lives in this thread; its pages take the server far longer than the reading.
    workers: target.shared ? undefined : WORKERS,
    duration: seconds,
    requests: requestsOf(target),
  });
  if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
    throw new Error(`${target.name}: ${result.errors} errors, ${result.non2xx} non-2xx, ${result.timeouts} timeouts`);
  }
  const answered = result['2xx'];
  return {
    perSecond: answered / seconds,
    answered,
    cpuMicroseconds: ((cpuMsOf(target.pid) - cpuBefore) * 1000) / answered,
  };
}

async function startHelloWorld(port: number): Promise<{ url: string; pid: number; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'helloServer.ts')],
    {
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout?.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`the hello-world server stopped (${code})`)));
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await exited;
  };
  return { url: `http://127.0.0.1:${port}`, pid: child.pid ?? 0, stop };
}

/** The real server over a database file seeded as `npm start` seeds one, its log redirected to a file. */
function startTarvelo(mode: 'development' | 'production', port: number, dir: string) {
  const logFile = join(dir, `${mode}.log`);
  const server = spawnServer({
    port,
    staticDir: join(dir, 'no-built-app'),
    logFile,
    env: { MODE: mode, DB_PATH: join(dir, `${mode}.sqlite`), DEMO_ORDERS: 'history' },
  });
  return { server, logFile };
}

/** Catalogue requests the log holds a line for, in either form of the log. */
function loggedCatalogueRequests(logFile: string): number {
  return readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => / \/api\/app-products[/?]/.test(line) || line.includes('"url":"/api/app-products')).length;
}

export async function measureServerThroughput(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-throughput-'));
  const hello = await startHelloWorld(basePort);
  const development = startTarvelo('development', basePort + 1, dir);
  const production = startTarvelo('production', basePort + 2, dir);
  const started = await Promise.allSettled([development.server, production.server]);
  const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  if (servers.length < started.length) {
    await Promise.all([hello.stop(), ...servers.map((server) => server.stop())]);
    throw started.find((result) => result.status === 'rejected')?.reason;
  }
  const targets: Target[] = [
    { name: 'hello-world Fastify route', url: hello.url, pid: hello.pid, paths: ['/'] },
    { name: 'catalogue pages, development log', ...servers[0], paths: cataloguePaths },
    { name: 'catalogue pages, production log', ...servers[1], paths: cataloguePaths },
    { name: 'catalogue pages not kept, production log', ...servers[1], paths: uncachedPaths, shared: true },
  ];
  const rounds: Round[][] = targets.map(() => []);
  const answered = targets.map(() => 0);
  try {
    for (const [index, target] of targets.entries()) answered[index] += (await measureRound(target, 1)).answered;
    // The targets take turns within each round, so that what else the machine does falls on all of them alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, target] of targets.entries()) {
        const measured = await measureRound(target, ROUND_SECONDS);
        rounds[index].push(measured);
        answered[index] += measured.answered;
      }
    }
  } finally {
    await Promise.all([hello.stop(), ...servers.map((server) => server.stop())]);
  }
  const logged = [development.logFile, production.logFile].map(loggedCatalogueRequests);
  rmSync(dir, { recursive: true, force: true });

  const rate = rounds.map((measured) => median(measured.map((r) => r.perSecond)));
  const cpu = rounds.map((measured) => median(measured.map((r) => r.cpuMicroseconds)));
  const noteOf = (target: Target) =>
    `median of ${ROUNDS} rounds of ${ROUND_SECONDS} s, ${CONNECTIONS} kept-alive connections from ` +
    `${target.shared ? 1 : WORKERS} thread(s)`;
  const cpuNote = 'server CPU time per answer, median of the rounds';
  const share = (index: number) => Math.round((rate[index] / rate[0]) * 100) / 100;
  const figuresOf = (index: number): Figure[] => [
    { name: targets[index].name, value: Math.round(rate[index]), unit: 'requests/s', note: noteOf(targets[index]) },
    { name: `${targets[index].name}, CPU`, value: Math.round(cpu[index]), unit: 'µs', note: cpuNote },
  ];
  // Requests still on the way when a round ends are logged but not counted, so a log may hold a few more.
  const missing = (logIndex: number, answeredThere: number) => ({
    name: `${['development', 'production'][logIndex]} log: answered requests missing after shutdown`,
    value: Math.max(0, answeredThere - logged[logIndex]),
    unit: 'lines',
    budget: 0,
  });
  return [
    ...figuresOf(0),
    ...[1, 2].flatMap((index) => [
      ...figuresOf(index),
      {
        name: `${targets[index].name} against the hello-world route`,
        value: share(index),
        unit: '×',
        budget: BUDGET_SHARE,
        atLeast: true,
      },
    ]),
    ...figuresOf(3),
    { name: `${targets[3].name} against the hello-world route`, value: share(3), unit: '×' },
    missing(0, answered[1]),
    missing(1, answered[2] + answered[3]),
  ];
}

if (import.meta.filename === resolve(process.argv[1] ?? '')) {
  const { printFigures } = await import('./figures.ts');
  printFigures('Server throughput', await measureServerThroughput());
}
