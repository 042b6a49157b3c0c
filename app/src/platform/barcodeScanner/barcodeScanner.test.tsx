import { fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { scanBarcode } from './index';

const decoder = vi.hoisted(() => ({
  detect: vi.fn<(source: unknown) => Promise<{ rawValue: string; format: string }[]>>(),
  prepare: vi.fn<() => Promise<void>>(),
}));

vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    detect = decoder.detect;
  },
  prepareZXingModule: decoder.prepare,
  purgeZXingModule: () => undefined,
}));

// Ionic's modal needs animations jsdom lacks. This one opens and closes with `isOpen`, and closes
// itself on the hardware back the way Ionic's overlays do. It listens from the commit that shows its content, so a
// back pressed as soon as the sheet can be seen is never missed on a busy machine.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: ({
    isOpen,
    onDidDismiss,
    children,
  }: {
    isOpen: boolean;
    onDidDismiss: () => void;
    children: ReactNode;
  }) => {
    const shown = useRef(false);
    const dismiss = useRef(onDidDismiss);
    dismiss.current = onDidDismiss;
    useEffect(() => {
      if (shown.current && !isOpen) dismiss.current();
      shown.current = isOpen;
    }, [isOpen]);
    useLayoutEffect(() => {
      if (!isOpen) return;
      const onBack = () => dismiss.current();
      document.addEventListener('ionBackButton', onBack);
      return () => document.removeEventListener('ionBackButton', onBack);
    }, [isOpen]);
    return isOpen ? <div role="dialog">{children}</div> : null;
  },
}));

class FakeTrack extends EventTarget {
  readonly kind = 'video';
  readonly stop = vi.fn();
  readonly applyConstraints = vi.fn(async (_constraints: MediaTrackConstraints) => undefined);
  constructor(readonly getCapabilities?: () => MediaTrackCapabilities) {
    super();
  }
}

function fakeCamera({ capabilities = {} as Record<string, unknown> | undefined } = {}) {
  const track = new FakeTrack(capabilities && (() => capabilities as MediaTrackCapabilities));
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(async (_constraints: MediaStreamConstraints) => stream as unknown as MediaStream);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { track, getUserMedia };
}

const code = { rawValue: '7460001000011', format: 'ean_13' };
const sheet = () => screen.queryByRole('dialog');
const openSheet = async () => screen.findByRole('button', { name: 'Cancelar' });

// The first scan loads the sheet and, through it, Ionic's overlay code: seconds on a busy machine. It is loaded once
// here, with its own budget, so that no test's time includes it.
beforeAll(async () => {
  await import('./scannerSheet');
}, 60_000);

beforeEach(() => {
  history.replaceState({ page: 'search' }, '');
  decoder.prepare.mockResolvedValue(undefined);
  decoder.detect.mockResolvedValue([]);
  // jsdom plays no video: report a frame as ready so that the detector gets asked.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('scanBarcode', () => {
  it('asks for the back camera', async () => {
    const { getUserMedia } = fakeCamera();
    decoder.detect.mockResolvedValue([code]);
    await scanBarcode();
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'environment' }) }),
    );
  });

  it.each([
    {
      exit: 'a code is read',
      arrange: () =>
        decoder.detect.mockResolvedValueOnce([]).mockResolvedValueOnce([{ rawValue: '', format: 'qr_code' }, code]),
      end: async () => undefined,
      result: { kind: 'code', text: '7460001000011', format: 'ean_13' },
    },
    {
      exit: '"Cancelar" is tapped',
      end: async () => fireEvent.click(await openSheet()),
      result: { kind: 'cancelled' },
    },
    {
      exit: 'the hardware back is pressed',
      end: async () => {
        await openSheet();
        document.dispatchEvent(new CustomEvent('ionBackButton'));
      },
      result: { kind: 'cancelled' },
    },
    {
      exit: 'the browser goes back',
      end: async () => {
        await openSheet();
        history.back();
      },
      result: { kind: 'cancelled' },
    },
    {
      exit: 'the decoder fails on a frame',
      arrange: () => decoder.detect.mockRejectedValue(new DOMException('unavailable', 'NotSupportedError')),
      end: async () => undefined,
      result: { kind: 'failed', reason: 'scanner-unavailable' },
    },
    {
      exit: 'the decoder cannot be loaded',
      arrange: () => decoder.prepare.mockRejectedValue(new Error('wasm fetch failed')),
      end: async () => undefined,
      result: { kind: 'failed', reason: 'scanner-unavailable' },
    },
    {
      exit: 'the camera goes away',
      end: async (track: FakeTrack) => {
        await openSheet();
        track.dispatchEvent(new Event('ended'));
      },
      result: { kind: 'failed', reason: 'camera-unavailable' },
    },
  ])(
    'when $exit: answers $result.kind, stops the camera, closes the sheet and its history entry',
    async ({ arrange, end, result }) => {
      const { track } = fakeCamera();
      arrange?.();
      const scan = scanBarcode();
      await end(track);
      expect(await scan).toEqual(result);
      expect(track.stop).toHaveBeenCalled();
      expect(sheet()).not.toBeInTheDocument();
      expect(history.state).toEqual({ page: 'search' });
    },
  );

  it.each([
    { error: new DOMException('denied', 'NotAllowedError'), reason: 'camera-refused' },
    { error: new DOMException('insecure', 'SecurityError'), reason: 'camera-refused' },
    { error: new DOMException('none', 'NotFoundError'), reason: 'camera-unavailable' },
    { error: new DOMException('busy', 'NotReadableError'), reason: 'camera-unavailable' },
  ])('fails with $reason without showing the sheet when the camera answers $error.name', async ({ error, reason }) => {
    fakeCamera().getUserMedia.mockRejectedValue(error);
    expect(await scanBarcode()).toEqual({ kind: 'failed', reason });
    expect(sheet()).not.toBeInTheDocument();
  });

  it('fails as camera-unavailable where the browser offers no camera at all', async () => {
    expect(await scanBarcode()).toEqual({ kind: 'failed', reason: 'camera-unavailable' });
  });

  it('opens one sheet for two quick calls and gives both the same code', async () => {
    const { getUserMedia } = fakeCamera();
    const first = scanBarcode();
    const second = scanBarcode();
    decoder.detect.mockResolvedValue([code]);
    expect(await Promise.all([first, second])).toEqual([
      { kind: 'code', text: code.rawValue, format: 'ean_13' },
      { kind: 'code', text: code.rawValue, format: 'ean_13' },
    ]);
    expect(getUserMedia).toHaveBeenCalledOnce();
  });
});

describe('the camera sheet', () => {
  const torchButton = () => screen.queryByRole('button', { name: 'Linterna' });

  it.each([
    { capabilities: { torch: true }, showTorch: undefined, offered: true },
    { capabilities: { torch: true }, showTorch: false, offered: false },
    { capabilities: { torch: false }, showTorch: true, offered: false },
    { capabilities: {}, showTorch: true, offered: false },
    { capabilities: undefined, showTorch: true, offered: false },
  ])(
    'with capabilities $capabilities and showTorch $showTorch offers the flash: $offered',
    async ({ capabilities, showTorch, offered }) => {
      fakeCamera({ capabilities });
      const scan = scanBarcode({ showTorch });
      const cancel = await openSheet();
      expect(torchButton() !== null).toBe(offered);
      fireEvent.click(cancel);
      await scan;
    },
  );

  it('switches the torch on and off through the camera track', async () => {
    const { track } = fakeCamera({ capabilities: { torch: true } });
    const scan = scanBarcode();
    await openSheet();
    const torch = torchButton() as HTMLElement;
    fireEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'true'));
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    fireEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'false'));
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    fireEvent.click(await openSheet());
    await scan;
  });

  it('shows the torch as off when the track refuses to light', async () => {
    const { track } = fakeCamera({ capabilities: { torch: true } });
    track.applyConstraints.mockRejectedValue(new DOMException('no', 'OverconstrainedError'));
    const scan = scanBarcode();
    await openSheet();
    const torch = torchButton() as HTMLElement;
    fireEvent.click(torch);
    await waitFor(() => expect(track.applyConstraints).toHaveBeenCalled());
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(await openSheet());
    await scan;
  });

  it.each([
    { options: {}, cancelText: 'Cancelar', lineColor: '#ff6666' },
    { options: { cancelText: 'Volver', lineColor: '#00aa00' }, cancelText: 'Volver', lineColor: '#00aa00' },
  ])('draws the scan line in $lineColor with the button "$cancelText"', async ({ options, cancelText, lineColor }) => {
    fakeCamera();
    const scan = scanBarcode(options);
    const cancel = await screen.findByRole('button', { name: cancelText });
    expect(document.querySelector('.tv-scanner-line')).toHaveStyle({ background: lineColor });
    fireEvent.click(cancel);
    expect(await scan).toEqual({ kind: 'cancelled' });
  });
});
