/*
 * Checks the parser on plain strings and the reader on real paths in the system's temporary
 * folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnvFile, readEnvFile } from './envFile.ts';

describe('parseEnvFile', () => {
  it('reads one key per line, skipping blank and comment lines', () => {
    const text = '# settings\nAPI_URI=/api\n\n  # indented comment\nAPP_VERSION=1.2.0\n';
    expect(parseEnvFile(text)).toEqual({ API_URI: '/api', APP_VERSION: '1.2.0' });
  });

  // Only the first "=" separates, so `a=b==` stays whole. The lone `\r` has no `\n` to split on
  // and is removed by trimming.
  it.each([
    { line: 'TOKEN=a=b==', key: 'TOKEN', value: 'a=b==' },
    { line: 'KEY=value\r', key: 'KEY', value: 'value' },
    { line: 'EMPTY=', key: 'EMPTY', value: '' },
    { line: ' SPACED = x y ', key: 'SPACED', value: 'x y' },
  ])('reads "$line" as $key', ({ line, key, value }) => {
    expect(parseEnvFile(line)).toEqual({ [key]: value });
  });

  it('ignores lines without a key', () => {
    // The first line has no "=" (index -1) and the second starts with it (index 0); both are
    // skipped without an error.
    expect(parseEnvFile('just text\n=value\nOK=1')).toEqual({ OK: '1' });
  });
});

describe('readEnvFile', () => {
  it('answers null for a file that does not exist yet', () => {
    expect(readEnvFile(join(tmpdir(), 'no-such-dir-tarvelo', '.env'))).toBeNull();
  });

  it('reads CRLF files', () => {
    // `mkdtempSync` makes a new folder on each run, so runs cannot disturb each other.
    const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-env-')), '.env');
    writeFileSync(path, 'A=1\r\nB=2\r\n');
    expect(readEnvFile(path)).toEqual({ A: '1', B: '2' });
  });
});
