import { execFileSync } from 'node:child_process';

/** Debian's Chromium (or CHROMIUM_PATH): Playwright never downloads a browser here. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  console.error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
