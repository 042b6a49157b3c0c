// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { createCodeDetector, type FrameSource, readCode } from './codeReader';
import { drawBarcode } from './testing/drawBarcode';

// What a browser would hand the detector, built from a grey-scale drawing. Node has neither
// ImageData nor the DOMRectReadOnly that the ponyfill wraps its answers in.
class NodeImageData {
  readonly colorSpace = 'srgb';
  readonly data: Uint8ClampedArray;
  constructor(
    luma: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel (RGBA), so a 640 by 480 frame takes 1,228,800 bytes.
    this.data = new Uint8ClampedArray(width * height * 4);
    luma.forEach((value, pixel) => {
      // Grey means equal red, green and blue, with full alpha: pixel 3 of value 200 fills bytes 12
      // to 15 with 200, 200, 200, 255.
      this.data.set([value, value, value, 255], pixel * 4);
    });
  }
}

// The globals and the decoder must be in place before the first detect call, so both are set up
// once for all the cases.
beforeAll(async () => {
  vi.stubGlobal('ImageData', NodeImageData);
  vi.stubGlobal(
    'DOMRectReadOnly',
    class {
      constructor(
        readonly x: number,
        readonly y: number,
        readonly width: number,
        readonly height: number,
      ) {}
    },
  );
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // The bytes are read from disk and handed over, so the decoder has nothing to download; awaiting
  // the immediate load keeps compilation out of the tests' own time.
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasmPath).buffer }, fireImmediately: true });
});

afterAll(() => vi.unstubAllGlobals());

/**
 * The drawing and the frame must share one width and height, or the rows of pixels would no longer
 * line up.
 */
const frameOf = (symbology: string, text: string, width = 640, height = 480) => {
  const { luma } = drawBarcode(symbology, text, width, height);
  return new NodeImageData(luma, width, height) as unknown as FrameSource;
};

describe('decoding with the real ZXing decoder', () => {
  // The UPC-E case shows the expansion: 01234565 stands for the UPC-A 012345000065, and a leading
  // zero makes it the 13 digits 0012345000065.
  it.each([
    { symbology: 'ean13', drawn: '7460001000011', read: '7460001000011', format: 'ean_13' },
    { symbology: 'ean8', drawn: '74600014', read: '74600014', format: 'ean_8' },
    // UPC codes come back as their 13-digit GTIN (a UPC-A as the EAN-13 it equals), the form of the catalogue's SKUs.
    { symbology: 'upca', drawn: '746000100011', read: '0746000100011', format: 'ean_13' },
    { symbology: 'upce', drawn: '01234565', read: '0012345000065', format: 'upc_e' },
    { symbology: 'code128', drawn: 'SKU-12345', read: 'SKU-12345', format: 'code_128' },
    { symbology: 'code39', drawn: 'ABC123', read: 'ABC123', format: 'code_39' },
    { symbology: 'qrcode', drawn: 'https://tarvelo.do/p/12345', read: 'https://tarvelo.do/p/12345', format: 'qr_code' },
  ])('reads $symbology $drawn as $format "$read"', async ({ symbology, drawn, read, format }) => {
    expect(await readCode(createCodeDetector(), frameOf(symbology, drawn))).toEqual({ text: read, format });
  });

  it('reads an EAN-13 in the small frame of the fake camera', async () => {
    expect(await readCode(createCodeDetector(), frameOf('ean13', '7460123456789', 320, 240))).toEqual({
      text: '7460123456789',
      format: 'ean_13',
    });
  });

  it('finds nothing in a blank frame', async () => {
    // Filled with 255 for white, as a new array is all zeros, which would be black.
    const blank = new NodeImageData(new Uint8Array(640 * 480).fill(255), 640, 480) as unknown as FrameSource;
    expect(await readCode(createCodeDetector(), blank)).toBeUndefined();
  });

  it('leaves out formats it was not asked for', async () => {
    expect(await readCode(createCodeDetector(), frameOf('datamatrix', 'SKU-12345'))).toBeUndefined();
  });
});
