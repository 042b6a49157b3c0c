import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportEdge {
  from: string;
  to: string;
  /** Loads nothing at run time: `import type`, `export type`, or only `type` names. */
  typeOnly: boolean;
}

// Static imports and re-exports, with what stands between the keyword and the address.
const STATIC = /^\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const SIDE_EFFECT = /^\s*import\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function isTypeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  const names = clause.match(/^\{([\s\S]*)\}$/)?.[1];
  if (names === undefined) return false;
  const specifiers = names
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return specifiers.length > 0 && specifiers.every((name) => name.startsWith('type '));
}

/** The file a relative address names, or null for a package or a file that is not source (a style sheet). */
function resolveAddress(fromFile: string, address: string): string | null {
  if (!address.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), address.split('?')[0]);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The imports of one source text, with the files they name. */
export function importsOf(file: string, text: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const add = (address: string, typeOnly: boolean) => {
    const to = resolveAddress(file, address);
    if (to !== null) edges.push({ from: file, to, typeOnly });
  };
  for (const [, , clause, address] of text.matchAll(STATIC)) add(address, isTypeOnly(clause.replace(/\s+/g, ' ')));
  for (const [, address] of text.matchAll(SIDE_EFFECT)) add(address, false);
  for (const [, address] of text.matchAll(DYNAMIC)) add(address, false);
  return edges;
}

export function sourceFilesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => join(folder, name));
}

/** Every import edge among the source files of the given folders, with paths relative to `root`. */
export function importGraph(root: string, folders: string[]): ImportEdge[] {
  return folders
    .flatMap((folder) => sourceFilesUnder(join(root, folder)))
    .flatMap((file) => importsOf(file, readFileSync(file, 'utf8')))
    .map((edge) => ({ ...edge, from: relative(root, edge.from), to: relative(root, edge.to) }));
}
