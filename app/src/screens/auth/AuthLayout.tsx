import { IonContent, IonFab } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { CustomClipPath, type Point } from '../../shared/components/CustomClipPath';
import './AuthScreens.css';

export const LIGHT_BLUE_BAND = '#42a5f5';

interface Size {
  width: number;
  height: number;
}

/** The band's corners for a screen W by H: (W, 0), (W, 0.3 H), (0, 0.6 H). */
function bandCorners({ width, height }: Size): Point[] {
  return [
    { x: width, y: 0 },
    { x: width, y: 0.3 * height },
    { x: 0, y: 0.6 * height },
  ];
}

// Measured once, after the first frame, so that the on-screen keyboard later does not reshape the band.
function useScreenSizeAfterTheFirstFrame(): Size | undefined {
  const [size, setSize] = useState<Size>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSize({ width: window.innerWidth, height: window.innerHeight }));
    return () => cancelAnimationFrame(frame);
  }, []);
  return size;
}

interface Props {
  bandColour: string;
  children: ReactNode;
  floatingButton?: ReactNode;
  /** Drawn over the content and kept in place while it scrolls. */
  overlay?: ReactNode;
  className?: string;
}

/** The account screens' page: the coloured band behind a centred card, and an optional floating button. */
export function AuthLayout({ bandColour, children, floatingButton, overlay, className = '' }: Props) {
  const size = useScreenSizeAfterTheFirstFrame();
  return (
    <IonContent className={`tv-auth ${className}`}>
      <div className="tv-auth-stage">
        {size && (
          <CustomClipPath points={bandCorners(size)} colour={bandColour} width={size.width} height={size.height} />
        )}
        <div className="tv-auth-body">{children}</div>
      </div>
      {overlay && (
        <div slot="fixed" className="tv-auth-fixed">
          {overlay}
        </div>
      )}
      {floatingButton && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {floatingButton}
        </IonFab>
      )}
    </IonContent>
  );
}

/** The raised card with strongly rounded corners that holds a form. */
export function AuthCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section className="tv-auth-card" aria-label={label}>
      {children}
    </section>
  );
}

export function AuthLogo() {
  return (
    <img
      className="tv-auth-logo"
      src="/assets/images/tarvelo/tarvelo-logo-l.png"
      alt="Tarvelo"
      width={200}
      height={80}
    />
  );
}

/** A text button of the account forms: primary blue while usable, grey and inert while a request runs. */
export function AuthLink({ text, onPressed, disabled }: { text: string; onPressed: () => void; disabled: boolean }) {
  return (
    <button
      type="button"
      className="tv-auth-link"
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onPressed();
      }}
    >
      {text}
    </button>
  );
}
