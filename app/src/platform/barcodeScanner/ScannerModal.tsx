/*
 * Shows the camera of a running scan session in a modal, with a scan line, a cancel button and,
 * where offered, a torch switch. Mounting the view starts the session's frame loop on the video
 * element. The cancel button only ends the session; the settled result then closes the modal, and
 * its dismissal calls `onClosed`.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { flashlight, flashlightOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ScanOptions } from './definitions';
import type { ScanSession } from './scanSession';
import './ScannerModal.css';

interface ViewProps {
  session: ScanSession;
  lineColor: string;
  cancelText: string;
  /**
   * True only if the caller did not turn the switch off and the camera reports a torch.
   */
  offerTorch: boolean;
}

// Its own component: the modal mounts its content only while presented, and the preview needs the video element.
function ScannerView({ session, lineColor, cancelText, offerTorch }: ViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = session.camera.stream;
    // A play() cut short by the sheet closing rejects; there is nothing left to show then.
    element.play().catch(() => undefined);
    void session.watch(element);
    // Unmounting ends the scan and stops the camera; after a code was read this does nothing,
    // since the first ending wins.
    return () => session.cancel();
  }, [session]);

  const switchTorch = () => {
    const next = !torchOn;
    // The state follows the track's answer, so a refused change leaves the button showing the old
    // state.
    session.camera.setTorch(next).then(
      () => setTorchOn(next),
      () => undefined,
    );
  };

  return (
    <div className="tv-scanner">
      <video ref={video} className="tv-scanner-preview" autoPlay muted playsInline />
      <div className="tv-scanner-window">
        <div className="tv-scanner-line" style={{ background: lineColor, boxShadow: `0 0 8px ${lineColor}` }} />
      </div>
      <div className="tv-scanner-actions">
        {offerTorch && (
          <button
            type="button"
            className="tv-scanner-torch"
            aria-label="Linterna"
            aria-pressed={torchOn}
            onClick={switchTorch}
          >
            <IonIcon icon={torchOn ? flashlight : flashlightOutline} aria-hidden="true" />
          </button>
        )}
        <button type="button" className="tv-scanner-cancel" onClick={() => session.cancel()}>
          {cancelText}
        </button>
      </div>
    </div>
  );
}

interface Props {
  session: ScanSession;
  options: ScanOptions;
  onClosed: () => void;
}

/** The full-screen camera sheet. It closes when the session ends; the hardware back closes it as a cancel. */
export function ScannerModal({ session, options, onClosed }: Props) {
  const [open, setOpen] = useState(true);

  useEffect(() => {
    // `result` only ever resolves, so no rejection needs handling here.
    void session.result.then(() => setOpen(false));
  }, [session]);

  return (
    <IonModal
      isOpen={open}
      className="tv-scanner-sheet"
      onDidDismiss={() => {
        // On a hardware back the session is still running when the modal goes, so it is ended
        // before the owner hears of the closing.
        session.cancel();
        onClosed();
      }}
    >
      <ScannerView
        session={session}
        lineColor={options.lineColor ?? '#ff6666'}
        cancelText={options.cancelText ?? 'Cancelar'}
        offerTorch={(options.showTorch ?? true) && session.camera.hasTorch}
      />
    </IonModal>
  );
}
