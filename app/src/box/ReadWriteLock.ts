/**
 * Runs tasks in the order they were handed in: reads after earlier reads, writes after earlier writes, and exclusive
 * tasks alone, after every earlier task and before every later one.
 */
export class ReadWriteLock {
  #reads: Promise<void> = Promise.resolve();
  #writes: Promise<void> = Promise.resolve();

  read<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.#reads;
    const done = deferred();
    this.#reads = done.promise;
    return run(previous, task, done.resolve);
  }

  write<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.#writes;
    const done = deferred();
    this.#writes = done.promise;
    return run(previous, task, done.resolve);
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const previous = Promise.all([this.#reads, this.#writes]);
    const done = deferred();
    this.#reads = done.promise;
    this.#writes = done.promise;
    return run(previous, task, done.resolve);
  }
}

async function run<T>(previous: Promise<unknown>, task: () => Promise<T>, release: () => void): Promise<T> {
  try {
    await previous;
    return await task();
  } finally {
    release();
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
