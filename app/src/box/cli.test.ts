// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { concatBytes, frameOf, fromHex } from './testing/bytes';

/**
 * Three levels above app/src/box, the repository root. The relative script path in runBox and the
 * npm script both depend on it as working directory.
 */
const ROOT = resolve(__dirname, '../../..');

/**
 * Runs the tool in a real child process, so that the exit code and both output streams are tested
 * as a shell would see them.
 */
function runBox(...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'app/src/box/cli.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * For files that must be readable: stderr has to be empty and the exit code 0 before stdout is
 * parsed as JSON.
 */
function inspect(file: string) {
  const result = runBox('inspect', file);
  expect(result.stderr).toBe('');
  expect(result.code).toBe(0);
  return JSON.parse(result.stdout);
}

// Each test starts the tool up to four times, each a Node process with the TypeScript loader: about a second apiece
// on a busy machine, so the file has a budget of its own instead of the default five seconds.
describe('the box tool', { timeout: 30_000 }, () => {
  let folder: string;
  let box: string;
  // The random name lets one test write several operations files into the same folder without
  // overwriting an earlier one.
  const writeOps = (ops: unknown) => {
    const path = join(folder, `ops-${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(path, JSON.stringify(ops));
    return path;
  };

  // The box path is just a name at this point; the file first exists when a test writes it or
  // applies operations.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'box-cli-'));
    box = join(folder, 'orderbox.cella');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('applies operations of every value type and inspects them back in key order', () => {
    const ops = writeOps([
      { put: ['b', { int: 7 }] },
      { put: [4, { double: 7 }] },
      { addAll: [null, true, 'texto'] },
      { put: ['a', { bytes: 'AQL/' }] },
      {
        put: [
          'lists',
          { list: [{ intList: [1, -2] }, { doubleList: [0.5] }, { boolList: [true] }, { textList: ['x'] }] },
        ],
      },
      { put: ['map', { map: [[{ int: 1 }, 'one']] }] },
      { put: ['date', { date: 1_700_000_000_000, utc: false }] },
      { put: ['record', { record: 1, fields: { '1': 'title', '0': 'sku' } }] },
      { delete: 'b' },
      { delete: 'missing' },
    ]);
    const applied = runBox('apply', box, ops);
    expect(applied).toMatchObject({ code: 0, stderr: '' });
    expect(existsSync(join(folder, 'orderbox.lock'))).toBe(false);
    const result = inspect(box);
    // Integer keys come before text keys. addAll continued after the highest integer key, 4, and
    // so used 5, 6 and 7. The record's fields come back in index order although they were given as
    // 1, 0.
    expect(result.entries).toEqual([
      { key: 4, value: { double: 7 } },
      { key: 5, value: null },
      { key: 6, value: true },
      { key: 7, value: 'texto' },
      { key: 'a', value: { bytes: 'AQL/' } },
      { key: 'date', value: { date: 1_700_000_000_000, utc: false } },
      {
        key: 'lists',
        value: { list: [{ intList: [1, -2] }, { doubleList: [0.5] }, { boolList: [true] }, { textList: ['x'] }] },
      },
      { key: 'map', value: { map: [[{ int: 1 }, 'one']] } },
      { key: 'record', value: { record: 1, fields: { '0': 'sku', '1': 'title' } } },
    ]);
    // Ten values were put (seven by put, three by addAll) and one existing key deleted, which
    // makes 11 frames; deleting the missing key writes none. Ten put frames less nine live entries
    // leave one deleted entry.
    expect(result.frames).toBe(11);
    expect(result.deletedEntries).toBe(1);
    expect(result.validBytes).toBe(result.fileBytes);
    expect(result.fileBytes).toBe(readFileSync(box).length);
  });

  it('compacts through apply like the app, and clears', () => {
    // All 62 puts go to one key, so 61 of them are superseded by the last, whose value is 61. A
    // single frame and no deleted entries show that the file was rewritten along the way.
    const puts = Array.from({ length: 62 }, (_, i) => ({ put: ['A1', { int: i }] }));
    expect(runBox('apply', box, writeOps(puts)).code).toBe(0);
    expect(inspect(box)).toMatchObject({ entries: [{ key: 'A1', value: { int: 61 } }], frames: 1, deletedEntries: 0 });
    // After a clear, addAll numbers from 0 again.
    expect(runBox('apply', box, writeOps([{ clear: true }, { addAll: ['x', 'y'] }])).code).toBe(0);
    expect(inspect(box).entries).toEqual([
      { key: 0, value: 'x' },
      { key: 1, value: 'y' },
    ]);
  });

  it('inspects a damaged file without changing it, and apply then recovers it', () => {
    expect(runBox('apply', box, writeOps([{ put: [1, 'one'] }, { put: [2, 'two'] }])).code).toBe(0);
    const good = readFileSync(box);
    // The tail announces a frame of 30 bytes, but just 5 bytes are there. The valid part therefore
    // ends where the good file ended.
    const damaged = Buffer.concat([good, Buffer.from([30, 0, 0, 0, 1])]);
    writeFileSync(box, damaged);
    const result = inspect(box);
    expect(result).toMatchObject({ frames: 2, validBytes: good.length, fileBytes: good.length + 5 });
    expect(readFileSync(box)).toEqual(damaged);

    const applied = runBox('apply', box, writeOps([{ put: [3, 'three'] }]));
    expect(applied.code).toBe(0);
    expect(applied.stdout).toContain('Recovering corrupted box.');
    // The cut tail is gone and one frame of 23 bytes follows the good part: 4 for the length, 5
    // for the key, 1 for the type, 4 + 5 for the text "three" and 4 for the checksum.
    expect(inspect(box)).toMatchObject({ frames: 3, validBytes: good.length + 23 });
  });

  it('shows a type 16 date as dateLocal, and refuses to write one', () => {
    writeFileSync(box, frameOf(fromHex('0000000000 100000000070999441')));
    expect(inspect(box).entries).toEqual([{ key: 0, value: { dateLocal: 86_400_000 } }]);
    const refused = runBox('apply', box, writeOps([{ put: [1, { dateLocal: 5 }] }]));
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('A dateLocal (type 16) is read only');
  });

  it('ends with exit code 1 and the store message on an unreadable frame with a good checksum', () => {
    // The second frame holds key 1 with type byte 0c, which is 12. Its checksum is right, so it
    // does not count as a damaged tail to cut off: both commands must fail instead of dropping
    // data.
    writeFileSync(box, concatBytes(frameOf(fromHex('0000000000 00')), frameOf(fromHex('0001000000 0c'))));
    const result = runBox('inspect', box);
    expect(result.code).toBe(1);
    expect(result.stderr).toBe('Cannot read, unknown typeId: 12. Did you forget to register an adapter?\n');
    expect(result.stdout).toBe('');
    const applied = runBox('apply', box, writeOps([{ put: [1, 'x'] }]));
    expect(applied.code).toBe(1);
    expect(applied.stderr).toBe('Cannot read, unknown typeId: 12. Did you forget to register an adapter?\n');
  });

  it('refuses untyped numbers before touching the box, and explains its usage', () => {
    // Operations are parsed before the store is opened, so the refused number leaves no box file
    // behind.
    const result = runBox('apply', box, writeOps([{ put: [1, 7] }]));
    expect(result.code).toBe(1);
    expect(result.stderr).toBe('A number must say its type: {"int": 7} or {"double": 7}.\n');
    expect(existsSync(box)).toBe(false);
    // A missing argument ends with code 2 and the usage text, unlike the code 1 of a failed
    // command.
    const usage = runBox('inspect');
    expect(usage.code).toBe(2);
    expect(usage.stderr).toContain('npm run box -- inspect FILE');
  });

  it('runs as the npm script from the repository root', () => {
    expect(runBox('apply', box, writeOps([{ put: ['k', 'v'] }])).code).toBe(0);
    // `-s` silences npm's own lines, which would otherwise stand before the JSON and break the
    // parse.
    const result = spawnSync('npm', ['run', '-s', 'box', '--', 'inspect', box], { cwd: ROOT, encoding: 'utf8' });
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).entries).toEqual([{ key: 'k', value: 'v' }]);
  });
});
