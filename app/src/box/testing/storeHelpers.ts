import type { BoxAdapter } from '../adapters';
import type { Box } from '../Box';
import type { BoxFileSystem } from '../BoxFileSystem';
import { BoxStore } from '../BoxStore';

export const FOLDER = '/data';

/** Opens one box of a fresh store over `fs`, collecting the store's console notes in `log`. */
export async function openBox<V = unknown>(
  fs: BoxFileSystem,
  name = 'testbox',
  options: { log?: string[]; adapters?: BoxAdapter[] } = {},
): Promise<Box<V>> {
  const log = options.log ?? [];
  const store = new BoxStore({ fs, folder: FOLDER, log: (message) => log.push(message) });
  for (const adapter of options.adapters ?? []) store.registerAdapter(adapter);
  return store.open<V>(name);
}

/** Keys and values of a box, in its order. */
export function contentsOf(box: Box): [unknown, unknown][] {
  return box.keys.map((key) => [key, box.get(key)]);
}
