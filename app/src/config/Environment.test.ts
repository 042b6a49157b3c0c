// @vitest-environment node
import { Environment, EnvironmentError, parseEnvironment } from './Environment';

describe('parseEnvironment', () => {
  it('skips blank lines, comments and lines without "=", and keeps every "=" after the first', () => {
    // The padded line shows both trims: the whole line first, then key and value apart, giving
    // `APP_VERSION` and `1.2.0`.
    const values = parseEnvironment(
      ['# a comment', '', 'API_URI=/api', 'NOT A SETTING', '  APP_VERSION = 1.2.0 ', 'TOKEN=a=b==c', 'EMPTY='].join(
        '\n',
      ),
    );
    // Spreading the Map yields pairs in insertion order, so file order is checked too; `EMPTY=`
    // stays as an empty string, not a missing key.
    expect([...values]).toEqual([
      ['API_URI', '/api'],
      ['APP_VERSION', '1.2.0'],
      ['TOKEN', 'a=b==c'],
      ['EMPTY', ''],
    ]);
  });

  it('reads files with Windows line ends', () => {
    expect(parseEnvironment('A=1\r\nB=2\r\n').get('B')).toBe('2');
  });
});

describe('Environment.load', () => {
  // `undefined` throws before parsing; the other two parse to an empty Map and fail on its size.
  it.each([
    { name: 'a missing file', text: undefined },
    { name: 'an empty file', text: '' },
    { name: 'a file of comments only', text: '# nothing\n\n' },
  ])('stops the start-up on $name', ({ text }) => {
    expect(() => Environment.load(text)).toThrow(EnvironmentError);
  });

  it('answers null for a key the file does not have', () => {
    // Replaces the module-wide settings, which `get` and `require` then read.
    Environment.load('API_URI=/api');
    expect(Environment.get('API_URI')).toBe('/api');
    expect(Environment.get('APP_VERSION')).toBeNull();
    // A string given to `toThrow` matches part of the message, so the error must name the key.
    expect(() => Environment.require('APP_VERSION')).toThrow('APP_VERSION');
  });

  it('packs the app settings file with every key the app reads', async () => {
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(new URL('../../.env', import.meta.url), 'utf8');
    const keys = [...parseEnvironment(text).keys()];
    expect(keys).toEqual(expect.arrayContaining(['API_URI', 'API_INSTALEAP_URI', 'APP_VERSION', 'DETINATION_ICON']));
    // Repeated keys count once, since they come from a Map.
    expect(keys.length).toBeGreaterThanOrEqual(19);
  });
});
