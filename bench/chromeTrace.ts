import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';

/** What the Performance panel of DevTools records: tasks, script, layout, paint and every frame. */
const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
];

/**
 * Records a Chrome trace of the page while `measure` runs, into `<folder>/<name>.json` (to be opened in DevTools'
 * Performance panel), when a folder is given. Tracing costs the page time of its own: figures taken with it on are
 * for finding what a long task holds, not for comparing against a budget.
 */
export async function tracedWhile<T>(
  cdp: CDPSession,
  folder: string | undefined,
  name: string,
  measure: () => Promise<T>,
): Promise<T> {
  if (folder === undefined) return measure();
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReturnAsStream' });
  const result = await measure();
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream as string)),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  await mkdir(folder, { recursive: true });
  const file = createWriteStream(join(folder, `${name}.json`));
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    file.write(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await new Promise((resolve) => file.end(resolve));
  return result;
}
