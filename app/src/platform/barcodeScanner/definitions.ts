/** How the camera sheet looks. Scanning is always single: the sheet closes on the first code it reads. */
export interface ScanOptions {
  /** Colour of the moving scan line; "#ff6666" by default. */
  lineColor?: string;
  /** Text of the button that closes the sheet without a code; "Cancelar" by default. */
  cancelText?: string;
  /** Offer the flash switch where the camera has a torch; true by default. */
  showTorch?: boolean;
}

/**
 * Why no code came back. The caller shows one message for all of them; the reason is for the debug log.
 * - `camera-refused`: the customer or the system denied the camera.
 * - `camera-unavailable`: there is no camera, or it is busy or broken.
 * - `scanner-unavailable`: the scanner's code or its decoder could not be loaded or run.
 */
export type ScanFailureReason = 'camera-refused' | 'camera-unavailable' | 'scanner-unavailable';

export type ScanResult =
  | { kind: 'code'; text: string; format: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: ScanFailureReason };

export interface BarcodeScanner {
  /** Opens the full-screen camera sheet and settles when it has closed again. Never rejects. */
  scanBarcode(options?: ScanOptions): Promise<ScanResult>;
}
