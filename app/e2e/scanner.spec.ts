/*
 * Tests the barcode scanner module by itself on a small page that Vite bundles from the real
 * source. The bundle is built once per worker, kept on disk and served to the browser by
 * intercepting requests under `/scanner-harness/`. The page wraps `getUserMedia` to record the
 * streams it hands out, so the tests can count the camera tracks still live, and it writes each
 * scan's result into an output element. One test reads a code from the fake camera; the others use
 * a blank picture and leave the sheet in different ways.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { fakeCameraArgs } from './support/fakeCamera';
import { expect, type Page, test } from './support/fixtures';

/**
 * The last digit is the EAN-13 check digit. Weighting the first twelve by 1 and 3 in turn gives 7
 * + 12 + 6 + 1 + 3 = 29, and 1 more reaches the next multiple of ten.
 */
const SHELF_CODE = '7460001000011';
/**
 * Resolved from this file's own location, so the result does not depend on the directory the tests
 * are started in.
 */
const scannerModule = fileURLToPath(new URL('../src/platform/barcodeScanner/index.ts', import.meta.url));

// Chromium takes its camera at launch, so the whole file films the one code.
test.use({
  permissions: ['camera'],
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs(SHELF_CODE)] },
});

// The search screen's scan is proven in catalogue.spec.ts. Here the scanner's own behaviour (cancel, hardware and
// browser back, the camera left off) runs on a page of its own: the real module, bundled by Vite the way the
// app bundles it (its sheet and the ZXing wasm in chunks of their own), served beside the app.
const HARNESS_PAGE = `<!doctype html>
<html lang="es"><head><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body><div id="app"></div>
<p style="position:relative;z-index:1"><button id="scan" type="button">Escanear</button><output id="result"></output></p>
<script type="module" src="./harness.ts"></script></body></html>`;

/**
 * `getUserMedia` is bound to `mediaDevices` because it fails when called detached, and it is
 * replaced before a scan can start so that each stream is recorded. `?blank` swaps in a white
 * canvas captured at 10 frames per second. The output is filled after `scanBarcode` has resolved,
 * so text there means that the scan is over.
 */
const harnessScript = (scanner: string) => `
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { scanBarcode } from '${scanner}';

// As in the app: ion-app is what turns the Android back into Ionic's back-button event.
setupIonicReact({ hardwareBackButton: true });
createRoot(document.getElementById('app')).render(createElement(IonApp));
const streams = [];
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
const blankCamera = () => {
  const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 640, 480);
  return canvas.captureStream(10);
};
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = location.search === '?blank' ? blankCamera() : await getUserMedia(constraints);
  streams.push(stream);
  return stream;
};
window.liveTracks = () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length;
document.getElementById('scan').addEventListener('click', async () => {
  const started = performance.now();
  const result = await scanBarcode();
  document.getElementById('result').textContent = JSON.stringify({ ...result, ms: Math.round(performance.now() - started) });
});
`;

let harness: Promise<string> | undefined;

/** Builds the harness once per worker; the answer is its output folder. */
function buildHarness(): Promise<string> {
  // The promise is stored, not the folder, so callers that arrive during the build share it. A
  // failed build is kept as well and fails the later tests of this worker in the same way.
  harness ??= (async () => {
    // The process id keeps workers running side by side from writing into each other's folder.
    const root = fileURLToPath(new URL(`.artifacts/scanner-harness/${process.pid}/`, import.meta.url));
    mkdirSync(root, { recursive: true });
    // Exit handlers can do synchronous work only, hence `rmSync`. The folder must last that long
    // because the pages are read from it on each request.
    process.once('exit', () => rmSync(root, { recursive: true, force: true }));
    writeFileSync(join(root, 'index.html'), HARNESS_PAGE);
    // The import is relative to the harness folder:
    // `./../../../../src/platform/barcodeScanner/index.ts`. The leading `./` marks it as a path
    // and not a package name.
    writeFileSync(join(root, 'harness.ts'), harnessScript(`./${relative(root, scannerModule)}`));
    const outDir = join(root, 'dist');
    // `base` has to match the prefix intercepted in `openHarness`, since the bundle's URLs start
    // with it. With `configFile: false` no Vite config is picked up, so the React plugin is given
    // here.
    await build({
      root,
      base: '/scanner-harness/',
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    return outDir;
  })();
  return harness;
}

/**
 * Browsers refuse module scripts without a JavaScript type, and streaming compilation of wasm
 * requires `application/wasm`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/** `blankCamera` swaps the fake camera for a white canvas, so that the sheet stays open until it is left. */
async function openHarness(page: Page, { blankCamera = false } = {}): Promise<void> {
  const outDir = await buildHarness();
  // Registered before the navigation, so the page itself is served from the bundle too.
  await page.route('**/scanner-harness/**', (route) => {
    // `/scanner-harness/index.html?blank` becomes `index.html`: the pathname leaves out the query,
    // which matters to the script alone.
    const path = new URL(route.request().url()).pathname.replace('/scanner-harness/', '');
    const file = join(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      // Reading throws when the file does not exist, and the catch turns that into a 404.
      return route.fulfill({ body: readFileSync(file), contentType: CONTENT_TYPES[extname(file)] });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.goto(`/scanner-harness/index.html${blankCamera ? '?blank' : ''}`);
}

const scanResult = async (page: Page) => {
  // The long timeout covers opening the camera, loading the decoder and finding the code.
  await expect(page.locator('#result')).not.toBeEmpty({ timeout: 20_000 });
  return JSON.parse((await page.locator('#result').textContent()) ?? '');
};
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { liveTracks(): number }).liveTracks());

test.describe('the scanner with an EAN-13 in front of the camera', () => {
  test('reads the code with the bundled decoder and lets go of the camera', async ({ page }, testInfo) => {
    const wasm: string[] = [];
    // Listening starts before the page is opened, so the decoder is counted whether it loads with
    // the page or at the first scan.
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await openHarness(page);
    await page.getByRole('button', { name: 'Escanear' }).click();
    const result = await scanResult(page);
    expect(result).toMatchObject({ kind: 'code', text: SHELF_CODE, format: 'ean_13' });
    expect(wasm).toHaveLength(1);
    // The decoder must come from the page's own origin and not from another host.
    expect(new URL(wasm[0]).origin).toBe(new URL(page.url()).origin);
    // Polled because the tracks may end shortly after the result is shown.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeHidden();
    // The time is reported with the test and not asserted, so a slow machine does not fail it
    // here.
    testInfo.annotations.push({ type: 'first decode', description: `${result.ms} ms from the tap to the code` });
  });
});

test.describe('the scanner with nothing to read', () => {
  for (const { exit, leave } of [
    { exit: 'tapping "Cancelar"', leave: (page: Page) => page.getByRole('button', { name: 'Cancelar' }).click() },
    {
      exit: 'the hardware back',
      // Ionic listens for `backbutton` on the document once `hardwareBackButton` is on, so
      // dispatching the event stands for the device's key.
      leave: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    },
    { exit: 'the browser back', leave: (page: Page) => page.goBack() },
  ]) {
    test(`${exit} closes the sheet as a cancel and stops the camera`, async ({ page }) => {
      await openHarness(page, { blankCamera: true });
      await page.getByRole('button', { name: 'Escanear' }).click();
      await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
      // Proves that the camera was running; without this the zero below could also mean that it
      // was never opened.
      expect(await liveTracks(page)).toBeGreaterThan(0);
      await leave(page);
      expect(await scanResult(page)).toMatchObject({ kind: 'cancelled' });
      // Read once without polling: the tracks have to be stopped by the time the cancelled result
      // is visible.
      expect(await liveTracks(page)).toBe(0);
      await expect(page.getByRole('button', { name: 'Cancelar' })).toBeHidden();
      // The address, query included, must be unchanged. For the browser back this shows that the
      // step closed the sheet instead of leaving the page.
      await expect(page).toHaveURL(/\/scanner-harness\/index\.html\?blank$/);
    });
  }
});
