import { fileURLToPath } from 'node:url';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { type RunningServer, spawnServer } from '../../../server/src/test/spawnServer.ts';

// E2E_DIST and E2E_PORT_BASE let two people run the suite on one machine without sharing a build or a port.
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url));
// Unusual ports, one per worker, so parallel workers never share a server or its fault switch.
const FIRST_PORT = Number(process.env.E2E_PORT_BASE ?? 47610);

/**
 * Every test of a worker signs up and in from 127.0.0.1, far faster than a person: the per-client limits of the
 * account routes are raised for the suite. The server's own tests prove the default limits.
 */
const SUITE_LIMITS = { ACCOUNT_REQUESTS_PER_CLIENT_PER_MINUTE: '100000', SIGN_IN_FAILURES_PER_CLIENT: '100000' };

export interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export class DevApi {
  constructor(private readonly request: APIRequestContext) {}

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/dev/faults', { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/dev/faults');
  }

  async outbox(to: string): Promise<{ to: string; channel: string; code: string; text: string }[]> {
    return (await this.request.get(`/dev/outbox?to=${encodeURIComponent(to)}`)).json();
  }
}

export const test = base.extend<
  { dev: DevApi; serverOutput: () => string },
  { server: RunningServer; serverUrl: string; serverEnv: Record<string, string> }
>({
  // Server settings of a describe block (`test.use({ serverEnv })`): its tests get a worker with a server of their own.
  serverEnv: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ serverEnv }, use, workerInfo) => {
      const port = FIRST_PORT + workerInfo.parallelIndex;
      const server = await spawnServer({ port, staticDir: distDir, env: { ...SUITE_LIMITS, ...serverEnv } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  serverUrl: [async ({ server }, use) => use(server.url), { scope: 'worker' }],
  // What the worker's server has printed (its log and the dev outbox) since it started.
  serverOutput: async ({ server }, use) => use(() => server.output()),
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
  dev: async ({ request }, use) => {
    const dev = new DevApi(request);
    await use(dev);
    await dev.clearFaults();
  },
});

/** Waits for page transitions to end: a gesture during one goes nowhere. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

export { expect, type Page };
