import { BarcodeDetector, type BarcodeFormat } from 'barcode-detector/ponyfill';

/** Retail codes on the shelf and the packs, plus the two common industrial ones and QR. */
export const SCAN_FORMATS: BarcodeFormat[] = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code'];

export type FrameSource = Parameters<BarcodeDetector['detect']>[0];

export interface ReadCode {
  text: string;
  format: string;
}

/** The part of a BarcodeDetector the scanner uses, so that tests can stand in for it. */
export interface CodeDetector {
  detect(source: FrameSource): Promise<{ rawValue: string; format: string }[]>;
}

export function createCodeDetector(): CodeDetector {
  return new BarcodeDetector({ formats: SCAN_FORMATS });
}

/** The first code with any text in the frame, or undefined. */
export async function readCode(detector: CodeDetector, source: FrameSource): Promise<ReadCode | undefined> {
  const found = (await detector.detect(source)).find((code) => code.rawValue !== '');
  return found && { text: found.rawValue, format: found.format };
}
