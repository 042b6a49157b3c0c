import type { ScanOptions, ScanResult } from './definitions';

export type { BarcodeScanner, ScanFailureReason, ScanOptions, ScanResult } from './definitions';

let pending: Promise<ScanResult> | undefined;

/**
 * Opens the camera sheet and reads one barcode or QR code. The sheet and its decoder (about 1 MB of
 * WebAssembly) load on the first scan, so none of it weighs on start-up. A second call while a sheet
 * is open gets the same result instead of a second sheet.
 */
export function scanBarcode(options: ScanOptions = {}): Promise<ScanResult> {
  pending ??= openTheSheet(options).finally(() => {
    pending = undefined;
  });
  return pending;
}

async function openTheSheet(options: ScanOptions): Promise<ScanResult> {
  let sheet: typeof import('./scannerSheet');
  try {
    sheet = await import('./scannerSheet');
  } catch {
    return { kind: 'failed', reason: 'scanner-unavailable' };
  }
  return sheet.openScannerSheet(options);
}
