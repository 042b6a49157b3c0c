// @vitest-environment node
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BoxStore } from '../BoxStore';
import { BoxLockedError, NodeBoxFileSystem } from './NodeBoxFileSystem';

/**
 * Runs the box store and its lock on real files in a temporary folder that is new for each test.
 * The lock tests write the lock file by hand to stage an owner that is dead, on another host or
 * not yet named, then look at whether a lock call refuses or takes over. The last test uses a real
 * second process, killed without closing its box, to show the same takeover from end to end.
 */
const APP = resolve(__dirname, '../../..');

/** A pid that belonged to a process that has ended. */
function deadPid(): number {
  // spawnSync returns only after the child has ended, so the pid it printed no longer belongs to
  // that child.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(child.stdout);
}

describe('the node file system', () => {
  let folder: string;
  const fs = new NodeBoxFileSystem();
  const lockPath = () => join(folder, 'b.lock');
  // A new store per call shares no open box with the earlier ones, so a reopen has to read the
  // files.
  const store = () => new BoxStore({ fs, folder, log: () => {} });

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'box-node-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps a box in real files: data, lock while open, compaction and recovery', async () => {
    const first = store();
    // Opened as "B", yet the files are named "b": the name is lowercased, and the reopen below
    // finds the same box as "b".
    const box = await first.open('B');
    expect(readFileSync(lockPath(), 'utf8')).toBe(`${process.pid}\n${hostname()}\n`);
    // The 70 puts to one key leave 69 dead frames unless a compaction runs in between, which the
    // deletedEntries check after the reopen relies on.
    for (let i = 0; i < 70; i++) await box.put('same', i);
    await box.addAll(['x', 'y']);
    await first.close();
    expect(existsSync(lockPath())).toBe(false);
    expect(existsSync(join(folder, 'b.cellac'))).toBe(false);

    const data = join(folder, 'b.cella');
    // Three stray bytes are too few for a frame's 4-byte length, so the scan stops before them and
    // the open has to recover.
    writeFileSync(data, Buffer.concat([readFileSync(data), Buffer.from([1, 2, 3])]));
    const log: string[] = [];
    const again = await new BoxStore({ fs, folder: join(folder, '.'), log: (m) => log.push(m) }).open('b');
    expect(log).toEqual(['Recovering corrupted box.']);
    // The added values got integer keys, which sort before the text key "same", so its last value
    // 69 comes at the end.
    expect(again.values).toEqual(['x', 'y', 69]);
    expect(again.deletedEntries).toBeLessThan(61);
    await again.close();
  });

  it('refuses a second open of a box that this process holds', async () => {
    // The lock file names this very process, which is alive, so the second attempt counts the lock
    // as held.
    const lock = await fs.lock(lockPath());
    await expect(fs.lock(lockPath())).rejects.toThrow(
      new BoxLockedError(
        `The box is already open in process ${process.pid} on ${hostname()} (lock file ${lockPath()}).`,
      ),
    );
    await lock.release();
    await (await fs.lock(lockPath())).release();
  });

  it('takes over a lock whose owner process is gone', async () => {
    writeFileSync(lockPath(), `${deadPid()}\n${hostname()}\n`);
    const lock = await fs.lock(lockPath());
    expect(readFileSync(lockPath(), 'utf8')).toBe(`${process.pid}\n${hostname()}\n`);
    await lock.release();
    expect(existsSync(`${lockPath()}.break`)).toBe(false);
  });

  it('leaves alone a lock of another host, and a fresh lock file without an owner', async () => {
    // The pid is not probed when the host differs, so this lock counts as held whatever runs here
    // as process 1.
    writeFileSync(lockPath(), `1\nsome-other-host\n`);
    await expect(fs.lock(lockPath())).rejects.toThrow('process 1 on some-other-host');
    writeFileSync(lockPath(), '');
    await expect(fs.lock(lockPath())).rejects.toThrow('another process');
    const old = new Date(Date.now() - 60_000);
    // Without an owner only the age decides: the file just written is younger than 5 s and held,
    // while a modification time 60 s back makes it stale.
    utimesSync(lockPath(), old, old);
    await (await fs.lock(lockPath())).release();
  });

  it('lets only one of many racing opens take a stale lock', async () => {
    writeFileSync(lockPath(), `${deadPid()}\n${hostname()}\n`);
    // The losers either meet the winner's new lock or find the ".break" file taken, wait 10 ms and
    // try again; both must end in BoxLockedError, not in a raw file error.
    const results = await Promise.allSettled(Array.from({ length: 8 }, () => fs.lock(lockPath())));
    const taken = results.filter((r) => r.status === 'fulfilled');
    expect(taken).toHaveLength(1);
    expect(results.filter((r) => r.status === 'rejected').every((r) => r.reason instanceof BoxLockedError)).toBe(true);
    await (taken[0] as PromiseFulfilledResult<{ release(): Promise<void> }>).value.release();
  });

  describe('against another process', () => {
    let child: ChildProcess | undefined;
    // The holder runs until it is killed, so a failed assertion would otherwise leave it behind.
    afterEach(() => {
      child?.kill('SIGKILL');
      child = undefined;
    });

    it('refuses the box while the other process holds it, and takes it over once that process is killed', async () => {
      // The .mts ending makes the script an ES module, which its top-level await needs. It lies
      // outside the app, hence the absolute import paths, and the app folder as working directory
      // lets Node resolve tsx.
      const script = join(folder, 'holder.mts');
      writeFileSync(
        script,
        [
          `import { BoxStore } from ${JSON.stringify(join(APP, 'src/box/BoxStore.ts'))};`,
          `import { NodeBoxFileSystem } from ${JSON.stringify(join(APP, 'src/box/node/NodeBoxFileSystem.ts'))};`,
          `const store = new BoxStore({ fs: new NodeBoxFileSystem(), folder: ${JSON.stringify(folder)} });`,
          `const box = await store.open('b');`,
          `await box.put('holder', process.pid);`,
          `process.stdout.write('ready\\n');`,
          'setInterval(() => {}, 1000);',
        ].join('\n'),
      );
      const holder = spawn(process.execPath, ['--import', 'tsx', script], {
        cwd: APP,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      child = holder;
      // "ready" is printed only after the put has completed, so the lock is held and the value
      // written by then. An earlier exit fails the test at once instead of letting it time out.
      await new Promise<void>((ready, failed) => {
        holder.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && ready());
        holder.on('exit', (code) => failed(new Error(`holder exited with ${code}`)));
      });

      await expect(store().open('b')).rejects.toThrow(`The box is already open in process ${holder.pid}`);
      // Listening before the kill makes sure the exit event is not missed. The reopen must wait
      // for it, since a pid that still exists would keep the lock held.
      const exited = new Promise((done) => holder.on('exit', done));
      holder.kill('SIGKILL');
      await exited;

      const box = await store().open('b');
      expect(box.get('holder')).toBe(holder.pid);
      await box.close();
    }, 20_000);
  });
});
