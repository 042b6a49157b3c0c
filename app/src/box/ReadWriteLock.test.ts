// @vitest-environment node
import { ReadWriteLock } from './ReadWriteLock';

/**
 * The one millisecond timer keeps a task unfinished between its start and end events, so a task
 * that was wrongly let in would show up between them.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('the read-write lock of a box', () => {
  it('runs writes in call order, one at a time, and exclusive tasks alone', async () => {
    const lock = new ReadWriteLock();
    const events: string[] = [];
    const task = (name: string) => async () => {
      events.push(`${name} start`);
      await tick();
      events.push(`${name} end`);
    };
    // All five calls queue synchronously before any task body runs, so the array order is the
    // lock's order: x waits for w1 and r1, while w2 and r2 wait for x.
    await Promise.all([
      lock.write(task('w1')),
      lock.read(task('r1')),
      lock.exclusive(task('x')),
      lock.write(task('w2')),
      lock.read(task('r2')),
    ]);
    // r1 may overlap w1; nothing overlaps x; w2 and r2 start only after it.
    expect(events.indexOf('x start')).toBeGreaterThan(Math.max(events.indexOf('w1 end'), events.indexOf('r1 end')));
    expect(events.indexOf('w2 start')).toBeGreaterThan(events.indexOf('x end'));
    expect(events.indexOf('r2 start')).toBeGreaterThan(events.indexOf('x end'));
  });

  it('goes on after a failed task', async () => {
    const lock = new ReadWriteLock();
    // The rejection reaches only this caller. The lock releases in a finally block, so the
    // exclusive task below still gets its turn.
    await expect(lock.write(async () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    await expect(lock.exclusive(async () => 'next')).resolves.toBe('next');
  });
});
