/** Milliseconds since the epoch; injected so that tests can move time forward. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
