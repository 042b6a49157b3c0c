/*
 * Runs the exported adapter through its browser branch against a stubbed `navigator`, covering the
 * permission, the location switch and the position. `browserWith` has to run before the adapter is
 * called, because the stub supplies both the permission state and the answer to every read. The
 * adapter turns those answers and error codes into its own results, and the returned spy shows how
 * often and with which options a position was read. The stub is global, so it is removed after
 * each test.
 */
import { geolocation } from './index';

type Outcome = { position?: readonly [number, number]; errorCode?: number };

/** The browser's location facility, answering every read with `outcome`, its permission reported as `state`. */
function browserWith({ state, outcome }: { state?: PermissionState; outcome: Outcome }) {
  // The unused `_options` parameter gives the recorded calls a typed third argument, which the
  // accuracy test reads as `calls[0][2]`.
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if (outcome.position) {
        const [latitude, longitude] = outcome.position;
        success({ coords: { latitude, longitude }, timestamp: 0 } as GeolocationPosition);
      } else failure?.({ code: outcome.errorCode, message: 'no' } as GeolocationPositionError);
    },
  );
  // Leaving `state` out removes the Permissions API altogether; the adapter's permission check
  // then fails inside and falls back to 'prompt'.
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition },
    permissions: state === undefined ? undefined : { query: vi.fn(async () => ({ state })) },
  });
  return getCurrentPosition;
}

const DENIED = 1;
const UNAVAILABLE = 2;
const TIMEOUT = 3;

afterEach(() => vi.unstubAllGlobals());

describe('the browser geolocation adapter', () => {
  it.each([
    { state: 'granted', reported: 'granted' },
    { state: 'denied', reported: 'denied' },
    { state: 'prompt', reported: 'prompt' },
    { state: undefined, reported: 'prompt' },
  ] as const)('reports the permission $state as $reported without reading a position', async ({ state, reported }) => {
    const read = browserWith({ state, outcome: { position: [18.47, -69.93] } });
    expect(await geolocation.checkPermission()).toBe(reported);
    expect(read).not.toHaveBeenCalled();
  });

  // A denied read does not settle the answer by itself: the adapter then looks at the permission,
  // so the same code 1 gives 'denied' in one row and 'prompt' in the other. Code 2 counts as
  // granted without that second look.
  it.each([
    { outcome: { position: [18.47, -69.93] }, state: 'prompt', after: 'granted' },
    { outcome: { errorCode: UNAVAILABLE }, state: 'prompt', after: 'granted' },
    { outcome: { errorCode: DENIED }, state: 'denied', after: 'denied' },
    { outcome: { errorCode: DENIED }, state: 'prompt', after: 'prompt' },
  ] as const)(
    'asks once by reading a position: $outcome leaves the permission $after',
    async ({ outcome, state, after }) => {
      const read = browserWith({ state, outcome });
      expect(await geolocation.requestPermission()).toBe(after);
      expect(read).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { outcome: { position: [18.47, -69.93] }, on: true },
    { outcome: { errorCode: UNAVAILABLE }, on: false },
    { outcome: { errorCode: DENIED }, on: true },
    { outcome: { errorCode: TIMEOUT }, on: true },
  ] as const)(
    'counts only an "unavailable" answer as the switch being off: $outcome → $on',
    async ({ outcome, on }) => {
      browserWith({ state: 'granted', outcome });
      expect(await geolocation.isLocationServiceEnabled()).toBe(on);
    },
  );

  it('reads the position at the best accuracy and without a cached fix', async () => {
    const read = browserWith({ state: 'granted', outcome: { position: [18.4861, -69.9312] } });
    expect(await geolocation.getCurrentPosition()).toEqual({ latitude: 18.4861, longitude: -69.9312 });
    // Index 2 is the options argument of the browser call. The partial match leaves the timeout
    // free to change.
    expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('gives no position when the browser has none', async () => {
    browserWith({ state: 'granted', outcome: { errorCode: UNAVAILABLE } });
    expect(await geolocation.getCurrentPosition()).toBeNull();
  });
});

describe('reads one after another', () => {
  it('starts each read in a task of its own, not from within the previous answer', async () => {
    const read = browserWith({ state: 'granted', outcome: { position: [18.47, -69.93] } });
    let answering = false;
    // Both adapter calls below read a position, since the browser branch tests the switch by
    // reading. A second read started in the microtasks after the first answer would find
    // `answering` still true and throw, which the adapter turns into null and the last expectation
    // rejects. The adapter's own zero-delay timer is queued after the one here, so the flag is
    // down by the time it reads.
    read.mockImplementation((success) => {
      if (answering) throw new Error('read started from within an answer');
      answering = true;
      success({ coords: { latitude: 18.47, longitude: -69.93 }, timestamp: 0 } as GeolocationPosition);
      // As in Chromium, the answer is being handled until the task that delivered it ends.
      setTimeout(() => {
        answering = false;
      }, 0);
    });
    await geolocation.isLocationServiceEnabled();
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({ latitude: 18.47, longitude: -69.93 });
  });
});
