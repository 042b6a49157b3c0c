export type Answer<T> = { latest: true; value: T } | { latest: false };

/**
 * Runs one request per call, none cancelled, and marks each outcome as the latest or not: an outcome is the latest
 * only while no newer call has started, so a slow answer (or failure) for an older text never replaces a newer one.
 */
export function keepingOnlyTheLatest<A, T>(request: (argument: A) => Promise<T>): (argument: A) => Promise<Answer<T>> {
  let newest = 0;
  return async (argument) => {
    const ticket = ++newest;
    try {
      const value = await request(argument);
      return ticket === newest ? { latest: true, value } : { latest: false };
    } catch (error) {
      if (ticket === newest) throw error;
      return { latest: false };
    }
  };
}
