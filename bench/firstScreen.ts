import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './figures.ts';
import { CPU_SLOWDOWN, openPhone, watchTheNetwork } from './phone.ts';

const BUDGET_KB = 200;
/** The network counts as quiet once no request has been open for this long. */
const QUIET_MS = 1000;

/**
 * JS and CSS that a new customer's phone downloads for its first screen, gzip-compressed: everything loaded from the
 * address until the sign-in form is shown (its "Iniciar sesión" button visible) and the network has gone quiet after.
 */
export async function measureFirstScreen(url: string, distDir: string): Promise<Figure[]> {
  const phone = await openPhone(url);
  const loaded: { path: string; afterTheForm: boolean }[] = [];
  let formShown = false;
  phone.page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.push({ path, afterTheForm: formShown });
  });
  const network = watchTheNetwork(phone.page);
  try {
    await phone.throttle();
    await phone.page.goto('/');
    await phone.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).waitFor({ timeout: 30_000 });
    formShown = true;
    await network.quiet(QUIET_MS);
  } finally {
    await phone.close();
  }

  const files = [...new Map(loaded.map((f) => [f.path, f])).values()].map((f) => ({
    ...f,
    kb: gzipSync(readFileSync(join(distDir, f.path))).length / 1024,
  }));
  files.sort((a, b) => b.kb - a.kb);
  const sum = (list: typeof files) => Math.round(list.reduce((total, f) => total + f.kb, 0) * 10) / 10;
  const late = files.filter((f) => f.afterTheForm);
  const largest = files
    .slice(0, 5)
    .map((f) => `${f.path.replace('/assets/', '')} ${f.kb.toFixed(1)} KB`)
    .join(', ');
  return [
    {
      name: `first screen JS + CSS (gzip), sign-in form shown and the network quiet, CPU ${CPU_SLOWDOWN}× slower`,
      value: sum(files),
      unit: 'KB',
      budget: BUDGET_KB,
      note: `${files.length} files; largest: ${largest}`,
    },
    {
      name: 'of which loaded after the form was shown',
      value: sum(late),
      unit: 'KB',
      note: `${late.length} files${late.length ? `: ${late.map((f) => f.path.replace('/assets/', '')).join(', ')}` : ''}`,
    },
  ];
}
