import type { ScanFailureReason } from './definitions';

/** The open camera: its stream for the preview, the torch where there is one, and the one way to let go of it. */
export interface CameraSession {
  readonly stream: MediaStream;
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Stops every track; safe to call more than once. */
  stop(): void;
}

export class CameraFailure extends Error {
  constructor(readonly reason: ScanFailureReason) {
    super(reason);
  }
}

// `torch` is an image-capture extension that the DOM typings do not list yet.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The flash switch is only offered where the track itself says it can light. */
export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  if (typeof track?.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

function failureReasonOf(error: unknown): ScanFailureReason {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'camera-refused' : 'camera-unavailable';
}

/** Opens the back camera (any camera where there is no back one). Throws a `CameraFailure`. */
export async function openCamera(
  mediaDevices: MediaDevices | undefined = navigator.mediaDevices,
): Promise<CameraSession> {
  // Browsers leave mediaDevices out on insecure pages, and some web views leave it out altogether.
  if (typeof mediaDevices?.getUserMedia !== 'function') throw new CameraFailure('camera-unavailable');
  let stream: MediaStream;
  try {
    stream = await mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    throw new CameraFailure(failureReasonOf(error));
  }
  const [video] = stream.getVideoTracks();
  return {
    stream,
    hasTorch: trackHasTorch(video),
    setTorch: (on) => video.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }),
    stop: () => {
      for (const track of stream.getTracks()) track.stop();
    },
  };
}
