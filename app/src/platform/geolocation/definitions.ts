export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service. */
export interface GeolocationAdapter {
  /** The permission as the platform reports it now, without asking the customer. */
  checkPermission(): Promise<LocationPermissionState>;
  /** Asks the customer once, then reports the permission again. */
  requestPermission(): Promise<LocationPermissionState>;
  /** Whether the device's location switch is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The position at the best accuracy, or null when the platform has none to give. */
  getCurrentPosition(): Promise<DevicePosition | null>;
}
