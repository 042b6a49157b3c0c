import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { readEnvFile } from '../server/src/envFile.ts';
import { demoAccount } from '../server/src/seed/demoAccount.ts';
import type { Figure } from './figures.ts';

const ROUNDS = 5;
const FETCHES_A_ROUND = 100;
const SIGN_IN_LOOPS = 10;
/** However the machine fares, the load stops by then. */
const TIME_LIMIT_MS = 30_000;

function percentile(values: number[], share: number) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The main script as index.html names it. */
function mainScriptPath(distDir: string) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const path = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (!path) throw new Error('index.html names no module script');
  return path;
}

const agent = new Agent({ keepAlive: true, maxSockets: SIGN_IN_LOOPS + 1 });

/** One request over a kept-alive connection; the body is read as bytes, never decompressed here. */
function send(url: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<number>((resolve, reject) => {
    const outgoing = request(url, { agent, method: options.method ?? 'GET', headers: options.headers }, (answer) => {
      answer.on('data', () => undefined);
      answer.on('end', () => resolve(answer.statusCode ?? 0));
      answer.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** Fetches the script one request after another, as a phone's first load does, and times each whole answer. */
async function timeTheScript(url: string, deadline: number): Promise<number[]> {
  const times: number[] = [];
  while (times.length < FETCHES_A_ROUND && Date.now() < deadline) {
    const started = performance.now();
    const status = await send(url, { headers: { 'accept-encoding': 'br, gzip' } });
    if (status !== 200) throw new Error(`${url} answered ${status}`);
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * The main script's p99 while the server is idle, and while ten clients sign in back to back on loopback (every
 * sign-in one scrypt). Idle and loaded rounds take turns, so that what else the machine does falls on both alike.
 * With the built app served from memory and scrypt bounded, the script does not wait for the sign-ins.
 */
export async function measureSignInLoad(serverUrl: string, distDir: string): Promise<Figure[]> {
  const scriptUrl = `${serverUrl}${mainScriptPath(distDir)}`;
  const key = readEnvFile(join(import.meta.dirname, '../app/.env'))?.SECRET_KEY_FOR_PASSWORDS ?? '';
  const password = createHmac('sha256', key).update(demoAccount.password).digest('hex');
  const deadline = Date.now() + TIME_LIMIT_MS;
  let signIns = 0;
  let loadedMs = 0;

  const signInsRunning = () => {
    let running = true;
    const loop = async () => {
      while (running && Date.now() < deadline) {
        const status = await send(`${serverUrl}/api/app-auth/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: demoAccount.email, password }),
        });
        if (status !== 200) throw new Error(`sign-in answered ${status}`);
        signIns += 1;
      }
    };
    const loops = Array.from({ length: SIGN_IN_LOOPS }, loop);
    return async () => {
      running = false;
      await Promise.all(loops);
    };
  };

  await timeTheScript(scriptUrl, deadline);
  const idle: number[] = [];
  const loaded: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    idle.push(...(await timeTheScript(scriptUrl, deadline)));
    const started = performance.now();
    const stop = signInsRunning();
    // The sign-ins fill the server first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    loaded.push(...(await timeTheScript(scriptUrl, deadline)));
    await stop();
    loadedMs += performance.now() - started;
  }
  agent.destroy();

  const idleP99 = percentile(idle, 0.99);
  return [
    { name: 'main script p99, idle', value: round(idleP99), unit: 'ms', note: `${idle.length} fetches` },
    {
      name: `main script p99, ${SIGN_IN_LOOPS} clients signing in`,
      value: round(percentile(loaded, 0.99)),
      unit: 'ms',
      budget: round(2 * idleP99),
      note: `${loaded.length} fetches; p50 ${round(percentile(loaded, 0.5))} ms (idle ${round(percentile(idle, 0.5))} ms)`,
    },
    { name: 'sign-ins during the load', value: round(signIns / (loadedMs / 1000)), unit: 'per s' },
  ];
}

const round = (value: number) => Math.round(value * 100) / 100;
