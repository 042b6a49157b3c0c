import type { CameraSession } from './cameraSession';
import { type CodeDetector, readCode } from './codeReader';
import type { ScanResult } from './definitions';

// A frame every 100 ms finds a hand-held code quickly and leaves the phone's CPU mostly idle.
const PAUSE_BETWEEN_FRAMES_MS = 100;
// Before this a video element has no frame to read, and the detector refuses it.
const HAVE_CURRENT_DATA = 2;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One scan, from the open camera to its result. The first ending wins (a code, a cancel, a failure),
 * and every ending lets go of the camera.
 */
export class ScanSession {
  readonly result: Promise<ScanResult>;
  private _settle: (result: ScanResult) => void = () => undefined;
  private _ended = false;

  /** `detector` settles with undefined when the decoder could not be loaded. */
  constructor(
    readonly camera: CameraSession,
    private readonly _detector: Promise<CodeDetector | undefined>,
  ) {
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
    // A camera that goes away by itself (unplugged, taken by the system) ends the scan.
    for (const track of camera.stream.getVideoTracks()) {
      track.addEventListener('ended', () => this.end({ kind: 'failed', reason: 'camera-unavailable' }));
    }
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Reads the frames of `video` until a code turns up or the session ends another way. */
  async watch(video: HTMLVideoElement): Promise<void> {
    const detector = await this._detector;
    if (!detector) {
      this.end({ kind: 'failed', reason: 'scanner-unavailable' });
      return;
    }
    while (!this._ended) {
      if (video.readyState >= HAVE_CURRENT_DATA) {
        try {
          const code = await readCode(detector, video);
          if (code) this.end({ kind: 'code', ...code });
        } catch {
          this.end({ kind: 'failed', reason: 'scanner-unavailable' });
        }
      }
      if (!this._ended) await pause(PAUSE_BETWEEN_FRAMES_MS);
    }
  }

  cancel(): void {
    this.end({ kind: 'cancelled' });
  }

  end(result: ScanResult): void {
    if (this._ended) return;
    this._ended = true;
    this.camera.stop();
    this._settle(result);
  }
}
