/*
 * Frames caller-supplied texts in a centred card on a page that does not scroll, and hands every
 * press of its single button to the caller. It keeps no state of its own.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import './SituationLayout.css';

/** The card on blue that both situation screens show: logo, texts and one way forward. */
export function SituationLayout({
  children,
  action,
  onAction,
}: {
  children: ReactNode;
  /**
   * Serves as the button's label, so it should name what onAction does.
   */
  action: string;
  onAction: () => void;
}) {
  return (
    <IonContent className="tv-situation" scrollY={false}>
      <div className="tv-situation-center">
        <div className="tv-situation-card">
          <img src="/assets/images/logo.png" alt="Tarvelo" width={200} />
          {children}
          <ElevatedRoundedButton text={action} colour="var(--tv-primary)" onPressed={onAction} />
        </div>
      </div>
    </IonContent>
  );
}
