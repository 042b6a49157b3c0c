import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Run {
  stdout: string;
  stderr: string;
  exitCode: number | null;
}

/** Starts the server as `npm start` does, on a free port, and stops it once it listens or when it exits by itself. */
function runMain(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', MODE: 'development', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const run: Run = { stdout: '', stderr: '', exitCode: null };
    server.stdout.on('data', (chunk) => {
      run.stdout += chunk;
      // The demo line, when there is one, comes right after the listening line.
      if (run.stdout.includes('listening on')) setTimeout(() => server.kill(), 300);
    });
    server.stderr.on('data', (chunk) => {
      run.stderr += chunk;
    });
    server.on('exit', (code) => {
      run.exitCode = code;
      resolve(run);
    });
  });
}

// Each case starts a process that loads the server's sources first: a few seconds on a busy machine.
describe('starting the server', { timeout: 30_000 }, () => {
  it('in development prints the address and the demo account', async () => {
    const { stdout } = await runMain({ MODE: 'development' });
    expect(stdout).toMatch(/Tarvelo server \(development\) listening on http:\/\/127\.0\.0\.1:\d+/);
    expect(stdout).toContain('Demo account: demo@tarvelo.do');
  });

  it('in production prints no demo account and no password', async () => {
    const { stdout } = await runMain({ MODE: 'production' });
    expect(stdout).toMatch(/Tarvelo server \(production\) listening/);
    expect(stdout).not.toMatch(/demo|Tarvelo2026/i);
  });

  it('over a file that is not a database stops with one clear line and no stack', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-main-')), 'tarvelo.sqlite');
    writeFileSync(path, 'esto no es una base de datos '.repeat(200));
    const { stderr, exitCode } = await runMain({ DB_PATH: path });
    expect(exitCode).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      `The file ${path} is not a database: restore a copy, or delete it to start with a new one.`,
    ]);
  });
});
