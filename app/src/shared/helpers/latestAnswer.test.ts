/*
 * Checks that of several overlapping calls only the newest one's outcome counts, be it a value or
 * a failure. Promises settled by hand, kept by request text, let the tests choose the order in
 * which answers arrive, whatever the order of the calls.
 */
import { keepingOnlyTheLatest } from './latestAnswer';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('keeping only the latest answer', () => {
  it('drops a slow older answer that arrives after the newer one, and sends every request', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const request = vi.fn((text: string) => {
      const d = deferred<string>();
      pending.set(text, d);
      return d.promise;
    });
    const search = keepingOnlyTheLatest(request);
    const older = search('Pia');
    const newer = search('Piantini');
    // The newer request is answered first, so when "Pia" resolves, its ticket 1 is already behind
    // the newest, 2.
    pending.get('Piantini')?.resolve('answer for Piantini');
    pending.get('Pia')?.resolve('answer for Pia');
    expect(await Promise.all([older, newer])).toEqual([
      { latest: false },
      { latest: true, value: 'answer for Piantini' },
    ]);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps an answer that arrives before any newer call', async () => {
    // Each call is awaited before the next one starts, so each is still the newest when it
    // settles.
    const search = keepingOnlyTheLatest(async (text: string) => text.length);
    expect(await search('Naco')).toEqual({ latest: true, value: 4 });
    expect(await search('Gazcue')).toEqual({ latest: true, value: 6 });
  });

  it('passes on the failure of the latest call and swallows that of an older one', async () => {
    const failures = new Map<string, ReturnType<typeof deferred<string>>>();
    const search = keepingOnlyTheLatest((text: string) => {
      const d = deferred<string>();
      failures.set(text, d);
      return d.promise;
    });
    const older = search('Pia');
    const newer = search('Piantini');
    // The older failure must become { latest: false } instead of a rejection; only the newest call
    // may reject.
    failures.get('Pia')?.reject(new Error('slow failure'));
    failures.get('Piantini')?.reject(new Error('latest failure'));
    await expect(older).resolves.toEqual({ latest: false });
    await expect(newer).rejects.toThrow('latest failure');
  });
});
