import { createRoot } from 'react-dom/client';
import { loadBundledDecoder } from './bundledDecoder';
import { CameraFailure, type CameraSession, openCamera } from './cameraSession';
import { createCodeDetector } from './codeReader';
import type { ScanOptions, ScanResult } from './definitions';
import { ScannerModal } from './ScannerModal';
import { ScanSession } from './scanSession';

const SHEET_HISTORY_STATE = { tvScannerSheet: true };

/**
 * Gives the open sheet a browser history entry of its own, so that the browser's back (and
 * Android's back where it reaches the web view as one) closes the sheet instead of the page below.
 * The returned function takes the entry away again if it is still there.
 */
function closeOnBrowserBack(close: () => void): () => Promise<void> {
  history.pushState(SHEET_HISTORY_STATE, '');
  window.addEventListener('popstate', close);
  return async () => {
    window.removeEventListener('popstate', close);
    if (history.state?.tvScannerSheet !== true) return;
    // Wait for the step back to land: a page pushed before it would be the one popped.
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      history.back();
    });
  };
}

/** Shows the camera sheet and settles once it has closed and the camera is off. */
export async function openScannerSheet(options: ScanOptions): Promise<ScanResult> {
  // The decoder compiles while the customer answers the camera prompt.
  const detector = loadBundledDecoder().then(createCodeDetector, () => undefined);
  let camera: CameraSession;
  try {
    camera = await openCamera();
  } catch (error) {
    return { kind: 'failed', reason: error instanceof CameraFailure ? error.reason : 'camera-unavailable' };
  }
  const session = new ScanSession(camera, detector);
  const leaveHistory = closeOnBrowserBack(() => session.cancel());
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  try {
    await new Promise<void>((closed) => {
      root.render(<ScannerModal session={session} options={options} onClosed={closed} />);
    });
    return await session.result;
  } finally {
    session.cancel();
    root.unmount();
    host.remove();
    await leaveHistory();
  }
}
