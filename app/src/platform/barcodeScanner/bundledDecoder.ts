import { prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// One object for the whole process: the decoder compares overrides by identity and would
// compile the module again for a fresh one.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/**
 * Loads the ZXing decoder from our own bundle; its default is a CDN, which fails offline and in
 * the app. A failed load is forgotten so that the next scan tries again.
 */
export async function loadBundledDecoder(): Promise<void> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    throw error;
  }
}
