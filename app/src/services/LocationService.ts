import { MapPoint } from '../models/MapPoint';
import { geolocation, type LocationPermissionState } from '../platform/geolocation';
import { debugLog } from '../shared/helpers/debugLog';
import { ToastService } from './ToastService';

const isGranted = (state: LocationPermissionState) => state === 'granted';

/** The app's way to the device position. */
export const LocationService = {
  /** The platform's current permission state, without asking the customer. */
  askForTheLocationPermission(): Promise<LocationPermissionState> {
    return geolocation.checkPermission();
  },

  /** Granted always or while the app is in use: the platforms report both as granted. */
  async hasPermission(): Promise<boolean> {
    return isGranted(await LocationService.askForTheLocationPermission());
  },

  /** Whether the location switch is on, after one reminder to turn it on. */
  async _enableService(): Promise<boolean> {
    if (await geolocation.isLocationServiceEnabled()) return true;
    void ToastService.warningToast('Debe activar la ubicación');
    return geolocation.isLocationServiceEnabled();
  },

  /** The device position, asking once for the permission and reminding once of the switch; null without one. */
  async getCurrentLocation(): Promise<MapPoint | null> {
    try {
      if (!(await LocationService.hasPermission()) && !isGranted(await geolocation.requestPermission())) return null;
      if (!(await LocationService._enableService())) return null;
      const position = await geolocation.getCurrentPosition();
      return position === null ? null : new MapPoint(position.latitude, position.longitude);
    } catch (error) {
      // A platform error while asking counts as no position.
      debugLog(`The device position could not be read: ${String(error)}`);
      return null;
    }
  },
};
