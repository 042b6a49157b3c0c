// The box tool, run from the repository root:
//   npm run box -- inspect FILE          prints the box file as JSON, without changing it
//   npm run box -- apply FILE OPS.json   opens (and so recovers) the box and applies the operations in order
// FILE is a full path such as /tmp/x/orderbox.cella: its folder is the store folder, its name the box name.

import { readFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AdapterRegistry } from './adapters';
import type { Box } from './Box';
import { BoxStore } from './BoxStore';
import { scanFrames } from './frames';
import { sortBoxKeys } from './keys';
import { NodeBoxFileSystem } from './node/NodeBoxFileSystem';
import { fromTypedJson, type Json, keyFromJson, TypedJsonError, toTypedJson } from './typedJson';

const USAGE = 'Usage: npm run box -- inspect FILE\n       npm run box -- apply FILE OPS.json';

export interface BoxInspection {
  entries: { key: number | string; value: Json }[];
  frames: number;
  deletedEntries: number;
  validBytes: number;
  fileBytes: number;
}

/** Reads a box file as a recovery would, without changing it; values in typed JSON, records generically. */
export async function inspectBoxFile(file: string): Promise<BoxInspection> {
  const buffer = await readFile(file);
  const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const scan = scanFrames(bytes, new AdapterRegistry(), true);
  return {
    entries: sortBoxKeys(scan.entries.keys()).map((key) => ({
      key,
      value: toTypedJson(scan.entries.get(key)?.value),
    })),
    frames: scan.frames,
    deletedEntries: scan.putFrames - scan.entries.size,
    validBytes: scan.validBytes,
    fileBytes: bytes.length,
  };
}

type BoxOperation = (box: Box) => Promise<unknown>;

/** Checks and converts every operation before the box is opened, so that a bad file changes nothing. */
function parseOperations(json: unknown): BoxOperation[] {
  if (!Array.isArray(json)) throw new TypedJsonError('The operations file must hold a JSON array.');
  return json.map((op, i) => {
    const keys = op !== null && typeof op === 'object' && !Array.isArray(op) ? Object.keys(op) : [];
    const where = `Operation ${i + 1}`;
    if (keys.length !== 1) {
      throw new TypedJsonError(
        `${where} must be one of {"put": [K, V]}, {"delete": K}, {"addAll": [V, ...]}, {"clear": true}.`,
      );
    }
    const argument = (op as Record<string, unknown>)[keys[0]];
    switch (keys[0]) {
      case 'put': {
        if (!Array.isArray(argument) || argument.length !== 2)
          throw new TypedJsonError(`${where}: "put" takes [K, V].`);
        const key = keyFromJson(argument[0]);
        const value = fromTypedJson(argument[1]);
        return (box) => box.put(key, value);
      }
      case 'delete': {
        const key = keyFromJson(argument);
        return (box) => box.delete(key);
      }
      case 'addAll': {
        if (!Array.isArray(argument)) throw new TypedJsonError(`${where}: "addAll" takes [V, ...].`);
        const values = argument.map(fromTypedJson);
        return (box) => box.addAll(values);
      }
      case 'clear':
        if (argument !== true) throw new TypedJsonError(`${where}: "clear" takes true.`);
        return (box) => box.clear();
      default:
        throw new TypedJsonError(`${where}: unknown operation "${keys[0]}".`);
    }
  });
}

/** Opens the box file through the store (recovery, lock and compaction included) and applies the operations. */
export async function applyToBoxFile(file: string, operationsFile: string): Promise<void> {
  const path = resolve(file);
  const fileName = basename(path);
  if (!fileName.endsWith('.cella')) throw new TypedJsonError(`A box file name ends in ".cella": ${file}`);
  const name = fileName.slice(0, -'.cella'.length);
  if (!name || name !== name.toLowerCase()) {
    throw new TypedJsonError(`A box file name is the box name in lower case: ${fileName}`);
  }
  const operations = parseOperations(JSON.parse(await readFile(operationsFile, 'utf8')));
  const store = new BoxStore({ fs: new NodeBoxFileSystem(), folder: dirname(path), typed: true });
  const box = await store.open(name);
  try {
    for (const operation of operations) await operation(box);
  } finally {
    await store.close();
  }
}

export async function runBoxCli(args: readonly string[]): Promise<number> {
  const [command, file, operationsFile, ...rest] = args;
  try {
    if (command === 'inspect' && file && !operationsFile) {
      process.stdout.write(`${JSON.stringify(await inspectBoxFile(file), null, 2)}\n`);
      return 0;
    }
    if (command === 'apply' && file && operationsFile && rest.length === 0) {
      await applyToBoxFile(file, operationsFile);
      return 0;
    }
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  process.stderr.write(`${USAGE}\n`);
  return 2;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await runBoxCli(process.argv.slice(2));
}
