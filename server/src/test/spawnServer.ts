import { type ChildProcess, spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { get } from 'node:https';
import { join } from 'node:path';

export interface RunningServer {
  url: string;
  /** The server's own process (not a wrapper's): what the benchmarks read its CPU time from. */
  pid: number;
  stop(): Promise<void>;
  /** Everything the server printed so far: its log and the dev outbox. */
  output(): string;
}

export interface ServerOptions {
  port: number;
  staticDir: string;
  env?: Record<string, string>;
  /** A file that takes what the server prints, as a shell's redirection would, instead of this process's memory. */
  logFile?: string;
  /** Key and certificate files (PEM): the server then speaks HTTPS and HTTP/2, as a real host does. */
  tls?: { keyFile: string; certFile: string };
}

/** Whether the server's health route answers; over HTTPS only the given certificate is trusted. */
async function answers(url: string, cert?: Buffer): Promise<boolean> {
  if (!cert) return (await fetch(`${url}/health`)).ok;
  return new Promise((resolve, reject) => {
    get(`${url}/health`, { ca: cert }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on('error', reject);
  });
}

/**
 * Starts the real server as its own process (as `npm start` does) over an in-memory database,
 * for the browser tests and the benchmarks, and waits until it answers.
 */
export async function spawnServer(options: ServerOptions) {
  const logFd = options.logFile === undefined ? undefined : openSync(options.logFile, 'w');
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '../..'),
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      STATIC_DIR: options.staticDir,
      MODE: 'development',
      // The demo history has orders in process, which would bring the home's orders prompt up in every test.
      DEMO_ORDERS: 'none',
      // As `npm start` sizes it: the pool is fixed once the process has started.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '6',
      ...(options.tls && { TLS_KEY_FILE: options.tls.keyFile, TLS_CERT_FILE: options.tls.certFile }),
      ...options.env,
    },
    stdio: ['ignore', logFd ?? 'pipe', logFd ?? 'pipe'],
  });
  if (logFd !== undefined) closeSync(logFd);
  let output = '';
  server.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  server.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const printed = () => (options.logFile === undefined ? output : readFileSync(options.logFile, 'utf8'));
  const url = `${options.tls ? 'https' : 'http'}://127.0.0.1:${options.port}`;
  const cert = options.tls && readFileSync(options.tls.certFile);
  const stop = async () => {
    if (server.exitCode !== null) return;
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await exited;
  };
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) throw new Error(`The server on port ${options.port} stopped:\n${printed()}`);
    try {
      if (await answers(url, cert)) return { url, pid: server.pid ?? 0, stop, output: printed } satisfies RunningServer;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`The server on port ${options.port} did not start:\n${printed()}`);
}
