import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { DevicePosition, GeolocationAdapter, LocationPermissionState } from './definitions';

export type { GeolocationAdapter, LocationPermissionState } from './definitions';

const BEST_ACCURACY = { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 };
// The phones' plugins fail with this code when the location switch is off.
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';
// GeolocationPositionError.POSITION_UNAVAILABLE: the browser's nearest sign of a switch that is off.
const POSITION_UNAVAILABLE = 2;

const stateOf = (status: PermissionStatus): LocationPermissionState =>
  status.location === 'granted' ? 'granted' : status.location === 'denied' ? 'denied' : 'prompt';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

async function readPosition(): Promise<DevicePosition> {
  // Chromium never answers a read started while the answer to the previous read is still being handled (it times
  // out), so each read starts in a task of its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { coords } = await Geolocation.getCurrentPosition(BEST_ACCURACY);
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** On phones the plugin asks and answers; it refuses to say anything while the switch is off. */
const native: GeolocationAdapter = {
  async checkPermission() {
    try {
      return stateOf(await Geolocation.checkPermissions());
    } catch (error) {
      // With the switch off nothing can be read: let the switch check that follows speak for it.
      if (codeOf(error) === SERVICE_OFF) return 'granted';
      throw error;
    }
  },
  async requestPermission() {
    return stateOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === SERVICE_OFF) return false;
      throw error;
    }
  },
  async getCurrentPosition() {
    try {
      return await readPosition();
    } catch {
      return null;
    }
  },
};

/** In a browser the only way to ask is to read a position, and a switch that is off shows as "unavailable". */
const web: GeolocationAdapter = {
  async checkPermission() {
    try {
      return stateOf(await Geolocation.checkPermissions());
    } catch {
      // No Permissions API: only reading a position can tell.
      return 'prompt';
    }
  },
  async requestPermission() {
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      if (codeOf(error) === POSITION_UNAVAILABLE) return 'granted';
      return web.checkPermission();
    }
  },
  async isLocationServiceEnabled() {
    try {
      await readPosition();
      return true;
    } catch (error) {
      return codeOf(error) !== POSITION_UNAVAILABLE;
    }
  },
  async getCurrentPosition() {
    try {
      return await readPosition();
    } catch {
      return null;
    }
  },
};

export const geolocation: GeolocationAdapter = Capacitor.isNativePlatform() ? native : web;
