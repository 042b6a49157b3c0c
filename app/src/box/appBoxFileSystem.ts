import { Capacitor } from '@capacitor/core';
import type { BoxFileSystem } from './BoxFileSystem';
import { CapacitorBoxFileSystem } from './capacitor/CapacitorBoxFileSystem';
import { startOpfsBoxFileSystem } from './web/startOpfsBoxFileSystem';

/**
 * The file system of the app's boxes: the phone's own files through Capacitor, and in a browser the origin private
 * file system, whose appends cost only their own bytes (the plugin's web store rewrites the whole file on each).
 */
export async function appBoxFileSystem(): Promise<BoxFileSystem> {
  if (Capacitor.isNativePlatform()) return new CapacitorBoxFileSystem();
  return (await startOpfsBoxFileSystem()) ?? new CapacitorBoxFileSystem();
}
