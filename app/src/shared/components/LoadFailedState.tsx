import { IonContent } from '@ionic/react';
import { ElevatedRoundedButton } from './ElevatedRoundedButton';
import './LoadFailedState.css';

interface Props {
  /** What could not be loaded, in the customer's words. */
  text: string;
  onRetry: () => void;
}

/** A first load that failed: the reason and a way to try again, never a loader that waits for ever. */
export function LoadFailedMessage({ text, onRetry }: Props) {
  return (
    <div className="tv-load-failed" role="alert">
      <p>{text}</p>
      <div className="tv-load-failed-button">
        <ElevatedRoundedButton text="Reintentar" onPressed={onRetry} />
      </div>
    </div>
  );
}

/** The same as a whole screen. */
export function LoadFailedState(props: Props) {
  return (
    <IonContent>
      <div className="tv-load-failed-screen">
        <LoadFailedMessage {...props} />
      </div>
    </IonContent>
  );
}
