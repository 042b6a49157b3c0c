import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Opens a "mailto:", "tel:" or store address in the app that handles it. Only those schemes
 * and https are let through: the address comes from settings, never from a customer.
 */
export async function openExternalAddress(address: string): Promise<boolean> {
  if (!/^(mailto:|tel:|https:)/i.test(address)) return false;
  try {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url: address })).completed;
    if (/^https:/i.test(address)) return window.open(address, '_blank', 'noopener') !== null;
    // The mail app and the dialler take over from the page itself.
    window.open(address, '_self');
    return true;
  } catch {
    return false;
  }
}
