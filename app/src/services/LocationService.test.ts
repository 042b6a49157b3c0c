/*
 * Runs the real LocationService against a fake geolocation adapter and a fake toast, to pin the
 * order permission, switch, position and the null result when a step fails. Each test fills the
 * one shared adapter object through aDevice, calls the service, then checks the point and how
 * often the fakes were called.
 */
import type { GeolocationAdapter, LocationPermissionState } from '../platform/geolocation';
import { LocationService } from './LocationService';
import { ToastService } from './ToastService';

/**
 * The mock factory below is moved above the imports, so the object it returns must be hoisted too.
 * Its identity never changes; aDevice only replaces the functions on it, which is how the already
 * imported service sees them.
 */
const device = vi.hoisted(() => ({}) as GeolocationAdapter);
vi.mock('../platform/geolocation', () => ({ geolocation: device }));
vi.mock('./ToastService', () => ({ ToastService: { warningToast: vi.fn() } }));

interface Device {
  permission: LocationPermissionState;
  afterRequest: LocationPermissionState;
  /**
   * Successive readings of the location switch, used up one per call; once the list is empty the
   * switch reads as off.
   */
  switches: boolean[];
  position: { latitude: number; longitude: number } | null;
}

function aDevice(overrides: Partial<Device> = {}) {
  const d: Device = { permission: 'granted', afterRequest: 'granted', switches: [true], position: null, ...overrides };
  // A copy, because shift() empties the list and the arrays belong to the test tables.
  const switches = [...d.switches];
  Object.assign(device, {
    checkPermission: vi.fn(async () => d.permission),
    requestPermission: vi.fn(async () => d.afterRequest),
    isLocationServiceEnabled: vi.fn(async () => switches.shift() ?? false),
    getCurrentPosition: vi.fn(async () => d.position ?? { latitude: 18.47, longitude: -69.93 }),
  });
  return device;
}

// The toast mock is created once for the whole file, so its call count would otherwise carry over
// into the next test.
afterEach(() => vi.clearAllMocks());

describe('LocationService.getCurrentLocation', () => {
  it.each([
    { case: 'a granted permission and the switch on', device: {}, point: [18.47, -69.93], asked: 0 },
    { case: 'a permission granted when asked', device: { permission: 'prompt' }, point: [18.47, -69.93], asked: 1 },
    {
      case: 'a permission refused when asked',
      device: { permission: 'prompt', afterRequest: 'denied' },
      point: null,
      asked: 1,
    },
    {
      case: 'a permission denied before',
      device: { permission: 'denied', afterRequest: 'denied' },
      point: null,
      asked: 1,
    },
  ] as const)('with $case gives $point, asking $asked time(s)', async ({ device, point, asked }) => {
    const adapter = aDevice(device);
    const result = await LocationService.getCurrentLocation();
    // A null result stays null here and so can be compared with the table's null point.
    expect(result && [result.latitude, result.longitude]).toEqual(point);
    expect(adapter.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it.each([
    { switches: [false, true], point: [18.47, -69.93] },
    { switches: [false, false], point: null },
  ])('reminds once of the switch and reads it again at once: $switches', async ({ switches, point }) => {
    const adapter = aDevice({ switches });
    const result = await LocationService.getCurrentLocation();
    expect(result && [result.latitude, result.longitude]).toEqual(point);
    expect(ToastService.warningToast).toHaveBeenCalledExactlyOnceWith('Debe activar la ubicación');
    expect(adapter.isLocationServiceEnabled).toHaveBeenCalledTimes(2);
  });

  // The service returns before it reaches the switch, so a customer who refused is not also told
  // to turn it on.
  it('shows no reminder and reads no switch when the permission is refused', async () => {
    const adapter = aDevice({ permission: 'denied', afterRequest: 'denied' });
    await LocationService.getCurrentLocation();
    expect(adapter.isLocationServiceEnabled).not.toHaveBeenCalled();
    expect(ToastService.warningToast).not.toHaveBeenCalled();
  });

  it('normalises the device position into a map point', async () => {
    // Latitude 95 is held at the limit of 90, and longitude 190 wraps round to 190 - 360 = -170.
    aDevice({ position: { latitude: 95, longitude: 190 } });
    const result = await LocationService.getCurrentLocation();
    expect([result?.latitude, result?.longitude]).toEqual([90, -170]);
  });

  it('gives none when the platform fails while asking', async () => {
    aDevice();
    vi.mocked(device.checkPermission).mockRejectedValue(new Error('plugin error'));
    expect(await LocationService.getCurrentLocation()).toBeNull();
  });
});
