/*
 * Times the file system steps around opening a box, one by one, over 100 rounds on a
 * 2,090,000-byte file in a new temp folder. The rounds share one phases table, and the last loop
 * prints a middle time in milliseconds for each step.
 */
import * as fsp from 'node:fs/promises';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeBoxFileSystem } from '../app/src/box/node/NodeBoxFileSystem';

const folder = await mkdtemp(join(tmpdir(), 'prof-'));
const fs = new NodeBoxFileSystem();
const data = join(folder, 'b.cella');
await fsp.writeFile(data, new Uint8Array(2_090_000));
const phases: Record<string, number[]> = {};
const t = async (name: string, f: () => Promise<unknown>) => {
  const s = performance.now();
  const r = await f();
  (phases[name] ??= []).push(performance.now() - s);
  return r;
};
for (let r = 0; r < 100; r++) {
  await t('mkdir', () => fs.mkdir(folder));
  // Held until the round's last step, so the next round can take the same lock again.
  const lock: any = await t('lock', () => fs.lock(join(folder, 'b.lock')));
  await t('exists x2', async () => {
    await fs.exists(data);
    await fs.exists(join(folder, 'b.cellac'));
  });
  const h: any = await t('openAppend', () => fs.openAppend(data));
  await t('readFile', () => fs.readFile(data));
  await t('readFileSyncish', async () => (await import('node:fs')).readFileSync(data));
  await t('close', () => h.close());
  await t('release', () => lock.release());
}
for (const [k, v] of Object.entries(phases)) {
  v.sort((a, b) => a - b);
  // Index 50 of 100 ascending times, so it must change with the round count.
  console.log(k.padEnd(16), v[50].toFixed(3));
}
