import { scanBarcode } from '../platform/barcodeScanner';
import { isAndroid, isIOS } from '../platform/device';
import { listenToKeyboardVisibility } from '../platform/keyboard';
import { openExternalAddress } from '../platform/launcher';

/**
 * What screens may ask of the device. Screens never reach the platform adapters themselves, so the adapters can
 * change behind this one face, and storage stays out of their reach.
 */
export const DeviceService = {
  isIOS,
  isAndroid,
  /** Store pages, mail and telephone addresses; anything else is refused. */
  openExternalAddress,
  listenToKeyboardVisibility,
  /** The camera sheet; it and its decoder load on the first scan. */
  scanBarcode,
};
