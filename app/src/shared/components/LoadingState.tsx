/*
 * Draws the waiting state in two forms, a whole screen and a padded block, which share one loader
 * so that spinner and text look alike in both. The caller's indicator key passes unchanged down to
 * the function that picks the drawing.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import './LoadingState.css';
import { SpacerHelper } from './SpacerHelper';

export type ProgressIndicatorKey = 'circular' | 'linear' | 'refresh';

function Indicator({ kind }: { kind: ProgressIndicatorKey }) {
  if (kind === 'linear') return <span className="tv-linear-progress" role="progressbar" aria-label="Cargando" />;
  // Here `kind` is "circular" or "refresh": "refresh" becomes Ionic's "crescent" spinner, while
  // the linear bar has already returned as a plain span drawn by the stylesheet.
  return <IonSpinner name={kind === 'refresh' ? 'crescent' : 'circular'} />;
}

function LoaderContent({ text, kind }: { text: string; kind: ProgressIndicatorKey }) {
  return (
    <div className="tv-loader" role="status" style={{ display: 'grid', justifyItems: 'center', gap: 12 }}>
      <Indicator kind={kind} />
      <span style={{ color: 'var(--tv-theme-secondary)' }}>{text}</span>
    </div>
  );
}

/** A whole screen that waits. */
export function LoadingState({ loadingText = 'Cargando...', progressIndicator = 'circular' as ProgressIndicatorKey }) {
  return (
    <IonContent>
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <LoaderContent text={loadingText} kind={progressIndicator} />
      </div>
    </IonContent>
  );
}

/** The same, inside a screen that has its own bar. */
export function LoaderWithText({
  text,
  progressIndicator = 'circular',
}: {
  text: string;
  progressIndicator?: ProgressIndicatorKey;
}) {
  // Measured on each render: a window 900 px high gives 900 / 2 / 1.5 = 300 px above and below.
  const space = SpacerHelper.getTheVerticalSpace();
  return (
    <div style={{ paddingTop: space, paddingBottom: space }}>
      <LoaderContent text={text} kind={progressIndicator} />
    </div>
  );
}
